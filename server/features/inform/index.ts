/*
 * Serves notices and class tasks from one list of records, told apart by `informTaskType`.
 * Families are not stored on a record: `audience` works them out from the present children and
 * parents, and `statusesOf` finds or makes one entry per family. Visibility for parents, read
 * counts, finish lists and the staff feed all rest on those entries. Staff access goes through
 * `staffSees` and `staffMayChange`, and saving goes through `readEditorBody` before a record is
 * touched. Slow jobs have no timers; their progress is worked out from the start time whenever a
 * client asks.
 */
import type { Context, Hono, Next } from 'hono';
import type { Db, Session } from '../../db.ts';
import type { FixtureChild, FixtureStaff } from '../../fixtures/school.ts';
import { formatDateTime, type AppEnv } from '../../lib/auth.ts';
import { body, fail, ok, page } from '../../lib/envelope.ts';
import { classesOf, requireParent, requireStaff, type ParentCaller, type StaffCaller } from '../../lib/feature.ts';
import { ossState } from '../../oss/oss_state.ts';
import { currentChildOf } from '../account/state.ts';
import { commentsOf, registerInteractionGuard } from '../moments/index.ts';
import { aiGeneratedForm, type InformRecord } from './fixtures.ts';
import { informState, type InformState, type ReadStatusEntry } from './state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { attachableKeyOf, keysOfList, keysOfVideoInfo, mayAttachAll } from '../oss/record_keys.ts';

// Notices and class tasks are one record, the inform task; every family (child and parent) has a
// read-status entry on it that says whether it was read and what was handed in.

type Kind = InformRecord['informTaskType'];
/** The scene of comments on a task hand-in (the code is its read-status entry's id). */
const TASK_SCENE = 'task';
const now = () => formatDateTime(new Date());
/**
 * Lets ids arrive as numbers or strings: 101 and "101" both become "101", and null or a missing
 * field becomes the empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * 3.9 gives 3 and "12" gives 12, while "", "-1" and "1.5" give NaN. NaN equals nothing, so a
 * lookup by a malformed id simply finds no record.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : /^\d+$/.test(text(v)) ? Number(text(v)) : NaN);
/**
 * The roles that may publish and list school-wide notices.
 */
const isAdminLike = (s: FixtureStaff) => s.roleKey === 'ADMIN' || s.roleKey === 'HEALTH_WORKER';

/** The families a record addresses. */
function audience(db: Db, rec: InformRecord): { child: FixtureChild; parentUserId: number }[] {
  // No families means no entries, so a staff-only notice shows read counts of zero and stays out
  // of parents' lists.
  if (rec.scene === 'SCHOOL' && rec.visibleScope === 'INFORM_STAFF') return [];
  const kids = db.children.filter((k) => !k.graduated && (rec.scene === 'SCHOOL' || String(k.classId) === rec.code));
  // One item per pair of child and parent: a child with two parents gives two, and a parent with
  // two children gets one for each child.
  return kids.flatMap((child) => db.parents.filter((p) => p.childIds.includes(child.childId)).map((p) => ({ child, parentUserId: p.userId })));
}

/**
 * Returns the entries of the families addressed now, creating the missing ones, so a plain query
 * can write to `st.statuses`. An entry once made is found again by record, child and parent, which
 * keeps its id stable for comments and read updates. Entries of families that no longer belong to
 * the audience stay stored but are not returned.
 */
function statusesOf(db: Db, st: InformState, rec: InformRecord): ReadStatusEntry[] {
  const out: ReadStatusEntry[] = [];
  for (const { child, parentUserId } of audience(db, rec)) {
    let e = st.statuses.find((s) => s.informTaskId === rec.id && s.childId === child.childId && s.parentUserId === parentUserId);
    if (!e) {
      // Seeds are keyed by child, so each parent of the child starts in the same state. For record
      // 811 and child 1002 that is read and finished, both timed at the record's creation; a child
      // without a seed starts at 0 and 0.
      const seeded = rec.seededDone?.[child.childId];
      e = {
        id: st.nextStatusId++, informTaskId: rec.id, childId: child.childId, parentUserId, gmtCreate: rec.gmtCreate,
        status: seeded?.read ? 1 : 0, readTime: seeded?.read ? rec.gmtCreate : undefined,
        finishStatus: seeded?.finished ? 1 : 0, finalUpdateTime: seeded?.finished ? rec.gmtCreate : undefined, remark: seeded?.remark,
        photoIds: seeded?.finished ? '' : undefined, ossPath: seeded?.finished ? '' : undefined, mediaType: seeded?.finished ? '' : undefined,
      };
      st.statuses.push(e);
    }
    out.push(e);
  }
  return out;
}

/** Every addressed family's status of a record (made on first sight), for the staff home's feed. */
export const statusesOfRecord = (db: Db, rec: InformRecord) => statusesOf(db, informState(db), rec);

/**
 * Ids go out as strings here while the data holds numbers. An unknown child gives null.
 */
function childJson(k: FixtureChild | undefined) {
  return k ? { childId: String(k.childId), name: k.name, avatar: k.avatar, facePhoto: '', portrait: '' } : null;
}

/**
 * Joins an entry with its parent, its child and the comments on the hand-in. A parent or child
 * that cannot be found leaves nulls, and the entry itself is still answered.
 */
function statusJson(db: Db, e: ReadStatusEntry) {
  const p = db.parentByUserId(e.parentUserId);
  const k = db.child(e.childId);
  return {
    id: e.id, gmtCreate: e.gmtCreate, creator: String(e.parentUserId), informTaskId: e.informTaskId, status: e.status, finishStatus: e.finishStatus,
    fromContentResult: e.fromContentResult ?? null, userId: String(e.parentUserId), readTime: e.readTime ?? null, finalUpdateTime: e.finalUpdateTime ?? null,
    parentInfo: p ? { parentId: String(p.parentId), userId: String(p.userId), name: p.name, avatar: p.avatar, roleInfo: p.roleInfo } : null,
    remark: e.remark ?? null, photoIds: e.photoIds ?? null, ossPath: e.ossPath ?? null, classId: k ? String(k.classId) : null, childId: String(e.childId),
    mediaType: e.mediaType ?? null, childInfo: childJson(k), videoInfo: e.videoInfo ?? null, evaluateList: commentsOf(db, TASK_SCENE, String(e.id)),
  };
}

/**
 * Null when the user id belongs to no staff member, so a record can outlive its publisher in the
 * answers.
 */
function staffInfoOf(db: Db, userId: number) {
  const s = db.staffByUserId(userId);
  return s ? { staffId: String(s.staffId), name: s.name, avatar: s.avatar, userId: String(s.userId) } : null;
}

/**
 * The part that notices and tasks have in common. Absent optional fields become null so that the
 * keys stay in the JSON, and `classId` repeats `code` for class records alone.
 */
function baseJson(db: Db, rec: InformRecord) {
  return {
    id: rec.id, gmtCreate: rec.gmtCreate, gmtModified: rec.gmtModified, creator: String(rec.creatorUserId), editor: String(rec.editorUserId),
    title: rec.title, content: rec.content, informTaskType: rec.informTaskType, photoIds: rec.photoIds, ossPath: rec.ossPath, scene: rec.scene,
    fromContent: rec.fromContent ?? null, code: rec.code, visibleScope: rec.visibleScope ?? null, classId: rec.scene === 'CLASS' ? rec.code : null,
    schoolId: String(db.school.schoolId), formTitle: rec.formTitle ?? null, formDesc: rec.formDesc ?? null, mediaType: rec.mediaType ?? null,
    videoInfo: rec.videoInfo ?? null, staffInfo: staffInfoOf(db, rec.creatorUserId), editorInfo: staffInfoOf(db, rec.editorUserId),
  };
}

/** Children whose families read (any parent of the child). */
function readChildren(db: Db, entries: ReadStatusEntry[], done: (e: ReadStatusEntry) => boolean) {
  // Several parents of one child have separate entries, but the child counts once. If one of two
  // parents has read, the child is read, so the two lists never share a child and together cover
  // all the addressed children.
  const ids = [...new Set(entries.map((e) => e.childId))];
  const read = ids.filter((id) => entries.some((e) => e.childId === id && done(e)));
  const unread = ids.filter((id) => !read.includes(id));
  const dto = (id: number) => {
    // The child must exist: entries come from `audience`, which takes its children from the same
    // data.
    const k = db.child(id)!;
    return { id: k.childId, childId: String(k.childId), name: k.name, gender: k.gender, birthDate: k.birthday, avatar: k.avatar, hasGraduate: k.graduated };
  };
  return { read: read.map(dto), unread: unread.map(dto) };
}

/**
 * The options choose the shape. A parent's call adds that family's own `readStatus`, `lists` adds
 * the children by name, and neither leaves just the counts, which cover all addressed families in
 * each case.
 */
function noticeJson(db: Db, st: InformState, rec: InformRecord, opts: { parentUserId?: number; childId?: number; lists?: boolean }) {
  const entries = statusesOf(db, st, rec);
  const { read, unread } = readChildren(db, entries, (e) => e.status === 1);
  const out: Record<string, unknown> = { ...baseJson(db, rec), readChildCount: read.length, unReadChildCount: unread.length };
  if (opts.lists) Object.assign(out, { readChildList: read, unReadChildList: unread });
  if (opts.parentUserId !== undefined) {
    // Both ids must match, because a parent with two children here has two entries on the same
    // notice.
    const own = entries.find((e) => e.parentUserId === opts.parentUserId && e.childId === opts.childId);
    out.readStatus = own ? statusJson(db, own) : null;
  }
  return out;
}

/**
 * A parent gets the one entry of the current child; staff get all entries split by finish state.
 * The split is per entry, not per child, so a child whose parents differ can stand in both lists.
 */
function taskJson(db: Db, st: InformState, rec: InformRecord, opts: { parentUserId?: number; childId?: number }) {
  const entries = statusesOf(db, st, rec);
  const out: Record<string, unknown> = { ...baseJson(db, rec), informTaskId: String(rec.id) };
  if (opts.parentUserId !== undefined) {
    const own = entries.find((e) => e.parentUserId === opts.parentUserId && e.childId === opts.childId);
    out.finishStatus = own ? statusJson(db, own) : null;
    out.hasFinishStatus = own?.finishStatus === 1;
  } else {
    out.finishStatusList = entries.filter((e) => e.finishStatus === 1).map((e) => statusJson(db, e));
    out.unFinishStatusList = entries.filter((e) => e.finishStatus !== 1).map((e) => statusJson(db, e));
  }
  return out;
}

/**
 * Records of the same second fall back to the higher id: 801 and 813 are seeded with the same
 * time, and 813 comes first.
 */
const byNewest = (a: InformRecord, b: InformRecord) => (a.gmtCreate < b.gmtCreate ? 1 : a.gmtCreate > b.gmtCreate ? -1 : b.id - a.id);

function parentScope(db: Db, who: ParentCaller) {
  const child = currentChildOf(db, who.parent);
  // -1 stands for no child and matches no entry, so a parent without a current child sees empty
  // lists rather than an error.
  return { child, childId: child?.childId ?? -1 };
}

/**
 * Having an entry is what makes a record visible to a parent. The check goes through `statusesOf`,
 * so it also makes the entry if this is the first look.
 */
function parentSees(db: Db, st: InformState, rec: InformRecord, who: ParentCaller, childId: number) {
  return statusesOf(db, st, rec).some((e) => e.parentUserId === who.parent.userId && e.childId === childId);
}

function staffSees(db: Db, rec: InformRecord, who: StaffCaller) {
  // A school notice is open to staff of any role, whatever its scope; class records need the
  // class.
  if (rec.scene === 'SCHOOL') return true;
  return classesOf(db, who.staff).some((k) => String(k.classId) === rec.code);
}

/** Who may change a record: notices their publisher (or the principal), tasks any teacher of the class. */
function staffMayChange(db: Db, rec: InformRecord, who: StaffCaller) {
  // Seeing comes before changing: a publisher who no longer has the class cannot edit the notice,
  // though still its creator.
  if (!staffSees(db, rec, who)) return false;
  // The `&&` pair binds before the `||`, so a task may be changed by a teacher of its class or by
  // an ADMIN.
  if (rec.informTaskType === 'TASK') return rec.scene === 'CLASS' && who.staff.classIds.includes(Number(rec.code)) || who.staff.roleKey === 'ADMIN';
  return rec.creatorUserId === who.staff.userId || who.staff.roleKey === 'ADMIN';
}

function isFormText(t: string) {
  try {
    const v = JSON.parse(t);
    // The null test is needed because `typeof null` is "object". The questions themselves are not
    // checked, just that they are an array.
    return typeof v === 'object' && v !== null && !Array.isArray(v) && Array.isArray(v.questions);
  } catch {
    return false;
  }
}

/** Reads and checks an editor's body; the error text when it cannot be saved. */
function readEditorBody(db: Db, b: Record<string, unknown>, who: StaffCaller, kind: Kind, held?: InformRecord): Partial<InformRecord> | string {
  // Trimmed before the length tests, so surrounding blanks neither fill an empty title nor count
  // towards the 50 and 1000 limits. A string result is the message for the user; callers tell it
  // from the fields with `typeof`.
  const title = text(b.title).trim();
  const content = text(b.content).trim();
  if (!title) return '标题不能为空';
  if (!content) return '内容不能为空';
  if (title.length > 50) return '标题不能超过50字';
  if (content.length > 1000) return '内容不能超过1000字';
  // School scope exists for notices alone. A task sent with SCHOOL is treated as CLASS, and its
  // code is then checked as a class id.
  const scene = text(b.scene) === 'SCHOOL' && kind === 'INFORM' ? 'SCHOOL' : 'CLASS';
  const code = text(b.code);
  if (scene === 'SCHOOL') {
    if (!isAdminLike(who.staff)) return '没有发布全园通知的权限';
    if (code !== String(db.school.schoolId)) return '学校不存在';
  } else if (!who.staff.classIds.includes(Number(code)) && who.staff.roleKey !== 'ADMIN') return '没有该班级的权限';
  const out: Partial<InformRecord> = { title, content, scene, code, formTitle: b.formTitle == null ? undefined : text(b.formTitle), formDesc: b.formDesc == null ? undefined : text(b.formDesc) };
  if (scene === 'SCHOOL') {
    const v = text(b.visibleScope);
    // An unknown or missing scope widens to the whole school.
    out.visibleScope = v === 'INFORM_CHILD' || v === 'INFORM_STAFF' ? v : 'INFORM_WHOLE';
  }
  // A body without `photoIds` leaves the media fields out of the result, so an update keeps the
  // media the record already has.
  if ('photoIds' in b) {
    const ids = keysOfList(text(b.photoIds));
    // An edit passes the keys already on the record to the checks, because they may come from
    // another staff member's upload.
    const heldKeys = held ? mediaKeysOf(held) : [];
    const keys = ids.map((id) => attachableKeyOf(db, who.staff.userId, id, heldKeys));
    // One id without a usable key rejects the whole save. Nothing has been written yet, so the
    // record stays as it was.
    if (!keys.every((k) => k !== undefined)) return '图片或视频不存在，请重新上传';
    out.photoIds = ids.join(',');
    out.ossPath = keys.join(',');
    const mt = text(b.mediaType);
    // No pictures gives an empty type, VIDEO is kept, and anything else becomes PIC.
    out.mediaType = keys.length === 0 ? '' : mt === 'VIDEO' ? 'VIDEO' : 'PIC';
    // Set to undefined for pictures, which on an update replaces the details of an earlier video.
    out.videoInfo = out.mediaType === 'VIDEO' && b.videoInfo != null ? text(b.videoInfo) : undefined;
    // The video details carry object keys of their own, so they pass the same check as the main
    // files.
    if (!mayAttachAll(db, who.staff.userId, keysOfVideoInfo(out.videoInfo), heldKeys)) return '图片或视频不存在，请重新上传';
  }
  // Three cases: a filled form must parse and is stored, an empty or null one clears the form, and
  // a body without the field leaves it alone.
  if (b.fromContent != null && text(b.fromContent) !== '') {
    if (!isFormText(text(b.fromContent))) return '表单内容格式错误';
    out.fromContent = text(b.fromContent);
  } else if ('fromContent' in b) out.fromContent = undefined;
  return out;
}

/**
 * Works out a job's state from how long ago it started. With `jobMs` 4000, 1000 ms gives 25 and
 * 3900 ms would round to 98 but is held at 95, so 100 appears just with a final status. `content`
 * is a function so that the result is built on completion alone.
 */
function progressRecord(scene: string, bizId: string, userId: number, startedAt: number, jobMs: number, outcome: string, content: () => string) {
  const elapsed = Date.now() - startedAt;
  // The id comes from the start time, so repeated polls of one job answer the same id: a start at
  // 1700000123456 gives 123456.
  const base = { id: startedAt % 1_000_000, scene, code: bizId, userId: String(userId), gmtCreate: formatDateTime(new Date(startedAt)), gmtModified: now(), readStatus: 0 };
  if (elapsed < jobMs) return { ...base, status: 'PROCESSING', uploadProgress: Math.min(95, Math.round((elapsed / jobMs) * 100)), content: null };
  if (outcome === 'fail') return { ...base, status: 'FAILED', uploadProgress: 100, content: JSON.stringify({ message: scene === 'TASK' ? 'AI总结生成失败' : '图片中没有识别到表单' }) };
  // This outcome sends content that is not JSON, so a client that parses the message meets a parse
  // error.
  if (outcome === 'fail_unreadable') return { ...base, status: 'FAILED', uploadProgress: 100, content: '{not json' };
  return { ...base, status: 'COMPLETED', uploadProgress: 100, content: content() };
}

/** A task hand-in ("task" comments): its family, and the staff who see the task. */
function maySeeEntry(db: Db, s: Session, code: string): boolean {
  // Digits are demanded before converting, since `Number("")` would be 0.
  if (!/^\d+$/.test(code)) return false;
  const st = informState(db);
  const e = st.statuses.find((x) => x.id === Number(code));
  // The entry must lead to a task; the entry of a notice gives no access here.
  const rec = e && st.records.find((r) => r.id === e.informTaskId && r.informTaskType === 'TASK');
  if (!e || !rec) return false;
  // Ties a hand-in to the parent who made it: the other parent of the same child has a separate
  // entry and is refused.
  if (s.edition === 'parent') return e.parentUserId === s.userId;
  const staff = db.staffByUserId(s.userId);
  return !!staff && staffSees(db, rec, { session: s, staff });
}

/** The object keys a record or a hand-in holds: its media and their video covers. */
const mediaKeysOf = (r: { ossPath?: string; videoInfo?: string }) => [...keysOfList(r.ossPath), ...keysOfVideoInfo(r.videoInfo)];

/** A record's or a hand-in's media: whoever may read the record, and the hand-in's family and staff. */
function maySeeMedia(db: Db, s: Session, key: string): boolean {
  const st = informState(db);
  const staff = s.edition === 'mentor' ? db.staffByUserId(s.userId) : undefined;
  // Staff are judged by class or school scope. Other sessions need an entry on the record for any
  // of their children, not just the current one.
  const reads = (rec: InformRecord) => (staff ? staffSees(db, rec, { session: s, staff }) : statusesOf(db, st, rec).some((e) => e.parentUserId === s.userId));
  if (st.records.some((rec) => mediaKeysOf(rec).includes(key) && reads(rec))) return true;
  // A key that is on no readable record may still belong to a hand-in, which has the narrower rule
  // of `maySeeEntry`.
  return st.statuses.some((e) => mediaKeysOf(e).includes(key) && maySeeEntry(db, s, String(e.id)));
}

/** One family's unread notices and unfinished tasks of one child, newest first. */
export function parentInbox(db: Db, parentUserId: number, childId: number): { unreadNotices: InformRecord[]; openTasks: InformRecord[] } {
  const st = informState(db);
  // Undefined when the record does not address this child; both filters below then drop the
  // record.
  const own = (rec: InformRecord) => statusesOf(db, st, rec).find((e) => e.parentUserId === parentUserId && e.childId === childId);
  // Copied before sorting, because `sort` works in place and would reorder the stored records.
  const newest = [...st.records].sort(byNewest);
  return {
    unreadNotices: newest.filter((r) => r.informTaskType === 'INFORM' && own(r)?.status === 0),
    openTasks: newest.filter((r) => r.informTaskType === 'TASK' && own(r) !== undefined && own(r)!.finishStatus !== 1),
  };
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // Comments on hand-ins and access to stored files are served elsewhere; these two registrations
  // give those areas the rules of this one.
  registerInteractionGuard(TASK_SCENE, maySeeEntry);
  registerObjectAccess(db, 'inform', (s, key) => maySeeMedia(db, s, key));
  const st = () => informState(db);
  // `filter` returns a new array, so routes may sort the result without disturbing the stored
  // order.
  const live = (kind: Kind) => st().records.filter((r) => r.informTaskType === kind);
  // Without a kind, a notice or a task may match, which is how the `/inform` get, update and
  // delete routes also reach tasks.
  const find = (kind: Kind | undefined, id: number) => st().records.find((r) => r.id === id && (!kind || r.informTaskType === kind));

  // ---------------------------------------------------------------- notices

  app.post('/inform/parent/page/query', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body(c);
    const { childId } = parentScope(db, who);
    // Undefined means no filter. A value that is not a number becomes NaN and matches nothing,
    // giving an empty list.
    const wanted = b.readStatus == null ? undefined : int(b.readStatus);
    const list = live('INFORM').sort(byNewest).filter((r) => parentSees(db, st(), r, who, childId)).filter((r) => {
      const own = statusesOf(db, st(), r).find((e) => e.parentUserId === who.parent.userId && e.childId === childId);
      return wanted === undefined || own?.status === wanted;
    });
    const p = page(list, b.pageNum, b.pageSize);
    return ok(c, { pageNum: p.pageNum, pageSize: p.pageSize, total: p.total, items: p.records.map((r) => noticeJson(db, st(), r, { parentUserId: who.parent.userId, childId })) });
  });

  app.post('/inform/staff/page/query', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body(c);
    const scene = text(b.scene) === 'SCHOOL' ? 'SCHOOL' : 'CLASS';
    const code = text(b.code);
    if (scene === 'SCHOOL' && !isAdminLike(who.staff)) return fail(c, 403, '没有权限', 403);
    if (scene === 'CLASS' && !classesOf(db, who.staff).some((k) => String(k.classId) === code)) return fail(c, 403, '没有该班级的权限', 403);
    // For SCHOOL the code plays no part in the filter; for CLASS it must be the class checked just
    // above.
    const list = live('INFORM').sort(byNewest).filter((r) => (scene === 'SCHOOL' ? r.scene === 'SCHOOL' : r.scene === 'CLASS' && r.code === code));
    const p = page(list, b.pageNum, b.pageSize);
    return ok(c, { pageNum: p.pageNum, pageSize: p.pageSize, total: p.total, items: p.records.map((r) => noticeJson(db, st(), r, {})) });
  });

  app.post('/inform/manager/page/query', async (c) => {
    const who = requireStaff(c, ['ADMIN']); if (who instanceof Response) return who;
    const b = await body(c);
    // Records hold user ids while the client sends a staff id, so it is translated first. A body
    // without one leaves `staffUser` undefined and the list unfiltered by creator.
    const staffUser = db.staff.find((s) => String(s.staffId) === text(b.staffId))?.userId;
    const list = live('INFORM').sort(byNewest).filter((r) => (staffUser === undefined || r.creatorUserId === staffUser) && (!text(b.classId) || r.code === text(b.classId)));
    const p = page(list, b.pageNum, b.pageSize);
    return ok(c, { pageNum: p.pageNum, pageSize: p.pageSize, total: p.total, items: p.records.map((r) => noticeJson(db, st(), r, {})) });
  });

  app.post('/inform/parent/get', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const rec = find(undefined, int((await body(c)).id));
    const { childId } = parentScope(db, who);
    // Existence is tested before permission, so an unknown id answers 404 and a hidden record 403.
    if (!rec) return fail(c, 404, '通知不存在');
    if (!parentSees(db, st(), rec, who, childId)) return fail(c, 403, '没有权限查看该通知', 403);
    return ok(c, noticeJson(db, st(), rec, { parentUserId: who.parent.userId, childId, lists: false }));
  });

  app.post('/inform/staff/get', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const rec = find(undefined, int((await body(c)).id));
    if (!rec) return fail(c, 404, '通知不存在');
    if (!staffSees(db, rec, who)) return fail(c, 403, '没有权限查看该通知', 403);
    return ok(c, noticeJson(db, st(), rec, { lists: true }));
  });

  const create = (kind: Kind) => async (c: Context<AppEnv>) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const read = readEditorBody(db, await body(c), who, kind);
    if (typeof read === 'string') return fail(c, 400, read);
    const t = now();
    // The order of the spread matters: empty media are defaults that `read` may replace, while id,
    // kind, creator and times come last and cannot be replaced by it.
    const rec: InformRecord = { photoIds: '', ossPath: '', ...read, id: st().nextId++, informTaskType: kind, creatorUserId: who.staff.userId, editorUserId: who.staff.userId, gmtCreate: t, gmtModified: t } as InformRecord;
    st().records.push(rec);
    // A new task starts its summary job at once. The outcome is copied now, so changing the test
    // switch later does not affect this job.
    if (kind === 'TASK') st().jobs.push({ scene: 'TASK', bizId: String(rec.id), userId: who.staff.userId, startedAt: Date.now(), outcome: st().summary });
    return ok(c, rec.id);
  };

  const update = (kind: Kind | undefined) => async (c: Context<AppEnv>) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body(c);
    const rec = find(kind, int(b.id));
    if (!rec) return fail(c, 404, kind === 'TASK' ? '任务不存在' : '通知不存在');
    if (!staffMayChange(db, rec, who)) return fail(c, 403, '没有权限修改', 403);
    // Checked by the record's own kind, since `kind` may be undefined here; a task edited through
    // the notice route keeps the rules for tasks.
    const read = readEditorBody(db, b, who, rec.informTaskType, rec);
    if (typeof read === 'string') return fail(c, 400, read);
    // Changes the record in place after all checks have passed. Its status entries and `gmtCreate`
    // stay, so families that had read it remain read and its place in the lists does not move.
    Object.assign(rec, read, { editorUserId: who.staff.userId, gmtModified: now() });
    return ok(c, rec.id);
  };

  const remove = (kind: Kind | undefined) => async (c: Context<AppEnv>) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const rec = find(kind, int((await body(c)).id));
    if (!rec) return fail(c, 404, '记录不存在');
    if (!staffMayChange(db, rec, who)) return fail(c, 403, '没有权限删除', 403);
    st().records = st().records.filter((r) => r !== rec);
    // The entries go with the record; they are found by its id and would otherwise stay behind
    // without a record to belong to.
    st().statuses = st().statuses.filter((e) => e.informTaskId !== rec.id);
    return ok(c);
  };

  app.post('/inform/staff/create', create('INFORM'));
  app.post('/inform/staff/update', update(undefined));
  app.post('/inform/staff/delete', remove(undefined));

  // ---------------------------------------------------------------- read status

  const ownEntry = (who: ParentCaller, id: number) => {
    // An unknown id and another family's entry both give undefined, so the caller answers them
    // alike.
    const e = st().statuses.find((s) => s.id === id);
    return e && e.parentUserId === who.parent.userId ? e : undefined;
  };

  app.post('/read/status/update', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body(c);
    if (b.readStatusId == null) return fail(c, 400, '缺少阅读记录');
    const e = ownEntry(who, int(b.readStatusId));
    if (!e) return fail(c, 403, '没有该阅读记录', 403);
    // Reading again changes nothing, which keeps the time of the first read.
    if (e.status !== 1) Object.assign(e, { status: 1, readTime: now() });
    return ok(c);
  });

  app.post('/read/status/form/update', async (c, next: Next) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body(c);
    if (b.readStatusId == null) return fail(c, 400, '缺少任务记录');
    const e = ownEntry(who, int(b.readStatusId));
    // records of theme sub-tasks are answered by their own route
    if (!e) return next();
    const rec = find('TASK', e.informTaskId);
    if (!rec) return fail(c, 404, '任务不存在');
    // A hand-in is either form answers or media with a remark. Answering the form leaves the
    // remark and pictures of the entry as they were.
    if (b.fromContent != null) {
      if (!rec.fromContent) return fail(c, 400, '该任务没有表单');
      if (!isFormText(text(b.fromContent))) return fail(c, 400, '表单内容格式错误');
      e.fromContentResult = text(b.fromContent);
    } else {
      // only the family's own uploads, shared pictures or what its earlier hand-in held: a hand-in never shows another family's photo
      const held = mediaKeysOf(e);
      const keys = keysOfList(text(b.photoIds)).map((id) => attachableKeyOf(db, who.session.userId, id, held));
      if (!keys.every((k) => k !== undefined)) return fail(c, 400, '图片或视频不存在，请重新上传');
      const remark = text(b.remark).trim();
      if (remark.length > 1000) return fail(c, 400, '描述不能超过1000字');
      const mt = keys.length === 0 ? '' : text(b.mediaType) === 'VIDEO' ? 'VIDEO' : 'PIC';
      const videoInfo = mt === 'VIDEO' && b.videoInfo != null ? text(b.videoInfo) : undefined;
      if (!mayAttachAll(db, who.session.userId, keysOfVideoInfo(videoInfo), held)) return fail(c, 400, '图片或视频不存在，请重新上传');
      // Replaces the earlier hand-in as a whole: a second one without pictures removes the first
      // one's pictures.
      Object.assign(e, { remark, photoIds: text(b.photoIds), ossPath: keys.join(','), mediaType: mt, videoInfo });
    }
    // Finishing implies having read. An earlier `readTime` is kept, while `finalUpdateTime` moves
    // with each hand-in and is the time the staff feed shows.
    Object.assign(e, { finishStatus: 1, status: 1, readTime: e.readTime ?? now(), finalUpdateTime: now() });
    return ok(c);
  });

  // ---------------------------------------------------------------- tasks

  app.post('/task/parent/page/query', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body(c);
    const { childId } = parentScope(db, who);
    const wanted = b.finishStatus == null ? undefined : int(b.finishStatus);
    const list = live('TASK').sort(byNewest).filter((r) => parentSees(db, st(), r, who, childId)).filter((r) => {
      const own = statusesOf(db, st(), r).find((e) => e.parentUserId === who.parent.userId && e.childId === childId);
      return wanted === undefined || (own?.finishStatus ?? 0) === wanted;
    });
    const p = page(list, b.pageNum, b.pageSize);
    return ok(c, { pageNum: p.pageNum, pageSize: p.pageSize, total: p.total, items: p.records.map((r) => taskJson(db, st(), r, { parentUserId: who.parent.userId, childId })) });
  });

  app.post('/task/staff/page/query', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body(c);
    const code = text(b.code);
    if (!classesOf(db, who.staff).some((k) => String(k.classId) === code)) return fail(c, 403, '没有该班级的权限', 403);
    // 1 narrows the class list to the caller's own tasks; anything else, or nothing, shows those
    // of all teachers.
    const mine = int(b.hasOwner) === 1;
    const list = live('TASK').sort(byNewest).filter((r) => r.code === code && (!mine || r.creatorUserId === who.staff.userId));
    const p = page(list, b.pageNum, b.pageSize);
    return ok(c, { pageNum: p.pageNum, pageSize: p.pageSize, total: p.total, items: p.records.map((r) => taskJson(db, st(), r, {})) });
  });

  app.post('/task/manager/page/query', async (c) => {
    const who = requireStaff(c, ['ADMIN']); if (who instanceof Response) return who;
    const b = await body(c);
    const staffUser = db.staff.find((s) => String(s.staffId) === text(b.staffId))?.userId;
    const list = live('TASK').sort(byNewest).filter((r) => (staffUser === undefined || r.creatorUserId === staffUser) && (!text(b.classId) || r.code === text(b.classId)));
    const p = page(list, b.pageNum, b.pageSize);
    return ok(c, { pageNum: p.pageNum, pageSize: p.pageSize, total: p.total, items: p.records.map((r) => taskJson(db, st(), r, {})) });
  });

  // ids that are no class task of this feature are left to the other task routes (theme sub-tasks)
  app.post('/task/parent/get', async (c, next: Next) => {
    // The record is looked up before the role is checked, so an id that is not held here passes on
    // without a refusal from this route.
    const rec = find('TASK', int((await body(c)).id));
    if (!rec) return next();
    const who = requireParent(c); if (who instanceof Response) return who;
    const { childId } = parentScope(db, who);
    if (!parentSees(db, st(), rec, who, childId)) return fail(c, 403, '没有权限查看该任务', 403);
    return ok(c, taskJson(db, st(), rec, { parentUserId: who.parent.userId, childId }));
  });

  app.post('/task/staff/get', async (c, next: Next) => {
    const rec = find('TASK', int((await body(c)).id));
    if (!rec) return next();
    const who = requireStaff(c); if (who instanceof Response) return who;
    if (!staffSees(db, rec, who)) return fail(c, 403, '没有权限查看该任务', 403);
    return ok(c, taskJson(db, st(), rec, {}));
  });

  app.post('/task/staff/create', create('TASK'));
  app.post('/task/staff/update', update('TASK'));
  app.post('/task/staff/delete', remove('TASK'));

  app.post('/task/staff/unity/reminder', async (c, next: Next) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    // Reads a clone, which leaves the request body unread for the route that `next` may reach. A
    // body that is not JSON counts as an empty object.
    const b = await c.req.raw.clone().json().catch(() => ({}) as Record<string, unknown>) as Record<string, unknown>;
    const rec = find('TASK', int(b.taskId));
    // theme tasks send their own ids here; their feature answers for them
    if (!rec) return next();
    if (!staffSees(db, rec, who)) return fail(c, 403, '没有权限', 403);
    // Number and string ids both become text to match the set below, and empty ones are dropped.
    const ids = Array.isArray(b.childIdList) ? b.childIdList.map(text).filter(Boolean) : [];
    if (ids.length === 0) return fail(c, 400, '请选择要提醒的学生');
    // A child is open while at least one parent's entry is unfinished, even if the other parent
    // has handed in.
    const open = new Set(statusesOf(db, st(), rec).filter((e) => e.finishStatus !== 1).map((e) => String(e.childId)));
    // All or nothing: one id outside the open set refuses the request, and no reminder is stored
    // for the others.
    if (ids.some((id) => !open.has(id))) return fail(c, 400, '所选学生不在未完成名单中');
    st().reminders.push({ taskId: rec.id, childIdList: ids, byUserId: who.staff.userId });
    return ok(c, ids.length);
  });

  // ---------------------------------------------------------------- jobs

  app.post('/progress/scene/query', async (c, next: Next) => {
    const b = await c.req.raw.clone().json().catch(() => ({}) as Record<string, unknown>) as Record<string, unknown>;
    const scene = text(b.scene);
    // other scenes (recipes…) belong to their features
    if (scene !== 'TASK' && scene !== 'INFORMTASK') return next();
    const who = requireStaff(c); if (who instanceof Response) return who;
    const s = st();
    const bizId = b.bizId == null ? undefined : text(b.bizId);
    if (scene === 'TASK') {
      // The copy is reversed to find the newest job first. With a task id the job of any staff
      // member matches; without one it is the caller's own latest.
      const job = [...s.jobs].reverse().find((j) => j.scene === 'TASK' && (bizId === undefined ? j.userId === who.staff.userId : j.bizId === bizId));
      // A task without a job answers as completed with null content, so a client does not go on
      // waiting.
      if (!job) return ok(c, { scene, code: bizId ?? null, status: 'COMPLETED', uploadProgress: 100, content: null });
      return ok(c, progressRecord(scene, job.bizId, job.userId, job.startedAt, s.jobMs, job.outcome, () => '任务完成情况总结已生成'));
    }
    if (!bizId) return fail(c, 400, '缺少任务编号');
    // the job starts with the upload whose callback carries bizType 6 and this id
    const uploads = [...ossState(db).objects.values()].filter((o) => o.vars['x:bizType'] === '6' && o.vars['x:bizId'] === bizId && o.uploaderUserId === who.staff.userId);
    // The newest upload counts, so sending another photo starts the progress again from its own
    // time.
    const latest = uploads.sort((x, y) => y.createdAt - x.createdAt)[0];
    // No upload has arrived yet: the job is reported as waiting rather than as an error.
    if (!latest) return ok(c, { scene, code: bizId, status: 'HANDING', uploadProgress: 0, content: null });
    // The outcome is read from the switch at each poll, and each completed poll gives the form a
    // new id.
    return ok(c, progressRecord(scene, bizId, who.staff.userId, latest.createdAt, s.jobMs, s.aiForm, () => JSON.stringify({ ...aiGeneratedForm, id: crypto.randomUUID() })));
  });

  app.post('/api/v1/summary/rebuild/generate', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body(c);
    const s = st();
    await new Promise((r) => setTimeout(r, 600));
    // Counts down one failure per call: with 2, the next two calls fail and the third goes
    // through. It comes before the text check, so a call with empty text uses up a failure too.
    if (s.rewriteFailsNext > 0) {
      s.rewriteFailsNext--;
      return fail(c, 500, 'AI服务繁忙，请稍后再试');
    }
    const t = text(b.text).trim();
    if (!t) return fail(c, 400, '请先输入内容');
    s.rewrites.push({ userId: who.staff.userId, at: Date.now() });
    const opening = int(b.summaryType) === 4 ? '亲爱的家长朋友们，本次亲子任务如下：' : '亲爱的家长朋友们：';
    // Runs of whitespace, line breaks included, shrink to one space, so the text stands as a
    // single paragraph between greeting and closing.
    return ok(c, `${opening}\n${t.replace(/\s+/g, ' ')}\n感谢您的理解与配合，让我们一起陪伴孩子快乐成长！`);
  });

  // ---------------------------------------------------------------- test switches

  app.post('/__test/inform/script', async (c) => {
    const b = await body(c);
    const s = st();
    // Each switch is set on its own, and unknown values are ignored, so a test can change one and
    // keep the rest.
    if (b.aiForm === 'complete' || b.aiForm === 'fail' || b.aiForm === 'fail_unreadable') s.aiForm = b.aiForm;
    if (b.summary === 'complete' || b.summary === 'fail') s.summary = b.summary;
    if (typeof b.rewriteFailsNext === 'number') s.rewriteFailsNext = b.rewriteFailsNext;
    // Applies to running jobs as well, because the duration is read when progress is asked for.
    if (typeof b.jobMs === 'number') s.jobMs = b.jobMs;
    return ok(c);
  });

  app.get('/__test/inform/state', (c) => {
    const s = st();
    // Shows the entries made so far and creates none, so a record nobody has looked at has no
    // statuses here.
    return ok(c, { reminders: s.reminders, statuses: s.statuses, records: s.records.map((r) => ({ id: r.id, title: r.title, informTaskType: r.informTaskType, photoIds: r.photoIds, ossPath: r.ossPath, mediaType: r.mediaType, videoInfo: r.videoInfo ?? null, fromContent: r.fromContent ?? null })) });
  });
}
