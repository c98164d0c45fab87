/*
 * Serves the posts of a class by category, with separate routes for the mentor and parent
 * editions. Access rests on the caller's class list: single posts go through canSee, while paging
 * tests the class that the category belongs to. Create and update share one body check, which
 * gives back either the fields to store or an error text. Posts live in this feature's own state,
 * but categories, likes and comments are read from the moments state, where a post is found by
 * scene plus its id as text. Deleting only sets a flag, so lookups have to skip flagged posts.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { Db, Session } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { ossState } from '../../oss/oss_state.ts';
import { commentJson, likeJson, registerInteractionGuard } from '../moments/index.ts';
import { momentsState } from '../moments/state.ts';
import { knowledgeState, type KnowledgePost } from './state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { attachableKeyOf, keysOfVideoInfo, mayAttachAll } from '../oss/record_keys.ts';

// The classroom knowledge garden: posts by category of a class, read by its staff and parents,
// liked and commented on with the scene "KNOWLEDGE_GARDEN".

const SCENE = 'KNOWLEDGE_GARDEN';
/**
 * Body values may arrive as numbers or be absent: 5 becomes '5', and null or undefined becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

function classesOf(db: Db, s: Session): number[] {
  // The edition of the session decides which record counts, so someone who is both staff and
  // parent gets only the classes of the edition they signed in with.
  if (s.edition === 'mentor') {
    const staff = db.staffByUserId(s.userId);
    if (!staff) return [];
    return staff.roleKey === 'ADMIN' ? db.classes.map((c) => c.classId) : staff.classIds;
  }
  const parent = db.parentByUserId(s.userId);
  // A child id without a record gives no class and is dropped; two children in one class give that
  // class twice, which does no harm to the includes tests.
  return parent ? parent.childIds.map((id) => db.child(id)?.classId).filter((x): x is number => x !== undefined) : [];
}

/**
 * The deleted flag is tested here, so the get routes, the like guard and the media access refuse a
 * deleted post alike.
 */
const canSee = (db: Db, s: Session, p: KnowledgePost) => !p.deleted && classesOf(db, s).includes(p.classId);

/** The class a knowledge category belongs to: the category id names it (the app sends no class). */
function classOfCategory(db: Db, knowledgeType: string): number | undefined {
  // Ids are compared as text because the body sends text. The bizType test keeps a moment category
  // with a matching id from counting as a knowledge category.
  const cat = momentsState(db).categories.find((x) => x.bizType === 'KNOWLEDGE_TYPE' && String(x.id) === knowledgeType);
  return cat ? Number(cat.classId) : undefined;
}

function person(db: Db, userId: number) {
  // A creator without a staff record still yields an object, with null fields around the user id.
  const s = db.staffByUserId(userId);
  return { staffId: s ? String(s.staffId) : null, name: s?.name ?? null, avatar: s?.avatar || null, userId: String(userId) };
}

/** The media keys of a post, by its photo ids. */
function keysOf(db: Db, p: KnowledgePost): string[] {
  // An id the bucket does not know leaves an empty entry, so the paths stay in step with photoIds:
  // ids '1,2' with only 2 known give ',<key of 2>'.
  const s = ossState(db);
  return p.photoIds.split(',').filter(Boolean).map((id) => s.photos.get(id) ?? '');
}

/** The object keys a post holds: its media and its videos' covers. */
const heldKeys = (db: Db, p: KnowledgePost) => [...keysOf(db, p), ...keysOfVideoInfo(p.videoInfo)];

function toJson(db: Db, p: KnowledgePost) {
  const m = momentsState(db);
  const code = String(p.id);
  // Scene and code are both needed, since the moments state holds the likes of several areas in
  // one list.
  const likes = m.likes.filter((l) => l.scene === SCENE && l.code === code);
  const keys = keysOf(db, p);
  return {
    id: p.id, gmtCreate: p.gmtCreate, gmtModified: p.gmtModified, creator: String(p.creatorUserId), editor: String(p.creatorUserId),
    title: p.title, knowledgeType: p.knowledgeType, content: p.content, mediaType: p.mediaType, photoIds: p.photoIds,
    mediaOssPath: keys.join(','), staffInfo: person(db, p.creatorUserId), classId: String(p.classId), videoInfo: p.videoInfo ?? null,
    likedList: likes.map((l) => likeJson(db, l)), likedCount: likes.length, readCount: p.readUserIds.length,
    evaluateList: m.comments.filter((c) => c.scene === SCENE && c.code === code).map((c) => commentJson(db, m, c)),
  };
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // A stored object is readable through this feature when at least one post the caller may see
  // holds its key, as media or as a video cover.
  registerObjectAccess(db, 'knowledge', (s, key) => knowledgeState(db).posts.some((p) => canSee(db, s, p) && heldKeys(db, p).includes(key)));
  // The moments area calls this before it accepts a like or comment under this scene; an unknown
  // id and an unseen post both give false.
  registerInteractionGuard(SCENE, (d, s, code) => {
    const p = knowledgeState(d).posts.find((x) => String(x.id) === code);
    return !!p && canSee(d, s, p);
  });

  // Makes one handler per edition, so both routes share the query and differ only in the session
  // they accept.
  const page = (edition: 'mentor' | 'parent') => async (c: Context<AppEnv>) => {
    if (c.var.session.edition !== edition) return fail(c, 403, '无权访问');
    const b = await body(c);
    const mine = classesOf(db, c.var.session);
    // a category is one class's: its posts are read only by that class's staff and parents
    const type = text(b.knowledgeType);
    const classId = classOfCategory(db, type);
    // A category that is unknown or belongs to another class gives an empty page, not an error.
    // The filter builds a new array, so sorting leaves the stored order alone; gmtModified has a
    // fixed width, so text order is time order.
    const list = knowledgeState(db).posts
      .filter((p) => !p.deleted && classId !== undefined && mine.includes(classId) && p.classId === classId && p.knowledgeType === type)
      .sort((x, y) => y.gmtModified.localeCompare(x.gmtModified));
    // Missing, zero or non-numeric input falls back to 1, and a negative number is raised to 1.
    const num = Math.max(1, Math.trunc(Number(b.pageNum)) || 1);
    // Size stays within 1 to 50, with 10 when none is given. Page 2 of size 10 takes positions 10
    // to 19, and a page past the end is empty.
    const size = Math.min(50, Math.max(1, Math.trunc(Number(b.pageSize)) || 10));
    return ok(c, { pageNum: num, pageSize: size, total: list.length, items: list.slice((num - 1) * size, num * size).map((p) => toJson(db, p)) });
  };
  app.post('/classroom/knowledge/staff/page/query', page('mentor'));
  app.post('/classroom/knowledge/parent/page/query', page('parent'));

  const get = (edition: 'mentor' | 'parent') => async (c: Context<AppEnv>) => {
    if (c.var.session.edition !== edition) return fail(c, 403, '无权访问');
    const b = await body(c);
    const p = knowledgeState(db).posts.find((x) => String(x.id) === text(b.id));
    // Missing, deleted and unseen posts get the same answer, so it does not tell the caller which
    // one it was.
    if (!p || !canSee(db, c.var.session, p)) return fail(c, 404, '知识不存在或已删除');
    // The reader is added once, and before the JSON is built, so the answer's readCount already
    // includes this visit.
    if (!p.readUserIds.includes(c.var.session.userId)) p.readUserIds.push(c.var.session.userId);
    return ok(c, toJson(db, p));
  };
  app.post('/classroom/knowledge/staff/get', get('mentor'));
  app.post('/classroom/knowledge/parent/get', get('parent'));

  // Returns a string for a refusal and an object for fields to store; callers must test the type
  // before using it. On update heldPost supplies the keys the post already has, which the attach
  // checks take into account.
  function readBody(c: Context<AppEnv>, b: Record<string, unknown>, classId: number, heldPost?: KnowledgePost): Partial<KnowledgePost> | string {
    const title = text(b.title).trim();
    const content = text(b.content).trim();
    if (!title) return '请输入标题';
    if (!content) return '请输入内容';
    const type = text(b.knowledgeType);
    // The category must belong to the post's class, so an update can move a post between
    // categories of one class but not into another class.
    const cats = momentsState(db).categories.filter((x) => x.bizType === 'KNOWLEDGE_TYPE' && x.classId === String(classId));
    if (!cats.some((x) => String(x.id) === type)) return '请选择分类';
    const ids = text(b.photoIds).split(',').map((x) => x.trim()).filter(Boolean);
    const s = ossState(db);
    // An id unknown to the bucket is refused here, before asking whether this user may attach it.
    if (ids.some((id) => !s.photos.has(id))) return '图片或视频不存在，请重新上传';
    const held = heldPost ? heldKeys(db, heldPost) : [];
    if (!ids.every((id) => attachableKeyOf(db, c.var.session.userId, id, held))) return '图片或视频不存在，请重新上传';
    // The media decide first: without photo ids the type is null even if the body says VIDEO, and
    // with ids anything other than VIDEO counts as PIC.
    const mediaType = ids.length === 0 ? null : text(b.mediaType) === 'VIDEO' ? 'VIDEO' : 'PIC';
    // Only a video's info is parsed, and its cover keys must pass the same attach check as the
    // media. The text itself is stored, not the parsed value.
    if (mediaType === 'VIDEO' && text(b.videoInfo)) {
      try { JSON.parse(text(b.videoInfo)); } catch { return '视频信息无效'; }
      if (!mayAttachAll(db, c.var.session.userId, keysOfVideoInfo(text(b.videoInfo)), held)) return '图片或视频不存在，请重新上传';
    }
    // videoInfo is present even when undefined, so on update Object.assign clears the old info
    // once a post stops being a video.
    return { title, content, knowledgeType: type, mediaType, photoIds: ids.join(','), videoInfo: mediaType === 'VIDEO' ? text(b.videoInfo) || undefined : undefined };
  }

  // Gives undefined for a parent session even if that user has a staff record, so the write routes
  // refuse it.
  const staffClass = (c: Context<AppEnv>) => {
    const staff = c.var.session.edition === 'mentor' ? db.staffByUserId(c.var.session.userId) : undefined;
    return staff;
  };

  app.post('/classroom/knowledge/staff/create', async (c) => {
    const staff = staffClass(c);
    if (!staff) return fail(c, 403, '无权发布');
    const b = await body(c);
    // the post goes to the class of its category
    const classId = classOfCategory(db, text(b.knowledgeType));
    // The class comes from the category, so this has to be settled before the rights to that class
    // can be checked.
    if (classId === undefined) return fail(c, 400, '请选择分类');
    if (staff.roleKey !== 'ADMIN' && !staff.classIds.includes(classId)) return fail(c, 403, '无权发布到该班级');
    const fields = readBody(c, b, classId);
    if (typeof fields === 'string') return fail(c, 400, fields);
    const st = knowledgeState(db);
    const now = formatDateTime(new Date());
    // The fields carry no id, class or time, so spreading them last cannot replace the values set
    // here.
    const p = { id: st.nextId++, classId, creatorUserId: staff.userId, gmtCreate: now, gmtModified: now, readUserIds: [], ...fields } as KnowledgePost;
    st.posts.push(p);
    return ok(c, p.id, '发布成功');
  });

  app.post('/classroom/knowledge/staff/update', async (c) => {
    const staff = staffClass(c);
    const b = await body(c);
    const p = knowledgeState(db).posts.find((x) => String(x.id) === text(b.id) && !x.deleted);
    if (!staff || !p) return fail(c, 404, '知识不存在或已删除');
    if (staff.roleKey !== 'ADMIN' && !staff.classIds.includes(p.classId)) return fail(c, 403, '无权编辑');
    // The class is taken from the stored post, not from the body, and the post itself is passed so
    // that its present media count as held.
    const fields = readBody(c, b, p.classId, p);
    if (typeof fields === 'string') return fail(c, 400, fields);
    // Changes the stored object in place; id, creator, creation time and readers stay, and the new
    // gmtModified moves the post up in its category.
    Object.assign(p, fields, { gmtModified: formatDateTime(new Date()) });
    return ok(c, p.id, '更新成功');
  });

  app.post('/classroom/knowledge/staff/delete', async (c) => {
    const staff = staffClass(c);
    const b = await body(c);
    const p = knowledgeState(db).posts.find((x) => String(x.id) === text(b.id) && !x.deleted);
    if (!staff || !p) return fail(c, 404, '知识不存在或已删除');
    if (staff.roleKey !== 'ADMIN' && !staff.classIds.includes(p.classId)) return fail(c, 403, '无权删除');
    // The row stays in the list with its likes and comments; canSee and the page filter hide it
    // from here on.
    p.deleted = true;
    return ok(c, undefined, '删除成功');
  });
}
