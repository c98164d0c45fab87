import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const FIELDS = fieldTable({ content: field(readText), gmtCreate: field(readInt), id: field(readInt), title: field(readText) });

/** One task as it stood on the report's day. */
export class DailyTaskModel extends FIELDS.Base {
  static fromJson(m: JsonMap) { return new DailyTaskModel(FIELDS.read(m)); }
}
