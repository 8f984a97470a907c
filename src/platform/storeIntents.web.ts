// A browser cannot open the store app: always rejects, so the caller opens
// the store's web page instead.
import type { StoreIntentsAdapter } from './storeIntents.types';
export function showRatePackage(_packageId: string): Promise<void> {
  return Promise.reject(new Error('The store app cannot be opened from the browser'));
}

// Held to the one signature of both sides.
void ({ showRatePackage } satisfies StoreIntentsAdapter);
