/*
 * Reads a semester from JSON through one field table; the start and end dates stay text here, so
 * code that compares them must parse them first.
 */
import { field, fieldTable, readInt, readText } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const FIELDS = fieldTable({
  id: int, name: text, schoolYear: text, startDate: text, endDate: text, status: text, isCurrent: int, remark: text, gmtCreate: text, gmtModified: text,
});

/** A school semester. */
export class SemesterModel extends FIELDS.Base {
  static fromJson(json: unknown): SemesterModel {
    return new SemesterModel(FIELDS.read(json));
  }
}
