import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const CLOCKING_INFO = fieldTable({ staffId: text, name: text, avatar: text, userId: text, roleInfo: text });

/** The staff member who clocked. */
export class ClockingInfo extends CLOCKING_INFO.Base {
  static fromJson(m: JsonMap) { return new ClockingInfo(CLOCKING_INFO.read(m)); }
}

const CHILD_INFO = fieldTable({ childId: text, name: text, facePhoto: text, portrait: text, avatar: text });

/** The child of an event (also read by the notices' read status). */
export class ChildInfo extends CHILD_INFO.Base {
  static fromJson(m: JsonMap) { return new ChildInfo(CHILD_INFO.read(m)); }
}

const PARENT_INFO = fieldTable({ parentId: text, name: text, roleInfo: text, userId: text, avatar: text, gender: text, birthDate: text, beCall: text, phoneNo: text });

/** The parent who clocked. */
export class ParentInfo extends PARENT_INFO.Base {
  static fromJson(m: JsonMap) { return new ParentInfo(PARENT_INFO.read(m)); }
}

const PATCH_INFO = fieldTable({ staffId: text, name: text, avatar: text, userId: text });

/** The staff member who entered a re-signing; only the name is shown. */
export class PatchStaff extends PATCH_INFO.Base {
  static fromJson(m: JsonMap) { return new PatchStaff(PATCH_INFO.read(m)); }
}

const RECORD = fieldTable({
  id: int, gmtCreate: text, gmtModified: text, creator: text, editor: text, cardNo: text, schoolId: text, userType: text, userId: text,
  childId: int, eventId: int, clockingType: text, clockingTime: text, eventType: text, ossPath: text,
  parentInfo: field.optional(field.record(ParentInfo.fromJson)),
  childInfo: field.optional(field.record(ChildInfo.fromJson)),
  patchInfo: field.optional(field.record(PatchStaff.fromJson)),
  clockingInfo: field.optional(field.record(ClockingInfo.fromJson)),
});

/** One attendance event: entering or leaving school. */
export class ClockingRecordDTO extends RECORD.Base {
  static fromJson(m: JsonMap): ClockingRecordDTO { return new ClockingRecordDTO(RECORD.read(m)); }
}
