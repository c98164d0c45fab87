/*
 * Drives the hand-in sheet's state through its public methods, with faked saving and toasts but a
 * real query client and media uploads object. The cases cover what blocks a submit, repeated taps,
 * a refusal followed by success, and starting from an earlier hand-in. The sheet helper records
 * bodies and toasts in a log and holds each save until the test calls release, so a test can act
 * while a request is under way.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import { BusinessType } from '@/shared/oss/business_type';
import { TaskModel } from '../model/task_model';
import { TaskSubmissionState, type TaskSubmissionSources } from './task_submission_state';

function sheet(task: TaskModel, answers: BaseEntity<unknown>[]) {
  const log = { sent: [] as JsonMap[], toasts: [] as string[] };
  let release!: () => void;
  const gate = new Promise<void>((r) => { release = r; });
  const client = new QueryClient();
  const src: TaskSubmissionSources = {
    // The body is logged before the wait, so a held request already counts as sent. Each save
    // takes the next answer, so a test must supply one for every save it expects.
    save: async (b) => { log.sent.push(b); await gate; return answers.shift()!; },
    toast: (t) => log.toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    media: new MediaUploads(BusinessType.task, undefined, async () => undefined),
    client,
  };
  const s = new TaskSubmissionState(task, src);
  // Not awaited, and the tests read the state at once: the earlier remark and videos must be in
  // place without waiting.
  void s.start();
  return { s, log, release, client };
}

const open = () => TaskModel.fromJson({ id: 811, finishStatus: { id: 77, finishStatus: 0 } });

describe('task hand-in sheet', () => {
  it.each([
    ['an upload on its way', (s: TaskSubmissionState) => s.mediaForm.uploadingChanged(true), '正在上传中，请稍后再提交'],
    ['a picture whose upload failed beside one that went up', (s: TaskSubmissionState) => { s.mediaForm.picturesChanged(0, ['31']); s.mediaForm.failedChanged(1, 'picture'); }, '有图片上传失败，请点击重试或删除后再提交'],
    ['a video whose upload failed', (s: TaskSubmissionState) => s.mediaForm.failedChanged(2, 'video'), '有视频上传失败，请点击重试或删除后再提交'],
    ['nothing written or attached', () => undefined, '请填写内容或上传图片'],
  ])('%s sends nothing and says why', async (_what, arrange, message) => {
    // No answers are given and the gate stays shut, so a submit that wrongly reached save would
    // hang instead of returning false.
    const { s, log } = sheet(open(), []);
    arrange(s);
    expect([await s.submit(), log.sent, log.toasts]).toEqual([false, [], [message]]);
  });

  it('hands in once however often it is tapped; a refusal keeps the sheet; a hand-in makes every theme task load again', async () => {
    const { s, log, release, client } = sheet(open(), [BaseEntity.fail(500, '服务繁忙'), BaseEntity.ok()]);
    const theme = { queryKey: ['themeTask', 'home', '5001', '1001'], queryFn: async () => 1 };
    // Puts the theme task query into the cache; without an entry there would be no invalidated
    // flag to read.
    await client.fetchQuery(theme);
    s.setRemark('  一起读了绘本 ');
    s.mediaForm.picturesChanged(0, ['31', '32']);
    const first = s.submit();
    // The first submit is still waiting at the gate here, so the second must return false without
    // sending. The log below confirms this with a single body.
    expect(await s.submit()).toBe(false);
    // The gate stays open from now on, so the later submit isn't held.
    release();
    expect(await first).toBe(false);
    // A refusal shows the service's message and leaves the theme query valid; only the successful
    // submit below invalidates it.
    expect([log.sent, log.toasts.at(-1), client.getQueryState(theme.queryKey)?.isInvalidated]).toEqual([[{ readStatusId: 77, photoIds: '31,32', mediaType: 'PIC', remark: '一起读了绘本' }], '提交失败: 服务繁忙', false]);
    expect(await s.submit()).toBe(true);
    expect([log.sent.length, log.toasts.at(-1), client.getQueryState(theme.queryKey)?.isInvalidated]).toEqual([2, '提交成功', true]);
  });

  it('starts from the earlier hand-in: its remark, its videos and their keys', async () => {
    const task = TaskModel.fromJson({ id: 811, finishStatus: { id: 77, finishStatus: 1, mediaType: 'VIDEO', ossPath: 'task/a.webm,task/b.webm', photoIds: '5,6', remark: '上次的', videoInfo: '{"task/a.webm":{"videoDuration":3,"videoScreenshot":"task/a.jpg"}}' } });
    const { s, log, release } = sheet(task, [BaseEntity.ok()]);
    expect([s.remark, s.mediaForm.videoIds, s.mediaForm.storedVideos, s.mediaForm.storedPictures]).toEqual(['上次的', ['5', '6'], { keys: 'task/a.webm,task/b.webm', ids: '5,6' }, { keys: '', ids: '' }]);
    // Only id 5 stays. The detail stored with the earlier hand-in must go out again, as a JSON
    // string, which is why the test parses it before comparing.
    s.mediaForm.videosChanged(0, ['5']);
    release();
    expect(await s.submit()).toBe(true);
    expect(log.sent[0]).toMatchObject({ photoIds: '5', mediaType: 'VIDEO' });
    expect(JSON.parse(String(log.sent[0].videoInfo))).toEqual({ 'task/a.webm': { videoDuration: 3, videoScreenshot: 'task/a.jpg' } });
  });
});
