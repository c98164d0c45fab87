import type { AssetEntity, AssetType, RequestType } from '@/platform/media_picker';

// The gallery picker's rules: kinds never mix within one pick, and once a video is chosen first the
// video limit applies.

const isVideo = (a: { type: AssetType }) => a.type === 'video';

/** May `item` be ticked (or unticked) with `chosen` already ticked. */
export function canSelectAsset(item: AssetEntity, chosen: AssetEntity[], maxVideoAssets?: number): boolean {
  if (chosen.some((c) => c.id === item.id)) return true; // unticking
  if (chosen.length === 0) return true;
  const first = chosen[0];
  if (isVideo(first) !== isVideo(item)) return false;
  if (!isVideo(first)) return true;
  return !(maxVideoAssets !== undefined && chosen.length >= maxVideoAssets);
}

/** Whether the grid darkens `item` (only a hint; `canSelectAsset` enforces the same). */
export function isAssetMasked(item: AssetEntity, chosen: AssetEntity[], maxVideoAssets?: number): boolean {
  if (chosen.length === 0) return false;
  const first = chosen[0];
  if (isVideo(first) !== isVideo(item)) return true;
  return isVideo(first) && maxVideoAssets !== undefined && chosen.length >= maxVideoAssets && !chosen.some((c) => c.id === item.id);
}

/** The gallery picker's selection state whose limit follows the kind chosen first. */
export class DynamicMaxAssetsPickerProvider {
  chosen: AssetEntity[];
  constructor(
    private readonly baseMax: number,
    readonly maxVideoAssets: number | undefined,
    readonly requestType: RequestType,
    selected: AssetEntity[] = [],
  ) {
    this.chosen = [...selected];
  }

  get maxAssets(): number {
    return effectiveMaxAssets(this.baseMax, this.maxVideoAssets, this.chosen);
  }
}

export function effectiveMaxAssets(maxAssets: number, maxVideoAssets: number | undefined, chosen: AssetEntity[]): number {
  if (maxVideoAssets !== undefined && chosen.length > 0 && isVideo(chosen[0])) return maxVideoAssets;
  return maxAssets;
}

/** The viewer's list: the chosen items (no position) or the album, filtered to the first chosen kind. */
export function viewerItems(album: AssetEntity[], chosen: AssetEntity[], position?: number): { items: AssetEntity[]; index: number } | undefined {
  let list = position === undefined ? chosen : album;
  const tapped = position === undefined ? chosen[0] : album[position];
  if (chosen.length > 0) list = list.filter((a) => isVideo(a) === isVideo(chosen[0]));
  const index = tapped ? list.findIndex((a) => a.id === tapped.id) : -1;
  return index < 0 ? undefined : { items: list, index };
}
