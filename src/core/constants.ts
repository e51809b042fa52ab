export { MESSAGE_LENGTH } from '../../common/chatMessage';

export const CHAT_MESSAGE_NOTIFICATION = 'chat_message';
export const ACCOUNT_STATUS_NOTIFICATION = 'account_status';

export const NOTIFICATION_CHANNEL_ID = 'TOLVIK-APP';
export const NOTIFICATION_CHANNEL_NAME = 'TOLVIK-APP';
export const NOTIFICATION_CHANNEL_DESCRIPTION = 'TOLVIK-APP';

export const _SHOW_NOTIFICATION = '_show_notification';
/**
 * Meta key that isCallable looks up on the seller; the phone counts as shared only when its last
 * entry is 1.
 */
export const _SHOW_PHONE_ON_ADS = '_show_phone_on_ads';
