import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ReadStatusDTO } from '@/modules/theme_task/dao/class_task_dao';
import { ThemeTaskFinishedItem, ThemeTaskFinishedPageResult, ThemeTaskModel, ThemeTaskPageResult } from '@/modules/theme_task/model/theme_task_model';
import { isAllSelected, selectedChildIds, toggleAll, toggleSingle } from './mentor_task_completion_state';
import { ongoingAsPage } from './parent_theme_task_state';
import { finishedListState } from './theme_task_finished_state';
import { MentorThemeTaskPageState } from './theme_task_list_states';

const settle = () => new Promise((r) => setTimeout(r, 0));
const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => new ThemeTaskModel({ id: from + i, title: `t${from + i}` }));

describe('theme task lists', () => {
  it('teacher tabs page by ten against the total: 23 tasks are 10, 20, then 23 and no more', async () => {
    const asked: [string, number][] = [];
    const s = new MentorThemeTaskPageState(() => undefined, {
      client: new QueryClient(),
      page: async (type, n) => { asked.push([type, n]); return BaseEntity.ok(new ThemeTaskPageResult({ pageNum: n, total: 23, items: tasks((n - 1) * 10, Math.min(10, 23 - (n - 1) * 10)) })); },
    });
    s.start();
    await settle();
    expect(asked).toEqual([['all', 1], ['owner', 1]]);
    const all = s.lists.all;
    await all.loadMore();
    expect([all.items.length, all.hasMore]).toEqual([20, true]);
    await all.loadMore();
    expect([all.items.length, all.hasMore, all.refresher.noMore]).toEqual([23, false, true]);
    s.dispose();
  });

  it('a page answered for another page than asked appends nothing and ends the list', async () => {
    const s = new MentorThemeTaskPageState(() => undefined, {
      client: new QueryClient(),
      page: async () => BaseEntity.ok(new ThemeTaskPageResult({ pageNum: 1, total: 30, items: tasks(0, 10) })),
    });
    s.start();
    await settle();
    await s.lists.all.loadMore();
    expect([s.lists.all.items.length, s.lists.all.hasMore]).toEqual([10, false]);
    s.dispose();
  });

  it('a delete hides the task in both tabs at once and brings it back when the service refuses', async () => {
    const toasts: string[] = [];
    let answer: () => void = () => undefined;
    const s = new MentorThemeTaskPageState((t) => toasts.push(t), {
      client: new QueryClient(),
      page: async () => BaseEntity.ok(new ThemeTaskPageResult({ pageNum: 1, total: 2, items: tasks(1, 2) })),
      remove: () => new Promise((r) => { answer = () => r(BaseEntity.fail(403, '只能删除自己发布的主题任务')); }),
    });
    s.start();
    await settle();
    const gone = s.delete(s.items('all')[0]);
    expect([s.items('all').map((t) => t.id), s.items('owner').map((t) => t.id)]).toEqual([[2], [2]]);
    answer();
    await gone;
    expect(s.items('all').map((t) => t.id)).toEqual([1, 2]);
    expect(toasts).toEqual(['删除失败：只能删除自己发布的主题任务']);
    s.dispose();
  });

  it('finished answers page by twenty while fewer are held than the total', async () => {
    const bodies: Record<string, unknown>[] = [];
    const item = (n: number) => new ThemeTaskFinishedItem({ readStatusId: n });
    const s = finishedListState(5, 'THEME_CLASS', '101', {
      client: new QueryClient(),
      fetch: async (b) => {
        bodies.push(b);
        const from = ((b.pageNum as number) - 1) * 20;
        return BaseEntity.ok(new ThemeTaskFinishedPageResult({ pageNum: b.pageNum as number, total: 25, items: Array.from({ length: Math.min(20, 25 - from) }, (_, i) => item(from + i)) }));
      },
    });
    s.start();
    await settle();
    await s.loadMore();
    expect([s.items.length, s.hasMore]).toEqual([25, false]);
    expect(bodies[1]).toEqual({ pageNum: 2, pageSize: 20, taskId: 5, finishStatus: 1, scene: 'THEME_CLASS', code: '101' });
    s.dispose();
  });

  it('the ongoing answer is one whole page; other data is an empty one; a failure stays a failure', () => {
    expect(ongoingAsPage(BaseEntity.ok([new ThemeTaskModel({ id: 1 })])).data).toMatchObject({ total: 1, items: [{ id: 1 }] });
    expect(ongoingAsPage(BaseEntity.ok({ x: 1 })).data!.items).toEqual([]);
    expect(ongoingAsPage(BaseEntity.fail(500, '出错了')).success).toBe(false);
  });
});

describe('reminding the children who have not finished', () => {
  const rows = [new ReadStatusDTO({ id: 1, childId: ' 1003 ' }), new ReadStatusDTO({ id: 2, childId: '1003' }), new ReadStatusDTO({ id: 3, childId: '  ' }), new ReadStatusDTO({ childId: '1009' })];

  it('sends each selected child once, without blank ones', () => {
    expect(selectedChildIds(rows, [2, 1])).toEqual(['1003']);
    expect(selectedChildIds(rows, [3])).toEqual([]);
  });

  it('all rows with an id selected by hand count as all selected; toggling all clears them', () => {
    let sel: number[] = [];
    for (const r of rows) sel = toggleSingle(sel, r);
    expect([sel, isAllSelected(rows, sel)]).toEqual([[1, 2, 3], true]);
    expect(toggleAll(rows, sel)).toEqual([]);
    expect(toggleAll(rows, [])).toEqual([1, 2, 3]);
    expect(isAllSelected([], [])).toBe(false);
  });
});
