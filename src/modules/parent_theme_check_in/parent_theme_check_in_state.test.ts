/*
 * Checks how a parent's campaign list builds its queries, pages through answers and swaps lists
 * when the filters change. Each case hands the state a fake dao that logs what was asked, plus a
 * QueryClient of its own, so no cached answer passes between cases. Lists are started, given a
 * turn of the event loop to take the first page, and disposed at the end.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { ParentCheckInTaskListModel } from '../../shared/check_in_common/model/parent_check_in_models';
import { listBody, parentListState, ParentThemeCheckInState } from './parent_theme_check_in_state';

/**
 * A zero timeout runs after the promise callbacks already queued, so an answer that is ready has
 * landed by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const pageOf = (ids: number[], total: number) => ParentCheckInTaskListModel.fromJson({ total, items: ids.map((id) => ({ id })) });

describe('parent campaign list', () => {
  it('sends the trimmed title and the chosen days', () => {
    // Months count from 0 in Date, so month 2 gives the March days.
    expect(listBody(1, { title: '  abc ', range: { start: new Date(2025, 2, 1), end: new Date(2025, 2, 31) } })).toEqual({ pageNum: 1, pageSize: 20, taskStartDate: '2025-03-01', taskEndDate: '2025-03-31', title: 'abc' });
    expect(listBody(2, { title: '   ' })).toEqual({ pageNum: 2, pageSize: 20 });
  });

  it('pages while fewer are loaded than the total, and an empty page ends the list', async () => {
    const asked: number[] = [];
    // The total stays at 45: 20 loaded is fewer, 22 is still fewer, and only the empty third page
    // ends the list.
    const pages: Record<number, ParentCheckInTaskListModel> = { 1: pageOf(Array.from({ length: 20 }, (_, i) => i + 1), 45), 2: pageOf([21, 22], 45), 3: pageOf([], 45) };
    const s = parentListState({ title: '' }, { client: new QueryClient(), dao: { queryCheckInList: async (b) => { asked.push(b.pageNum); return BaseEntity.ok(pages[b.pageNum]); } } });
    s.start();
    await tick();
    expect(s.items).toHaveLength(20);
    expect(s.hasMore).toBe(true);
    await s.loadMore();
    expect(s.items).toHaveLength(22);
    // a short page is not the end while the total says more
    expect(s.hasMore).toBe(true);
    await s.loadMore();
    expect(s.hasMore).toBe(false);
    await s.loadMore();
    // The last loadMore came after the end and asked for nothing.
    expect(asked).toEqual([1, 2, 3]);
    s.dispose();
  });

  it('a failed page waits for the user and is asked for again, not skipped', async () => {
    const asked: number[] = [];
    let fail = true;
    const s = parentListState({ title: '' }, { client: new QueryClient(), dao: { queryCheckInList: async (b) => {
      asked.push(b.pageNum);
      if (b.pageNum === 2 && fail) return BaseEntity.fail(500, '网络异常');
      // Page one holds ids 0 to 19 and page two only 99, which makes up the total of 21.
      return BaseEntity.ok(pageOf(b.pageNum === 1 ? Array.from({ length: 20 }, (_, i) => i) : [99], 21));
    } } });
    s.start();
    await tick();
    await s.loadMore();
    expect(s.items).toHaveLength(20);
    fail = false;
    await s.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(s.items).toHaveLength(21);
    s.dispose();
  });

  it('a new search or range is a list of its own; the same query keeps the list; an answer for old filters never lands', async () => {
    const asked: string[] = [];
    const gates: Record<string, () => void> = {};
    const s = new ParentThemeCheckInState({ client: new QueryClient(), dao: { queryCheckInList: (b) => {
      const k = b.title ?? '';
      asked.push(k);
      // Each title's answer is held until its gate is called, so the test picks the order in which
      // answers arrive.
      return new Promise((r) => { gates[k] = () => r(BaseEntity.ok(pageOf(k === 'abc' ? [7] : [1, 2], k === 'abc' ? 1 : 2))); });
    } } });
    void s.start();
    await tick();
    gates['']();
    await tick();
    const first = s.list;
    expect(first.items.map((c) => c.id)).toEqual([1, 2]);
    s.enterSearch();
    s.setTitle('  ');
    // Blanks trim to the same query as no title, so the very same list object stays.
    expect(s.list).toBe(first);
    s.setTitle('abc');
    const searched = s.list;
    await tick();
    s.setTitle('abcd');
    gates.abc();
    await tick();
    // The answer for 'abc' came after 'abcd' was chosen: the replaced list ignores it, and the new
    // one still waits behind its own gate.
    expect([searched.items, s.list.items]).toEqual([[], []]);
    s.leaveSearch();
    await tick();
    expect([s.searching, s.filters.title, asked.slice(0, 3)]).toEqual([false, '', ['', 'abc', 'abcd']]);
    // No gate was opened after leaving the search, so these rows come from the answer kept in the
    // shared client.
    expect(s.list.items.map((c) => c.id)).toEqual([1, 2]);
    s.dispose();
  });
});
