// The store for secrets: the Android Keystore, or none (the browser keeps
// secrets in its ordinary store).
export interface SecureStorage {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

/** What each side of the adapter provides: both are checked against it. */
export interface SecureStorageAdapter {
  secureStorage: SecureStorage | null;
}
