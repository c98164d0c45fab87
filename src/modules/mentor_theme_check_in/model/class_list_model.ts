import { readInt, readText, type JsonMap } from '@/util/json_reader';

/** One row of the school's class list. */
export class ClassItem {
  classId = '';
  className = '';
  gradeId = 0;
  static fromJson(m: JsonMap): ClassItem {
    const r = new ClassItem();
    readText(m, 'gmtCreate');
    readText(m, 'gmtModified');
    r.classId = readText(m, 'classId') ?? '';
    r.gradeId = readInt(m, 'gradeId') ?? 0;
    r.className = readText(m, 'className') ?? '';
    return r;
  }
}
