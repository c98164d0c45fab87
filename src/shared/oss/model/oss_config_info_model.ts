import { field, fieldTable, readText, type JsonMap } from '@/util/json_reader';

const FIELDS = fieldTable({
  endpoint: field(readText),
  callback: field(readText),
  callbackUrl: field(readText),
  faceDir: field(readText),
  photoDir: field(readText),
  bucket: field(readText),
});

/** The bucket configuration as the API hands it out (every field optional). */
export class OssConfigInfoModel extends FIELDS.Base {
  static fromJson(json: JsonMap): OssConfigInfoModel {
    return new OssConfigInfoModel(FIELDS.read(json));
  }

  /** Only a configuration naming both the region host and the bucket can address objects. */
  get isValid(): boolean {
    return !!this.endpoint && !!this.bucket;
  }
}
