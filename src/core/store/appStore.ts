import { persistStore } from 'redux-persist';

import { secureStorage } from '@/platform/secureStorage';

import { createAppStore } from './createAppStore';

// Imported by the root component only: creating it starts the restore of the saved state.
export const store = createAppStore(secureStorage);
export const persistor = persistStore(store);
