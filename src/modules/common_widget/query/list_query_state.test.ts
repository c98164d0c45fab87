/*
 * Runs ListQueryState against a scripted page service and checks paging, failures, refreshing and
 * the empty state. The service records the page numbers asked for, and make joins it to a state
 * with its own QueryClient, so cached pages do not pass between tests. A test starts the state,
 * lets the pending promises finish, then compares the shown items and the recorded calls.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '../multi_status_widget/multi_status_controller';
import { ListQueryState } from './list_query_state';

type Page = { records: number[] };

/** A fake service: pages of `size` numbers out of `total`, with failures scripted per call. */
function service(total: number, size: number) {
  const calls: number[] = [];
  const failOn = new Set<number>();
  const fetchPage = async (pageNum: number) => {
    calls.push(pageNum);
    // failOn holds call numbers counted from 1, not page numbers; the push above has already
    // counted this call. The failure is a returned entity, not a throw.
    if (failOn.has(calls.length)) return BaseEntity.fail<Page>(500, '服务器开小差了');
    const from = (pageNum - 1) * size;
    // With 7 records in pages of 3, page 3 starts at 6 and holds min(3, 1) = 1 record. Past the
    // end the difference turns negative and is raised to 0, which gives an empty page.
    return BaseEntity.ok<Page>({ records: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i) });
  };
  return { calls, failOn, fetchPage };
}

function make(total: number, size = 3) {
  const s = service(total, size);
  const state = new ListQueryState<Page, number>({ queryKey: ['t', Math.random()], fetchPage: s.fetchPage, items: (p) => p.records, pageSize: size, client: new QueryClient() });
  return { s, state };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a load that waits on no timer is
 * finished by then.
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
    await state.loadMore();
    expect(state.items).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(state.refresher.noMore).toBe(true);
    // Page 3 held one record instead of three and ended the list, so this ask adds no call.
    await state.loadMore();
    expect(s.calls).toEqual([1, 2, 3]);
  });

  it('a first page that is the last ends the list at once', async () => {
    const { s, state } = make(2);
    state.start();
    await settle();
    // Two records against a page size of 3 already make a short page.
    expect(state.refresher.noMore).toBe(true);
    await state.loadMore();
    expect(s.calls).toEqual([1]);
  });

  it('a failed load-more keeps the list and ends as failed; the next ask loads the same page', async () => {
    const { s, state } = make(9);
    state.start();
    await settle();
    // Call 1 was the first load, so call 2 is the load-more below.
    s.failOn.add(2);
    await state.loadMore();
    expect(state.items).toEqual([0, 1, 2]);
    expect(state.refresher.footerResult).toBe('fail');
    expect(state.status.status).toBe(MultiStatus.success);
    await state.loadMore();
    expect(state.items).toEqual([0, 1, 2, 3, 4, 5]);
    expect(s.calls).toEqual([1, 2, 2]);
  });

  it('a failed first load is an error with the message; retry loads again', async () => {
    const { s, state } = make(2);
    // Has to be set before start, which makes call 1.
    s.failOn.add(1);
    state.start();
    await settle();
    expect(state.status.status).toBe(MultiStatus.error);
    expect(state.errorMessage).toBe('服务器开小差了');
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
    // Calls 1 and 2 loaded pages one and two, so call 3 is the refresh.
    s.failOn.add(3);
    await state.refresh();
    expect(state.items).toEqual([0, 1, 2, 3, 4, 5]);
    expect(state.refresher.headerResult).toBe('fail');
    await state.refresh();
    // The successful refresh leaves only page one; page two has to be asked for again.
    expect(state.items).toEqual([0, 1, 2]);
    expect(s.calls).toEqual([1, 2, 1, 1]);
  });

  it('an empty first page is the empty state, and a page longer than asked is cut', async () => {
    const { state } = make(0);
    state.start();
    await settle();
    expect(state.status.status).toBe(MultiStatus.empty);
    // The service above never returns more than its page size, so this state gets its own fetch:
    // five records against a size of 2.
    const long = new ListQueryState<Page, number>({ queryKey: ['long'], fetchPage: async () => BaseEntity.ok({ records: [1, 2, 3, 4, 5] }), items: (p) => p.records, pageSize: 2, client: new QueryClient() });
    long.start();
    await settle();
    expect(long.items).toEqual([1, 2]);
  });
});
