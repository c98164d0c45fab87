import { readModel, type JsonMap } from '@/util/json_reader';
import { readFields, writeFields, type Fields } from '@/modules/growth_daily/model/record_rules';

const CLOCKING_INFO: Fields = { staffId: 'text', name: 'text', avatar: 'text', userId: 'text', roleInfo: 'text' };
const CHILD_INFO: Fields = { childId: 'text', name: 'text', facePhoto: 'text', portrait: 'text', avatar: 'text' };
const PARENT_INFO: Fields = { parentId: 'text', name: 'text', roleInfo: 'text', userId: 'text', avatar: 'text', gender: 'text', birthDate: 'text', beCall: 'text', phoneNo: 'text' };
const PATCH_INFO: Fields = { staffId: 'text', name: 'text', avatar: 'text', userId: 'text' };

/** The staff member who clocked. */
export class ClockingInfo {
  staffId?: string;
  name?: string;
  avatar?: string;
  userId?: string;
  roleInfo?: string;
  static fromJson(m: JsonMap) { return readFields(new ClockingInfo(), m, CLOCKING_INFO); }
  toJson(): JsonMap { return writeFields(this, CLOCKING_INFO); }
}

/** The child of an event (also read by the notices' read status). */
export class ChildInfo {
  childId?: string;
  name?: string;
  facePhoto?: string;
  portrait?: string;
  avatar?: string;
  static fromJson(m: JsonMap) { return readFields(new ChildInfo(), m, CHILD_INFO); }
  toJson(): JsonMap { return writeFields(this, CHILD_INFO); }
}

/** The parent who clocked. */
export class ParentInfo {
  parentId?: string;
  name?: string;
  roleInfo?: string;
  userId?: string;
  avatar?: string;
  gender?: string;
  birthDate?: string;
  beCall?: string;
  phoneNo?: string;
  static fromJson(m: JsonMap) { return readFields(new ParentInfo(), m, PARENT_INFO); }
  toJson(): JsonMap { return writeFields(this, PARENT_INFO); }
}

/** The staff member who entered a re-signing; only the name is shown. */
export class PatchStaff {
  staffId?: string;
  name?: string;
  avatar?: string;
  userId?: string;
  static fromJson(m: JsonMap) { return readFields(new PatchStaff(), m, PATCH_INFO); }
  toJson(): JsonMap { return writeFields(this, PATCH_INFO); }
}

const SCALARS: Fields = { id: 'int', gmtCreate: 'text', gmtModified: 'text', creator: 'text', editor: 'text', cardNo: 'text', schoolId: 'text', userType: 'text', userId: 'text', childId: 'int', eventId: 'int', clockingType: 'text', clockingTime: 'text', eventType: 'text', ossPath: 'text' };

/** One attendance event: entering or leaving school. */
export class ClockingRecordDTO {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  cardNo?: string;
  schoolId?: string;
  userType?: string;
  userId?: string;
  childId?: number;
  eventId?: number;
  clockingType?: string;
  clockingTime?: string;
  eventType?: string;
  ossPath?: string;
  parentInfo?: ParentInfo;
  childInfo?: ChildInfo;
  patchInfo?: PatchStaff;
  clockingInfo?: ClockingInfo;

  static fromJson(m: JsonMap): ClockingRecordDTO {
    const r = readFields(new ClockingRecordDTO(), m, SCALARS);
    r.parentInfo = readModel(m, 'parentInfo', ParentInfo.fromJson);
    r.childInfo = readModel(m, 'childInfo', ChildInfo.fromJson);
    r.patchInfo = readModel(m, 'patchInfo', PatchStaff.fromJson);
    r.clockingInfo = readModel(m, 'clockingInfo', ClockingInfo.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out = writeFields(this, SCALARS);
    if (this.parentInfo) out.parentInfo = this.parentInfo.toJson();
    if (this.childInfo) out.childInfo = this.childInfo.toJson();
    if (this.patchInfo) out.patchInfo = this.patchInfo.toJson();
    if (this.clockingInfo) out.clockingInfo = this.clockingInfo.toJson();
    return out;
  }
}
