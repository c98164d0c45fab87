/*
 * Checks the saving of a gallery video and the permission step before it, with no network or
 * device. Each test builds its own dependencies, which record toasts, downloads and the files that
 * exist, and overrides just the step it wants to fail. The assertions then look at the result, the
 * texts shown in order, and whether a temporary file stayed behind.
 */
import { describe, expect, it } from 'vitest';
import { androidSdkLevelOf, ensureStorageForVideo, saveGalleryVideo, type VideoSaveDeps } from './video_save';

/**
 * Defaults describe a save that succeeds; over is spread last, so it replaces single steps.
 */
function deps(over: Partial<VideoSaveDeps> = {}) {
  const toasts: string[] = [];
  const files = new Set<string>();
  const log: string[] = [];
  const d: VideoSaveDeps = {
    getPreviewUrl: async (k) => `https://oss/${k}`,
    toast: (t) => toasts.push(t),
    ensurePermission: async () => true,
    tempDir: async () => 'tmp',
    download: async (url, path) => {
      // Refuses what is not a web address, which is how the local path case fails.
      if (!url.startsWith('http')) throw new Error('cannot download');
      log.push(`download ${url}`);
      files.add(path);
    },
    saveFile: async () => ({ isSuccess: true }),
    fileExists: async (p) => files.has(p),
    deleteFile: async (p) => { files.delete(p); },
    now: () => 1000,
    ...over,
  };
  return { d, toasts, files, log };
}

describe('saveGalleryVideo', () => {
  it('re-resolves the key, downloads to a temp file, saves and removes the file', async () => {
    const { d, toasts, files, log } = deps();
    expect(await saveGalleryVideo({ entries: ['k1'], index: 0, isOssKey: true }, d)).toBe(true);
    expect(log).toEqual(['download https://oss/k1']);
    // The download added the temporary file, so an empty set proves it was deleted.
    expect(files.size).toBe(0);
    expect(toasts).toEqual(['正在保存视频...', '视频已保存到相册']);
  });

  // Cases that stop before the download show one text, or none when permission is refused, as that
  // step speaks for itself. Later failures come after the "saving" toast and so show two.
  it.each<[string, Partial<VideoSaveDeps>, { entries: string[]; index: number; isOssKey: boolean }, string[]]>([
    ['index outside', {}, { entries: ['a'], index: 1, isOssKey: true }, ['当前视频无效']],
    ['empty entry', {}, { entries: [''], index: 0, isOssKey: true }, ['视频地址无效，无法保存']],
    ['permission refused', { ensurePermission: async () => false }, { entries: ['a'], index: 0, isOssKey: true }, []],
    ['no download address', { getPreviewUrl: async () => undefined }, { entries: ['a'], index: 0, isOssKey: true }, ['无法获取视频下载地址']],
    ['local path', {}, { entries: ['/data/a.mp4'], index: 0, isOssKey: false }, ['正在保存视频...', '保存视频失败']],
    ['not saved', { saveFile: async () => ({ isSuccess: false }) }, { entries: ['a'], index: 0, isOssKey: true }, ['正在保存视频...', '保存视频失败']],
    ['absent answer', { saveFile: async () => undefined }, { entries: ['a'], index: 0, isOssKey: true }, ['正在保存视频...', '保存视频失败']],
    ['save throws', { saveFile: async () => { throw new Error('x'); } }, { entries: ['a'], index: 0, isOssKey: true }, ['正在保存视频...', '保存视频失败']],
  ])('%s', async (_n, over, opts, expected) => {
    const { d, toasts, files } = deps(over);
    expect(await saveGalleryVideo(opts, d)).toBe(false);
    expect(toasts).toEqual(expected);
    // Holds for failed saves too: the file goes whether saveFile answers no or throws.
    expect(files.size).toBe(0);
  });
});

describe('storage permission before saving', () => {
  // Release and SDK numbers do not run in step: 12 is 31 but 13 is 33. Off Android there is no
  // level.
  it.each([
    ['android', '12', 31],
    ['android', '13', 33],
    ['android', '14', 34],
    ['web', '', undefined],
    ['ios', '17', undefined],
  ])('%s %s → SDK %s', (p, v, lvl) => expect(androidSdkLevelOf(p, v)).toBe(lvl));

  // At 33 or without a level the answer is true even though granted is false, because the request
  // is never made.
  it.each([
    [31, false, false, ['需要存储权限才能保存视频']],
    [31, true, true, []],
    [33, false, true, []],
    [undefined, false, true, []],
  ])('SDK %s, granted %s → %s', async (lvl, granted, ok, toasts) => {
    const got: string[] = [];
    let asked = false;
    expect(await ensureStorageForVideo(async () => lvl, async () => { asked = true; return granted; }, (t) => got.push(t))).toBe(ok);
    expect(got).toEqual(toasts);
    // Asking at all is part of the rule: only a known level below 33 may bring up the request.
    expect(asked).toBe(lvl !== undefined && lvl < 33);
  });
});
