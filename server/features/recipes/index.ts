/*
 * Serves day menus, their pictures, menu imports and allergy groups from one shared recipeState.
 * Menus are stored by day and group, where no group means the campus menu, so each lookup first
 * settles which group applies. Imports have no worker or timer: a progress query turns new uploads
 * into jobs, moves the newest one on by the clock and, when it is done, writes its menus. Groups
 * tie the parts together, since membership decides which menu a parent sees and deleting a group
 * removes its menus.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db, Session } from '../../db.ts';
import type { FixtureStaff } from '../../fixtures/school.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { childrenOf, maySeeChild, requireParent, requireStaff } from '../../lib/feature.ts';
import { objectByPhotoId, ossState } from '../../oss/oss_state.ts';
import { attachableKeyOf } from '../oss/record_keys.ts';
import { importedMenu } from './fixtures.ts';
import { MEAL_KEYS, mealsOf, menuKey, recipeState, type ImportJob, type RecipeState, type StoredGroup, type StoredMenu } from './state.ts';
import { chinaDateTime, chinaDay } from '../../lib/china_time.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { currentChildOf } from '../account/state.ts';

/**
 * Checks the shape only, not whether the day exists. The text becomes part of the menu key, so
 * '2025-9-1' is refused for its missing zeros.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Who keeps the allergy groups: the health worker, whose menus open the group editor, and the principal, who sees the whole school. */
const GROUP_KEEPERS: FixtureStaff['roleKey'][] = ['HEALTH_WORKER', 'ADMIN'];
const stamp = () => chinaDateTime();

/** A caller of either edition: staff, or a parent with a child at the school. */
function requireSchoolMember(c: Context<AppEnv>): { userId: number; staff: boolean } | Response {
  const session = c.var.session;
  if (session.edition === 'mentor') {
    const who = requireStaff(c);
    return who instanceof Response ? who : { userId: session.userId, staff: true };
  }
  const who = requireParent(c);
  if (who instanceof Response) return who;
  // A parent account alone is not enough: without a bound child there is no tie to the school.
  if (childrenOf(c.var.db, who.parent).length === 0) return fail(c, 403, '请先绑定孩子', 403);
  return { userId: session.userId, staff: false };
}

/**
 * Three outcomes: undefined for a missing or null id, meaning the campus menu, a number for 3 or
 * '3', and 'bad' for something like '3a' or 1.5. Callers must test for 'bad' before using the
 * result as an id.
 */
function groupIdOf(v: unknown): number | undefined | 'bad' {
  if (v === undefined || v === null) return undefined;
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : 'bad';
}

/** The dishes of a day menu: the entries of every meal's list (a meal the app sent empty or unreadable has none). */
function dishCountOf(m: StoredMenu): number {
  let n = 0;
  for (const k of MEAL_KEYS) {
    const v = m.meals[k];
    try {
      // Meals are stored as the app sent them, either JSON text or an array, so both forms are
      // read here.
      const list: unknown = typeof v === 'string' && v ? JSON.parse(v) : v;
      if (Array.isArray(list)) n += list.length;
    } catch {
      // not a dish list: no dishes
    }
  }
  return n;
}

/** The summary's dish count follows the menu as it is now. */
function summaryOf(m: StoredMenu): string | null {
  if (!m.summaryContent) return null;
  // Changes the answer, not the stored text. A summary saved with 8 reads 6 once the menu has six
  // dishes; a text without this phrase is returned unchanged.
  return m.summaryContent.replace(/本日食谱共 \d+ 道菜品/, `本日食谱共 ${dishCountOf(m)} 道菜品`);
}

function menuAnswer(db: Db, m: StoredMenu) {
  // A photo that no longer exists leaves an empty entry, so ossPath and photoIds keep matching
  // position by position.
  const keys = m.photoIds.map((id) => objectByPhotoId(db, id)?.key ?? '');
  const out: Record<string, unknown> = {
    gmtCreate: m.gmtCreate, gmtModified: m.gmtModified, creator: m.creator, editor: m.creator, recipeId: m.recipeId, recipeDate: m.recipeDate,
    recipeType: m.groupId ? 'ALLERGY' : 'NORMAL', name: null, summaryContent: summaryOf(m), code: null,
  };
  // A meal that was never saved is answered as an empty string, so all the meal keys are present.
  for (const k of MEAL_KEYS) out[k] = m.meals[k] ?? '';
  out.mealsText = null;
  out.summaryText = m.summaryText ?? null;
  out.photoIds = m.photoIds.join(',');
  out.ossPath = keys.join(',');
  return out;
}

/**
 * Menus are keyed by day and group, so finding one by id means going through them all. Ids are
 * compared as text, which lets 12 and '12' both match.
 */
function findMenu(s: RecipeState, recipeId: unknown): StoredMenu | undefined {
  return [...s.menus.values()].find((m) => m.recipeId === String(recipeId ?? ''));
}

/** Turns the user's new menu uploads (business type 5) into import jobs. */
function pickUpUploads(db: Db, s: RecipeState, userId: number) {
  // Skips uploads older than the seeded state and those already turned into jobs, so asking for
  // progress repeatedly creates one job per file.
  const objects = [...ossState(db).objects.values()].filter((o) => o.vars['x:bizType'] === '5' && o.uploaderUserId === userId && o.createdAt >= s.seededAt && !s.seenUploads.has(o.key));
  // Oldest first, so job ids follow upload order and the last job in the list is the newest
  // upload.
  for (const o of objects.sort((a, b) => a.createdAt - b.createdAt)) {
    s.seenUploads.add(o.key);
    const gid = groupIdOf(o.vars['x:allergyGroupId']);
    // Worked out before the counter drops: with failJobs at 1 this upload fails and the next one
    // does not. An empty file fails regardless.
    const failing = s.failJobs > 0 || o.size === 0;
    if (s.failJobs > 0) s.failJobs--;
    // The clock starts at the upload, not at this query, so a job may be complete the first time
    // anyone asks about it.
    s.jobs.push({ id: s.nextJobId++, userId, objectKey: o.key, groupId: typeof gid === 'number' ? gid : undefined, startedAt: o.createdAt, status: failing ? 'FAILED' : 'HANDING', applied: false });
  }
}

/** Moves a running job on by the clock; a finished one writes a week of menus once. */
function advance(s: RecipeState, job: ImportJob, userName: string) {
  // COMPLETED and FAILED are final; only a running job goes further.
  if (job.status !== 'HANDING') return;
  if (Date.now() - job.startedAt < s.jobMs) return;
  job.status = 'COMPLETED';
  if (job.applied) return;
  job.applied = true;
  // Writes five menus, at day offsets 0 to 4 from now.
  for (let i = 0; i < 5; i++) {
    const date = chinaDay(Date.now(), i);
    const key = menuKey(date, job.groupId);
    // An existing menu for the same day and group keeps its id, pictures, summary and creation
    // time. Its meals are replaced and the importer becomes its creator.
    const old = s.menus.get(key);
    s.menus.set(key, {
      recipeId: old?.recipeId ?? String(s.nextRecipeId++), recipeDate: date, groupId: job.groupId, meals: mealsOf(importedMenu), photoIds: old?.photoIds ?? [],
      summaryText: old?.summaryText, summaryContent: old?.summaryContent, creator: userName, gmtCreate: old?.gmtCreate ?? stamp(), gmtModified: stamp(),
    });
  }
}

/** A group with those of its children the caller may see: a family its own, a teacher her classes', the group keepers all. */
function groupAnswer(db: Db, s: Session, g: StoredGroup) {
  // No change time is kept for a group, so gmtModified repeats the creation time. Children the
  // caller may not see are left out, but the group itself is still listed.
  return {
    id: g.id, gmtCreate: g.gmtCreate, gmtModified: g.gmtCreate, creator: null, editor: null, name: g.name, remark: g.remark, schoolId: String(db.school.schoolId),
    childInfoList: g.childIds.filter((id) => maySeeChild(db, s, id)).map((id) => db.child(id)).filter((c) => !!c)
      .map((c) => ({ childId: String(c.childId), name: c.name, facePhoto: null, portrait: null, avatar: c.avatar || null })),
  };
}

/**
 * Expects the id of an existing child, as the lookup is not checked; both callers take theirs from
 * db.children. A missing class or grade gives nulls instead.
 */
function childRow(db: Db, s: RecipeState, childId: number) {
  const c = db.child(childId)!;
  const k = db.klass(c.classId);
  const g = k ? db.grade(k.gradeId) : undefined;
  const group = s.groups.find((x) => x.childIds.includes(c.childId));
  return {
    childId: String(c.childId), name: c.name, facePhoto: null, portrait: null, avatar: c.avatar || null, classId: String(c.classId), className: k?.className ?? null,
    gradeId: g?.gradeId ?? null, gradeName: g?.gradeName ?? null, isAllergy: !!group, allergyGroup: group ? { id: group.id, name: group.name, remark: group.remark, childInfoList: null } : null,
  };
}

/**
 * Returns undefined when the list is unusable, which differs from an empty array: that is valid
 * and makes a group without children.
 */
function validChildIds(db: Db, v: unknown): number[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const ids = v.map((x) => (typeof x === 'string' && /^\d+$/.test(x) ? Number(x) : x));
  // One unknown or graduated child refuses the whole list rather than being dropped silently.
  if (!ids.every((x) => typeof x === 'number' && db.child(x) && !db.child(x)!.graduated)) return undefined;
  // Duplicates go after the conversion, so ['1004', 1004] becomes one entry.
  return [...new Set(ids as number[])];
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // a day menu's pictures: the staff, and parents with a child at the school (as the menus themselves)
  registerObjectAccess(db, 'recipes', (s, key) => {
    const parent = s.edition === 'parent' ? db.parentByUserId(s.userId) : undefined;
    const reader = s.edition === 'mentor' ? !!db.staffByUserId(s.userId) : !!parent && childrenOf(db, parent).length > 0;
    // Access follows the menus as they are now: once a picture is taken off its last menu, this
    // rule no longer grants it.
    return reader && [...recipeState(db).menus.values()].some((m) => m.photoIds.some((id) => objectByPhotoId(db, id)?.key === key));
  });
  // --- day menus -------------------------------------------------------------------------------
  const someday = async (c: Context<AppEnv>, staffOnly: boolean) => {
    // The two results have different shapes, and the checks on 'parent' in who below rely on that
    // to tell the editions apart.
    const who = staffOnly ? requireStaff(c) : requireParent(c);
    if (who instanceof Response) return who;
    if ('parent' in who && childrenOf(db, who.parent).length === 0) return fail(c, 403, '请先绑定孩子', 403);
    const b = await body<{ recipeDate?: string; allergyGroupId?: unknown }>(c);
    if (typeof b.recipeDate !== 'string' || !DAY.test(b.recipeDate)) return fail(c, 400, '日期格式错误');
    const gid = groupIdOf(b.allergyGroupId);
    if (gid === 'bad') return fail(c, 400, '过敏分组错误');
    const s = recipeState(db);
    if (gid !== undefined && !s.groups.some((g) => g.id === gid)) return fail(c, 404, '过敏分组不存在');
    // a parent's day is the child's: a child in an allergy group eats that group's menu, never the campus one
    let menuGroup = gid;
    if ('parent' in who && menuGroup === undefined) {
      const child = currentChildOf(db, who.parent);
      // No current child, or one in no group, gives undefined and so the campus menu.
      menuGroup = child ? s.groups.find((g) => g.childIds.includes(child.childId))?.id : undefined;
    }
    // There is no fallback: when a group has no menu that day, its child gets the empty record and
    // not the campus dishes.
    const m = s.menus.get(menuKey(b.recipeDate, menuGroup));
    // a day without a menu is the day's record without an id, as the app reads it
    return ok(c, m ? menuAnswer(db, m) : { recipeId: null, recipeDate: b.recipeDate });
  };
  app.post('/recipe/staff/someday/query', (c) => someday(c, true));
  app.post('/recipe/parent/child/someday/query', (c) => someday(c, false));

  const save = async (c: Context<AppEnv>, create: boolean) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const b = await body<Record<string, unknown>>(c);
    const s = recipeState(db);
    const gid = groupIdOf(b.allergyGroupId);
    if (gid === 'bad' || (gid !== undefined && !s.groups.some((g) => g.id === gid))) return fail(c, 404, '过敏分组不存在');
    let m: StoredMenu | undefined;
    if (create) {
      const date = b.recipeDate;
      if (typeof date !== 'string' || !DAY.test(date)) return fail(c, 400, '日期格式错误');
      // One menu per day and group. A second create is refused instead of overwriting what a
      // colleague entered.
      if (s.menus.has(menuKey(date, gid))) return fail(c, 409, '当天食谱已存在，请刷新后再试');
      // Meals start empty and are filled by the loop below, which create and update share.
      m = { recipeId: String(s.nextRecipeId++), recipeDate: date, groupId: gid, meals: {}, photoIds: [], creator: who.staff.name, gmtCreate: stamp(), gmtModified: stamp() };
      s.menus.set(menuKey(date, gid), m);
    } else {
      m = findMenu(s, b.recipeId);
      if (!m) return fail(c, 404, '食谱不存在');
      // a save for another group's (or the campus) menu under this id is refused
      if (m.groupId !== gid) return fail(c, 400, '食谱与过敏分组不一致');
      m.gmtModified = stamp();
    }
    // Only meals named in the body change. Sending null empties a meal, while leaving it out keeps
    // what was there.
    for (const k of MEAL_KEYS) if (k in b) m.meals[k] = b[k] ?? '';
    return ok(c, { recipeId: m.recipeId });
  };
  app.post('/recipe/create', (c) => save(c, true));
  app.post('/recipe/update', (c) => save(c, false));

  app.post('/recipe/pic/create/update', async (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const b = await body<{ recipeId?: string; photoIds?: string }>(c);
    const m = findMenu(recipeState(db), b.recipeId);
    if (!m) return fail(c, 404, '请先上传食谱');
    // Splits the comma list and drops blanks, so '7, ,8' gives two ids. An empty list is accepted
    // and clears the menu's pictures.
    const ids = String(b.photoIds ?? '').split(',').map((x) => x.trim()).filter(Boolean);
    if (ids.length > 20) return fail(c, 400, '最多只能上传20张图片');
    if (!ids.every((id) => objectByPhotoId(db, id))) return fail(c, 400, '图片不存在');
    // the staff's own uploads or the menu's pictures: a menu never shows a family's photo
    const heldKeys = m.photoIds.map((id) => objectByPhotoId(db, id)?.key ?? '');
    // Pictures already on the menu pass even if a colleague uploaded them, so saving the list
    // again does not fail. A refused photo gets the same message as a missing one.
    if (!ids.every((id) => attachableKeyOf(db, c.var.session.userId, id, heldKeys))) return fail(c, 400, '图片不存在');
    // Replaces the whole list: a picture left out of the request comes off the menu.
    m.photoIds = [...new Set(ids)];
    return ok(c);
  });

  app.post('/recipe/pic/delete', async (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const b = await body<{ recipeId?: string; photoIds?: string }>(c);
    const m = findMenu(recipeState(db), b.recipeId);
    if (!m) return fail(c, 404, '食谱不存在');
    // Takes a single id despite the plural name; a comma list would match no stored id and end in
    // 404.
    const id = String(b.photoIds ?? '').trim();
    if (!m.photoIds.includes(id)) return fail(c, 404, '图片不存在');
    m.photoIds = m.photoIds.filter((x) => x !== id);
    return ok(c);
  });

  // --- server jobs -----------------------------------------------------------------------------
  app.post('/progress/scene/query', async (c) => {
    const session = c.var.session;
    const b = await body<{ scene?: string; bizId?: string }>(c);
    // Other scenes are answered with null before the staff check, so any caller may ask about
    // them.
    if (b.scene !== 'RECIPE') return ok(c, null);
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const s = recipeState(db);
    // Must run before the job is chosen, or a file uploaded just now would not be reported until
    // the next query.
    pickUpUploads(db, s, session.userId);
    // Only the caller's newest job is reported and moved on.
    const job = s.jobs.filter((j) => j.userId === session.userId).at(-1);
    if (!job) return ok(c, null);
    advance(s, job, who.staff.name);
    // Three seconds into a ten-second job reads 30. The cap of 99 keeps rounding from showing 100
    // before the menus are written.
    const progress = job.status === 'COMPLETED' ? 100 : job.status === 'FAILED' ? 0 : Math.min(99, Math.round(((Date.now() - job.startedAt) / s.jobMs) * 100));
    return ok(c, {
      id: job.id, gmtCreate: chinaDateTime(job.startedAt), gmtModified: stamp(), scene: 'RECIPE', code: `RECIPE-${job.id}`, userId: String(job.userId),
      uploadProgress: progress, status: job.status, readStatus: 0, content: null,
    });
  });

  // --- allergy groups --------------------------------------------------------------------------
  app.post('/allergy/group/query/all', (c) => {
    const who = requireSchoolMember(c);
    if (who instanceof Response) return who;
    // Both editions get all the groups; groupAnswer narrows the children in each to those the
    // caller may see.
    return ok(c, recipeState(db).groups.map((g) => groupAnswer(db, c.var.session, g)));
  });

  app.post('/allergy/group/get', async (c) => {
    const who = requireStaff(c, GROUP_KEEPERS);
    if (who instanceof Response) return who;
    const b = await body<{ id?: unknown }>(c);
    const g = recipeState(db).groups.find((x) => x.id === Number(b.id));
    return g ? ok(c, groupAnswer(db, c.var.session, g)) : fail(c, 404, '过敏分组不存在');
  });

  const writeGroup = async (c: Context<AppEnv>, create: boolean) => {
    const who = requireStaff(c, GROUP_KEEPERS);
    if (who instanceof Response) return who;
    const b = await body<{ id?: unknown; name?: unknown; remark?: unknown; childIdList?: unknown }>(c);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const remark = typeof b.remark === 'string' ? b.remark.trim() : '';
    if (!name) return fail(c, 400, '请输入过敏餐标题');
    if (!remark) return fail(c, 400, '请输入过敏信息');
    const ids = validChildIds(db, b.childIdList);
    if (!ids) return fail(c, 400, '学生信息错误');
    const s = recipeState(db);
    const id = create ? undefined : Number(b.id);
    const target = create ? undefined : s.groups.find((g) => g.id === id);
    if (!create && !target) return fail(c, 404, '过敏分组不存在');
    // Keeps a child in one group at most. An update skips its own group, so unchanged members do
    // not count as taken; on create target is undefined and all groups are searched.
    const taken = ids.find((cid) => s.groups.some((g) => g !== target && g.childIds.includes(cid)));
    if (taken) return fail(c, 409, `${db.child(taken)?.name ?? ''}已在其他过敏分组`);
    // Updates in place, so the id that menus refer to and the creation time survive.
    if (target) Object.assign(target, { name, remark, childIds: ids });
    else s.groups.push({ id: s.nextGroupId++, name, remark, childIds: ids, gmtCreate: stamp() });
    return ok(c);
  };
  app.post('/allergy/group/create', (c) => writeGroup(c, true));
  app.post('/allergy/group/update', (c) => writeGroup(c, false));

  app.post('/allergy/group/delete', async (c) => {
    const who = requireStaff(c, GROUP_KEEPERS);
    if (who instanceof Response) return who;
    const b = await body<{ id?: unknown }>(c);
    const s = recipeState(db);
    const i = s.groups.findIndex((g) => g.id === Number(b.id));
    if (i < 0) return fail(c, 404, '过敏分组不存在');
    const [g] = s.groups.splice(i, 1);
    // The group's menus go with it; otherwise they would remain under a group that the menu routes
    // no longer accept. Deleting from a Map while looping over it is well defined.
    for (const [k, m] of s.menus) if (m.groupId === g.id) s.menus.delete(k);
    return ok(c);
  });

  app.post('/allergy/group/child/page/query', async (c) => {
    const who = requireStaff(c, GROUP_KEEPERS);
    if (who instanceof Response) return who;
    const b = await body<{ pageNum?: number; pageSize?: number; classId?: string | null; gradeId?: number | null; childId?: string | null }>(c);
    const s = recipeState(db);
    let list = db.children.filter((k) => !k.graduated);
    if (b.childId) list = list.filter((k) => String(k.childId) === String(b.childId));
    if (b.classId) list = list.filter((k) => String(k.classId) === String(b.classId));
    // Compared with null and undefined rather than by truth, so a grade id of 0 would still
    // filter.
    if (b.gradeId !== null && b.gradeId !== undefined) list = list.filter((k) => db.klass(k.classId)?.gradeId === Number(b.gradeId));
    const num = Math.max(1, Number(b.pageNum) || 1);
    // Missing or unreadable sizes become 40 and large ones stop at 100. Page 2 of 40 therefore
    // holds the entries at index 40 to 79.
    const size = Math.min(100, Math.max(1, Number(b.pageSize) || 40));
    const items = list.slice((num - 1) * size, num * size).map((k) => childRow(db, s, k.childId));
    // The total counts the matches before paging, so the app can work out how many pages there
    // are.
    return ok(c, { pageNum: num, pageSize: size, total: list.length, items });
  });

  app.post('/child/sysadmin/query/all', async (c) => {
    const who = requireStaff(c, GROUP_KEEPERS);
    if (who instanceof Response) return who;
    const b = await body<{ schoolId?: unknown; name?: unknown }>(c);
    if (String(b.schoolId ?? '') !== String(db.school.schoolId)) return fail(c, 403, '没有权限', 403);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    // A blank name gives an empty list. Without this check it would match the whole school, since
    // every name includes an empty string.
    if (!name) return ok(c, []);
    const s = recipeState(db);
    return ok(c, db.children.filter((k) => !k.graduated && k.name.includes(name)).map((k) => childRow(db, s, k.childId)));
  });

  app.post('/grade/query/detail', (c) => {
    // Open to staff of any role, unlike the group routes, which pass GROUP_KEEPERS.
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    return ok(c, db.grades.map((g) => ({
      id: g.gradeId, gradeName: g.gradeName, gradeType: 'NORMAL',
      classList: db.classes.filter((k) => k.gradeId === g.gradeId).map((k) => ({ classId: String(k.classId), gradeId: g.gradeId, className: k.className })),
    })));
  });

  // --- test switches ---------------------------------------------------------------------------
  app.post('/__test/recipes/settings', async (c) => {
    const b = await body<{ jobMs?: number; failJobs?: number }>(c);
    const s = recipeState(db);
    // Read at each progress query, so it also affects jobs already running; with 0 a running job
    // completes at the next query.
    if (typeof b.jobMs === 'number') s.jobMs = b.jobMs;
    if (typeof b.failJobs === 'number') s.failJobs = b.failJobs;
    return c.json({ ok: true });
  });
  // Shows the stored menus, so the dish count in a summary is not refreshed here, and ossPath is
  // an array rather than a comma list.
  app.get('/__test/recipes/menus', (c) => c.json([...recipeState(db).menus.values()].map((m) => ({ ...m, ossPath: m.photoIds.map((id) => objectByPhotoId(db, id)?.key ?? '') }))));
  app.get('/__test/recipes/groups', (c) => c.json(recipeState(db).groups));
}
