import { OssService } from '@/shared/oss/oss_service';

/** Thumbnail cache key and screen-sized address of an object key (photo preview, aspect-ratio pictures). */
export class ImageCacheUtils {
  static getCacheKey(objectKey: string): string {
    return `${objectKey}_thumb`;
  }

  /** A signed address sized for this screen in device pixels, or undefined. */
  static async resolveUrl(objectKey: string, screen: { width: number; height: number; pixelRatio: number } = currentScreen()): Promise<string | undefined> {
    const w = Math.trunc(screen.width * screen.pixelRatio);
    const h = Math.trunc(screen.height * screen.pixelRatio);
    try {
      return (await OssService.instance.getSmartDownloadUrl(objectKey, w, h)) ?? undefined;
    } catch {
      return undefined;
    }
  }
}

function currentScreen() {
  if (typeof window === 'undefined') return { width: 375, height: 738, pixelRatio: 1 };
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}
