/*
 * Keeps the sign-in and the unread counter in two slices, each changed by its own reducer and
 * joined in rootReducer. Action data is typed as unknown and converted first, so a malformed count
 * becomes 0 and a malformed sign-in becomes null.
 */
import { combineReducers, type Action } from '@reduxjs/toolkit';

import { IS_IN_CHAT_PAGE, LOGIN, U_MESSAGE_DECREMENT, U_MESSAGE_INCREMENT, U_MESSAGE_SET } from './actionTypes';
import type { AppSliceState, AuthState, StoredLogin } from './types';

export const initialAuthState: AuthState = { login: { success: false } };

export const initialAppState: AppSliceState = { unread_message: 0, is_in_chat: false };

type DataAction = Action<string> & { data?: unknown };

/** Counts arrive from server replies too, where a number may come as its decimal text. */
function toCount(value: unknown): number {
  // Blank text is not converted, as Number('') would be a valid 0; it reaches 0 by the type check
  // below. 'abc' becomes NaN and also ends as 0.
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

function toLogin(value: unknown): StoredLogin {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as StoredLogin) : null;
}

export function authReducer(state: AuthState = initialAuthState, action: DataAction): AuthState {
  if (action.type === LOGIN) return { login: toLogin(action.data) };
  // Returning the same object tells subscribers that nothing changed.
  return state;
}

export function appReducer(state: AppSliceState = initialAppState, action: DataAction): AppSliceState {
  switch (action.type) {
    case U_MESSAGE_SET:
      return { ...state, unread_message: toCount(action.data) };
    case U_MESSAGE_INCREMENT:
      return { ...state, unread_message: state.unread_message + toCount(action.data) };
    case U_MESSAGE_DECREMENT: {
      // The count may lag behind what was read: 5 less 9 gives -4, stored as 0.
      const left = state.unread_message - toCount(action.data);
      return { ...state, unread_message: left > 0 ? left : 0 };
    }
    case IS_IN_CHAT_PAGE:
      return { ...state, is_in_chat: action.data === true };
    default:
      return state;
  }
}

/**
 * These keys must match RootState and the slice names that persistence restores.
 */
export const rootReducer = combineReducers({ auth: authReducer, app: appReducer });
