import { UserManager } from '@/shared/manger/user_manager';
import type { StaffHomeScope } from '@/shared/home_common/queries';

/** The signed-in staff member, the current role and class: what the staff answers follow. */
export function currentStaffScope(): StaffHomeScope {
  const um = UserManager.instance;
  return { user: String(um.userId ?? ''), role: (um.currentRole?.roleKey ?? '').trim().toUpperCase(), classId: String(um.currentClassId ?? '') };
}
