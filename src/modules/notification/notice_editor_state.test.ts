import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { Questionnaire, SubmissionStatus } from '@/modules/task/model/form_model';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { NotificationDTO } from './model/notification_model';
import { NoticeEditorState, type NoticeEditorInput, type NoticeEditorSources } from './notice_editor_state';

const stored = JSON.stringify({ id: 'f1', title: '旧表', description: '旧说明', questions: [], status: 'published' });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => { resolve = a; reject = b; });
  return { promise, resolve, reject };
}

function editor(input: NoticeEditorInput, o: { adminLike?: boolean; load?: () => Promise<BaseEntity<NotificationDTO>> } = {}) {
  const log = { sent: [] as { edit: boolean; body: JsonMap }[], toasts: [] as string[], deletions: 0, closed: [] as boolean[], events: [] as string[], loads: 0 };
  const answer = deferred<BaseEntity<unknown>>();
  const src: NoticeEditorSources = {
    load: () => { log.loads++; return o.load ? o.load() : new Promise(() => {}); },
    save: (edit, body) => { log.sent.push({ edit, body }); return answer.promise; },
    commitDeletions: () => { log.deletions++; },
    toast: (t) => log.toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    event: (name, a) => log.events.push(`${name}:${a.status}`),
    user: () => ({ userId: '6001', classId: '101', schoolId: 'S1', adminLike: o.adminLike ?? false }),
    close: (saved) => log.closed.push(saved),
    client: new QueryClient(),
  };
  const s = new NoticeEditorState(input, src);
  void s.start();
  return { s, log, answer };
}

const filled = (s: NoticeEditorState) => { s.setTitle('春游'); s.setContent('带水壶'); };
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('notice editor state', () => {
  it('a picture whose upload failed holds the notice back until it is retried or removed', async () => {
    const { s, log, answer } = editor({ kind: 'notice' });
    filled(s);
    s.setPhotoIds(['11']);
    s.setFailedUploads(1);
    await s.publish();
    expect([log.sent, log.toasts]).toEqual([[], ['有图片上传失败，请点击重试或删除后再发布']]);
    s.setPhotoIds(['11', '12']);
    s.setFailedUploads(0);
    const sent = s.publish();
    answer.resolve(BaseEntity.ok(null));
    await sent;
    expect(log.sent.map((x) => x.body.photoIds)).toEqual(['11,12']);
  });

  it('a second tap while the save runs sends nothing; stored pictures go only after the save succeeded', async () => {
    const { s, log, answer } = editor({ kind: 'notice' });
    filled(s);
    const first = s.publish();
    const second = s.publish();
    expect([log.sent.length, s.isBusy]).toEqual([1, true]);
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
    void s.publish();
    expect(log.sent).toHaveLength(2);
  });

  it('a class record that fails to save gets its new form back as pending, with the class text', async () => {
    const notice = NotificationDTO.fromJson({ id: 5, title: '任务', content: '内容', fromContent: stored, informTaskType: 'TASK' });
    const { s, log, answer } = editor({ kind: 'class', isTask: true, notice });
    const made = Questionnaire.createTemplate('新表', '新说明', []);
    s.setNewForm(made);
    const run = s.publish();
    answer.resolve(BaseEntity.fail(400, '无权限'));
    await run;
    expect([made.status, log.toasts, log.sent[0].edit, log.sent[0].body.scene, log.sent[0].body.code, log.loads]).toEqual([SubmissionStatus.pending, ['更新失败: 无权限'], true, 'CLASS', '101', 0]);
  });

  it.each([
    ['a class teacher', false, undefined, { scene: 'CLASS', code: '101' }],
    ['an administrator', true, undefined, { scene: 'SCHOOL', code: 'S1', visibleScope: 'INFORM_WHOLE' }],
    ['anyone editing a school notice kept for families', false, 'SCHOOL_CHILD', { scene: 'SCHOOL', code: 'S1', visibleScope: 'INFORM_CHILD' }],
  ] as const)('%s: scene, code and audience of the body', async (_who, adminLike, scope, want) => {
    const notice = scope ? NotificationDTO.fromJson({ id: 9, title: 't', content: 'c', scene: 'CLASS', code: '77', visibleScope: scope }) : undefined;
    const { s, log, answer } = editor({ kind: 'notice', notice }, { adminLike });
    filled(s);
    void s.publish();
    answer.resolve(BaseEntity.ok(null));
    await settle();
    expect(log.sent[0].body).toMatchObject(want);
    if (!scope) expect('visibleScope' in log.sent[0].body).toBe(adminLike);
  });

  it('an edit saves the copy read at set-up; a copy that comes after the page was left is dropped', async () => {
    const fresh = deferred<BaseEntity<NotificationDTO>>();
    const given = NotificationDTO.fromJson({ id: 9, title: 't', content: 'c', scene: 'CLASS', code: '77' });
    const { s, log, answer } = editor({ kind: 'notice', notice: given }, { load: () => fresh.promise });
    fresh.resolve(BaseEntity.ok(NotificationDTO.fromJson({ id: 9, title: 't', content: 'c', scene: 'SCHOOL', code: 'S1', visibleScope: 'SCHOOL_STAFF', fromContent: stored })));
    await settle();
    expect([s.tileShown, s.staffVisible, s.studentVisible]).toEqual([true, true, false]);
    void s.publish();
    answer.resolve(BaseEntity.ok(null));
    await settle();
    expect(log.sent[0].body).toMatchObject({ id: 9, scene: 'SCHOOL', visibleScope: 'INFORM_STAFF', fromContent: stored });

    const late = deferred<BaseEntity<NotificationDTO>>();
    const left = editor({ kind: 'notice', notice: given }, { load: () => late.promise }).s;
    left.dispose();
    late.resolve(BaseEntity.ok(NotificationDTO.fromJson({ id: 9, scene: 'SCHOOL', visibleScope: 'SCHOOL_STAFF' })));
    await settle();
    expect([left.record, left.tileShown]).toEqual([given, false]);
    left.setNewForm(Questionnaire.createTemplate('迟到', '', []));
    expect(left.newForm).toBeUndefined();
  });

  it('pictures and a form exclude each other', () => {
    const { s, log } = editor({ kind: 'class', isTask: true, notice: NotificationDTO.fromJson({ id: 1, title: 't', content: 'c' }) });
    expect([s.mayAddImage(), s.mayMakeForm(), s.mayAiForm()]).toEqual([true, true, true]);
    s.setPhotoIds(['7']);
    expect([s.mayMakeForm(), s.mayAiForm()]).toEqual([false, false]);
    s.setPhotoIds([]);
    s.setNewForm(Questionnaire.createTemplate('表', '', []));
    expect([s.mayAddImage(), s.mayAiForm()]).toEqual([false, false]);
    expect(log.toasts).toEqual(['请先删除图片', '请先删除图片', '请先删除表单', '已经发布的表单不支持修改']);
  });
});
