import { OssService } from '@/shared/oss/oss_service';
import { FileCacheManager } from '@/platform/file_cache';
import { onSessionEnd } from '@/net/session_scope';
import { failedImageKeys, SignedUrlCache } from '@/widgets/cache_image_rules';

/**
 * The cached-picture resolution as a picture source (backgrounds, pre-loading). Addresses are
 * kept in memory only while they are still valid, and the memory cache is bounded.
 */
export class CacheImageProvider {
  static readonly _urlMemoryCache = new SignedUrlCache(500);
  static readonly _pending = new Map<string, Promise<string | undefined>>();
  readonly scale = 1;

  constructor(readonly objectKey: string, readonly resolvedUrl?: string) {}

  get effectiveKey(): string {
    return `${this.objectKey}_wauto_hauto_orig`;
  }

  /** Itself when resolved; else a resolved copy. Throws when no address can be had. */
  async obtainKey(): Promise<CacheImageProvider> {
    if (this.resolvedUrl) return this;
    const url = await this._resolveUrl();
    if (!url) throw new Error(`无法解析图片地址: ${this.objectKey}`);
    return new CacheImageProvider(this.objectKey, url);
  }

  /** A displayable address (object URL of the cached file where possible). */
  async load(): Promise<string> {
    const p = await this.obtainKey();
    const cache = FileCacheManager.instance;
    const key = this.effectiveKey;
    let local = await cache.objectUrl(key);
    if (!local) {
      try {
        await cache.download(p.resolvedUrl!, key);
        local = await cache.objectUrl(key);
      } catch {
        local = undefined;
      }
    }
    return local ?? p.resolvedUrl!;
  }

  async _resolveUrl(): Promise<string | undefined> {
    if (!this.objectKey) return undefined;
    const key = this.effectiveKey;
    const mem = CacheImageProvider._urlMemoryCache.get(key);
    if (mem) return mem;
    try {
      const entry = await FileCacheManager.instance.get(key);
      if (entry?.url) {
        CacheImageProvider._urlMemoryCache.set(key, entry.url);
        return entry.url;
      }
    } catch {
      /* no entry */
    }
    const inFlight = CacheImageProvider._pending.get(key);
    if (inFlight) return inFlight;
    const req = (async () => {
      try {
        const url = await OssService.instance.getPreviewUrl(this.objectKey, { isThumbnail: false });
        if (url) CacheImageProvider._urlMemoryCache.set(key, url);
        return url ?? undefined;
      } catch {
        return undefined;
      } finally {
        CacheImageProvider._pending.delete(key);
      }
    })();
    CacheImageProvider._pending.set(key, req);
    return req;
  }

  equals(other: unknown): boolean {
    return other instanceof CacheImageProvider && other.effectiveKey === this.effectiveKey;
  }

  get hashCode(): string {
    return `${this.effectiveKey}|1.0`;
  }

  toString(): string {
    return `CacheImageProvider(${this.objectKey}, key: ${this.effectiveKey})`;
  }
}

// signed addresses are the account's: none survives a logout
onSessionEnd(() => {
  CacheImageProvider._urlMemoryCache.clear();
  CacheImageProvider._pending.clear();
  failedImageKeys.clear();
});
