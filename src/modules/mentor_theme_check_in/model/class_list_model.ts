/*
 * Declares one class row from a single field table, whose readers and fallback values serve both
 * the object's fields and its JSON parsing.
 */
import { checkFields, field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const FIELDS = fieldTable({
  classId: field(readText, ''),
  className: field(readText, ''),
  gradeId: field(readInt, 0),
});

/** One row of the school's class list. */
export class ClassItem extends FIELDS.Base {
  static fromJson(m: JsonMap): ClassItem {
    checkFields(m, { gmtCreate: 'text', gmtModified: 'text' });
    return new ClassItem(FIELDS.read(m));
  }
}
