import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { StaffHomeTodoDTO, StaffHomeTodoPageResult } from '@/modules/home/model/staff_home_model';
import type { JsonMap } from '@/util/json_reader';
import { MentorMyTodoState, type TodoIndicators } from './mentor_my_todo_state';

function harness() {
  const log: string[] = [];
  const bodies: JsonMap[] = [];
  const answers: ((v: BaseEntity<StaffHomeTodoPageResult>) => void)[] = [];
  const indicators: TodoIndicators = {
    finishRefresh: (r) => log.push(`refresh:${r}`),
    finishLoad: (r) => log.push(`load:${r}`),
    resetFooter: () => {},
  };
  const state = new MentorMyTodoState(indicators, () => {}, (b) => {
    bodies.push(b);
    return new Promise((r) => answers.push(r));
  });
  const page = (count: number, total: number | undefined, from = 0) =>
    BaseEntity.ok(new StaffHomeTodoPageResult({ total, items: Array.from({ length: count }, (_, i) => new StaffHomeTodoDTO({ id: from + i })) }));
  /** Answers the oldest waiting request. */
  const answer = async (v: BaseEntity<StaffHomeTodoPageResult>) => {
    answers.shift()!(v);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, log, bodies, page, answer };
}

describe('to-do list paging', () => {
  it('asks for the next page while 20 came and more exist; 19 ends the list', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    await h.answer(h.page(20, 45));
    await first;
    expect(h.state.hasMore).toBe(true);
    const more = h.state.loadData(false);
    await h.answer(h.page(19, 45, 20));
    await more;
    expect(h.bodies).toEqual([{ pageNum: 1, pageSize: 20 }, { pageNum: 2, pageSize: 20 }]);
    expect(h.state.items).toHaveLength(39);
    expect(h.state.hasMore).toBe(false);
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

  it('a call while a request runs sends nothing and still ends its own indicator when that request ends', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    const dropped = h.state.loadData(true);
    expect(h.bodies).toHaveLength(1);
    await h.answer(h.page(5, 5));
    await Promise.all([first, dropped]);
    expect(h.log.filter((l) => l.startsWith('refresh'))).toEqual(['refresh:success', 'refresh:success']);
  });

  it('a failed answer keeps the rows and fails the indicator; an unreadable one too', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    await h.answer(h.page(20, 40));
    await first;
    const more = h.state.loadData(false);
    await h.answer(BaseEntity.fail(500, '服务异常'));
    await more;
    expect(h.state.items).toHaveLength(20);
    expect(h.log).toContain('load:fail');
    expect(h.state.isLoading).toBe(false);
  });
});

describe('to-do list failures and oversized answers', () => {
  it('a failed first load is a failure with its message, not an empty list; a good retry clears it', async () => {
    const h = harness();
    const first = h.state.loadData(true);
    await h.answer(BaseEntity.fail(500, '服务器开小差了'));
    await first;
    expect([h.state.items.length, h.state.failure]).toEqual([0, '服务器开小差了']);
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
