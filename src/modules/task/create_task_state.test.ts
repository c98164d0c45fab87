/*
 * Drives CreateTaskState through fake sources, with no page and no network. The editor helper
 * builds a state whose saves are recorded and then held at a gate until the test releases them, so
 * a test can look at a publish while it is still running. Saves are answered from a prepared list,
 * and toasts, page closings and media deletions go to the same log. The cases cover refusals, a
 * failed save followed by a good one, media edits with their covers, and attaching forms.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { MediaUploads, type MakeCover } from '@/shared/moments_common/media_uploads';
import { BusinessType } from '@/shared/oss/business_type';
import { Questionnaire, SubmissionStatus } from './model/form_model';
import { TaskModel } from './model/task_model';
import { CreateTaskState, type CreateTaskSources } from './create_task_state';

/**
 * Builds a started state plus its log and the release function. answers is used up from the front,
 * one for each save that gets past the gate, so a test lists as many answers as it expects
 * requests.
 */
function editor(answers: BaseEntity<unknown>[], o: { task?: TaskModel; cover?: MakeCover; editForm?: () => Promise<Questionnaire | undefined>; generated?: string } = {}) {
  const log = { sent: [] as JsonMap[], toasts: [] as string[], closed: 0, deleted: 0 };
  let release!: () => void;
  // One gate serves all saves of a state. Once released it stays open, so a later publish in the
  // same test goes straight through.
  const gate = new Promise<void>((r) => { release = r; });
  const media = new MediaUploads(BusinessType.task, undefined, o.cover ?? (async () => undefined));
  // Stands in for the mounted media editor: nothing pending and nothing uploading, so the deletion
  // count shows just whether the state asked for a commit.
  media.editor.current = { commitDeletions: async () => { log.deleted++; return { deleted: [], failed: [] }; }, pendingDeletions: [], isUploading: false };
  const src: CreateTaskSources = {
    // The body is logged before the wait, so log.sent tells whether a request went out even while
    // its answer is held back.
    save: async (_edit, b) => { log.sent.push(b); await gate; return answers.shift()!; },
    editForm: o.editForm ?? (async () => undefined),
    generateForm: async () => o.generated,
    toast: (t) => log.toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    event: () => undefined,
    classId: () => '101',
    userId: () => '6001',
    close: () => { log.closed++; },
    media,
    client: new QueryClient(),
  };
  const s = new CreateTaskState(o.task, src);
  void s.start();
  return { s, log, release };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so whatever could proceed
 * without outside help has done so by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('task editor state', () => {
  it.each([
    ['', '正文', '请填写标题和内容'],
    ['春游', '', '请填写标题和内容'],
  ])('title %j and text %j send nothing: %s', async (title, content, message) => {
    // No answers are prepared, since the refusal has to come before save is called.
    const { s, log } = editor([]);
    s.setTitle(title);
    s.setContent(content);
    expect([await s.publish(), log.sent, log.toasts]).toEqual([false, [], [message]]);
  });

  it('waits for uploads, publishes once however often it is tapped, and keeps the form editable after a refusal', async () => {
    const { s, log, release } = editor([BaseEntity.fail(500, '服务繁忙'), BaseEntity.ok()], { editForm: async () => Questionnaire.createTemplate('报名表', '', []) });
    s.setTitle('春游');
    s.setContent('明天去春游');
    await s.editForm();
    // Moves the status away from pending so that the later check can show the failed publish
    // putting it back.
    s.form!.status = SubmissionStatus.published;
    s.mediaForm.uploadingChanged(true);
    // Array elements are evaluated from left to right, so the last toast is read after publish has
    // settled.
    expect([await s.publish(), log.toasts.at(-1)]).toEqual([false, '正在上传中，请稍后再发布']);
    s.mediaForm.uploadingChanged(false);
    // The first publish hangs at the gate, which keeps the state busy; the second call then gives
    // false without a request of its own.
    const first = s.publish();
    expect(await s.publish()).toBe(false);
    release();
    expect(await first).toBe(false);
    expect([log.sent.length, log.sent[0].code, log.toasts.at(-1), s.form!.status, log.closed]).toEqual([1, '101', '发布失败: 服务繁忙', SubmissionStatus.pending, 0]);
    // The retry takes the second answer. Only this success closes the page and commits the media
    // deletions; after the refusal the page was still open.
    expect([await s.publish(), log.toasts.at(-1), log.closed, log.deleted]).toEqual([true, '发布成功', 1, 1]);
  });

  it.each([
    ['picture', '有图片上传失败，请点击重试或删除后再发布'],
    ['video', '有视频上传失败，请点击重试或删除后再发布'],
  ] as const)('a failed %s tile holds the task back with its message until it is gone', async (kind, message) => {
    const { s, log, release } = editor([BaseEntity.ok()]);
    s.setTitle('春游');
    s.setContent('明天去春游');
    // Reports one failed tile of this kind; the later report of 0 lifts the block.
    s.mediaForm.failedChanged(1, kind);
    expect([await s.publish(), log.sent, log.toasts]).toEqual([false, [], [message]]);
    s.mediaForm.failedChanged(0, kind);
    release();
    expect(await s.publish()).toBe(true);
    expect(log.sent).toHaveLength(1);
  });

  it('an edited video task keeps its stored covers; a new video goes out with the cover made for it, waited for', async () => {
    let coverDone!: () => void;
    const coverGate = new Promise<void>((r) => { coverDone = r; });
    // Ids and storage keys are paired by position: 1 with a.webm, 2 with b.webm. Only a.webm has
    // stored video info, so its cover is the one that must survive the edit.
    const task = TaskModel.fromJson({ id: 9, title: 't', content: 'c', mediaType: 'VIDEO', photoIds: '1,2', ossPath: 'task/a.webm,task/b.webm', videoInfo: JSON.stringify({ 'task/a.webm': { videoDuration: 4, videoScreenshot: 'task/a.jpg' } }) });
    const { s, log, release } = editor([BaseEntity.ok()], { task, cover: async () => { await coverGate; return { key: 'task/c.jpg', photoId: '55' }; } });
    expect([s.mediaForm.videoIds, [...s.mediaForm.videoKeyById]]).toEqual([['1', '2'], [['1', 'task/a.webm'], ['2', 'task/b.webm']]]);
    // Video 2 is removed and 3 added. The id list and the key map are reported separately and have
    // to agree, because the published info is built per storage key.
    s.mediaForm.videosChanged(0, ['1', '3']);
    s.mediaForm.videoKeysChanged(new Map([['1', 'task/a.webm'], ['3', 'task/c.webm']]));
    // The upload starts the cover job, which stays open until coverDone; the trailing 2 comes out
    // as videoDuration in the published info.
    s.media.videoUploaded(s.mediaForm, 'task/c.webm', { file: { blob: new Blob(['x']) } }, 2);
    expect(s.formBlock()).toBe('请先删除视频');
    const sent = s.publish();
    release();
    // The save gate is already open here, so an empty log proves that the publish is waiting for
    // the cover and not for the answer.
    await settle();
    expect(log.sent).toEqual([]);
    coverDone();
    expect(await sent).toBe(true);
    expect(log.sent[0]).toMatchObject({ id: 9, photoIds: '1,3', mediaType: 'VIDEO' });
    expect(JSON.parse(String(log.sent[0].videoInfo))).toEqual({ 'task/a.webm': { videoDuration: 4, videoScreenshot: 'task/a.jpg' }, 'task/c.webm': { videoDuration: 2, videoScreenshot: 'task/c.jpg' } });
    // Only the cover made in this session is offered as an image, by its photo id 55; the stored
    // cover of a.webm is not.
    expect(s.aiRequest().images).toEqual(['55']);
  });

  it('pictures of a task without media type are edited as pictures; a picture empties the videos; removing all sends empty texts', async () => {
    const { s, log, release } = editor([BaseEntity.ok()], { task: TaskModel.fromJson({ id: 4, title: 't', content: 'c', photoIds: '5,6', ossPath: 'a.jpg,b.jpg' }) });
    expect([s.mediaForm.imageIds, s.mediaForm.storedPictures]).toEqual([['5', '6'], { keys: 'a.jpg,b.jpg', ids: '5,6' }]);
    expect(s.formBlock()).toBe('请先删除照片');
    // Pictures and videos exclude each other: reporting videos clears the pictures, and reporting
    // a picture clears the videos.
    s.mediaForm.videosChanged(0, ['8']);
    expect(s.mediaForm.imageIds).toEqual([]);
    s.mediaForm.picturesChanged(0, ['7']);
    expect(s.mediaForm.videoIds).toEqual([]);
    s.mediaForm.picturesChanged(0, []);
    release();
    expect(await s.publish()).toBe(true);
    // After everything is removed the fields are still sent, as empty texts, so the body states
    // that the task has no media.
    expect(log.sent[0]).toMatchObject({ photoIds: '', mediaType: '' });
  });

  it('a generated form is attached with its title cut; a form that comes after the page was left is dropped', async () => {
    // Eighty characters go in and 50 come out, the title limit that formFromGenerated applies.
    const long = JSON.stringify({ id: 'g', title: '表'.repeat(80), description: '', questions: [], status: 'pending' });
    const { s } = editor([], { generated: long });
    await s.generateForm();
    expect(s.form?.title).toHaveLength(50);
    let give!: (f: Questionnaire) => void;
    const late = editor([], { editForm: () => new Promise((r) => { give = r; }) }).s;
    const run = late.editForm();
    // Disposing while the form editor is open makes the ticket taken by editForm stale, so the
    // form given afterwards is not assigned.
    late.dispose();
    give(Questionnaire.createTemplate('迟到', '', []));
    await run;
    expect(late.form).toBeUndefined();
  });
});
