/*
 * Serves the theme task routes for families and staff, together with the class-task and
 * read-status routes that work on the same sub-tasks. Requests pass a role check, and the task is
 * then matched against the caller through one shared visibility rule, which also decides access to
 * answer media, likes and comments. Answers live in a map on each sub-task, keyed by child, and
 * are addressed from outside by a read-status id computed from both. Counts and lists are worked
 * out from the current children on each request, so a graduation or class change shows at once.
 */
import type { Context, Hono } from 'hono';
import type { Db, Session } from '../../db.ts';
import type { AppEnv } from '../../lib/auth.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { requireParent, requireStaff } from '../../lib/feature.ts';
import { interactionsOf, registerInteractionScene } from '../moments/index.ts';
import { fixtureInteractions } from './fixtures.ts';
import { readStatusIdOf, schoolDay, schoolTime } from './calendar.ts';
import { themeTaskState as state, type Scene, type Submission, type SubTask, type ThemeTask } from './state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { attachableKeyOf, keysOfVideoInfo, mayAttachAll } from '../oss/record_keys.ts';

// Theme tasks: a teacher's multi-step task for the school, a grade or a class; parents see the
// ongoing ones as the game map. Every sub-task is also a class task of the same id whose
// read-status records are the families' answers; likes and comments on them use "READ_STATUS".

const SCENES: { dictCode: Scene; dictValue: string }[] = [
  { dictCode: 'THEME_SCHOOL', dictValue: '全园' },
  { dictCode: 'THEME_GRADE', dictValue: '年级' },
  { dictCode: 'THEME_CLASS', dictValue: '班级' },
];
/**
 * Used both to register the interaction scene and to look interactions up, so the two must stay
 * the same string.
 */
const READ_STATUS = 'READ_STATUS';
/**
 * Upper bound for any edit. Sub-task ids start at the task id times ten plus one, so ten of them
 * take 5001 to 5010 for task 500, just below where task 501 begins.
 */
const MAX_SUB_TASKS = 10;

/** The children a task addresses. */
function childrenOf(db: Db, t: ThemeTask): number[] {
  // Graduated children drop out here, and with that out of the totals, the visibility checks and
  // the reminder lists built on this function.
  const live = db.children.filter((c) => !c.graduated);
  if (t.scene === 'THEME_SCHOOL') return live.map((c) => c.childId);
  if (t.scene === 'THEME_GRADE') return live.filter((c) => String(db.klass(c.classId)?.gradeId) === t.code).map((c) => c.childId);
  return live.filter((c) => String(c.classId) === t.code).map((c) => c.childId);
}

/** The child whose family asks (the parent's current child), if any. */
function familyChild(db: Db, s: Session): number | undefined {
  // Staff have no child of their own, so callers must handle undefined; the task JSON then carries
  // no child info and an unset finish flag.
  if (s.edition !== 'parent') return undefined;
  const p = db.parentByUserId(s.userId);
  if (!p) return undefined;
  const live = p.childIds.filter((id) => db.child(id) && !db.child(id)!.graduated);
  // The child bound to the session wins while it is still enrolled; otherwise the first enrolled
  // one is taken. With none left, live[0] is undefined and the family sees no tasks.
  return s.boundChildId && live.includes(s.boundChildId) ? s.boundChildId : live[0];
}

/** Staff see the school's tasks and those that reach their classes; parents those that reach their child. */
function visibleTo(db: Db, s: Session, t: ThemeTask): boolean {
  // Deleted tasks stay in the state, so this check is what hides them from each route that relies
  // on this function.
  if (t.deleted) return false;
  if (s.edition === 'mentor') {
    const st = db.staffByUserId(s.userId);
    if (!st) return false;
    if (st.roleKey === 'ADMIN' || t.scene === 'THEME_SCHOOL' || t.creatorUserId === s.userId) return true;
    // A teacher sees a class or grade task as soon as one addressed child is in a class of theirs.
    // A missing child record becomes -1 so that the lookup still has a number to compare.
    return childrenOf(db, t).some((id) => st.classIds.includes(db.child(id)?.classId ?? -1));
  }
  // Only the current child counts. A task that reaches just a sibling stays hidden until that
  // sibling is the current child.
  const child = familyChild(db, s);
  return child !== undefined && childrenOf(db, t).includes(child);
}

/** The children of a task a staff member may follow and remind. */
function childrenFor(db: Db, s: Session, t: ThemeTask): number[] {
  const st = db.staffByUserId(s.userId);
  if (!st) return [];
  const all = childrenOf(db, t);
  if (st.roleKey === 'ADMIN') return all;
  // Narrower than visibility: a teacher can open a school-wide task, yet gets only the children of
  // their own classes here.
  return all.filter((id) => st.classIds.includes(db.child(id)?.classId ?? -1));
}

function childJson(db: Db, childId: number) {
  const c = db.child(childId);
  // An unknown child still yields an object with a null name, so lists do not break on it. The id
  // is sent as a string.
  return { childId: String(childId), name: c?.name ?? null, facePhoto: null, portrait: null, avatar: c?.avatar || null };
}

function subJson(db: Db, s: Session, t: ThemeTask, sub: SubTask) {
  const child = familyChild(db, s);
  const all = childrenOf(db, t);
  // finishNum goes through the addressed children instead of taking the size of the finished map.
  // If one of two children who answered graduates, it falls from 2 to 1 and totalNum falls with
  // it, so it cannot exceed the total.
  return {
    id: sub.id, gmtCreate: t.gmtCreate, gmtModified: t.gmtModified, creator: String(t.creatorUserId), editor: String(t.editorUserId),
    title: sub.title, content: sub.content, scene: t.scene, code: t.code, photoIds: null, ossPath: null,
    finishNum: all.filter((id) => sub.finished.has(id)).length, totalNum: all.length,
    hasFinishStatus: child !== undefined && sub.finished.has(child),
    childInfo: child !== undefined ? childJson(db, child) : null,
  };
}

function taskJson(db: Db, s: Session, t: ThemeTask) {
  const publisher = db.staffByUserId(t.creatorUserId);
  // Basis for finishAllNum, which counts children who answered every sub-task. The length guard
  // there is needed because every() is true on an empty list and would count all children as done.
  const all = childrenOf(db, t);
  // Looked up only for class tasks, where the grade comes from the class; a grade task carries its
  // grade in its own code, and a school task sends null for both.
  const klass = t.scene === 'THEME_CLASS' ? db.klass(Number(t.code)) : undefined;
  return {
    id: t.id, gmtCreate: t.gmtCreate, gmtModified: t.gmtModified, creator: String(t.creatorUserId), editor: String(t.editorUserId),
    title: t.title, content: t.content, scene: t.scene, code: t.code, taskNum: t.subs.length,
    finishAllNum: t.subs.length ? all.filter((id) => t.subs.every((x) => x.finished.has(id))).length : 0,
    startDate: t.startDate, endDate: t.endDate, schoolId: String(db.school.schoolId),
    gradeId: klass?.gradeId ?? (t.scene === 'THEME_GRADE' ? Number(t.code) : null), classId: klass ? String(klass.classId) : null,
    themeSubTaskList: t.subs.map((x) => subJson(db, s, t, x)),
    publisherInfo: publisher ? { staffId: String(publisher.staffId), name: publisher.name, avatar: publisher.avatar || null, userId: String(publisher.userId), roleInfo: publisher.roleName } : null,
  };
}

/**
 * A function and not a constant, so a server that runs past midnight moves on to the new day.
 */
const today = () => schoolDay();
/**
 * Compares only the yyyy-MM-dd part, whose text order is also date order. Both ends are included:
 * a task ending today is still ongoing and becomes an earlier one tomorrow.
 */
const ongoing = (t: ThemeTask) => t.startDate.slice(0, 10) <= today() && today() <= t.endDate.slice(0, 10);
/**
 * Creation times have whole seconds, so tasks created within the same second fall back to the
 * higher id first. That keeps the paging order steady.
 */
const newestFirst = (a: ThemeTask, z: ThemeTask) => z.gmtCreate.localeCompare(a.gmtCreate) || z.id - a.id;

function pageOf<T>(list: T[], b: { pageNum?: unknown; pageSize?: unknown }, fallbackSize = 10) {
  // Anything that is not a usable number becomes page 1, and negatives are raised to 1. Page 2 of
  // size 10 slices 10 to 20; a page past the end has no items but still reports the full total.
  const pageNum = Math.max(1, Math.trunc(Number(b.pageNum)) || 1);
  // Sizes are held between 1 and 100: 500 becomes 100 and -4 becomes 1, while 0 or text takes the
  // fallback.
  const pageSize = Math.min(100, Math.max(1, Math.trunc(Number(b.pageSize)) || fallbackSize));
  return { pageNum, pageSize, total: list.length, items: list.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

/**
 * Fields are unknown because they come straight from the request; readEditorBody narrows each one
 * before it is used.
 */
interface EditorBody {
  id?: unknown; title?: unknown; content?: unknown; scene?: unknown; code?: unknown; startDate?: unknown; endDate?: unknown;
  subTaskList?: unknown; themeSubTaskList?: unknown;
}
/**
 * The validated form. A sub-task without an id is a new one, and with an id it may refer to one
 * the task already has.
 */
type EditorValue = Pick<ThemeTask, 'title' | 'content' | 'scene' | 'code' | 'startDate' | 'endDate'> & { subs: { id?: number; title: string; content: string }[] };

/** Checks an editor body (and that the teacher may address its scope); a message on the first fault. */
function readEditorBody(db: Db, staffUserId: number, b: EditorBody, editing?: ThemeTask): { ok: true; value: EditorValue } | { ok: false; message: string } {
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  if (!title) return { ok: false, message: '请输入主题任务标题' };
  if (title.length > 15) return { ok: false, message: '主题任务标题最多15字' };
  const scene = SCENES.find((s) => s.dictCode === b.scene)?.dictCode;
  if (!scene) return { ok: false, message: '请选择任务参与范围' };
  const code = typeof b.code === 'string' || typeof b.code === 'number' ? String(b.code) : '';
  // The caller must pass the user id of an existing staff member, since the lookup result is used
  // without a check.
  const staff = db.staffByUserId(staffUserId)!;
  // The grade must contain at least one class, and for a teacher one that they teach; an admin may
  // pick any grade that has classes.
  if (scene === 'THEME_GRADE' && !db.classes.some((k) => String(k.gradeId) === code && (staff.roleKey === 'ADMIN' || staff.classIds.includes(k.classId)))) {
    return { ok: false, message: '请选择年级' };
  }
  if (scene === 'THEME_CLASS') {
    const k = db.klass(Number(code));
    // Saving a class task without moving it stays possible for an editor who no longer teaches
    // that class. Moving it to another class needs the normal right.
    const keeps = editing?.scene === 'THEME_CLASS' && editing.code === code;
    if (!k || (!keeps && staff.roleKey !== 'ADMIN' && !staff.classIds.includes(k.classId))) return { ok: false, message: '无权发布到该班级' };
  }
  // Only the start of the string is matched, so both a plain date and one followed by a time pass.
  // The order check uses the same ten characters, and a one-day task is allowed.
  const dateRe = /^\d{4}-\d{2}-\d{2}/;
  if (typeof b.startDate !== 'string' || typeof b.endDate !== 'string' || !dateRe.test(b.startDate) || !dateRe.test(b.endDate) || b.startDate.slice(0, 10) > b.endDate.slice(0, 10)) {
    return { ok: false, message: '请选择时间范围' };
  }
  // The list is accepted under either of two names, the first taking precedence; anything that is
  // not an array counts as empty and fails the minimum of two.
  const raw = Array.isArray(b.subTaskList) ? b.subTaskList : Array.isArray(b.themeSubTaskList) ? b.themeSubTaskList : [];
  // Five is the normal limit, but a task that already has more may keep its number: one with seven
  // can be saved with up to seven. A new task has no editing argument and stays at five.
  const most = Math.max(5, editing?.subs.length ?? 0);
  if (raw.length < 2 || raw.length > Math.min(most, MAX_SUB_TASKS)) return { ok: false, message: `子任务数量需为2到${most}个` };
  const subs: EditorValue['subs'] = [];
  for (const e of raw) {
    const m = (e ?? {}) as Record<string, unknown>;
    // Both naming styles are read. Since ?? only skips null and undefined, an empty subTitle is
    // reported as missing even when title is filled.
    const t = String(m.subTitle ?? m.title ?? '').trim();
    const d = String(m.subContent ?? m.content ?? '').trim();
    if (!t) return { ok: false, message: '请输入子任务标题' };
    if (t.length > 15 || d.length > 200) return { ok: false, message: '子任务标题最多15字，描述最多200字' };
    // Only real numbers count as ids, so an id sent as text is dropped and the entry is treated as
    // a new sub-task.
    const id = typeof m.taskId === 'number' ? m.taskId : typeof m.id === 'number' ? m.id : undefined;
    subs.push({ id, title: t, content: d });
  }
  // A missing content falls back to the title, while an empty string is kept as empty. The date
  // strings are stored as sent.
  return { ok: true, value: { title, content: typeof b.content === 'string' ? b.content.trim() : title, scene, code, startDate: b.startDate, endDate: b.endDate, subs } };
}

/** The object keys a hand-in holds: its media and their video covers. */
const heldKeys = (f: Submission) => [...f.keys, ...keysOfVideoInfo(f.videoInfo)];

/** A submission as the finished lists read it; the submitting family's personal data stays out. */
function finishedJson(db: Db, t: ThemeTask, sub: SubTask, f: Submission) {
  // May find nobody, as with a fixture answer whose parent user id is 0; parentInfo is then null
  // and the answer is still listed.
  const p = db.parentByUserId(f.parentUserId);
  return {
    ...interactionsOf(db, READ_STATUS, String(f.readStatusId)),
    videoInfo: f.videoInfo ? JSON.stringify(f.videoInfo) : null,
    gmtCreate: f.at, creator: String(f.parentUserId), informTaskId: sub.id, finishStatus: 1, userId: String(f.parentUserId),
    finalUpdateTime: f.at, remark: f.remark, photoIds: f.photoIds.join(','), ossPath: f.keys.join(','),
    classId: String(db.child(f.childId)?.classId ?? ''), childId: String(f.childId), scene: t.scene,
    readStatusId: f.readStatusId, mediaType: f.mediaType || null, childInfo: childJson(db, f.childId),
    parentInfo: p ? { parentId: String(p.parentId), name: p.name, roleInfo: p.roleInfo, userId: String(p.userId), avatar: p.avatar || null } : null,
  };
}

/** One child's read-status record of a sub-task's class task. */
function readStatusJson(db: Db, sub: SubTask, childId: number) {
  // A record exists for each child even before an answer: finishStatus is 0, the answer fields are
  // null, and the computed id is already the one the family will submit with. Sub-task 4012 and
  // child 1001 give 40121001.
  const f = sub.finished.get(childId);
  return {
    id: readStatusIdOf(sub.id, childId), informTaskId: sub.id, childId: String(childId), childInfo: childJson(db, childId),
    finishStatus: f ? 1 : 0, remark: f?.remark ?? null, photoIds: f ? f.photoIds.join(',') : null, ossPath: f ? f.keys.join(',') : null,
    mediaType: f?.mediaType || null, videoInfo: f?.videoInfo ? JSON.stringify(f.videoInfo) : null, gmtModified: f?.at ?? null,
  };
}

/**
 * The refusal middleware has to be registered before the routes, or they would answer first. The
 * lookups below close over this db.
 */
export default function register(app: Hono<AppEnv>, db: Db) {
  // a refusal scripted by the browser tests, answered once
  app.use('*', async (c, next) => {
    // Test-control paths are skipped, so a scripted refusal cannot block the route that sets it
    // up.
    const st = c.req.path.startsWith('/__test') ? undefined : state(db);
    const message = st?.failNext.get(c.req.path);
    // Tested against undefined and not for truth, so a refusal with an empty message still counts.
    // The entry is removed before answering, which lets a retry of the same path succeed.
    if (message === undefined) return next();
    st!.failNext.delete(c.req.path);
    return fail(c, 500, message);
  });
  // Tasks the caller may not see are passed over, so a hidden sub-task and one that does not exist
  // give the same result.
  const findSub = (s: Session, id: unknown) => {
    for (const t of state(db).tasks) {
      if (!visibleTo(db, s, t)) continue;
      const sub = t.subs.find((x) => x.id === Number(id));
      if (sub) return { t, sub };
    }
    return undefined;
  };
  /** The submission of a read-status id, when the caller may see it. */
  const findSubmission = (s: Session, id: number) => {
    // Searches the stored answers, so an id whose child has not answered yet is not found here,
    // although it is a valid read-status id.
    for (const t of state(db).tasks) {
      if (!visibleTo(db, s, t)) continue;
      for (const sub of t.subs) for (const f of sub.finished.values()) if (f.readStatusId === id) return { t, sub, f };
    }
    return undefined;
  };
  // a hand-in's media: whoever may follow the task (its finished list shows them)
  registerObjectAccess(db, 'theme_task', (s, key) => state(db).tasks.some((t) => visibleTo(db, s, t)
    && t.subs.some((sub) => [...sub.finished.values()].some((f) => heldKeys(f).includes(key)))));
  // Likes and comments are allowed on an answer when the caller can see its task. The digits test
  // comes before Number, which would also turn an empty code into 0, and the db comparison limits
  // this registration to its own database.
  registerInteractionScene(READ_STATUS, {
    canSee: (d, s, code) => d === db && /^\d+$/.test(code) && !!findSubmission(s, Number(code)),
    seed: fixtureInteractions(),
  });

  app.post('/theme/task/parent/page/query', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body(c);
    // the family's earlier tasks: those whose time is over
    const list = state(db).tasks.filter((t) => visibleTo(db, who.session, t) && t.endDate.slice(0, 10) < today()).sort(newestFirst);
    // Paging comes before the JSON is built, so the child counts are only worked out for the tasks
    // on the page.
    const p = pageOf(list, b);
    return ok(c, { ...p, items: p.items.map((t) => taskJson(db, who.session, t)) });
  });

  app.post('/theme/task/parent/list', (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    // Not paged: a family gets all its ongoing tasks at once.
    return ok(c, state(db).tasks.filter((t) => visibleTo(db, who.session, t) && ongoing(t)).sort(newestFirst).map((t) => taskJson(db, who.session, t)));
  });

  app.post('/theme/task/parent/get', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    // A missing or malformed id becomes NaN, which equals no task id and ends in the 404 below.
    const id = Number((await body(c)).id);
    const t = state(db).tasks.find((x) => x.id === id && visibleTo(db, who.session, x));
    return t ? ok(c, taskJson(db, who.session, t)) : fail(c, 404, '主题任务不存在');
  });

  app.post('/theme/task/parent/sub/get', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const found = findSub(who.session, (await body(c)).id);
    if (!found) return fail(c, 404, '子任务不存在');
    // Taken from the addressed children, as finishNum is, so the list and the number agree.
    const finishers = childrenOf(db, found.t).filter((id) => found.sub.finished.has(id));
    return ok(c, { ...subJson(db, who.session, found.t, found.sub), finishChildInfoList: finishers.map((id) => childJson(db, id)) });
  });

  app.post('/theme/task/staff/page/query', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; type?: unknown }>(c);
    let list = state(db).tasks.filter((t) => visibleTo(db, who.session, t));
    // "owner" also covers tasks the caller edited last, matching who is allowed to change them.
    if (b.type === 'owner') list = list.filter((t) => t.creatorUserId === who.session.userId || t.editorUserId === who.session.userId);
    // The filter above made a new array, so sorting in place leaves the stored order alone.
    list.sort(newestFirst);
    const p = pageOf(list, b);
    return ok(c, { ...p, items: p.items.map((t) => taskJson(db, who.session, t)) });
  });

  app.post('/theme/task/staff/scene/get', (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    return ok(c, SCENES);
  });

  // The creator keeps this right for good; editorUserId is overwritten on each save, so beyond the
  // creator it holds for the last editor only.
  const mayChange = (t: ThemeTask, userId: number) => t.creatorUserId === userId || t.editorUserId === userId;

  app.post('/theme/task/staff/create', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const r = readEditorBody(db, who.session.userId, await body(c));
    if (!r.ok) return fail(c, 400, r.message);
    const st = state(db);
    const now = schoolTime();
    // Taken only after the body passed validation, so a refused request uses up no id.
    const id = st.nextId++;
    const { subs, ...rest } = r.value;
    const uid = who.session.userId;
    // Sub-task ids come from the task id: task 500 with two entries gets 5001 and 5002. The
    // read-status ids build on them in turn.
    st.tasks.push({ ...rest, id, subs: subs.map((x, i) => ({ id: id * 10 + i + 1, title: x.title, content: x.content, finished: new Map() })), creatorUserId: uid, editorUserId: uid, gmtCreate: now, gmtModified: now });
    return ok(c, id, '生成成功');
  });

  app.post('/theme/task/staff/update', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<EditorBody>(c);
    const t = state(db).tasks.find((x) => x.id === Number(b.id) && visibleTo(db, who.session, x));
    if (!t) return fail(c, 404, '主题任务不存在');
    if (!mayChange(t, who.session.userId)) return fail(c, 403, '只能编辑自己发布的主题任务', 403);
    // Passing the current task relaxes two rules, the sub-task limit and the right to the class it
    // already addresses.
    const r = readEditorBody(db, who.session.userId, b, t);
    if (!r.ok) return fail(c, 400, r.message);
    const kept = new Map(t.subs.map((x) => [x.id, x]));
    // Worked out from the list before the edit: with 4011 to 4013 the next id is 4014, even if
    // 4013 is dropped in this same save. A new sub-task thus cannot take over the read-status ids
    // of one being removed.
    let next = Math.max(t.id * 10, ...t.subs.map((x) => x.id)) + 1;
    const { subs, ...rest } = r.value;
    // Changes the stored task in place. Sub-tasks that the body leaves out disappear together with
    // their answers.
    Object.assign(t, rest, {
      subs: subs.map((x) => {
        const old = x.id !== undefined ? kept.get(x.id) : undefined;
        // The copy keeps the old id and its finished map, so answers survive a change of wording.
        // Removing the id from the map means a repeated id in the body becomes a new sub-task
        // instead of a second one with the same id.
        if (old) { kept.delete(old.id); return { ...old, title: x.title, content: x.content }; }
        return { id: next++, title: x.title, content: x.content, finished: new Map() };
      }),
    });
    t.editorUserId = who.session.userId;
    t.gmtModified = schoolTime();
    return ok(c, t.id, '保存成功');
  });

  app.post('/theme/task/staff/delete', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const id = Number((await body(c)).id);
    const t = state(db).tasks.find((x) => x.id === id && visibleTo(db, who.session, x));
    if (!t) return fail(c, 404, '主题任务不存在');
    if (!mayChange(t, who.session.userId)) return fail(c, 403, '只能删除自己发布的主题任务', 403);
    // The entry stays in the list and is only marked, so lookups that do not go through visibleTo
    // have to test the flag themselves, as the class-task routes below do.
    t.deleted = true;
    return ok(c, undefined, '删除成功');
  });

  const finishedPage = (edition: 'parent' | 'mentor') => async (c: Context<AppEnv>) => {
    // The edition only selects the role check; both editions then read the same list under the
    // visibility rule for their session.
    const who = edition === 'parent' ? requireParent(c) : requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; taskId?: unknown }>(c);
    const found = findSub(who.session, b.taskId);
    if (!found) return fail(c, 404, '子任务不存在');
    // Newest answer first; the fixed time format makes text order equal to time order.
    const list = [...found.sub.finished.values()].sort((a, z) => z.at.localeCompare(a.at)).map((f) => finishedJson(db, found.t, found.sub, f));
    return ok(c, pageOf(list, b, 20));
  };
  app.post('/read/status/staff/finish/page/query', finishedPage('mentor'));
  app.post('/read/status/parent/finish/page/query', finishedPage('parent'));

  const finishedDetail = (edition: 'parent' | 'mentor') => async (c: Context<AppEnv>) => {
    const who = edition === 'parent' ? requireParent(c) : requireStaff(c); if (who instanceof Response) return who;
    // Looks up by the answer's read-status id, not the sub-task id that the paged list takes.
    const found = findSubmission(who.session, Number((await body(c)).id));
    return found ? ok(c, finishedJson(db, found.t, found.sub, found.f)) : fail(c, 404, '任务不存在或已被删除');
  };
  app.post('/read/status/staff/get', finishedDetail('mentor'));
  app.post('/read/status/parent/get', finishedDetail('parent'));

  // The class task behind a sub-task. Ids that are no theme sub-task are left to the class tasks' own routes.
  app.post('/task/parent/get', async (c) => {
    const b = await body(c);
    // Searches without regard to visibility, so a task that exists but does not reach the caller's
    // child is answered with 403 below and not with 404.
    const found = state(db).tasks.flatMap((t) => t.subs.map((sub) => ({ t, sub }))).find((x) => !x.t.deleted && x.sub.id === Number(b.id));
    if (!found) return fail(c, 404, '任务不存在');
    const who = requireParent(c); if (who instanceof Response) return who;
    const child = familyChild(db, who.session);
    if (child === undefined || !visibleTo(db, who.session, found.t)) return fail(c, 403, '无权查看该任务', 403);
    return ok(c, {
      id: found.sub.id, title: found.sub.title, content: found.sub.content, startDate: found.t.startDate, endDate: found.t.endDate,
      finishStatus: readStatusJson(db, found.sub, child),
    });
  });

  app.post('/task/staff/get', async (c) => {
    const b = await body(c);
    const found = state(db).tasks.flatMap((t) => t.subs.map((sub) => ({ t, sub }))).find((x) => !x.t.deleted && x.sub.id === Number(b.id));
    if (!found) return fail(c, 404, '任务不存在');
    const who = requireStaff(c); if (who instanceof Response) return who;
    if (!visibleTo(db, who.session, found.t)) return fail(c, 403, '无权查看该任务', 403);
    // The two lists split this set by whether an answer exists, so each child the caller may
    // follow appears in exactly one of them.
    const mine = childrenFor(db, who.session, found.t);
    return ok(c, {
      id: found.sub.id, title: found.sub.title, content: found.sub.content, startDate: found.t.startDate, endDate: found.t.endDate,
      finishStatusList: mine.filter((id) => found.sub.finished.has(id)).map((id) => readStatusJson(db, found.sub, id)),
      unFinishStatusList: mine.filter((id) => !found.sub.finished.has(id)).map((id) => readStatusJson(db, found.sub, id)),
    });
  });

  app.post('/read/status/form/update', async (c) => {
    const b = await body<{ readStatusId?: unknown; photoIds?: unknown; mediaType?: unknown; remark?: unknown; videoInfo?: unknown }>(c);
    const rsId = Number(b.readStatusId);
    // Undoes the id formula: 40111001 divided by 10000 and rounded down is sub-task 4011. A
    // non-numeric id gives NaN and finds nothing.
    const subId = Math.floor(rsId / 10_000);
    const found = state(db).tasks.flatMap((t) => t.subs.map((sub) => ({ t, sub }))).find((x) => !x.t.deleted && x.sub.id === subId);
    // the last of the task routes: a record nobody knows is refused
    if (!found || !Number.isInteger(rsId)) return fail(c, 403, '没有该任务记录', 403);
    const who = requireParent(c); if (who instanceof Response) return who;
    const child = familyChild(db, who.session);
    // Rebuilds the id from the family's current child and compares it in full, because the
    // division above only recovered the sub-task. A parent with two children must have the right
    // one selected.
    if (child === undefined || readStatusIdOf(subId, child) !== rsId || !visibleTo(db, who.session, found.t)) return fail(c, 403, '只能提交自己孩子的任务', 403);
    if (!ongoing(found.t)) return fail(c, 400, '任务不在进行中');
    const remark = typeof b.remark === 'string' ? b.remark.trim() : '';
    if (remark.length > 1000) return fail(c, 400, '任务详情最多1000字');
    const mediaType = b.mediaType === 'PIC' || b.mediaType === 'VIDEO' ? b.mediaType : '';
    // Blank pieces are dropped, so an empty string means no attachments and "a, ,b" gives two ids.
    const ids = (typeof b.photoIds === 'string' ? b.photoIds : '').split(',').map((x) => x.trim()).filter(Boolean);
    if (ids.length && !mediaType) return fail(c, 400, '附件类型无效');
    // The limit depends on the type: three for videos, nine for pictures.
    if (ids.length > (mediaType === 'VIDEO' ? 3 : 9)) return fail(c, 400, mediaType === 'VIDEO' ? '最多3个视频' : '最多9张图片');
    // Needed before the attachments are checked, so that a family editing its answer can keep
    // media the answer already holds.
    const before = found.sub.finished.get(child);
    // only the family's own uploads, shared pictures, or what its earlier answer already held
    const held = before ? heldKeys(before) : [];
    const keys: string[] = [];
    // The first id that cannot be attached ends the request. Nothing is stored until all checks
    // have passed, so the earlier answer stays intact.
    for (const id of ids) {
      const key = attachableKeyOf(db, who.session.userId, id, held);
      if (!key) return fail(c, 400, '附件不存在或已失效');
      keys.push(key);
    }
    let videoInfo: Submission['videoInfo'];
    if (mediaType === 'VIDEO' && typeof b.videoInfo === 'string' && b.videoInfo) {
      try {
        const m = JSON.parse(b.videoInfo) as Record<string, { videoDuration?: unknown; videoScreenshot?: unknown }>;
        videoInfo = {};
        // Rebuilt from the attached keys only, so entries for other files are ignored. An unusable
        // duration becomes 0 and a cover that is not a string becomes empty.
        for (const k of keys) if (m[k]) videoInfo[k] = { videoDuration: Number(m[k].videoDuration) || 0, videoScreenshot: typeof m[k].videoScreenshot === 'string' ? m[k].videoScreenshot as string : '' };
      } catch {
        return fail(c, 400, '视频信息无效');
      }
      // The video covers are keys named inside the client's JSON and have not been through the
      // loop above, so they need their own check.
      if (!mayAttachAll(db, who.session.userId, keysOfVideoInfo(videoInfo), held)) return fail(c, 400, '附件不存在或已失效');
    }
    // Replaces any earlier answer of this child as a whole. The read-status id stays the same, so
    // likes and comments stored under it still belong to the answer, while the time moves to now
    // and puts it at the top of the finished list.
    found.sub.finished.set(child, {
      readStatusId: rsId, childId: child, parentUserId: who.session.userId, remark, photoIds: ids, keys, mediaType: ids.length ? mediaType : '', videoInfo, at: schoolTime(),
    });
    return ok(c, undefined, '提交成功');
  });

  app.post('/task/staff/unity/reminder', async (c, next) => {
    const b = await body<{ taskId?: unknown; childIdList?: unknown }>(c);
    const found = state(db).tasks.flatMap((t) => t.subs.map((sub) => ({ t, sub }))).find((x) => !x.t.deleted && x.sub.id === Number(b.taskId));
    // An id that is no theme sub-task is handed on, so a later handler for the same path can deal
    // with it.
    if (!found) return next();
    const who = requireStaff(c); if (who instanceof Response) return who;
    // Repeated ids are merged, so a child is listed once per reminder. Values that are not whole
    // numbers are caught by the next check.
    const ids = Array.isArray(b.childIdList) ? [...new Set(b.childIdList.map((x) => Number(x)))] : [];
    if (!ids.length || ids.some((x) => !Number.isInteger(x))) return fail(c, 400, '请先选择要提醒的学生');
    const mine = childrenFor(db, who.session, found.t);
    // One child outside the caller's classes or the task refuses the whole request, and no partial
    // reminder is recorded.
    if (ids.some((x) => !mine.includes(x))) return fail(c, 403, '只能提醒自己班级的学生', 403);
    // Children who have already answered are left out here, so a selection made from an outdated
    // list does not remind them.
    state(db).reminders.push({ taskId: found.sub.id, childIds: ids.filter((x) => !found.sub.finished.has(x)), byUserId: who.session.userId, at: schoolTime() });
    return ok(c, undefined, '提醒成功');
  });

  app.get('/__test/theme_task/reminders', (c) => ok(c, state(db).reminders));
  app.post('/__test/theme_task/fail_next', async (c) => {
    const b = await body<{ path?: string; message?: string }>(c);
    // The middleware looks up the exact request path, so a missing leading slash is added. Setting
    // the same path again before it is used replaces the message.
    if (b.path) state(db).failNext.set(b.path.startsWith('/') ? b.path : `/${b.path}`, b.message ?? '服务器开小差了');
    return ok(c);
  });
}
