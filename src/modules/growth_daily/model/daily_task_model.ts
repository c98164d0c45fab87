import type { JsonMap } from '@/util/json_reader';
import { readFields, writeFields, type Fields } from './record_rules';

const FIELDS: Fields = { content: 'text', gmtCreate: 'int', id: 'int', title: 'text' };

/** One task as it stood on the report's day. */
export class DailyTaskModel {
  content?: string;
  gmtCreate?: number;
  id?: number;
  title?: string;
  static fromJson(m: JsonMap) { return readFields(new DailyTaskModel(), m, FIELDS); }
  toJson(): JsonMap { return writeFields(this, FIELDS); }
}
