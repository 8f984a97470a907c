// The browser adapters: the WebOTP code reader, the share fallback, the
// connectivity monitor and the app fonts. The browser objects they use are
// faked on the global.
import { FACE } from '../../theme';
import { isConnected, subscribeConnectivity } from '../connectivity.web';
import { shareContent } from '../share.web';
import { smsCodeReader } from '../smsCodeReader.web';

/**
 * The loose record type lets the tests replace and delete globals that the DOM typings would hold
 * fixed.
 */
const g = globalThis as unknown as Record<string, unknown> & { navigator: Record<string, unknown> };
const savedNavigator = g.navigator;
const savedOtp = g.OTPCredential;

// Puts both globals back after each test, so a faked browser object cannot leak into the next one.
afterEach(() => {
  g.navigator = savedNavigator;
  g.OTPCredential = savedOtp;
});

/**
 * Spreads the saved navigator into a new object instead of changing it, so the teardown can
 * restore it simply by assigning the old reference.
 */
function withWebOtp(get: jest.Mock) {
  g.OTPCredential = function OTPCredential() {};
  g.navigator = { ...savedNavigator, credentials: { get } };
}

describe('SMS code reader in the browser', () => {
  it('reports that it cannot start where the browser has no WebOTP', async () => {
    delete g.OTPCredential;
    await expect(smsCodeReader.start()).rejects.toThrow();
  });

  it('hands the code of the SMS to the listener', async () => {
    const get = jest.fn(async (_options: unknown) => ({ code: '12345', type: 'otp' }));
    withWebOtp(get);
    await expect(smsCodeReader.start()).resolves.toBeUndefined();
    const handler = jest.fn();
    smsCodeReader.addListener(handler);
    // The code travels through promises. A zero timer fires only after the pending promise
    // callbacks have run, so the handler has had its turn before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(get.mock.calls[0][0]).toMatchObject({ otp: { transport: ['sms'] } });
    expect(handler).toHaveBeenCalledWith('12345');
  });

  it('a removed listener gets nothing: the request is aborted', async () => {
    // Both are filled in by the fake `get`: `signal` shows whether the request was aborted, and
    // `answer` lets the test choose when the request resolves.
    let signal: AbortSignal | undefined;
    let answer!: (v: unknown) => void;
    const get = jest.fn((opts: { signal: AbortSignal }) => {
      signal = opts.signal;
      return new Promise((r) => (answer = r));
    });
    withWebOtp(get);
    const handler = jest.fn();
    smsCodeReader.addListener(handler);
    smsCodeReader.removeListener();
    // Read straight after removal with no wait, so the request must have begun within
    // `addListener`; otherwise `signal` would be undefined and this would fail.
    expect(signal?.aborted).toBe(true);
    // The fake ignores the abort and answers anyway, so this also covers a code that arrives after
    // the listener has gone.
    answer({ code: '12345' });
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('sharing in the browser', () => {
  const content = { title: 'تاروکس', message: 'بار پیدا کن', url: 'https://tarvex.ir/app' };

  it('uses the Web Share API where there is one', async () => {
    const share = jest.fn(async () => undefined);
    g.navigator = { ...savedNavigator, share };
    await expect(shareContent(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'تاروکس', text: 'بار پیدا کن', url: 'https://tarvex.ir/app' });
  });

  it('else copies the text with the link to the clipboard', async () => {
    const writeText = jest.fn(async () => undefined);
    // The explicit `share: undefined` overrides one the saved navigator may carry, which forces
    // the clipboard path.
    g.navigator = { ...savedNavigator, share: undefined, clipboard: { writeText } };
    await expect(shareContent(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('بار پیدا کن\nhttps://tarvex.ir/app');
  });

  it('fails when the clipboard refuses the text, so the caller does not say it was copied', async () => {
    g.navigator = { ...savedNavigator, share: undefined, clipboard: { writeText: jest.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) } };
    await expect(shareContent(content)).rejects.toThrow();
  });
});

describe('connectivity in the browser', () => {
  const page = new EventTarget();
  let online = true;
  beforeEach(() => {
    online = true;
    // A getter rather than a value: each read of `onLine` sees the current `online`, so a test
    // only flips the variable.
    g.navigator = Object.defineProperty({ ...savedNavigator }, 'onLine', { get: () => online });
    // Bound to `page`, because these methods work on their receiver and would otherwise be called
    // on `window`.
    Object.assign(window, { addEventListener: page.addEventListener.bind(page), removeEventListener: page.removeEventListener.bind(page) });
  });
  afterEach(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.addEventListener;
    delete w.removeEventListener;
  });

  it('reports the page state on subscribing and at each online/offline event, until unsubscribed', async () => {
    // Must come before subscribing: the first report waits on a zero timeout, which `runAllTimers`
    // then fires while `online` is still true.
    jest.useFakeTimers();
    const seen: boolean[] = [];
    const end = subscribeConnectivity((c) => seen.push(c));
    jest.runAllTimers();
    // Flipped before the event is dispatched, since the listener reads `navigator.onLine` and not
    // the event's type.
    online = false;
    page.dispatchEvent(new Event('offline'));
    await expect(isConnected()).resolves.toBe(false);
    online = true;
    page.dispatchEvent(new Event('online'));
    end();
    online = false;
    page.dispatchEvent(new Event('offline'));
    jest.useRealTimers();
    // True from the first timer, false from the offline event, true from the online event; the
    // last offline event comes after `end()` and adds nothing.
    expect(seen).toEqual([true, false, true]);
  });
});

// The bundler turns a font file into its URL on the web.
jest.mock('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf', () => '/assets/Vazirmatn-FD-Regular.ttf');
jest.mock('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf', () => '/assets/Vazirmatn-FD-Bold.ttf');
jest.mock('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf', () => '/assets/Vazirmatn-FD-Medium.ttf');

describe('app fonts in the browser', () => {
  afterEach(() => {
    delete g.FontFace;
    delete (g.document as Record<string, unknown> | undefined)?.fonts;
  });

  /** The adapter as a new page loads it (it loads the faces once per page). */
  function freshFonts(): typeof import('../fonts.web') {
    // `isolateModules` runs its callback synchronously with its own module registry, so `mod` is
    // set before the return and no earlier load is reused.
    let mod: typeof import('../fonts.web') | undefined;
    jest.isolateModules(() => {
      mod = jest.requireActual<typeof import('../fonts.web')>('../fonts.web');
    });
    return mod!;
  }

  // The caller's `load` decides whether faces succeed or fail; the returned array keeps filling as
  // faces are added to the document.
  function fakeFontFaces(load: () => Promise<void>) {
    const added: { family: string; source: string }[] = [];
    g.FontFace = class {
      constructor(public family: string, public source: string) {}
      load = load;
    };
    g.document = { ...(g.document as object), fonts: { add: (face: { family: string; source: string }) => added.push(face) } };
    return added;
  }

  it('registers each face under the name the styles use, once per page', async () => {
    const added = fakeFontFaces(async () => undefined);
    const { loadAppFonts } = freshFonts();
    // Two overlapping calls must still give three faces; registering per call would give six.
    await Promise.all([loadAppFonts(), loadAppFonts()]);
    expect(added.map((f) => f.family).sort()).toEqual([FACE.bold, FACE.medium, FACE.regular].sort());
    expect(added.map((f) => f.source)).toContain('url("/assets/Vazirmatn-FD-Bold.ttf")');
  });

  it('settles when a face fails to load, so the app goes on with the system font', async () => {
    fakeFontFaces(async () => Promise.reject(new Error('network')));
    const { loadAppFonts } = freshFonts();
    await expect(loadAppFonts()).resolves.toBeUndefined();
  });
});
