import { v4 as uuidv4 } from 'uuid';
import { imageCodec } from '@/platform/image_codec';
import { Log, safeErrorText } from '@/util/log_utils';

/** A picture file: a browser File, or a picked file with its path and blob. */
export type PictureFile = File | { path: string; name: string; size: number; mimeType: string; blob: Blob };

const MIB = 1048576;
/** Files up to this size are attached as they are. */
export const LARGE_IMAGE_BYTES = 2 * MIB;
const TEMP_DIR = 'tmp';

export function pictureBlob(f: PictureFile): Blob {
  return f instanceof Blob ? f : f.blob;
}

export function picturePath(f: PictureFile): string {
  if (f instanceof Blob) return (f as File & { path?: string }).path || f.name;
  return f.path || f.name;
}

/** The parameters of the one re-encoding pass for `byteCount` bytes aimed at `targetSizeKB`. */
export function compressionPlan(byteCount: number, targetSizeKB: number): { quality: number; side: number } {
  const g = Math.min(1, Math.max(0.2, (targetSizeKB * 1.5 * 1024) / byteCount));
  const quality = Math.min(95, Math.max(85, Math.round(90 * g)));
  const factor = g < 0.4 ? 0.95 : g < 0.7 ? 0.98 : 1.0;
  const side = Math.min(1200, Math.max(1000, Math.round(1200 * factor)));
  return { quality, side };
}

/** Shrinks large pictures before they are attached. Never fails: the worst case is the file unchanged. */
export class ImageCompressionUtil {
  static now: () => number = () => Date.now();

  /** The same file up to 2 MiB or when anything fails, else a new JPEG-encoded file. */
  static async compressLargeImageFile<F extends PictureFile>(file: F): Promise<F | PictureFile> {
    try {
      const blob = pictureBlob(file);
      if (blob.size / MIB <= 2.0) return file;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const out = await ImageCompressionUtil.smartCompressImage(bytes, 1024);
      if (!out) return file;
      const src = picturePath(file);
      const sourceName = src.slice(src.lastIndexOf('/') + 1);
      // The name keeps the source's extension, even though the content is JPEG now.
      const name = `compressed_${ImageCompressionUtil.now()}_${sourceName}`;
      const path = `${TEMP_DIR}/compressed_images_${uuidv4()}/${name}`;
      const data = new Blob([out as BlobPart], { type: 'image/jpeg' });
      if (file instanceof Blob) {
        return Object.assign(new File([data], name, { type: 'image/jpeg' }), { path });
      }
      return { path, name, size: data.size, mimeType: 'image/jpeg', blob: data };
    } catch (e) {
      Log.d(`图片压缩失败: ${safeErrorText(e)}`);
      return file;
    }
  }

  /** One JPEG pass towards `targetSizeKB`; the same bytes when already small enough, undefined on failure. */
  static async smartCompressImage(bytes: Uint8Array, targetSizeKB: number): Promise<Uint8Array | undefined> {
    try {
      if (targetSizeKB * 1024 >= bytes.length) return bytes;
      const { quality, side } = compressionPlan(bytes.length, targetSizeKB);
      const out = await imageCodec().compress(new Blob([bytes as BlobPart]), { format: 'jpeg', quality, minWidth: side, minHeight: side });
      if (!out || out.size === 0) return undefined;
      return new Uint8Array(await out.arrayBuffer());
    } catch (e) {
      Log.d(`图片压缩失败: ${safeErrorText(e)}`);
      return undefined;
    }
  }
}
