/*
 * Runs the session store over AsyncStorage and a fake keystore, and checks the order of its
 * operations, where the token ends up and what happens when the keystore fails. Both stores are
 * emptied before each test. Tests about a start of the app go through `startApp`; calling it again
 * plays the next start, where whatever the store held only in memory is gone. The other tests
 * share the store imported at the top.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { warnings, type captureLog } from '../../test/logCapture';
import { readToken, sessionStore } from '../sessionStore';

// Android keeps the token in the keystore; this fake stands in for it.
const mockSecrets = new Map<string, string>();
// The factory is hoisted above the imports; Jest lets it refer to `mockSecrets` because of the
// `mock` prefix, and the map is touched only when a method is called.
jest.mock('../../platform/secureStorage', () => ({
  secureStorage: {
    getItem: async (k: string) => mockSecrets.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockSecrets.set(k, v),
    removeItem: async (k: string) => void mockSecrets.delete(k),
  },
}));

beforeEach(async () => {
  mockSecrets.clear();
  await AsyncStorage.clear();
});

describe('sessionStore', () => {
  it('completes operations in issue order: a read issued right after a write sees it', async () => {
    // A slow first write must not be overtaken by the read issued after it:
    // the write is held until the three later operations have been issued.
    const realSet = AsyncStorage.setItem;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // `realSet` is the mock itself. By the time it is called the one-time implementation is used
    // up, so the call reaches the ordinary one and stores the value.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce((k: string, v: string) => held.then(() => realSet(k, v)));
    const write = sessionStore.setItem('filterShipment', '{"destFill":null}');
    const read = sessionStore.getItem('filterShipment');
    const remove = sessionStore.removeItem('filterShipment');
    const after = sessionStore.getItem('filterShipment');
    // Let go only now, with all four operations issued. A store that did not queue them would have
    // let the first read run ahead and find null.
    release();
    await write;
    expect(await read).toBe('{"destFill":null}');
    await remove;
    expect(await after).toBeNull();
  });

  it('keeps going after a failed operation', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const failing = sessionStore.getItem('traniner');
    // Issued before the failure is awaited, so it waits behind the failing read. A queue that
    // passed the rejection on would make this one fail too.
    const next = sessionStore.setItem('traniner', '1').then(() => sessionStore.getItem('traniner'));
    await expect(failing).rejects.toThrow('disk');
    expect(await next).toBe('1');
  });

  it('keeps Token in the keystore, out of the clear-text store', async () => {
    await sessionStore.setItem('Token', 'secret-token');
    // Asks AsyncStorage directly, since the session store would answer from the keystore and hide
    // a clear-text copy.
    expect(await AsyncStorage.getItem('Token')).toBeNull();
    expect(mockSecrets.get('Token')).toBe('secret-token');
    expect(await sessionStore.getItem('Token')).toBe('secret-token');
  });

  it('lists, removes and clears the token as if it were one store', async () => {
    await sessionStore.setItem('Token', 't');
    await sessionStore.setItem('traniner', '1');
    await sessionStore.setItem('UrlShipments', '12');
    // The default sort puts capitals before small letters, hence 'UrlShipments' ahead of
    // 'traniner'.
    expect((await sessionStore.getAllKeys()).sort()).toEqual(['Token', 'UrlShipments', 'traniner']);

    await sessionStore.multiRemove(['Token', 'UrlShipments']);
    expect(await sessionStore.getAllKeys()).toEqual(['traniner']);

    await sessionStore.setItem('Token', 't');
    await sessionStore.clear();
    expect(await sessionStore.getAllKeys()).toEqual([]);
    expect(mockSecrets.size).toBe(0);
  });
});

/** A fresh start of the app: the store module (and the log it writes) loaded anew over the device's stores as they are. */
const startApp = () => {
  let fresh!: typeof import('../sessionStore') & { log: ReturnType<typeof captureLog> };
  jest.isolateModules(() => {
    // The log capture is loaded in the same isolated registry as the store, because the new store
    // writes to that registry's logger and not to the one imported at the top.
    const log = jest.requireActual<typeof import('../../test/logCapture')>('../../test/logCapture').captureLog();
    fresh = { ...jest.requireActual<typeof import('../sessionStore')>('../sessionStore'), log };
  });
  return fresh;
};

const keystore = () => jest.requireMock<typeof import('../../platform/secureStorage')>('../../platform/secureStorage').secureStorage!;

describe('a keystore that fails', () => {
  // Takes the spies off the keystore, or its failures would carry over into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it('refusing the token: the driver stays signed in for the run, nothing is written in the clear, the next start signs him out', async () => {
    jest.spyOn(keystore(), 'setItem').mockRejectedValue(new Error('keystore refused the write'));
    const { sessionStore: store, readToken: read, log } = startApp();
    // Resolves although the keystore refused: sign-in goes on, with the token held in memory.
    await expect(store.setItem('Token', 'tok-held')).resolves.toBeUndefined();
    expect(await read()).toBe('tok-held');
    expect((await store.getAllKeys())).toContain('Token');
    expect(await AsyncStorage.getItem('Token')).toBeNull();
    expect(mockSecrets.has('Token')).toBe(false);
    // The warning has to name the key without quoting the value.
    const lines = warnings(log).map((l) => l.line).join('\n');
    expect(lines).toContain('the keystore refused Token, held for this run only');
    expect(lines).not.toContain('tok-held');

    // Signing out in the same run ends it as well.
    await store.removeItem('Token');
    expect(await read()).toBe('');
    await store.setItem('Token', 'tok-held');
    // The write was refused again, so the token lived only in the previous store's memory and the
    // new start finds none.
    expect(await startApp().readToken()).toBe('');
  });

  it('a read that throws counts as signed out, and is logged', async () => {
    mockSecrets.set('Token', 'tok-1');
    jest.spyOn(keystore(), 'getItem').mockRejectedValue(new Error('key permanently invalidated'));
    const { readToken: read, clearSession, log } = startApp();
    expect(await read()).toBe('');
    expect(warnings(log).map((l) => l.line).join('\n')).toContain('the keystore could not read Token, taken as none');
    // Clearing a refused session still clears the rest of the store.
    await AsyncStorage.setItem('traniner', '1');
    // The keystore still fails every read at this point, so clearing must not depend on reading
    // the token.
    await clearSession();
    expect(await AsyncStorage.getItem('traniner')).toBeNull();
  });
});

describe('a token kept in the clear-text store by an older build', () => {
  it('moves into the keystore at the first operation and leaves the clear-text store, once', async () => {
    // Written past the session store, which would have sent Token to the keystore.
    await AsyncStorage.setItem('Token', 'old-token');
    await AsyncStorage.setItem('traniner', '1');
    const { sessionStore: store, readToken } = startApp();

    expect(await readToken()).toBe('old-token');
    expect(mockSecrets.get('Token')).toBe('old-token');
    expect(await AsyncStorage.getItem('Token')).toBeNull();
    expect(await AsyncStorage.getItem('traniner')).toBe('1');
    expect((await store.getAllKeys()).sort()).toEqual(['Token', 'traniner']);

    // A later sign-out is not undone by a second move in the same run or the next.
    await store.removeItem('Token');
    expect(await store.getItem('Token')).toBeNull();
    // The move removed the clear-text copy and the sign-out removed the keystore's, so a new start
    // has nothing left to move.
    expect(await startApp().readToken()).toBe('');
  });

  it('gives way to a token already in the keystore, and the stale copy goes', async () => {
    mockSecrets.set('Token', 'current-token');
    await AsyncStorage.setItem('Token', 'stale-token');
    expect(await startApp().readToken()).toBe('current-token');
    expect(await AsyncStorage.getItem('Token')).toBeNull();
  });

  it('stays in the clear-text store when the keystore refuses it, for the next start to move', async () => {
    await AsyncStorage.setItem('Token', 'old-token');
    const setSecret = jest.spyOn(jest.requireMock<typeof import('../../platform/secureStorage')>('../../platform/secureStorage').secureStorage!, 'setItem');
    // Only the first write fails: the first start meets the refusal, the second one's move goes
    // through.
    setSecret.mockRejectedValueOnce(new Error('keystore locked'));
    // Signed in for this run all the same.
    expect(await startApp().readToken()).toBe('old-token');
    // The clear-text copy may go only after the keystore has taken the token; removed earlier, the
    // session would be lost at the next start.
    expect(await AsyncStorage.getItem('Token')).toBe('old-token');

    expect(await startApp().readToken()).toBe('old-token');
    expect(await AsyncStorage.getItem('Token')).toBeNull();
    setSecret.mockRestore();
  });
});

describe('readToken', () => {
  it.each([
    ['a line break', 'abc\ndef'],
    ['a trailing carriage return', 'abc\r'],
    ['a tab', 'ab\tc'],
    ['a letter outside ASCII', 'abcé'],
    ['a Persian digit', 'abc۱'],
    ['a leading blank', ' abc'],
  ])('a stored token with %s counts as none and is removed with the kept loads', async (_case, token) => {
    // The store accepts any string here; the token is judged only when `readToken` reads it.
    await sessionStore.setItem('Token', token);
    await sessionStore.setItem('lastShipments', '{"rows":[]}');
    await sessionStore.setItem('traniner', '1');
    expect(await readToken()).toBe('');
    expect(mockSecrets.has('Token')).toBe(false);
    expect(await sessionStore.getItem('lastShipments')).toBeNull();
    // Only the token and the kept loads go; the other keys stay, unlike with `clearSession`.
    expect(await sessionStore.getItem('traniner')).toBe('1');
  });

  it('hands a printable ASCII token over as it is', async () => {
    await sessionStore.setItem('Token', '12|aZ-._~+/=');
    expect(await readToken()).toBe('12|aZ-._~+/=');
  });
});
