import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { Questionnaire, SubmissionStatus } from './model/form_model';
import { CreateTaskState, type CreateTaskSources } from './create_task_state';

function editor(answers: BaseEntity<unknown>[]) {
  const log = { sent: [] as JsonMap[], toasts: [] as string[] };
  let release!: () => void;
  const gate = new Promise<void>((r) => { release = r; });
  const src: CreateTaskSources = {
    save: async (_edit, b) => { log.sent.push(b); await gate; return answers.shift()!; },
    toast: (t) => log.toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    event: () => undefined,
    classId: () => '101',
    userId: () => '6001',
    client: new QueryClient(),
  };
  return { s: new CreateTaskState(undefined, src), log, release };
}

describe('task editor state', () => {
  it.each([
    ['', '正文', '请填写标题和内容'],
    ['春游', '', '请填写标题和内容'],
  ])('title %j and text %j send nothing: %s', async (title, content, message) => {
    const { s, log } = editor([]);
    s.setTitle(title);
    s.setContent(content);
    expect([await s.publish(), log.sent, log.toasts]).toEqual([false, [], [message]]);
  });

  it('waits for uploads, publishes once however often it is tapped, and keeps the form editable after a refusal', async () => {
    const { s, log, release } = editor([BaseEntity.fail(500, '服务繁忙'), BaseEntity.ok()]);
    s.setTitle('春游');
    s.setContent('明天去春游');
    s.setForm(Questionnaire.createTemplate('报名表', '', []));
    s.form!.status = SubmissionStatus.published;
    s.setUploading(true);
    expect([await s.publish(), log.toasts.at(-1)]).toEqual([false, '正在上传中，请稍后再发布']);
    s.setUploading(false);
    const first = s.publish();
    expect(await s.publish()).toBe(false);
    release();
    expect(await first).toBe(false);
    expect([log.sent.length, log.sent[0].code, log.toasts.at(-1), s.form!.status]).toEqual([1, '101', '发布失败: 服务繁忙', SubmissionStatus.pending]);
    expect([await s.publish(), log.toasts.at(-1)]).toEqual([true, '发布成功']);
  });

  it.each([
    ['image', '有图片上传失败，请点击重试或删除后再发布'],
    ['video', '有视频上传失败，请点击重试或删除后再发布'],
  ] as const)('a failed %s tile holds the task back with its message until it is gone', async (kind, message) => {
    const { s, log, release } = editor([BaseEntity.ok()]);
    s.setTitle('春游');
    s.setContent('明天去春游');
    s.setFailedUploads(1, kind);
    expect([await s.publish(), log.sent, log.toasts]).toEqual([false, [], [message]]);
    s.setFailedUploads(0, kind);
    release();
    expect(await s.publish()).toBe(true);
    expect(log.sent).toHaveLength(1);
  });
});
