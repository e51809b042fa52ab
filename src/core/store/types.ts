import type { LoginData, User } from '@/types/records';

import type { IS_IN_CHAT_PAGE, LOGIN, U_MESSAGE_DECREMENT, U_MESSAGE_INCREMENT, U_MESSAGE_SET } from './actionTypes';

/**
 * The stored sign-in: the `data` of the last reply stored by the API client. Before the first
 * sign-in it is { success: false } (no user); after a sign-out it is null.
 */
export type StoredLogin = (Partial<Omit<LoginData, 'user'>> & { user?: User; success?: boolean }) | null;

export type AuthState = { login: StoredLogin };

export type AppSliceState = {
  unread_message: number;
  is_in_chat: boolean;
};

export type RootState = {
  auth: AuthState;
  app: AppSliceState;
};

/** The data each action type carries. */
export type ActionData = {
  [LOGIN]: StoredLogin;
  [U_MESSAGE_SET]: number;
  [U_MESSAGE_INCREMENT]: number;
  [U_MESSAGE_DECREMENT]: number;
  [IS_IN_CHAT_PAGE]: boolean;
};

export type StoreAction = {
  [T in keyof ActionData]: { type: T; data: ActionData[T] };
}[keyof ActionData];
