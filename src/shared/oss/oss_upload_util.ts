import { BusinessType, OssService, assetFile, filePath, type OssAsset, type OssFile, type StorageResponse } from '@/shared/oss/oss_service';
import { isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';

/** The outcome of one stored object. */
export interface OssUploadResult {
  objectKey: string;
  /** The id the app server assigned in its upload callback answer. */
  photoId?: string;
  /** Signed preview address, only when asked for. */
  previewUrl?: string;
}

export interface UploadFileParams {
  objectKey?: string;
  subDir?: string;
  onProgress?: (fraction: number) => void;
  options?: Record<string, string>;
  cancelToken?: AbortSignal;
  isNeedPreviewUrl?: boolean;
}

export interface UploadMultipleParams {
  concurrency?: number;
  /** Asset id → its own token; aborting one stops that asset only. */
  individualCancelTokens?: Map<string, AbortSignal> | Record<string, AbortSignal>;
  isNeedPreviewUrl?: boolean;
  onProgress?: (index: number, fraction: number) => void;
  onSingleComplete?: (index: number, result: OssUploadResult) => void;
  onAllComplete?: (results: OssUploadResult[]) => void;
  options?: Record<string, string>;
}

/** Concurrency of a batch: 1 to 10. */
export function clampConcurrency(n: number | undefined): number {
  const v = Math.trunc(n ?? 5);
  if (!Number.isFinite(v) || v <= 0) return 1;
  return Math.min(10, v);
}

/**
 * "photoId" of the callback answer as text. A number is taken as its text: the object is
 * already stored, so a numeric id must not fail the upload. Other types are an unreadable answer.
 */
export function readPhotoId(body: unknown): string | undefined {
  if (body == null) return undefined;
  if (!isJsonMap(body)) throw new TypeError('upload answer is not a map');
  const v = body.photoId;
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new TypeError('"photoId" is not a text');
}

function tokenOf(tokens: UploadMultipleParams['individualCancelTokens'], id: string): AbortSignal | undefined {
  if (!tokens) return undefined;
  return tokens instanceof Map ? tokens.get(id) : tokens[id];
}

function ok(res: StorageResponse | undefined): res is StorageResponse {
  return !!res && res.statusCode === 200;
}

/** Puts files and picked media into object storage. */
export class OssUploadUtil {
  static get _ossService(): OssService {
    return OssService.instance;
  }

  /** One local file; the key is built from the file unless given. */
  static async uploadFile(file: OssFile | null | undefined, type: BusinessType, params: UploadFileParams = {}): Promise<OssUploadResult | undefined> {
    try {
      const service = OssUploadUtil._ossService;
      const key = params.objectKey ?? (file ? service.generatePhotoObjectKey(file, type, { subDir: params.subDir }) : undefined);
      if (!key) return undefined;
      const res = await service.uploadFile(file, key, params.onProgress, { cancelToken: params.cancelToken, options: params.options });
      if (!ok(res)) return undefined;
      const previewUrl = params.isNeedPreviewUrl ? await service.getPreviewUrl(key) : undefined;
      const photoId = readPhotoId(res.data);
      const result: OssUploadResult = { objectKey: key, photoId };
      if (previewUrl) result.previewUrl = previewUrl;
      return result;
    } catch (e) {
      Log.d(`上传资源时发生错误: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  /** One picked gallery item (no preview address, no variables, no cancellation). */
  static async uploadSingleAsset(asset: OssAsset, type: BusinessType, onProgress?: (fraction: number) => void): Promise<OssUploadResult | undefined> {
    try {
      const service = OssUploadUtil._ossService;
      const key = service.generatePhotoObjectKeyFromId(asset, type);
      if (!key) return undefined;
      const file = await assetFile(asset);
      if (!file) {
        Log.d(`资源 ${asset.id} 没有文件，跳过上传`);
        return undefined;
      }
      const res = await service.uploadFile(file, key, onProgress);
      if (!ok(res)) return undefined;
      return { objectKey: key, photoId: readPhotoId(res.data) };
    } catch (e) {
      Log.d(`上传资源时发生错误: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  /**
   * A list of picked items, `concurrency` at a time. Results come in the order the uploads
   * finished; failed or cancelled items are left out (callers compare lengths).
   */
  static async uploadMultipleAssets(assets: OssAsset[], type: BusinessType, params: UploadMultipleParams = {}): Promise<OssUploadResult[]> {
    const concurrency = clampConcurrency(params.concurrency);
    const results: OssUploadResult[] = [];
    const count = assets.length;
    let next = 0;
    const service = OssUploadUtil._ossService;

    const worker = async () => {
      while (next < count) {
        const index = next++;
        const asset = assets[index];
        try {
          const token = tokenOf(params.individualCancelTokens, asset.id);
          if (token?.aborted) {
            Log.d(`资源 ${asset.id} 已单独取消，跳过上传`);
            continue;
          }
          const key = service.generatePhotoObjectKeyFromId(asset, type);
          if (!key) {
            Log.d(`资源 ${asset.id} 无法生成对象键`);
            continue;
          }
          const file = await assetFile(asset);
          if (!file) {
            Log.d(`资源 ${asset.id} 没有文件`);
            continue;
          }
          if (token?.aborted) {
            Log.d(`资源 ${asset.id} 已单独取消，跳过上传`);
            continue;
          }
          Log.d(`开始上传 [${index + 1}/${count}] (并发=${concurrency}): ${filePath(file)} -> ${key}`);
          const progress = (fraction: number) => {
            if (token?.aborted) {
              Log.d(`资源 ${asset.id} 已取消，停止进度回调`);
              return;
            }
            Log.d(`上传进度: ${fraction} for ${asset.title ?? asset.id}`);
            params.onProgress?.(index, fraction);
          };
          const res = await service.uploadFile(file, key, progress, { cancelToken: token, options: params.options });
          if (!ok(res)) {
            Log.d(`上传失败: ${key}, 响应: ${(res as StorageResponse | undefined)?.statusCode ?? "none"}`);
            continue;
          }
          if (token?.aborted) {
            Log.d(`资源 ${asset.id} 已取消，丢弃结果`);
            continue;
          }
          const previewUrl = params.isNeedPreviewUrl ? await service.getPreviewUrl(key) : undefined;
          const result: OssUploadResult = { objectKey: key, photoId: readPhotoId(res.data) };
          if (previewUrl) result.previewUrl = previewUrl;
          results.push(result);
          params.onSingleComplete?.(index, result);
        } catch (e) {
          Log.d(`批量上传第 ${index + 1} 个资源时发生严重错误: ${safeErrorText(e)}`);
        }
      }
    };

    await Promise.all(Array.from({ length: Math.min(count, concurrency) }, () => worker()));
    Log.d(`上传完成: 成功 ${results.length}/${count} 个文件`);
    if (results.length === count) params.onAllComplete?.(results);
    return results;
  }
}
