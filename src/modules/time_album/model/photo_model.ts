import { nul, readInt, readText, type JsonMap } from '@/util/json_reader';

const TEXT_KEYS = new Set(['ossPath', 'bucketName', 'url', 'thumbnailUrl', 'mimeType', 'description', 'uploaderId', 'uploaderType', 'status', 'faceDb', 'childId', 'shotTime', 'uploadTime', 'createTime', 'updateTime', 'photoType', 'uploaderName', 'originalFilename']);
const KEYS = ['id', 'ossPath', 'bucketName', 'url', 'thumbnailUrl', 'size', 'fileSize', 'width', 'height', 'mimeType', 'description', 'uploaderId', 'uploaderType', 'status', 'faceConfidence', 'faceDb', 'childId', 'shotTime', 'uploadTime', 'createTime', 'updateTime', 'photoType', 'uploaderName', 'originalFilename'] as const;
type Key = (typeof KEYS)[number];

/** The stored photo behind a time album entry; only `ossPath` is shown, the rest is carried. */
export class PhotoModel {
  id?: number;
  ossPath?: string;
  bucketName?: string;
  url?: string;
  thumbnailUrl?: string;
  size?: number;
  fileSize?: number;
  width?: number;
  height?: number;
  mimeType?: string;
  description?: string;
  uploaderId?: string;
  uploaderType?: string;
  status?: string;
  faceConfidence?: number;
  faceDb?: string;
  childId?: string;
  shotTime?: string;
  uploadTime?: string;
  createTime?: string;
  updateTime?: string;
  photoType?: string;
  uploaderName?: string;
  originalFilename?: string;

  static fromJson(m: JsonMap): PhotoModel {
    const p = new PhotoModel();
    const rec = p as unknown as Record<Key, unknown>;
    for (const k of KEYS) rec[k] = TEXT_KEYS.has(k) ? readText(m, k) : readInt(m, k);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const rec = this as unknown as Record<Key, unknown>;
    for (const k of KEYS) out[k] = nul(rec[k]);
    return out;
  }
}
