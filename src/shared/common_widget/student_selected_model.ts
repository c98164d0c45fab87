import { field, fieldTable, readAnyText, readBool, type JsonMap } from '@/util/json_reader';

/** Ids and names in any scalar form; a "selected" that is not a boolean fails the row. */
const FIELDS = fieldTable({
  childId: field(readAnyText),
  childName: field(readAnyText),
  selected: field(readBool),
});

/** One child's row in the saved visibility of a class moment. */
export class StudentSelectedModel extends FIELDS.Base {
  static fromJson(json: JsonMap): StudentSelectedModel {
    return new StudentSelectedModel(FIELDS.read(json));
  }
}
