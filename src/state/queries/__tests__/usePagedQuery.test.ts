/*
 * Drives `usePagedQuery` through a rendered hook whose page requests stay open until a test
 * settles them, so answers, failures and restarts can be put in any order. Requests are recorded
 * in the order they are made, and a test settles one by its position in that record, not by its
 * page number. Foreground and connection listeners land in sets that a test calls by hand to stand
 * for an event. Page 1 must be asked for with `reload` or already be in the query client before
 * `loadMore` asks for anything. The waits between attempts run on Jest's fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { apiFailure, statusFailure } from '../../../services/apiFailure';
import type { PagedList } from '../../../services/records';
import { deferred } from '../../../test/shipmentFixtures';
import { queryClient } from '../../queryClient';
import { usePagedQuery, type PagedQueryOptions } from '../usePagedQuery';

// The app's foreground and the connection, as the tests say.
const mockPlatform = { foreground: new Set<() => void>(), connectivity: new Set<(c: boolean) => void>() };
// Jest lifts these mock calls above the imports and lets a factory use an outer variable only if
// its name starts with `mock`. The sets are touched when a listener subscribes, not when the
// factory runs, so they exist by then.
jest.mock('../../../platform/appState', () => ({
  subscribeForeground: (l: () => void) => {
    mockPlatform.foreground.add(l);
    return () => mockPlatform.foreground.delete(l);
  },
  subscribeAppActive: () => () => undefined,
}));
jest.mock('../../../platform/connectivity', () => ({
  isConnected: async () => true,
  subscribeConnectivity: (l: (c: boolean) => void) => {
    mockPlatform.connectivity.add(l);
    return () => mockPlatform.connectivity.delete(l);
  },
}));

const noAnswer = () => apiFailure('GET', 'p', { kind: 'network' });
const answered = (status: number) => statusFailure('GET', 'p', status, '<h1>error</h1>');

type Page = PagedList<number>;
/**
 * `page` is what the hook asked for; `answer` is the promise it is still waiting on.
 */
type Pending = { page: number; answer: ReturnType<typeof deferred<Page | undefined>> };

/** Page P of `last` holds the rows P*10 and P*10+1. */
const pageOf = (page: number, last: number): Page => ({ data: [page * 10, page * 10 + 1], current_page: page, last_page: last });

function setup(options: PagedQueryOptions = {}) {
  const pending: Pending[] = [];
  // A retry calls this again and so adds an entry: pages 1, 2, 2 mean that page 2 was asked for
  // twice, at positions 1 and 2.
  const fetchPage = jest.fn((page: number) => {
    const answer = deferred<Page | undefined>();
    pending.push({ page, answer });
    return answer.promise;
  });
  const view = renderHook(() => usePagedQuery(['list'], fetchPage, options));
  const asked = () => pending.map((p) => p.page);
  // The async `act` lets the promise callbacks and the state updates they cause finish before the
  // next assertion.
  const answer = (i: number, page: Page | undefined) => act(async () => pending[i].answer.resolve(page));
  const fail = (i: number, error: unknown = noAnswer()) => act(async () => pending[i].answer.reject(error));
  // Reads `result.current` at the time of the call, so the callbacks of the latest render are
  // used.
  const run = (f: (c: typeof view.result.current) => void) => act(() => f(view.result.current));
  return { view, asked, answer, fail, run };
}

// The sets outlive a test, so a listener left in them would still be called by a later test's
// event.
afterEach(() => {
  mockPlatform.foreground.clear();
  mockPlatform.connectivity.clear();
});

describe('usePagedQuery', () => {
  it('asks nothing until told, then pages one at a time up to the last page; an empty later page counts as taken', async () => {
    const { view, asked, answer, run } = setup();
    // `loader` is true before any request because nothing has been fetched and no page is held.
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [], loader: true }));
    expect(asked()).toEqual([]);
    run((c) => c.reload());
    await answer(0, pageOf(1, 4));
    run((c) => c.loadMore());
    // Page 2 is on its way without a failure, so this second call returns without asking.
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2]);
    expect(view.result.current.loadingMore).toBe(true);
    // `nextPage` takes the bound from the last page with rows, so page 1's 4 still stands: 4 > 2
    // gives page 3.
    await answer(1, { data: [], current_page: 2, last_page: 4 });
    run((c) => c.loadMore());
    // This page has rows and lowers the bound from 4 to 3; 3 > 3 is false, so the next `loadMore`
    // asks nothing.
    await answer(2, pageOf(3, 3));
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2, 3]);
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11, 30, 31], loader: false, loadingMore: false }));
  });

  it.each<[string, (c: ReturnType<typeof usePagedQuery<number>>) => void]>([
    ['a refresh', (c) => c.refresh()],
    ['a reload', (c) => c.reload()],
  ])('%s asks page 1 alone; a later page asked before it and answered after it changes nothing', async (_case, restart) => {
    const { view, asked, answer, run } = setup();
    run((c) => c.reload());
    await answer(0, pageOf(1, 5));
    run((c) => c.loadMore());
    await answer(1, pageOf(2, 5));
    run((c) => c.loadMore());
    run(restart);
    // The restart is request 3 and is answered before request 2, the old page 3. That round was
    // aborted, so rows 30 and 31 must not show up.
    await answer(3, pageOf(1, 1));
    await answer(2, pageOf(3, 5));
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], loader: false, refreshing: false }));
    // Page 1 says there is one page only: no further page is asked for.
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2, 3, 1]);
  });

  it('a refresh while page 1 is on its way asks page 1 again, and the first answer changes nothing', async () => {
    const { view, asked, answer, run } = setup();
    run((c) => c.reload());
    run((c) => c.refresh());
    expect(asked()).toEqual([1, 1]);
    await answer(0, pageOf(1, 9));
    // An aborted round does not clear `refreshing`; that is left to the answer of the round that
    // replaced it.
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [], refreshing: true, loader: true }));
    await answer(1, pageOf(1, 1));
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], refreshing: false, loader: false }));
  });

  it('an answer after unmounting is dropped without a failure report', async () => {
    const onFailure = jest.fn();
    const { view, fail, run } = setup({ onFailure });
    run((c) => c.reload());
    view.unmount();
    await fail(0);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a failed page that is not asked again by itself is asked again at the end, not skipped', async () => {
    const onFailure = jest.fn();
    const { view, asked, answer, fail, run } = setup({ onFailure });
    run((c) => c.reload());
    await answer(0, pageOf(1, 3));
    run((c) => c.loadMore());
    // A 404 is final, so the query goes idle with its error and `loader` stays true. Page 2 was
    // never stored, which is why the next `loadMore` works out page 2 again.
    await fail(1, answered(404));
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], loadingMore: false, loader: true }));
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2, 2]);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it.each([
    // [case, options, rows while page 1 is asked again, rows after an empty page 1]
    ['by default', {}, [10, 11, 20, 21], []],
    ['with emptyOnReload', { emptyOnReload: true }, [], []],
    ['with keepRowsOnEmpty', { keepRowsOnEmpty: true }, [10, 11, 20, 21], [10, 11, 20, 21]],
  ])('the rows of a refresh %s', async (_case, options, during, afterEmpty) => {
    const { view, asked, answer, run } = setup(options);
    run((c) => c.reload());
    await answer(0, pageOf(1, 3));
    run((c) => c.loadMore());
    await answer(1, pageOf(2, 3));
    // The refresh cuts the cache to page 1 at most; rows 20 and 21 can stay on screen only because
    // the hook holds the rows shown before.
    run((c) => c.refresh());
    expect(view.result.current).toEqual(expect.objectContaining({ rows: during, refreshing: true }));
    // An empty page 1 leaves nothing to page on.
    await answer(2, { data: [], current_page: 1, last_page: 3 });
    expect(view.result.current).toEqual(expect.objectContaining({ rows: afterEmpty, refreshing: false, loader: false }));
    // Even where the old rows stay visible, no held page has rows, so the bound is 0 and the
    // `last_page` of 3 on the empty page is ignored.
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2, 1]);
    // A page 1 with rows shows them alone.
    run((c) => c.refresh());
    await answer(3, pageOf(1, 3));
    expect(view.result.current.rows).toEqual([10, 11]);
  });

  it('starts with a page 1 fetched into its query before it was drawn, and does not page before it is ready', async () => {
    const pending: Pending[] = [];
    const fetchPage = jest.fn((page: number) => {
      const answer = deferred<Page | undefined>();
      pending.push({ page, answer });
      return answer.promise;
    });
    // Seeds the same key the hook reads, in the infinite query's shape; `pageParams` must match
    // `pages`, since the next page is counted from the last param.
    queryClient.setQueryData(['list'], { pages: [pageOf(1, 2)], pageParams: [1] });
    const view = renderHook(({ ready }: { ready: boolean }) => usePagedQuery(['list'], fetchPage, { ready }), {
      initialProps: { ready: false },
    });
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], loader: false }));
    act(() => view.result.current.loadMore());
    act(() => view.result.current.refresh());
    expect(fetchPage).not.toHaveBeenCalled();
    // The callbacks read `ready` from a ref that is updated after each render, so this rerender is
    // what lets `loadMore` through.
    view.rerender({ ready: true });
    act(() => view.result.current.loadMore());
    await act(async () => pending[0].answer.resolve(pageOf(2, 2)));
    expect(view.result.current.rows).toEqual([10, 11, 20, 21]);
  });

  it('takes a page 1 handed to reload in place of asking, and asks for it when that one failed', async () => {
    jest.useFakeTimers();
    const onFailure = jest.fn();
    const { view, asked, answer, run } = setup({ onFailure });
    // The handed promise serves one attempt and is then cleared, so the retry falls back to
    // `fetchPage`. Its failure still counts as the first, reported with 0.
    run((c) => c.reload(Promise.reject(noAnswer())));
    await act(async () => undefined);
    expect(asked()).toEqual([]);
    expect(onFailure).toHaveBeenCalledWith(expect.anything(), 0);
    expect(view.result.current.failedPage).toBe(1);
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(asked()).toEqual([1]);
    await answer(0, pageOf(1, 1));
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], failedPage: null }));
  });
});

describe('usePagedQuery asking again by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  // Async, so that the retry resumed by the timer has made its request before the caller looks at
  // `asked()`.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('asks for a failed page 1 again after 5 s, doubling to 60 s, telling each failure, and stops once it is answered', async () => {
    const onFailure = jest.fn();
    const { view, asked, answer, fail, run } = setup({ onFailure });
    run((c) => c.reload());
    // 5000 doubles up to 40,000; the next step would be 80,000 and is capped at 60,000. The second
    // 60,000 shows that the cap holds.
    const waits = [5000, 10_000, 20_000, 40_000, 60_000, 60_000];
    for (const [i, ms] of waits.entries()) {
      // Alternates no answer with a 500: both are retried, and both add to the same run of
      // failures.
      await fail(i, i % 2 ? answered(500) : noAnswer());
      expect(view.result.current.loader).toBe(true);
      // One millisecond short of the wait there must be no new request; the last millisecond
      // brings exactly one.
      await wait(ms - 1);
      expect(asked()).toHaveLength(i + 1);
      await wait(1);
      expect(asked()).toHaveLength(i + 2);
    }
    expect(onFailure.mock.calls.map((c) => c[1])).toEqual([0, 1, 2, 3, 4, 5]);
    await answer(waits.length, pageOf(1, 1));
    expect(view.result.current).toEqual(expect.objectContaining({ rows: [10, 11], loader: false }));
    await wait(120_000);
    expect(asked()).toEqual(Array(waits.length + 1).fill(1));
  });

  it('a failed next page is asked again at the end or by the timer, never both at once', async () => {
    const { view, asked, answer, fail, run } = setup();
    run((c) => c.reload());
    await answer(0, pageOf(1, 3));
    run((c) => c.loadMore());
    await fail(1);
    // The library still counts the page as being fetched during the wait; `loadingMore` is false
    // because no request is on its way.
    expect(view.result.current.loadingMore).toBe(false);
    run((c) => c.loadMore());
    expect(asked()).toEqual([1, 2, 2]);
    expect(view.result.current.loadingMore).toBe(true);
    // The end reached again and the timer, while page 2 is on its way: nothing more.
    run((c) => c.loadMore());
    // Longer than the first wait of 5 s, so a timer left over from the failed attempt would show
    // up as a fourth request.
    await wait(60_000);
    expect(asked()).toEqual([1, 2, 2]);
    await fail(2);
    // Asking at the end began a new round, so the wait is 5 s again, not 10 s.
    await wait(5000);
    expect(asked()).toEqual([1, 2, 2, 2]);
    expect(view.result.current.loadingMore).toBe(true);
    await answer(3, pageOf(2, 3));
    expect(view.result.current.rows).toEqual([10, 11, 20, 21]);
  });

  it.each([
    ['the app comes back to the foreground', () => mockPlatform.foreground.forEach((l) => l())],
    ['the connection comes back', () => mockPlatform.connectivity.forEach((l) => l(true))],
  ])('asks at once, before the wait is over, when %s, and not while the page is on its way', async (_case, event) => {
    const { view, asked, answer, fail, run } = setup();
    run((c) => c.reload());
    // Page 1 is still on its way and has not failed, so the event must not add a request.
    act(event);
    expect(asked()).toEqual([1]);
    await fail(0);
    act(event);
    expect(asked()).toEqual([1, 1]);
    act(event);
    expect(asked()).toEqual([1, 1]);
    await answer(1, pageOf(1, 2));
    // A failed later page is asked for, not page 1.
    run((c) => c.loadMore());
    await fail(2);
    // The waiting fetch is marked as a further page, so the event repeats page 2 and leaves page 1
    // alone.
    act(event);
    expect(asked()).toEqual([1, 1, 2, 2]);
    await answer(3, pageOf(2, 2));
    expect(view.result.current.rows).toEqual([10, 11, 20, 21]);
  });

  it('does not ask again after a refusal of the service, nor after starting over', async () => {
    const { asked, fail, run } = setup();
    run((c) => c.reload());
    await fail(0, answered(404));
    await wait(120_000);
    // After a final failure the query is idle, so neither time nor a return to the foreground
    // starts it; an explicit `reload` still does.
    act(() => mockPlatform.foreground.forEach((l) => l()));
    expect(asked()).toEqual([1]);
    run((c) => c.reload());
    await fail(1);
    // Starts over during the 5 s wait. The third request is this reload's own, and the old wait
    // must not add a fourth.
    run((c) => c.reload());
    await wait(5000);
    expect(asked()).toEqual([1, 1, 1]);
  });

  it('stops asking when the list is unmounted', async () => {
    const { view, asked, fail, run } = setup();
    run((c) => c.reload());
    await fail(0);
    // Unmounting during the wait cancels the fetch, so the retry that was due never runs.
    view.unmount();
    await wait(120_000);
    expect(asked()).toEqual([1]);
  });
});
