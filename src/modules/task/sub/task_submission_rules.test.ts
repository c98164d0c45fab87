import { describe, expect, it } from 'vitest';
import { VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { BusinessType } from '@/shared/oss/business_type';
import { VideoCoverTracker } from '../utils/video_cover';
import { buildSubmissionBody, submissionProblem } from './task_submission_rules';

const base = { readStatusId: 9, pictureIds: [] as string[], videoIds: [] as string[], remark: '', videoKeys: new Map<string, string>(), newDetails: new Map() };

describe('task submission bodies', () => {
  it('pictures with a trimmed remark, no videoInfo', () => {
    expect(buildSubmissionBody({ ...base, pictureIds: ['1', '2'], remark: '  done ' })).toEqual({ readStatusId: 9, photoIds: '1,2', mediaType: 'PIC', remark: 'done' });
  });

  it('nothing attached: empty ids and media type; no own record sends null', () => {
    expect(buildSubmissionBody({ ...base, readStatusId: undefined })).toEqual({ readStatusId: null, photoIds: '', mediaType: '', remark: '' });
  });

  it.each([
    ['nothing at all', { remark: '' }, '请填写内容或上传图片'],
    ['only white space', { remark: ' \n ' }, '请填写内容或上传图片'],
    ['a remark', { remark: '完成了' }, undefined],
    ['a picture', { pictureIds: ['1'] }, undefined],
    ['a video', { videoIds: ['7'] }, undefined],
  ])('a hand-in with %s: %s', (_what, input, problem) => {
    expect(submissionProblem({ ...base, ...input })).toBe(problem);
  });

  it('videos keep their covers, old and new', () => {
    const body = buildSubmissionBody({
      ...base, videoIds: ['7', '8'], videoKeys: new Map([['7', 'task/old.webm'], ['8', 'task/new.webm']]),
      newDetails: new Map([['task/new.webm', { videoDuration: 3, videoScreenshot: 'task/new.jpg' }]]),
      earlier: new Map([['task/old.webm', new VideoDetailInfo({ videoDuration: 5, videoScreenshot: 'task/old.jpg' })]]),
    });
    expect(body.mediaType).toBe('VIDEO');
    expect(JSON.parse(String(body.videoInfo))).toEqual({ 'task/old.webm': { videoDuration: 5, videoScreenshot: 'task/old.jpg' }, 'task/new.webm': { videoDuration: 3, videoScreenshot: 'task/new.jpg' } });
  });

  it('the cover tracker settles only when the cover is stored', async () => {
    let finish!: () => void;
    const gate = new Promise<void>((r) => { finish = r; });
    const t = new VideoCoverTracker(BusinessType.task, (async () => { await gate; return { objectKey: 'task/c.jpg', photoId: '55' }; }) as never, async () => 'data:image/jpeg;base64,AA==');
    t.uploaded('task/v.webm', undefined, { path: 'v.webm', name: 'v.webm', size: 1, mimeType: 'video/webm', blob: new Blob(['x']) } as never, 2);
    expect(t.details.get('task/v.webm')?.videoScreenshot).toBe('');
    expect(t.busy).toBe(true);
    const settled = t.settle();
    finish();
    await settled;
    expect(t.details.get('task/v.webm')).toEqual({ videoDuration: 2, videoScreenshot: 'task/c.jpg' });
    expect(t.coverPhotoIds.get('task/v.webm')).toBe('55');
  });
});
