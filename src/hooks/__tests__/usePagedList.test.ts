/*
 * Checks the paging hook against a fetch function whose answers the tests hold back and release in
 * an order of their choosing. The first group covers appending, starting over, failures and
 * readiness; the second covers the hook's own retries, by timer, by return to the foreground and
 * by regained connection. The platform mocks collect the hook's listeners so that a test can fire
 * those events, and fake timers move the clock in the second group.
 */
import { act, renderHook } from '@testing-library/react-native';
import { apiFailure, statusFailure } from '../../services/apiFailure';
import type { PagedList } from '../../services/records';
import { deferred } from '../../test/shipmentFixtures';
import { usePagedList, type PagedListOptions } from '../usePagedList';

// The app's foreground and the connection, as the tests say.
const mockPlatform = { foreground: new Set<() => void>(), connectivity: new Set<(c: boolean) => void>() };
// Jest lets a hoisted factory refer to an outside variable only if its name starts with `mock`.
// The set is touched when the hook subscribes, by which time it has been initialised.
jest.mock('../../platform/appState', () => ({
  subscribeForeground: (l: () => void) => {
    mockPlatform.foreground.add(l);
    return () => mockPlatform.foreground.delete(l);
  },
}));
jest.mock('../../platform/connectivity', () => ({
  isConnected: async () => true,
  subscribeConnectivity: (l: (c: boolean) => void) => {
    mockPlatform.connectivity.add(l);
    return () => mockPlatform.connectivity.delete(l);
  },
}));

/**
 * The two kinds of failure matter for retrying: no answer and a 500 are asked again, a 404 is not.
 */
const noAnswer = () => apiFailure('GET', 'p', { kind: 'network' });
const answered = (status: number) => statusFailure('GET', 'p', status, '<h1>error</h1>');

type Page = PagedList<number>;
type Pending = { page: number; answer: ReturnType<typeof deferred<Page | undefined>> };

/** Page P of `last` holds the rows P*10 and P*10+1. */
const pageOf = (page: number, last: number): Page => ({ data: [page * 10, page * 10 + 1], current_page: page, last_page: last });

/**
 * Requests are addressed by their order of asking, not by page: `answer(2, ...)` settles the third
 * request, whatever page it asked for. The fetch function is created once, so it keeps its
 * identity over rerenders.
 */
function setup(options: PagedListOptions<number> = {}) {
  const pending: Pending[] = [];
  const fetchPage = jest.fn((page: number) => {
    const answer = deferred<Page | undefined>();
    pending.push({ page, answer });
    return answer.promise;
  });
  const view = renderHook((props: PagedListOptions<number>) => usePagedList(fetchPage, props), { initialProps: options });
  const asked = () => pending.map((p) => p.page);
  const answer = (i: number, page: Page | undefined) => act(async () => pending[i].answer.resolve(page));
  const fail = (i: number, error: unknown = new Error('no answer')) => act(async () => pending[i].answer.reject(error));
  // Reads the hook's result at the time of the call, so each step uses the callbacks of the latest
  // render.
  const run = (f: (c: typeof view.result.current) => void) => act(() => f(view.result.current));
  return { view, asked, answer, fail, run };
}

describe('usePagedList', () => {
  it('pages one at a time up to the last page, appending; an empty later page counts as taken', async () => {
    const { view, asked, answer, run } = setup();
    run((c) => c.reload());
    await answer(0, pageOf(1, 4));
    run((c) => c.loadMore());
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2]);
    // The empty page 2 still moves the position on, so the next request is for page 3. That answer
    // lowers the last page from 4 to 3, and the final loadMore asks for nothing.
    await answer(1, { data: [], current_page: 2, last_page: 4 });
    run((c) => c.loadMore());
    await answer(2, pageOf(3, 3));
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2, 3]);
    expect(view.result.current.rows).toEqual([10, 11, 30, 31]);
  });

  it.each<[string, (c: ReturnType<typeof usePagedList<number>>) => void]>([
    ['a refresh', (c) => c.refresh()],
    ['a reload', (c) => c.reload()],
  ])('a later page asked before %s and answered after it changes nothing', async (_case, restart) => {
    const { view, asked, answer, run } = setup();
    run((c) => c.reload());
    await answer(0, pageOf(1, 5));
    run((c) => c.loadMore());
    run((c) => c.loadMore());
    run(restart);
    // Request 2 is the new page 1 and request 1 the old page 2, answered late. The old answer may
    // neither append 20 and 21 nor raise the last page from 1 back to 5.
    await answer(2, pageOf(1, 1));
    await answer(1, pageOf(2, 5));
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], loader: false, refreshing: false }));
    // Page 1 says there is one page only: no further page is asked for.
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2, 1]);
  });

  it('an answer after unmounting is dropped without a failure report', async () => {
    const onFailure = jest.fn();
    const { view, fail, run } = setup({ onFailure });
    run((c) => c.reload());
    view.unmount();
    // The rejection arrives after the unmount, so the hook must swallow it.
    await fail(0);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a failed page is asked again, not skipped; its failure keeps the spinner flag and stops the bar', async () => {
    const onFailure = jest.fn();
    const { view, asked, answer, fail, run } = setup({ onFailure });
    run((c) => c.reload());
    await answer(0, pageOf(1, 3));
    run((c) => c.loadMore());
    expect(view.result.current.loadingMore).toBe(true);
    await fail(1);
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], loadingMore: false, loader: true }));
    run((c) => c.loadMore());
    // Page 2 appears twice and page 3 not at all: the failure put the position back to page 1.
    expect(asked()).toEqual([1, 2, 2]);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, []],
    [false, [10, 11]],
  ])('emptyOnReload %s: the rows while page 1 is asked again', async (emptyOnReload, during) => {
    const { view, answer, run } = setup({ emptyOnReload });
    run((c) => c.reload());
    await answer(0, pageOf(1, 2));
    run((c) => c.refresh());
    expect(view.result.current.rows).toEqual(during);
    expect(view.result.current.refreshing).toBe(true);
    // An empty page 1 leaves nothing to page on.
    await answer(1, { data: [], current_page: 1, last_page: 2 });
    run((c) => c.loadMore());
    // The empty answer leaves the rows as they were during the request, so with `emptyOnReload`
    // false the old 10 and 11 remain.
    expect(view.result.current.rows).toEqual(during);
  });

  it('starts with an answered page 1 and does not page before it is ready', async () => {
    const options = { initial: pageOf(1, 2), ready: false };
    const { view, asked, answer, run } = setup(options);
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], loader: false }));
    run((c) => c.loadMore());
    run((c) => c.refresh());
    expect(asked()).toEqual([]);
    view.rerender({ ...options, ready: true });
    run((c) => c.loadMore());
    // This is the first request of all, yet it is for page 2, because page 1 came in through
    // `initial`.
    await answer(0, pageOf(2, 2));
    expect(view.result.current.rows).toEqual([10, 11, 20, 21]);
  });
});

describe('usePagedList asking again by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    mockPlatform.foreground.clear();
    // Listeners left over from one test would otherwise be fired by the events of the next.
    mockPlatform.connectivity.clear();
  });
  // The async act also lets promise callbacks set off by the timers settle before the next
  // expectation.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('asks for a failed page 1 again after 5 s, doubling to 60 s, and stops once it is answered', async () => {
    const onFailure = jest.fn();
    const { view, asked, answer, fail, run } = setup({ onFailure });
    run((c) => c.reload());
    // The delay doubles from 5 s to 40 s; the next step would be 80 s, so the limit of 60 s
    // applies from then on.
    const waits = [5000, 10_000, 20_000, 40_000, 60_000, 60_000];
    for (const [i, ms] of waits.entries()) {
      // Even rounds fail without an answer and odd ones with a 500, so both kinds keep the same
      // series of delays going.
      await fail(i, i % 2 ? answered(500) : noAnswer());
      // One millisecond short of the delay nothing has been asked; in round 0 there is one request
      // at 4999 ms and a second at 5000 ms.
      await wait(ms - 1);
      expect(asked()).toHaveLength(i + 1);
      await wait(1);
      expect(asked()).toHaveLength(i + 2);
    }
    // The second argument counts the failures before this one, starting at 0.
    expect(onFailure.mock.calls.map((c) => c[1])).toEqual([0, 1, 2, 3, 4, 5]);
    await answer(waits.length, pageOf(1, 1));
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], loader: false, failedPage: null }));
    await wait(120_000);
    expect(asked()).toEqual(Array(waits.length + 1).fill(1));
  });

  it('a failed next page is asked again at the end or by the timer, never both at once', async () => {
    const { view, asked, answer, fail, run } = setup();
    run((c) => c.reload());
    await answer(0, pageOf(1, 3));
    run((c) => c.loadMore());
    await fail(1, noAnswer());
    expect(view.result.current.failedPage).toBe(2);
    // Asked by hand before the 5 s timer runs out; that timer must not bring a second request for
    // the same page.
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2, 2]);
    // The end reached again and the timer, while page 2 is on its way: nothing more.
    run((c) => c.loadMore());
    await wait(60_000);
    expect(asked()).toEqual([1, 2, 2]);
    await fail(2, noAnswer());
    // Long enough for the delay after a second failure, and only one request comes of it.
    await wait(10_000);
    expect(asked()).toEqual([1, 2, 2, 2]);
    expect(view.result.current.loadingMore).toBe(true);
    await answer(3, pageOf(2, 3));
    expect(view.result.current.rows).toEqual([10, 11, 20, 21]);
  });

  it.each([
    ['the app comes back to the foreground', () => mockPlatform.foreground.forEach((l) => l())],
    ['the connection comes back', () => mockPlatform.connectivity.forEach((l) => l(true))],
  ])('asks at once when %s, and not while the page is on its way', async (_case, event) => {
    const { asked, fail, run } = setup();
    run((c) => c.reload());
    act(event);
    expect(asked()).toEqual([1]);
    // Once the page has failed, the event alone brings the request; the fake clock is not moved.
    await fail(0, noAnswer());
    act(event);
    expect(asked()).toEqual([1, 1]);
    act(event);
    expect(asked()).toEqual([1, 1]);
  });

  it('does not ask again after a refusal of the service, nor after starting over', async () => {
    const { asked, fail, run } = setup();
    run((c) => c.reload());
    await fail(0, answered(404));
    await wait(120_000);
    // A 404 rules out the event as well as the timer, so page 1 has still been asked for once.
    act(() => mockPlatform.foreground.forEach((l) => l()));
    expect(asked()).toEqual([1]);
    run((c) => c.reload());
    await fail(1, noAnswer());
    // This reload replaces the retry due in 5 s; were that still pending, a fourth request would
    // follow.
    run((c) => c.reload());
    await wait(5000);
    expect(asked()).toEqual([1, 1, 1]);
  });

  it('stops asking when the list is unmounted', async () => {
    const { view, asked, fail, run } = setup();
    run((c) => c.reload());
    // The failure leaves a retry due, which the unmount has to cancel.
    await fail(0, noAnswer());
    view.unmount();
    await wait(120_000);
    expect(asked()).toEqual([1]);
  });
});
