import type { SafetyFamily } from '../../../../common/chatSafety';

/** What each warning card says under a message that shows its family's marks. */
export const SAFETY_CARD_TEXT: Record<SafetyFamily, string> = {
  deposit_unseen: "Never pay before you've seen the pet — in person or on a live video call.",
  money_transfer: "Bank and money transfers can't be reversed. Pay when you collect the pet.",
  gift_card: 'Nobody genuine asks for gift cards. This is a common scam.',
  payment_app: 'Payment-app transfers to strangers are rarely refunded. Pay on collection.',
  crypto: "Crypto payments can't be reversed. This is a common scam.",
  shipping_fee: "Pet 'delivery', crate or insurance fees are a common scam. Collect the pet yourself.",
  off_platform: "Keep talking here: we can't help with chats outside Tolvik.",
};

/** The families whose card offers to ask for a video call. */
export const OFFERS_VIDEO_CALL: ReadonlySet<SafetyFamily> = new Set(['deposit_unseen']);

export const ASK_FOR_VIDEO_CALL = 'Ask for a video call';
/** What "Ask for a video call" puts into the input bar. */
export const VIDEO_CALL_REQUEST = 'Could we do a live video call so I can see her before we arrange anything?';
export const SAFETY_TIP = 'Safety tip';
