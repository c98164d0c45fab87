/*
 * Holds the signed-in user of the parent edition and converts it from and to JSON. ParentUserModel
 * reads each part through that part's own `fromJson` and writes it back through its `toJson`. User
 * and School come from the teacher edition's models, which import nothing from here, so the
 * dependency runs one way. Child also serves the login answer's child list.
 */
import { asMap, nul, readBool, readInt, readList, readModel, readText, type JsonMap } from '@/util/json_reader';
import { ClassModel as ClassInfo, Grade } from '@/modules/login/model/grade_model';
import { MenuModel } from '@/modules/login/model/menu_model';
import { School, User } from '@/modules/login/model/tutor_user_model';

/** The child's class is the same record as a teacher's class. */
export { ClassInfo, Grade };

/**
 * Drives both reading and writing of Parent. A new field needs a declaration in the class and an
 * entry here; a field missing from this list is neither read nor written, and the compiler does
 * not point it out.
 */
const PARENT_KEYS = [
  'gmtCreate', 'gmtModified', 'parentId', 'name', 'relation', 'identityType', 'identityNumber', 'company',
  'occupation', 'phoneNo', 'email', 'familyAddress', 'familyPhone', 'familyEconomicStatus', 'userId', 'avatar',
  'roleInfo', 'gender', 'birthDate',
] as const;
/**
 * The union of the listed names, taken from the array so that the two cannot drift apart.
 */
type ParentKey = (typeof PARENT_KEYS)[number];

/** The parent's own record; every field is text. */
export class Parent {
  gmtCreate?: string;
  gmtModified?: string;
  parentId?: string;
  name?: string;
  relation?: string;
  identityType?: string;
  identityNumber?: string;
  company?: string;
  occupation?: string;
  phoneNo?: string;
  email?: string;
  familyAddress?: string;
  familyPhone?: string;
  familyEconomicStatus?: string;
  userId?: string;
  avatar?: string;
  /** Code of the parent's role; the label comes from the role dictionary. */
  roleInfo?: string;
  gender?: string;
  birthDate?: string;

  static fromJson(json: unknown): Parent {
    const m = asMap(json);
    const r = new Parent();
    // The cast lets one loop assign by key; it holds because every listed field is declared as
    // optional text.
    for (const k of PARENT_KEYS) (r as Record<ParentKey, string | undefined>)[k] = readText(m, k);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Every key is written, also for fields that were never set, so the output has the same shape
    // for each parent.
    for (const k of PARENT_KEYS) out[k] = nul(this[k]);
    return out;
  }
}

/**
 * A child as it appears in the login answer and in the parent's user details. The child's grade
 * and class are not kept here but beside it, in ParentUserModel.
 */
export class Child {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  /** The id every child-related request uses. */
  childId?: string;
  name?: string;
  namePy?: string;
  gender?: string;
  /**
   * Read from its own key and kept apart from `birthDate`; neither fills in for the other.
   */
  birthday?: string;
  identityType?: string;
  identityNumber?: string;
  enrollmentDate?: string;
  birthDate?: string;
  facePhoto?: string;
  portrait?: string;
  avatar?: string;
  hasGraduate?: boolean;

  static fromJson(json: unknown): Child {
    const m = asMap(json);
    const r = new Child();
    r.id = readInt(m, 'id');
    r.gmtCreate = readText(m, 'gmtCreate');
    r.gmtModified = readText(m, 'gmtModified');
    r.childId = readText(m, 'childId');
    r.name = readText(m, 'name');
    r.namePy = readText(m, 'namePy');
    r.gender = readText(m, 'gender');
    r.birthday = readText(m, 'birthday');
    r.identityType = readText(m, 'identityType');
    r.identityNumber = readText(m, 'identityNumber');
    r.enrollmentDate = readText(m, 'enrollmentDate');
    r.birthDate = readText(m, 'birthDate');
    r.facePhoto = readText(m, 'facePhoto');
    r.portrait = readText(m, 'portrait');
    r.avatar = readText(m, 'avatar');
    // The one yes-or-no value of the record, hence its own reader.
    r.hasGraduate = readBool(m, 'hasGraduate');
    return r;
  }

  /**
   * `childExtra` and `grade` are written as null whatever the server sent, because `fromJson`
   * reads neither; a round trip therefore does not preserve them.
   */
  toJson(): JsonMap {
    return {
      id: nul(this.id),
      gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified),
      childId: nul(this.childId),
      name: nul(this.name),
      namePy: nul(this.namePy),
      gender: nul(this.gender),
      birthday: nul(this.birthday),
      identityType: nul(this.identityType),
      identityNumber: nul(this.identityNumber),
      enrollmentDate: nul(this.enrollmentDate),
      childExtra: null,
      birthDate: nul(this.birthDate),
      grade: null,
      facePhoto: nul(this.facePhoto),
      portrait: nul(this.portrait),
      avatar: nul(this.avatar),
      hasGraduate: nul(this.hasGraduate),
    };
  }
}

/** The parent edition's signed-in user. */
export class ParentUserModel {
  user?: User;
  parent?: Parent;
  classInfo?: ClassInfo;
  school?: School;
  child?: Child;
  grade?: Grade;
  menuList?: MenuModel[];
  userPushId?: string;

  static fromJson(json: unknown): ParentUserModel {
    const m = asMap(json);
    const r = new ParentUserModel();
    // The parts are read independently of each other, so a user may have, say, a `child` without a
    // `grade`; pages must expect each to be undefined.
    r.user = readModel(m, 'user', User.fromJson);
    r.parent = readModel(m, 'parent', Parent.fromJson);
    r.classInfo = readModel(m, 'classInfo', ClassInfo.fromJson);
    r.school = readModel(m, 'school', School.fromJson);
    r.child = readModel(m, 'child', Child.fromJson);
    r.grade = readModel(m, 'grade', Grade.fromJson);
    r.menuList = readList(m, 'menuList', MenuModel.fromJson);
    r.userPushId = readText(m, 'userPushId');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A part that is not set leaves its key out instead of writing null.
    if (this.user) out.user = this.user.toJson();
    if (this.parent) out.parent = this.parent.toJson();
    if (this.classInfo) out.classInfo = this.classInfo.toJson();
    if (this.school) out.school = this.school.toJson();
    if (this.child) out.child = this.child.toJson();
    if (this.grade) out.grade = this.grade.toJson();
    // An empty array is truthy, so an empty menu is written as an empty array and only an unset
    // one is left out.
    if (this.menuList) out.menuList = this.menuList.map((e) => e.toJson());
    // Unlike the parts above, this key is written even when there is no value.
    out.userPushId = nul(this.userPushId);
    return out;
  }
}
