import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const PARENT = fieldTable({ avatar: text, name: text, parentId: text, roleInfo: text, userId: text });

/** The person who brought or collected the child (the daily report's own record). */
export class ParentInfo extends PARENT.Base {
  static fromJson(m: JsonMap) { return new ParentInfo(PARENT.read(m)); }
}

const FIELDS = fieldTable({
  cardNo: text, childId: int, clockingTime: int, clockingType: text, creator: text, editor: text, eventId: int, eventType: text,
  gmtCreate: int, gmtModified: int, id: int, ossPath: text, parentInfo: field.optional(field.record(ParentInfo.fromJson)),
  schoolId: text, userId: text, userType: text,
});

/** One door event: the morning drop-off or the afternoon pick-up. */
export class DailyClockingModel extends FIELDS.Base {
  static fromJson(m: JsonMap) { return new DailyClockingModel(FIELDS.read(m)); }
}
