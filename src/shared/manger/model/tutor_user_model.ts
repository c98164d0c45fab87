import { field, fieldTable, readAny, readInt, readText, type JsonMap } from '@/util/json_reader';
import { ClassModel, Grade, GRADE_FIELDS } from '@/shared/manger/model/grade_model';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { RoleModel } from '@/shared/manger/model/role_model';

/** A class the teacher belongs to; the same record as the parent edition's class. */
export { ClassModel };

const text = field(readText);
const int = field(readInt);

const USER = fieldTable({ id: int, username: text, userType: int, phone: text, email: text, status: int, createTime: text, updateTime: text });

/** The account of either edition. The server's "password" entry is never kept. */
export class User extends USER.Base {
  static fromJson(json: unknown): User {
    return new User(USER.read(json));
  }
}

const SCHOOL = fieldTable({
  gmtCreate: text, gmtModified: text, schoolId: text, schoolName: text, schoolType: text, groupId: text, subGroupId: text, address: text,
  phoneNo: text, email: text, website: text,
  /** Kept as the server sent it. */
  establishmentDate: field(readAny),
  principalName: text, teacherCount: int, studentCount: int, description: text, province: text, provinceCode: int, city: text,
  cityCode: int, area: text, areaCode: int,
});

export class School extends SCHOOL.Base {
  static fromJson(json: unknown): School {
    return new School(SCHOOL.read(json));
  }
}

const STAFF = fieldTable({
  gmtCreate: text, gmtModified: text, staffId: text, name: text, gender: text, birthDate: text, identityType: text, identityNumber: text,
  nationality: text, ethnicity: text, politicalOutlook: text, maritalStatus: int, phone: text, email: text, homePhone: text, address: text,
  highestEducation: text, graduationSchool: text, major: text, graduationDate: text, teachingLicenseNumber: text, department: text,
  position: text, employmentDate: text, contractPeriod: int, trainingAndQualifications: text, awards: text, userId: text, avatar: text,
  photoId: text,
});

/** A staff member's record (the signed-in teacher, or an entry of the school's staff list). */
export class Staff extends STAFF.Base {
  static fromJson(json: unknown): Staff {
    return new Staff(STAFF.read(json));
  }
}

const U_GRADE = fieldTable({
  ...GRADE_FIELDS,
  classList: field.optional(field.list(ClassModel.fromJson)),
  roleList: field.optional(field.listLenient(RoleModel.fromJson)),
});

/** A grade with its classes and roles. Its "gradeId" is text, each class's a number. */
export class UGradeModel extends Grade {
  declare classList: ClassModel[] | undefined;
  declare roleList: RoleModel[] | undefined;

  static override fromJson(json: unknown): UGradeModel {
    return Object.assign(new UGradeModel(), U_GRADE.read(json));
  }

  override toJson(): JsonMap {
    return U_GRADE.write(this);
  }
}

const DEPARTMENT = fieldTable({ id: text, name: text });

export class DepartmentModel extends DEPARTMENT.Base {
  static fromJson(json: unknown): DepartmentModel {
    return new DepartmentModel(DEPARTMENT.read(json));
  }
}

const TUTOR = fieldTable({
  user: field.optional(field.record(User.fromJson)),
  staff: field.optional(field.record(Staff.fromJson)),
  classList: field.listLenient(ClassModel.fromJson),
  school: field.optional(field.record(School.fromJson)),
  gradeList: field.listLenient(UGradeModel.fromJson),
  departmentList: field.listLenient(DepartmentModel.fromJson),
  menuList: field.listLenient(MenuModel.fromJson),
  roleList: field.listLenient(RoleModel.fromJson),
  userPushId: text,
});

/** The signed-in user of the teacher and staff edition. */
export class TutorUserModel extends TUTOR.Base {
  static fromJson(json: unknown): TutorUserModel {
    return new TutorUserModel(TUTOR.read(json));
  }
}
