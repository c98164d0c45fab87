import type { JsonMap } from '@/util/json_reader';
import { readFields, writeFields, type Fields } from './record_rules';

const FIELDS: Fields = { content: 'text', gmtCreate: 'int', id: 'int', ossPath: 'text', title: 'text' };

/** One notice as it stood on the report's day. */
export class DailyInformationModel {
  content?: string;
  gmtCreate?: number;
  id?: number;
  ossPath?: string;
  title?: string;
  static fromJson(m: JsonMap) { return readFields(new DailyInformationModel(), m, FIELDS); }
  toJson(): JsonMap { return writeFields(this, FIELDS); }
}
