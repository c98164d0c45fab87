import { PageState } from '@/state/page_state';
import type { ScreenContext } from '@/shared/common_widget/media/permission_dialog';
import { listPosition, neighbours, startPage, validLists, type ValidLists } from './photo_preview_rules';

export interface PhotoGalleryDeps {
  /** the download address of a text to preload: the screen-sized one of an object key, else the text */
  resolveUrl(text: string, isOssKey: boolean): Promise<string | undefined>;
  /** the file cache's key of a text */
  cacheKey(text: string, isOssKey: boolean): string;
  /** loads an address into the file cache under a key, unless it is there already */
  loadIntoCache(url: string, key: string): Promise<void>;
  /** saves the picture into the phone's gallery; `screen` drops its permission dialog once the page closed */
  save(text: string, screen: ScreenContext): Promise<unknown>;
  /** closes this page (wherever it lies in the stack; once it is gone, nothing) */
  close(): void;
}

/**
 * The full-screen gallery's state: the non-empty pictures and their positions in the caller's
 * list, the page on screen and the neighbours it preloads. Preloads answered after the page left
 * load nothing.
 */
export class PhotoViewGalleryState extends PageState {
  readonly lists: ValidLists;
  /** the page the pager opens on */
  readonly first: number;
  current: number;

  constructor(images: string[], initialIndex: number, readonly isOssKey: boolean, private readonly deps: PhotoGalleryDeps) {
    super();
    this.lists = validLists(images);
    this.first = startPage(initialIndex, this.lists.positions);
    this.current = this.first;
  }

  /** After the first frame, the neighbours of the start page load. */
  protected override onStart() {
    this.after(0, () => this.preloadAround(this.current));
  }

  get isEmpty(): boolean { return this.lists.urls.length === 0; }

  /** Paging to page i. */
  show(i: number) {
    this.current = i;
    this.changed();
    this.preloadAround(i);
  }

  /** A tap, a drag or the close button. */
  close() {
    this.deps.close();
  }

  /** "保存到相册" of the long-press sheet. */
  save(text: string) {
    const t = this.ticket('save');
    void this.deps.save(text, { signal: t.signal });
  }

  /** The position in the caller's list of the picture on page i. */
  positionOf(page: number): number { return listPosition(page, this.lists.positions); }

  private preloadAround(i: number) {
    for (const n of neighbours(i, this.lists.urls.length)) void this.preload(this.lists.urls[n]);
  }

  /** Failures do not matter. */
  private async preload(text: string) {
    const t = this.ticket(`preload ${text}`);
    if (t.stale) return;
    try {
      const url = await this.deps.resolveUrl(text, this.isOssKey);
      if (!url || t.stale || /^(blob:|data:)/.test(url)) return;
      await this.deps.loadIntoCache(url, this.deps.cacheKey(text, this.isOssKey));
    } catch {
      /* ignored */
    }
  }
}
