export * from './actionTypes';
export { getCurrentState } from './current';
export { createAppStore, type AppDispatch, type AppStore } from './createAppStore';
export { inChat, loginCleared, loginStored, unreadLowered, unreadRaised, unreadSet, type LoginAction } from './actions';
export { useAppDispatch, useAppSelector, useCurrentUserReader } from './hooks';
export { PERSIST_KEY, RESTORE_TIMEOUT_MS } from './persistence';
export { initialAppState, initialAuthState } from './reducers';
export { isGuest, selectToken, selectUser } from './selectors';
export type * from './types';
