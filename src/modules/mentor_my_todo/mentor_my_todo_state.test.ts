/*
 * Drives MentorMyTodoState through paging, overlapping and failed requests, oversized answers and
 * a change of scope, without a server. The harness supplies a fetch whose promises stay open until
 * the test answers them, and records the request bodies and the refresher calls. A test therefore
 * starts a load, answers it and only then awaits it; awaiting first would hang. The last group
 * builds its own states around one shared QueryClient, because it is about what the cache gives
 * back.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { StaffHomeTodoDTO, StaffHomeTodoPageResult } from '@/shared/home_common/model/staff_home_model';
import type { JsonMap } from '@/util/json_reader';
import { MentorMyTodoState } from './mentor_my_todo_state';

function harness() {
  const log: string[] = [];
  const bodies: JsonMap[] = [];
  const answers: ((v: BaseEntity<StaffHomeTodoPageResult>) => void)[] = [];
  // Each request records its body and parks its resolver, to be answered oldest first. The fresh
  // QueryClient keeps pages cached by one test out of the next.
  const state = new MentorMyTodoState((b) => {
    bodies.push(b);
    return new Promise((r) => answers.push(r));
  }, new QueryClient());
  const r = state.refresher;
  // The originals are bound before the spies replace them. The mocks log the call and then run the
  // original, so the refresher still changes state as usual.
  const finishRefresh = r.finishRefresh.bind(r);
  const finishLoad = r.finishLoad.bind(r);
  vi.spyOn(r, 'finishRefresh').mockImplementation((v) => { log.push(`refresh:${v}`); finishRefresh(v); });
  vi.spyOn(r, 'finishLoad').mockImplementation((v) => { log.push(`load:${v}`); finishLoad(v); });
  // "from" shifts the ids: page(19, 45, 20) holds ids 20 to 38.
  const page = (count: number, total: number | undefined, from = 0) =>
    BaseEntity.ok(new StaffHomeTodoPageResult({ total, items: Array.from({ length: count }, (_, i) => new StaffHomeTodoDTO({ id: from + i })) }));
  /** Answers the oldest waiting request. */
  const answer = async (v: BaseEntity<StaffHomeTodoPageResult>) => {
    // The request may go out some time after loadData is called, and shifting an empty queue would
    // give undefined instead of a resolver.
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    answers.shift()!(v);
    // One timer turn lets the promise callbacks that follow the answer run first.
    await new Promise((res) => setTimeout(res, 0));
  };
  return { state, log, bodies, page, answer };
}

describe('to-do list paging', () => {
  it('asks for the next page while 20 came and more exist; 19 ends the list', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    await h.answer(h.page(20, 45));
    await first;
    // A full page of 20 out of 45 leaves more to fetch, and pageNum is the one loaded page plus 1.
    expect([h.state.hasMore, h.state.pageNum]).toEqual([true, 2]);
    const more = h.state.loadData(false);
    await h.answer(h.page(19, 45, 20));
    await more;
    expect(h.bodies).toEqual([{ pageNum: 1, pageSize: 20 }, { pageNum: 2, pageSize: 20 }]);
    expect(h.state.items).toHaveLength(39);
    // Only 39 of 45 rows are there, but a page of 19 is shorter than the page size and ends the
    // list.
    expect(h.state.hasMore).toBe(false);
    // A load past the end sends no request, yet still closes its indicator with noMore, hence the
    // two equal log entries.
    await h.state.loadData(false);
    expect(h.bodies).toHaveLength(2);
    expect(h.log.slice(-2)).toEqual(['load:noMore', 'load:noMore']);
  });

  it('a page without a total ends the list; a refresh starts again from page 1', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    await h.answer(h.page(20, undefined));
    await first;
    expect(h.state.hasMore).toBe(false);
    const again = h.state.loadData(true);
    await h.answer(h.page(20, 60));
    await again;
    expect(h.bodies.map((b) => b.pageNum)).toEqual([1, 1]);
    expect(h.state.items).toHaveLength(20);
    expect(h.state.hasMore).toBe(true);
  });

  it('a refresh while a request runs sends nothing and still ends its own indicator when that request ends', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    // Makes sure the first request is really out, so that the second call meets a running one.
    await vi.waitFor(() => expect(h.bodies).toHaveLength(1));
    const dropped = h.state.loadData(true);
    await h.answer(h.page(5, 5));
    await Promise.all([first, dropped]);
    expect(h.bodies).toHaveLength(1);
    expect(h.log.filter((l) => l.startsWith('refresh'))).toEqual(['refresh:success']);
  });

  it('a failed load-more keeps the rows, fails the indicator and asks nothing by itself', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    await h.answer(h.page(20, 40));
    await first;
    const more = h.state.loadData(false);
    await h.answer(BaseEntity.fail(500, '服务异常'));
    await more;
    // Gives an automatic retry time to show up; the count of two bodies below proves there was
    // none.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.state.items).toHaveLength(20);
    expect(h.log).toContain('load:fail');
    expect([h.state.isLoading, h.state.hasMore, h.bodies.length]).toEqual([false, true, 2]);
  });
});

describe('to-do list failures and oversized answers', () => {
  it('a failed first load is a failure with its message, not an empty list; a good retry clears it', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    await h.answer(BaseEntity.fail(500, '服务器开小差了'));
    await first;
    expect([h.state.items.length, h.state.failure]).toEqual([0, '服务器开小差了']);
    // While a failure is set, loadData goes to the list's retry, whatever the flag says.
    const again = h.state.loadData(true);
    await h.answer(h.page(3, 3));
    await again;
    expect([h.state.items.length, h.state.failure]).toEqual([3, undefined]);
  });

  it('takes at most the page size it asked for', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    await h.answer(h.page(20_000, 20_000));
    await first;
    expect(h.state.items).toHaveLength(20);
  });
});

describe('to-do list of a role and class', () => {
  it('after a switch of role or class, the other one\'s cached to-dos never show while the new answer is on its way', async () => {
    const client = new QueryClient();
    const page = (ids: number[]) => BaseEntity.ok(new StaffHomeTodoPageResult({ total: ids.length, items: ids.map((id) => new StaffHomeTodoDTO({ id })) }));
    const teacher = new MentorMyTodoState(async () => page([1, 2]), client, { user: '6001', role: 'STAFF', classId: '101' });
    await teacher.loadData(true);
    expect(teacher.items.map((t) => t.id)).toEqual([1, 2]);
    teacher.dispose();
    let answer: ((v: BaseEntity<StaffHomeTodoPageResult>) => void) | undefined;
    // Each scope differs from the teacher's in one field only, first the role and then the class.
    // If either were left out of the cache key, ids 1 and 2 would show here.
    for (const scope of [{ user: '6001', role: 'ADMIN', classId: '101' }, { user: '6001', role: 'STAFF', classId: '102' }]) {
      answer = undefined;
      const other = new MentorMyTodoState(() => new Promise((r) => { answer = r; }), client, scope);
      const loading = other.loadData(true);
      await vi.waitFor(() => expect(answer).toBeDefined());
      // Checked while the request is still open, the only moment at which cached rows of another
      // scope could show.
      expect(other.items).toEqual([]);
      answer!(page([7]));
      await loading;
      expect(other.items.map((t) => t.id)).toEqual([7]);
      other.dispose();
    }
  });
});
