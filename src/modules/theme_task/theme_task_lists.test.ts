/*
 * Checks the paging, deletion, child switching and reminders of the theme task lists without a
 * network. Each test builds a page state with its own QueryClient, passes the service calls in as
 * stubs, drives the state through its public methods and disposes it at the end. The teacher
 * state's start() returns before its fetches finish, so those tests call settle() before they read
 * items, while the parent and completion states return a promise to await. Where a moment between
 * request and answer matters, the stub's promise is held open and released by hand.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { TaskModel } from '@/modules/task/model/task_model';
import { ThemeTaskFinishedItem, ThemeTaskFinishedPageResult, ThemeTaskModel, ThemeTaskPageResult } from '@/modules/theme_task/model/theme_task_model';
import { MentorTaskCompletionState } from './mentor_task_completion_state';
import { ParentThemeTaskPageState } from './parent_theme_task_state';
import { ongoingAsPage } from './queries';
import { finishedListState } from './theme_task_finished_state';
import { MentorThemeTaskPageState } from './theme_task_list_states';

/**
 * Resolves on a zero timer, which runs after the promise callbacks already queued; stubs that
 * answer at once have been taken in by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids run on from the first one, so tasks(20, 3) holds 20, 21 and 22 and pages cut this way do not
 * overlap.
 */
const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => new ThemeTaskModel({ id: from + i, title: `t${from + i}` }));

describe('theme task lists', () => {
  it('teacher tabs page by ten against the total: 23 tasks are 10, 20, then 23 and no more', async () => {
    const asked: [string, number][] = [];
    const s = new MentorThemeTaskPageState(() => undefined, {
      client: new QueryClient(),
      // Page n starts at offset (n - 1) * 10. Page 3 starts at 20 and holds min(10, 23 - 20) = 3
      // tasks, which brings the list to the total of 23.
      page: async (type, n) => { asked.push([type, n]); return BaseEntity.ok(new ThemeTaskPageResult({ pageNum: n, total: 23, items: tasks((n - 1) * 10, Math.min(10, 23 - (n - 1) * 10)) })); },
    });
    s.start();
    await settle();
    // Starting fetches page one of each tab, 'all' first because onStart starts it first; page two
    // waits for loadMore.
    expect(asked).toEqual([['all', 1], ['owner', 1]]);
    const all = s.lists.all;
    await all.loadMore();
    expect([all.items.length, all.hasMore]).toEqual([20, true]);
    await all.loadMore();
    expect([all.items.length, all.hasMore, all.refresher.noMore]).toEqual([23, false, true]);
    s.dispose();
  });

  // The page number in the answer has to match the one asked for. Without that check a repeated
  // page one would add ids 0 to 9 a second time, and the list would keep asking because 10 is
  // below the total of 30.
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

  it('"删除" tapped twice while its dialog is open asks once and sends once', async () => {
    const sent: number[] = [];
    const s = new MentorThemeTaskPageState(() => undefined, {
      client: new QueryClient(),
      page: async () => BaseEntity.ok(new ThemeTaskPageResult({ pageNum: 1, total: 2, items: tasks(1, 2) })),
      remove: async (id) => { sent.push(id); return BaseEntity.ok(); },
    });
    s.start();
    await settle();
    let asked = 0;
    let yes: () => void = () => undefined;
    // The question stays open until yes() runs. The executor sets yes as soon as ask is called, so
    // ask has to run inside the first delete call: otherwise yes() below would still be the empty
    // function and the test would hang.
    const ask = () => { asked++; return new Promise<boolean>((r) => { yes = () => r(true); }); };
    const task = s.items('all')[0];
    const first = s.delete(task, ask);
    // Comes while the first run is still waiting for its answer. The question is part of the busy
    // run, so this call ends without asking or sending.
    const second = s.delete(task, ask);
    yes();
    await Promise.all([first, second]);
    expect([asked, sent]).toEqual([1, [task.id]]);
    s.dispose();
  });

  it('a delete hides the task in both tabs at once and brings it back when the service refuses', async () => {
    const toasts: string[] = [];
    let answer: () => void = () => undefined;
    const s = new MentorThemeTaskPageState((t) => toasts.push(t), {
      client: new QueryClient(),
      page: async () => BaseEntity.ok(new ThemeTaskPageResult({ pageNum: 1, total: 2, items: tasks(1, 2) })),
      // The refusal is held back until answer() runs, which leaves time to look at the lists while
      // the request is under way.
      remove: () => new Promise((r) => { answer = () => r(BaseEntity.fail(403, '只能删除自己发布的主题任务')); }),
    });
    s.start();
    await settle();
    const gone = s.delete(s.items('all')[0]);
    // Read without awaiting: with no question to ask, the id joins the hidden set before the
    // service is called. Both tabs filter through that one set, so task 1 leaves both together.
    expect([s.items('all').map((t) => t.id), s.items('owner').map((t) => t.id)]).toEqual([[2], [2]]);
    answer();
    await gone;
    // The refusal takes the id out of the hidden set again. The fetched items were not touched, so
    // the task returns to its old place.
    expect(s.items('all').map((t) => t.id)).toEqual([1, 2]);
    expect(toasts).toEqual(['删除失败：只能删除自己发布的主题任务']);
    s.dispose();
  });

  it.each([
    ['a failed first page', async () => BaseEntity.fail<ThemeTaskPageResult>(500, '服务器繁忙'), false],
    ['an empty first page', async () => BaseEntity.ok(new ThemeTaskPageResult({ pageNum: 1, total: 0, items: [] })), false],
    ['a page whose every task was deleted here', async () => BaseEntity.ok(new ThemeTaskPageResult({ pageNum: 1, total: 1, items: tasks(1, 1) })), true],
  ])('the teacher list\'s own "暂无数据" shows only for %s: %s', async (_what, page, own) => {
    const s = new MentorThemeTaskPageState(() => undefined, { client: new QueryClient(), page, remove: async () => BaseEntity.ok() });
    s.start();
    await settle();
    // Just the third row has a task to delete. A successful delete leaves id 1 in the hidden set,
    // so a refetch that still returns it does not show it again.
    if (s.items('all').length) await s.delete(s.items('all')[0]);
    // allHidden needs fetched items as well as an empty filtered list. The failed and the empty
    // page hold 0 items and give false; one fetched task that is hidden gives true.
    expect(s.allHidden('all')).toBe(own);
    s.dispose();
  });

  it('finished answers page by twenty while fewer are held than the total', async () => {
    const bodies: Record<string, unknown>[] = [];
    const item = (n: number) => new ThemeTaskFinishedItem({ readStatusId: n });
    const s = finishedListState(5, 'THEME_CLASS', '101', {
      client: new QueryClient(),
      fetch: async (b) => {
        bodies.push(b);
        // Page 2 starts at 20 and yields min(20, 25 - 20) = 5 answers, so 25 are held against a
        // total of 25 and hasMore turns false.
        const from = ((b.pageNum as number) - 1) * 20;
        return BaseEntity.ok(new ThemeTaskFinishedPageResult({ pageNum: b.pageNum as number, total: 25, items: Array.from({ length: Math.min(20, 25 - from) }, (_, i) => item(from + i)) }));
      },
    });
    s.start();
    await settle();
    await s.loadMore();
    expect([s.items.length, s.hasMore]).toEqual([25, false]);
    // The second request repeats the task, scene and code of the first page; a page without them
    // would belong to another list.
    expect(bodies[1]).toEqual({ pageNum: 2, pageSize: 20, taskId: 5, finishStatus: 1, scene: 'THEME_CLASS', code: '101' });
    s.dispose();
  });

  it('after a child switch the list shows nothing of the other child while its own answer is on its way', async () => {
    // Both states share this client on purpose, so what the first child's lists left in the cache
    // could reach the second state.
    const client = new QueryClient();
    let release!: () => void;
    const gate = new Promise<void>((r) => { release = r; });
    const state = (child: string, ids: number[], wait?: Promise<void>) => new ParentThemeTaskPageState({
      client, viewer: { user: '3001', child, classId: '101' },
      // Without a gate the await passes straight on; with one the answer waits for release().
      ongoing: async () => { await wait; return BaseEntity.ok(ids.map((id) => new ThemeTaskModel({ id }))); },
      history: async () => BaseEntity.ok(new ThemeTaskPageResult({ pageNum: 1, total: 0, items: [] })),
    });
    const first = state('1001', [1, 2]);
    await first.start();
    expect(first.ongoing.items.map((t) => t.id)).toEqual([1, 2]);
    first.dispose();
    const second = state('1002', [7], gate);
    const started = second.start();
    await settle();
    // The second child's answer is still behind the gate here, so an item in the list could have
    // come from the other child alone.
    expect(second.ongoing.items).toEqual([]);
    release();
    await started;
    expect(second.ongoing.items.map((t) => t.id)).toEqual([7]);
    second.dispose();
  });

  it('the ongoing answer is one whole page; an answer without its list and a failure stay failures', () => {
    expect(ongoingAsPage(BaseEntity.ok([new ThemeTaskModel({ id: 1 })])).data).toMatchObject({ total: 1, items: [{ id: 1 }] });
    // A success without data must not turn into an empty page, which would look like a child with
    // no tasks.
    expect(ongoingAsPage(BaseEntity.ok<ThemeTaskModel[]>(undefined)).success).toBe(false);
    expect(ongoingAsPage(BaseEntity.fail(500, '出错了')).success).toBe(false);
  });

  it('an ongoing answer without its list keeps the tasks shown, marked, instead of "暂无数据"', async () => {
    // The stub reads this variable on each call, so assigning it between start and refresh changes
    // the next answer.
    let answer: BaseEntity<ThemeTaskModel[]> = BaseEntity.ok([new ThemeTaskModel({ id: 4 })]);
    // Retries are switched off on the client so that a failed fetch is not repeated before its
    // result is shown.
    const s = new ParentThemeTaskPageState({
      client: new QueryClient({ defaultOptions: { queries: { retry: false } } }), viewer: { user: '3001', child: '1001', classId: '101' },
      ongoing: async () => answer,
      history: async () => BaseEntity.ok(new ThemeTaskPageResult({ pageNum: 1, total: 0, items: [] })),
    });
    await s.start();
    // a success without its list
    answer = BaseEntity.ok<ThemeTaskModel[]>(undefined);
    await s.ongoing.refresh();
    // Task 4 stays from the first answer, and the header result tells the user that the refresh
    // failed.
    expect([s.ongoing.items.map((t) => t.id), s.ongoing.refresher.headerResult]).toEqual([[4], 'fail']);
    s.dispose();
  });
});

describe('reminding the children who have not finished', () => {
  const viewer = { user: '2001', child: '', classId: '101' };
  // Rows 1 and 2 name the same child once trimmed, row 3 has a blank child id, and the last row
  // has a child but no row id to select it by.
  const rows = [{ id: 1, childId: ' 1003 ' }, { id: 2, childId: '1003' }, { id: 3, childId: '  ' }, { childId: '1009' }];
  const task = () => BaseEntity.ok(TaskModel.fromJson({ id: 4011, unFinishStatusList: rows }));

  it('sends each selected child once, keeps the marks after a reminder and clears them on a reload', async () => {
    const toasts: string[] = [];
    const sent: [string[], number][] = [];
    const s = new MentorTaskCompletionState(4011, 4011, (t) => toasts.push(t), {
      client: new QueryClient(), viewer,
      getTask: async () => task(),
      finishedPage: async () => BaseEntity.ok(new ThemeTaskFinishedPageResult({ pageNum: 1, total: 0, items: [] })),
      remind: async (ids, id) => { sent.push([ids, id]); return BaseEntity.ok(); },
    });
    await s.start();
    for (const r of s.rows) s.toggleRow(r);
    // the row without an id is left out of the comparison
    expect([s.selected, s.allSelected]).toEqual([[1, 2, 3], true]);
    await s.remind();
    // Three rows are selected but one child is sent: 1003 is trimmed and merged, the blank is
    // dropped, and 1009 cannot be selected. The toast counts children, not rows.
    expect([sent, toasts, s.selected]).toEqual([[[['1003'], 4011]], ['一键提醒成功，共提醒1人'], [1, 2, 3]]);
    // Everything is selected at this point, so this clears the marks; the next line then selects
    // row 3 alone, whose blank child id leaves nobody to remind.
    s.toggleAll();
    s.toggleRow(s.rows[2]);
    await s.remind();
    expect(toasts.at(-1)).toBe('请先选择要提醒的学生');
    s.toggleAll();
    await s.unfinished.reload();
    // The reload answers with the same rows, so the marks go because of the reload itself and not
    // because their ids vanished.
    expect(s.selected).toEqual([]);
    s.dispose();
  });
});
