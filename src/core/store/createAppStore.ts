import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import type { SecureStorage } from '@/platform/secureStorage/types';

import { setCurrentStore } from './current';
import { persistConfig } from './persistence';
import { rootReducer } from './reducers';

/**
 * Builds a store. The app builds one at start-up (appStore.ts); tests build their own with
 * an in-memory storage. The store built last is the one direct reads and the token getter see.
 */
export function createAppStore(storage: SecureStorage) {
  const store = configureStore({
    reducer: persistReducer(persistConfig(storage), rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  setCurrentStore(store);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
