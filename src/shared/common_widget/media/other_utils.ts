import SparkMD5 from 'spark-md5';
import type { ScreenContext } from '@/shared/common_widget/media/permission_dialog';
import { OssService } from '@/shared/oss/oss_service';
import { gallerySaver, type GallerySaver } from '@/platform/gallery_saver';
import { imageCodec } from '@/platform/image_codec';
import { LoadingUtil } from '@/util/loading_util';
import { ensureAlbumPermission } from '@/shared/common_widget/media/photo_picker_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { pictureBlob, picturePath, type PictureFile } from '@/util/image_compression_util';

/** The AI-content marking a saved picture needs (`AiMarkUtils`, loaded on first use; tests replace it). */
export interface AiMarker {
  addAiWatermark(bytes: Uint8Array): Promise<Uint8Array>;
  embedAiMetadata(bytes: Uint8Array, fields: Record<string, string>): Promise<Uint8Array>;
  getAiImplicitTagFromBytes(bytes: Uint8Array): Promise<unknown> | unknown;
}

export interface SaveImageDeps {
  ensureAlbumPermission: (context: ScreenContext | null, featureName: string) => Promise<boolean>;
  download: (url: string) => Promise<Uint8Array>;
  saver: () => GallerySaver;
  previewUrl: (key: string) => Promise<string | undefined>;
  toast: (text: string) => void;
  now: () => number;
}

const AI_COMPANY = '晨岚数智科技有限公司';

const defaultDeps: SaveImageDeps = {
  ensureAlbumPermission: (context, featureName) => ensureAlbumPermission(context, featureName),
  // A client of its own: the address is a signed storage address, not an API path, and must get no API headers.
  download: async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
  saver: gallerySaver,
  previewUrl: (key) => OssService.instance.getPreviewUrl(key),
  toast: (t) => LoadingUtil.showToast(t),
  now: () => Date.now(),
};

/** The hidden AI-content record of a picture saved at `ms`. */
export function aiMetadataFields(ms: number): Record<string, string> {
  const m = String(ms);
  const md5 = SparkMD5.hash(m);
  return {
    Label: '1',
    ContentProducer: AI_COMPANY,
    ProduceId: m,
    ContentPropagator: AI_COMPANY,
    PropagateID: m,
    ReservedCode1: md5,
    ReservedCode2: md5,
  };
}

/** Picture compression before upload and saving pictures to the gallery. */
export class Utils {
  static deps: SaveImageDeps = defaultDeps;
  private static aiMarker?: AiMarker;

  static setAiMarker(marker: AiMarker | undefined) {
    Utils.aiMarker = marker;
  }

  /**
   * Re-encodes at quality 95 towards the size bounds (PNG stays PNG only for a ".png" ending),
   * orientation applied and metadata dropped. Undefined on any failure.
   */
  static async compressImage(file: PictureFile, minWidth: number, minHeight: number): Promise<File | undefined> {
    try {
      const path = picturePath(file);
      const name = path.slice(path.lastIndexOf('/') + 1);
      const dot = name.lastIndexOf('.');
      const ext = dot >= 0 ? name.slice(dot + 1) : 'jpg';
      const format = ext === 'png' ? 'png' : 'jpeg';
      const out = await imageCodec().compress(pictureBlob(file), { format, quality: 95, minWidth, minHeight });
      if (!out) return undefined;
      const targetName = `${Utils.deps.now()}_compressed.${ext}`;
      const type = format === 'png' ? 'image/png' : 'image/jpeg';
      return Object.assign(new File([out], targetName, { type }), { path: `tmp/${targetName}` });
    } catch (e) {
      Log.d(`图片压缩失败: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  /** Saves a picture (address or object key) to the gallery; tells the user how it went. */
  static async saveImageToGallery(address: string | null | undefined, context: ScreenContext | null, isObjectKey = false, { aiMark = false }: { aiMark?: boolean } = {}): Promise<boolean> {
    const d = Utils.deps;
    try {
      if (!(await d.ensureAlbumPermission(context, '保存图片'))) return false;
      let url = address ?? undefined;
      if (isObjectKey && url) url = await d.previewUrl(url);
      if (!url) {
        d.toast('图片地址无效，无法保存');
        return false;
      }
      d.toast('正在保存图片...');
      let bytes = await d.download(url);
      if (aiMark) {
        const marker = Utils.aiMarker ?? (await import('@/util/ai_mark_utils')).AiMarkUtils;
        bytes = await marker.addAiWatermark(bytes);
        bytes = await marker.embedAiMetadata(bytes, aiMetadataFields(d.now()));
        Log.json(JSON.stringify({ AI隐式标识: await marker.getAiImplicitTagFromBytes(bytes) }));
      }
      const result = await d.saver().saveImage(bytes, { name: `image_${d.now()}`, quality: 100 });
      if (result.isSuccess) {
        d.toast('图片已保存到相册');
        return true;
      }
      d.toast('保存图片失败');
      return false;
    } catch (e) {
      Log.d(`保存图片失败: ${safeErrorText(e)}`);
      d.toast('保存图片失败');
      return false;
    }
  }
}
