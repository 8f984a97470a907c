/*
 * Drives the endpoint functions against a fake HTTP layer and checks what the api client sends,
 * how a failure is sorted by kind, and which app-wide reaction runs before the caller gets that
 * failure. A test sets the answer with `fakeHttp`, calls an endpoint, then reads the recorded
 * requests or the `ApiFailure` that `failure` hands back. One pair of mock reactions is installed
 * for the whole run, so their call counts are cleared before each test. The session store is
 * shared as well: a Token written by one test stays until another overwrites it.
 */
import { waitFor } from '@testing-library/react-native';
import { API_TIMEOUT_MS } from '../../base/config';
import { failureOf as failure, fakeHttp, type Answer } from '../../test/httpFake';
import { captureLog, warnings } from '../../test/logCapture';
import { setFailureReactions } from '../api';
import { isApiFailure, type ApiFailure } from '../apiFailure';
import { CLIENT_VERSION, CLIENT_VERSION_HEADER } from '../clientVersion';
import * as endpoints from '../endpoints';
import { sessionStore } from '../sessionStore';
import { allShipmentsPath } from '../shipmentQuery';

// The browser build keeps the token in the ordinary store.
jest.mock('../../platform/secureStorage', () => ({ secureStorage: null }));

const reactions = { onUnauthorized: jest.fn(), onUpgradeRequired: jest.fn() };
/**
 * Counts both reactions together, so 0 proves that neither of them ran.
 */
const reacted = () => reactions.onUnauthorized.mock.calls.length + reactions.onUpgradeRequired.mock.calls.length;

beforeAll(() => setFailureReactions(reactions));
afterAll(() => setFailureReactions(null));
// Clears recorded calls but not implementations; that is why the tests below queue special
// behaviour with the `Once` variants, which the next call uses up.
beforeEach(() => jest.clearAllMocks());

describe('app-wide failure reactions', () => {
  it('401 runs the unauthorized reaction, and the caller gets its failure only once it has completed', async () => {
    // Assigned only when the client calls the reaction, since the promise is created inside the
    // mock. Calling `finish` before the wait below would call undefined.
    let finish!: () => void;
    reactions.onUnauthorized.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fakeHttp(() => ({ status: 401, data: { message: 'نشست منقضی شده' } }));
    const settled = jest.fn();
    const pending = failure(endpoints.getDriver()).finally(settled);
    await waitFor(() => expect(reactions.onUnauthorized).toHaveBeenCalledTimes(1));
    // The reaction has started but its promise is still open. The client awaits it before
    // rethrowing, so the caller must not have heard anything yet.
    expect(settled).not.toHaveBeenCalled();
    finish();
    const f = await pending;
    expect([f.status, f.serviceMessage]).toEqual([401, 'نشست منقضی شده']);
    expect(reactions.onUpgradeRequired).not.toHaveBeenCalled();
  });

  it('505 runs the upgrade reaction, and the caller still gets the body', async () => {
    fakeHttp(() => ({ status: 505, data: { message: 'old', buttons: [] } }));
    const f = await failure(endpoints.getFaq());
    expect(f.body?.buttons).toEqual([]);
    expect(reactions.onUpgradeRequired).toHaveBeenCalledTimes(1);
    expect(reactions.onUnauthorized).not.toHaveBeenCalled();
  });

  it('a reaction that fails is logged, and the caller still gets its own failure', async () => {
    const logged = captureLog();
    // The client catches this rejection, logs it as a warning and rethrows the failure it already
    // had, so the caller sees the 505 and not 'no navigator'.
    reactions.onUpgradeRequired.mockRejectedValueOnce(new Error('no navigator'));
    fakeHttp(() => ({ status: 505, data: { message: 'old' } }));
    expect((await failure(endpoints.getFaq())).status).toBe(505);
    expect(warnings(logged)).toHaveLength(1);
  });

  it('401 on auth/getCurrentUser is left wholly to the caller', async () => {
    fakeHttp(() => ({ status: 401 }));
    const f = await failure(endpoints.getCurrentUser());
    // The client exempts this request by comparing the failure's path with this exact string, so a
    // changed path here would bring the unauthorized reaction back.
    expect(f.path).toBe('auth/getCurrentUser');
    expect(reacted()).toBe(0);
  });

  it.each([404, 422, 500])('%i only reaches the caller, with the body', async (status) => {
    fakeHttp(() => ({ status, data: { message: 'x', errors: { cell: ['شماره نادرست است'] } } }));
    const f = await failure(endpoints.getCode('0912'));
    expect(f.status).toBe(status);
    // The service sends a list of messages per field; `fieldError` gives the caller the text
    // itself.
    expect(f.fieldError('cell')).toBe('شماره نادرست است');
    expect(reacted()).toBe(0);
  });

  it('a request without an answer runs no reaction', async () => {
    // Without an answer the kind is 'network', and the client looks for a reaction only when the
    // kind is 'status'.
    fakeHttp(() => 'no-answer');
    const f = await failure(endpoints.getProvinces());
    expect([f.kind, f.noAnswer]).toEqual(['network', true]);
    expect(reacted()).toBe(0);
  });
});

describe('the client', () => {
  it('a failing status keeps its status when its body is an HTML page, and its hook still runs', async () => {
    // The body does not parse, but the client judges the status before anyone looks at the shape
    // of the body, so this is a 'status' failure with 502 and not a 'malformed' one. The page's
    // text is not handed over as a body.
    fakeHttp(() => ({ status: 502, text: '<html><body>Bad Gateway</body></html>' }));
    const f = await failure(endpoints.getFaq());
    expect([f.kind, f.status, f.noAnswer, f.body]).toEqual(['status', 502, false, undefined]);

    fakeHttp(() => ({ status: 401, text: '<html>401</html>' }));
    expect((await failure(endpoints.getDriver())).status).toBe(401);
    expect(reactions.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a request unanswered after API_TIMEOUT_MS is given up and fails as no answer', async () => {
    // Has to come before the request, or the client's time-out would be set on the real clock. The
    // `finally` below gives the real timers back to the later tests even when an expectation
    // fails.
    jest.useFakeTimers();
    try {
      let aborted = false;
      // Like the platform's fetch: pending until answered or aborted.
      fakeHttp(({ signal }) => new Promise((_resolve, reject) => signal?.addEventListener('abort', () => {
        aborted = true;
        // The client ignores this error's text. It checks whether its own signal was aborted, and
        // that alone makes the kind 'timeout' instead of 'network'.
        reject(new Error('Aborted'));
      })));
      const settled = jest.fn();
      // Both outcomes call `settled`, so the check one millisecond early would notice a success
      // too; a success would then leave `f` undefined.
      const pending = endpoints.getProvinces().then(settled, (e: unknown) => {
        settled();
        return e as ApiFailure;
      });
      // The async variant also lets promise callbacks run between timers, so after the last
      // millisecond the abort, the rejection and the client's catch can follow one another.
      // Together the two steps fix the limit at exactly API_TIMEOUT_MS.
      await jest.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      const f = await pending;
      expect(aborted).toBe(true);
      expect(isApiFailure(f)).toBe(true);
      expect(f.noAnswer).toBe(true);
      expect(f).toMatchObject({ kind: 'timeout', afterMs: API_TIMEOUT_MS });
      expect(reacted()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a build that may not contact its base URL sends nothing at all', async () => {
    let isolated!: typeof endpoints;
    // The client asks `mayContact` once, when its module loads, so changing the answer later has
    // no effect: the endpoints must be loaded anew with the mocked config in place. `doMock` is
    // used because `jest.mock` would be hoisted and reach the whole test file.
    jest.isolateModules(() => {
      jest.doMock('../../base/config', () => ({ ...jest.requireActual('../../base/config'), mayContact: () => false }));
      isolated = jest.requireActual<typeof endpoints>('../endpoints');
    });
    const sent = fakeHttp(() => ({ status: 200, data: { token: 'abc' } }));
    await expect(isolated.checkCode('09131234567', '12345')).rejects.toMatchObject({ kind: 'refused', noAnswer: true, path: 'auth/checkCode' });
    await expect(isolated.getCurrentUser('tok')).rejects.toMatchObject({ kind: 'refused', noAnswer: true });
    // The fake would have answered 200, so a request that slipped out would be recorded here.
    expect(sent).toEqual([]);
  });
});

describe('endpoint catalogue', () => {
  // A token is stored for every case, so those without a bearer show that the endpoint leaves it
  // out, not that there was none to send.
  beforeEach(() => sessionStore.setItem('Token', 'tok'));

  const body5 = { cell: '09131234567', full_name: 'علی', city_id: 3, truck_model_id: 23 };
  // Also serves as the expected body: the Persian digits in `tonnage` and the empty strings must
  // be sent as given.
  const request12 = { desc: '', tonnage: '۲۰', origin_city_id: 1, dest_city_id: 2, truck_model_id: 3, shipment_type: '' };
  const paged = { shipments: { data: [], current_page: 1, last_page: 1 } };
  // name, call, method, path, bearer, body sent, a well-formed answer
  const cases: [string, () => Promise<unknown>, string, string, boolean, unknown, object][] = [
    ['getCode', () => endpoints.getCode('09131234567'), 'POST', 'auth/getCode', false, { cell: '09131234567' }, { message: 'کد ارسال شد' }],
    ['checkCode', () => endpoints.checkCode('09131234567', '12345'), 'POST', 'auth/checkCode', false, { cell: '09131234567', code: '12345' }, { token: 'abc' }],
    ['getCurrentUser', () => endpoints.getCurrentUser(), 'GET', 'auth/getCurrentUser', true, undefined, { roles: [{ name: 'Driver' }], full_name: null, driver: null }],
    ['getDriver', () => endpoints.getDriver(), 'GET', 'driver', true, undefined, { user: { full_name: null, cell: '0913' }, driver: null, main_truck_model: null }],
    ['updateDriver', () => endpoints.updateDriver(body5), 'POST', 'driver', true, { ...body5, _method: 'patch' }, { message: 'ذخیره شد' }],
    ['findCities', () => endpoints.findCities('تهران ری'), 'GET', 'city/find?city=%D8%AA%D9%87%D8%B1%D8%A7%D9%86%20%D8%B1%DB%8C', false, undefined, { cities: { data: [] } }],
    ['getProvinces', () => endpoints.getProvinces(), 'GET', 'province', false, undefined, { province: [] }],
    ['findTruckModels', () => endpoints.findTruckModels(), 'GET', 'truckTypes/find?q=', false, undefined, { TruckTypes: [] }],
    ['getShipments', () => endpoints.getShipments(allShipmentsPath(2)), 'GET', 'shipments?page=2', false, undefined, paged],
    ['getShipmentCell', () => endpoints.getShipmentCell(12), 'GET', 'shipments/getCell/12', true, undefined, { cell: '02188776655' }],
    ['getRequests', () => endpoints.getRequests(3), 'GET', 'requests?page=3', true, undefined, paged],
    ['postRequest', () => endpoints.postRequest(request12), 'POST', 'requests', true, request12, { message: 'ثبت شد' }],
    ['getFaq', () => endpoints.getFaq(), 'GET', 'settings/faq', false, undefined, { result: [] }],
    ['getAboutUs', () => endpoints.getAboutUs(), 'GET', 'settings/about_us', false, undefined, { result: 'متن' }],
    ['getContactUs', () => endpoints.getContactUs(), 'GET', 'settings/contact_us', false, undefined, { result: { tell: '021' } }],
    ['getShareLink', () => endpoints.getShareLink(), 'GET', 'settings/share_link', false, undefined, { result: { title: '', body: '', link: '' } }],
  ];

  it.each(cases)('%s sends %s %s with the default headers', async (_name, call, method, url, withBearer, body, answer) => {
    const sent = fakeHttp(() => ({ status: 200, data: answer }));
    await expect(call()).resolves.toEqual(answer);
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe(method);
    // The expected value is the path without the base URL. For `findCities` it also fixes the
    // encoding: Persian letters as percent-encoded UTF-8 and the blank as %20, not as a plus sign.
    expect(req.url).toBe(url);
    expect(req.headers[CLIENT_VERSION_HEADER]).toBe(CLIENT_VERSION);
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.headers.Accept).toMatch(/^application\/json,/);
    expect(req.headers.Authorization).toBe(withBearer ? 'Bearer tok' : undefined);
    // Cases that list no body skip this check. `updateDriver` is the one whose body differs from
    // its argument: it goes out as a POST with `_method: 'patch'` added.
    if (body !== undefined) expect(req.body).toEqual(body);
  });

  // What a captive portal, a proxy's error page or a cut-off answer hands
  // over with a 2xx, as the body's text, and JSON bodies of the wrong form.
  const portal = '<!doctype html><html><body>Login to the Wi-Fi</body></html>';
  const truncated = '{"shipments":{"data":[{"id":1,';
  // The first three stay plain text because they do not parse. The last three are valid JSON and
  // can be told from a real answer only by their shape.
  const wrongBodies: Answer[] = [
    { status: 200, text: portal },
    { status: 200, text: truncated },
    { status: 200, text: '' },
    { status: 200, data: [] },
    { status: 200, data: { unrelated: true } },
    { status: 200, data: null },
  ];
  // The sign-in code request reads no answer: only its status counts.
  const shapeChecked = cases.filter(([name]) => name !== 'getCode');
  // To the client a 2xx is a success whatever its body holds; the 'malformed' failure is raised
  // above it, by the endpoint's own check. That is why no reaction can run here.
  it.each(shapeChecked)('%s: a 2xx that is not its JSON fails as no answer, without a reaction', async (_name, call, _m, url, _b, _body, answer) => {
    for (const wrong of wrongBodies) {
      fakeHttp(() => wrong);
      const f = await failure(call());
      expect(f.noAnswer).toBe(true);
      expect(f.kind).toBe('malformed');
      expect(f.path).toBe(url);
    }
    // A well-formed answer still gets through with a 201 as with a 200.
    fakeHttp(() => ({ status: 201, data: answer }));
    await expect(call()).resolves.toEqual(answer);
    expect(reacted()).toBe(0);
  });

  it('getCode takes any JSON body or none as success, and refuses a 2xx that is not JSON', async () => {
    for (const answer of [{ status: 200, data: {} }, { status: 200, text: '' }, { status: 200, data: null }, { status: 201, data: [] }, { status: 200, data: { unrelated: true } }] as Answer[]) {
      fakeHttp(() => answer);
      // Needs no expectation: a rejection would fail the test by itself.
      await endpoints.getCode('09131234567');
    }
    for (const text of [portal, '{"message":"کد ار']) {
      fakeHttp(() => ({ status: 200, text }));
      const f = await failure(endpoints.getCode('09131234567'));
      expect([f.noAnswer, f.kind, f.path]).toEqual([true, 'malformed', 'auth/getCode']);
    }
    expect(reacted()).toBe(0);
  });

  it('a shipments page of the wrong shape (a page number as text, no list) is refused', async () => {
    // Each variant spoils one member of an otherwise valid page: `current_page` as the text '1',
    // `data` left out, `data` as an object instead of a list.
    for (const shipments of [{ data: [], current_page: '1', last_page: 1 }, { current_page: 1, last_page: 1 }, { data: {}, current_page: 1, last_page: 1 }]) {
      fakeHttp(() => ({ status: 200, data: { shipments } }));
      expect((await failure(endpoints.getShipments(allShipmentsPath(1)))).noAnswer).toBe(true);
    }
  });
});

describe("the session's bearer", () => {
  const bearerOf = async (call: () => Promise<unknown>) => {
    // One answer that passes the checks of both `getDriver` and `getCurrentUser`, so the helper
    // can serve either call.
    const sent = fakeHttp(() => ({ status: 200, data: { user: {}, roles: [], full_name: null, driver: null } }));
    await call();
    return sent[0].headers.Authorization;
  };

  it('is read from the store just before each request', async () => {
    await sessionStore.setItem('Token', 'first');
    expect(await bearerOf(() => endpoints.getDriver())).toBe('Bearer first');
    // A bearer remembered from the first request would show up below as 'Bearer first'.
    await sessionStore.setItem('Token', 'second');
    expect(await bearerOf(() => endpoints.getDriver())).toBe('Bearer second');
  });

  it('gives way to a token just issued when sign-in asks whose it is', async () => {
    await sessionStore.setItem('Token', 'stored');
    expect(await bearerOf(() => endpoints.getCurrentUser('issued'))).toBe('Bearer issued');
    // The issued token counted for that one call only and was not written to the store.
    expect(await bearerOf(() => endpoints.getCurrentUser())).toBe('Bearer stored');
  });

  it('never carries a stored token that cannot go into a header', async () => {
    await sessionStore.setItem('Token', 'bad\ntoken');
    // `toMatch` accepts only strings, so this also expects an Authorization value to be present,
    // just without the stored text.
    expect(await bearerOf(() => endpoints.getDriver())).not.toMatch(/bad/);
  });
});
