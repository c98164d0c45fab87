import { asMap, readInt, readText, type JsonMap } from '@/util/json_reader';

/** The answer of the version check. */
export class AppUpdateModel {
  isUpdate?: number;
  lastVersion?: string;
  deviceType?: number;
  isForce?: number;
  userType?: number;
  content?: string;
  downloadUrl?: string;

  static fromJson(json: unknown): AppUpdateModel {
    const m = asMap(json);
    const r = new AppUpdateModel();
    r.isUpdate = readInt(m, 'isUpdate');
    r.lastVersion = readText(m, 'lastVersion');
    r.deviceType = readInt(m, 'deviceType');
    r.isForce = readInt(m, 'isForce');
    r.userType = readInt(m, 'userType');
    r.content = readText(m, 'content');
    r.downloadUrl = readText(m, 'downloadUrl');
    return r;
  }

  toJson(): JsonMap {
    return {
      isUpdate: this.isUpdate ?? null,
      lastVersion: this.lastVersion ?? null,
      deviceType: this.deviceType ?? null,
      isForce: this.isForce ?? null,
      userType: this.userType ?? null,
      content: this.content ?? null,
      downloadUrl: this.downloadUrl ?? null,
    };
  }
}
