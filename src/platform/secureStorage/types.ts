/**
 * Key-value storage for credentials (the persisted sign-in). Same shape as the storage
 * engines the persistence layer accepts: every call is asynchronous and may reject.
 */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
