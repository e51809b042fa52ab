/** The phone's key-value store for small texts (preferences, not secrets). */
export type PreferenceStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
