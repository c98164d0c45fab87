/**
 * The editors' view of the uploader and the bucket, in one place, so the editors can be driven by a
 * fake in tests and the storage layer can change underneath without touching them.
 */
import { OssService, type BusinessType } from '@/shared/oss/oss_service';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import type { AssetEntity, LocalFile } from '@/platform/media_picker';

export interface UploadResult {
  objectKey: string;
  photoId?: string;
}

export interface AssetBatchOptions {
  concurrency: number;
  /** cancellation by upload key (asset id); looked up by the uploader for every asset */
  tokens: Map<string, AbortController>;
  options?: Record<string, string>;
  onProgress: (position: number, value: number) => void;
  onSingleComplete: (position: number, result: UploadResult) => void;
}

export interface MediaUploader {
  uploadAssets(assets: AssetEntity[], businessType: unknown, opts: AssetBatchOptions): Promise<UploadResult[]>;
  uploadFile(file: LocalFile, businessType: unknown, opts: { options?: Record<string, string>; token: AbortController; onProgress: (v: number) => void }): Promise<UploadResult | undefined>;
  deleteObject(key: string): Promise<boolean>;
}


/** The app's uploader (object storage with the server callback that answers the photo id). */
export const ossMediaUploader: MediaUploader = {
  uploadAssets(assets, businessType, o) {
    // every asset of the batch has its token by now; the uploader looks them up by asset id
    const signals = new Map([...o.tokens].map(([k, c]) => [k, c.signal] as const));
    return OssUploadUtil.uploadMultipleAssets(assets, businessType as BusinessType, {
      concurrency: o.concurrency,
      individualCancelTokens: signals,
      options: o.options,
      onProgress: o.onProgress,
      onSingleComplete: o.onSingleComplete,
    });
  },
  async uploadFile(file, businessType, o) {
    const r = await OssUploadUtil.uploadFile(file, businessType as BusinessType, { options: o.options, cancelToken: o.token.signal, onProgress: o.onProgress });
    return r ?? undefined;
  },
  async deleteObject(key) {
    try {
      return await OssService.instance.deleteObject(key);
    } catch {
      return false;
    }
  },
};

/** A cancelled transfer: an aborted fetch, or a cancel error of a client that names itself so. */
export function isCancellation(e: unknown): boolean {
  const err = e as { name?: string; code?: string; __CANCEL__?: boolean } | undefined;
  return !!err && (err.__CANCEL__ === true || err.name === 'CanceledError' || err.name === 'AbortError' || err.code === 'ERR_CANCELED');
}
