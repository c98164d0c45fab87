import { asMap, nul, readBool, readInt, readList, readModel, readText, type JsonMap } from '@/util/json_reader';

/** The class of a child's profile. */
export class SimpleChildClassInfo {
  gmtCreate?: string;
  gmtModified?: string;
  classId?: string;
  gradeId?: number;
  className?: string;
  capacity?: number;
  classroomId?: number;
  schoolId?: string;
  childCount?: number;
  staffCount?: number;
  totalCount?: number;
  constructor(init: Partial<SimpleChildClassInfo> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): SimpleChildClassInfo {
    const m = asMap(json);
    return new SimpleChildClassInfo({
      gmtCreate: readText(m, 'gmtCreate'), gmtModified: readText(m, 'gmtModified'), classId: readText(m, 'classId'), gradeId: readInt(m, 'gradeId'),
      className: readText(m, 'className'), capacity: readInt(m, 'capacity'), classroomId: readInt(m, 'classroomId'), schoolId: readText(m, 'schoolId'),
      childCount: readInt(m, 'childCount'), staffCount: readInt(m, 'staffCount'), totalCount: readInt(m, 'totalCount'),
    });
  }
  toJson(): JsonMap {
    return {
      gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified), classId: nul(this.classId), gradeId: nul(this.gradeId), className: nul(this.className),
      capacity: nul(this.capacity), classroomId: nul(this.classroomId), schoolId: nul(this.schoolId), childCount: nul(this.childCount), staffCount: nul(this.staffCount), totalCount: nul(this.totalCount),
    };
  }
}

export class RoleItem {
  roleId?: string;
  roleName?: string;
  orderNum?: number;
  remark?: string;
  gmtCreate?: string;
  gmtModified?: string;
  roleKey?: string;
  isDefault?: number;
  constructor(init: Partial<RoleItem> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): RoleItem {
    const m = asMap(json);
    return new RoleItem({
      roleId: readText(m, 'roleId'), roleName: readText(m, 'roleName'), orderNum: readInt(m, 'orderNum'), remark: readText(m, 'remark'),
      gmtCreate: readText(m, 'gmtCreate'), gmtModified: readText(m, 'gmtModified'), roleKey: readText(m, 'roleKey'), isDefault: readInt(m, 'isDefault'),
    });
  }
  toJson(): JsonMap {
    return {
      roleId: nul(this.roleId), roleName: nul(this.roleName), orderNum: nul(this.orderNum), remark: nul(this.remark), gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified), roleKey: nul(this.roleKey), isDefault: nul(this.isDefault),
    };
  }
}

// The teacher record's text keys, in the order they are written.
const STAFF_TEXT_KEYS_BEFORE = [
  'gmtCreate', 'gmtModified', 'staffId', 'name', 'gender', 'birthDate', 'identityType', 'identityNumber', 'nationality', 'ethnicity',
  'politicalOutlook', 'maritalStatus', 'phone', 'email', 'homePhone', 'address', 'highestEducation', 'graduationSchool', 'major',
  'graduationDate', 'teachingLicenseNumber', 'department', 'position', 'employmentDate',
] as const;
const STAFF_TEXT_KEYS_AFTER = ['trainingAndQualifications', 'awards', 'userId', 'avatar', 'photoId'] as const;

/** A teacher of a child's class. */
export class StaffDTO {
  texts: Partial<Record<(typeof STAFF_TEXT_KEYS_BEFORE)[number] | (typeof STAFF_TEXT_KEYS_AFTER)[number] | 'facePhoto', string>> = {};
  contractPeriod?: number;
  roleList?: RoleItem[];
  get name(): string | undefined {
    return this.texts.name;
  }
  static fromJson(json: unknown): StaffDTO {
    const m = asMap(json);
    const s = new StaffDTO();
    for (const k of [...STAFF_TEXT_KEYS_BEFORE, ...STAFF_TEXT_KEYS_AFTER, 'facePhoto' as const]) {
      const v = readText(m, k);
      if (v !== undefined) s.texts[k] = v;
    }
    s.contractPeriod = readInt(m, 'contractPeriod');
    s.roleList = readList(m, 'roleList', RoleItem.fromJson);
    return s;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of STAFF_TEXT_KEYS_BEFORE) out[k] = nul(this.texts[k]);
    out.contractPeriod = nul(this.contractPeriod);
    for (const k of STAFF_TEXT_KEYS_AFTER) out[k] = nul(this.texts[k]);
    if (this.roleList) out.roleList = this.roleList.map((r) => r.toJson());
    out.facePhoto = nul(this.texts.facePhoto);
    return out;
  }
}

/** A child's profile ("child/get"). */
export class SimpleChildModel {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  childId?: string;
  name?: string;
  namePy?: string;
  classInfo?: SimpleChildClassInfo;
  facePhoto?: string;
  portrait?: string;
  avatar?: string;
  hasGraduate?: boolean;
  staffDTO?: StaffDTO[];
  constructor(init: Partial<SimpleChildModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): SimpleChildModel {
    const m = asMap(json);
    return new SimpleChildModel({
      id: readInt(m, 'id'), gmtCreate: readText(m, 'gmtCreate'), gmtModified: readText(m, 'gmtModified'), childId: readText(m, 'childId'),
      name: readText(m, 'name'), namePy: readText(m, 'namePy'), classInfo: readModel(m, 'classInfo', SimpleChildClassInfo.fromJson),
      facePhoto: readText(m, 'facePhoto'), portrait: readText(m, 'portrait'), avatar: readText(m, 'avatar'), hasGraduate: readBool(m, 'hasGraduate'),
      staffDTO: readList(m, 'staffDTO', StaffDTO.fromJson),
    });
  }
  toJson(): JsonMap {
    const out: JsonMap = { id: nul(this.id), gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified), childId: nul(this.childId), name: nul(this.name), namePy: nul(this.namePy) };
    if (this.classInfo) out.classInfo = this.classInfo.toJson();
    Object.assign(out, { facePhoto: nul(this.facePhoto), portrait: nul(this.portrait), avatar: nul(this.avatar), hasGraduate: nul(this.hasGraduate) });
    if (this.staffDTO) out.staffDTO = this.staffDTO.map((s) => s.toJson());
    return out;
  }
}
