import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { Questionnaire, SubmissionStatus } from '@/modules/task/model/form_model';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import { BusinessType } from '@/shared/oss/business_type';
import { NotificationDTO } from './model/notification_model';
import { NoticeEditorState, type NoticeEditorInput, type NoticeEditorSources } from './notice_editor_state';

const stored = JSON.stringify({ id: 'f1', title: '旧表', description: '旧说明', questions: [], status: 'published' });

/**
 * The Promise executor runs at once, so both functions are set before the return; the "!" marks
 * tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => { resolve = a; reject = b; });
  return { promise, resolve, reject };
}

/**
 * By default the user is no administrator, the form editor returns nothing and the record read
 * never settles, so the given record stays in use unless a case passes its own load.
 */
function editor(input: NoticeEditorInput, o: { adminLike?: boolean; load?: () => Promise<BaseEntity<NotificationDTO>>; editForm?: () => Promise<Questionnaire | undefined> } = {}) {
  // The order list is shared by save and delete, because two separate counters could not show
  // which came first.
  const log = { sent: [] as { edit: boolean; body: JsonMap }[], toasts: [] as string[], deletions: 0, closed: [] as boolean[], events: [] as string[], loads: 0, order: [] as string[] };
  // One answer serves every save of this editor: once it is settled, a later save gets the same
  // result immediately.
  const answer = deferred<BaseEntity<unknown>>();
  const media = new MediaUploads(BusinessType.notification);
  // the grid's handle: removed stored pictures are deleted through it
  media.editor.current = { commitDeletions: async () => { log.deletions++; log.order.push('delete'); return { deleted: [], failed: [] }; }, pendingDeletions: [], isUploading: false };
  const src: NoticeEditorSources = {
    load: () => { log.loads++; return o.load ? o.load() : new Promise(() => {}); },
    save: (edit, body) => { log.sent.push({ edit, body }); log.order.push('save'); return answer.promise; },
    editForm: o.editForm ?? (async () => undefined),
    media,
    toast: (t) => log.toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    // Only the name and status are kept, so the cases don't depend on the other attributes.
    event: (name, a) => log.events.push(`${name}:${a.status}`),
    user: () => ({ userId: '6001', classId: '101', schoolId: 'S1', adminLike: o.adminLike ?? false }),
    close: (saved) => log.closed.push(saved),
    client: new QueryClient(),
  };
  const s = new NoticeEditorState(input, src);
  // Not awaited, since start-up includes the record read, which by default never ends.
  void s.start();
  return { s, log, answer };
}

const filled = (s: NoticeEditorState) => { s.setTitle('春游'); s.setContent('带水壶'); };
/**
 * A zero timeout fires after the queued promise steps have run, so a publish has reached its
 * pending save by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('notice editor state', () => {
  it('a picture whose upload failed holds the notice back until it is retried or removed', async () => {
    const { s, log, answer } = editor({ kind: 'notice' });
    filled(s);
    s.mediaForm.picturesChanged(0, ['11']);
    s.mediaForm.failedChanged(1, 'picture');
    // This can be awaited although the answer is still open: the refusal returns before any save
    // is called.
    await s.publish();
    s.mediaForm.uploadingChanged(true);
    // The failed picture still counts here, yet the toast is about uploading, so a running upload
    // is reported ahead of a failure.
    await s.publish();
    expect([log.sent, log.toasts]).toEqual([[], ['有图片上传失败，请点击重试或删除后再发布', '正在上传中，请稍后再发布']]);
    s.mediaForm.uploadingChanged(false);
    s.mediaForm.picturesChanged(0, ['11', '12']);
    s.mediaForm.failedChanged(0, 'picture');
    // Awaiting here would hang, as the save waits for the answer settled on the next line.
    const sent = s.publish();
    answer.resolve(BaseEntity.ok(null));
    await sent;
    expect(log.sent.map((x) => x.body.photoIds)).toEqual(['11,12']);
  });

  it('a second tap while the save runs sends nothing; stored pictures go only after the save succeeded', async () => {
    const { s, log, answer } = editor({ kind: 'notice' });
    filled(s);
    const first = s.publish();
    // Called in the same tick as the first, so the busy guard must already hold before any await
    // has finished.
    const second = s.publish();
    await settle();
    expect([log.sent.length, s.isBusy]).toEqual([1, true]);
    // The save is pending here. Deleting now would lose the files if the save were then refused.
    expect(log.deletions).toBe(0);
    answer.resolve(BaseEntity.ok(null));
    await Promise.all([first, second]);
    expect(log).toMatchObject({ deletions: 1, closed: [true], toasts: ['发布成功'], events: ['publish_notification:success'] });
    expect(s.isBusy).toBe(false);
  });

  it.each([
    ['a refused save', (a: ReturnType<typeof deferred<BaseEntity<unknown>>>) => a.resolve(BaseEntity.fail(500, '标题重复')), '标题重复', 'fail'],
    ['a thrown save', (a: ReturnType<typeof deferred<BaseEntity<unknown>>>) => a.reject(new Error('断网')), '发布失败', 'error'],
  ])('%s deletes no picture, keeps the page and may be sent again', async (_name, end, toast, status) => {
    const { s, log, answer } = editor({ kind: 'notice' });
    filled(s);
    const run = s.publish();
    end(answer);
    await run;
    expect(log).toMatchObject({ deletions: 0, closed: [], toasts: [toast], events: [`publish_notification:${status}`] });
    expect(s.isBusy).toBe(false);
    // The answer is already settled, so this run ends the same way; what matters is that a second
    // body goes out.
    void s.publish();
    await settle();
    expect(log.sent).toHaveLength(2);
  });

  it('a class record that fails to save gets its new form back as pending, with the class text', async () => {
    const notice = NotificationDTO.fromJson({ id: 5, title: '任务', content: '内容', fromContent: stored, informTaskType: 'TASK' });
    const { s, log, answer } = editor({ kind: 'class', isTask: true, notice });
    const made = Questionnaire.createTemplate('新表', '新说明', []);
    await s.editForm();
    // The form editor was closed without a result, which must not count as a new form.
    expect(s.newForm).toBeUndefined();
    s.newForm = made;
    const run = s.publish();
    answer.resolve(BaseEntity.fail(400, '无权限'));
    await run;
    // Building the body had marked the form published. The refusal sets it back to pending, the
    // status in which the page lets the form row be removed. No load happens because a class
    // record is not read again at set-up.
    expect([made.status, log.toasts, log.sent[0].edit, log.sent[0].body.scene, log.sent[0].body.code, log.loads]).toEqual([SubmissionStatus.pending, ['更新失败: 无权限'], true, 'CLASS', '101', 0]);
  });

  it.each([
    ['a class teacher', false, undefined, { scene: 'CLASS', code: '101' }],
    ['an administrator', true, undefined, { scene: 'SCHOOL', code: 'S1', visibleScope: 'INFORM_WHOLE' }],
    ['anyone editing a school notice kept for families', false, 'SCHOOL_CHILD', { scene: 'SCHOOL', code: 'S1', visibleScope: 'INFORM_CHILD' }],
  ] as const)('%s: scene, code and audience of the body', async (_who, adminLike, scope, want) => {
    // The stored scene 'CLASS' and code '77' are there to be overruled: a filled visibleScope
    // shows the audience tile, and that forces 'SCHOOL' with the user's school id.
    const notice = scope ? NotificationDTO.fromJson({ id: 9, title: 't', content: 'c', scene: 'CLASS', code: '77', visibleScope: scope }) : undefined;
    const { s, log, answer } = editor({ kind: 'notice', notice }, { adminLike });
    filled(s);
    void s.publish();
    answer.resolve(BaseEntity.ok(null));
    await settle();
    expect(log.sent[0].body).toMatchObject(want);
    // For a new notice the tile depends on the administrator role alone, and the key must be
    // absent, not empty, when there is no tile.
    if (!scope) expect('visibleScope' in log.sent[0].body).toBe(adminLike);
  });

  it('an edit saves the copy read at set-up; a copy that comes after the page was left is dropped', async () => {
    const fresh = deferred<BaseEntity<NotificationDTO>>();
    // The given copy has no scope and no form, so whatever shows up below must have come from the
    // copy read later.
    const given = NotificationDTO.fromJson({ id: 9, title: 't', content: 'c', scene: 'CLASS', code: '77' });
    const { s, log, answer } = editor({ kind: 'notice', notice: given }, { load: () => fresh.promise });
    fresh.resolve(BaseEntity.ok(NotificationDTO.fromJson({ id: 9, title: 't', content: 'c', scene: 'SCHOOL', code: 'S1', visibleScope: 'SCHOOL_STAFF', fromContent: stored })));
    await settle();
    // SCHOOL_STAFF is kept as INFORM_STAFF, which turns the staff side on and the student side
    // off.
    expect([s.tileShown, s.staffVisible, s.studentVisible]).toEqual([true, true, false]);
    void s.publish();
    answer.resolve(BaseEntity.ok(null));
    await settle();
    expect(log.sent[0].body).toMatchObject({ id: 9, scene: 'SCHOOL', visibleScope: 'INFORM_STAFF', fromContent: stored });

    const late = deferred<BaseEntity<NotificationDTO>>();
    const lateForm = deferred<Questionnaire | undefined>();
    const left = editor({ kind: 'notice', notice: given }, { load: () => late.promise, editForm: () => lateForm.promise }).s;
    const editing = left.editForm();
    // Leaving makes the tickets of both waiting calls stale, so the results that follow must
    // change nothing.
    left.dispose();
    late.resolve(BaseEntity.ok(NotificationDTO.fromJson({ id: 9, scene: 'SCHOOL', visibleScope: 'SCHOOL_STAFF' })));
    lateForm.resolve(Questionnaire.createTemplate('迟到', '', []));
    await editing;
    expect([left.record, left.tileShown, left.newForm]).toEqual([given, false, undefined]);
  });

  it.each([
    ['a notice', { kind: 'notice' } as const, NotificationDTO.fromJson({ id: 31, title: '春游', content: '带水壶', photoIds: '71,72', ossPath: 'notification/a.png,notification/b.png', scene: 'CLASS', code: '101' })],
    ['a class task', { kind: 'class', isTask: true } as const, NotificationDTO.fromJson({ id: 32, title: '阅读', content: '读绘本', photoIds: '71,72', ossPath: 'notification/c.png,notification/d.png', informTaskType: 'TASK' })],
  ])('%s whose two pictures are both removed is saved without them before their files are deleted', async (_what, kind, notice) => {
    const { s, log, answer } = editor({ ...kind, notice });
    // The ids come from the record itself, before the grid has reported anything.
    expect([s.photoIds, s.gridVisible]).toEqual([['71', '72'], true]);
    s.mediaForm.picturesChanged(0, ['72']);
    s.mediaForm.picturesChanged(0, []);
    const run = s.publish();
    await settle();
    // The save has been sent but not answered, so no file may be gone yet.
    expect(log.order).toEqual(['save']);
    answer.resolve(BaseEntity.ok(null));
    await run;
    // The empty text has to be sent: without the key, the request would not say that the stored
    // pictures were removed.
    expect(log.sent[0].body).toMatchObject({ id: notice.id, photoIds: '' });
    expect(log.order).toEqual(['save', 'delete']);
  });

  it('an untouched edit sends the pictures it holds; a new notice without pictures sends none', async () => {
    // This local name hides the stored form text declared at the top of the file.
    const stored = editor({ kind: 'notice', notice: NotificationDTO.fromJson({ id: 33, title: 't', content: 'c', photoIds: '81', ossPath: 'notification/e.png' }) });
    void stored.s.publish();
    stored.answer.resolve(BaseEntity.ok(null));
    await settle();
    const fresh = editor({ kind: 'notice' });
    filled(fresh.s);
    void fresh.s.publish();
    fresh.answer.resolve(BaseEntity.ok(null));
    await settle();
    // Both keys are checked together: '81' goes back though the grid never reported it, and the
    // new notice has no photoIds key, unlike the emptied record above.
    expect([stored.log.sent[0].body.photoIds, 'photoIds' in fresh.log.sent[0].body]).toEqual(['81', false]);
  });

  it('pictures and a form exclude each other; stored pictures count from the start', async () => {
    const { s, log } = editor({ kind: 'class', isTask: true, notice: NotificationDTO.fromJson({ id: 1, title: 't', content: 'c' }) }, { editForm: async () => Questionnaire.createTemplate('表', '', []) });
    expect([s.mayAddImage(), s.mayMakeForm(), s.mayAiForm()]).toEqual([true, true, true]);
    // A count of 1 with no ids yet already blocks a form, so a picture need not have its id to
    // count.
    s.mediaForm.picturesChanged(1, []);
    expect([s.mayMakeForm(), s.mayAiForm()]).toEqual([false, false]);
    s.mediaForm.picturesChanged(0, []);
    await s.editForm();
    // The pictures are gone again, so these refusals come from the form just returned.
    expect([s.mayAddImage(), s.mayAiForm()]).toEqual([false, false]);
    const pictured = editor({ kind: 'class', isTask: true, notice: NotificationDTO.fromJson({ id: 2, title: 't', content: 'c', photoIds: '5', ossPath: 'notification/x.png' }) });
    expect(pictured.s.mayMakeForm()).toBe(false);
    // Four refusals give four toasts in call order. The one from the pictured editor is not among
    // them, as that editor keeps its own log.
    expect(log.toasts).toEqual(['请先删除图片', '请先删除图片', '请先删除表单', '已经发布的表单不支持修改']);
  });
});
