// Keystore-backed storage for secrets on Android.
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage, SecureStorageAdapter } from './secureStorage.types';

export type { SecureStorage };

export const secureStorage: SecureStorage | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

// Held to the one signature of both sides.
void ({ secureStorage } satisfies SecureStorageAdapter);
