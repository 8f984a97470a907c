// Fakes shared by the account screens' tests: the HTTP layer answered from
// a table, the router, the SMS reader, the back button, push topics, toasts
// and one ordered log of what the screens did (requests, topic calls,
// toasts), so that tests can check the order of things.
//
// A test hands a module's stand-in to jest by its name here:
//   jest.mock('<path>/platform/push', () => jest.requireActual('<path>/test/signInFakes').fakes.push);
import type { City, DriverProfile, TruckModel } from '../services/records';
import type { Answer as HttpAnswer, fakeHttp as FakeHttp } from './httpFake';

export const events: string[] = [];

export type Answer = { status: number; data?: unknown } | 'no-answer';
type Route = Answer | ((body: Record<string, unknown>) => Answer | Promise<Answer>);

export interface Sent {
  key: string;
  headers: Record<string, unknown>;
  body: Record<string, unknown>;
}

/** Answers "METHOD path" from the table (404 for anything else); every request joins the log. */
export function serve(table: Record<string, Route>): Sent[] {
  const sent: Sent[] = [];
  // Loaded here, not on import, like everything this file's stand-ins are
  // built from.
  const { fakeHttp } = jest.requireActual<{ fakeHttp: typeof FakeHttp }>('./httpFake');
  fakeHttp(async (request): Promise<HttpAnswer> => {
    const key = `${request.method} ${request.url}`;
    const body = (request.body ?? {}) as Record<string, unknown>;
    sent.push({ key, headers: request.headers, body });
    events.push(key);
    const route = table[key];
    return route === undefined ? { status: 404, data: { message: 'not found' } } : typeof route === 'function' ? route(body) : route;
  });
  return sent;
}

/** An answer that arrives when the test says so. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const smsReader = {
  handler: null as ((text: string) => void) | null,
  getHash: jest.fn(async () => ['hash11chars']),
  start: jest.fn(async () => undefined),
  addListener: jest.fn((h: (text: string) => void) => {
    smsReader.handler = h;
  }),
  removeListener: jest.fn(() => {
    smsReader.handler = null;
  }),
  reset() {
    smsReader.handler = null;
    smsReader.getHash.mockClear();
    smsReader.start.mockClear();
    smsReader.addListener.mockClear();
    smsReader.removeListener.mockClear();
  },
};

const backListeners: (() => boolean)[] = [];
const backHandler = {
  addBackListener(l: () => boolean) {
    backListeners.push(l);
    return () => {
      const i = backListeners.lastIndexOf(l);
      if (i >= 0) backListeners.splice(i, 1);
    };
  },
  exitApp: jest.fn(),
  setBackFallback: jest.fn(),
};

/** Stand-ins of the modules the account screens use, by module. */
export const fakes = {
  router: { replace: jest.fn(), push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), openOverlay: jest.fn() },
  backHandler,
  smsCodeReader: { smsCodeReader: smsReader },
  // No keystore: the token lives in the key-value store like every other key.
  secureStorage: { secureStorage: null },
  /** Topic calls join the log as "subscribe <topic>" and "unsubscribe <topic>". */
  push: {
    subscribeToTopic: jest.fn(async (topic: string) => void events.push(`subscribe ${topic}`)),
    unsubscribeFromTopic: jest.fn(async (topic: string) => void events.push(`unsubscribe ${topic}`)),
  },
  /** Toasts join the log as "toast <kind> <text>". */
  toast: { showToast: jest.fn((kind: string, text: string) => void events.push(`toast ${kind} ${text}`)) },
};

/** Presses back: asks the handlers last-registered first; true when one took the press. */
export function pressBack(): boolean {
  for (let i = backListeners.length - 1; i >= 0; i--) if (backListeners[i]()) return true;
  return false;
}

export const province = (id: number, name: string) => ({ id, name });

export function city(id: number, name: string, provinceId: number, provinceName: string): City {
  return { id, name, province_id: provinceId, get_province: province(provinceId, provinceName) };
}

export function truck(id: number, typeName: string, name: string): TruckModel {
  return { id, name, full_name: `${typeName} ${name}`, truck_type: { name: typeName } };
}

export const ISFAHAN = city(31, 'اصفهان', 8, 'اصفهان');
export const SHIRAZ = city(52, 'شیراز', 5, 'فارس');
export const TRAILER = truck(23, 'تریلی', 'کفی');

export function profileOf(opts: { name?: string | null; cell?: string; city?: City | null; truck?: TruckModel | null }): DriverProfile {
  const truckModel = opts.truck === undefined ? TRAILER : opts.truck;
  return {
    user: { full_name: opts.name === undefined ? 'رضا کریمی' : opts.name, cell: opts.cell ?? '09131234567' },
    driver: { driver: { city: opts.city === undefined ? ISFAHAN : opts.city, truck_model: truckModel } },
    main_truck_model: truckModel,
  };
}

export const ok = (data: unknown): Answer => ({ status: 200, data });
export const refused = (status: number, data: unknown): Answer => ({ status, data });

/** Keeps the screens' console log (topic results, failed reads) out of the test report. */
export function quietConsole(): void {
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies.push(jest.spyOn(console, 'log').mockImplementation(() => undefined));
    spies.push(jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  });
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
}
