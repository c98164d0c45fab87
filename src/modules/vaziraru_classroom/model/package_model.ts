/*
 * Holds one package record and converts it from and to JSON. fromJson reads named keys through the
 * json_reader helpers and hands the values to the constructor; toJson writes the same eight keys
 * back, so a new field has to be added to the declarations and to both methods.
 */
import { asMap, nul, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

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

  /**
   * Fields missing from init stay undefined, so a bare call gives an empty package.
   */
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
    return {
      maxUsers: nul(this.maxUsers),
      price: nul(this.price),
      packageId: nul(this.packageId),
      id: nul(this.id),
      packageName: nul(this.packageName),
      packageType: nul(this.packageType),
      expiredTime: nul(this.expiredTime),
      allowDownload: nul(this.allowDownload),
    };
  }
}
