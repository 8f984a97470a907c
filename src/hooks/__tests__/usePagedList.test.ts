import { act, renderHook } from '@testing-library/react-native';
import type { PagedList } from '../../services/records';
import { deferred } from '../../test/shipmentFixtures';
import { usePagedList, type PagedListOptions } from '../usePagedList';

type Page = PagedList<number>;
type Pending = { page: number; answer: ReturnType<typeof deferred<Page | undefined>> };

/** Page P of `last` holds the rows P*10 and P*10+1. */
const pageOf = (page: number, last: number): Page => ({ data: [page * 10, page * 10 + 1], current_page: page, last_page: last });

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
  const fail = (i: number) => act(async () => pending[i].answer.reject(new Error('no answer')));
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
    await answer(0, pageOf(2, 2));
    expect(view.result.current.rows).toEqual([10, 11, 20, 21]);
  });
});
