import { ImageCacheUtils } from '@/shared/common_widget/image_cache_utils';
import { FileCacheManager } from '@/platform/file_cache';

/** Warms the screen-sized picture of a neighbour; failures are ignored. */
export async function preload(objectKey: string) {
  try {
    const key = ImageCacheUtils.getCacheKey(objectKey);
    const cache = FileCacheManager.instance;
    if (await cache.get(key)) return;
    const url = await ImageCacheUtils.resolveUrl(objectKey);
    if (url) await cache.download(url, key);
  } catch {
    // only a warm-up
  }
}
