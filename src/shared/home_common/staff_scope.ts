import { UserManager } from '@/shared/manger/user_manager';
import type { StaffHomeScope } from '@/shared/home_common/queries';

/** The signed-in staff member, the current role and class: what the staff answers follow. */
export function currentStaffScope(): StaffHomeScope {
  const um = UserManager.instance;
  return { user: String(um.userId ?? ''), role: (um.currentRole?.roleKey ?? '').trim().toUpperCase(), classId: String(um.currentClassId ?? '') };
}

/**
 * Whether `next` is another staff member, role or class than `held`. A part only one of them knows
 * (the role before its first answer, or after a failed one) is no change: the answers held were the
 * service's for the role it holds all along.
 */
export function otherStaffScope(held: StaffHomeScope, next: StaffHomeScope): boolean {
  const differs = (a: string, b: string) => a !== '' && b !== '' && a !== b;
  return differs(held.user, next.user) || differs(held.role, next.role) || differs(held.classId, next.classId);
}

/** `held` with what `next` now tells of the parts it did not know. */
export function knownStaffScope(held: StaffHomeScope, next: StaffHomeScope): StaffHomeScope {
  return { user: held.user || next.user, role: held.role || next.role, classId: held.classId || next.classId };
}

/**
 * The staff scope a state's keys carry. It follows the session: told the session's scope, it
 * answers whether that is another one (the state then loads under the new keys).
 */
export class HeldStaffScope {
  constructor(public current: StaffHomeScope) {}

  take(next: StaffHomeScope): boolean {
    if (!otherStaffScope(this.current, next)) {
      this.current = knownStaffScope(this.current, next);
      return false;
    }
    this.current = next;
    return true;
  }
}
