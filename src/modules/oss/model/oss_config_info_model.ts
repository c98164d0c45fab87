import { readText, type JsonMap } from '@/util/json_reader';

/** The bucket configuration as the API hands it out (every field optional). */
export class OssConfigInfoModel {
  endpoint?: string;
  callback?: string;
  callbackUrl?: string;
  faceDir?: string;
  photoDir?: string;
  bucket?: string;

  constructor(init: Partial<OssConfigInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OssConfigInfoModel {
    return new OssConfigInfoModel({
      endpoint: readText(json, 'endpoint'),
      callback: readText(json, 'callback'),
      callbackUrl: readText(json, 'callbackUrl'),
      faceDir: readText(json, 'faceDir'),
      photoDir: readText(json, 'photoDir'),
      bucket: readText(json, 'bucket'),
    });
  }

  toJson(): JsonMap {
    return {
      endpoint: this.endpoint ?? null,
      callback: this.callback ?? null,
      callbackUrl: this.callbackUrl ?? null,
      faceDir: this.faceDir ?? null,
      photoDir: this.photoDir ?? null,
      bucket: this.bucket ?? null,
    };
  }

  /** Only a configuration naming both the region host and the bucket can address objects. */
  get isValid(): boolean {
    return !!this.endpoint && !!this.bucket;
  }
}
