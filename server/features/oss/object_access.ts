import type { Db, Session } from '../../db.ts';
import { isSafeKey, isSharedKey, keyOfStorageAddress, objectByKey, ownerOf, type StoredObject } from '../../oss/oss_state.ts';

/**
 * Whether an area lets the caller see a stored object: true when one of the area's records that
 * the caller may see holds the key. An area answers only for its own records; a key no area
 * answers for is signed for its uploader alone.
 */
export type ObjectAccess = (s: Session, key: string) => boolean;

const areasOf = new WeakMap<Db, Map<string, ObjectAccess>>();

/** An area's rule for the objects its records hold, registered once per service when the area registers. */
export function registerObjectAccess(db: Db, area: string, access: ObjectAccess) {
  const areas = areasOf.get(db) ?? new Map<string, ObjectAccess>();
  areas.set(area, access);
  areasOf.set(db, areas);
}

/** Whether any area lets the caller see the object. */
export function anyAreaShows(db: Db, s: Session, key: string): boolean {
  for (const access of areasOf.get(db)?.values() ?? []) if (access(s, key)) return true;
  return false;
}

/**
 * Whether the caller may read the object: the shared pictures, the caller's own keys, and what the
 * area owning the key lets the caller see. The one rule for a signed address and for every file
 * the service reads for a caller.
 */
export function mayReadObject(db: Db, session: Session, key: string): boolean {
  if (!isSafeKey(key)) return false;
  if (isSharedKey(db, key)) return true;
  if (!key.startsWith(`${db.school.schoolId}/`)) return false;
  if (ownerOf(db, key) === session.userId) return true;
  return anyAreaShows(db, session, key);
}

/**
 * The stored object behind a storage address that the caller may read; none otherwise. An address
 * outside the storage, a key the caller may not read and a missing file are all the same none, so
 * nobody learns which files exist.
 */
export function readableObjectAt(db: Db, session: Session, address: string): StoredObject | undefined {
  const key = keyOfStorageAddress(db, address);
  return key && mayReadObject(db, session, key) ? objectByKey(db, key) : undefined;
}

/** Whether a list of keys written "a,b" (or with spaces) names the key. */
export function listsKey(list: string | null | undefined, key: string): boolean {
  return !!list && list.split(',').some((k) => k.trim() === key);
}

/** Every text a JSON value holds (the keys of a media list or a video-info map), none when it is not JSON. */
export function keysInJson(json: string | null | undefined): string[] {
  if (!json) return [];
  let parsed: unknown;
  try { parsed = JSON.parse(json); } catch { return []; }
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === 'string') out.push(v);
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) { out.push(k); walk(x); }
  };
  walk(parsed);
  return out;
}
