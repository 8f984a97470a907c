// The browser's push stream losing the relay: its waits, its pauses while
// the page is offline or hidden, and its fresh start once the relay answers.
// Stand-ins for EventSource and the page's online state and visibility.
import { onMessage, reconnectDelay } from '../push.web';

/**
 * Starts at readyState 0, connecting, and changes state only when closed, so each test decides
 * when a connection opens or fails.
 */
class FakeEventSource {
  static CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 0;
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

/**
 * Window and document share this one map, which holds a single listener per event type:
 * registering a type again replaces the earlier listener.
 */
const page = { online: true, visibility: 'visible', listeners: new Map<string, () => void>() };
const fire = (type: string) => page.listeners.get(type)?.();

Object.assign(globalThis, {
  EventSource: FakeEventSource,
  navigator: {
    get onLine() {
      return page.online;
    },
  },
  document: {
    get visibilityState() {
      return page.visibility;
    },
    addEventListener: (type: string, l: () => void) => page.listeners.set(type, l),
  },
  window: {
    localStorage: { getItem: () => 'web-device', setItem: () => undefined },
    addEventListener: (type: string, l: () => void) => page.listeners.set(type, l),
  },
});

const attempts = () => FakeEventSource.opened.length;
const last = () => FakeEventSource.opened[FakeEventSource.opened.length - 1];

// Every test gets the fake clock and a fixed jitter afresh: both are put back after each test.
beforeEach(() => {
  // A random value of 0.5 is the middle of the jitter range and leaves the delay unchanged, so the
  // waits below are round numbers.
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

describe('web push stream: reconnecting', () => {
  it('waits 3 s, doubling to 60 s, closes the browser\'s own retry, and starts afresh once the relay answered', () => {
    onMessage(() => undefined);
    expect(attempts()).toBe(1);
    const waits = [3000, 6000, 12_000, 24_000, 48_000, 60_000, 60_000];
    // Each turn fails the newest stream, then checks that nothing happens 1 ms before the wait is
    // over and that one new attempt follows exactly on time. After turn i there are i + 2
    // attempts, counting the first.
    for (const [i, ms] of waits.entries()) {
      last().onerror?.();
      expect(FakeEventSource.opened[i].closed).toBe(true);
      jest.advanceTimersByTime(ms - 1);
      expect(attempts()).toBe(i + 1);
      jest.advanceTimersByTime(1);
      expect(attempts()).toBe(i + 2);
    }
    // An opened connection clears the failure count, so the next wait is 3 s again, not 60 s. That
    // makes nine attempts: the first, seven retries and this one.
    last().onopen?.();
    last().onerror?.();
    jest.advanceTimersByTime(3000);
    expect(attempts()).toBe(waits.length + 2);
  });

  it.each([
    ['offline', () => (page.online = false), () => ((page.online = true), fire('online'))],
    ['hidden', () => (page.visibility = 'hidden'), () => ((page.visibility = 'visible'), fire('visibilitychange'))],
  ])('makes no attempt while the page is %s, and one at once when it is back', (_case, leave, comeBack) => {
    // Works on the stream left by the tests before it; opening it first clears their failures.
    last().onopen?.();
    const before = attempts();
    leave();
    last().onerror?.();
    jest.advanceTimersByTime(30 * 60_000);
    expect(attempts()).toBe(before);
    comeBack();
    expect(attempts()).toBe(before + 1);
    // Coming back a second time must add nothing, because an attempt is already under way.
    comeBack();
    expect(attempts()).toBe(before + 1);
  });
});

describe('reconnectDelay', () => {
  // The delay is 3 s doubled per further failure, at most 60 s, then scaled by 0.8 to 1.2 and
  // capped again. One failure with random 0 gives 3000 × 0.8 = 2400; nine with 0.999 would give
  // about 71,976 and are held to 60,000.
  it.each([
    [1, 0, 2400],
    [1, 0.999, 3599],
    [2, 0.5, 6000],
    [5, 0.5, 48_000],
    [9, 0, 48_000],
    [9, 0.999, 60_000],
  ])('after %i failures with random %f: %i ms', (failures, random, ms) => {
    expect(reconnectDelay(failures, random)).toBe(ms);
  });
});
