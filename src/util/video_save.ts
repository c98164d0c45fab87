import { Log } from '@/util/log_utils';

/** What saving a gallery video needs from outside (the galleries wire the real ones). */
export interface VideoSaveDeps {
  getPreviewUrl(key: string): Promise<string | undefined | null>;
  toast(text: string): void;
  /** true when saving may go on; false stops (a denial shows its own message where it has one) */
  ensurePermission(): Promise<boolean>;
  tempDir(): Promise<string>;
  /** downloads the address into the file at `path` with a fresh client of default settings */
  download(url: string, path: string): Promise<void>;
  /** the facility's answer: saved when it is a map whose "isSuccess" is true */
  saveFile(path: string, name: string): Promise<unknown>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  now(): number;
}

function errText(e: unknown) { return e instanceof Error ? e.message : String(e); }

async function saveToGallery(deps: VideoSaveDeps, path: string, name: string): Promise<boolean> {
  try {
    const answer = await deps.saveFile(path, name);
    return !!answer && typeof answer === 'object' && (answer as Record<string, unknown>).isSuccess === true;
  } catch (e) {
    Log.d(`保存到相册错误: ${errText(e)}`);
    return false;
  }
}

/**
 * Saves the current video of a gallery: the entry passed in (never the resolved address) is
 * resolved again when it is an object key, downloaded to a temporary file, saved, and the file
 * removed.
 */
export async function saveGalleryVideo(opts: { entries: string[]; index: number; isOssKey: boolean }, deps: VideoSaveDeps): Promise<boolean> {
  let temp: string | undefined;
  try {
    if (opts.index < 0 || opts.index >= opts.entries.length) {
      deps.toast('当前视频无效');
      return false;
    }
    const entry = opts.entries[opts.index];
    if (!entry) {
      deps.toast('视频地址无效，无法保存');
      return false;
    }
    if (!(await deps.ensurePermission())) return false;
    let url = entry;
    if (opts.isOssKey) {
      const resolved = await deps.getPreviewUrl(entry);
      if (!resolved) {
        deps.toast('无法获取视频下载地址');
        return false;
      }
      url = resolved;
    }
    deps.toast('正在保存视频...');
    const stamp = deps.now();
    temp = `${await deps.tempDir()}/temp_video_${stamp}.mp4`;
    await deps.download(url, temp);
    const ok = await saveToGallery(deps, temp, `video_${deps.now()}`);
    if (await deps.fileExists(temp).catch(() => false)) await deps.deleteFile(temp).catch(() => {});
    temp = undefined;
    deps.toast(ok ? '视频已保存到相册' : '保存视频失败');
    return ok;
  } catch (e) {
    Log.d(`保存视频错误: ${errText(e)}`);
    if (temp) {
      const t = temp;
      void deps.fileExists(t).then((x) => (x ? deps.deleteFile(t) : undefined)).catch(() => {});
    }
    deps.toast('保存视频失败');
    return false;
  }
}

/** The sheet's guard: an absent or empty address saves nothing. */
export function canOfferSave(url: string | undefined, toast: (t: string) => void): boolean {
  if (!url) {
    toast('视频地址无效，无法保存');
    return false;
  }
  return true;
}

const ANDROID_SDK_BY_RELEASE: Record<number, number> = { 8: 26, 9: 28, 10: 29, 11: 30, 12: 31, 13: 33, 14: 34, 15: 35, 16: 36 };

/** The Android SDK level from the release number the device reports; undefined off Android. */
export function androidSdkLevelOf(platform: string, osVersion: string): number | undefined {
  if (platform !== 'android') return undefined;
  const major = Number.parseInt(osVersion, 10);
  if (!Number.isFinite(major)) return undefined;
  if (major >= 17) return 36 + (major - 16);
  return ANDROID_SDK_BY_RELEASE[major] ?? (major < 8 ? 25 : undefined);
}

/**
 * Below Android 13 saving asks for the storage permission first; from 13 on, and off Android,
 * nothing is asked here.
 */
export async function ensureStorageForVideo(sdkLevel: () => Promise<number | undefined>, request: () => Promise<boolean>, toast: (t: string) => void): Promise<boolean> {
  const level = await sdkLevel().catch(() => undefined);
  if (level === undefined || level >= 33) return true;
  if (await request().catch(() => false)) return true;
  toast('需要存储权限才能保存视频');
  return false;
}
