import { PageState } from '@/state/page_state';

export type ReceivedShare = { received: number; expected?: number };

export type PendingAddress = { state: 'pending' } | { state: 'done'; url?: string } | { state: 'failed'; reason: string };

export interface LazyPhotoDeps {
  /** the download address of the picture, or undefined when none can be had; `signal` is the load's ticket */
  resolve(imageUrl: string, cacheKey: string, isOssKey: boolean, signal: AbortSignal): Promise<string | undefined>;
  /** the address the picture is drawn from, its received bytes told on the way */
  load(url: string, cacheKey: string, onProgress: (p: ReceivedShare) => void): Promise<string>;
}

interface PhotoInput { imageUrl: string; cacheKey: string; isOssKey: boolean }

/**
 * One preview picture (address, cache key, object-key flag): its address resolved once, then the
 * picture loaded through the file cache. Another picture is another state; nothing that arrives
 * after the view left (or moved to another picture) is applied.
 */
export class LazyPhotoState extends PageState {
  pending: PendingAddress = { state: 'pending' };
  /** the address the picture is drawn from once loaded */
  src: string | undefined;
  progress: ReceivedShare | undefined;
  /** the picture itself failed to draw */
  loadError: string | undefined;
  private readonly input: PhotoInput;

  constructor(imageUrl: string, cacheKey: string, isOssKey: boolean, private readonly deps: LazyPhotoDeps) {
    super();
    this.input = { imageUrl, cacheKey, isOssKey };
  }

  protected override onStart() { return this.load(); }

  /** The picture failed to draw. */
  drawFailed(reason: string) {
    this.loadError = reason;
    this.changed();
  }

  private async load() {
    const t = this.ticket('picture');
    // a view that left loads nothing (its next run loads the input it has then)
    if (t.stale) return;
    const { imageUrl, cacheKey, isOssKey } = this.input;
    this.src = undefined;
    this.progress = undefined;
    this.loadError = undefined;
    this.pending = imageUrl ? { state: 'pending' } : { state: 'done', url: undefined };
    this.changed();
    if (!imageUrl) return;
    let url: string | undefined;
    try {
      url = await this.deps.resolve(imageUrl, cacheKey, isOssKey, t.signal);
    } catch (e) {
      if (t.stale) return;
      this.pending = { state: 'failed', reason: String((e as Error)?.message ?? e) };
      this.changed();
      return;
    }
    if (t.stale) return;
    this.pending = { state: 'done', url };
    this.changed();
    if (!url) return;
    const local = await this.deps.load(url, cacheKey, (p) => {
      if (t.stale) return;
      this.progress = p;
      this.changed();
    });
    if (t.stale) return;
    this.src = local;
    this.changed();
  }
}
