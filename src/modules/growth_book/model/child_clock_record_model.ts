/*
 * Reads a child's pick-up answer in two layers: the outer table's list field is given the inner
 * record's reader. Tables are built while the module loads, so the inner class has to be defined
 * first.
 */
import { field, fieldTable, readInt, readText } from '@/util/json_reader';

const PICK_UP = fieldTable({ clockingTime: field(readText) });

/** One pick-up. */
export class ClockingRecordList extends PICK_UP.Base {
  static fromJson(json: unknown): ClockingRecordList {
    return new ClockingRecordList(PICK_UP.read(json));
  }
}

const FIELDS = fieldTable({
  clockingRecordList: field.optional(field.list(ClockingRecordList.fromJson)),
  relationship: field(readText),
  completeDays: field(readInt),
});

/** The pick-ups of a child in a semester. */
export class ChildClockRecordModel extends FIELDS.Base {
  static fromJson(json: unknown): ChildClockRecordModel {
    return new ChildClockRecordModel(FIELDS.read(json));
  }
}
