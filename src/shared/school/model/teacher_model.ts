import { field, fieldTable, readText } from '@/util/json_reader';

const FIELDS = fieldTable({ staffId: field(readText), name: field(readText), avatar: field(readText), userId: field(readText) });

/** The publisher or editor of a notice, task or medicine record. */
export class StaffInfo extends FIELDS.Base {
  static fromJson(json: unknown): StaffInfo {
    return new StaffInfo(FIELDS.read(json));
  }
}
