/*
 * Runs the picture, video and mixed attachment editors against a scripted uploader and a queue of
 * prepared picks. A case adds a pick, completes single assets by hand, then finishes or fails the
 * batch, so it can look at the tiles at any point in between. Callbacks to the page land in plain
 * arrays, and their exact content shows what was told and how often. Closing an editor mid-work is
 * covered too: late answers must then change neither its list nor its reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileAsset, type AssetEntity, type LocalFile } from '@/platform/media_picker';
import { CameraOrGalleryPickResult } from '../camera_or_gallery_pick_result';
import type { EditorEnv } from './attachment_controller';
import { Utils } from '@/util/utils';
import { ImageAttachmentController, MediaAttachmentController, VideoAttachmentController } from './attachment_editors';
import type { AssetBatchOptions, MediaUploader, UploadResult } from './media_uploader';
import { LocalVideoThumbnailStore } from '@/util/local_video_thumbnail_store';

const asset = (id: string, type: 'image' | 'video' = 'image', duration = 0): AssetEntity => new FileAsset(undefined, { id, type, title: id, duration });
const file = (name: string): LocalFile => ({ path: `capture/${name}`, name, size: 1, mimeType: '', blob: new Blob(['x']) });
/**
 * A zero timer fires after the promise callbacks already queued, so by then the catch and finally
 * parts of a finished batch have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** An uploader whose batches finish when the test says so. */
class ScriptedUploader implements MediaUploader {
  /**
   * One entry per `uploadAssets` call, in call order. `finish()` resolves with whatever `results`
   * holds at that moment, so finishing before every asset was completed gives a short batch; with
   * an error it rejects instead.
   */
  batches: { assets: AssetEntity[]; opts: AssetBatchOptions; finish: (err?: unknown) => void; results: UploadResult[] }[] = [];
  fileResults = new Map<string, UploadResult | undefined>();
  deleted: string[] = [];
  uploadAssets(assets: AssetEntity[], _b: unknown, opts: AssetBatchOptions) {
    return new Promise<UploadResult[]>((resolve, reject) => {
      const batch = { assets, opts, results: [] as UploadResult[], finish: (err?: unknown) => (err ? reject(err) : resolve(batch.results)) };
      this.batches.push(batch);
    });
  }
  /** Completes asset `i` of the last batch with a key (and a photo id unless `noId`). */
  complete(i: number, { noId = false, batch = this.batches.length - 1 } = {}) {
    const b = this.batches[batch];
    const r = { objectKey: `k/${b.assets[i].id}`, photoId: noId ? undefined : `p${b.assets[i].id}` };
    // `opts.tokens` is the controller's live map, not a copy. An aborted token still in it stops
    // the result here; a key already taken out of the map does not, and its result goes on to the
    // controller's own check.
    if (b.opts.tokens.get(b.assets[i].id)?.signal.aborted) return;
    b.results.push(r);
    b.opts.onSingleComplete(i, r);
  }
  async uploadFile(f: LocalFile) {
    // `has` is asked before `get` because an entry holding undefined means an upload that gave
    // nothing, while a path with no entry succeeds with a key and photo id made from the file
    // name.
    return this.fileResults.has(f.path) ? this.fileResults.get(f.path) : { objectKey: `k/${f.name}`, photoId: `p${f.name}` };
  }
  async deleteObject(key: string) {
    this.deleted.push(key);
    return true;
  }
}

/**
 * Each call of either picker takes the next entry of `picks`; once the queue is empty a pick
 * answers undefined.
 */
function env(uploader: ScriptedUploader, picks: (CameraOrGalleryPickResult | undefined)[] = []) {
  const toasts: string[] = [];
  const e: EditorEnv = {
    uploader,
    toast: (t) => toasts.push(t),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    pickAssetsOrFiles: vi.fn(async () => picks.shift()),
    pickPhotos: vi.fn(async () => picks.shift()?.assets),
  };
  return { e, toasts };
}

function imageEditor(over: Partial<ConstructorParameters<typeof ImageAttachmentController>[0]> = {}, picks: (CameraOrGalleryPickResult | undefined)[] = []) {
  const up = new ScriptedUploader();
  const { e, toasts } = env(up, picks);
  const reports: { assets: string[]; ids: string[]; map: [string, string][]; order: (string | number)[] }[] = [];
  const uploading: boolean[] = [];
  const c = new ImageAttachmentController({
    maxCount: 9, businessType: 'MOMENT', uploadCameraFiles: true,
    onChanged: (a, ids, map, order) => reports.push({ assets: a.map((x) => x.id), ids, map: [...map], order }),
    onUploadingChanged: (v) => uploading.push(v),
    ...over,
  }, e);
  return { c, up, reports, uploading, toasts, e };
}

describe('picture editor', () => {
  // 'a, ,' splits into 'a', a blank and an empty piece, and only 'a' is kept; '1, ' likewise
  // leaves '1', so the lists pair up. With two keys and one id the lengths differ and nothing is
  // stored, since a key could otherwise get another picture's id.
  it.each([
    ['two keys, one id: nothing stored', 'a,b', '1', []],
    ['two keys, two ids: paired in order', 'a,b', '1,2', [['1', 'a'], ['2', 'b']]],
    ['blank pieces dropped', 'a, ,', '1, ', [['1', 'a']]],
  ])('initial stored pictures: %s', (_n, urls, ids, want) => {
    const { c, reports } = imageEditor({ initialOnlineUrls: urls, initialPhotoIds: ids });
    c.report();
    expect(reports.at(-1)!.map).toEqual(want);
  });

  it('cuts more initial items than the limit and asks for one report after the first frame', () => {
    const { c } = imageEditor({ maxCount: 2, initialOnlineUrls: 'a,b,c', initialPhotoIds: '1,2,3' });
    expect(c.items.map((i) => i.onlineUrl)).toEqual(['a', 'b']);
    // The editor is not started here, so the flag is still up; `onStart` schedules the report that
    // takes it down.
    expect(c.needsInitialReport).toBe(true);
    expect([...c.photoIds.keys()]).toEqual(['a', 'b']);
  });

  it('uploads a pick at once and reports photo ids and the id → key map as items finish', async () => {
    const { c, up, reports, uploading } = imageEditor({}, [new CameraOrGalleryPickResult([asset('1'), asset('2'), asset('3')])]);
    // `add()` resolves while the batch is still open, because asset uploads run in the background.
    // That is what lets the case look at the tiles in mid-upload.
    await c.add();
    expect(uploading).toEqual([true]);
    expect(c.items.every((i) => c.isUploading(i))).toBe(true);
    up.batches[0].opts.onProgress(1, 0.5);
    expect(c.progressOf(c.items[1])).toBe(0.5);
    up.complete(1);
    // the tiles as shown: a pending picture, the stored one, another pending one
    expect(reports.at(-1)).toEqual({ assets: ['1', '3'], ids: ['p2'], map: [['p2', 'k/2']], order: [0, 'p2', 1] });
    up.complete(0);
    // Two results for three assets make the batch short. That outcome marks the leftover tile,
    // which until now counted as pending.
    up.batches[0].finish();
    await flush();
    // the third gave no result: its tile stays, marked, and is no longer reported as pending
    expect(c.items.map((i) => [i.onlineUrl, i.failed])).toEqual([['k/1', undefined], ['k/2', undefined], [undefined, 'upload']]);
    expect(reports.at(-1)).toMatchObject({ assets: [], ids: ['p1', 'p2'], order: ['p1', 'p2'] });
    expect(uploading).toEqual([true, false]);
  });

  // The first ending resolves with one result for two assets, the second rejects. `uploadAssets`
  // sends them to different hooks, yet the page must see the same tiles, toast and count after
  // either.
  it.each([
    ['a batch that comes back short', (up: ScriptedUploader) => up.batches[0].finish()],
    ['a batch that fails', (up: ScriptedUploader) => up.batches[0].finish(new Error('boom'))],
  ])('keeps the tiles of %s marked failed, tells the page, and uploads them again on a retry', async (_n, end) => {
    const failed: number[] = [];
    const { c, up, reports, toasts } = imageEditor({ onFailedCountChanged: (n) => failed.push(n) }, [new CameraOrGalleryPickResult([asset('1'), asset('2')])]);
    await c.add();
    up.complete(0);
    end(up);
    await flush();
    expect(toasts).toEqual(['图片上传失败']);
    expect(c.items.map((i) => i.failed)).toEqual([undefined, 'upload']);
    expect(failed).toEqual([1]);
    c.retry(c.items[1].uid);
    // Nothing is awaited since the retry: `uploadAssets` runs synchronously up to its call of the
    // uploader, and the rebuild on that way already tells the count of 0.
    expect(failed).toEqual([1, 0]);
    expect(c.isUploading(c.items[1])).toBe(true);
    // The retry opened a new batch with one asset, so position 0 now means asset 2, not asset 1.
    up.complete(0);
    up.batches[1].finish();
    await flush();
    expect(reports.at(-1)!.ids).toEqual(['p1', 'p2']);
  });

  it('keeps a camera file whose upload gave nothing as a failed tile with a retry', async () => {
    const failed: number[] = [];
    const { c, up, reports, toasts } = imageEditor({ onFailedCountChanged: (n) => failed.push(n) }, [new CameraOrGalleryPickResult([], [file('a.jpg')])]);
    up.fileResults.set('capture/a.jpg', undefined);
    // Unlike assets, picked files are uploaded one after another inside `add()`, so the failure is
    // visible as soon as it resolves.
    await c.add();
    expect(c.items).toMatchObject([{ file: { name: 'a.jpg' }, failed: 'upload' }]);
    expect([toasts, failed]).toEqual([['图片上传失败'], [1]]);
    up.fileResults.delete('capture/a.jpg');
    c.retry(c.items[0].uid);
    await flush();
    expect(c.items).toMatchObject([{ onlineUrl: 'k/a.jpg' }]);
    expect(failed).toEqual([1, 0]);
    expect(reports.at(-1)!.ids).toEqual(['pa.jpg']);
  });

  it('tells the count of picked pictures at once, through their upload, and after a removal', async () => {
    const counts: number[] = [];
    const { c, up, reports } = imageEditor({ onPictureCountChanged: (n) => counts.push(n) }, [new CameraOrGalleryPickResult([asset('1'), asset('2')])]);
    await c.add();
    // nothing reported yet, but both pictures count
    expect([reports.length, counts]).toEqual([0, [2]]);
    up.complete(0);
    up.complete(1, { noId: true });
    up.batches[0].finish();
    await flush();
    // Still one entry: storing swaps a tile in its place, and the picture without a photo id is
    // marked failed but remains a tile. The count is told again when the number of tiles changes,
    // here on the removal.
    expect(counts).toEqual([2]);
    await c.remove(c.items[0].uid);
    expect(counts).toEqual([2, 1]);
  });

  it('cancels one uploading item: its tile goes, the flag drops at once, the rest of the batch goes on', async () => {
    const { c, up, reports, uploading } = imageEditor({}, [new CameraOrGalleryPickResult([asset('1'), asset('2')])]);
    await c.add();
    const first = c.items[0];
    await c.remove(first.uid);
    expect(up.batches[0].opts.tokens.size).toBe(1);
    // Asset 2 is still uploading, so no false is told yet; a removal tells it only when it leaves
    // no upload running.
    expect(uploading).toEqual([true]);
    up.batches[0].opts.onProgress(0, 0.9); // late report for the removed one: ignored
    // The removal took this key's token and progress entry out of the maps. The controller skips
    // the result because the progress entry is missing, but it still counts in `results`, so the
    // batch ends with two of two and is not short.
    up.complete(0); // aborted: the uploader drops it
    up.complete(1);
    up.batches[0].finish();
    await flush();
    expect(c.items.map((i) => i.onlineUrl)).toEqual(['k/2']);
    expect(reports.at(-1)!.ids).toEqual(['p2']);
    expect(uploading.at(-1)).toBe(false);
  });

  it('shows a stored picture without photo id as failed instead of dropping it', async () => {
    const { c, up, reports } = imageEditor({}, [new CameraOrGalleryPickResult([asset('1')])]);
    await c.add();
    up.complete(0, { noId: true });
    expect(c.items[0]).toMatchObject({ onlineUrl: 'k/1', failed: 'noPhotoId' });
    // The report lists stored tiles by photo id, so a tile without one is left out of it although
    // its object exists.
    expect(reports.at(-1)!.ids).toEqual([]);
    await c.remove(c.items[0].uid);
    expect(up.deleted).toEqual(['k/1']); // uploaded in this session: deleted at once
  });

  it('keeps published objects until the page commits its save', async () => {
    const { c, up } = imageEditor({ initialOnlineUrls: 'old/a.jpg,old/b.jpg', initialPhotoIds: '1,2' });
    const pending: string[][] = [];
    c.onPendingDeletionsChanged = (k) => pending.push(k);
    await c.remove(c.items[0].uid);
    expect(up.deleted).toEqual([]);
    expect(c.pendingDeletions).toEqual(['old/a.jpg']);
    // The waiting keys are cleared before the first delete is sent, and the page is told the
    // remaining list once after the last one. A key whose delete fails comes back in `failed`.
    expect(await c.commitDeletions()).toEqual({ deleted: ['old/a.jpg'], failed: [] });
    expect(pending).toEqual([['old/a.jpg'], []]);
  });

  it('ends a batch that fails with a message, and a closed editor with no report', async () => {
    const { c, up, reports, toasts, uploading } = imageEditor({}, [new CameraOrGalleryPickResult([asset('1')]), new CameraOrGalleryPickResult([asset('2')])]);
    await c.add();
    up.batches[0].finish(new Error('boom'));
    await flush();
    expect(toasts).toEqual(['图片上传失败']);
    expect(c.items.map((i) => i.failed)).toEqual(['upload']);
    const before = reports.length;
    await c.add();
    c.dispose();
    expect(up.batches[1].opts.tokens.get('2')!.signal.aborted).toBe(true);
    // No asset was completed, so this batch is short as well, but its ticket ended with the editor
    // and neither the failure hook nor a report follows.
    up.batches[1].finish();
    await flush();
    expect(reports.length).toBe(before);
    // The clean-up at the end of a batch runs even after closing, so the page's uploading flag
    // does not stay up.
    expect(uploading.at(-1)).toBe(false);
  });

  it('a pick that answers after the editor closed adds nothing, and its screen is told it closed', async () => {
    const { c, e, reports } = imageEditor();
    let answer!: (r: CameraOrGalleryPickResult) => void;
    vi.mocked(e.pickAssetsOrFiles).mockImplementationOnce(() => new Promise((r) => { answer = r; }));
    void c.start();
    const adding = c.add();
    // Read without an await after `add()`, which works because `add()` reaches the picker before
    // its first pause. The fourth argument carries the signal of the pick's ticket.
    const screen = vi.mocked(e.pickAssetsOrFiles).mock.calls[0][3];
    expect(screen.signal?.aborted).toBe(false);
    c.dispose();
    // the permission dialog of this pick reads the same signal
    expect(screen.signal?.aborted).toBe(true);
    answer(new CameraOrGalleryPickResult([asset('1')]));
    await adding;
    expect([c.items, reports]).toEqual([[], []]);
  });

  it('a stored picture whose deletion ends after the editor closed leaves the list as it was', async () => {
    const { c, up, reports } = imageEditor({}, [new CameraOrGalleryPickResult([asset('1')])]);
    void c.start();
    await c.add();
    up.complete(0);
    const told = reports.length;
    let deleted!: (ok: boolean) => void;
    up.deleteObject = (k: string) => { up.deleted.push(k); return new Promise((r) => { deleted = r; }); };
    const removing = c.remove(c.items[0].uid);
    // The removal is now waiting for the bucket. Closing makes its ticket stale, so it returns
    // before touching the list, while the delete already sent is not taken back.
    c.dispose();
    deleted(true);
    await removing;
    expect(up.deleted).toEqual(['k/1']);
    expect([c.items.map((i) => i.onlineUrl), reports.length]).toEqual([['k/1'], told]);
  });

  it('closed mid-upload and shown again, the cut tiles show as failed with a retry', async () => {
    const failed: number[] = [];
    const { c, up } = imageEditor({ onFailedCountChanged: (n) => failed.push(n) }, [new CameraOrGalleryPickResult([asset('1'), asset('2')])]);
    void c.start();
    await c.add();
    up.complete(0);
    // Closing marks asset 2 failed because it still has a progress entry; asset 1 is already
    // stored and stays as it is.
    c.dispose();
    up.batches[0].finish();
    await flush();
    // The mark was set on closing without telling the page. Starting again finds one failed tile
    // where 0 was last told, and tells 1.
    void c.start();
    expect(c.items.map((i) => [i.onlineUrl, i.failed])).toEqual([['k/1', undefined], [undefined, 'upload']]);
    c.retry(c.items[1].uid);
    expect(c.isUploading(c.items[1])).toBe(true);
    expect(failed).toEqual([1, 0]);
    c.dispose();
  });

  it('refuses to add at the limit', async () => {
    // A stored picture takes a place like a picked one, so one of them fills a limit of 1.
    const { c, toasts } = imageEditor({ maxCount: 1, initialOnlineUrls: 'a', initialPhotoIds: '1' });
    await c.add(true);
    expect(toasts).toEqual(['最多只能选择 1 张图片']);
  });
});

describe('video editor', () => {
  function videoEditor(picks: (CameraOrGalleryPickResult | undefined)[], over = {}) {
    const up = new ScriptedUploader();
    const { e, toasts } = env(up, picks);
    const reports: string[][] = [];
    const uploaded: [string, number | undefined][] = [];
    const c = new VideoAttachmentController({
      businessType: 'MOMENT', onChanged: (a) => reports.push(a.map((x) => x.id)), onUploadingChanged: () => {},
      onVideoUploaded: (k, _a, _f, d) => uploaded.push([k, d]), ...over,
    }, e);
    return { c, up, toasts, reports, uploaded };
  }

  it('drops clips outside the duration limit with one toast', async () => {
    // With a limit of 60, the clips of 30 and 60 seconds stay: the limit itself is allowed. Those
    // of 0 and 61 are dropped, and the two share one toast.
    const { c, toasts } = videoEditor([new CameraOrGalleryPickResult([asset('a', 'video', 0), asset('b', 'video', 30), asset('c', 'video', 60), asset('d', 'video', 61)])], { maxDuration: 60 });
    await c.add();
    expect(c.items.map((i) => i.asset!.id)).toEqual(['b', 'c']);
    expect(toasts).toEqual(['视频时长需小于60秒']);
  });

  it('tells each stored video with its duration; a failed batch leaves tiles marked, not attached', async () => {
    const { c, up, toasts, reports, uploaded } = videoEditor([new CameraOrGalleryPickResult([asset('a', 'video', 12), asset('b', 'video', 5)])]);
    await c.add();
    up.complete(0);
    // The duration comes from the picked asset handed along with the result; the stored tile that
    // replaced the picked one no longer holds it.
    expect(uploaded).toEqual([['k/a', 12]]);
    up.batches[0].finish(new Error('net'));
    await flush();
    expect(toasts).toEqual(['视频上传失败']);
    expect(c.items[1]).toMatchObject({ failed: 'upload' });
    c.report();
    // The stored clip has no pending asset any more and the failed one is left out, so no asset is
    // reported as still to send.
    expect(reports.at(-1)).toEqual([]);
  });

  it('draws clips from stills its own store makes once, and forgets a removed clip\'s still', async () => {
    const made: string[] = [];
    const store = new LocalVideoThumbnailStore({ generator: async (v) => { made.push(v); return `still:${v}`; } });
    const up = new ScriptedUploader();
    up.fileResults.set('capture/rec.mp4', undefined);
    const { e } = env(up, [new CameraOrGalleryPickResult([asset('a', 'video', 3)]), new CameraOrGalleryPickResult([], [file('rec.mp4')])]);
    const c = new VideoAttachmentController({ businessType: 'MOMENT', onChanged: () => {}, onUploadingChanged: () => {}, onVideoUploaded: () => {} }, e, store);
    let redraws = 0;
    c.subscribe(() => redraws++);
    await c.add();
    await flush();
    expect(c.stills.stillOf(c.items[0])).toBe('still:asset/a');
    expect(redraws).toBeGreaterThan(0);
    // stored, it keeps showing the still of the clip it came from
    up.complete(0);
    expect(c.stills.stillOf({ asset: c.localAssets.get('k/a') })).toBe('still:asset/a');
    // a camera clip whose upload gives nothing stays, marked, with its still; removed, it leaves with it
    await c.add();
    await flush();
    // Each clip was drawn from one generated still, although the first passed through picking,
    // upload and another pick.
    expect(made).toEqual(['asset/a', 'capture/rec.mp4']);
    expect(c.items[1]).toMatchObject({ failed: 'upload' });
    expect(store.getThumbnailPath('capture/rec.mp4')).toBe('still:capture/rec.mp4');
    await c.remove(c.items[1].uid);
    expect(store.getThumbnailPath('capture/rec.mp4')).toBeUndefined();
    // This tile is stored and has no asset of its own. `remove` looks its source up in
    // `localAssets` before deleting that entry and passes it to the removal hook, so the still of
    // the original clip can be found.
    await c.remove(c.items[0].uid);
    expect(store.getThumbnailPath('asset/a')).toBeUndefined();
  });

  // 119.6 counts as 120 seconds before it is split, giving 02:00 and not 01:59. 3725 is 3600 + 2 ×
  // 60 + 5, and the hour appears without a leading zero.
  it.each([[95, '01:35'], [119.6, '02:00'], [3725, '1:02:05'], [0, '00:00']])('labels %s s as %s, as the feed cards do', (s, t) => {
    expect(Utils.formatDuration(s)).toBe(t);
  });
});

describe('closing a video editor with uploads running', () => {
  it.each(['video', 'media'] as const)('the %s editor empties its maps; a batch ending later stores and reports nothing', async (kind) => {
    const up = new ScriptedUploader();
    const picks = [new CameraOrGalleryPickResult([asset('a', 'video', 3)]), new CameraOrGalleryPickResult([asset('b', 'video', 4)])];
    const { e } = env(up, picks);
    const told: string[] = [];
    const uploading: boolean[] = [];
    const common = { businessType: 'MOMENT', onUploadingChanged: (v: boolean) => uploading.push(v), onVideoUploaded: (k: string) => told.push(`stored ${k}`) };
    const c = kind === 'video'
      ? new VideoAttachmentController({ ...common, onChanged: () => told.push('report') }, e)
      : new MediaAttachmentController({ ...common, onImagesChanged: () => told.push('report'), onVideosChanged: () => {} }, e);
    await c.add();
    await c.add();
    // Taken before closing, since closing empties the map and the aborted tokens could not be
    // found there afterwards.
    const tokens = up.batches.map((b) => b.opts.tokens.get(b.assets[0].id)!);
    c.dispose();
    expect(tokens.every((t) => t.signal.aborted)).toBe(true);
    expect([c.progress.size, c.tokens.size]).toEqual([0, 0]);
    // an uploader that still hands over a result after the cancel
    up.batches[0].opts.onProgress(0, 0.8);
    // Called directly instead of through `complete()`, whose token check could hold the result
    // back; here the controller itself has to refuse it.
    up.batches[0].opts.onSingleComplete(0, { objectKey: 'k/a', photoId: 'pa' });
    up.batches[0].finish();
    up.batches[1].finish();
    await flush();
    expect(told).toEqual([]);
    expect(c.items.some((i) => i.onlineUrl)).toBe(false);
    // Both batches end after the progress map was emptied, so the video editor tells false twice.
    // The mixed editor tells nothing once it is closed.
    if (kind === 'video') expect(uploading).toEqual([true, true, false, false]);
    else expect(uploading).toEqual([true, true]);
  });
});

describe('media editor', () => {
  function mediaEditor(picks: (CameraOrGalleryPickResult | undefined)[], over = {}) {
    const up = new ScriptedUploader();
    const { e, toasts } = env(up, picks);
    const c = new MediaAttachmentController({
      businessType: 'TASK', onImagesChanged: () => {}, onVideosChanged: () => {}, onUploadingChanged: () => {}, onVideoUploaded: () => {}, ...over,
    }, e);
    return { c, up, toasts, e };
  }

  it('lets the first item decide kind and limit', async () => {
    const { c, e, toasts } = mediaEditor([new CameraOrGalleryPickResult([asset('v', 'video')]), new CameraOrGalleryPickResult([], [file('x.jpg')])]);
    await c.add();
    expect(e.pickAssetsOrFiles).toHaveBeenLastCalledWith(9, [], { maxVideoAssets: 3, requestType: 'common' }, { signal: expect.any(AbortSignal) });
    expect(c.limit).toBe(3);
    await c.add();
    // The held video sets the limit to 3, so 2 places remain and only videos are asked for. The
    // picker still answers with a picture, which is refused with the toast.
    expect(e.pickAssetsOrFiles).toHaveBeenLastCalledWith(2, [c.items[0].asset], { maxVideoAssets: 2, requestType: 'video' }, { signal: expect.any(AbortSignal) });
    expect(toasts).toEqual(['不能混选图片和视频']);
  });

  it('shows only the kind whose keys and ids pair up', () => {
    // Two video keys against one id give no stored videos, which leaves the list to the two
    // pictures.
    const { c } = mediaEditor([], { imageOnlineUrls: 'a,b', imagePhotoIds: '1,2', videoOnlineUrls: 'v,w', videoPhotoIds: '3' });
    expect(c.items.map((i) => i.onlineUrl)).toEqual(['a', 'b']);
  });
});
