import { field, fieldTable, readBool, readInt, readText } from '@/util/json_reader';
import { ClassModel as ClassInfo, Grade } from '@/shared/manger/model/grade_model';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { School, User } from '@/shared/manger/model/tutor_user_model';

/** The child's class is the same record as a teacher's class. */
export { ClassInfo, Grade };

const text = field(readText);

const PARENT = fieldTable({
  gmtCreate: text, gmtModified: text, parentId: text, name: text, relation: text, identityType: text, identityNumber: text, company: text,
  occupation: text, phoneNo: text, email: text, familyAddress: text, familyPhone: text, familyEconomicStatus: text, userId: text, avatar: text,
  /** Code of the parent's role; the label comes from the role dictionary. */
  roleInfo: text,
  gender: text, birthDate: text,
});

/** The parent's own record; every field is text. */
export class Parent extends PARENT.Base {
  static fromJson(json: unknown): Parent {
    return new Parent(PARENT.read(json));
  }
}

const CHILD = fieldTable({
  id: field(readInt), gmtCreate: text, gmtModified: text,
  /** The id every child-related request uses. */
  childId: text,
  name: text, namePy: text, gender: text, birthday: text, identityType: text, identityNumber: text, enrollmentDate: text,
  childExtra: field.alwaysNull(),
  birthDate: text,
  grade: field.alwaysNull(),
  facePhoto: text, portrait: text, avatar: text, hasGraduate: field(readBool),
});

export class Child extends CHILD.Base {
  static fromJson(json: unknown): Child {
    return new Child(CHILD.read(json));
  }
}

const USER = fieldTable({
  user: field.optional(field.record(User.fromJson)),
  parent: field.optional(field.record(Parent.fromJson)),
  classInfo: field.optional(field.record(ClassInfo.fromJson)),
  school: field.optional(field.record(School.fromJson)),
  child: field.optional(field.record(Child.fromJson)),
  grade: field.optional(field.record(Grade.fromJson)),
  menuList: field.optional(field.list(MenuModel.fromJson)),
  userPushId: text,
});

/** The parent edition's signed-in user. */
export class ParentUserModel extends USER.Base {
  static fromJson(json: unknown): ParentUserModel {
    return new ParentUserModel(USER.read(json));
  }
}
