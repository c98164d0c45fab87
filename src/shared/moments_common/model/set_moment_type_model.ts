import { field, fieldTable, readAnyText, readLooseInt, type JsonMap } from '@/util/json_reader';

// Read leniently: the service has sent these fields in more than one JSON type.
const FIELDS = fieldTable({
  id: field(readLooseInt),
  bizType: field(readAnyText),
  classId: field(readAnyText),
  type: field(readAnyText),
  remark: field(readAnyText),
  gmtCreate: field(readAnyText),
  gmtModified: field(readAnyText),
  /** the name users see */
  name: field(readAnyText),
});

/** A user-defined category of moments ("MOMENT_TYPE") or knowledge posts ("KNOWLEDGE_TYPE"). */
export class SetMomentTypeModel extends FIELDS.Base {
  static fromJson(json: JsonMap): SetMomentTypeModel {
    return new SetMomentTypeModel(FIELDS.read(json));
  }
}
