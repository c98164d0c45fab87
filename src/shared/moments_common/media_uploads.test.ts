/*
 * Drives MediaUploads together with a MediaFormCore through fake uploaders and cover makers, so
 * nothing here reaches storage. The cover tests hold a cover back, look at the form while it is
 * pending, then release it and wait on coversSettled before looking again. The form tests load
 * stored records, check the split into picture and video ids, and follow how edits change what is
 * sent or refused. The last test plays the editor: it reports pending media, publishes them, and
 * hands over and withdraws its handle.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType } from '@/shared/oss/business_type';
import { ClassMomentMediaType, MediaFormCore } from './media_form_core';
import { MediaUploads, type MakeCover } from './media_uploads';

/**
 * Builds a cover maker that stays pending until release is called, which lets a test inspect the
 * form between the start and the end of a cover. An Error is thrown only after the gate opens, so
 * it arrives as a rejected promise, as a failed upload would.
 */
function gated(result: { key: string; photoId?: string } | Error) {
  // The assertion holds because a Promise runs its executor at once, so release is assigned before
  // gated returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => { release = r; });
  const make: MakeCover = async () => {
    await gate;
    if (result instanceof Error) throw result;
    return result;
  };
  return { make, release };
}

const clip = { file: { blob: new Blob(['x']) } };

describe('the covers of a form\'s videos', () => {
  it('a video is listed at once without a cover; the cover lands when stored and the form waits for it', async () => {
    const c = gated({ key: 'task/c.jpg', photoId: '55' });
    const media = new MediaUploads(BusinessType.task, undefined, c.make);
    void media.start();
    const form = new MediaFormCore(ClassMomentMediaType.either);
    // No duration is known up front and 6 is the asset's own. The form therefore lists 0 at first,
    // and the landing cover brings duration ?? assetDuration, which is 6.
    media.videoUploaded(form, 'task/v.webm', clip, undefined, 6);
    expect([form.videoInfoByKey.get('task/v.webm'), form.coversUploading, form.uploadRefusal(), form.uploadRefusal('发布', false)]).toEqual([{ videoDuration: 0, videoScreenshot: '' }, 1, '正在上传中，请稍后再发布', undefined]);
    let settled = false;
    const waiting = media.coversSettled().then(() => { settled = true; });
    // One microtask turn is enough to expose a missing wait: with no cover tracked, coversSettled
    // would already be resolved and its callback would run before this line continues.
    await Promise.resolve();
    expect(settled).toBe(false);
    c.release();
    await waiting;
    expect([form.videoInfoByKey.get('task/v.webm'), form.videoCoverIds.get('task/v.webm'), form.coversUploading]).toEqual([{ videoDuration: 6, videoScreenshot: 'task/c.jpg' }, '55', 0]);
  });

  it('a cover that fails keeps the video without one; a cover stored after the page ended is dropped', async () => {
    const failing = gated(new Error('no still'));
    const media = new MediaUploads(BusinessType.task, undefined, failing.make);
    const form = new MediaFormCore(ClassMomentMediaType.video);
    media.videoUploaded(form, 'k1', clip, 3);
    // The gate has to open before the wait below, or coversSettled would never resolve. The job
    // catches the error itself, so the wait does not reject, and its finally step brings
    // coversUploading back to 0.
    failing.release();
    await media.coversSettled();
    expect([form.videoInfoByKey.get('k1'), form.coversUploading]).toEqual([{ videoDuration: 3, videoScreenshot: '' }, 0]);

    const late = gated({ key: 'late.jpg', photoId: '9' });
    const gone = new MediaUploads(BusinessType.task, undefined, late.make);
    gone.videoUploaded(form, 'k2', clip, 2);
    // The ticket was taken in videoUploaded, so ending the page before the release makes it stale.
    // The cover is still made, but coverUploaded is skipped and k2 keeps its blank screenshot.
    gone.dispose();
    late.release();
    await gone.coversSettled();
    expect([form.videoInfoByKey.get('k2'), form.videoCoverIds.has('k2')]).toEqual([{ videoDuration: 2, videoScreenshot: '' }, false]);
  });
});

describe('a media form of either kind', () => {
  it.each([
    ['a video record', { mediaType: 'VIDEO', photoIds: '1,,2', mediaOssPath: 'a.webm,b.webm' }, { pictures: [], videos: ['1', '2'] }],
    ['a picture record', { mediaType: 'PIC', photoIds: '5,6', mediaOssPath: 'a.jpg,b.jpg' }, { pictures: ['5', '6'], videos: [] }],
    ['a record without kind but with media', { mediaType: '', photoIds: '5', mediaOssPath: 'a.jpg' }, { pictures: ['5'], videos: [] }],
    ['a record without media', { mediaType: '', photoIds: '', mediaOssPath: '' }, { pictures: [], videos: [] }],
  ])('%s starts with its media', (_what, post, want) => {
    // Blank pieces of photoIds are dropped, so '1,,2' gives two ids. With an empty mediaType,
    // stored media count as pictures.
    const f = new MediaFormCore(ClassMomentMediaType.either, post);
    expect({ pictures: f.imageIds, videos: f.videoIds }).toEqual(want);
    expect(f.hasUnsavedInput).toBe(false);
  });

  it.each([
    ['a text post', ClassMomentMediaType.text, { content: '今天去春游' }],
    ['a picture post', ClassMomentMediaType.picture, { content: '春游', mediaOssPath: 'a.jpg', photoIds: '1' }],
    ['a post without media of a video form', ClassMomentMediaType.video, { content: '春游' }],
  ])('%s opened for an edit and left untouched loses nothing', (_what, kind, post) => {
    const f = new MediaFormCore(kind, post);
    expect(f.hasUnsavedInput).toBe(false);
    // A real change must flip the flag, which shows that the false above is not simply constant.
    f.content = '改过';
    expect(f.hasUnsavedInput).toBe(true);
  });

  it('sends its videos, else its pictures, else nothing; a picture empties the videos and the reverse', async () => {
    // Returns no new ids, so what sendMedia gives below comes from the ids the form already holds.
    const upload = async () => [];
    const f = new MediaFormCore(ClassMomentMediaType.either);
    expect(await f.sendMedia(upload)).toEqual({ photoIds: '', mediaType: '' });
    f.videosChanged(0, ['7']);
    expect(await f.sendMedia(upload)).toEqual({ photoIds: '7', mediaType: 'VIDEO' });
    f.picturesChanged(0, ['3', '4']);
    expect([f.videoIds, await f.sendMedia(upload)]).toEqual([[], { photoIds: '3,4', mediaType: 'PIC' }]);
    f.failedChanged(1, 'video');
    // The word passed in ends the message, and the failed video is reported even though the form
    // now holds pictures.
    expect(f.uploadRefusal('提交')).toBe('有视频上传失败，请点击重试或删除后再提交');
  });
});

describe('what the editor hands the page', () => {
  it('the pending media it reports are what the publish uploads, and the page hears each report; its handle commits the deletions while it is there', async () => {
    const sent: string[][] = [];
    // Records the ids of a batch and answers by index. Numbering restarts with a new batch, which
    // is why both uploads below give p0.
    const media = new MediaUploads(BusinessType.task, async (assets, _type, done) => {
      sent.push(assets.map((a) => a.id));
      assets.forEach((_, i) => done(i, `p${i}`));
    });
    void media.start();
    let heard = 0;
    media.addListener(() => { heard++; });
    media.picturesPending([{ id: 'a' }, { id: 'b' }] as never);
    media.videosPending([{ id: 'v' }] as never);
    expect(heard).toBe(2);
    // Two pictures are pending but the count is 1, so slice(0, 1) sends only 'a' and leaves 'b'
    // out.
    expect([await media.upload('picture', 1), await media.upload('video', 1)]).toEqual([['p0'], ['p0']]);
    expect(sent).toEqual([['a'], ['v']]);

    let committed = 0;
    media.takeEditor({ commitDeletions: async () => { committed++; return { deleted: [], failed: [] }; }, pendingDeletions: [], isUploading: false });
    await media.commitDeletions();
    // the editor left the page
    media.takeEditor(null);
    // With the handle cleared, the optional call does nothing, so the count stays at 1.
    await media.commitDeletions();
    expect(committed).toBe(1);
  });
});
