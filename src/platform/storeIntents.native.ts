// Intents of the Cafe Bazaar store, through the app's own native module
// (modules/store-intents). Rejects when the module or the store app is
// missing; the caller then falls back to the store's web page.
import { requireOptionalNativeModule } from 'expo-modules-core';
import type { StoreIntentsAdapter } from './storeIntents.types';

interface StoreIntentsModule {
  showRatePackage(packageId: string): Promise<void>;
}

export function showRatePackage(packageId: string): Promise<void> {
  const native = requireOptionalNativeModule<StoreIntentsModule>('StoreIntents');
  if (!native) return Promise.reject(new Error('StoreIntents module is not linked'));
  return native.showRatePackage(packageId);
}

// Held to the one signature of both sides.
void ({ showRatePackage } satisfies StoreIntentsAdapter);
