import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const FIELDS = fieldTable({
  id: int, ossPath: text, bucketName: text, url: text, thumbnailUrl: text, size: int, fileSize: int, width: int, height: int,
  mimeType: text, description: text, uploaderId: text, uploaderType: text, status: text, faceConfidence: int, faceDb: text,
  childId: text, shotTime: text, uploadTime: text, createTime: text, updateTime: text, photoType: text, uploaderName: text,
  originalFilename: text,
});

/** The stored photo behind a time album entry; only `ossPath` is shown, the rest is carried. */
export class PhotoModel extends FIELDS.Base {
  static fromJson(m: JsonMap): PhotoModel {
    return new PhotoModel(FIELDS.read(m));
  }
}
