/*
 * Checks the reading and writing of the user, menu, role and directory records. A table of record
 * classes runs through the same three checks: values and absences, wrong types, and a round trip
 * through toJson. The later groups cover what sets single models apart, such as keys written as
 * null, the trimmed menu path, lists that are not lists and the looser reading of a switched role.
 * Each test builds its own input, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json_reader';
import { Child, ClassInfo, Grade, Parent, ParentUserModel } from '@/shared/manger/model/parent_user_model';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { ClassModel, DepartmentModel, School, Staff, TutorUserModel, UGradeModel, User } from '@/shared/manger/model/tutor_user_model';
import { LoginModel } from '@/shared/manger/model/login_model';
import { GradeModel } from '@/shared/manger/model/grade_model';
import { DictSimpleDTO } from '@/shared/common/dict_dao';
import { StaffInfo } from '@/shared/school/model/teacher_model';
import { RoleModel } from '@/shared/manger/model/role_model';
import { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';

/**
 * The least the shared checks need of a class: a static fromJson whose result can write itself.
 */
type Reader = { fromJson(j: unknown): { toJson(): Record<string, unknown> } };

// One text key and one number key of each record: absent and null give an absent field, another
// JSON type fails the read.
const families: [string, Reader, string, unknown, string, unknown][] = [
  ['User', User, 'username', 'u', 'id', 5],
  ['School', School, 'schoolName', 's', 'teacherCount', 3],
  ['Parent', Parent, 'name', 'n', 'roleInfo', 'MOTHER'],
  ['Child', Child, 'childId', '1', 'id', 1],
  ['Grade', Grade, 'gradeId', '11', 'isDelete', 0],
  ['ClassInfo', ClassInfo, 'classId', '101', 'gradeId', 11],
  ['MenuModel', MenuModel, 'menuName', 'm', 'isWeb', 1],
  ['Staff', Staff, 'staffId', '7', 'contractPeriod', 2],
  ['ClassModel', ClassModel, 'className', 'c', 'capacity', 30],
  ['UGradeModel', UGradeModel, 'gradeName', 'g', 'id', 1],
  ['DepartmentModel', DepartmentModel, 'name', 'd', 'id', '1'],
  ['LoginModel', LoginModel, 'token', 't', 'userId', 9],
  ['GradeModel', GradeModel, 'gradeType', 'NORMAL', 'id', 2],
  ['DictSimpleDTO', DictSimpleDTO, 'dictCode', 'c', 'dictValue', 'v'],
  ['StaffInfo', StaffInfo, 'name', 'n', 'userId', '3'],
  ['RoleModel', RoleModel, 'roleKey', 'STAFF', 'orderNum', 1],
];

/**
 * Gives a value of the other JSON type: a text becomes the number 12, and the numbers in the table
 * become 'x'. So 'STAFF' is tried as 12, and a capacity of 30 as 'x'.
 */
const wrongType = (v: unknown) => (typeof v === 'string' ? 12 : 'x');

describe.each(families)('%s', (_name, Model, textKey, textValue, otherKey, otherValue) => {
  it('reads a value, and absent or null as absent', () => {
    const full = Model.fromJson({ [textKey]: textValue, [otherKey]: otherValue }) as unknown as Record<string, unknown>;
    expect(full[textKey]).toEqual(textValue);
    expect(full[otherKey]).toEqual(otherValue);
    // A missing key and an explicit null have to end the same way, as undefined; a null let
    // through would show up here.
    for (const json of [{}, { [textKey]: null, [otherKey]: null }]) {
      const m = Model.fromJson(json) as unknown as Record<string, unknown>;
      expect(m[textKey]).toBeUndefined();
      expect(m[otherKey]).toBeUndefined();
    }
  });

  it.each([0, 1])('fails the whole read on a value of another JSON type (key %i)', (i) => {
    // One key is spoiled per run and the other left out, so the error can only come from the key
    // under test.
    const [key, value] = i === 0 ? [textKey, textValue] : [otherKey, otherValue];
    // The error class is named so that a crash of another kind does not pass for a proper refusal.
    expect(() => Model.fromJson({ [key]: wrongType(value) })).toThrow(JsonTypeError);
  });

  it('writes what it read and reads it back equal', () => {
    const m = Model.fromJson({ [textKey]: textValue, [otherKey]: otherValue });
    // toEqual treats a missing property and an undefined one alike, so fields that were not given
    // do not disturb the comparison.
    expect(Model.fromJson(m.toJson())).toEqual(m);
  });
});

describe('parent user model', () => {
  it('a detail without grade and menus writes neither key but a null userPushId; child writes its two fixed nulls', () => {
    const m = ParentUserModel.fromJson({ user: { id: 1, password: 'secret' }, child: { childId: '9' } });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['user', 'child', 'userPushId']);
    expect(json.userPushId).toBeNull();
    expect(json.child).toMatchObject({ childExtra: null, grade: null });
    // Searches the whole serialised text, which would also catch a password nested deeper than the
    // user record.
    expect(JSON.stringify(json)).not.toContain('password');
    // The nulls written for the child and for userPushId read back as absent, which is why the
    // copy still equals the first read.
    expect(ParentUserModel.fromJson(json)).toEqual(m);
  });

  it.each([
    ['  /parent/ai_dressing  ', '新', '/parent/ai_dressing', '可免费体验'],
    [undefined, '新', undefined, '新'],
    [' /parent/task ', null, '/parent/task', undefined],
  ])('menu path %j trims and marks the free trial', (path, remark, wantPath, wantRemark) => {
    // The child repeats its parent's values, which shows that trimming and marking apply to nested
    // entries too. In the first row the padded path matches once trimmed and the server's remark
    // is replaced; in the second there is no path and the remark stays; in the third a null remark
    // reads as absent.
    const m = MenuModel.fromJson({ path, remark, children: [{ path, remark }] });
    expect([m.path, m.remark]).toEqual([wantPath, wantRemark]);
    expect([m.children![0].path, m.children![0].remark]).toEqual([wantPath, wantRemark]);
  });

  it('the records write their keys in their fixed order', () => {
    expect(Object.keys(new ClassInfo().toJson())).toEqual(['gmtCreate', 'gmtModified', 'classId', 'gradeId', 'className', 'capacity']);
    // The twelve are the table's own fields, written even when unset. `children` is not among
    // them, because an entry without children leaves that key out.
    expect(Object.keys(new MenuModel().toJson())).toHaveLength(12);
    expect(Object.keys(new User().toJson())).toEqual(['id', 'username', 'userType', 'phone', 'email', 'status', 'createTime', 'updateTime']);
  });
});

describe('tutor user model', () => {
  // Lists are read more leniently than plain fields: a map, a text or a number in their place
  // counts as no list and does not fail the detail.
  it('lists that are not lists read as absent and write null', () => {
    const m = TutorUserModel.fromJson({ classList: { a: 1 }, gradeList: 'x', menuList: 3 });
    expect(m.classList).toBeUndefined();
    const json = m.toJson();
    expect(json).toEqual({ classList: null, gradeList: null, departmentList: null, menuList: null, roleList: null, userPushId: null });
  });

  it('a grade whose roleList is a text reads without roles and writes no roleList', () => {
    // The grade's own id is text while the id inside its class is a number, so '11' and 11 are
    // both right here.
    const g = UGradeModel.fromJson({ gradeId: '11', roleList: 'ADMIN', classList: [{ classId: '101', gradeId: 11 }] });
    expect(g.roleList).toBeUndefined();
    expect(g.toJson()).not.toHaveProperty('roleList');
    expect(g.classList![0].gradeId).toBe(11);
  });

  it('a role with a number roleId fails the whole detail; a switch role takes its text', () => {
    // The leniency for lists stops at their entries: one role with a numeric id throws, and the
    // error passes up through the whole detail.
    expect(() => TutorUserModel.fromJson({ roleList: [{ roleId: 3 }] })).toThrow(JsonTypeError);
    // A switch role converts instead: the number 3 becomes '3' and the text '3' becomes 3, while
    // 'x' as a flag and a map as menu list read as absent.
    const s = SwitchRoleModel.fromJson({ roleId: 3, orderNum: '3', isDefault: 'x', menuList: {} });
    expect([s.roleId, s.orderNum, s.isDefault, s.menuList]).toEqual(['3', 3, undefined, undefined]);
    // The two role records also differ in writing: without menus, the switch role keeps the
    // menuList key and the plain role omits it.
    expect(Object.keys(s.toJson())).toContain('menuList');
    expect(new RoleModel().toJson()).not.toHaveProperty('menuList');
  });

  it('round-trips a full detail', () => {
    const detail = {
      user: { id: 6001, username: '138', userType: 1 },
      staff: { staffId: '7001', name: '李老师', maritalStatus: 0 },
      classList: [{ classId: '101', gradeId: 11, className: '小一班', capacity: 30 }],
      school: { schoolId: '1', establishmentDate: { y: 2010 } },
      gradeList: [{ id: 11, gradeId: '11', classList: [{ classId: '101' }], roleList: [{ roleKey: 'STAFF', menuList: [{ menuName: 'x' }], permGroupList: [1] }] }],
      departmentList: [{ id: '1', name: '教学部' }],
      menuList: [{ menuName: '校园管理', children: [{ menuName: '通知', path: '/mentor_notification' }] }],
      roleList: [{ roleId: '2', roleKey: 'STAFF', orderNum: 2 }],
      userPushId: 'staff_6001',
    };
    const m = TutorUserModel.fromJson(detail);
    // Going through JSON text drops undefined keys and leaves plain objects, so the second read
    // cannot lean on instances left from the first. Loosely shaped parts, such as the date map and
    // the permission list, have to survive it as well.
    expect(TutorUserModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });
});
