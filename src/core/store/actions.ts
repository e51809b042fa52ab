import { IS_IN_CHAT_PAGE, LOGIN, U_MESSAGE_DECREMENT, U_MESSAGE_INCREMENT, U_MESSAGE_SET } from './actionTypes';
import type { ActionData, StoredLogin } from './types';

/**
 * The one way to change the store: every dispatch takes one of these, never a hand-written
 * `{ type, data }`, so each piece of state has its changes named in this file alone.
 */
function action<T extends keyof ActionData>(type: T, data: ActionData[T]) {
  return { type, data };
}

/** A sign-in reply's data becomes the stored sign-in (`LOGIN`). */
export const loginStored = (login: NonNullable<StoredLogin>) => action(LOGIN, login);

/** Nobody is signed in any more (`LOGIN` with null). */
export const loginCleared = () => action(LOGIN, null);

/** The unread counter takes the feed's count (`U_MESSAGE_SET`). */
export const unreadSet = (count: number) => action(U_MESSAGE_SET, count);

/** Messages arrived that nobody has read yet (`U_MESSAGE_INCREMENT`). */
export const unreadRaised = (by: number) => action(U_MESSAGE_INCREMENT, by);

/** Messages were read; the counter stops at 0 (`U_MESSAGE_DECREMENT`). */
export const unreadLowered = (by: number) => action(U_MESSAGE_DECREMENT, by);

/** Whether the chat room is the focused screen (`IS_IN_CHAT_PAGE`). */
export const inChat = (isInChat: boolean) => action(IS_IN_CHAT_PAGE, isInChat);

export type LoginAction = ReturnType<typeof loginStored> | ReturnType<typeof loginCleared>;
