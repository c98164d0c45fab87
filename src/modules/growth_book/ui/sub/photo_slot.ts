import type { AlbumPhotoTempModel } from '@/modules/growth_book/model/album_data_model';
import { userEdited } from '@/modules/growth_book/util/page_model';

/** What re-cropping a slot's picture needs from outside: files, the picture cache, the crop page. */
export interface SlotCropDeps {
  /** The bytes of a local file; none when it cannot be read. */
  fileBytes(path: string): Promise<Uint8Array | undefined>;
  /** The bytes the picture cache holds for an object key; none when it never loaded here. */
  cachedBytes(ossKey: string | undefined): Promise<Uint8Array | undefined>;
  /** Opens the crop page; resolves with the cropped bytes, or none when it closed without. */
  crop(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  /** Keeps cropped bytes as a temporary file; its path, or none when the write failed. */
  store(bytes: Uint8Array): Promise<string | undefined>;
  toast(text: string): void;
}

/**
 * Crops the slot's picture again: the local file, else the cached file of its uploaded picture
 * (none cached: nothing happens). A crop closed without a result leaves the slot as it was; a
 * cropped picture becomes the slot's local file, and what draws the slot is told.
 */
export async function recropSlot(photo: AlbumPhotoTempModel, deps: SlotCropDeps): Promise<void> {
  const path = photo.path;
  const bytes = path != null ? await deps.fileBytes(path) : await deps.cachedBytes(photo.ossKey);
  if (path == null && !bytes) return;
  if (!bytes) return deps.toast('加载缓存图片失败');
  const cropped = await deps.crop(bytes);
  if (!cropped) return;
  photo.path = await deps.store(cropped);
  userEdited(photo);
}
