/*
 * Drives ParentSubmitTaskState through its whole life without a network: load the class task, fill
 * the form, change it, submit. The fake sources record requests, sent bodies and toasts, and the
 * cases compare those records with the state's fields. The cases together cover answers given
 * before, ids that ask nothing, failed loads, refused sends and covers that arrive late. Each case
 * builds its own sources and query client, so nothing is cached from one to the next.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { TaskModel } from '@/modules/task/model/task_model';
import { MediaUploads, type MakeCover } from '@/shared/moments_common/media_uploads';
import type { JsonMap } from '@/util/json_reader';
import { BusinessType } from '@/shared/oss/business_type';
import { ParentSubmitTaskState, type SubmitSources } from './parent_submit_task_state';

/**
 * The user and child reappear in the query key that the last case looks up, so they must be
 * changed together.
 */
const viewer = { user: '5001', child: '1001', classId: '101' };

/**
 * Makes the sources and their log. The task is a function, called on each request, so a case can
 * change the answer between a load and a reload.
 */
function fake(task: () => Promise<BaseEntity<TaskModel>>, send: BaseEntity<unknown> = BaseEntity.ok(), cover: MakeCover = async () => ({ key: 'cover/key.jpg', photoId: 'c1' })) {
  const log = { gets: [] as number[], sent: [] as JsonMap[], toasts: [] as string[], overlay: 0, done: 0 };
  // With retries off, a failed answer shows at once and is not asked for again behind the test's
  // back.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const src: SubmitSources = {
    getTask: async (id) => { log.gets.push(id); return task(); },
    send: async (b) => { log.sent.push(b); return send; },
    media: new MediaUploads(BusinessType.themeTask, undefined, cover),
    toast: (t) => log.toasts.push(t),
    // Showing adds one and dismissing takes one away, so 0 at the end means that each overlay
    // shown was also closed.
    showLoading: () => { log.overlay++; },
    dismissLoading: () => { log.overlay--; },
    done: () => { log.done++; },
    viewer,
    client,
  };
  return { src, log, client };
}

/**
 * Waiting for start means the first answer has been handled, so a case can read the form straight
 * away.
 */
async function opened(id: string, f: ReturnType<typeof fake>) {
  const s = new ParentSubmitTaskState(id, f.src);
  await s.start();
  return s;
}

/**
 * Ids and keys pair up by position: p1 with k1.mp4, p2 with k2.mp4. The entry for other.mp4
 * matches no attached video and is there to be dropped from the sent body.
 */
const videos = ReadStatusDTO.fromJson({
  id: 77, remark: '  上次的  ', mediaType: 'VIDEO', photoIds: 'p1,p2', ossPath: 'k1.mp4,k2.mp4',
  videoInfo: JSON.stringify({ 'k1.mp4': { videoDuration: 5, videoScreenshot: 'c1.jpg' }, 'k2.mp4': { videoDuration: 7, videoScreenshot: '' }, 'other.mp4': { videoDuration: 1 } }),
});

describe('sub-task submission', () => {
  it('fills the form from an earlier picture answer and sends it back unchanged', async () => {
    const f = fake(async () => BaseEntity.ok(new TaskModel({ id: 5, finishStatus: new ReadStatusDTO({ id: 5, remark: ' 好 ', photoIds: 'a,,b', ossPath: 'x.jpg,y.jpg', mediaType: 'PIC' }) })));
    const s = await opened('5', f);
    // The stored text keeps the gap in 'a,,b', while the id list skips it. The remark keeps its
    // spaces in the form and is trimmed only in the sent body.
    expect([s.remark, s.mediaForm?.storedPictures, s.mediaForm?.imageIds]).toEqual([' 好 ', { keys: 'x.jpg,y.jpg', ids: 'a,,b' }, ['a', 'b']]);
    expect(await s.submit()).toBe(true);
    expect([f.log.sent, f.log.done]).toEqual([[{ readStatusId: 5, photoIds: 'a,b', mediaType: 'PIC', remark: '好' }], 1]);
  });

  it('sends only the cover entries of the videos still attached', async () => {
    const f = fake(async () => BaseEntity.ok(new TaskModel({ id: 7, finishStatus: videos })));
    const s = await opened('7', f);
    expect([...s.mediaForm!.videoKeyById]).toEqual([['p1', 'k1.mp4'], ['p2', 'k2.mp4']]);
    await s.submit();
    expect(f.log.sent[0]).toMatchObject({ photoIds: 'p1,p2', mediaType: 'VIDEO', remark: '上次的' });
    expect(JSON.parse(f.log.sent[0].videoInfo as string)).toEqual({ 'k1.mp4': { videoDuration: 5, videoScreenshot: 'c1.jpg' }, 'k2.mp4': { videoDuration: 7, videoScreenshot: '' } });
    // With p1 gone, only p2 is attached, so the second body may carry k2.mp4 alone.
    s.mediaForm!.videosChanged(0, ['p2']);
    await s.submit();
    expect(JSON.parse(f.log.sent[1].videoInfo as string)).toEqual({ 'k2.mp4': { videoDuration: 7, videoScreenshot: '' } });
  });

  it('an id that is not a whole number asks nothing and says nothing: the page is empty', async () => {
    // 'abc' and '1.5' fail the digits-only pattern and become 0, the same number '0' gives, and 0
    // stands for no sub-task. Submitting then returns false because there is neither a task nor a
    // form.
    for (const id of ['abc', '0', '1.5']) {
      const f = fake(async () => BaseEntity.ok(new TaskModel()));
      const s = await opened(id, f);
      expect([s.task.status.status, f.log.gets, f.log.toasts, await s.submit()]).toEqual([MultiStatus.empty, [], [], false]);
    }
  });

  it('a failed or unreadable answer is a failure with a retry; the retry fills the form', async () => {
    let answer: BaseEntity<TaskModel> = BaseEntity.fail(1001, '数据解析错误！');
    const f = fake(async () => answer);
    const s = await opened('4012', f);
    // The form is made only from loaded data, so after a failure it is still undefined.
    expect([s.task.status.status, s.task.errorMessage, s.mediaForm]).toEqual([MultiStatus.error, '数据解析错误！', undefined]);
    answer = BaseEntity.ok(new TaskModel({ id: 4012, finishStatus: new ReadStatusDTO({ id: 3, remark: '写过' }) }));
    await s.task.reload();
    expect([s.task.status.status, s.remark]).toEqual([MultiStatus.success, '写过']);
  });

  it('a reload of the task keeps what is being entered', async () => {
    const f = fake(async () => BaseEntity.ok(new TaskModel({ id: 1, finishStatus: new ReadStatusDTO({ id: 9, remark: '旧的' }) })));
    // The same form object must survive the reload; a new one would lose the attached media.
    const s = await opened('1', f);
    const form = s.mediaForm;
    s.setRemark('正在写');
    await s.task.reload();
    expect([s.remark, s.mediaForm]).toEqual(['正在写', form]);
  });

  it('waits for uploads, keeps the form after a refusal and says so, and reports success only then', async () => {
    const f = fake(async () => BaseEntity.ok(new TaskModel({ id: 1, finishStatus: new ReadStatusDTO({ id: 9 }) })), BaseEntity.fail(400, '任务不在进行中'));
    const s = await opened('1', f);
    s.setRemark('写好的内容');
    // An upload in progress is refused before anything is sent or the overlay is shown.
    s.mediaForm!.uploadingChanged(true);
    expect(await s.submit()).toBe(false);
    expect(f.log.toasts).toEqual(['正在上传中，请稍后再提交']);
    s.mediaForm!.uploadingChanged(false);
    expect(await s.submit()).toBe(false);
    // The first attempt sent nothing, so sent[0] belongs to the second. Its readStatusId is 9, the
    // id of the earlier answer, and not the task's id 1.
    expect([f.log.toasts.at(-1), s.remark, f.log.overlay, f.log.sent[0].readStatusId, f.log.done]).toEqual(['提交失败: 任务不在进行中', '写好的内容', 0, 9, 0]);
    // setRemark cuts the text itself, so 1200 characters become 1000 even without the textarea's
    // own limit.
    s.setRemark('x'.repeat(1200));
    expect(s.remark).toHaveLength(1000);
  });

  it('sending waits for a cover still on its way, so the video goes out with it; success loads every theme task again', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => { release = r; });
    // The cover function hangs on the gate, which keeps the cover unfinished until release is
    // called.
    const f = fake(async () => BaseEntity.ok(new TaskModel({ id: 1 })), BaseEntity.ok(), async () => { await gate; return { key: 'cover/late.jpg', photoId: 'c2' }; });
    const s = await opened('1', f);
    const form = s.mediaForm!;
    form.videosChanged(0, ['p9']);
    form.videoKeysChanged(new Map([['p9', 'v.mp4']]));
    s.media.videoUploaded(form, 'v.mp4', { file: { blob: new Blob(['x']) } }, 4);
    // Until its cover arrives, the video already has an entry, with its length and an empty
    // screenshot.
    expect(form.buildPublishVideoInfo()).toEqual({ 'v.mp4': { videoDuration: 4, videoScreenshot: '' } });
    const sent = s.submit();
    // A timer turn lets the promise steps that are ready run first, so an empty log shows that
    // submit is held by the cover and has not merely yet to start.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.log.sent).toEqual([]);
    release();
    expect(await sent).toBe(true);
    expect(JSON.parse(String(f.log.sent[0].videoInfo))).toEqual({ 'v.mp4': { videoDuration: 4, videoScreenshot: 'cover/late.jpg' } });
    // The cached sub-task is marked as out of date under its full key: user, child, then the id as
    // a number.
    expect([f.client.getQueryState(['themeTask', 'subTask', '5001', '1001', 1])?.isInvalidated, f.log.done]).toEqual([true, 1]);
  });
});
