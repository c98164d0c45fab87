/*
 * Drives TaskPageState with its DAO calls replaced by spies and its surroundings by the recorder
 * from fakeUi, then checks the requests sent and the effects recorded. The app id is set before a
 * state is built, because the constructor chooses the tab filters from it. Starting loads both
 * tabs, so two fetches are the baseline and four mean that both reloaded once. Each state gets a
 * new QueryClient, which keeps cached answers from passing between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { AppConfig } from '@/util/app_config';
import { UserManager } from '@/shared/manger/user_manager';
import { TaskDao } from './dao/task_dao';
import { PageResultInformTaskDTO, TaskModel } from './model/task_model';
import { TaskPageState, type TaskPageUi } from './task_page_state';

/**
 * Builds the callbacks a state needs and a log of what it did with them. By default the delete is
 * confirmed and the task editor reports a save, while the filler and the form editor report no
 * change. overlay is a depth that stops at 0, so a dismissal without a matching show cannot hide a
 * later overlay left open.
 */
function fakeUi(over: Partial<TaskPageUi> = {}) {
  const log = { toasts: [] as string[], filled: [] as (string | undefined)[], edited: [] as (number | undefined)[], formEdits: 0, overlay: 0 };
  const ui: TaskPageUi = {
    toast: (t) => log.toasts.push(t),
    showLoading: () => { log.overlay++; },
    dismissLoading: () => { log.overlay = Math.max(0, log.overlay - 1); },
    confirmDelete: async () => true,
    openFiller: async (text) => { log.filled.push(text); return false; },
    openFormEditor: async () => { log.formEdits++; return false; },
    openEditor: async (t) => { log.edited.push(t.id); return true; },
    ...over,
  };
  return { ui, log };
}
const emptyPage = () => BaseEntity.ok(PageResultInformTaskDTO.fromJson({ total: 0, items: [] }));

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for spies that
 * resolve at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// Spies and AppConfig outlive a single case; without this the next one would start with the
// previous answers and app id.
afterEach(() => { vi.restoreAllMocks(); AppConfig.resetForTests(); });

describe('task list state', () => {
  // The expected filters stand in tab order, as onStart starts the first list before the second.
  it.each([
    ['com.quenvale.parent', [{ finishStatus: 0 }, { finishStatus: 1 }]],
    ['com.quenvale.mentor', [{ hasOwner: 0 }, { hasOwner: 1 }]],
  ])('%s loads both tabs with their filters', async (appId, filters) => {
    await AppConfig.initialize({ appId, version: '1', buildNumber: '1' });
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(TaskDao, 'queryInformTasksPage').mockImplementation(async (b) => { bodies.push(b); return BaseEntity.ok(PageResultInformTaskDTO.fromJson({ total: 0, items: [] })); });
    const s = new TaskPageState(fakeUi().ui, new QueryClient());
    s.start();
    await flush();
    expect(bodies.map((b) => ({ ...b }))).toEqual(filters.map((f) => ({ pageNum: 1, pageSize: 20, scene: 'CLASS', code: null, ...f })));
    s.dispose();
  });

  it('a class changed while a list is shown: its later pages still ask for the class its answers are held under', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
    let classId = '101';
    // The getter reads the variable at each call, so the later assignment changes the current
    // class for anyone who asks again. taskList asked once, when it built the scope.
    vi.spyOn(UserManager.instance, 'currentClassId', 'get').mockImplementation(() => classId);
    const codes: unknown[] = [];
    vi.spyOn(TaskDao, 'queryInformTasksPage').mockImplementation(async (b) => {
      codes.push(b.code);
      // Ids differ by page, 100 to 119 on page 1 and 200 to 219 on page 2, and a total of 30
      // leaves more to load after the first 20.
      return BaseEntity.ok(PageResultInformTaskDTO.fromJson({ total: 30, items: Array.from({ length: 20 }, (_, i) => ({ id: Number(b.pageNum) * 100 + i })) }));
    });
    const s = new TaskPageState(fakeUi().ui, new QueryClient());
    s.start();
    await flush();
    classId = '202';
    await s.lists[0].loadMore();
    // The first two codes are page 1 of each tab and the third is loadMore, still for 101 although
    // the class is now 202. The list then holds 20 + 20 = 40 items.
    expect([codes, s.lists[0].items.length]).toEqual([['101', '101', '101'], 40]);
    s.dispose();
  });

  it('a parent read mark sends the own record id, then both tabs reload', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.parent', version: '1', buildNumber: '1' });
    const fetch = vi.spyOn(TaskDao, 'queryInformTasksPage').mockResolvedValue(BaseEntity.ok(PageResultInformTaskDTO.fromJson({ items: [] })));
    const mark = vi.spyOn(NoticficationDao, 'informTaskReadStatusUpdate').mockResolvedValue(BaseEntity.ok());
    const s = new TaskPageState(fakeUi().ui, new QueryClient());
    s.start();
    await flush();
    await s.markRead(TaskModel.fromJson({ id: 5, finishStatus: { id: 77, finishStatus: 0 } }));
    // The mark goes to the parent's own record, 77, and not to the task's id, 5.
    expect(mark).toHaveBeenCalledWith({ readStatusId: 77 });
    // Two fetches come from the start and two from the invalidation. No flush is needed, because
    // markRead awaits that reload.
    expect(fetch).toHaveBeenCalledTimes(4);
    s.dispose();
  });

  it('a pull asks the pulled tab once and the other tab once', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
    const asked: unknown[] = [];
    vi.spyOn(TaskDao, 'queryInformTasksPage').mockImplementation(async (b) => { asked.push(b.hasOwner); return emptyPage(); });
    const s = new TaskPageState(fakeUi().ui, new QueryClient());
    s.start();
    await flush();
    // Forgets the two requests of the start, so that only those caused by the pull are compared.
    asked.length = 0;
    await s.lists[1].refresh();
    // The refresh above plays the pull, and pulled then refreshes only the list it was not given.
    // Were it to reload both, the value 1 would appear twice.
    s.pulled(s.lists[1]);
    await flush();
    expect(asked.sort()).toEqual([0, 1]);
    s.dispose();
  });

  const FORM = JSON.stringify({ id: 'f', title: '报名表', description: '', questions: [], status: 'published' });
  // Each row gives the app, the answer to the fresh read and just the log fields that matter to
  // it. The unreadable form accepts any text, since the message comes from the parser.
  it.each([
    ['a failed read', 'com.quenvale.parent', BaseEntity.fail(500, 'x'), { toasts: ['网络异常'] }],
    ['a task without form', 'com.quenvale.parent', BaseEntity.ok(TaskModel.fromJson({ id: 5 })), { toasts: ['表单不能为空'] }],
    ['an unreadable form for the staff', 'com.quenvale.mentor', BaseEntity.ok(TaskModel.fromJson({ id: 5, fromContent: '{bad' })), { toasts: [expect.any(String)], formEdits: 0 }],
    ['a form for the staff', 'com.quenvale.mentor', BaseEntity.ok(TaskModel.fromJson({ id: 5, fromContent: FORM })), { toasts: [], formEdits: 1 }],
    ['a parent\'s form to fill', 'com.quenvale.parent', BaseEntity.ok(TaskModel.fromJson({ id: 5, fromContent: FORM, finishStatus: { id: 7, finishStatus: 0 } })), { filled: [FORM] }],
    ['a parent\'s answers once handed in', 'com.quenvale.parent', BaseEntity.ok(TaskModel.fromJson({ id: 5, fromContent: FORM, finishStatus: { id: 7, finishStatus: 1, fromContentResult: 'answers' } })), { filled: ['answers'] }],
  ])('a card\'s form row with %s', async (_what, appId, answer, want: object) => {
    await AppConfig.initialize({ appId, version: '1', buildNumber: '1' });
    vi.spyOn(TaskDao, 'queryInformTasksPage').mockResolvedValue(emptyPage());
    vi.spyOn(TaskDao, 'getInformTaskById').mockResolvedValue(answer as never);
    const { ui, log } = fakeUi();
    const s = new TaskPageState(ui, new QueryClient());
    s.start();
    await s.openSheet(TaskModel.fromJson({ id: 5 }));
    // The overlay must be closed on every path, the failed read included: it is dismissed before
    // the answer is judged.
    expect(log).toMatchObject({ ...want, overlay: 0 });
    s.dispose();
  });

  // After the two answers, each row holds the delete requests sent, the toasts and the list
  // fetches. A declined or refused delete stays at the 2 fetches of the start; a successful one
  // adds 2.
  it.each([
    ['not confirmed', async () => false, BaseEntity.ok(), 0, [], 2],
    ['refused', async () => true, BaseEntity.fail(403, '只能删除本班的任务'), 1, ['只能删除本班的任务'], 2],
    ['taken', async () => true, BaseEntity.ok(), 1, [], 4],
  ])('a card\'s delete %s', async (_what, confirmDelete, answer, sent, toasts, fetches) => {
    await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
    const fetch = vi.spyOn(TaskDao, 'queryInformTasksPage').mockResolvedValue(emptyPage());
    const del = vi.spyOn(TaskDao, 'deleteInformTask').mockResolvedValue(answer as never);
    const { ui, log } = fakeUi({ confirmDelete });
    const s = new TaskPageState(ui, new QueryClient());
    s.start();
    await flush();
    await s.remove(TaskModel.fromJson({ id: 5 }));
    // remove does not wait for the reload it starts, so the fetches are counted only after another
    // flush.
    await flush();
    expect([del.mock.calls.length, log.toasts, fetch.mock.calls.length, log.overlay]).toEqual([sent, toasts, fetches, 0]);
    s.dispose();
  });

  it('an edit opens the editor on the task as it is now and reloads both tabs after a save', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
    const fetch = vi.spyOn(TaskDao, 'queryInformTasksPage').mockResolvedValue(emptyPage());
    vi.spyOn(TaskDao, 'getInformTaskById').mockResolvedValue(BaseEntity.ok(TaskModel.fromJson({ id: 5, title: '新的' })));
    const { ui, log } = fakeUi();
    const s = new TaskPageState(ui, new QueryClient());
    s.start();
    await flush();
    await s.edit(TaskModel.fromJson({ id: 5, title: '旧的' }));
    await flush();
    // The fake editor reports a save, so the 2 starting fetches become 4.
    expect([log.edited, fetch.mock.calls.length]).toEqual([[5], 4]);
    s.dispose();
  });
});
