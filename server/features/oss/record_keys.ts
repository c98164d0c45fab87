import type { Db } from '../../db.ts';
import { isSafeKey, isSharedKey, objectByPhotoId, ownerOf } from '../../oss/oss_state.ts';

// The one rule for every object key a writer puts into a record, and the shapes records carry keys
// in. A record's readers get its keys signed (each area's access rule), so a key may go in only when
// the writer owns it (stored it first), it is a shared picture, or the record held it already;
// otherwise any free field would get another family's photo signed for whoever reads the record.
// The access rules read the keys back with the same shapes, so they trust nothing this rule has not
// let through.

/** Whether the writer may put the key into a record that holds `held` so far. */
export function mayAttachKey(db: Db, userId: number, key: string, held: readonly string[] = []): boolean {
  // first of all: a key with a dot or empty segment or an encoded slash is nobody's, whatever it starts with
  if (!isSafeKey(key)) return false;
  if (held.includes(key) || isSharedKey(db, key)) return true;
  // the key's owner (its first writer, for good), never whoever wrote it last
  return key.startsWith(`${db.school.schoolId}/`) && ownerOf(db, key) === userId;
}

/** Whether the writer may put every one of the keys into the record. */
export function mayAttachAll(db: Db, userId: number, keys: Iterable<string>, held: readonly string[] = []): boolean {
  for (const k of keys) if (!mayAttachKey(db, userId, k, held)) return false;
  return true;
}

/** The key of an uploaded photo id when the writer may put it into the record; none otherwise. */
export function attachableKeyOf(db: Db, userId: number, photoId: string, held: readonly string[] = []): string | undefined {
  const key = objectByPhotoId(db, photoId)?.key;
  return key && mayAttachKey(db, userId, key, held) ? key : undefined;
}

const nonBlank = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function parsed(json: unknown): unknown {
  if (typeof json !== 'string') return json;
  try { return JSON.parse(json); } catch { return undefined; }
}

/** The keys of a comma list "a,b" (blanks around each ignored). */
export function keysOfList(list: string | null | undefined): string[] {
  return (list ?? '').split(',').map((k) => k.trim()).filter(Boolean);
}

/**
 * The keys of an attachment list (a JSON array): each element's "ossPath" and a video's cover
 * "screenShot"; an element that is a bare text counts as a key too.
 */
export function keysOfMediaList(json: unknown): string[] {
  const list = parsed(json);
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const e of list) {
    if (nonBlank(e)) out.push(e.trim());
    else if (e && typeof e === 'object') for (const f of [(e as Record<string, unknown>).ossPath, (e as Record<string, unknown>).screenShot]) if (nonBlank(f)) out.push(f.trim());
  }
  return out;
}

/** The keys of a video-info map (video key → {"videoDuration", "videoScreenshot"}): the videos' and their covers'. */
export function keysOfVideoInfo(json: unknown): string[] {
  const map = parsed(json);
  if (!map || typeof map !== 'object' || Array.isArray(map)) return [];
  const out: string[] = [];
  for (const [k, v] of Object.entries(map as Record<string, unknown>)) {
    if (nonBlank(k)) out.push(k.trim());
    const cover = v && typeof v === 'object' ? (v as Record<string, unknown>).videoScreenshot : undefined;
    if (nonBlank(cover)) out.push(cover.trim());
  }
  return out;
}

/** The keys of a saved growth book (its "jsonText"): every photo slot's "ossKey", on any page. */
export function keysOfBook(json: unknown): string[] {
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
        if (k === 'ossKey' && nonBlank(x)) out.push(x.trim());
        else walk(x);
      }
    }
  };
  walk(parsed(json));
  return out;
}
