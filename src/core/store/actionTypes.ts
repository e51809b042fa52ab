/**
 * Names the store's actions; each constant keeps its literal type, which lets ActionData pair it
 * with its data.
 */
export const LOGIN = 'LOGIN';
export const U_MESSAGE_SET = 'U_MESSAGE_SET';
export const U_MESSAGE_INCREMENT = 'U_MESSAGE_INCREMENT';
export const U_MESSAGE_DECREMENT = 'U_MESSAGE_DECREMENT';
export const IS_IN_CHAT_PAGE = 'IS_IN_CHAT_PAGE';

export type StoreActionType =
  | typeof LOGIN
  | typeof U_MESSAGE_SET
  | typeof U_MESSAGE_INCREMENT
  | typeof U_MESSAGE_DECREMENT
  | typeof IS_IN_CHAT_PAGE;
