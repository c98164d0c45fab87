import { FileCacheManager } from '@/platform/file_cache';
import { PageState } from '@/state/page_state';
import { ThumbnailMode, failedImageKeys, previewRequest } from '@/widgets/cache_image_rules';
import { OssService } from '@/shared/oss/oss_service';

/** What a picture view shows: its spinner (or placeholder), the picture, or the error view. */
export type CacheImagePhase = 'loading' | 'loaded' | 'error';

export interface CacheImageRequest {
  objectKey: string;
  /** the cache key of this resolution: fixed when it starts */
  key: string;
  width?: number;
  height?: number;
  mode: ThumbnailMode;
  /** the view came near the screen: until then nothing is asked for */
  near: boolean;
}

/** Marks a key as failed: later views with it show the error view without asking the API. */
function markImageKeyFailed(key: string) {
  failedImageKeys.add(key);
  void FileCacheManager.instance.remove(key);
}

/**
 * The signed address of a picture the file cache does not hold (the view looks there first).
 * Undefined when none can be had.
 */
async function previewAddress(r: CacheImageRequest): Promise<string | undefined> {
  const req = previewRequest(r.mode, r.width, r.height);
  try {
    return (await OssService.instance.getPreviewUrl(r.objectKey, req)) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * One picture view's road to its picture: the cached file when there, else a signed address, whose
 * picture is downloaded into the cache (or, failing that, shown from the address). An object URL the
 * memory cache dropped is made once more before the picture counts as broken. The view is told only
 * when what it shows changes, so a cached picture costs one redraw after the first.
 */
export class CacheImageState extends PageState {
  phase: CacheImagePhase = 'loading';
  src: string | undefined;
  /** the cache key of the resolution under way */
  key: string | undefined;
  #retried = false;
  /** what the view asks for: a new object key or cache key, or coming near the screen, starts over */
  #wanted: { request: CacheImageRequest; cacheKey: string | undefined } | undefined;

  constructor(request?: CacheImageRequest, cacheKey?: string) {
    super();
    if (request) this.#wanted = { request, cacheKey };
  }

  // a view mounted again starts over with what it asks for now
  protected override onStart() {
    if (this.#wanted) this.show(this.#wanted.request);
  }

  /**
   * The view's props of the committed render: another object key or cache key, or the view coming
   * near the screen, starts over; a size or mode change alone does not (the resolution under way keeps
   * the key it started with).
   */
  follow(objectKey: string, cacheKey: string | undefined, near: boolean, key: string, width: number | undefined, height: number | undefined, mode: ThumbnailMode) {
    const last = this.#wanted;
    const request = { objectKey, key, width, height, mode, near };
    this.#wanted = { request, cacheKey };
    if (last && last.request.objectKey === objectKey && last.cacheKey === cacheKey && last.request.near === near) return;
    this.show(request);
  }

  /** Starts over for a new object key or cache key, or once the view came near the screen. */
  show(r: CacheImageRequest) {
    const t = this.ticket();
    this.key = r.key;
    this.#retried = false;
    if (!r.objectKey || failedImageKeys.has(r.key)) {
      this.#set('error', undefined);
      return;
    }
    this.#set('loading', undefined);
    if (!r.near) return;
    // a view that leaves at once (a fast scroll, a second mount) costs nothing
    this.after(0, () => void this.#resolve(r, t));
  }

  async #resolve(r: CacheImageRequest, t: { stale: boolean }) {
    const cache = FileCacheManager.instance;
    // a cached file shows in one read and one redraw; else its address is asked for
    const cached = await cache.objectUrl(r.key);
    if (t.stale) return;
    if (cached) return this.#set('loaded', cached);
    const url = failedImageKeys.has(r.key) ? undefined : await previewAddress(r);
    if (t.stale) return;
    if (!url) return this.#set('error', undefined);
    let local = await cache.objectUrl(r.key);
    if (!local) {
      try {
        await cache.download(url, r.key);
        local = await cache.objectUrl(r.key);
      } catch {
        local = undefined;
      }
    }
    if (t.stale) return;
    // without a cached copy the address itself is tried; its failure marks the key
    this.#set('loaded', local ?? url);
  }

  /** The picture element could not draw its source. */
  async imageFailed() {
    const shown = this.src;
    const key = this.key;
    if (!key || this.phase !== 'loaded') return;
    if (shown?.startsWith('blob:') && !this.#retried) {
      this.#retried = true;
      const t = this.ticket();
      const again = await FileCacheManager.instance.objectUrl(key, true);
      if (t.stale) return;
      if (again && again !== shown) return this.#set('loaded', again);
    }
    markImageKeyFailed(key);
    this.#set('error', undefined);
  }

  #set(phase: CacheImagePhase, src: string | undefined) {
    if (phase === this.phase && src === this.src) return;
    this.phase = phase;
    this.src = src;
    this.changed();
  }
}
