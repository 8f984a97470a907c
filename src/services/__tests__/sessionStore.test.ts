/*
 * Checks the store that spreads its keys over two places: `Token` in the keystore, the rest in
 * AsyncStorage. The tests work through `sessionStore` and then look into `mockSecrets` and
 * AsyncStorage directly to see where a value really lies. They cover the order of operations, the
 * move of a token found in the clear-text store, and the refusal of a malformed token by
 * `readToken`. Both places are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readToken, sessionStore } from '../sessionStore';

// Android keeps the token in the keystore; this fake stands in for it.
const mockSecrets = new Map<string, string>();
// Jest lifts this call above the map's declaration and lets the factory name it only because of
// the `mock` prefix. The map is read inside the methods, when they are called, by which time it
// exists.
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
    // The promise runs its callback at once, so `release` is the real resolver before the next
    // line.
    const held = new Promise<void>((resolve) => (release = resolve));
    // `realSet` is the mock function itself. The held implementation serves one call only, so when
    // `realSet` is called after the release it falls through to the mock's normal behaviour.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce((k: string, v: string) => held.then(() => realSet(k, v)));
    const write = sessionStore.setItem('filterShipment', '{"destFill":null}');
    const read = sessionStore.getItem('filterShipment');
    const remove = sessionStore.removeItem('filterShipment');
    const after = sessionStore.getItem('filterShipment');
    // Without ordering, the first read would already have found nothing, and the removal could
    // have run before the write.
    release();
    await write;
    expect(await read).toBe('{"destFill":null}');
    await remove;
    expect(await after).toBeNull();
  });

  it('keeps going after a failed operation', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const failing = sessionStore.getItem('traniner');
    // Issued before the failure has been awaited, so these operations wait behind one that is
    // going to reject.
    const next = sessionStore.setItem('traniner', '1').then(() => sessionStore.getItem('traniner'));
    await expect(failing).rejects.toThrow('disk');
    expect(await next).toBe('1');
  });

  it('keeps Token in the keystore, out of the clear-text store', async () => {
    await sessionStore.setItem('Token', 'secret-token');
    expect(await AsyncStorage.getItem('Token')).toBeNull();
    expect(mockSecrets.get('Token')).toBe('secret-token');
    expect(await sessionStore.getItem('Token')).toBe('secret-token');
  });

  it('lists, removes and clears the token as if it were one store', async () => {
    await sessionStore.setItem('Token', 't');
    await sessionStore.setItem('traniner', '1');
    await sessionStore.setItem('UrlShipments', '12');
    // The default sort goes by character code, which puts capitals first: `traniner` comes last.
    expect((await sessionStore.getAllKeys()).sort()).toEqual(['Token', 'UrlShipments', 'traniner']);

    // One call names a key from each place, and both must go.
    await sessionStore.multiRemove(['Token', 'UrlShipments']);
    expect(await sessionStore.getAllKeys()).toEqual(['traniner']);

    await sessionStore.setItem('Token', 't');
    await sessionStore.clear();
    expect(await sessionStore.getAllKeys()).toEqual([]);
    expect(mockSecrets.size).toBe(0);
  });
});

describe('a token kept in the clear-text store by an older build', () => {
  /** A fresh start of the app: the store module loaded anew over the device's stores as they are. */
  const startApp = (): typeof import('../sessionStore') => {
    let fresh!: typeof import('../sessionStore');
    // The callback runs synchronously, so `fresh` is set before the return. The new copy of the
    // module starts with its own state, while `mockSecrets` belongs to this test file and keeps
    // its content, as a device would across starts.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('../sessionStore')>('../sessionStore');
    });
    return fresh;
  };

  it('moves into the keystore at the first operation and leaves the clear-text store, once', async () => {
    // Written straight to AsyncStorage, since `sessionStore` would put the token in the keystore.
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
    // Had the clear-text copy survived, this start would bring `old-token` back; with no token
    // anywhere the result is an empty string.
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
    // Only one write is refused: the first start fails to move the token and must leave the
    // clear-text copy, its only one, in place. The second start moves it.
    setSecret.mockRejectedValueOnce(new Error('keystore locked'));
    await startApp().readToken();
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
    // Storing does not check the token; the check comes with `readToken`.
    await sessionStore.setItem('Token', token);
    await sessionStore.setItem('lastShipments', '{"rows":[]}');
    await sessionStore.setItem('traniner', '1');
    expect(await readToken()).toBe('');
    expect(mockSecrets.has('Token')).toBe(false);
    expect(await sessionStore.getItem('lastShipments')).toBeNull();
    // An unrelated key stays, so the removal is narrower than `clear()`.
    expect(await sessionStore.getItem('traniner')).toBe('1');
  });

  it('hands a printable ASCII token over as it is', async () => {
    // The sample includes `|` and `~`, the last printable ASCII character, so a check narrowed to
    // letters and digits would fail here.
    await sessionStore.setItem('Token', '12|aZ-._~+/=');
    expect(await readToken()).toBe('12|aZ-._~+/=');
  });
});
