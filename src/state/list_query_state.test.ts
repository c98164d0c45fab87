/*
 * Checks ListQueryState against a fake paged service held in memory, and nextPageFollows against a
 * table of paging rules. The list tests script failures by call number, drive the state through
 * start, loadMore, refresh, retry and reload, then compare the items, the indicators and the page
 * numbers the service was asked for. Lists get a QueryClient of their own, so no cached pages pass
 * from one test to another.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from './multi_status_controller';
import { ListQueryState, nextPageFollows, type PageEnd } from './list_query_state';
import { testListQuery } from './resource.test_helper';

type Page = { records: number[] };

/** A fake service: pages of `size` numbers out of `total`, with failures scripted per call. */
function service(total: number, size: number) {
  // Page numbers in the order asked; the length doubles as the number of the current call.
  const calls: number[] = [];
  // Holds call numbers counted from 1, not page numbers: with 3 in it the third request fails,
  // whichever page that asks for.
  const failOn = new Set<number>();
  const fetchPage = async (pageNum: number) => {
    // Recorded before the failure check, so failed requests count too and a repeat gets the next
    // call number.
    calls.push(pageNum);
    // A failure is an answer that resolves, not a thrown error; the state's queryFn passes it
    // through unwrap.
    if (failOn.has(calls.length)) return BaseEntity.fail<Page>(500, '服务器开小差了');
    const from = (pageNum - 1) * size;
    // With total 7 and size 3, page 3 starts at 6 and holds min(3, 1) = 1 record; page 4 would
    // start at 9, where the max with 0 gives an empty page instead of a negative length.
    return BaseEntity.ok<Page>({ records: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i) });
  };
  return { calls, failOn, fetchPage };
}

function make(total: number, size = 3) {
  const s = service(total, size);
  const state = new ListQueryState<Page, number>({ query: testListQuery({ key: ['t', Math.random()], fetchPage: s.fetchPage, items: (p) => p.records, pageSize: size }), client: new QueryClient() });
  return { s, state };
}

/**
 * A timer fires only after the pending promise callbacks have run, so a load begun by an unawaited
 * start() has its answer applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ListQueryState', () => {
  it('loads page one, then pages by the short-page rule, and reports no more', async () => {
    const { s, state } = make(7);
    state.start();
    await settle();
    expect(state.items).toEqual([0, 1, 2]);
    expect(state.status.status).toBe(MultiStatus.success);
    await state.loadMore();
    // The third page holds only record 6, shorter than 3, which ends the list; the loadMore after
    // it sends nothing.
    await state.loadMore();
    expect(state.items).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(state.refresher.noMore).toBe(true);
    await state.loadMore();
    expect(s.calls).toEqual([1, 2, 3]);
  });

  it('a first page that is the last ends the list at once', async () => {
    const { s, state } = make(2);
    state.start();
    await settle();
    // Set without any loadMore: apply() finishes the footer itself once the first answer has no
    // next page.
    expect(state.refresher.noMore).toBe(true);
    await state.loadMore();
    expect(s.calls).toEqual([1]);
  });

  it('a failed pull keeps the pages shown and says they are the last ones, until a later load succeeds', async () => {
    const { s, state } = make(9);
    state.start();
    await settle();
    await state.loadMore();
    expect([state.stale, state.staleMessage]).toEqual([false, '']);
    // Calls 1 and 2 loaded the two pages, so call 3 is the refresh below.
    s.failOn.add(3);
    await state.refresh();
    await settle();
    // refresh() cuts the cache to page one before asking, then puts both pages back when the
    // request fails, hence six records and not three.
    expect([state.items, state.stale, state.staleMessage, state.refresher.headerResult]).toEqual([[0, 1, 2, 3, 4, 5], true, '服务器开小差了', 'fail']);
    await state.refresh();
    await settle();
    expect([state.items, state.stale, state.staleMessage]).toEqual([[0, 1, 2], false, '']);
  });

  it('a failed load-more keeps the list and ends as failed; the next ask loads the same page', async () => {
    const { s, state } = make(9);
    state.start();
    await settle();
    s.failOn.add(2);
    await state.loadMore();
    expect(state.items).toEqual([0, 1, 2]);
    expect(state.refresher.footerResult).toBe('fail');
    expect(state.status.status).toBe(MultiStatus.success);
    // The failed page was never added, so one page is still held and the next number is 2 again.
    await state.loadMore();
    expect(state.items).toEqual([0, 1, 2, 3, 4, 5]);
    expect(s.calls).toEqual([1, 2, 2]);
  });

  it('a failed first load is an error with the message; retry loads again', async () => {
    const { s, state } = make(2);
    s.failOn.add(1);
    state.start();
    await settle();
    expect(state.status.status).toBe(MultiStatus.error);
    expect(state.errorMessage).toBe('服务器开小差了');
    // retry() resets the query, which makes the observer fetch again; this is call 2, which is not
    // scripted to fail.
    await state.retry();
    await settle();
    expect(state.items).toEqual([0, 1]);
    expect(state.status.status).toBe(MultiStatus.success);
  });

  it('refresh goes back to page one; a failed refresh keeps every page shown', async () => {
    const { s, state } = make(9);
    state.start();
    await settle();
    await state.loadMore();
    s.failOn.add(3);
    await state.refresh();
    expect(state.items).toEqual([0, 1, 2, 3, 4, 5]);
    expect(state.refresher.headerResult).toBe('fail');
    await state.refresh();
    expect(state.items).toEqual([0, 1, 2]);
    expect(s.calls).toEqual([1, 2, 1, 1]);
  });

  it('tells a failed refresh and a failed load-more with the failure\'s message; a failed first load and a success tell nothing', async () => {
    const s = service(7, 3);
    const told: string[] = [];
    const state = new ListQueryState<Page, number>({ query: testListQuery({ key: ['t', 'told'], fetchPage: s.fetchPage, items: (p) => p.records, pageSize: 3 }), onFailed: (m, what) => told.push(`${what} ${m}`), client: new QueryClient() });
    s.failOn.add(1);
    state.start();
    await settle();
    await state.retry();
    await settle();
    // Calls 1 and 2 were the failed first load and its retry. Call 3 is the load-more and call 4
    // the refresh, both failing; call 5 succeeds and adds nothing to the list of messages.
    s.failOn.add(3).add(4);
    await state.loadMore();
    await state.refresh();
    await state.loadMore();
    expect(told).toEqual(['more 服务器开小差了', 'refresh 服务器开小差了']);
    state.dispose();
  });

  it('reload empties the list and shows loading until page one answers; start on a started list loads nothing', async () => {
    const { s, state } = make(5);
    await state.start();
    await state.loadMore();
    await state.start();
    expect([s.calls, state.refresher.noMore]).toEqual([[1, 2], true]);
    // Left unawaited so that the next expectation sees the state between the reset and the answer.
    const reloading = state.reload();
    expect([state.items, state.status.status]).toEqual([[], MultiStatus.loading]);
    await reloading;
    expect([state.items, state.status.status, state.refresher.noMore]).toEqual([[0, 1, 2], MultiStatus.success, false]);
    expect(s.calls).toEqual([1, 2, 1]);
    // a list not started yet starts
    const fresh = make(2);
    // Before any start, reload() hands over to start(), so page one is asked for once, not twice.
    await fresh.state.reload();
    expect([fresh.state.items, fresh.s.calls]).toEqual([[0, 1], [1]]);
  });

  it('an empty first page is the empty state, and a page longer than asked is cut', async () => {
    const { state } = make(0);
    state.start();
    await settle();
    expect(state.status.status).toBe(MultiStatus.empty);
    // This service answers five records to a request for two; apply() keeps the first two.
    const long = new ListQueryState<Page, number>({ query: testListQuery({ key: ['long'], fetchPage: async () => BaseEntity.ok({ records: [1, 2, 3, 4, 5] }), items: (p: Page) => p.records, pageSize: 2 }), client: new QueryClient() });
    long.start();
    await settle();
    expect(long.items).toEqual([1, 2]);
  });
});

type Figures = { total?: number; pages?: number; size?: number };

describe('nextPageFollows', () => {
  const byTotal: PageEnd<Figures> = { total: (p) => p.total };
  const byPages: PageEnd<Figures> = { pages: (p) => p.pages, total: (p) => p.total };
  const shortEnds: PageEnd<Figures> = { shortPage: true, total: (p) => p.total };
  // Here held includes the last page's own records: facts(9, 19, 2) is a full page of 10 followed
  // by one of 9.
  const facts = (count: number, held: number, pagesHeld = 1) => ({ count, held, pagesHeld, pageSize: 10 });
  // Columns are the name, the rule, the answer's figures, the facts and whether a page follows.
  // Several rows fix the order of the checks: 3 pages held of 3 ends the list although 30 records
  // are fewer than the total of 100, and 4 records with 14 held of 30 go on by total alone but
  // stop once shortPage is set.
  it.each<[string, PageEnd<Figures>, Figures, ReturnType<typeof facts>, boolean]>([
    ['a full page without figures', {}, {}, facts(10, 10), true],
    ['a short page without figures', {}, {}, facts(9, 19, 2), false],
    ['an empty page', { otherwise: 'more' }, {}, facts(0, 10, 2), false],
    ['an empty page left to the figures', { emptyPage: 'figures', total: (p) => p.total }, { total: 30 }, facts(0, 10, 2), true],
    ['fewer held than the total', byTotal, { total: 25 }, facts(10, 20, 2), true],
    ['the total reached', byTotal, { total: 20 }, facts(10, 20, 2), false],
    ['a short page under the total, total decides', byTotal, { total: 30 }, facts(4, 14, 2), true],
    ['a short page under the total, short page ends', shortEnds, { total: 30 }, facts(4, 14, 2), false],
    ['a full page, no total, short-page rule', shortEnds, {}, facts(10, 10), true],
    ['the page count before the total', byPages, { pages: 3, total: 100 }, facts(10, 30, 3), false],
    ['pages still to come', byPages, { pages: 3 }, facts(10, 20, 2), true],
    ['no figures and a list that ends then', { total: (p) => p.total, otherwise: 'end' }, {}, facts(10, 10), false],
    ['the answer says what a full page is', { fullPage: (p) => p.size }, { size: 5 }, facts(5, 5), true],
  ])('%s', (_name, rule, page, f, want) => expect(nextPageFollows(rule, page, f)).toBe(want));

  it('a list pages by its rule: the total ends it even after full pages', async () => {
    const s = service(6, 3);
    const state = new ListQueryState<Page & { total?: number }, number>({
      client: new QueryClient(),
      query: testListQuery<Page & { total?: number }, number>({
        key: ['t', 'total'], pageSize: 3, items: (p) => p.records,
        // Adds the total to answers that carry data; a failed one passes unchanged.
        fetchPage: async (n) => { const r = await s.fetchPage(n); if (r.data) r.data = { ...r.data, total: 6 } as Page; return r; },
        paging: { total: (p) => p.total },
      }),
    });
    await state.start();
    await state.loadMore();
    expect(state.items).toEqual([0, 1, 2, 3, 4, 5]);
    // Six held of six ends the list. Without the total, the full second page of 3 would have
    // called for a third.
    expect(state.hasMore).toBe(false);
    expect(s.calls).toEqual([1, 2]);
  });
});
