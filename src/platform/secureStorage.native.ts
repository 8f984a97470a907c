// Keystore-backed storage for secrets on Android.
import * as SecureStore from 'expo-secure-store';
import { logger } from '../base/logger';
import type { SecureStorage, SecureStorageAdapter } from './secureStorage.types';

export type { SecureStorage };

export const secureStorage: SecureStorage | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  // A write the keystore refuses (a key it can no longer use, on some
  // phones) is tried once more after the entry is removed.
  setItem: (key, value) =>
    SecureStore.setItemAsync(key, value).catch((e: unknown) => {
      logger.warn('secureStorage', `writing ${key} failed, trying again after removing it`, e);
      return SecureStore.deleteItemAsync(key)
        .catch((removal: unknown) => logger.warn('secureStorage', `removing ${key} failed`, removal))
        .then(() => SecureStore.setItemAsync(key, value));
    }),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

// Held to the one signature of both sides.
void ({ secureStorage } satisfies SecureStorageAdapter);
