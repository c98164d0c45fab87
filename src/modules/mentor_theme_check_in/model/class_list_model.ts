import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';
import { checkCarried } from './check_in_records';

const FIELDS = fieldTable({
  classId: field(readText, ''),
  className: field(readText, ''),
  gradeId: field(readInt, 0),
});

/** One row of the school's class list. */
export class ClassItem extends FIELDS.Base {
  static fromJson(m: JsonMap): ClassItem {
    checkCarried(m, { gmtCreate: 'text', gmtModified: 'text' });
    return new ClassItem(FIELDS.read(m));
  }
}
