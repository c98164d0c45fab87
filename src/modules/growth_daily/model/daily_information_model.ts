import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const FIELDS = fieldTable({ content: field(readText), gmtCreate: field(readInt), id: field(readInt), ossPath: field(readText), title: field(readText) });

/** One notice as it stood on the report's day. */
export class DailyInformationModel extends FIELDS.Base {
  static fromJson(m: JsonMap) { return new DailyInformationModel(FIELDS.read(m)); }
}
