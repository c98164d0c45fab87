import type { Context, Hono } from 'hono';
import type { Db, Session } from '../db.ts';
import { formatDateTime, type AppEnv } from '../lib/auth.ts';
import { body, fail, ok } from '../lib/envelope.ts';

// Theme tasks: a teacher's multi-step task for the school, a grade or a class; parents see the
// ongoing ones as the game map. Finished sub-tasks are read-status records of their class task.

type Scene = 'THEME_SCHOOL' | 'THEME_GRADE' | 'THEME_CLASS';

interface SubTask { id: number; title: string; content: string; finishedBy: Map<number, { remark: string; at: string; readStatusId: number }> }
interface ThemeTask {
  id: number; title: string; content: string; scene: Scene; code: string; startDate: string; endDate: string;
  creatorUserId: number; editorUserId: number; gmtCreate: string; gmtModified: string; subs: SubTask[]; deleted?: boolean;
}
interface ThemeState { tasks: ThemeTask[]; nextId: number }

const SCENES: { dictCode: Scene; dictValue: string }[] = [
  { dictCode: 'THEME_SCHOOL', dictValue: '全园' },
  { dictCode: 'THEME_GRADE', dictValue: '年级' },
  { dictCode: 'THEME_CLASS', dictValue: '班级' },
];

const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${formatDateTime(d).slice(0, 10)} 00:00:00`;
};

function seed(): ThemeState {
  const created = formatDateTime(new Date(Date.now() - 3 * 86_400_000));
  const sub = (id: number, title: string, content: string, finished: [number, string][] = []) => ({
    id, title, content,
    finishedBy: new Map(finished.map(([childId, remark], i) => [childId, { remark, at: created, readStatusId: id * 100 + i + 1 }])),
  });
  const tasks: ThemeTask[] = [
    {
      id: 401, title: '春天在哪里', content: '和孩子一起寻找春天的足迹', scene: 'THEME_CLASS', code: '101', startDate: day(-3), endDate: day(11),
      creatorUserId: 6001, editorUserId: 6001, gmtCreate: created, gmtModified: created,
      subs: [
        sub(4011, '寻找春天的颜色', '拍下你在公园里看到的三种春天的颜色', [[1001, '找到了粉色的桃花'], [1002, '黄色的迎春花']]),
        sub(4012, '种下一颗种子', '和孩子一起种下一颗种子并记录', [[1002, '种了向日葵']]),
        sub(4013, '春天的声音', '录下春天里听到的声音'),
      ],
    },
    {
      id: 402, title: '我爱阅读', content: '每周和孩子读一本绘本', scene: 'THEME_SCHOOL', code: '1', startDate: day(-20), endDate: day(-5),
      creatorUserId: 6002, editorUserId: 6002, gmtCreate: formatDateTime(new Date(Date.now() - 20 * 86_400_000)), gmtModified: formatDateTime(new Date(Date.now() - 20 * 86_400_000)),
      subs: [sub(4021, '第一本绘本', '读完并说说最喜欢的角色'), sub(4022, '第二本绘本', '画出故事里的一幕')],
    },
  ];
  return { tasks, nextId: 500 };
}

const state = (db: Db) => db.state('theme_task', seed);

/** The children a task addresses. */
function childrenOf(db: Db, t: ThemeTask): number[] {
  const live = db.children.filter((c) => !c.graduated);
  if (t.scene === 'THEME_SCHOOL') return live.map((c) => c.childId);
  if (t.scene === 'THEME_GRADE') return live.filter((c) => String(db.klass(c.classId)?.gradeId) === t.code).map((c) => c.childId);
  return live.filter((c) => String(c.classId) === t.code).map((c) => c.childId);
}

/** The child whose family asks (the parent's current child), if any. */
function familyChild(db: Db, s: Session): number | undefined {
  if (s.edition !== 'parent') return undefined;
  const p = db.parentByUserId(s.userId);
  if (!p) return undefined;
  return s.boundChildId && p.childIds.includes(s.boundChildId) ? s.boundChildId : p.childIds[0];
}

function visibleTo(db: Db, s: Session, t: ThemeTask): boolean {
  if (t.deleted) return false;
  if (s.edition === 'mentor') {
    const st = db.staffByUserId(s.userId);
    if (!st) return false;
    if (st.roleKey === 'ADMIN' || t.scene === 'THEME_SCHOOL') return true;
    return childrenOf(db, t).some((id) => st.classIds.includes(db.child(id)?.classId ?? -1)) || t.creatorUserId === s.userId;
  }
  const child = familyChild(db, s);
  return child !== undefined && childrenOf(db, t).includes(child);
}

function childJson(db: Db, childId: number) {
  const c = db.child(childId);
  return { childId: String(childId), name: c?.name ?? null, facePhoto: null, portrait: null, avatar: c?.avatar || null };
}

function subJson(db: Db, s: Session, t: ThemeTask, sub: SubTask) {
  const child = familyChild(db, s);
  return {
    id: sub.id, gmtCreate: t.gmtCreate, gmtModified: t.gmtModified, creator: String(t.creatorUserId), editor: String(t.editorUserId),
    title: sub.title, content: sub.content, scene: t.scene, code: t.code, photoIds: null, ossPath: null,
    finishNum: sub.finishedBy.size, totalNum: childrenOf(db, t).length,
    hasFinishStatus: child !== undefined && sub.finishedBy.has(child),
    childInfo: child !== undefined ? childJson(db, child) : null,
  };
}

function taskJson(db: Db, s: Session, t: ThemeTask) {
  const publisher = db.staffByUserId(t.creatorUserId);
  const all = childrenOf(db, t);
  const klass = t.scene === 'THEME_CLASS' ? db.klass(Number(t.code)) : undefined;
  return {
    id: t.id, gmtCreate: t.gmtCreate, gmtModified: t.gmtModified, creator: String(t.creatorUserId), editor: String(t.editorUserId),
    title: t.title, content: t.content, scene: t.scene, code: t.code, taskNum: t.subs.length,
    finishAllNum: all.filter((id) => t.subs.every((x) => x.finishedBy.has(id))).length,
    startDate: t.startDate, endDate: t.endDate, schoolId: String(db.school.schoolId),
    gradeId: klass?.gradeId ?? (t.scene === 'THEME_GRADE' ? Number(t.code) : null), classId: klass ? String(klass.classId) : null,
    themeSubTaskList: t.subs.map((x) => subJson(db, s, t, x)),
    publisherInfo: publisher ? { staffId: String(publisher.staffId), name: publisher.name, avatar: publisher.avatar || null, userId: String(publisher.userId), roleInfo: publisher.roleName } : null,
  };
}

const ongoing = (t: ThemeTask, today: string) => t.startDate.slice(0, 10) <= today && today <= t.endDate.slice(0, 10);

function pageOf<T>(list: T[], b: { pageNum?: unknown; pageSize?: unknown }) {
  const pageNum = Math.max(1, Math.trunc(Number(b.pageNum)) || 1);
  const pageSize = Math.min(100, Math.max(1, Math.trunc(Number(b.pageSize)) || 10));
  return { pageNum, pageSize, total: list.length, items: list.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

interface EditorBody { id?: unknown; title?: unknown; content?: unknown; scene?: unknown; code?: unknown; startDate?: unknown; endDate?: unknown; themeSubTaskList?: unknown }

/** Checks an editor body; a message on the first fault. */
function readEditorBody(b: EditorBody): { ok: true; value: Omit<ThemeTask, 'id' | 'creatorUserId' | 'editorUserId' | 'gmtCreate' | 'gmtModified'> } | { ok: false; message: string } {
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  if (!title) return { ok: false, message: '请输入主题任务名称' };
  if (!SCENES.some((s) => s.dictCode === b.scene)) return { ok: false, message: '请选择发布范围' };
  const dateRe = /^\d{4}-\d{2}-\d{2}/;
  if (typeof b.startDate !== 'string' || typeof b.endDate !== 'string' || !dateRe.test(b.startDate) || !dateRe.test(b.endDate) || b.startDate > b.endDate) {
    return { ok: false, message: '请选择正确的任务时间' };
  }
  const list = Array.isArray(b.themeSubTaskList) ? b.themeSubTaskList : [];
  if (list.length < 2 || list.length > 5) return { ok: false, message: '子任务数量需为2到5个' };
  const subs: SubTask[] = [];
  for (const e of list) {
    const m = (e ?? {}) as Record<string, unknown>;
    const t = typeof m.title === 'string' ? m.title.trim() : '';
    if (!t) return { ok: false, message: '请输入子任务名称' };
    subs.push({ id: typeof m.id === 'number' ? m.id : 0, title: t, content: typeof m.content === 'string' ? m.content : '', finishedBy: new Map() });
  }
  return { ok: true, value: { title, content: typeof b.content === 'string' ? b.content : '', scene: b.scene as Scene, code: String(b.code ?? ''), startDate: b.startDate, endDate: b.endDate, subs } };
}

export default function register(app: Hono<AppEnv>, db: Db) {
  const find = (c: Context<AppEnv>, id: unknown) => state(db).tasks.find((t) => t.id === Number(id) && visibleTo(db, c.var.session, t));
  const findSub = (c: Context<AppEnv>, id: unknown) => {
    for (const t of state(db).tasks) {
      if (!visibleTo(db, c.var.session, t)) continue;
      const sub = t.subs.find((x) => x.id === Number(id));
      if (sub) return { t, sub };
    }
    return undefined;
  };
  const parentOnly = (c: Context<AppEnv>) => c.var.session.edition === 'parent';
  const staffOnly = (c: Context<AppEnv>) => c.var.session.edition === 'mentor' && !!db.staffByUserId(c.var.session.userId);

  app.post('/theme/task/parent/page/query', async (c) => {
    if (!parentOnly(c)) return fail(c, 403, '无权访问');
    const b = await body(c);
    const list = state(db).tasks.filter((t) => visibleTo(db, c.var.session, t)).sort((a, z) => z.gmtCreate.localeCompare(a.gmtCreate));
    const p = pageOf(list, b);
    return ok(c, { ...p, items: p.items.map((t) => taskJson(db, c.var.session, t)) });
  });

  app.post('/theme/task/parent/list', (c) => {
    if (!parentOnly(c)) return fail(c, 403, '无权访问');
    const today = formatDateTime(new Date()).slice(0, 10);
    return ok(c, state(db).tasks.filter((t) => visibleTo(db, c.var.session, t) && ongoing(t, today)).map((t) => taskJson(db, c.var.session, t)));
  });

  app.post('/theme/task/parent/get', async (c) => {
    const t = find(c, (await body(c)).id);
    return t ? ok(c, taskJson(db, c.var.session, t)) : fail(c, 404, '主题任务不存在');
  });

  app.post('/theme/task/parent/sub/get', async (c) => {
    const found = findSub(c, (await body(c)).id);
    if (!found) return fail(c, 404, '子任务不存在');
    return ok(c, { ...subJson(db, c.var.session, found.t, found.sub), finishChildInfoList: [...found.sub.finishedBy.keys()].map((id) => childJson(db, id)) });
  });

  app.post('/theme/task/staff/page/query', async (c) => {
    if (!staffOnly(c)) return fail(c, 403, '无权访问');
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; type?: unknown }>(c);
    let list = state(db).tasks.filter((t) => visibleTo(db, c.var.session, t));
    if (b.type === 'owner') list = list.filter((t) => t.creatorUserId === c.var.session.userId || t.editorUserId === c.var.session.userId);
    list.sort((a, z) => z.gmtCreate.localeCompare(a.gmtCreate));
    const p = pageOf(list, b);
    return ok(c, { ...p, items: p.items.map((t) => taskJson(db, c.var.session, t)) });
  });

  app.post('/theme/task/staff/scene/get', (c) => (staffOnly(c) ? ok(c, SCENES) : fail(c, 403, '无权访问')));

  app.post('/theme/task/staff/create', async (c) => {
    if (!staffOnly(c)) return fail(c, 403, '无权访问');
    const r = readEditorBody(await body(c));
    if (!r.ok) return fail(c, 400, r.message);
    const st = state(db);
    const now = formatDateTime(new Date());
    const id = st.nextId++;
    const subs = r.value.subs.map((x, i) => ({ ...x, id: id * 10 + i + 1 }));
    const uid = c.var.session.userId;
    st.tasks.push({ ...r.value, subs, id, creatorUserId: uid, editorUserId: uid, gmtCreate: now, gmtModified: now });
    return ok(c, id, '发布成功');
  });

  app.post('/theme/task/staff/update', async (c) => {
    if (!staffOnly(c)) return fail(c, 403, '无权访问');
    const b = await body<EditorBody>(c);
    const t = find(c, b.id);
    if (!t) return fail(c, 404, '主题任务不存在');
    if (t.creatorUserId !== c.var.session.userId && t.editorUserId !== c.var.session.userId) return fail(c, 403, '只能编辑自己发布的主题任务');
    const r = readEditorBody(b);
    if (!r.ok) return fail(c, 400, r.message);
    const kept = new Map(t.subs.map((x) => [x.id, x]));
    Object.assign(t, { ...r.value, subs: r.value.subs.map((x, i) => kept.get(x.id) ? { ...kept.get(x.id)!, title: x.title, content: x.content } : { ...x, id: t.id * 10 + t.subs.length + i + 1 }) });
    t.editorUserId = c.var.session.userId;
    t.gmtModified = formatDateTime(new Date());
    return ok(c, t.id, '保存成功');
  });

  app.post('/theme/task/staff/delete', async (c) => {
    if (!staffOnly(c)) return fail(c, 403, '无权访问');
    const t = find(c, (await body(c)).id);
    if (!t) return fail(c, 404, '主题任务不存在');
    if (t.creatorUserId !== c.var.session.userId && t.editorUserId !== c.var.session.userId) return fail(c, 403, '只能删除自己发布的主题任务');
    t.deleted = true;
    return ok(c, undefined, '删除成功');
  });

  const finishedItem = (t: ThemeTask, sub: SubTask, childId: number, f: { remark: string; at: string; readStatusId: number }) => ({
    likedList: [], evaluateList: [], videoInfo: null, gmtCreate: f.at, creator: null, informTaskId: sub.id, finishStatus: 1, userId: null,
    finalUpdateTime: f.at, remark: f.remark, photoIds: null, ossPath: null, classId: String(db.child(childId)?.classId ?? ''), childId: String(childId),
    scene: t.scene, readStatusId: f.readStatusId, mediaType: null, childInfo: childJson(db, childId), parentInfo: null, likedCount: 0,
  });

  const finishedPage = async (c: Context<AppEnv>) => {
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; taskId?: unknown }>(c);
    const found = findSub(c, b.taskId);
    if (!found) return fail(c, 404, '子任务不存在');
    const list = [...found.sub.finishedBy.entries()].map(([childId, f]) => finishedItem(found.t, found.sub, childId, f));
    return ok(c, pageOf(list, { ...b, pageSize: b.pageSize ?? 20 }));
  };
  app.post('/read/status/staff/finish/page/query', finishedPage);
  app.post('/read/status/parent/finish/page/query', finishedPage);

  const finishedDetail = async (c: Context<AppEnv>) => {
    const id = Number((await body(c)).id);
    for (const t of state(db).tasks) {
      if (!visibleTo(db, c.var.session, t)) continue;
      for (const sub of t.subs) for (const [childId, f] of sub.finishedBy) if (f.readStatusId === id) return ok(c, finishedItem(t, sub, childId, f));
    }
    return fail(c, 404, '记录不存在');
  };
  app.post('/read/status/staff/get', finishedDetail);
  app.post('/read/status/parent/get', finishedDetail);
}
