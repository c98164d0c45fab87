import { MultiStatus } from '@/state/multi_status_controller';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { TaskModel } from '@/modules/task/model/task_model';
import type { JsonMap } from '@/util/json_reader';
import { BusinessType } from '@/shared/oss/business_type';
import { VideoCoverTracker } from '@/modules/task/utils/video_cover';
import { ParentSubmitTaskState, prefillFrom, submitBody, type SubmitSources } from './parent_submit_task_state';

function fake(task: BaseEntity<TaskModel>, send: BaseEntity<unknown> = BaseEntity.ok()) {
  const log = { gets: [] as number[], sent: [] as JsonMap[], toasts: [] as string[], overlay: 0 };
  const src: SubmitSources = {
    getTask: async (id) => { log.gets.push(id); return task; },
    send: async (b) => { log.sent.push(b); return send; },
    // a still of every video, stored as cover/key.jpg
    covers: new VideoCoverTracker(BusinessType.themeTask, async () => ({ objectKey: 'cover/key.jpg', photoId: 'c1' }), async () => 'data:image/jpeg;base64,AA=='),
    toast: (t) => log.toasts.push(t),
    showLoading: () => { log.overlay++; },
    dismissLoading: () => { log.overlay--; },
  };
  return { src, log };
}

const videos = ReadStatusDTO.fromJson({
  id: 77, remark: '  上次的  ', mediaType: 'VIDEO', photoIds: 'p1,p2', ossPath: 'k1.mp4,k2.mp4',
  videoInfo: JSON.stringify({ 'k1.mp4': { videoDuration: 5, videoScreenshot: 'c1.jpg' }, 'k2.mp4': { videoDuration: 7, videoScreenshot: '' }, 'other.mp4': { videoDuration: 1 } }),
});

describe('sub-task submission', () => {
  it('fills the form from an earlier picture answer and sends it back unchanged', () => {
    const p = prefillFrom(new ReadStatusDTO({ id: 5, remark: ' 好 ', photoIds: 'a,,b', ossPath: 'x.jpg,y.jpg', mediaType: 'PIC' }));
    expect([p.imageKeys, p.imagePhotoIds, p.picturePhotoIds, p.videoKeys]).toEqual(['x.jpg,y.jpg', 'a,,b', ['a', 'b'], '']);
    expect(submitBody({ readStatusId: 5, remark: p.remark, picturePhotoIds: p.picturePhotoIds, videoPhotoIds: [], videoDetails: p.videoDetails, videoKeyByPhotoId: p.videoKeyByPhotoId }))
      .toEqual({ readStatusId: 5, photoIds: 'a,b', mediaType: 'PIC', remark: '好' });
  });

  it('sends only the cover entries of the videos still attached', () => {
    const p = prefillFrom(videos);
    expect([...p.videoKeyByPhotoId]).toEqual([['p1', 'k1.mp4'], ['p2', 'k2.mp4']]);
    const both = submitBody({ readStatusId: 77, remark: p.remark, picturePhotoIds: [], videoPhotoIds: p.videoPhotoIds_, videoDetails: p.videoDetails, videoKeyByPhotoId: p.videoKeyByPhotoId });
    expect(both).toMatchObject({ photoIds: 'p1,p2', mediaType: 'VIDEO', remark: '上次的' });
    expect(JSON.parse(both.videoInfo as string)).toEqual({ 'k1.mp4': { videoDuration: 5, videoScreenshot: 'c1.jpg' }, 'k2.mp4': { videoDuration: 7, videoScreenshot: '' } });
    const one = submitBody({ remark: '', picturePhotoIds: [], videoPhotoIds: ['p2'], videoDetails: p.videoDetails, videoKeyByPhotoId: p.videoKeyByPhotoId });
    expect(JSON.parse(one.videoInfo as string)).toEqual({ 'k2.mp4': { videoDuration: 7, videoScreenshot: '' } });
    expect(one.readStatusId).toBeNull();
  });

  it.each([
    [{ picturePhotoIds: [], videoPhotoIds: [], remark: '   ' }, { photoIds: '', mediaType: '', remark: '' }],
    [{ picturePhotoIds: ['a'], videoPhotoIds: ['v'], remark: 'x' }, { photoIds: 'v', mediaType: 'VIDEO', remark: 'x' }],
  ])('builds %j into %j', (a, want) => {
    expect(submitBody({ ...a, videoDetails: new Map(), videoKeyByPhotoId: new Map() })).toMatchObject(want);
  });

  it('an id that is not a whole number asks nothing and says nothing', async () => {
    for (const id of ['abc', '0', '1.5']) {
      const { src, log } = fake(BaseEntity.ok(new TaskModel()));
      const s = new ParentSubmitTaskState(id, src);
      await s.load();
      expect([s.loading, s.task, log.gets, log.toasts]).toEqual([false, undefined, [], []]);
      expect(s.status.status).toBe(MultiStatus.empty);
    }
  });

  it('an unreadable answer ends the overlay with its message', async () => {
    const { src, log } = fake(BaseEntity.fail(1001, '数据解析错误！'));
    const s = new ParentSubmitTaskState('4012', src);
    await s.load();
    expect([s.loading, s.task, log.overlay, log.toasts]).toEqual([false, undefined, 0, ['数据解析错误！']]);
    // a failure is shown as one, with a retry, never as "暂无数据"
    expect([s.status.status, s.status.errorMessage]).toEqual([MultiStatus.error, '数据解析错误！']);
  });

  it('waits for uploads, keeps the form after a refusal and says so, and reports success', async () => {
    const { src, log } = fake(BaseEntity.ok(new TaskModel({ id: 1, finishStatus: new ReadStatusDTO({ id: 9 }) })), BaseEntity.fail(400, '任务不在进行中'));
    const s = new ParentSubmitTaskState('1', src);
    await s.load();
    s.setRemark('写好的内容');
    s.uploading = true;
    expect(await s.submit()).toBe(false);
    expect(log.toasts).toEqual(['正在上传中，请稍后再提交']);
    s.uploading = false;
    expect(await s.submit()).toBe(false);
    expect(log.toasts.at(-1)).toBe('提交失败: 任务不在进行中');
    expect([s.remark, log.overlay, log.sent[0].readStatusId]).toEqual(['写好的内容', 0, 9]);
    s.setRemark('x'.repeat(1200));
    expect(s.remark).toHaveLength(1000);
  });

  it('a finished video upload gets its entry at once and its cover later', async () => {
    const { src } = fake(BaseEntity.ok(new TaskModel({ id: 1 })));
    const s = new ParentSubmitTaskState('1', src);
    const done = s.videoUploaded('v.mp4', undefined, { path: 'cam.mp4', name: 'cam.mp4', size: 1, mimeType: 'video/mp4', blob: new Blob(['x']) }, undefined);
    expect(s.videoDetails.get('v.mp4')).toEqual({ videoDuration: 0, videoScreenshot: '' });
    await done;
    expect(s.videoDetails.get('v.mp4')).toEqual({ videoDuration: 0, videoScreenshot: 'cover/key.jpg' });
  });

  it('sending waits for a cover still on its way, so the video goes out with it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => { release = r; });
    const { src, log } = fake(BaseEntity.ok(new TaskModel({ id: 1 })));
    src.covers = new VideoCoverTracker(BusinessType.themeTask, async () => { await gate; return { objectKey: 'cover/late.jpg', photoId: 'c2' }; }, async () => 'data:image/jpeg;base64,AA==');
    const s = new ParentSubmitTaskState('1', src);
    await s.load();
    void s.videoUploaded('v.mp4', undefined, { path: 'cam.mp4', name: 'cam.mp4', size: 1, mimeType: 'video/mp4', blob: new Blob(['x']) }, 4);
    s.videoPhotoIds = ['p9'];
    s.setVideoKeys(new Map([['p9', 'v.mp4']]));
    const sent = s.submit();
    await new Promise((r) => setTimeout(r, 0));
    expect(log.sent).toEqual([]);
    release();
    expect(await sent).toBe(true);
    expect(JSON.parse(String(log.sent[0].videoInfo))).toEqual({ 'v.mp4': { videoDuration: 4, videoScreenshot: 'cover/late.jpg' } });
  });
});
