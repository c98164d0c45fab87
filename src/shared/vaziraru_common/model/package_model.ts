import { field, fieldTable, readInt, readNum, readText } from '@/util/json_reader';

const FIELDS = fieldTable({
  maxUsers: field(readInt),
  price: field(readNum),
  packageId: field(readInt),
  id: field(readInt),
  packageName: field(readText),
  packageType: field(readInt),
  /** End of the package, a date-time text. */
  expiredTime: field(readText),
  allowDownload: field(readInt),
});

/** A purchased class-camera viewing package. */
export class PackageModel extends FIELDS.Base {
  static fromJson(json: unknown): PackageModel {
    return new PackageModel(FIELDS.read(json));
  }
}
