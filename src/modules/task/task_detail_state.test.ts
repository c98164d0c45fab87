/*
 * Drives TaskDetailPageState without a rendered page through deletes, forms, edits, comments,
 * reminders and the summary watcher. The detail helper builds the state over recording sources, a
 * fresh QueryClient and a stubbed TaskDao read, and the sheet helper plays the user at the comment
 * sheet. Each test awaits start first, because the state's actions give up early while no task is
 * loaded. Spies are restored after each test, so a stubbed DAO does not leak into the next one.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { EvaluateDTO } from '@/shared/moments_common/model/moment_model';
import { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import type { JsonMap } from '@/util/json_reader';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/shared/moments_common/dao/reply_dao';
import { TaskDao } from './dao/task_dao';
import { Questionnaire } from './model/form_model';
import { TaskModel } from './model/task_model';
import { taskKeys } from './queries';
import { TaskDetailPageState, type TaskDetailSources } from './task_detail_state';
import { CommentSheetRun, type CommentInput } from '@/shared/moments_common/utils/comment_flow';

/**
 * Has neither a form nor status lists; the test of the staff's rows passes its own task instead.
 */
const task = TaskModel.fromJson({ id: 12, title: '春游', classId: '101' });

function detail(over: Partial<TaskDetailSources> = {}, shown = task) {
  // overlay counts shows minus dismissals, so 0 means they balance. Read it before dispose: the
  // state registers one more dismissal for its end, which would take the count below 0.
  const log = { toasts: [] as string[], deleted: [] as (number | undefined)[], filled: [] as Questionnaire[], overlay: 0, comments: [] as JsonMap[], reminded: [] as string[][] };
  // Replies for createComment and createReply, used in order; once the queue is empty each call
  // succeeds.
  const answers: BaseEntity<unknown>[] = [];
  const src: TaskDetailSources = {
    toast: (t) => log.toasts.push(t),
    showLoading: () => { log.overlay++; },
    dismissLoading: () => { log.overlay--; },
    confirmDelete: async () => true,
    deleteTask: async (id) => { log.deleted.push(id); return BaseEntity.ok(); },
    openFiller: async (f) => { log.filled.push(f); return true; },
    openEditor: async () => true,
    createComment: async (b) => { log.comments.push(b); return answers.shift() ?? BaseEntity.ok(); },
    createReply: async (b) => { log.comments.push(b); return answers.shift() ?? BaseEntity.ok(); },
    roleLabel: (code) => (code === 'MOTHER' ? '妈妈' : ''),
    remind: async (ids) => { log.reminded.push(ids); return BaseEntity.ok(); },
    ...over,
  };
  const client = new QueryClient();
  // Stubs the read behind the detail query. Its call count also tells the tests whether the task
  // was read again.
  vi.spyOn(TaskDao, 'getInformTaskById').mockResolvedValue(BaseEntity.ok(shown));
  const s = new TaskDetailPageState(12, src, client);
  return { s, log, client, answers };
}

/** The page's comment sheet over the state's target, typed into by the user: each opening hands over the next text, or closes. */
function sheet(s: TaskDetailPageState, typed: string[]) {
  const opened: [string, string][] = [];
  const input: CommentInput = async (hint, draft) => { opened.push([hint, draft]); return typed.shift(); };
  // Reads the hint at once, so openComment or openReply must have run before. The run is not
  // awaited here; callers wait until commenting is cleared.
  const run = new CommentSheetRun(s.commenting!.hint, (t) => s.sendComment(t), () => s.closeComment(), input);
  void run.start();
  return { opened, run };
}

describe('task detail', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    ['refused by the service', BaseEntity.fail(403, '只能删除本班的任务'), false, ['只能删除本班的任务']],
    ['taken', BaseEntity.ok(), true, []],
  ])('a delete %s: asked first, sent with the task id, the page may close only when it went through', async (_, answer, closes, toasts) => {
    const { s, log, client } = detail({ deleteTask: async (id) => { log.deleted.push(id); return answer; } });
    await s.start();
    // Spied on after start, so the calls recorded belong to the delete and not to loading.
    const lists = vi.spyOn(client, 'invalidateQueries');
    expect(await s.remove()).toBe(closes);
    expect([log.deleted, log.toasts, log.overlay]).toEqual([[12], toasts, 0]);
    // Keys are compared as JSON because they are arrays, which would not be equal by identity. The
    // lists may be marked stale just when the service took the delete, hence the same flag as for
    // closing.
    expect(lists.mock.calls.some(([f]) => JSON.stringify(f?.queryKey) === JSON.stringify(taskKeys.all))).toBe(closes);
    s.dispose();
  });

  it('a delete not confirmed sends nothing and keeps the page', async () => {
    const { s, log } = detail({ confirmDelete: async () => false });
    await s.start();
    expect([await s.remove(), log.deleted]).toEqual([false, []]);
    s.dispose();
  });

  // The second text is JSON cut off in the middle; it has to end in a toast and false, not in a
  // thrown parse error.
  it.each([
    ['no form at all', undefined, '表单不能为空'],
    ['a form that is not one', '{"title":', '表单内容无法读取'],
  ])('%s opens no filler and says why', async (_, text, message) => {
    const { s, log } = detail();
    await s.start();
    expect(await s.openForm(text)).toBe(false);
    expect([log.toasts, log.filled]).toEqual([[message], []]);
    s.dispose();
  });

  it('a readable form opens the filler; a saved edit marks the page changed and reads the task again', async () => {
    const { s, log } = detail();
    await s.start();
    // Built from a template and its own toJson, so the text stays readable to the parser if the
    // form's shape changes.
    const text = JSON.stringify(Questionnaire.createTemplate('报名表', '', []).toJson());
    expect(await s.openForm(text)).toBe(true);
    expect(log.filled[0].title).toBe('报名表');
    // The first load already counts as a read, so the number is taken right before the edit and
    // checked for growth, not for an exact value.
    const reads = vi.mocked(TaskDao.getInformTaskById).mock.calls.length;
    expect([await s.edit(), s.dataChanged]).toEqual([true, true]);
    expect(vi.mocked(TaskDao.getInformTaskById).mock.calls.length).toBeGreaterThan(reads);
    s.dispose();
  });

  it('the comment sheet: named for the family; a refused comment is told and the sheet opens again with its text; a taken one ends it', async () => {
    const { s, log, answers } = detail();
    await s.start();
    s.openComment(ReadStatusDTO.fromJson({ id: 81, childInfo: { name: '王小明' }, parentInfo: { roleInfo: 'MOTHER' } }));
    // a blank text is never sent
    expect([await s.sendComment('   '), log.comments]).toEqual([false, []]);
    // One failure is queued for two typed texts. The first send gets the 500 and leaves commenting
    // set, so the sheet opens again with 真棒 as its draft; the second finds the queue empty,
    // succeeds and clears the target. Hence two openings, two equal bodies and one toast of each
    // kind.
    answers.push(BaseEntity.fail(500, '评论失败'));
    const { opened, run } = sheet(s, ['真棒', '真棒']);
    await vi.waitFor(() => expect(s.commenting).toBeUndefined());
    expect(opened).toEqual([['评论 王小明的妈妈:', ''], ['评论 王小明的妈妈:', '真棒']]);
    expect([log.toasts, s.dataChanged]).toEqual([['评论失败', '评论成功'], true]);
    expect(log.comments).toEqual([{ code: 81, scene: 'task', content: '真棒' }, { code: 81, scene: 'task', content: '真棒' }]);
    run.dispose();
    s.dispose();
  });

  it('a reply goes to the comment\'s writer; a sheet closed without sending sends nothing and ends the reply', async () => {
    const { s, log } = detail();
    await s.start();
    // No evaluateUserInfo is given, so both fallbacks apply: the hint says 该用户 and the reply is
    // addressed to the creator, 3001.
    s.openReply(EvaluateDTO.fromJson({ id: 5, creator: '3001' }));
    // With nothing typed, the first opening gets undefined, which closes the sheet and clears the
    // target without a send.
    const closed = sheet(s, []);
    await vi.waitFor(() => expect(s.commenting).toBeUndefined());
    expect([closed.opened, log.comments]).toEqual([[['回复 该用户：', '']], []]);
    s.openReply(EvaluateDTO.fromJson({ id: 5, creator: '3001' }));
    sheet(s, ['谢谢']);
    await vi.waitFor(() => expect(s.commenting).toBeUndefined());
    expect([log.comments, log.toasts]).toEqual([[{ evaluateId: 5, toUserId: '3001', content: '谢谢' }], ['回复成功']]);
    s.dispose();
  });

  it('the staff\'s second tab: rows are chosen and left, 全选 toggles, the reminder names the chosen children once each', async () => {
    const form = JSON.stringify({ id: 'f', title: '表', description: '', questions: [], status: 'submitted' });
    // Rows 2 and 4 belong to the same child, once with spaces around the id, so the reminder has
    // to trim and remove duplicates.
    const withRows = TaskModel.fromJson({
      id: 12, title: '调查', fromContent: form,
      finishStatusList: [{ id: 1, childId: '1001', finishStatus: 1, fromContentResult: form }],
      unFinishStatusList: [{ id: 2, childId: ' 1002 ', finishStatus: 0 }, { id: 3, childId: '1003', finishStatus: 0 }, { id: 4, childId: '1002', finishStatus: 0 }],
    });
    const { s, log } = detail({}, withRows);
    await s.start();
    // a finished row opens its filled form and chooses nothing
    s.tapRow(s.task!.finishStatusList![0]);
    // tapRow starts the opening without waiting for it, so the test has to poll for the filler.
    await vi.waitFor(() => expect(log.filled).toHaveLength(1));
    expect(s.selected).toEqual([]);
    await s.remind();
    expect([log.reminded, log.toasts.at(-1)]).toEqual([[], '请先选择要提醒的学生']);
    s.setTab(1);
    // a, b and c are rows 2, 3 and 4. Tapping a, c, b, b adds 2 and 4, then adds 3 and takes it
    // out again, leaving 2 and 4; row 3 is missing, so allSelected is false.
    const [a, b, c] = s.task!.unFinishStatusList!;
    s.tapRow(a);
    s.tapRow(c);
    s.tapRow(b);
    s.tapRow(b);
    expect([s.selected, s.allSelected]).toEqual([[2, 4], false]);
    await s.remind();
    // Two chosen rows give one child id, and the message counts children, not rows. The choice is
    // still there afterwards.
    expect([log.reminded, log.toasts.at(-1), s.selected]).toEqual([[['1002']], '一键提醒成功，共提醒1人', [2, 4]]);
    s.toggleSelectAll();
    expect(s.allSelected).toBe(true);
    s.toggleSelectAll();
    expect(s.selected).toEqual([]);
    // Everything is chosen once more so that leaving the tab has something to clear.
    s.toggleSelectAll();
    s.setTab(0);
    expect(s.selected).toEqual([]);
    s.dispose();
  });

  it('follows the task\'s summary job while the page is open and stops with it', async () => {
    // Holds just the members the state needs from a watcher, with an unsubscribe that does
    // nothing. The state asks for one because its id, 12, is above 0.
    const watcher = { start: vi.fn(async () => undefined), dispose: vi.fn(), subscribe: () => () => undefined };
    const { s } = detail({ summary: () => watcher as never });
    await s.start();
    expect(watcher.start).toHaveBeenCalledTimes(1);
    s.dispose();
    expect(watcher.dispose).toHaveBeenCalledTimes(1);
  });

  // The last column counts reads of the task: one from start, and a second after a delete that
  // went through.
  it.each([
    ['a comment', 'evaluate' as const, BaseEntity.ok(), ['删除成功'], 2],
    ['a reply the service refuses', 'reply' as const, BaseEntity.fail(403, '不能删除'), ['不能删除'], 1],
  ])('deleting %s: overlay, message, and the task read again only when it went', async (_what, kind, answer, toasts, reads) => {
    const { s, log } = detail();
    await s.start();
    // Both DAOs get the same answer, and the check below looks at the one that fits the kind.
    const del = vi.spyOn(EvaluateDao, 'deleteEvaluate').mockResolvedValue(answer);
    const delReply = vi.spyOn(ReplyDao, 'deleteReply').mockResolvedValue(answer);
    await s.deleteComment(kind, 9);
    // The reload is started but not awaited by deleteComment, so the count may lag behind its
    // promise.
    await vi.waitFor(() => expect(TaskDao.getInformTaskById).toHaveBeenCalledTimes(reads));
    expect([kind === 'evaluate' ? del.mock.calls : delReply.mock.calls, log.toasts, log.overlay]).toEqual([[[kind === 'evaluate' ? { evaluateId: 9 } : { replyId: 9 }]], toasts, 0]);
    s.dispose();
  });
});
