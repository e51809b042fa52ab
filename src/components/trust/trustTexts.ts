import { DATE2STR } from '@/core/helpers';
import type { ReplyRate, ReplyTime, SignInKind } from '@/types/trust';

/** How the seller panel words the server's buckets; no exact time is ever shown. */

export const REPLY_TIME_TEXT: Record<ReplyTime, string> = {
  within_hour: 'Usually replies within an hour',
  within_day: 'Usually replies within a day',
  within_few_days: 'Usually replies within a few days',
  slower: 'Usually takes more than a few days to reply',
};

export const REPLY_RATE_TEXT: Record<ReplyRate, string> = {
  most: 'Replies to most chats',
  some: 'Replies to some chats',
  few: 'Replies to few chats',
};

/** The icon is FontAwesome's; a provider's is its brand mark. */
export const SIGN_IN_TEXT: Record<SignInKind, { icon: string; text: string }> = {
  email: { icon: 'envelope', text: 'Signs in with e-mail' },
  google: { icon: 'google', text: 'Signs in with Google' },
  apple: { icon: 'apple', text: 'Signs in with Apple' },
  facebook: { icon: 'facebook', text: 'Signs in with Facebook' },
};

export const NEW_ACCOUNT_TEXT = 'New account';
export const NEW_ACCOUNT_TIP = "New accounts aren't bad, but never pay before you've seen the pet.";
export const FEW_CHATS_TEXT = 'Not enough chats yet to show reply times.';
export const PHOTOS_ELSEWHERE_TEXT = 'Photos also used elsewhere';

/** "Member since Mar 2026"; empty when the day cannot be read. */
export function memberSinceText(day: string | null | undefined): string {
  const month = DATE2STR(day, 'MMM YYYY');
  return month ? `Member since ${month}` : '';
}
