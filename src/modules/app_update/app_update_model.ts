/*
 * Turns the JSON reply into a model whose fields come from one table, so a field's name and its
 * reader are declared together.
 */
import { field, fieldTable, readInt, readText } from '@/util/json_reader';

const FIELDS = fieldTable({
  isUpdate: field(readInt),
  lastVersion: field(readText),
  deviceType: field(readInt),
  isForce: field(readInt),
  userType: field(readInt),
  content: field(readText),
  downloadUrl: field(readText),
});

/** The answer of the version check. */
export class AppUpdateModel extends FIELDS.Base {
  static fromJson(json: unknown): AppUpdateModel {
    return new AppUpdateModel(FIELDS.read(json));
  }
}
