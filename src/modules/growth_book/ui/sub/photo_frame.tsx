/*
 * Draws one photo slot and runs the crop started by a tap on its picture. The slot's fields choose
 * the drawing: a local path first, then an object key, and for an empty slot the mode decides
 * between add tile and placeholder. A crop runs through the guard taken from context, and
 * `recropSlot` is handed the functions that read bytes, open the crop page and store the result.
 * The frame keeps no copy of the picture; it redraws when the photo model reports a change.
 */
import { useContext } from 'react';
import { useListenable } from '@/util/use_listenable';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { FileCacheManager } from '@/platform/file_cache';
import { CacheImageProvider } from '@/shared/common_widget/cache_image_provider';
import type { AlbumPhotoTempModel } from '@/modules/growth_book/model/album_data_model';
import { changesOf, PageMode } from '@/modules/growth_book/util/page_model';
import { AlbumFileUtil } from '@/modules/growth_book/ui/album_file_util';
import { BookImage } from '@/modules/growth_book/ui/temp/book_image';
import { OneAtATimeContext } from './one_at_a_time';
import { recropSlot } from './photo_slot';
import { cx } from '@/util/css_class';
import css from './photo_frame.module.css';

/** The file the picture cache holds for an object key, as bytes; none when it was never loaded here. */
async function cachedBytesOf(ossKey: string | undefined): Promise<Uint8Array | undefined> {
  if (!ossKey) return undefined;
  // The lookup must use the provider's `effectiveKey`, not the bare object key, to match the key
  // under which the cache files the picture.
  const entry = await FileCacheManager.instance.get(new CacheImageProvider(ossKey).effectiveKey);
  return entry ? new Uint8Array(await entry.blob.arrayBuffer()) : undefined;
}

/** The tap-to-add tile of an empty slot. */
export function PickerPictureView({ onTap, backgroundColor, showLabel, side }: { onTap: () => void; backgroundColor?: string; showLabel: boolean; side: number }) {
  // A quarter of the side, but at least 16: a side of 200 gives 50, a side of 40 gives 16 instead
  // of 10.
  const icon = Math.max(0.25 * side, 16);
  return (
    <div
      role="button"
      data-add-picture
      onClick={onTap}
      className={css.tile}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      <img src={ImageUtils.getImgPath('growth_book/add_image')} alt="" style={{ width: icon, height: icon }} />
      {showLabel && <span className={css.tileLabel} style={{ marginTop: Math.max(0.02 * side, 2), fontSize: Math.max(0.09 * side, 5) }}>选择图片</span>}
    </div>
  );
}

/**
 * One photo slot of a book page: the picked or uploaded picture (a tap re-crops it), the add tile
 * while editing, a grey placeholder in the export.
 */
export function PhotoFrame({ mode, photo, width, height, onAddPicture, backgroundColor, showLabel = true, radius = 0 }: {
  mode: PageMode;
  photo: AlbumPhotoTempModel;
  width: number;
  height: number;
  onAddPicture?: (slot: AlbumPhotoTempModel) => void;
  backgroundColor?: string;
  showLabel?: boolean;
  radius?: number;
}) {
  useListenable(changesOf(photo));
  const oneAtATime = useContext(OneAtATimeContext);
  // one crop page at a time; "替换图片" opens the picker once the crop page has gone
  const crop = () => oneAtATime(async () => {
    // Set by the crop page's `onReplace` and read only after `recropSlot` has ended, so it carries
    // the choice past the closing of that page.
    let replace = false;
    await recropSlot(photo, {
      fileBytes: (p) => AlbumFileUtil.fileToUint8List(p),
      cachedBytes: cachedBytesOf,
      crop: async (bytes) => {
        // Loaded on demand, so the crop page's code is fetched only when a crop is really opened.
        const { EditGrowthPicturePage } = await import('@/modules/growth_book/ui/edit_growth_picture_page');
        // The crop takes the slot's own proportions: a frame of 300 by 200 asks for 1.5.
        return AppNavigator.push<Uint8Array>(<EditGrowthPicturePage imageBytes={bytes} aspectRatio={width / height} onReplace={() => { replace = true; }} />);
      },
      store: (bytes) => AlbumFileUtil.uint8ListToAppSpecificFile(bytes),
      toast: (t) => LoadingUtil.showToast(t),
    });
    // Returned instead of acted on here, so the picker opens after the guard is released. A tap
    // the guard turned away yields undefined, which also opens nothing.
    return replace;
  }).then((replace) => { if (replace) onAddPicture?.(photo); });
  const box = { width, height, borderRadius: radius };
  // Checked before `ossKey`: a slot that has both shows its local file.
  if (photo.path != null) {
    return (
      <div className={css.slot} style={box} data-photo-slot="local" onClick={() => void crop()}>
        <BookImage path={photo.path} fit="cover" />
      </div>
    );
  }
  if (photo.ossKey != null) {
    return (
      <div className={css.slot} style={box} data-photo-slot="uploaded" onClick={mode === PageMode.display ? undefined : () => void crop()}>
        <BookImage objectKey={photo.ossKey} fit="cover" className={css.picture} fallback={<div className={css.missing} />} />
      </div>
    );
  }
  // The smaller side sizes the tile's icon and label, so they also fit a long, narrow slot.
  if (mode !== PageMode.display) {
    return (
      <div className={css.slot} style={box} data-photo-slot="empty">
        <PickerPictureView onTap={() => onAddPicture?.(photo)} backgroundColor={backgroundColor} showLabel={showLabel} side={Math.min(width, height)} />
      </div>
    );
  }
  return (
    <div className={cx(css.slot, css.placeholder)} style={box} data-photo-slot="placeholder">
      <img src={ImageUtils.getImgPath('image_replace')} alt="" className={css.placeholderIcon} />
    </div>
  );
}
