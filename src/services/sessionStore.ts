// The session store: the app's only persistent state on the device. Text
// keys, text values; operations complete in the order they were issued.
// `Token` is a secret: where the platform has a keystore it lives there,
// and the six operations cover it as if it were part of the one store.
import { secureStorage } from '../platform/secureStorage';
import { kv } from '../platform/storage';
import { logger } from './logger';

export type StoreKey =
  | 'Token'
  | 'backApp'
  | 'open_shipment_modal'
  | 'UrlShipments'
  | 'EndSplash'
  | 'traniner'
  | 'ShowHomeShipment'
  | 'filterShipment';

const SECRET_KEYS: ReadonlySet<string> = new Set(['Token']);

let tail: Promise<unknown> = Promise.resolve();
let migrated = false;

/** Runs operations one after the other in issue order; a failure does not stall the queue. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  if (!migrated) {
    migrated = true;
    tail = moveSecretsIntoKeystore();
  }
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

const isSecret = (key: string) => secureStorage != null && SECRET_KEYS.has(key);

/**
 * Once per run, before any other operation: a secret left in the clear-text
 * store by an older build moves into the keystore (unless the keystore
 * already has one, which wins) and leaves the clear-text store. The
 * clear-text copy goes only once the keystore holds the value.
 */
async function moveSecretsIntoKeystore(): Promise<void> {
  if (!secureStorage) return;
  for (const key of SECRET_KEYS) {
    try {
      const plain = await kv.getItem(key);
      if (plain == null) continue;
      if ((await secureStorage.getItem(key)) == null) await secureStorage.setItem(key, plain);
      await kv.removeItem(key);
      logger.info('session', `${key} moved into the keystore`);
    } catch (e) {
      logger.warn('session', `${key} stays in the clear-text store this run`, e);
    }
  }
}

async function secretKeysPresent(): Promise<string[]> {
  if (!secureStorage) return [];
  const present: string[] = [];
  for (const key of SECRET_KEYS) {
    if ((await secureStorage.getItem(key)) != null) present.push(key);
  }
  return present;
}

async function removeSecrets(keys: Iterable<string>): Promise<void> {
  for (const key of keys) if (isSecret(key)) await secureStorage!.removeItem(key);
}

export const sessionStore = {
  getItem(key: StoreKey): Promise<string | null> {
    return enqueue(() => (isSecret(key) ? secureStorage!.getItem(key) : kv.getItem(key)));
  },
  setItem(key: StoreKey, value: string): Promise<void> {
    return enqueue(() => (isSecret(key) ? secureStorage!.setItem(key, value) : kv.setItem(key, value)));
  },
  removeItem(key: StoreKey): Promise<void> {
    return enqueue(() => (isSecret(key) ? secureStorage!.removeItem(key) : kv.removeItem(key)));
  },
  getAllKeys(): Promise<string[]> {
    return enqueue(async () => [...(await kv.getAllKeys()), ...(await secretKeysPresent())]);
  },
  multiRemove(keys: string[]): Promise<void> {
    return enqueue(async () => {
      await removeSecrets(keys);
      await kv.multiRemove(keys.filter((k) => !isSecret(k)));
    });
  },
  clear(): Promise<void> {
    return enqueue(async () => {
      await removeSecrets(SECRET_KEYS);
      await kv.clear();
    });
  },
};

/** Signed in means a non-empty `Token`. */
export async function readToken(): Promise<string> {
  try {
    return (await sessionStore.getItem('Token')) ?? '';
  } catch {
    return '';
  }
}

/** Clears every key of the store, the secret ones too (a refused session). A failure is only logged. */
export async function clearSession(): Promise<void> {
  try {
    const keys = await sessionStore.getAllKeys();
    await sessionStore.multiRemove(keys);
    await sessionStore.clear();
  } catch {
    logger.warn('session', 'Error clearing app data.');
  }
}
