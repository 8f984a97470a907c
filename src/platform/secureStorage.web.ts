// The browser has no keystore: secrets stay in the ordinary browser store.
import type { SecureStorage, SecureStorageAdapter } from './secureStorage.types';

export type { SecureStorage };

export const secureStorage: SecureStorage | null = null;

// Held to the one signature of both sides.
void ({ secureStorage } satisfies SecureStorageAdapter);
