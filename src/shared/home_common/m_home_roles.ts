import { UserManager } from '@/shared/manger/user_manager';

/** The menu group each teacher tab shows. */
export const CAMPUS_GROUP = '校园管理';
export const AI_GROUP = 'AI';
export const MY_GROUP = '我的';

/** What the teacher home shows and asks for, by the current role. */
export interface StaffHomeLayout {
  quickEntry: boolean;
  /** the "工作分析" card of the quick entries (teacher role only) */
  workAnalysis: boolean;
  todo: boolean;
  stats: boolean;
  loadInteractionCount: boolean;
  loadStaffCount: boolean;
}

const normalise = (key: string | null | undefined) => (key ?? '').trim().toUpperCase();

/** The sections of the teacher home for a role key (compared trimmed and upper-cased). */
export function staffHomeLayout(roleKey: string | null | undefined): StaffHomeLayout {
  const key = normalise(roleKey);
  const health = key === 'HEALTH_WORKER';
  const admin = key === 'ADMIN';
  return {
    quickEntry: !health,
    workAnalysis: key === 'STAFF',
    todo: true,
    stats: !health && !admin,
    loadInteractionCount: !health,
    loadStaffCount: !health && !admin,
  };
}

/** The layout of the signed-in user's current role, read anew on every call. */
export function currentStaffHomeLayout(): StaffHomeLayout {
  return staffHomeLayout(UserManager.instance.currentRole?.roleKey);
}
