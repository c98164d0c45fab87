import type { BaseEntity } from '@/net/base_entity';
import { LoadState } from '@/state/load_state';
import { EnvelopeError } from '@/state/query_errors';
import { UserManager } from '@/shared/manger/user_manager';
import { SettingDao } from '@/shared/manger/dao/setting_dao';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import type { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import { TeacherDao } from '@/shared/school/dao/teacher_dao';
import type { Staff } from '@/shared/manger/model/tutor_user_model';
import { MentorCheckInDao } from '../dao/mentor_check_in_dao';
import type { ClassItem } from '../model/class_list_model';
import { AudienceSelection, preselect, TeacherSelection, unlisted, type PickGroup } from './pick_selection';

export interface AudienceDeps {
  roleKey: () => Promise<string | undefined>;
  classes: () => Promise<BaseEntity<ClassItem[]>>;
  students: (classId: string) => Promise<BaseEntity<ClassNodeChildModel[]>>;
  /** the class the teacher has chosen in the app */
  currentClass: () => { id: string; name: string };
}

const audienceDeps: AudienceDeps = {
  roleKey: async () => (await SettingDao.getCurrentRoleInfo())?.roleKey,
  classes: () => MentorCheckInDao.queryClassList(),
  students: (id) => ClassTreeDao.queryStudentsByClassId(id),
  currentClass: () => ({ id: UserManager.instance.currentClassId ?? '', name: UserManager.instance.currentClassName ?? '' }),
};

/**
 * The classes a teacher may pick from: every class with students for an administrator, else the
 * teacher's own class (`everyClass` false). A failure rejects with the message to show.
 */
export async function loadAudienceGroups(deps: AudienceDeps): Promise<{ groups: PickGroup[]; everyClass: boolean }> {
  const students = async (classId: string) => {
    const r = await deps.students(classId);
    if (!r.success || !r.data) throw new EnvelopeError(r.code, r.message || '学生加载失败');
    return r.data.map((c) => ({ id: c.childId ?? '', name: c.name ?? '', selected: false })).filter((s) => s.id);
  };
  const role = await deps.roleKey();
  if (role === 'admin' || role === 'ADMIN') {
    const classes = await deps.classes();
    if (!classes.success) throw new EnvelopeError(classes.code, classes.message || '班级加载失败');
    const all = await Promise.all((classes.data ?? []).map(async (k) => ({ className: k.className, students: await students(k.classId), expanded: false })));
    return { groups: all.filter((g) => g.students.length > 0), everyClass: true };
  }
  const own = deps.currentClass();
  if (!own.id) return { groups: [], everyClass: false };
  return { groups: [{ className: own.name, students: await students(own.id), expanded: true }], everyClass: false };
}

/** The audience picker's load: the classes with the given children ticked (or all, or none). */
export function audienceLoad(selectedIds: string[], defaultSelectAll: boolean, deps: AudienceDeps = audienceDeps) {
  return new LoadState<AudienceSelection>({
    load: async () => {
      const offered = await loadAudienceGroups(deps);
      const groups = offered.groups.map((g) => ({ ...g, students: preselect(g.students, selectedIds, defaultSelectAll) }));
      // a teacher edits the audience of the class chosen in the app only: the campaign's children of other classes stay
      return new AudienceSelection(groups, offered.everyClass ? [] : unlisted(groups, selectedIds));
    },
    isEmpty: (v) => v.groups.length === 0,
  });
}

/** The teacher picker's load: every staff member, the given ones ticked (or all, or none). */
export function teacherLoad(selectedIds: string[], defaultSelectAll: boolean, staff: () => Promise<BaseEntity<Staff[]>> = () => TeacherDao.getAllStaffList()) {
  return new LoadState<TeacherSelection>({
    load: async () => {
      const r = await staff();
      if (!r.success || !r.data) throw new EnvelopeError(r.code, r.message || '加载失败，请稍后重试');
      return new TeacherSelection(preselect(r.data.map((s) => ({ id: s.staffId ?? '', name: s.name ?? '', avatar: s.avatar, selected: true })), selectedIds, defaultSelectAll));
    },
  });
}
