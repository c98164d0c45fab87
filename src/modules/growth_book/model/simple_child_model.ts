/*
 * Reads a child's profile with the class and teachers nested in it. Most records are field tables
 * whose Base class the model extends; the teacher record instead loops over key lists, both to
 * read and to write. The child's table refers to the readers of the nested classes and is built
 * while the module loads, so those classes must stay above it.
 */
import { asMap, field, fieldTable, nul, readBool, readInt, readRecords, readText, writeRecords, type JsonMap } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const CLASS_INFO = fieldTable({
  gmtCreate: text, gmtModified: text, classId: text, gradeId: int, className: text, capacity: int, classroomId: int, schoolId: text,
  childCount: int, staffCount: int, totalCount: int,
});

/** The class of a child's profile. */
export class SimpleChildClassInfo extends CLASS_INFO.Base {
  static fromJson(json: unknown): SimpleChildClassInfo {
    return new SimpleChildClassInfo(CLASS_INFO.read(json));
  }
}

const ROLE = fieldTable({ roleId: text, roleName: text, orderNum: int, remark: text, gmtCreate: text, gmtModified: text, roleKey: text, isDefault: int });

export class RoleItem extends ROLE.Base {
  static fromJson(json: unknown): RoleItem {
    return new RoleItem(ROLE.read(json));
  }
}

// The teacher record's text keys, in the order they are written.
const STAFF_TEXT_KEYS_BEFORE = [
  'gmtCreate', 'gmtModified', 'staffId', 'name', 'gender', 'birthDate', 'identityType', 'identityNumber', 'nationality', 'ethnicity',
  'politicalOutlook', 'maritalStatus', 'phone', 'email', 'homePhone', 'address', 'highestEducation', 'graduationSchool', 'major',
  'graduationDate', 'teachingLicenseNumber', 'department', 'position', 'employmentDate',
] as const;
/**
 * These constant lists also give the type of texts, so a key added to one of them is at once
 * readable, written by toJson and allowed as a property.
 */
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
    // facePhoto belongs to neither list because toJson writes it last, after the roles, so it is
    // added here by hand.
    for (const k of [...STAFF_TEXT_KEYS_BEFORE, ...STAFF_TEXT_KEYS_AFTER, 'facePhoto' as const]) {
      const v = readText(m, k);
      // An absent text gets no entry at all, so texts holds only keys that were read with a value.
      if (v !== undefined) s.texts[k] = v;
    }
    s.contractPeriod = readInt(m, 'contractPeriod');
    s.roleList = readRecords(m, 'roleList', RoleItem.fromJson);
    return s;
  }
  toJson(): JsonMap {
    // Keys are serialized in the order they are inserted, so moving one of the following
    // statements changes the written order.
    const out: JsonMap = {};
    for (const k of STAFF_TEXT_KEYS_BEFORE) out[k] = nul(this.texts[k]);
    out.contractPeriod = nul(this.contractPeriod);
    for (const k of STAFF_TEXT_KEYS_AFTER) out[k] = nul(this.texts[k]);
    // With no role list the key is left out altogether, unlike the other fields; an empty array is
    // truthy and is still written.
    if (this.roleList) out.roleList = writeRecords(this.roleList);
    out.facePhoto = nul(this.texts.facePhoto);
    return out;
  }
}

const CHILD = fieldTable({
  id: int, gmtCreate: text, gmtModified: text, childId: text, name: text, namePy: text,
  classInfo: field.optional(field.record(SimpleChildClassInfo.fromJson)),
  facePhoto: text, portrait: text, avatar: text, hasGraduate: field(readBool),
  staffDTO: field.optional(field.list(StaffDTO.fromJson)),
});

/** A child's profile ("child/get"). */
export class SimpleChildModel extends CHILD.Base {
  static fromJson(json: unknown): SimpleChildModel {
    return new SimpleChildModel(CHILD.read(json));
  }
}
