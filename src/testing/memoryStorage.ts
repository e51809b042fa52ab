import { createAppStore, type AppStore } from '@/core/store';
import type { SecureStorage } from '@/platform/secureStorage/types';

/** A credential store kept in a Map, for tests that build their own app store. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage: SecureStorage = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  return { storage, values };
}

/** A fresh store on memory storage; it becomes the store the token getter reads. */
export function createTestStore(): AppStore {
  return createAppStore(memoryStorage().storage);
}
