// @vitest-environment happy-dom
import { QueryClient } from '@tanstack/query-core';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { BackButtonService, FakeBackButton } from '@/platform/back_button';
import { AppNavigator, NavigatorHost, NavigatorState, navigatorKey } from '@/util/app_navigator';
import { UmNavigatorObserver } from '@/util/page_tag';
import { ListQueryState } from './list_query_state';
import { PageState } from './page_state';
import { usePageState } from './use_page_state';
import { testListQuery } from './resource.test_helper';

type Page = { records: string[] };

/** A service whose records change behind the app's back (another user, another device). */
function service(records: string[]) {
  // The test changes `records` and `failing` on this shared object while the page lives; fetchPage
  // reads them at each call, so the next request sees the new values.
  const s = { records, calls: 0, failing: false };
  const fetchPage = async (pageNum: number) => {
    s.calls++;
    if (s.failing) return BaseEntity.fail<Page>(500, '服务器开小差了');
    // Pages hold two records and count from 1: with three records, page 1 is slice(0, 2) and page
    // 2 is slice(2, 4), which gives just the third.
    return BaseEntity.ok<Page>({ records: s.records.slice((pageNum - 1) * 2, pageNum * 2) });
  };
  return { s, fetchPage };
}

class ListPageState extends PageState {
  readonly list;
  constructor(fetchPage: (n: number) => Promise<BaseEntity<Page>>, client: QueryClient) {
    super();
    // own() does two jobs here: a change of the list redraws the page, and the page's pageCovered
    // and pageShownAgain are passed on to the list. The random key keeps the cache entries of
    // different pages apart.
    this.list = this.own(new ListQueryState<Page, string>({ query: testListQuery({ key: ['return', Math.random()], fetchPage, items: (p: Page) => p.records, pageSize: 2 }), client }));
  }
  protected override onStart() { return this.list.start(); }
}

function ListPage({ make }: { make: () => ListPageState }) {
  const state = usePageState(() => make(), [make]);
  return <div data-testid="list">{state.list.items.join(',')}</div>;
}

beforeEach(() => {
  BackButtonService.install(new FakeBackButton());
  UmNavigatorObserver.resetForTests();
  navigatorKey.current = new NavigatorState();
});
afterEach(cleanup);

/**
 * Without retries a failed request is one call, so the exact call counts below hold.
 */
const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

async function openList(records: string[]) {
  const { s, fetchPage } = service(records);
  let page: ListPageState | undefined;
  const c = client();
  // The page is on the stack before the host renders; `page` is set when the host draws ListPage
  // and the hook calls make. The wait below therefore has to come before `page` is returned.
  act(() => AppNavigator.pushAndRemoveUntilWithNoAnimation(<ListPage make={() => (page = new ListPageState(fetchPage, c))} />));
  render(<NavigatorHost />);
  await waitFor(() => expect(screen.getByTestId('list').textContent).toBe(records.slice(0, 2).join(',')));
  return { s, page: page! };
}

describe('lists fresh on return', () => {
  it('a list covered by another page loads again when it is shown again, every held page, without a pull', async () => {
    const { s, page } = await openList(['a', 'b', 'c']);
    const shown = () => screen.getByTestId('list').textContent;
    await act(() => page.list.loadMore());
    expect(shown()).toBe('a,b,c');
    expect(s.calls).toBe(2);
    act(() => void AppNavigator.push(<div>detail</div>));
    s.records = ['a', 'b★', 'c★'];
    // Being covered only marks the list stale; no request goes out until the page is on top again.
    expect(s.calls).toBe(2);
    act(() => void AppNavigator.pop());
    await waitFor(() => expect(shown()).toBe('a,b★,c★'));
    // Two calls came from the first page and loadMore(); the return loads both held pages again,
    // which makes four.
    expect(s.calls).toBe(4);
    // on top all along: nothing more is asked
    act(() => void AppNavigator.pop());
    // Waits until the list is at rest, so a reload wrongly begun by that pop would already be
    // counted.
    await act(() => page.list.settled());
    expect(s.calls).toBe(4);
  });

  it('a reload that fails on return keeps what is shown; a failed first load waits for the user\'s retry', async () => {
    const { s } = await openList(['a', 'b']);
    s.failing = true;
    act(() => void AppNavigator.push(<div>detail</div>));
    act(() => void AppNavigator.pop());
    // One call for the first load and one for the failed reload. Waiting for the second proves
    // that the reload ran before the old rows are checked.
    await waitFor(() => expect(s.calls).toBe(2));
    expect(screen.getByTestId('list').textContent).toBe('a,b');

    const failing = service(['x']);
    failing.s.failing = true;
    const first = new ListQueryState<Page, string>({ query: testListQuery({ key: ['failed'], fetchPage: failing.fetchPage, items: (p: Page) => p.records, pageSize: 2 }), client: client() });
    await first.start();
    // Calls the two hooks directly, without a navigator, on a list that never had data: the count
    // stays at the one call of start().
    first.pageCovered();
    first.pageShownAgain();
    expect(failing.s.calls).toBe(1);
    first.dispose();
  });
});
