// The session store: the app's only persistent state on the device. Text
// keys, text values; operations complete in the order they were issued.
// `Token` is a secret: where the platform has a keystore it lives there,
// and the six operations cover it as if it were part of the one store.
import { logger } from '../base/logger';
import { secureStorage } from '../platform/secureStorage';
import { kv } from '../platform/storage';

export type StoreKey =
  | 'Token'
  | 'backApp'
  | 'open_shipment_modal'
  | 'UrlShipments'
  | 'EndSplash'
  | 'traniner'
  | 'ShowHomeShipment'
  | 'filterShipment'
  | 'lastShipments';

const SECRET_KEYS: ReadonlySet<string> = new Set(['Token']);

/**
 * Secrets the keystore refused to take (a broken keystore on some phones):
 * held for this run only, so the driver stays signed in until the app ends
 * and is asked to sign in at the next start. Never written anywhere else.
 */
const heldForRun = new Map<string, string>();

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
    let plain: string | null = null;
    try {
      plain = await kv.getItem(key);
      if (plain == null) continue;
      if ((await secureStorage.getItem(key)) == null) await secureStorage.setItem(key, plain);
      await kv.removeItem(key);
      logger.info('session', `${key} moved into the keystore`);
    } catch (e) {
      // Still good for this run, from the clear-text store; the next start tries again.
      if (plain != null) heldForRun.set(key, plain);
      logger.warn('session', `${key} stays in the clear-text store this run`, e);
    }
  }
}

/** A secret as this run knows it: held in memory, else the keystore's; a keystore that cannot be read counts as none. */
function readSecret(key: string): Promise<string | null> {
  const held = heldForRun.get(key);
  if (held !== undefined) return Promise.resolve(held);
  return secureStorage!.getItem(key).catch((e: unknown) => {
    logger.warn('session', `the keystore could not read ${key}, taken as none`, e);
    return null;
  });
}

/** Into the keystore; where it refuses (the adapter has already tried again), held for this run only. */
function writeSecret(key: string, value: string): Promise<void> {
  return secureStorage!.setItem(key, value).then(
    () => void heldForRun.delete(key),
    (e: unknown) => {
      heldForRun.set(key, value);
      logger.warn('session', `the keystore refused ${key}, held for this run only`, e);
    },
  );
}

function removeSecret(key: string): Promise<void> {
  heldForRun.delete(key);
  return secureStorage!.removeItem(key);
}

async function secretKeysPresent(): Promise<string[]> {
  if (!secureStorage) return [];
  const present: string[] = [];
  for (const key of SECRET_KEYS) {
    if ((await readSecret(key)) != null) present.push(key);
  }
  return present;
}

async function removeSecrets(keys: Iterable<string>): Promise<void> {
  for (const key of keys) if (isSecret(key)) await removeSecret(key);
}

export const sessionStore = {
  getItem(key: StoreKey): Promise<string | null> {
    return enqueue(() => (isSecret(key) ? readSecret(key) : kv.getItem(key)));
  },
  setItem(key: StoreKey, value: string): Promise<void> {
    return enqueue(() => (isSecret(key) ? writeSecret(key, value) : kv.setItem(key, value)));
  },
  removeItem(key: StoreKey): Promise<void> {
    return enqueue(() => (isSecret(key) ? removeSecret(key) : kv.removeItem(key)));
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

/**
 * A token can go into a header only as printable ASCII (a line break or any
 * other control character makes every request fail before it is sent).
 */
export function isSendableToken(token: string): boolean {
  return /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(token);
}

/**
 * Signed in means a non-empty `Token` that can be sent. A stored token that
 * cannot be sent counts as none: it is removed with the loads kept for the
 * signed-in driver, so the driver is signed out cleanly rather than stuck.
 */
export async function readToken(): Promise<string> {
  let stored: string | null;
  try {
    stored = await sessionStore.getItem('Token');
  } catch {
    return '';
  }
  if (!stored) return '';
  if (isSendableToken(stored)) return stored;
  logger.warn('session', 'the stored token cannot be sent: signed out');
  try {
    await sessionStore.multiRemove(['Token', 'lastShipments']);
  } catch {
    logger.warn('session', 'Error removing the unusable token.');
  }
  return '';
}

/** Whether a sendable token is stored (the same rule as `readToken`). */
export async function isSignedIn(): Promise<boolean> {
  return (await readToken()) !== '';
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
