/*
 * Measures the app's picture cache as display text and clears it together with the web view's data
 * and one stored preference. Measuring walks the directory tree recursively and passes the byte
 * total to the formatter. Clearing runs in two stages with separate error handling, and ends by
 * raising a static flag that stays set until resetWebViewCacheFlag is called.
 */
import { Prefs } from '@/platform/preferences';
import { WebStorageService, type CacheDirectory, type CacheNode } from '@/platform/web_storage';
import { Log, safeErrorText } from '@/util/log_utils';

const MIB = 1048576;
const GIB = 1073741824;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The size and clearing of the app's caches (settings and account security pages). */
export class CacheUtil {
  /** Tells the web container that the next web page must open with its cache disabled. */
  static webViewCacheCleared = false;

  static async getCacheDirectory(): Promise<CacheDirectory> {
    return WebStorageService.instance.pictureCacheDirectory();
  }

  static async loadCache(): Promise<string> {
    try {
      const dir = await CacheUtil.getCacheDirectory();
      if (!(await dir.exists())) return '0.00B';
      return CacheUtil.formatSize(await CacheUtil.getTotalSizeOfFilesInDir(await dir.node()));
    } catch (e) {
      Log.w(`计算文件大小时出错: ${safeErrorText(e)}`);
      return '0.00B';
    }
  }

  /**
   * Each level catches its own errors, so a child that can't be listed adds 0 while its siblings
   * still count; a file of 10 bytes beside a failing folder gives 10.
   */
  static async getTotalSizeOfFilesInDir(node: CacheNode): Promise<number> {
    try {
      if (node.kind === 'file') return node.size;
      if (node.kind === 'directory') {
        let total = 0;
        for (const child of await node.entries()) total += await CacheUtil.getTotalSizeOfFilesInDir(child);
        return total;
      }
      return 0;
    } catch (e) {
      Log.w(`计算文件大小时出错: ${safeErrorText(e)}`);
      return 0;
    }
  }

  /**
   * Rounds to whole units, so 1.5 MiB becomes 2MB. The unit is picked before rounding, which is
   * why a size just under 1 GiB reads 1024MB.
   */
  static formatSize(bytes: number): string {
    if (bytes < MIB) return '0MB';
    if (bytes < GIB) return `${Math.round(bytes / MIB)}MB`;
    return `${Math.round(bytes / GIB)}GB`;
  }

  static async clearAllWebViewData(): Promise<void> {
    const s = WebStorageService.instance;
    await s.clearWebViewCache();
    await s.clearCookies();
  }

  /** Never throws; a failure before the directory step ends it without setting the flag. */
  static async clearCache(): Promise<void> {
    try {
      await WebStorageService.instance.clearPictureFileCache();
      await CacheUtil.clearAllWebViewData();
      await Prefs.remove('oss_config_cache');
      await sleep(500);
    } catch (e) {
      Log.w(`清除缓存时出错: ${safeErrorText(e)}`);
      return;
    }
    // A separate try block, because a failed delete is only logged and must not keep the flag
    // below from being set.
    try {
      const dir = await CacheUtil.getCacheDirectory();
      if (await dir.exists()) await dir.delete();
    } catch (e) {
      Log.w(`删除缓存目录失败: ${safeErrorText(e)}`);
    }
    CacheUtil.webViewCacheCleared = true;
  }

  static resetWebViewCacheFlag() {
    CacheUtil.webViewCacheCleared = false;
  }
}
