import type { Db, Session } from '../../db.ts';
import { currentRoleKey } from '../account/state.ts';
import { todoTexts } from '../../fixtures/staff_home.ts';
import { staffHomeState, type TodoRecord } from './state.ts';

/**
 * The to-dos of a staff member, newest first, in the role they work in now: a teacher acts on the
 * requests for the children of her own classes, a health worker on every medicine request, the
 * principal on every request; each on the jobs given to them, and nobody on a request of their own.
 */
export function todosFor(db: Db, s: Session): TodoRecord[] {
  const staff = db.staffByUserId(s.userId);
  if (!staff) return [];
  const role = currentRoleKey(db, s);
  const mine = (t: TodoRecord): boolean => {
    if ('assigneeUserId' in t) return t.assigneeUserId === s.userId;
    if ('staffUserId' in t) return t.staffUserId !== s.userId && role === 'ADMIN';
    const child = db.child(t.childId);
    if (!child || child.graduated) return false;
    if (role === 'ADMIN') return true;
    if (role === 'HEALTH_WORKER') return t.type === 'MEDICINE';
    return role === 'STAFF' && staff.classIds.includes(child.classId);
  };
  return staffHomeState(db).todos.filter(mine).sort((a, b) => b.gmtModified.localeCompare(a.gmtModified) || a.id - b.id);
}

/** A to-do as the app reads it, read or not by this viewer. */
export function todoJson(db: Db, t: TodoRecord, viewerUserId: number) {
  const { title, description } = todoTexts(t, (id) => db.child(id)?.name ?? '', (id) => db.staffByUserId(id)?.name ?? '');
  return { id: t.id, type: t.type, title, description, gmtModified: t.gmtModified, status: t.readBy.includes(viewerUserId) ? 'READ' : 'UNREAD' };
}
