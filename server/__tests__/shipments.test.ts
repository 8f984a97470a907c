// The shipments list: the query texts the app builds, filters, paging.
import type { FastifyInstance } from 'fastify';
import type { City, Shipment } from '../../contract/records';
import { call, completeDriver, makeApp } from './helpers';

let app: FastifyInstance;
/** Every shipment, in the order of the unfiltered pages. */
let all: Shipment[];
/**
 * Taken from the first page in `beforeAll`; the tests below use it to ask for pages past the end.
 */
let lastPage: number;

// The tests share one server and one copy of the list, which holds because none of them changes a
// shipment. The remaining pages are asked for together, and `Promise.all` gives the answers in the
// order of the requests, so `all` stays in page order whichever arrives first.
beforeAll(async () => {
  app = makeApp();
  const first = (await call(app, 'shipments?page=1')).json.shipments;
  lastPage = first.last_page;
  const rest = await Promise.all(
    Array.from({ length: lastPage - 1 }, (_, i) => call(app, `shipments?page=${i + 2}`)),
  );
  all = [...first.data, ...rest.flatMap((r) => r.json.shipments.data)];
});
afterAll(() => app.close());

describe('unfiltered pages', () => {
  it('list every shipment once, ten a page, newest first', () => {
    expect(all.length).toBeGreaterThanOrEqual(2000);
    expect(lastPage).toBe(Math.ceil(all.length / 10));
    // As many distinct ids as rows means that no shipment appears on two pages.
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    for (let i = 1; i < all.length; i++) {
      // The times are compared as strings, and equal ones are allowed.
      expect(all[i - 1].created_at >= all[i].created_at).toBe(true);
    }
  });

  it('answer an empty page past the end, and page 1 for a page that is not a number', async () => {
    // The page number asked for is echoed as it is, while `last_page` keeps telling the real end.
    const past = (await call(app, `shipments?page=${lastPage + 5}`)).json.shipments;
    expect(past).toMatchObject({ data: [], current_page: lastPage + 5, last_page: lastPage });
    const odd = (await call(app, 'shipments?page=abc')).json.shipments;
    expect(odd.current_page).toBe(1);
    expect(odd.data.map((s: Shipment) => s.id)).toEqual(all.slice(0, 10).map((s) => s.id));
  });
});

type Expect = (s: Shipment) => boolean;
const province = (place: Shipment['origin']) => (place as City).province_id;
const everything: Expect = () => true;

describe('query forms', () => {
  // Each case holds the query, the same filter as a predicate on a shipment, and the page expected
  // back. Empty pieces between ampersands are ignored. Unusable values differ by filter: a
  // province list without a number means no filter, whereas a shipment id list without one selects
  // nothing.
  const cases: [string, Expect, number][] = [
    ['shipments?&&dest_province_id=8&&page=1', (s) => province(s.destination) === 8, 1],
    ['shipments?&&&&page=1', everything, 1],
    ['shipments?&&&&page=2', everything, 2],
    [
      'shipments?truck_model_id=1&dest_province_id=8,11&origin_province_id=4&page=1',
      (s) => s.truck_model.id === 1 && [8, 11].includes(province(s.destination)) && province(s.origin) === 4,
      1,
    ],
    [
      'shipments?truck_model_id=7&dest_province_id=8,11&origin_province_id=1&page=1',
      (s) => s.truck_model.id === 7 && [8, 11].includes(province(s.destination)) && province(s.origin) === 1,
      1,
    ],
    ['shipments?&&&origin_province_id=1&page=2', (s) => province(s.origin) === 1, 2],
    ['shipments?truck_model_id=7&&&page=1', (s) => s.truck_model.id === 7, 1],
    ['shipments?&&dest_province_id=8,11&&page=1', (s) => [8, 11].includes(province(s.destination)), 1],
    ['shipments?shipment_ids=12,15&page=1', (s) => [12, 15].includes(s.id), 1],
    ['shipments?shipment_ids=12%2C15&page=1', (s) => [12, 15].includes(s.id), 1],
    ['shipments?shipment_ids=12%2Cx%2C%2C15%2C&page=1', (s) => [12, 15].includes(s.id), 1],
    ['shipments?shipment_ids=abc&page=1', () => false, 1],
    ['shipments?&page=1', everything, 1],
    ['shipments?page=1', everything, 1],
    ['shipments?&&dest_province_id=&&page=1', everything, 1],
    ['shipments?truck_model_id=&&dest_province_id=x&origin_province_id=&page=1', everything, 1],
  ];

  it.each(cases)('%s', async (query, matches, page) => {
    // The expected page is cut from the list in memory, so page 2 is rows 10 to 19 of the matches.
    // An empty result still has one page: ceil(0 / 10) is 0, and the maximum lifts it to 1.
    const expected = all.filter(matches);
    const { status, json } = await call(app, query);
    expect(status).toBe(200);
    expect(json.shipments.current_page).toBe(page);
    expect(json.shipments.last_page).toBe(Math.max(1, Math.ceil(expected.length / 10)));
    expect(json.shipments.data.map((s: Shipment) => s.id)).toEqual(
      expected.slice((page - 1) * 10, page * 10).map((s) => s.id),
    );
  });

  it('filters that select something select a proper part', () => {
    // A filter that matched nothing or everything would make the comparison above prove little.
    // The first nine cases must therefore select some rows but not all; those using `everything`
    // are skipped by identity. Keep this in mind when adding cases at the front, as the slice goes
    // by position.
    for (const [query, matches] of cases.slice(0, 9)) {
      const n = all.filter(matches).length;
      if (matches !== everything) expect([query, n > 0 && n < all.length]).toEqual([query, true]);
    }
  });
});

describe('shipments/getCell', () => {
  it('needs the bearer, answers the poster\'s number, and 404 for an unknown shipment', async () => {
    // The same shipment is asked for without and then with a token, so the 401 is due to the
    // missing bearer alone.
    expect((await call(app, 'shipments/getCell/12')).status).toBe(401);
    const token = await completeDriver(app, '09361234567');
    const { status, json } = await call(app, 'shipments/getCell/12', { token });
    expect(status).toBe(200);
    expect(json.cell).toMatch(/^09\d{9}$/);
    // An id that is not a number is answered like an unknown one, with a 404 and a message.
    for (const id of ['999999', 'abc', '0']) {
      const missing = await call(app, `shipments/getCell/${id}`, { token });
      expect([id, missing.status, typeof missing.json.message]).toEqual([id, 404, 'string']);
    }
  });

  it('is not leaked by the public list', () => {
    // The quotes in the pattern make it look for a JSON key, so a description containing the word
    // would not trip it.
    expect(JSON.stringify(all.slice(0, 50))).not.toMatch(/"cell"/);
  });
});
