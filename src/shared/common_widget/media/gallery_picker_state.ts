import type { AssetEntity, RequestType } from '@/platform/media_picker';
import { MediaLibraryPlatform } from '@/platform/media_library';
import { PageState } from '@/state/page_state';
import { LoadingUtil } from '@/util/loading_util';
import { DynamicMaxAssetsPickerProvider, canSelectAsset, isAssetMasked, viewerItems } from './picker_rules';

export interface GalleryPickerOptions {
  maxAssets: number;
  maxVideoAssets?: number;
  requestType: RequestType;
  /** ticked when the picker opens, in this order */
  selectedAssets: AssetEntity[];
}

/** Items asked of the library at a time. */
export const GALLERY_PAGE_SIZE = 60;

/**
 * The app's own gallery picker: the device's photos and videos in pages, ticked in order under the
 * picker's rules (kinds never mix; a video chosen first brings the video limit), a viewer that pages
 * through the album or the chosen items, and 确定 that closes it with the chosen items.
 */
export class GalleryPickerState extends PageState {
  items: AssetEntity[] = [];
  hasMore = true;
  loading = false;
  /** the last page could not be read: the grid offers a retry */
  failed = false;
  readonly provider: DynamicMaxAssetsPickerProvider;
  /** the viewer's list and position while it is open */
  viewer: { items: AssetEntity[]; index: number } | undefined;

  constructor(readonly options: GalleryPickerOptions, private readonly close: (chosen: AssetEntity[] | undefined) => void) {
    super();
    this.provider = new DynamicMaxAssetsPickerProvider(options.maxAssets, options.maxVideoAssets, options.requestType, options.selectedAssets);
  }

  get chosen(): AssetEntity[] { return this.provider.chosen; }
  /** the limit with the items chosen now */
  get max(): number { return this.provider.maxAssets; }

  protected override onStart() {
    // a page the last run left unanswered is asked again
    this.loading = false;
    if (this.items.length === 0) return this.loadMore();
  }

  /** The next page of the library (nothing while one loads or when all are there). */
  async loadMore() {
    if (this.loading || !this.hasMore) return;
    const t = this.ticket('page');
    this.loading = true;
    this.failed = false;
    this.changed();
    try {
      const page = await MediaLibraryPlatform.instance.list({ requestType: this.options.requestType, offset: this.items.length, limit: GALLERY_PAGE_SIZE });
      if (t.stale) return;
      const seen = new Set(this.items.map((a) => a.id));
      this.items = [...this.items, ...page.items.filter((a) => !seen.has(a.id))];
      this.hasMore = page.hasMore && page.items.length > 0;
    } catch {
      if (t.stale) return;
      this.failed = true;
    } finally {
      if (!t.stale) {
        this.loading = false;
        this.changed();
      }
    }
  }

  /** 点击重试 after a page failed. */
  retry() { void this.loadMore(); }

  /** 1-based place of the item among the chosen ones; 0 when not chosen. */
  order(item: AssetEntity): number {
    return this.chosen.findIndex((c) => c.id === item.id) + 1;
  }

  /** The grid darkens what cannot be chosen now. */
  masked(item: AssetEntity): boolean {
    return isAssetMasked(item, this.chosen, this.options.maxVideoAssets);
  }

  /** Ticks or unticks the item; a refusal says why. Gives whether the tick changed. */
  toggle(item: AssetEntity): boolean {
    const at = this.order(item);
    if (at > 0) {
      this.provider.chosen = this.chosen.filter((c) => c.id !== item.id);
      this.changed();
      return true;
    }
    if (!canSelectAsset(item, this.chosen, this.options.maxVideoAssets)) {
      const first = this.chosen[0];
      LoadingUtil.showToast((first?.type === 'video') === (item.type === 'video') ? `最多只能选择${this.options.maxVideoAssets}个视频` : '不能同时选择图片和视频');
      return false;
    }
    if (this.chosen.length >= this.max) {
      LoadingUtil.showToast(`最多只能选择${this.max}个`);
      return false;
    }
    this.provider.chosen = [...this.chosen, item];
    this.changed();
    return true;
  }

  /** Opens the viewer on the album at `position`, or on the chosen items without one; only items of the chosen kind are paged. */
  openViewer(position?: number) {
    const v = viewerItems(this.items, this.chosen, position);
    if (!v) return;
    this.viewer = v;
    this.changed();
  }

  /** The viewer paged to `index`. */
  viewerAt(index: number) {
    if (!this.viewer || index < 0 || index >= this.viewer.items.length || index === this.viewer.index) return;
    this.viewer = { ...this.viewer, index };
    this.changed();
  }

  closeViewer() {
    this.viewer = undefined;
    this.changed();
  }

  /** 确定 is offered once something is chosen, or when the picker opened with ticks (unticking them all is an answer too). */
  get canConfirm(): boolean {
    return this.chosen.length > 0 || this.options.selectedAssets.length > 0;
  }

  /** 确定, in the grid or in the viewer: the picker closes with the chosen items in their order. */
  confirm() {
    if (!this.canConfirm) return;
    this.close([...this.chosen]);
  }

  /** 取消 or back: the picker closes with nothing. */
  cancel() { this.close(undefined); }
}
