import { asMap, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

/** A purchased class-camera viewing package. */
export class PackageModel {
  maxUsers?: number;
  price?: number;
  packageId?: number;
  id?: number;
  packageName?: string;
  packageType?: number;
  /** End of the package, a date-time text. */
  expiredTime?: string;
  allowDownload?: number;

  constructor(init: Partial<PackageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PackageModel {
    const m = asMap(json);
    return new PackageModel({
      maxUsers: readInt(m, 'maxUsers'),
      price: readNum(m, 'price'),
      packageId: readInt(m, 'packageId'),
      id: readInt(m, 'id'),
      packageName: readText(m, 'packageName'),
      packageType: readInt(m, 'packageType'),
      expiredTime: readText(m, 'expiredTime'),
      allowDownload: readInt(m, 'allowDownload'),
    });
  }

  toJson(): JsonMap {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      maxUsers: n(this.maxUsers),
      price: n(this.price),
      packageId: n(this.packageId),
      id: n(this.id),
      packageName: n(this.packageName),
      packageType: n(this.packageType),
      expiredTime: n(this.expiredTime),
      allowDownload: n(this.allowDownload),
    };
  }
}
