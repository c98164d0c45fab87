/*
 * Holds the signed-in user of the teacher and staff edition, with the records it is made of, and
 * converts them from and to JSON. TutorUserModel hands each part of the server's map to the
 * matching class and collects the parts again when writing. User and School serve the parent
 * edition too, so a change to them reaches both editions. Staff is converted by a loop over a key
 * list, and UGradeModel builds on the fields that Grade already reads.
 */
import { asMap, nul, readInt, readList, readListLenient, readModel, readText, writeRecords, type JsonMap } from '@/util/json_reader';
import { ClassModel, Grade } from '@/modules/login/model/grade_model';
import { MenuModel } from '@/modules/login/model/menu_model';
import { RoleModel } from '@/modules/my/model/role_model';

/** A class the teacher belongs to; the same record as the parent edition's class. */
export { ClassModel };

/** The account of either edition. The server's "password" entry is never kept. */
export class User {
  id?: number;
  username?: string;
  userType?: number;
  phone?: string;
  email?: string;
  status?: number;
  createTime?: string;
  updateTime?: string;

  /**
   * Copies only the entries named below, so anything else in the server's map is dropped here and
   * cannot come back through `toJson`.
   */
  static fromJson(json: unknown): User {
    const m = asMap(json);
    const r = new User();
    r.id = readInt(m, 'id');
    r.username = readText(m, 'username');
    r.userType = readInt(m, 'userType');
    r.phone = readText(m, 'phone');
    r.email = readText(m, 'email');
    r.status = readInt(m, 'status');
    r.createTime = readText(m, 'createTime');
    r.updateTime = readText(m, 'updateTime');
    return r;
  }

  /**
   * Writes the declared fields and nothing more; a new field has to be added here as well as in
   * `fromJson` to survive a round trip.
   */
  toJson(): JsonMap {
    return {
      id: nul(this.id),
      username: nul(this.username),
      userType: nul(this.userType),
      phone: nul(this.phone),
      email: nul(this.email),
      status: nul(this.status),
      createTime: nul(this.createTime),
      updateTime: nul(this.updateTime),
    };
  }
}

/**
 * The school of a signed-in user, used by both editions. Its own id and the group ids are text,
 * whereas the province, city and area codes are numbers, so the two kinds cannot be compared
 * without converting.
 */
export class School {
  gmtCreate?: string;
  gmtModified?: string;
  schoolId?: string;
  schoolName?: string;
  schoolType?: string;
  groupId?: string;
  subGroupId?: string;
  address?: string;
  phoneNo?: string;
  email?: string;
  website?: string;
  /** Kept as the server sent it. */
  establishmentDate?: unknown;
  principalName?: string;
  teacherCount?: number;
  studentCount?: number;
  description?: string;
  province?: string;
  provinceCode?: number;
  city?: string;
  cityCode?: number;
  area?: string;
  areaCode?: number;

  static fromJson(json: unknown): School {
    const m = asMap(json);
    const r = new School();
    r.gmtCreate = readText(m, 'gmtCreate');
    r.gmtModified = readText(m, 'gmtModified');
    r.schoolId = readText(m, 'schoolId');
    r.schoolName = readText(m, 'schoolName');
    r.schoolType = readText(m, 'schoolType');
    r.groupId = readText(m, 'groupId');
    r.subGroupId = readText(m, 'subGroupId');
    r.address = readText(m, 'address');
    r.phoneNo = readText(m, 'phoneNo');
    r.email = readText(m, 'email');
    r.website = readText(m, 'website');
    // Taken without conversion, since the field accepts whatever type arrives. Only null and a
    // missing entry become undefined; because `??` is used and not `||`, a 0 or an empty text is
    // kept.
    r.establishmentDate = m.establishmentDate ?? undefined;
    r.principalName = readText(m, 'principalName');
    r.teacherCount = readInt(m, 'teacherCount');
    r.studentCount = readInt(m, 'studentCount');
    r.description = readText(m, 'description');
    r.province = readText(m, 'province');
    r.provinceCode = readInt(m, 'provinceCode');
    r.city = readText(m, 'city');
    r.cityCode = readInt(m, 'cityCode');
    r.area = readText(m, 'area');
    r.areaCode = readInt(m, 'areaCode');
    return r;
  }

  /**
   * Every key is written, set or not, so the output has the same shape for each school.
   * `establishmentDate` goes back in the type it came in.
   */
  toJson(): JsonMap {
    return {
      gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified),
      schoolId: nul(this.schoolId),
      schoolName: nul(this.schoolName),
      schoolType: nul(this.schoolType),
      groupId: nul(this.groupId),
      subGroupId: nul(this.subGroupId),
      address: nul(this.address),
      phoneNo: nul(this.phoneNo),
      email: nul(this.email),
      website: nul(this.website),
      establishmentDate: nul(this.establishmentDate),
      principalName: nul(this.principalName),
      teacherCount: nul(this.teacherCount),
      studentCount: nul(this.studentCount),
      description: nul(this.description),
      province: nul(this.province),
      provinceCode: nul(this.provinceCode),
      city: nul(this.city),
      cityCode: nul(this.cityCode),
      area: nul(this.area),
      areaCode: nul(this.areaCode),
    };
  }
}

/**
 * The staff fields read as whole numbers. The names must also stand in STAFF_KEYS, since only that
 * list is walked, and must match the fields declared as number in Staff.
 */
const STAFF_INT_KEYS = new Set(['maritalStatus', 'contractPeriod']);
/**
 * Decides which entries are read and written. A field declared in Staff but missing here stays
 * undefined after reading and is absent from the JSON.
 */
const STAFF_KEYS = [
  'gmtCreate', 'gmtModified', 'staffId', 'name', 'gender', 'birthDate', 'identityType', 'identityNumber',
  'nationality', 'ethnicity', 'politicalOutlook', 'maritalStatus', 'phone', 'email', 'homePhone', 'address',
  'highestEducation', 'graduationSchool', 'major', 'graduationDate', 'teachingLicenseNumber', 'department',
  'position', 'employmentDate', 'contractPeriod', 'trainingAndQualifications', 'awards', 'userId', 'avatar',
  'photoId',
] as const;

/** A staff member's record (the signed-in teacher, or an entry of the school's staff list). */
export class Staff {
  gmtCreate?: string;
  gmtModified?: string;
  staffId?: string;
  name?: string;
  gender?: string;
  birthDate?: string;
  identityType?: string;
  identityNumber?: string;
  nationality?: string;
  ethnicity?: string;
  politicalOutlook?: string;
  /**
   * One of the numeric fields; its name has to stay in STAFF_INT_KEYS or it would be read as text.
   */
  maritalStatus?: number;
  phone?: string;
  email?: string;
  homePhone?: string;
  address?: string;
  highestEducation?: string;
  graduationSchool?: string;
  major?: string;
  graduationDate?: string;
  teachingLicenseNumber?: string;
  department?: string;
  position?: string;
  employmentDate?: string;
  /**
   * Numeric as well, under the same rule as `maritalStatus`.
   */
  contractPeriod?: number;
  trainingAndQualifications?: string;
  awards?: string;
  userId?: string;
  avatar?: string;
  photoId?: string;

  static fromJson(json: unknown): Staff {
    const m = asMap(json);
    // Viewed as a plain record so that the loop can store text and numbers through one assignment.
    // The compiler therefore no longer checks each value against its field; the two key lists have
    // to keep the types right.
    const r = new Staff() as unknown as Record<string, unknown>;
    // For example, "maritalStatus" is in the number set and goes through readInt, while "phone" is
    // not and goes through readText, which keeps it a string.
    for (const k of STAFF_KEYS) r[k] = STAFF_INT_KEYS.has(k) ? readInt(m, k) : readText(m, k);
    return r as unknown as Staff;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Here `this[k]` is checked by the compiler, so a listed key with no declared field does not
    // compile.
    for (const k of STAFF_KEYS) out[k] = nul(this[k]);
    return out;
  }
}

/** A grade with its classes and roles. Its "gradeId" is text, each class's a number. */
export class UGradeModel extends Grade {
  classList?: ClassModel[];
  roleList?: RoleModel[];

  /**
   * Does not call Grade.fromJson, which would build a plain Grade without the lists; the shared
   * fields are filled by `readFields` on the new object instead.
   */
  static override fromJson(json: unknown): UGradeModel {
    const m = asMap(json);
    const r = new UGradeModel();
    // Fills the fields inherited from Grade, so an entry added there is picked up here without a
    // change.
    r.readFields(m);
    r.classList = readList(m, 'classList', ClassModel.fromJson);
    r.roleList = readListLenient(m, 'roleList', RoleModel.fromJson);
    return r;
  }

  override toJson(): JsonMap {
    // Starts from the map Grade writes and adds to it, which keeps the shared keys in one place.
    const out = super.toJson();
    // Tests for undefined and not for length: an empty list is written as an empty array, an unset
    // one leaves no key.
    if (this.classList !== undefined) out.classList = this.classList.map((c) => c.toJson());
    if (this.roleList !== undefined) out.roleList = this.roleList.map((c) => c.toJson());
    return out;
  }
}

/**
 * A department the staff member is listed under. Its id is text, unlike the numeric `id` of a
 * grade or an account.
 */
export class DepartmentModel {
  id?: string;
  name?: string;

  static fromJson(json: unknown): DepartmentModel {
    const m = asMap(json);
    const r = new DepartmentModel();
    r.id = readText(m, 'id');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    // Both keys are written even if the department came without a name or an id.
    return { id: nul(this.id), name: nul(this.name) };
  }
}


/** The signed-in user of the teacher and staff edition. */
export class TutorUserModel {
  user?: User;
  staff?: Staff;
  classList?: ClassModel[];
  school?: School;
  gradeList?: UGradeModel[];
  departmentList?: DepartmentModel[];
  menuList?: MenuModel[];
  roleList?: RoleModel[];
  userPushId?: string;

  /**
   * Builds the whole user from one server map. The parts are read independently, so pages must be
   * ready for any of them to be undefined.
   */
  static fromJson(json: unknown): TutorUserModel {
    const m = asMap(json);
    const r = new TutorUserModel();
    r.user = readModel(m, 'user', User.fromJson);
    r.staff = readModel(m, 'staff', Staff.fromJson);
    // These are the classes held by the user directly; the classes of each grade are read
    // separately into that grade's own `classList`, and the two are not matched against each
    // other.
    r.classList = readListLenient(m, 'classList', ClassModel.fromJson);
    r.school = readModel(m, 'school', School.fromJson);
    // Each entry brings its own classes and roles, read inside UGradeModel.
    r.gradeList = readListLenient(m, 'gradeList', UGradeModel.fromJson);
    r.departmentList = readListLenient(m, 'departmentList', DepartmentModel.fromJson);
    r.menuList = readListLenient(m, 'menuList', MenuModel.fromJson);
    // Separate from the roles inside each grade; a role in one list is not copied to the other.
    r.roleList = readListLenient(m, 'roleList', RoleModel.fromJson);
    r.userPushId = readText(m, 'userPushId');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Single records leave their key out when unset, whereas the lists below are assigned in every
    // case.
    if (this.user) out.user = this.user.toJson();
    if (this.staff) out.staff = this.staff.toJson();
    // Called without a check for undefined, so the unset list is left to writeRecords.
    // ParentUserModel differs here: it leaves its unset menu out.
    out.classList = writeRecords(this.classList);
    if (this.school) out.school = this.school.toJson();
    out.gradeList = writeRecords(this.gradeList);
    out.departmentList = writeRecords(this.departmentList);
    out.menuList = writeRecords(this.menuList);
    out.roleList = writeRecords(this.roleList);
    // Written even when unset, as in the parent edition's user.
    out.userPushId = nul(this.userPushId);
    return out;
  }
}
