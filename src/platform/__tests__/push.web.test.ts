// The browser's push adapter against stand-ins for fetch, EventSource,
// localStorage and the page's visibility (the adapter reads them when
// called, not when loaded).
import { deviceId, onMessage, setBackgroundMessageHandler, subscribeToTopic, unsubscribeFromTopic } from '../push.web';

/**
 * Opens no connection: it records itself, and the test calls `onmessage` by hand. CLOSED has the
 * value of the browser's own constant, and a readyState of 1 means open.
 */
class FakeEventSource {
  static CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
}

/**
 * `finish` answers the request whenever the test chooses: true gives status 200, false gives 500.
 */
type Call = { url: string; body: { device: string; topic: string }; finish: (ok: boolean) => void };
const calls: Call[] = [];
const storage = new Map<string, string>();
let visibility = 'visible';

Object.assign(globalThis, {
  EventSource: FakeEventSource,
  document: {
    // A getter, so that a test changing `visibility` is noticed at the next read.
    get visibilityState() {
      return visibility;
    },
  },
  window: {
    localStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    },
  },
  // The promise stays pending until `finish` is called, which is how a test can see whether a
  // second request is sent too early.
  fetch: (url: string, init: { body: string }) =>
    new Promise((resolve) => {
      calls.push({ url, body: JSON.parse(init.body), finish: (ok) => resolve({ ok, status: ok ? 200 : 500 }) });
    }),
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web push: topic calls', () => {
  // Both calls are issued at once, but only the first may reach fetch until it is answered. Its
  // 500 rejects its own promise and must not hold back the second, so two requests are recorded
  // and one result of each kind.
  it('reach the relay one after the other, in the order issued, also past a failure', async () => {
    const results: string[] = [];
    unsubscribeFromTopic('8os').then(() => results.push('8os left'), () => results.push('8os failed'));
    subscribeToTopic('8os_23tr').then(() => results.push('8os_23tr joined'));
    await flush();
    expect(calls.map((c) => c.url)).toEqual(['http://127.0.0.1:8787/push/unsubscribe']);
    calls[0].finish(false);
    await flush();
    expect(calls.map((c) => c.body.topic)).toEqual(['8os', '8os_23tr']);
    expect(calls[1].url).toBe('http://127.0.0.1:8787/push/subscribe');
    calls[1].finish(true);
    await flush();
    expect(results).toEqual(['8os failed', '8os_23tr joined']);
  });

  // Looks at the requests recorded by the preceding test, so it depends on running after it and on
  // `calls` not being emptied in between. Getting the same id after the store is cleared shows
  // that the module also keeps it outside the store.
  it('name one device id, kept in the store and written back when the store was cleared', () => {
    const id = deviceId();
    expect(id).toMatch(/^web-[0-9a-f]{32}$/);
    expect(calls.every((c) => c.body.device === id)).toBe(true);
    storage.clear();
    expect(deviceId()).toBe(id);
    expect(storage.get('tarvex.pushDevice')).toBe(id);
  });
});

describe('web push: messages', () => {
  // One stream serves both handlers, hence the check for a single opened source. Visibility is
  // judged as each message arrives, not when the handlers are registered. The unreadable message
  // must be dropped without throwing and without a further background call.
  it('a visible tab gets a foreground message, a hidden tab a background one', async () => {
    const foreground = jest.fn();
    const background = jest.fn(async () => undefined);
    onMessage(foreground);
    setBackgroundMessageHandler(background);
    const [stream] = FakeEventSource.opened;
    expect(FakeEventSource.opened).toHaveLength(1);
    expect(stream.url).toBe(`http://127.0.0.1:8787/push/stream?device=${deviceId()}`);
    const payload = { title: 't', body: 'b', data: '{}', item: '{"shipment_ids":"3"}' };

    stream.onmessage?.({ data: JSON.stringify(payload) });
    visibility = 'hidden';
    stream.onmessage?.({ data: JSON.stringify(payload) });
    stream.onmessage?.({ data: 'not json' });
    await flush();

    expect(foreground.mock.calls).toEqual([[{ data: payload }]]);
    expect(background.mock.calls).toEqual([[{ data: payload }]]);
  });
});

describe('web push: a release build whose service address is plain HTTP', () => {
  // These two settings are shared by the whole process, so their earlier values are kept here and
  // put back after each case.
  const before = { url: process.env.EXPO_PUBLIC_API_BASE_URL, dev: (globalThis as { __DEV__?: boolean }).__DEV__ };
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = before.url;
    (globalThis as { __DEV__?: boolean }).__DEV__ = before.dev;
  });

  it.each([
    ['a remote http address', 'http://api.tarvex.ir/api/v1/', false],
    ['an https address', 'https://api.tarvex.ir/api/v1/', true],
  ])('%s: the relay is reached only over a safe address', async (_case, url, reached) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = url;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    let push!: typeof import('../push.web');
    // Loads a separate copy of the adapter once the address and `__DEV__` are set. Its queue and
    // stream start empty, whatever the copy imported at the top has already opened.
    jest.isolateModules(() => {
      push = jest.requireActual<typeof import('../push.web')>('../push.web');
    });
    calls.length = 0;
    FakeEventSource.opened.length = 0;
    const joined = push.subscribeToTopic('All');
    // Registering a handler is what opens the stream, so this exercises the second way to the
    // relay beside the topic call.
    push.onMessage(() => undefined);
    await flush();
    if (reached) {
      // The path /api/v1/ of the service address is not kept: the relay's paths start directly at
      // the host.
      expect(calls.map((c) => c.url)).toEqual(['https://api.tarvex.ir/push/subscribe']);
      expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`https://api.tarvex.ir/push/stream?device=${push.deviceId()}`]);
      calls[0].finish(true);
      await expect(joined).resolves.toBeUndefined();
    } else {
      // The refusal shows as a rejected promise, and neither a request nor a stream may have been
      // started.
      await expect(joined).rejects.toThrow(/insecure/);
      expect(calls).toEqual([]);
      expect(FakeEventSource.opened).toEqual([]);
    }
  });
});
