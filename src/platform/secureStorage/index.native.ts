/*
 * Adapts Expo's SecureStore calls to the raw store interface, so that long values are split by the
 * chunking layer.
 */
import * as SecureStore from 'expo-secure-store';

import { chunkedStorage } from './chunked';
import type { SecureStorage } from './types';

export const secureStorage: SecureStorage = chunkedStorage({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});
