import type { Context, Hono } from 'hono';
import type { AppEnv } from './auth.ts';
import type { Db, Session } from '../db.ts';
import type { FixtureChild, FixtureParent, FixtureStaff } from '../fixtures/school.ts';
import { fail } from './envelope.ts';

const everyState: ((db: Db) => unknown)[] = [];
let seeding = false;

/**
 * A feature's in-memory state, typed and named once. Seeded on first use and again after a
 * reset (`/__test/reset`).
 */
export function defineState<T>(name: string, seed: (db: Db) => T): (db: Db) => T {
  const get = (db: Db) => db.state(name, () => seed(db));
  everyState.push(get);
  return get;
}

/**
 * Seeds every feature's state that is not seeded yet: what the fixture records hold (the storage
 * keys they name with their writers) is then in place, whichever area was used first.
 */
export function seedEveryState(db: Db) {
  if (seeding) return;
  seeding = true;
  try {
    for (const get of everyState) get(db);
  } finally {
    seeding = false;
  }
}

/** What a feature folder's index.ts exports. */
export type FeatureModule = { default: (app: Hono<AppEnv>, db: Db) => void };

export interface ParentCaller { session: Session; parent: FixtureParent }
export interface StaffCaller { session: Session; staff: FixtureStaff }

/**
 * The caller as a parent of the parent edition, or the 403 answer to send. Usage:
 *   const who = requireParent(c); if (who instanceof Response) return who;
 */
export function requireParent(c: Context<AppEnv>, refusal?: Refusal): ParentCaller | Response {
  const session = c.var.session;
  const parent = session.edition === 'parent' ? c.var.db.parentByUserId(session.userId) : undefined;
  if (!parent) return refuse(c, '仅家长可用', refusal);
  return { session, parent };
}

/** The caller as staff of the staff edition (any role, or one of `roles`), or the 403 answer. */
export function requireStaff(c: Context<AppEnv>, roles?: FixtureStaff['roleKey'][], refusal?: Refusal): StaffCaller | Response {
  const session = c.var.session;
  const staff = session.edition === 'mentor' ? c.var.db.staffByUserId(session.userId) : undefined;
  if (!staff) return refuse(c, '仅教职工可用', refusal);
  if (roles && !roles.includes(staff.roleKey)) return refuse(c, '没有权限', refusal);
  return { session, staff };
}

/** The caller in the given edition: a parent for "parent", staff for "mentor". */
export function requireEdition(c: Context<AppEnv>, edition: Session['edition'], refusal?: Refusal): ParentCaller | StaffCaller | Response {
  return edition === 'parent' ? requireParent(c, refusal) : requireStaff(c, undefined, refusal);
}

/**
 * How a guard refuses: code 403 always; the older endpoints of the home, account and shell areas
 * answer with their own text inside an HTTP 200 envelope, and the app relies on that.
 */
export interface Refusal { message: string; status?: 200 | 403 }

/** The refusal of the older endpoints: "无权访问" in an HTTP 200 envelope. */
export const NO_ACCESS: Refusal = { message: '无权访问', status: 200 };

function refuse(c: Context<AppEnv>, message: string, refusal?: Refusal) {
  return fail(c, 403, refusal?.message ?? message, refusal ? refusal.status ?? 403 : 403);
}

/** The children of a parent that are still at the school. */
export function childrenOf(db: Db, parent: FixtureParent) {
  return parent.childIds.map((id) => db.child(id)).filter((c) => !!c);
}

/** The children of a parent that are current children of the school: on its roll and not graduated. */
export function currentChildrenOf(db: Db, parent: FixtureParent) {
  return childrenOf(db, parent).filter((k) => !k.graduated);
}

/** The classes a staff member may see: every class for the principal, their own otherwise. */
export function classesOf(db: Db, staff: FixtureStaff) {
  return staff.roleKey === 'ADMIN' || staff.roleKey === 'HEALTH_WORKER' ? db.classes : db.classes.filter((k) => staff.classIds.includes(k.classId));
}

/** A child as a class's list of children shows it. */
export function classChildJson(db: Db, k: FixtureChild) {
  return { id: k.childId, childId: String(k.childId), name: k.name, className: db.klass(k.classId)?.className ?? null, avatar: k.avatar || null };
}

/** Who a user is, as the feeds show a poster, liker or commenter. */
export function personOf(db: Db, userId: number) {
  const p = db.parentByUserId(userId);
  if (p) return { userId: String(p.userId), name: p.name, roleInfo: p.roleInfo, avatar: p.avatar || null };
  const s = db.staffByUserId(userId);
  if (s) return { userId: String(s.userId), name: s.name, roleInfo: s.roleName, avatar: s.avatar || null };
  return { userId: String(userId), name: '用户', roleInfo: null, avatar: null };
}

/** Whether the caller may see a child's records: the child's parents, and staff who see its class. */
export function maySeeChild(db: Db, s: Session, childId: number): boolean {
  const child = db.child(childId);
  if (!child) return false;
  if (s.edition === 'parent') return !!db.parentByUserId(s.userId)?.childIds.includes(childId);
  const staff = db.staffByUserId(s.userId);
  return !!staff && classesOf(db, staff).some((k) => k.classId === child.classId);
}
