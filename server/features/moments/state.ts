/*
 * Builds the moments feature's in-memory state from the fixtures and places the fixture pictures
 * and clips in object storage. Likes, comments and replies are flat lists: a like or comment
 * points to its item by scene and code, a reply to its comment by evaluateId. seed() first takes
 * records from the registered interaction scenes, then from the fixture moments, and finally
 * claims the storage keys and writes the files. It reads interactionScenes while it runs, so a
 * scene has to be registered before then for its seeds to be included.
 */
import { copyFileSync, existsSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { Db, Session } from '../../db.ts';
import { formatDateTime } from '../../lib/auth.ts';
import { defineState } from '../../lib/feature.ts';
import { claimKey, ossState, putObject } from '../../oss/oss_state.ts';
import { fixtureCovers, fixturePicture, fixtureVideos, momentCategories, moments as fixtureMoments, type FixtureMoment } from './fixtures.ts';

const MEDIA_DIR = fileURLToPath(new URL('../../fixtures/media/', import.meta.url));

export interface Like { id: number; scene: string; code: string; userId: number; gmtCreate: string }
export interface Reply { id: number; evaluateId: number; userId: number; toUserId: string; content: string; parentId: string | null; gmtCreate: string }
export interface Comment { id: number; scene: string; code: string; userId: number; content: string; gmtCreate: string }
/**
 * Likes and comments are left out because they live in the state's own lists and would otherwise
 * exist twice.
 */
export interface Moment extends Omit<FixtureMoment, 'likes' | 'comments'> { deleted?: boolean; gmtModified: string }

export interface MomentsState {
  moments: Moment[];
  likes: Like[];
  comments: Comment[];
  replies: Reply[];
  categories: { id: number; bizType: string; classId: string; name: string }[];
  /**
   * Seeded scene records draw from this counter starting at 10,000, while fixture moments bring
   * their own ids. Fixture ids have to stay clear of that range or two records could share one.
   */
  nextId: number;
}

/**
 * Other feed items that share these likes and comments (a scene of their own): who may see an
 * item by its code, and the item's seeded likes and comments.
 */
export interface InteractionScene {
  canSee: (db: Db, s: Session, code: string) => boolean;
  seed?: {
    likes: { code: string; userId: number }[];
    comments: { code: string; userId: number; content: string; replies: { userId: number; toUserId: number; content: string }[] }[];
  };
}
/**
 * The map key is the scene text that seeded likes and comments are stored with.
 */
export const interactionScenes = new Map<string, InteractionScene>();

function seed(db: Db): MomentsState {
  // The categories are cloned so that edits to the state do not reach the fixture, and a later
  // seed starts from the original list.
  const st: MomentsState = { moments: [], likes: [], comments: [], replies: [], categories: structuredClone(momentCategories), nextId: 10_000 };
  const at = formatDateTime(new Date(Date.now() - 3_600_000));
  for (const [scene, x] of interactionScenes) {
    for (const l of x.seed?.likes ?? []) st.likes.push({ id: st.nextId++, scene, code: l.code, userId: l.userId, gmtCreate: at });
    for (const c of x.seed?.comments ?? []) {
      // Kept in a variable because the replies need it as evaluateId. With a counter at 10,001,
      // the comment gets 10001 and its first reply 10002.
      const id = st.nextId++;
      st.comments.push({ id, scene, code: c.code, userId: c.userId, content: c.content, gmtCreate: at });
      for (const r of c.replies) st.replies.push({ id: st.nextId++, evaluateId: id, userId: r.userId, toUserId: String(r.toUserId), content: r.content, parentId: null, gmtCreate: at });
    }
  }
  for (const f of fixtureMoments) {
    const { likes, comments, ...m } = structuredClone(f);
    st.moments.push({ ...m, gmtModified: m.gmtCreate });
    // Fixture likes are filed under 'MOMENT' for both kinds of moment, whereas the comments below
    // are split into CLASS_MOMENT and SCHOOL_MOMENT. A lookup has to use the matching scene text.
    for (const l of likes) st.likes.push({ id: l.id, scene: 'MOMENT', code: m.momentId, userId: l.userId, gmtCreate: l.gmtCreate });
    for (const c of comments) {
      st.comments.push({ id: c.id, scene: m.scene === 'CLASS' ? 'CLASS_MOMENT' : 'SCHOOL_MOMENT', code: m.momentId, userId: c.userId, content: c.content, gmtCreate: c.gmtCreate });
      for (const r of c.replies) st.replies.push({ id: r.id, evaluateId: c.id, userId: r.userId, toUserId: String(r.toUserId), content: r.content, parentId: r.parentId ?? null, gmtCreate: r.gmtCreate });
    }
  }
  // the fixture pictures live in the storage stand-in like uploaded ones; every key a fixture moment
  // names is its writer's, a clip whose file is missing included
  const s = ossState(db);
  for (const f of fixtureMoments) for (const key of [...f.media.map((m) => m.key), ...Object.values(f.videoInfo ?? {}).map((v) => v.videoScreenshot)]) claimKey(s, key, f.creatorUserId);
  const pictures = [...fixtureMoments.flatMap((f) => f.media.map((m) => ({ ...m, by: f.creatorUserId }))), ...fixtureCovers.map((m) => ({ ...m, by: 6001 }))];
  for (const m of pictures) {
    // Entries without a colour get no drawn picture, and a key that already holds an object is
    // left as it is.
    if (!m.color || s.objects.has(m.key)) continue;
    const file = join(s.dir, `fixture_${m.photoId}.svg`);
    const svg = fixturePicture(m.color, m.label ?? '');
    writeFileSync(file, svg);
    // The size is counted in bytes because labels may hold Chinese characters: one such as 午 has
    // string length 1 but takes 3 bytes in UTF-8.
    putObject(s, { key: m.key, file, size: Buffer.byteLength(svg), contentType: 'image/svg+xml', etag: `"${m.photoId}"`, photoId: m.photoId, uploaderUserId: m.by, vars: {}, createdAt: Date.now() });
  }
  // the fixture clips are stored under the keys their moments name
  for (const v of fixtureVideos) {
    const src = join(MEDIA_DIR, v.file);
    // A clip whose source file is absent is skipped, so seeding goes on instead of failing in the
    // copy.
    if (s.objects.has(v.key) || !existsSync(src)) continue;
    const file = join(s.dir, `fixture_${v.photoId}.webm`);
    copyFileSync(src, file);
    putObject(s, { key: v.key, file, size: statSync(file).size, contentType: 'video/webm', etag: `"${v.photoId}"`, photoId: v.photoId, uploaderUserId: 6001, vars: {}, createdAt: Date.now() });
  }
  return st;
}

/** The moments of both scenes with their likes, comments, replies and categories. */
export const momentsState = defineState('moments', seed);
