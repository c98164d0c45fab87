/*
 * Handles the moment feed and the likes, comments, replies and categories that other areas share
 * with it. Requests pass an edition or staff check, then a visibility check against class, school
 * scope and chosen children, before the shared state is read or changed. Create and update run
 * through one body check that gives either fields or an error text. Other areas join by
 * registering a guard per scene, which is asked before a like, comment or reply is stored. Moments
 * are only flagged when deleted, while categories, likes, comments and replies are really removed.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db, Session } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { personOf } from '../../lib/feature.ts';
import { formatDateTime } from '../../lib/auth.ts';
import { ossState } from '../../oss/oss_state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { attachableKeyOf, keysOfVideoInfo, mayAttachAll } from '../oss/record_keys.ts';
import { currentChildOf } from '../account/state.ts';
import { addMomentPictureToSchoolTimeline, keepMomentPicturesSeen } from '../time_album/state.ts';
import { interactionScenes, momentsState as state, type Comment, type InteractionScene, type Like, type Moment, type MomentsState, type Reply } from './state.ts';

// Moments of both editions: pages, detail, publishing, visibility, categories, and the likes,
// comments and replies that moments share with other feed items.

const now = () => formatDateTime(new Date());

/** Who may see a moment: staff of its class or school, parents of its (chosen) children. */
function canSee(db: Db, s: Session, m: Moment): boolean {
  // Deleted moments stay in the list, so this test is what hides them from pages, details, likes
  // and pictures.
  if (m.deleted) return false;
  const staff = db.staffByUserId(s.userId);
  if (s.edition === 'mentor' && staff) {
    if (m.scene === 'SCHOOL') return true;
    // A class moment without a class id is compared as -1, so it matches only a staff member whose
    // list holds that number; an ADMIN sees it regardless.
    return staff.roleKey === 'ADMIN' || staff.classIds.includes(m.classId ?? -1);
  }
  const parent = db.parentByUserId(s.userId);
  if (!parent) return false;
  // Child ids without a record are dropped here, so the class test below can read classId from
  // each remaining child.
  const kids = parent.childIds.map((id) => db.child(id)).filter((c) => !!c);
  if (m.scene === 'SCHOOL') return m.visibleScope !== 'SCHOOL_STAFF';
  if (!kids.some((k) => k.classId === m.classId)) return false;
  // A missing or empty child list means the whole class. With the list [7], the parent of child 7
  // sees the moment and a classmate's parent does not.
  return !m.childIdList?.length || m.childIdList.some((id) => parent.childIds.includes(id));
}

/** A moment the given child may see: a school moment for students, or one of the child's class meant for it. */
export function seenByChild(m: Moment, child: { childId: number; classId: number }): boolean {
  if (m.scene === 'SCHOOL') return m.visibleScope !== 'SCHOOL_STAFF';
  // Stricter than canSee for a parent with several children: only this child's class and id count,
  // not those of a sibling.
  return m.classId === child.classId && (!m.childIdList?.length || m.childIdList.includes(child.childId));
}

/**
 * Media paths and photo ids are joined from the same list in the same order, so entry n of one
 * belongs to entry n of the other. A category that no longer exists gives a null name while its id
 * is still sent.
 */
function toJson(db: Db, st: MomentsState, m: Moment) {
  const likes = st.likes.filter((l) => l.code === m.momentId);
  const comments = st.comments.filter((c) => c.code === m.momentId);
  const creator = db.staffByUserId(m.creatorUserId);
  return {
    gmtCreate: m.gmtCreate, gmtModified: m.gmtModified, creator: String(m.creatorUserId), editor: String(m.creatorUserId),
    momentId: m.momentId, scene: m.scene, code: m.scene === 'CLASS' ? String(m.classId) : String(db.school.schoolId),
    content: m.content, mediaOssPath: m.media.map((x) => x.key).join(','), mediaType: m.mediaType,
    momentType: m.momentType === undefined ? null : String(m.momentType),
    momentTypeName: st.categories.find((c) => c.id === m.momentType)?.name ?? null,
    publisherInfo: { staffId: creator ? String(creator.staffId) : null, name: creator?.name ?? null, avatar: creator?.avatar || null, userId: String(m.creatorUserId) },
    photoIds: m.media.map((x) => x.photoId).join(','),
    likedList: likes.map((l) => likeJson(db, l)),
    likedCount: likes.length,
    evaluateList: comments.map((c) => commentJson(db, st, c)),
    readCount: m.readUserIds.length,
    readList: m.readUserIds.map((id) => personOf(db, id)),
    classId: m.classId === undefined ? null : String(m.classId),
    schoolId: String(db.school.schoolId),
    videoInfo: m.videoInfo ? JSON.stringify(m.videoInfo) : null,
  };
}

/**
 * Also used for the likes of other areas; the relation type follows from the scene, so it is not
 * stored with the like.
 */
export const likeJson = (db: Db, l: Like) => ({
  id: l.id, gmtCreate: l.gmtCreate, gmtModified: l.gmtCreate, creator: String(l.userId), scene: l.scene, code: l.code,
  relationType: l.scene === 'KNOWLEDGE_GARDEN' ? 'KNOWLEDGE_LIKE' : 'MOMENT_LIKE', relationId: l.id, likedUserInfo: personOf(db, l.userId),
});

/**
 * Replies are kept in a list of their own and joined here by evaluateId. momentId repeats the code
 * whatever the scene, so for a knowledge post it holds the post's id.
 */
export const commentJson = (db: Db, st: MomentsState, c: Comment) => ({
  id: c.id, gmtCreate: c.gmtCreate, gmtModified: c.gmtCreate, creator: String(c.userId), editor: String(c.userId), scene: c.scene, code: c.code,
  content: c.content, momentId: c.code,
  replyList: st.replies.filter((r) => r.evaluateId === c.id).map((r) => ({
    id: r.id, gmtCreate: r.gmtCreate, gmtModified: r.gmtCreate, creator: String(r.userId), editor: String(r.userId), evaluateId: r.evaluateId,
    toUserId: r.toUserId, content: r.content, parentId: r.parentId, replyUserInfo: personOf(db, r.userId), replyToUserInfo: personOf(db, Number(r.toUserId)),
  })),
  evaluateUserInfo: personOf(db, c.userId),
});

/**
 * Expects a list that is already filtered and sorted. Page 3 of size 20 takes positions 40 to 59;
 * bad or missing numbers fall back to page 1 and size 20, and a size of 500 becomes 100. total
 * counts the whole list, not the page.
 */
function pageOf<T>(list: T[], pageNum: unknown, pageSize: unknown) {
  const num = Math.max(1, Math.trunc(Number(pageNum)) || 1);
  const size = Math.min(100, Math.max(1, Math.trunc(Number(pageSize)) || 20));
  return { pageNum: num, pageSize: size, total: list.length, items: list.slice((num - 1) * size, num * size) };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * The timestamps have a fixed width from year down to second, so comparing them as text orders
 * them by time.
 */
const byNewest = (a: Moment, b: Moment) => b.gmtCreate.localeCompare(a.gmtCreate);

/**
 * Undefined for a parent session, even when the user also has a staff record, which makes it the
 * gate for the staff routes.
 */
function staffOf(c: Context<AppEnv>) {
  const s = c.var.session;
  return s.edition === 'mentor' ? c.var.db.staffByUserId(s.userId) : undefined;
}

/**
 * Whether an object key is the media (or a video cover) of moments, and if so whether the caller may
 * see one of them; undefined when no moment holds it.
 */
export function momentMediaVisible(db: Db, s: Session, key: string): boolean | undefined {
  // Deleted moments count as holders, so a picture held only by a deleted moment answers false,
  // not undefined. Callers can thus tell "not a moment picture" from "not for you".
  const holders = state(db).moments.filter((m) => keysOf(m).includes(key));
  if (holders.length === 0) return undefined;
  return holders.some((m) => canSee(db, s, m));
}

/** The object keys a moment holds: its media and its videos' covers. */
const keysOf = (m: Moment) => [...m.media.map((x) => x.key), ...keysOfVideoInfo(m.videoInfo)];

/** The media of a publish body: photo ids resolved through the bucket's records. */
function mediaOf(db: Db, photoIds: string): { key: string; photoId: string }[] | undefined {
  // Blank entries are dropped, so an empty string gives an empty list, which is a valid result and
  // differs from undefined.
  const ids = photoIds.split(',').map((x) => x.trim()).filter(Boolean);
  const s = ossState(db);
  const out: { key: string; photoId: string }[] = [];
  for (const id of ids) {
    const key = s.photos.get(id);
    // One unknown id fails the whole list, so a moment is not stored with part of its pictures
    // missing.
    if (!key) return undefined;
    out.push({ key, photoId: id });
  }
  return out;
}

/**
 * Names a client may use for a moment when liking or commenting; they are not the CLASS and SCHOOL
 * values a moment stores as its own scene.
 */
const MOMENT_SCENES = new Set(['CLASS_MOMENT', 'SCHOOL_MOMENT', 'MOMENT']);

type InteractionGuard = (db: Db, s: Session, code: string) => boolean;
/**
 * Held once per process and not per database, which is why a guard is handed the database on each
 * call.
 */
const guards = new Map<string, InteractionGuard>();

/** Another area's items that share likes and comments: who may like or comment on one of them. */
export function registerInteractionGuard(scene: string, guard: InteractionGuard) {
  // Registering a scene again replaces its earlier guard.
  guards.set(scene, guard);
}

/** Another area's scene with its access check and the likes and comments its fixtures start with. */
export function registerInteractionScene(scene: string, x: InteractionScene) {
  interactionScenes.set(scene, x);
  // The access check also goes into the guard map, because mayInteract looks only there.
  guards.set(scene, x.canSee);
}

/** The moments as they stand (seeded on first use), for features that read moment pictures. */
export const momentsOf = (db: Db): readonly Moment[] => state(db).moments;
export { state as momentsState };

/** The comments of one item of a scene, as the item's answer carries them. */
export function commentsOf(db: Db, scene: string, code: string) {
  // Both scene and code are compared, since items of two areas may carry the same code.
  const st = state(db);
  return st.comments.filter((c) => c.scene === scene && c.code === code).map((c) => commentJson(db, st, c));
}

/** The likes and comments of one item of a registered scene. */
export function interactionsOf(db: Db, scene: string, code: string) {
  const st = state(db);
  const likes = st.likes.filter((l) => l.scene === scene && l.code === code);
  // The count is taken from the same filtered list as the likes, so the two agree.
  return { likedList: likes.map((l) => likeJson(db, l)), likedCount: likes.length, evaluateList: commentsOf(db, scene, code) };
}

/**
 * Likes and comments need an item the caller may see: moments here, other items by their area's guard.
 * A scene no area answers for is refused.
 */
function mayInteract(db: Db, s: Session, scene: string, code: string): boolean {
  // Any of the moment scene names leads to the same lookup by id; the name is not checked against
  // the moment's own scene.
  if (MOMENT_SCENES.has(scene)) {
    const m = state(db).moments.find((x) => x.momentId === code);
    return !!m && canSee(db, s, m);
  }
  const guard = guards.get(scene);
  return !!guard && guard(db, s, code);
}

/** Categories of a class: its staff (or the principal) manage them, its parents may read them. */
function mayReadCategories(db: Db, s: Session, classId: string): boolean {
  // Reading asks for no more than a staff record, whereas editing also needs the class or the
  // ADMIN role.
  if (s.edition === 'mentor') return !!db.staffByUserId(s.userId);
  const parent = db.parentByUserId(s.userId);
  return !!parent && parent.childIds.some((id) => String(db.child(id)?.classId) === classId);
}
function mayEditCategories(db: Db, s: Session, classId: string): boolean {
  const staff = s.edition === 'mentor' ? db.staffByUserId(s.userId) : undefined;
  // A category keeps its class id as text, so the numeric ids of the staff record are converted
  // before the comparison.
  return !!staff && (staff.roleKey === 'ADMIN' || staff.classIds.map(String).includes(classId));
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // seeded at start, so the fixture pictures are in the bucket before anyone asks for a moment
  state(db);
  // The access hook wants a plain yes or no, so "no moment holds it" becomes false here.
  registerObjectAccess(db, 'moments', (s, key) => momentMediaVisible(db, s, key) === true);
  const pageQuery = (edition: 'mentor' | 'parent') => async (c: Context<AppEnv>) => {
    if (c.var.session.edition !== edition) return fail(c, 403, '无权访问');
    const st = state(db);
    const b = await body(c);
    // Without a scene the query means class moments; school moments have to be asked for by name.
    const scene = text(b.scene) || 'CLASS';
    const classId = Number(b.classId);
    let list = st.moments.filter((m) => m.scene === scene && canSee(db, c.var.session, m));
    // The text test is needed because Number('') is 0, which is finite: without it an empty
    // classId would filter on class 0 and return nothing.
    if (scene === 'CLASS' && Number.isFinite(classId) && text(b.classId) !== '') list = list.filter((m) => m.classId === classId);
    if (text(b.type) === 'owner') list = list.filter((m) => m.creatorUserId === c.var.session.userId);
    // The list comes from filter, so sorting it in place does not reorder the stored moments.
    const p = pageOf(list.sort(byNewest), b.pageNum, b.pageSize);
    // Only the moments of the requested page are turned into JSON, as each one searches the likes
    // and comments.
    return ok(c, { ...p, items: p.items.map((m) => toJson(db, st, m)) });
  };
  app.post('/moment/staff/page/query', pageQuery('mentor'));
  app.post('/moment/parent/page/query', pageQuery('parent'));

  app.post('/moment/manager/page/query', async (c) => {
    const staff = staffOf(c);
    if (!staff) return fail(c, 403, '无权访问');
    const st = state(db);
    const b = await body(c);
    let list = st.moments.filter((m) => canSee(db, c.var.session, m));
    if (text(b.staffId)) {
      const who = db.staff.find((s) => String(s.staffId) === text(b.staffId));
      // An unknown staffId leaves who undefined, which equals no creator, so the page comes back
      // empty and not unfiltered.
      list = list.filter((m) => m.creatorUserId === who?.userId);
    }
    if (text(b.classId)) list = list.filter((m) => String(m.classId) === text(b.classId));
    // Compares only the date part. '2026-12-18 09:00:00' becomes '2026-12-18', so an endDay of
    // that date still includes the whole day; the full text would sort after it.
    if (text(b.startDay)) list = list.filter((m) => m.gmtCreate.slice(0, 10) >= text(b.startDay));
    if (text(b.endDay)) list = list.filter((m) => m.gmtCreate.slice(0, 10) <= text(b.endDay));
    const p = pageOf(list.sort(byNewest), b.pageNum, b.pageSize);
    return ok(c, { ...p, items: p.items.map((m) => toJson(db, st, m)) });
  });

  const detail = (edition: 'mentor' | 'parent') => async (c: Context<AppEnv>) => {
    if (c.var.session.edition !== edition) return fail(c, 403, '无权访问');
    const st = state(db);
    const b = await body(c);
    const m = st.moments.find((x) => x.momentId === text(b.momentId));
    // Missing and unseen moments answer alike, so the caller cannot tell that a hidden one exists.
    if (!m || !canSee(db, c.var.session, m)) return fail(c, 404, '动态不存在或已删除');
    // A reader is listed once, and before the answer is built, so readCount includes the current
    // caller.
    if (!m.readUserIds.includes(c.var.session.userId)) m.readUserIds.push(c.var.session.userId);
    return ok(c, toJson(db, st, m));
  };
  app.post('/moment/staff/get/detail', detail('mentor'));
  app.post('/moment/parent/get/detail', detail('parent'));

  /** Checks a publish body; gives the fields of the moment or an error message. */
  function readPublish(c: Context<AppEnv>, b: Record<string, unknown>, held?: Moment): Partial<Moment> | string {
    // The assertion relies on the callers: create and update both turn away a caller without a
    // staff record first.
    const staff = staffOf(c)!;
    const scene = text(b.scene);
    if (scene !== 'CLASS' && scene !== 'SCHOOL') return '发布范围无效';
    const content = text(b.content).trim();
    const classId = scene === 'CLASS' ? Number(b.code) : undefined;
    // A missing or non-numeric code gives NaN and an empty one 0; both fail the first test, before
    // the ADMIN exception can let them through.
    if (scene === 'CLASS' && (!classId || (staff.roleKey !== 'ADMIN' && !staff.classIds.includes(classId)))) return '无权发布到该班级';
    if (scene === 'SCHOOL' && staff.roleKey !== 'ADMIN') return '仅园长可发布园所动态';
    const media = mediaOf(db, text(b.photoIds));
    if (!media) return '图片或视频不存在，请重新上传';
    // On update the moment's present keys are passed along as held, so the attach checks can take
    // them into account; a new moment holds none.
    const heldKeys = held ? keysOf(held) : [];
    if (!media.every((x) => attachableKeyOf(db, staff.userId, x.photoId, heldKeys))) return '图片或视频不存在，请重新上传';
    // Either text or media is enough, so this can only be decided once the photo ids have been
    // resolved.
    if (!content && media.length === 0) return '请输入内容或添加图片';
    // The body's type matters only when there are media: none gives null, VIDEO is taken as it is,
    // and any other value becomes PIC.
    const mediaType = media.length === 0 ? null : text(b.mediaType) === 'VIDEO' ? 'VIDEO' : 'PIC';
    let videoInfo: Moment['videoInfo'];
    if (mediaType === 'VIDEO' && text(b.videoInfo)) {
      try {
        // Stored parsed, unlike the text a knowledge post keeps; toJson turns it back into text
        // for the answer.
        videoInfo = JSON.parse(text(b.videoInfo));
      } catch {
        return '视频信息无效';
      }
      if (!mayAttachAll(db, staff.userId, keysOfVideoInfo(videoInfo), heldKeys)) return '图片或视频不存在，请重新上传';
    }
    // Ids become numbers because the visibility checks use strict equality: ['12', 'x'] gives
    // [12].
    const childIdList = Array.isArray(b.childIdList) ? b.childIdList.map(Number).filter(Number.isFinite) : undefined;
    const scope = text(b.visibleScope);
    // Each field is present even when undefined. On update this clears old values, such as the
    // class id when a class moment becomes a school moment.
    return {
      scene, classId, content, media, mediaType, videoInfo, childIdList,
      momentType: text(b.momentType) ? Number(b.momentType) : undefined,
      visibleScope: scene === 'SCHOOL' ? ((['WHOLE', 'SCHOOL_CHILD', 'SCHOOL_STAFF'].includes(scope) ? scope : 'WHOLE') as Moment['visibleScope']) : undefined,
    };
  }

  app.post('/moment/staff/create', async (c) => {
    const staff = staffOf(c);
    if (!staff) return fail(c, 403, '无权发布');
    const st = state(db);
    const fields = readPublish(c, await body(c));
    if (typeof fields === 'string') return fail(c, 400, fields);
    // The number comes from the counter that categories, likes, comments and replies also use, so
    // moment ids have gaps. The fields hold no id, creator or time, so spreading them last leaves
    // those as set here.
    const m: Moment = { momentId: `m${st.nextId++}`, creatorUserId: staff.userId, gmtCreate: now(), gmtModified: now(), readUserIds: [], ...fields } as Moment;
    st.moments.push(m);
    return ok(c, { momentId: m.momentId }, '发布成功');
  });

  app.post('/moment/staff/update', async (c) => {
    const staff = staffOf(c);
    const st = state(db);
    const b = await body(c);
    const m = st.moments.find((x) => x.momentId === text(b.momentId) && !x.deleted);
    if (!staff || !m) return fail(c, 404, '动态不存在或已删除');
    // An ADMIN may edit anyone's moment; teaching the class is not enough for other staff.
    if (m.creatorUserId !== staff.userId && staff.roleKey !== 'ADMIN') return fail(c, 403, '只能编辑自己发布的动态');
    const fields = readPublish(c, b, m);
    if (typeof fields === 'string') return fail(c, 400, fields);
    // The readers, creator and creation time are kept, so an edited moment stays where it was in
    // the newest-first order.
    Object.assign(m, fields, { gmtModified: now() });
    // Has to follow the assignment, since the callback judges each child by the moment's new class
    // and child list. A child without a record counts as not seeing it.
    keepMomentPicturesSeen(db, m.momentId, (id) => { const ch = db.child(id); return !!ch && seenByChild(m, ch); });
    return ok(c, { momentId: m.momentId }, '修改成功');
  });

  app.post('/moment/staff/delete', async (c) => {
    const staff = staffOf(c);
    const st = state(db);
    const b = await body(c);
    const m = st.moments.find((x) => x.momentId === text(b.momentId) && !x.deleted);
    if (!staff || !m) return fail(c, 404, '动态不存在或已删除');
    if (m.creatorUserId !== staff.userId && staff.roleKey !== 'ADMIN') return fail(c, 403, '只能删除自己发布的动态');
    m.deleted = true;
    // A deleted moment is seen by no child, so the callback answers false for each id it is asked
    // about.
    keepMomentPicturesSeen(db, m.momentId, () => false);
    return ok(c, undefined, '删除成功');
  });

  app.post('/moment/data/auth/query', async (c) => {
    const st = state(db);
    const b = await body(c);
    const m = st.moments.find((x) => x.momentId === text(b.momentId));
    if (!m || !staffOf(c) || !canSee(db, c.var.session, m)) return fail(c, 404, '动态不存在或已删除');
    const kids = db.children.filter((k) => k.classId === m.classId && !k.graduated);
    // An absent or empty child list means the whole class, so in that case each child is marked as
    // selected.
    return ok(c, kids.map((k) => ({ childId: String(k.childId), childName: k.name, selected: !m.childIdList?.length || m.childIdList.includes(k.childId) })));
  });

  app.post('/moment/school/data/auth/query', async (c) => {
    const st = state(db);
    const b = await body(c);
    const m = st.moments.find((x) => x.momentId === text(b.momentId));
    if (!m || !staffOf(c) || m.scene !== 'SCHOOL') return fail(c, 404, '动态不存在或已删除');
    // The scope is null, not left out, when the moment has none stored.
    return ok(c, { momentId: m.momentId, visibleScope: m.visibleScope ?? null });
  });

  // categories shared by moments and knowledge posts
  app.get('/business/class/getBusinessClassByClassId', (c) => {
    const st = state(db);
    const classId = c.req.query('classId') ?? '';
    const bizType = c.req.query('bizType') ?? '';
    if (!mayReadCategories(db, c.var.session, classId)) return fail(c, 403, '无权访问');
    // Class and bizType are both matched, so moment and knowledge categories of a class stay
    // apart. type repeats the id as text, the form in which the page queries of knowledge posts
    // expect it.
    return ok(c, st.categories.filter((x) => x.bizType === bizType && x.classId === classId).map((x) => ({ ...x, type: String(x.id), remark: null, gmtCreate: null, gmtModified: null })));
  });
  app.post('/business/class/insertBusinessClass', async (c) => {
    const st = state(db);
    const b = await body(c);
    // Rights are checked against the class named in the body, as there is no stored row yet.
    if (!mayEditCategories(db, c.var.session, text(b.classId))) return fail(c, 403, '无权操作', 403);
    const name = text(b.name).trim();
    if (!name) return fail(c, 400, '请输入分类名称');
    // The limit applies to the trimmed name: 20 characters pass, 21 are refused.
    if (name.length > 20) return fail(c, 400, '分类名称不能超过20个字');
    const row = { id: st.nextId++, bizType: text(b.bizType), classId: text(b.classId), name };
    st.categories.push(row);
    return ok(c, row.id);
  });
  app.post('/business/class/updateBusinessClass', async (c) => {
    const st = state(db);
    const b = await body(c);
    const row = st.categories.find((x) => x.id === Number(b.id));
    if (!row) return fail(c, 404, '分类不存在');
    // The class comes from the stored row, so a classId in the body has no influence on the
    // rights.
    if (!mayEditCategories(db, c.var.session, row.classId)) return fail(c, 403, '无权操作', 403);
    const name = text(b.name).trim();
    if (!name) return fail(c, 400, '请输入分类名称');
    // Moments store only the category id, so the new name shows on older moments at once.
    row.name = name;
    return ok(c);
  });
  app.post('/business/class/deleteBusinessClass', async (c) => {
    const st = state(db);
    const b = await body(c);
    const i = st.categories.findIndex((x) => x.id === Number(b.id));
    if (i < 0) return fail(c, 404, '分类不存在');
    if (!mayEditCategories(db, c.var.session, st.categories[i].classId)) return fail(c, 403, '无权操作', 403);
    // The moments filed under it are not changed; they keep the id and answer with a null category
    // name.
    st.categories.splice(i, 1);
    return ok(c);
  });

  // a moment's picture into the current child's school timeline (校园时光); staff sort photos
  // through the time-album area's own route
  app.post('/moment/staff/picture/addPictureToTimeLineAlbum', async (c, next) => {
    // Hono runs matching handlers in the order of registration, so the staff route is reached from
    // here only if it is registered after this one.
    if (c.var.session.edition === 'mentor') return next();
    const parent = db.parentByUserId(c.var.session.userId);
    const child = parent ? currentChildOf(db, parent) : undefined;
    if (!parent || !child) return fail(c, 403, '无权操作', 403);
    const st = state(db);
    const b = await body(c);
    const m = st.moments.find((x) => x.momentId === text(b.momentId));
    // Both checks are needed. canSee is satisfied by any child of the parent: with children in
    // classes 101 and 102, a moment of 101 passes it, but seenByChild refuses it while the child
    // in 102 is the current one.
    if (!m || !canSee(db, c.var.session, m) || !seenByChild(m, child)) return fail(c, 404, '动态不存在或已删除');
    const photoId = text(b.photoId);
    // Ties the photo to the moment just checked; otherwise the id of any other photo could be
    // added under it.
    if (!m.media.some((x) => x.photoId === photoId)) return fail(c, 400, '照片不属于该动态');
    const publisher = db.staffByUserId(m.creatorUserId);
    // The uploader is the moment's publisher, not the parent who adds the picture; a publisher
    // without a staff record leaves the name empty.
    addMomentPictureToSchoolTimeline(db, { photoId: Number(photoId), childId: child.childId, momentId: m.momentId, uploaderUserId: m.creatorUserId, uploader: publisher?.name ?? '' });
    return ok(c, undefined, '添加成功');
  });

  // likes, comments and replies of any feed item (the code is the item's id)
  app.post('/liked/create', async (c) => {
    const st = state(db);
    const b = await body(c);
    const code = text(b.code);
    if (!code) return fail(c, 400, '参数错误');
    // Comes before the search for an existing like, so a caller who can no longer see the item is
    // refused even if they liked it earlier.
    if (!mayInteract(db, c.var.session, text(b.scene), code)) return fail(c, 403, '无权操作', 403);
    const mine = st.likes.find((l) => l.code === code && l.userId === c.var.session.userId);
    // A repeated like answers with the existing id and adds no second row, so the client can send
    // the request again without changing the count.
    if (mine) return ok(c, mine.id);
    const l: Like = { id: st.nextId++, scene: text(b.scene), code, userId: c.var.session.userId, gmtCreate: now() };
    st.likes.push(l);
    return ok(c, l.id);
  });
  app.post('/liked/delete', async (c) => {
    const st = state(db);
    const b = await body(c);
    // Looks for the id of the like itself, which create returned, not for the code of the liked
    // item.
    const i = st.likes.findIndex((l) => l.id === Number(b.likedId));
    if (i < 0) return fail(c, 404, '点赞不存在');
    if (st.likes[i].userId !== c.var.session.userId) return fail(c, 403, '只能取消自己的点赞');
    st.likes.splice(i, 1);
    return ok(c);
  });
  app.post('/evaluate/create', async (c) => {
    const st = state(db);
    const b = await body(c);
    const content = text(b.content).trim();
    if (!text(b.code) || !content) return fail(c, 400, '评论内容不能为空');
    // The scene and code come from the body, so they are checked together here before being stored
    // with the comment.
    if (!mayInteract(db, c.var.session, text(b.scene), text(b.code))) return fail(c, 403, '无权操作', 403);
    if (content.length > 500) return fail(c, 400, '评论内容不能超过500字');
    const e: Comment = { id: st.nextId++, scene: text(b.scene), code: text(b.code), userId: c.var.session.userId, content, gmtCreate: now() };
    st.comments.push(e);
    // Answers with the same shape the item's comment list has, including an empty replyList, so a
    // client can append it directly.
    return ok(c, commentJson(db, st, e));
  });
  app.post('/evaluate/delete', async (c) => {
    const st = state(db);
    const b = await body(c);
    const i = st.comments.findIndex((x) => x.id === Number(b.evaluateId));
    if (i < 0) return fail(c, 404, '评论不存在');
    if (st.comments[i].userId !== c.var.session.userId) return fail(c, 403, '只能删除自己的评论');
    const [gone] = st.comments.splice(i, 1);
    // Replies are linked only by evaluateId, so they would stay behind unreachable without this.
    // The array is replaced, not changed in place, so code must read it from the state and not
    // keep an earlier reference.
    st.replies = st.replies.filter((r) => r.evaluateId !== gone.id);
    return ok(c);
  });
  app.post('/reply/create', async (c) => {
    const st = state(db);
    const b = await body(c);
    const content = text(b.content).trim();
    const evaluateId = Number(b.evaluateId);
    const parent = st.comments.find((x) => x.id === evaluateId);
    if (!parent) return fail(c, 404, '评论不存在');
    // A reply carries no scene or code; the rights come from the item its comment belongs to, as
    // stored with the comment.
    if (!mayInteract(db, c.var.session, parent.scene, parent.code)) return fail(c, 403, '无权操作', 403);
    if (!content) return fail(c, 400, '回复内容不能为空');
    // A missing parentId stays null and is not turned into an empty string, so a direct reply
    // remains distinguishable from one with a parent.
    const r: Reply = { id: st.nextId++, evaluateId, userId: c.var.session.userId, toUserId: text(b.toUserId), content, parentId: b.parentId == null ? null : text(b.parentId), gmtCreate: now() };
    st.replies.push(r);
    return ok(c, r.id);
  });
  app.post('/reply/delete', async (c) => {
    const st = state(db);
    const b = await body(c);
    const i = st.replies.findIndex((x) => x.id === Number(b.replyId));
    if (i < 0) return fail(c, 404, '回复不存在');
    // The caller is compared with the writer of the reply, not of the comment. The comment's
    // writer can remove another user's reply only by deleting the whole comment.
    if (st.replies[i].userId !== c.var.session.userId) return fail(c, 403, '只能删除自己的回复');
    st.replies.splice(i, 1);
    return ok(c);
  });
}
