/*
 * Checks that two quick taps on a delete lead to one question and one request, for the notice and
 * task lists and their detail pages. A table of cases wraps each page state in the same three
 * functions: tap, a count of deletes sent, and dispose. The test taps twice before anything is
 * answered, then confirms, and compares the number of questions and deletes. The question is a
 * promise that stays open until the test answers it, which is what keeps the first tap running
 * when the second one comes.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { NotificationPageState } from '@/modules/notification/notification_page_state';
import { NotificationDTO } from '@/modules/notification/model/notification_model';
import { NotificationDetailPageState } from '@/modules/notification/notification_detail_state';
import { TaskDao } from './dao/task_dao';
import { TaskModel } from './model/task_model';
import { TaskDetailPageState } from './task_detail_state';
import { TaskPageState } from './task_page_state';

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const quiet = { toast: () => {}, showLoading: () => {}, dismissLoading: () => {} };

/** The delete dialog, open until the test answers it; counts how often it was asked. */
function dialog() {
  // yes is a placeholder until the list of waiting answers exists; it is replaced below.
  const d = { asked: 0, yes: () => {} };
  const waiting: ((v: boolean) => void)[] = [];
  // The count goes up as soon as the dialog is asked for, before any answer, so a second question
  // would show even if it led to no delete.
  const ask = () => { d.asked++; return new Promise<boolean>((r) => waiting.push(r)); };
  // splice(0) empties the list while handing it over, so no question is answered twice. Answering
  // all of them means that an unwanted second dialog shows up as a wrong count and not as a test
  // that hangs.
  d.yes = () => { for (const w of waiting.splice(0)) w(true); };
  return { d, ask };
}

const task = TaskModel.fromJson({ id: 12, title: '春游', classId: '101' });

/** A class task's detail page, started, whose deletes are counted. */
function taskDetail(confirmDelete: () => Promise<boolean>) {
  // The page's own load is stubbed, because the detail state has to hold a task before a delete
  // can be tapped.
  vi.spyOn(TaskDao, 'getInformTaskById').mockResolvedValue(BaseEntity.ok(task));
  const deleted: unknown[] = [];
  const s = new TaskDetailPageState(12, {
    ...quiet,
    confirmDelete,
    deleteTask: async (id) => { deleted.push(id); return BaseEntity.ok(); },
    openFiller: async () => false,
    openEditor: async () => false,
    createComment: async () => BaseEntity.ok(),
    createReply: async () => BaseEntity.ok(),
    roleLabel: () => '',
    remind: async () => BaseEntity.ok(),
  }, new QueryClient());
  void s.start();
  return { s, deleted };
}

// each delete asks first; the second tap comes while the dialog is open
const cases: { name: string; make: (ask: () => Promise<boolean>) => { tap: () => Promise<unknown>; sent: () => number; dispose: () => void } }[] = [
  {
    name: 'a notice card\'s 删除',
    make: (ask) => {
      // The list states are given no delete function, so their requests are counted on the DAO
      // method itself.
      const del = vi.spyOn(NoticficationDao, 'deleteInformTask').mockResolvedValue(BaseEntity.ok());
      const s = new NotificationPageState({ ...quiet, confirmDelete: ask, showReaders: () => {} }, new QueryClient());
      return { tap: () => s.remove(NotificationDTO.fromJson({ id: 7 })), sent: () => del.mock.calls.length, dispose: () => s.dispose() };
    },
  },
  {
    name: 'a task card\'s 删除',
    make: (ask) => {
      const del = vi.spyOn(TaskDao, 'deleteInformTask').mockResolvedValue(BaseEntity.ok());
      const s = new TaskPageState({ ...quiet, confirmDelete: ask, openFiller: async () => false, openFormEditor: async () => false, openEditor: async () => false }, new QueryClient());
      return { tap: () => s.remove(task), sent: () => del.mock.calls.length, dispose: () => s.dispose() };
    },
  },
  {
    name: 'the notice detail\'s more sheet, 删除 chosen',
    make: (ask) => {
      vi.spyOn(NoticficationDao, 'getInformTaskById').mockResolvedValue(BaseEntity.ok(NotificationDTO.fromJson({ id: 7 })));
      const deleted: unknown[] = [];
      const s = new NotificationDetailPageState(7, {
        ...quiet,
        deleteNotice: async (id) => { deleted.push(id); return BaseEntity.ok(); },
        openEditor: async () => false,
      }, new QueryClient());
      void s.start();
      // The flush lets the started page finish loading first. Here the question plays the part of
      // the sheet, and its answer becomes the choice 'delete'.
      return { tap: async () => { await flush(); return s.more(() => ask().then(() => 'delete' as const)); }, sent: () => deleted.length, dispose: () => s.dispose() };
    },
  },
  {
    name: 'the task detail\'s more sheet, 删除 chosen',
    make: (ask) => {
      // The confirmation after the sheet says yes at once and is not counted, so asked counts
      // openings of the sheet alone.
      const { s, deleted } = taskDetail(async () => true);
      return { tap: async () => { await flush(); return s.more(() => ask().then(() => 'delete' as const)); }, sent: () => deleted.length, dispose: () => s.dispose() };
    },
  },
  {
    name: 'the task detail\'s 删除',
    make: (ask) => {
      const { s, deleted } = taskDetail(ask);
      // Without a sheet in between, the counted question is the delete confirmation itself.
      return { tap: async () => { await flush(); return s.remove(); }, sent: () => deleted.length, dispose: () => s.dispose() };
    },
  },
];

describe('double taps on the notices and tasks', () => {
  // The spies sit on static DAO methods that the cases share; restoring them keeps stubs and call
  // counts from leaking into the next case.
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name: a second tap while the sheet or dialog is open asks nothing, and the delete is sent once', async ({ make }) => {
    const { d, ask } = dialog();
    const { tap, sent, dispose } = make(ask);
    // Neither tap is awaited, so the second starts while the first is still under way.
    const first = tap();
    const second = tap();
    // The detail cases flush once inside tap before they ask, so a second turn is needed for the
    // dialog to be open when yes is called.
    await flush(); await flush();
    d.yes();
    // Waiting for both also requires the ignored tap to settle and not stay pending.
    await Promise.all([first, second]);
    expect([d.asked, sent()]).toEqual([1, 1]);
    dispose();
  });
});
