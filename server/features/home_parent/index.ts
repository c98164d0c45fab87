/*
 * Registers the POST routes of the parent home and builds their answers from fixtures and from the
 * live state that other areas keep for the same db. Parent routes pass through forParents, which
 * settles who is asking before the answer callback runs; the current child then decides whose
 * reminders and feed are read. The feed merges visible moments with fixture items, sorts them by
 * time text, pads them and only then cuts out a page. Registration also stores the home's media,
 * and two test routes write the homeState that the popup and feed routes read.
 */
import type { Context, Hono } from 'hono';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok, page } from '../../lib/envelope.ts';
import { NO_ACCESS, personOf, requireParent, requireStaff } from '../../lib/feature.ts';
import type { FixtureParent } from '../../fixtures/school.ts';
import { homeState } from './state.ts';
import { storeFixtureObject } from '../../oss/fixture_objects.ts';
import { momentsState } from '../moments/state.ts';
import { feedItems, homeClip, homeClips, homePic, homePictures, homeScene, persona, popup } from '../../fixtures/home.ts';
import { currentChildOf } from '../account/state.ts';
import { parentMenus } from '../../fixtures/menus.ts';
import { cornerMarksOf, remindersOf } from './reminders.ts';

/**
 * Resolved against this module's own URL, so the media are found whatever directory the process
 * was started in.
 */
const MEDIA_DIR = fileURLToPath(new URL('../../fixtures/media/', import.meta.url));

// The parent home: the scene, corner marks, menus, the popup, the AI persona and the child's activity
// feed, which mixes the class and school moments (with their live likes and comments) with knowledge
// posts, medicine records and AI daily reports.

// The moments area's state, read as far as the feed needs it.
interface MomentsView {
  /**
   * Times are text and are compared as text by feedOf. An absent or empty childIdList means the
   * whole class may see the moment.
   */
  moments: { momentId: string; scene: 'CLASS' | 'SCHOOL'; classId?: number; creatorUserId: number; content: string; mediaType: string | null;
    media: { key: string }[]; videoInfo?: unknown; gmtCreate: string; gmtModified: string; deleted?: boolean; childIdList?: number[]; visibleScope?: string }[];
  likes: { id: number; scene: string; code: string; userId: number; gmtCreate: string }[];
  comments: { id: number; scene: string; code: string; userId: number; content: string; gmtCreate: string }[];
  replies: { id: number; evaluateId: number; userId: number; toUserId: string; content: string; parentId: string | null; gmtCreate: string }[];
}

/**
 * Joins by id alone: likes and comments by their code, replies by the comment they answer. The
 * scene is copied out but not compared, so a moment id must not be shared between class and school
 * moments.
 */
function interactions(db: Db, st: MomentsView, code: string) {
  const likes = st.likes.filter((l) => l.code === code);
  return {
    momentId: code,
    likedCount: likes.length,
    likedList: likes.map((l) => ({ id: l.id, gmtCreate: l.gmtCreate, creator: String(l.userId), scene: l.scene, code: l.code, relationType: 'MOMENT_LIKE', likedUserInfo: personOf(db, l.userId) })),
    evaluateList: st.comments.filter((c) => c.code === code).map((c) => ({
      id: c.id, gmtCreate: c.gmtCreate, creator: String(c.userId), scene: c.scene, code: c.code, content: c.content, momentId: c.code,
      evaluateUserInfo: personOf(db, c.userId),
      replyList: st.replies.filter((r) => r.evaluateId === c.id).map((r) => ({
        id: r.id, gmtCreate: r.gmtCreate, creator: String(r.userId), evaluateId: r.evaluateId, toUserId: r.toUserId, content: r.content, parentId: r.parentId,
        replyUserInfo: personOf(db, r.userId), replyToUserInfo: personOf(db, Number(r.toUserId)),
      })),
    })),
  };
}

/** The feed of one child, newest first. */
function feedOf(db: Db, childId: number, classId: number) {
  // seeded by the moments area itself, also when the home asks first after a reset
  const st = momentsState(db) as unknown as MomentsView;
  // The time travels beside each item, so both sources sort by one key; it is dropped again once
  // the order is settled.
  const out: { time: string; item: Record<string, unknown> }[] = [];
  for (const m of st.moments) {
    if (m.deleted) continue;
    // School moments ignore the class and are held back only when scoped to school staff. A class
    // moment needs the child's class and, if it lists children, the child among them: with
    // childIdList [7], child 8 of the same class does not get it.
    const visible = m.scene === 'SCHOOL'
      ? m.visibleScope !== 'SCHOOL_STAFF'
      : m.classId === classId && (!m.childIdList?.length || m.childIdList.includes(childId));
    if (!visible) continue;
    const who = personOf(db, m.creatorUserId);
    out.push({
      time: m.gmtCreate,
      item: {
        id: m.momentId, activityType: m.scene === 'CLASS' ? 'MOMENT' : 'SCHOOL_MOMENT', activityTypeName: m.scene === 'CLASS' ? '班级动态' : '园所动态',
        title: null, content: m.content, childId: String(childId), classId: m.classId === undefined ? null : String(m.classId), schoolId: String(db.school.schoolId),
        operatorId: String(m.creatorUserId), operatorName: who.name, operatorAvatar: who.avatar, operatorRole: who.roleInfo,
        mediaOssPath: m.media.map((x) => x.key).join(','), mediaType: m.mediaType, videoInfo: m.videoInfo ? JSON.stringify(m.videoInfo) : null,
        createTime: m.gmtCreate, updateTime: m.gmtModified, evaluateAndLikedInfo: interactions(db, st, m.momentId),
      },
    });
  }
  for (const f of feedItems) {
    // A fixture item without a childId belongs to every child of its class; one with a childId
    // reaches that child alone.
    if (f.classId !== classId || (f.childId !== undefined && f.childId !== childId)) continue;
    // Items without an operator skip the person lookup and carry null for the operator fields.
    const who = f.operatorUserId ? personOf(db, f.operatorUserId) : undefined;
    out.push({
      time: f.createTime,
      item: {
        id: f.id, medicineId: f.medicineId ?? null, activityType: f.activityType, title: f.title ?? null, content: f.content ?? null,
        contentNew: f.contentNew ?? null, childId: String(childId), classId: String(classId), schoolId: String(db.school.schoolId),
        operatorId: f.operatorUserId ? String(f.operatorUserId) : null, operatorName: who?.name ?? null, operatorAvatar: who?.avatar ?? null,
        mediaOssPath: f.mediaOssPath ?? null, mediaType: f.mediaType ?? null, createTime: f.createTime, updateTime: f.createTime, growthDate: f.growthDate ?? null,
      },
    });
  }
  // Text order equals time order only while all times are written year first with fixed-width
  // fields. Items with equal times keep the order they were pushed in, moments before fixture
  // items.
  return out.sort((a, b) => b.time.localeCompare(a.time)).map((x) => x.item);
}

/** Older knowledge posts appended until the feed holds `count` items (the scroll bench asks for 500). */
function padded(list: Record<string, unknown>[], count: number) {
  // Works on a copy, so the caller's list keeps its length. A count at or below that length adds
  // nothing.
  const out = [...list];
  for (let i = 0; out.length < count; i++) {
    // Each post is one hour older than the one before: i = 0 gives "2026-01-01 00:00:00", i = 1
    // gives "2025-12-31 23:00:00". The slice cuts off the milliseconds and the Z.
    const day = new Date(Date.UTC(2026, 0, 1) - i * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    out.push({
      id: `kp${i}`, activityType: 'KNOWLEDGE', title: `知识小课堂第${i + 1}期`, content: '和孩子一起观察身边的小动物，说一说它们的样子。',
      childId: list[0]?.childId ?? null, classId: list[0]?.classId ?? null, mediaOssPath: homePic('knowledge_1'), mediaType: 'PIC',
      createTime: day, updateTime: day,
    });
  }
  return out;
}

/** The home answers its parents only; everybody else gets the one refusal. */
function forParents(answer: (c: Context<AppEnv>, parent: FixtureParent) => Response | Promise<Response>) {
  // requireParent returns either a finished refusal or the signed-in parent, so the callback can
  // rely on having one.
  return (c: Context<AppEnv>) => {
    const who = requireParent(c, NO_ACCESS);
    return who instanceof Response ? who : answer(c, who.parent);
  };
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // the home's pictures live in the storage stand-in like uploaded ones
  let n = 0;
  // The counter n runs on through both loops, so clips take the ids after the last picture: with 3
  // pictures, 9500 to 9502, the first clip gets 9503. Adding a picture therefore shifts every
  // clip's id.
  for (const [name, file] of Object.entries(homePictures)) storeFixtureObject(db, homePic(name), join(MEDIA_DIR, file), 'image/png', String(9500 + n++));
  for (const [name, file] of Object.entries(homeClips)) storeFixtureObject(db, homeClip(name), join(MEDIA_DIR, file), 'video/webm', String(9500 + n++));

  // the reminder strip follows the current child: its notices, tasks and its class's live events
  app.post('/scene/module/parent/home/page', forParents((c, p) => {
    // Without a current child the reminders are an empty list, which still replaces the module's
    // own showDataContent.
    const messages = remindersOf(db, p.userId, currentChildOf(db, p));
    // Scene and module are spread into new objects because homeScene is shared by all requests;
    // writing into it would leak one family's reminders to the next.
    return ok(c, { ...homeScene, moduleList: homeScene.moduleList.map((m) => (m.moduleMark === 'M_MESSAGE_REMINDER' ? { ...m, showDataContent: messages } : m)) });
  }));

  app.post('/scene/module/parent/home/popup', forParents((c, p) => (homeState(db).popupUserIds.has(p.userId) ? ok(c, popup) : ok(c))));

  app.post('/misc/corner/mark', forParents((c, p) => ok(c, cornerMarksOf(db, p.userId, currentChildOf(db, p)))));

  app.post('/menu/parent/query', forParents((c) => ok(c, parentMenus())));

  app.post('/api/ai/parent/digital/human', forParents((c) => ok(c, persona)));
  app.post('/api/ai/staff/digital/human', (c) => {
    // Staff get the same persona under another name, behind their own role check instead of
    // forParents.
    const who = requireStaff(c, undefined, NO_ACCESS);
    return who instanceof Response ? who : ok(c, { ...persona, name: '小禾助教' });
  });

  app.post('/top/child-activity/list', forParents(async (c, p) => {
    const b = await body(c);
    // Used for two things below: to answer an empty page when the parent has no current child, and
    // as the fallback when the request names none.
    const child = currentChildOf(db, p);
    // a child id of another family is refused, not served
    if (b.childId != null && String(b.childId) !== '' && !p.childIds.map(String).includes(String(b.childId))) return fail(c, 403, '无权查看该幼儿动态');
    if (!child) return ok(c, { pageNum: 1, pageSize: 10, total: 0, items: [] });
    // A child id that gets this far is one of the parent's own. If the db holds no such child, the
    // current one is used.
    const wanted = b.childId != null && String(b.childId) !== '' ? db.child(Number(b.childId)) ?? child : child;
    // The class comes from the wanted child, not the current one, so a sibling in another class
    // gets that class's feed. Padding comes before paging, so the total counts the padded posts
    // too.
    const list = padded(feedOf(db, wanted.childId, wanted.classId), homeState(db).feedPadding);
    const at = page(list, b.current, b.size, { size: 10, max: 50 });
    return ok(c, { pageNum: at.pageNum, pageSize: at.pageSize, total: at.total, items: at.records });
  }));

  // test knobs: who sees the popup; how long the feed is
  app.post('/__test/home/popup', async (c) => {
    const b = await body<{ userIds?: number[] }>(c);
    // Replaces the whole set; a body without userIds leaves nobody with the popup.
    homeState(db).popupUserIds = new Set(b.userIds ?? []);
    return c.json({ ok: true });
  });
  app.post('/__test/home/feed_padding', async (c) => {
    // Anything that is not a number becomes 0, and the rest is held between 0 and 1000: 5000 gives
    // 1000, -3 gives 0.
    homeState(db).feedPadding = Math.max(0, Math.min(1000, Number((await body<{ count?: number }>(c)).count) || 0));
    return c.json({ ok: true });
  });
}
