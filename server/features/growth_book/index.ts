/*
 * Registers the HTTP routes that save and serve children's growth books, together with the data
 * the book pages draw on. Routes that receive a child id pass it through childParam, which gives
 * back either the id or a finished error response to return at once. The save and export routes
 * change the records in growthBookState, and the object-access reader registered ahead of the
 * routes consults those same records to decide who may open a picture. Both writing routes check
 * picture keys with mayAttachAll before touching a record, so a refused request leaves the book as
 * it was.
 */
import type { Context, Hono } from 'hono';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { storeFixtureObject } from '../../oss/fixture_objects.ts';
import type { AppEnv } from '../../lib/auth.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { Db, Session } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { maySeeChild } from '../../lib/feature.ts';
import { ossState, putObject } from '../../oss/oss_state.ts';
import { artKey, CURRENT_SCHOOL_YEAR, recipeArt, recipes, semesters, templateFor } from './fixtures.ts';
import { timeAlbumOf } from '../time_album/index.ts';
import { happened } from '../attendance/fixtures.ts';
import { growthBookState, type AlbumRecord } from './state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { keysOfBook, keysOfList, mayAttachAll } from '../oss/record_keys.ts';

// Growth books: semesters, book templates, each child's saved book per semester, the exported
// page pictures, and what the page templates read (profile, pick-ups, recipes, time albums).

const ART_DIR = fileURLToPath(new URL('../../fixtures/media/growth_book/', import.meta.url));

/**
 * Handlers that hand out or check these pictures call this first. In updateImgUrl the order
 * matters: the existence check there would refuse an artwork key that had not been stored yet.
 */
function ensureArtwork(db: Db) {
  db.state('growth_book.artwork', () => {
    // the templates' artwork: the pictures the asset script drew, under the keys the templates name
    if (existsSync(ART_DIR)) for (const f of readdirSync(ART_DIR).filter((n) => n.endsWith('.png'))) storeFixtureObject(db, artKey(f.replace(/\.png$/, '')), join(ART_DIR, f), 'image/png');
    const s = ossState(db);
    recipeArt.forEach(([key, svg], i) => {
      // A key already in the store keeps its object and file. The index still advances, so file
      // names and photo ids follow the position in recipeArt, not the number of objects added.
      if (s.objects.has(key)) return;
      const file = join(s.dir, `growth_book_recipe_${i}.svg`);
      writeFileSync(file, svg);
      const photoId = `gbr${i}`;
      // The size is in UTF-8 bytes, not characters: a Chinese character counts as 1 in svg.length
      // but takes 3 bytes in the file.
      putObject(s, { key, file, size: Buffer.byteLength(svg), contentType: 'image/svg+xml', etag: `"${photoId}"`, photoId, uploaderUserId: 0, vars: {}, createdAt: Date.now() });
    });
    return true;
  });
}

function semesterJson(s: (typeof semesters)[number]) {
  return { ...s, status: '1', remark: null, gmtCreate: '2025-08-01 08:00:00', gmtModified: '2025-08-01 08:00:00' };
}

/**
 * Supplies the editor and creator names written into a book. Editions other than parent are looked
 * up among the staff, and a missing record yields a generic word instead of an error.
 */
function callerName(db: Db, s: Session): string {
  if (s.edition === 'parent') return db.parentByUserId(s.userId)?.name ?? '家长';
  return db.staffByUserId(s.userId)?.name ?? '老师';
}

/**
 * Callers must test the result with instanceof Response before using it as a number. The checks
 * run from malformed (400) through unknown (404) to not permitted (403).
 */
function childParam(c: Context<AppEnv>, raw: unknown): number | Response {
  const id = Number(raw);
  // Number(null) and Number('') are both 0, which is an integer, so blank input has to be caught
  // separately. Text such as "abc" becomes NaN and fails the integer test.
  if (raw == null || raw === '' || !Number.isInteger(id)) return fail(c, 400, '缺少孩子信息');
  if (!c.var.db.child(id)) return fail(c, 404, '孩子不存在');
  if (!maySeeChild(c.var.db, c.var.session, id)) return fail(c, 403, '无权查看该孩子', 403);
  return id;
}

/** The keys a book holds: its exported pages and the photos of its pages. */
const heldKeys = (a: AlbumRecord) => [...keysOfList(a.imgUrl), ...keysOfBook(a.jsonText)];

/**
 * What a book's pages may take besides the writer's own uploads and shared pictures: what it held,
 * the child's time album (the picker's photos) and the child's own picture (the profile page).
 */
function bookSources(db: Db, childId: number, r: AlbumRecord | undefined): string[] {
  // Both album types count as sources. An entry without a path becomes an empty string, which the
  // filter below drops along with a missing avatar.
  const album = [1, 2].flatMap((type) => timeAlbumOf(db, childId, type).map((e) => e.ossPath ?? ''));
  return [...(r ? keysOfBook(r.jsonText) : []), ...album, db.child(childId)?.avatar ?? ''].filter(Boolean);
}

/**
 * The record stores only ids; the semester and class names are looked up on each read and are null
 * when nothing matches. classId is kept as text, hence the conversion.
 */
function recordJson(db: Db, r: AlbumRecord) {
  const sem = semesters.find((s) => s.id === r.semesterId);
  return { ...r, coverPhotoId: null, semesterName: sem?.name ?? null, className: db.klass(Number(r.classId))?.className ?? null };
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // a book's exported pages and the photos inside it: whoever may open the child's books (its
  // family and its class's teachers), read with the same readers the writes are checked with
  registerObjectAccess(db, 'growth_book', (s, key) => growthBookState(db).albums.some((a) => heldKeys(a).includes(key) && maySeeChild(db, s, Number(a.childId))));
  app.get('/api/semester/getAllSemesterList', (c) => {
    // A missing, non-numeric or zero value falls back to the default, and Math.max lifts negatives
    // to 1. Page 2 of size 20 becomes slice(20, 40); a page past the end gives no items but still
    // the full total.
    const num = Math.max(1, Number(c.req.query('pageNum')) || 1);
    const size = Math.max(1, Number(c.req.query('pageSize')) || 20);
    const list = semesters.map(semesterJson);
    return ok(c, { items: list.slice((num - 1) * size, num * size), total: list.length, page: num, pageSize: size });
  });

  // filter returns a new array, so reversing it in place leaves the shared semesters list in its
  // own order.
  app.get('/api/semester/getSemesterListByCurrentYear', (c) => ok(c, semesters.filter((s) => s.schoolYear === CURRENT_SCHOOL_YEAR).reverse().map(semesterJson)));

  app.get('/api/semester/getSemesterById', (c) => {
    // A missing id turns into NaN, which equals nothing, so it ends in the 404 as an unknown id
    // does.
    const s = semesters.find((x) => x.id === Number(c.req.query('id')));
    return s ? ok(c, semesterJson(s)) : fail(c, 404, '学期不存在');
  });

  app.get('/api/album-templates/getAllTemplates', (c) => {
    ensureArtwork(db);
    const id = Number(c.req.query('semesterId'));
    // An unknown semester is answered with an empty list, not an error, and templateFor is called
    // only with an id found in semesters.
    if (!semesters.some((s) => s.id === id)) return ok(c, []);
    return ok(c, [templateFor(id)]);
  });

  app.get('/api/albums/getAlbumByChildId', (c) => {
    const child = childParam(c, c.req.query('childId'));
    if (child instanceof Response) return child;
    const semesterId = Number(c.req.query('semesterId'));
    // Records hold childId as text while childParam returns a number, so a strict comparison needs
    // the String call. No book yet is a success with null data.
    const r = growthBookState(db).albums.find((a) => a.childId === String(child) && a.semesterId === semesterId);
    return ok(c, r ? recordJson(db, r) : null);
  });

  app.get('/api/albums/getAlbumListByChildId', (c) => {
    const child = childParam(c, c.req.query('childId'));
    if (child instanceof Response) return child;
    // Newest first, by comparing the stored time texts. The sort works on the array filter made,
    // so the order in the state does not change.
    const list = growthBookState(db).albums.filter((a) => a.childId === String(child)).sort((a, b) => b.gmtModified.localeCompare(a.gmtModified));
    return ok(c, list.map((r) => recordJson(db, r)));
  });

  // Creates or updates the one book a child has for a semester. The book is found by child and
  // semester, not by an id from the request, and its id is the reply's data.
  app.post('/api/albums/updateAlbum', async (c) => {
    const b = await body<Record<string, unknown>>(c);
    const child = childParam(c, b.childId);
    if (child instanceof Response) return child;
    const semesterId = Number(b.semesterId);
    if (!semesters.some((s) => s.id === semesterId)) return fail(c, 400, '学期不存在');
    // The comparison is strict: the number 1 passes, the text "1" is refused.
    if (b.status !== 1 && b.status !== 4) return fail(c, 400, '状态不正确');
    const childClass = String(db.child(child)!.classId);
    // a book belongs to the child's own class, whoever edits it
    if (String(b.classId ?? '') !== childClass) return fail(c, 400, '班级与孩子不符');
    if (typeof b.jsonText !== 'string') return fail(c, 400, '内容不能为空');
    try {
      // JSON.parse also accepts null, plain numbers and arrays, so the shape is tested too; typeof
      // null is "object", which is why null is named. The throw lands in the same catch as a
      // syntax error.
      const v = JSON.parse(b.jsonText);
      if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not an object');
    } catch {
      return fail(c, 400, '内容格式不正确');
    }
    const st = growthBookState(db);
    // Looked up before the picture check because pictures the book already holds are allowed
    // sources. It stays undefined until the first save.
    let r = st.albums.find((a) => a.childId === String(child) && a.semesterId === semesterId);
    // the book's readers get its photos signed: a page takes the writer's own uploads, shared
    // pictures, the child's album and what the book held, never another family's photo
    if (!mayAttachAll(db, c.var.session.userId, keysOfBook(b.jsonText), bookSources(db, child, r))) return fail(c, 400, '图片无效，请重新选择');
    // Only a save that passed the checks above uses up a failure. With failSaves at 2, two valid
    // saves answer 500 and the third goes through; no record is created or changed meanwhile.
    if (st.failSaves > 0) {
      st.failSaves--;
      return fail(c, 500, '保存失败，请稍后重试');
    }
    const name = callerName(db, c.var.session);
    if (!r) {
      // The empty time, null text and status 4 are placeholders that the assignment below
      // overwrites in the same request. creatorName is set only here, so later saves by someone
      // else change just editorName.
      r = { id: st.nextId++, name: null, description: null, classId: childClass, templateId: null, childId: String(child), jsonText: null, semesterId, gmtModified: '', status: 4, editorName: null, creatorName: name, imgUrl: null };
      st.albums.push(r);
    }
    // A name, description or template id of the wrong type, or left out, keeps its stored value,
    // while an empty string does replace the text. imgUrl is left alone; updateImgUrl sets it.
    Object.assign(r, {
      name: typeof b.name === 'string' ? b.name.slice(0, 50) : r.name,
      description: typeof b.description === 'string' ? b.description : r.description,
      templateId: typeof b.templateId === 'number' ? b.templateId : r.templateId,
      jsonText: b.jsonText, status: b.status, editorName: name, gmtModified: formatDateTime(new Date()),
    });
    return ok(c, r.id, '保存成功');
  });

  app.post('/api/albums/updateImgUrl', async (c) => {
    const b = await body<{ id?: unknown; imgUrl?: unknown }>(c);
    const r = growthBookState(db).albums.find((a) => a.id === Number(b.id));
    if (!r) return fail(c, 404, '成长书不存在');
    // Permission is judged on the child named in the stored record, not on anything the request
    // says about the child.
    if (!maySeeChild(db, c.var.session, Number(r.childId))) return fail(c, 403, '无权操作该成长书', 403);
    if (typeof b.imgUrl !== 'string' || !b.imgUrl) return fail(c, 400, '图片不能为空');
    ensureArtwork(db);
    const keys = keysOfList(b.imgUrl);
    const s = ossState(db);
    // An absent key and a key the caller may not attach get the same answer, so the reply does not
    // tell the two apart.
    if (keys.some((k) => !s.objects.has(k))) return fail(c, 400, '图片尚未上传');
    // the caller's own exported pages, shared pictures or the book's earlier pages: a book never shows someone else's object
    if (!mayAttachAll(db, c.var.session.userId, keys, keysOfList(r.imgUrl))) return fail(c, 400, '图片尚未上传');
    r.imgUrl = b.imgUrl;
    return ok(c, null, '提交成功');
  });

  app.post('/grade/query/detail', (c) => {
    const st = c.var.session.edition === 'mentor' ? db.staffByUserId(c.var.session.userId) : undefined;
    if (!st) return fail(c, 403, '仅教职工可用', 403);
    // Admins and health workers see all classes, other staff only those in their classIds. The
    // grades below are then narrowed to those with at least one visible class, so no grade goes
    // out with an empty class list.
    const visible = st.roleKey === 'ADMIN' || st.roleKey === 'HEALTH_WORKER' ? db.classes : db.classes.filter((k) => st.classIds.includes(k.classId));
    const grades = db.grades.filter((g) => visible.some((k) => k.gradeId === g.gradeId));
    return ok(c, grades.map((g) => ({
      id: g.gradeId, creator: null, editor: null, isDelete: 0, schoolId: String(db.school.schoolId), gradeName: g.gradeName, gradeType: 'NORMAL', gradeTypeDesc: '在园',
      classList: visible.filter((k) => k.gradeId === g.gradeId).map((k) => ({ classId: String(k.classId), gradeId: g.gradeId, className: k.className, capacity: 30, classroomId: k.classId, schoolId: String(db.school.schoolId) })),
    })));
  });

  app.post('/child/get', async (c) => {
    const b = await body<{ childId?: unknown }>(c);
    const id = childParam(c, b.childId);
    if (id instanceof Response) return id;
    const k = db.child(id)!;
    const klass = db.klass(k.classId);
    // Only the STAFF role counts as a teacher here, so staffCount and staffDTO leave out an admin
    // even if the class is among that person's classIds.
    const teachers = db.staff.filter((s) => s.roleKey === 'STAFF' && s.classIds.includes(k.classId));
    return ok(c, {
      id: k.childId, gmtCreate: '2025-09-01 08:00:00', gmtModified: '2025-09-01 08:00:00', childId: String(k.childId), name: k.name, namePy: null,
      classInfo: klass ? { classId: String(klass.classId), gradeId: klass.gradeId, className: klass.className, capacity: 30, classroomId: klass.classId, schoolId: String(db.school.schoolId), childCount: db.children.filter((x) => x.classId === klass.classId).length, staffCount: teachers.length, totalCount: null } : null,
      facePhoto: null, portrait: null, avatar: k.avatar || null, hasGraduate: k.graduated,
      staffDTO: teachers.map((t) => ({ staffId: String(t.staffId), name: t.name, position: t.position, avatar: t.avatar || null })),
    });
  });

  app.get('/api/semester/getChildClockRecordList', (c) => {
    const id = childParam(c, c.req.query('childId'));
    if (id instanceof Response) return id;
    const sem = semesters.find((s) => s.id === Number(c.req.query('semesterId')));
    if (!sem) return fail(c, 400, '学期不存在');
    // pick-ups on school days of the semester up to today, in the school's time (UTC+8)
    const list: { clockingTime: string }[] = [];
    const now = Date.now();
    // Starts at midnight UTC+8 and moves by 24 hours. The offset is fixed, so each step lands on
    // the next local midnight.
    for (let t = Date.parse(`${sem.startDate}T00:00:00+08:00`); t <= Math.min(now, Date.parse(`${sem.endDate}T23:59:59+08:00`)); t += 86400_000) {
      // Shifting by 8 hours lets the UTC getters read the school's calendar date whatever the
      // machine's zone. Midnight of 1 September at UTC+8 is 16:00 UTC on 31 August; shifted, it
      // reads as 1 September.
      const local = new Date(t + 8 * 3600_000);
      const dow = local.getUTCDay();
      // Besides weekends, every fifth date is left out, depending on the child: for 1001 the 4th
      // is skipped, since 4 + 1001 = 1005 divides by 5.
      if (dow === 0 || dow === 6 || (local.getUTCDate() + id) % 5 === 0) continue;
      // some pick-ups just after midnight local time: the previous day in UTC
      const [hh, mm] = local.getUTCDate() % 7 === 0 ? ['00', '20'] : ['16', String(20 + (local.getUTCDate() % 30)).padStart(2, '0')];
      list.push({ clockingTime: `${local.toISOString().slice(0, 10)}T${hh}:${mm}:00+08:00` });
    }
    // today's afternoon pick-up is not one yet in the morning
    const done = happened(list, now);
    // The loop adds at most one record per date, so the number of records is also the number of
    // days.
    return ok(c, { clockingRecordList: done, relationship: '妈妈', completeDays: done.length });
  });

  app.get('/recipe/getRamdomRecipeList', (c) => {
    ensureArtwork(db);
    return ok(c, recipes);
  });

  // the picker offers the child's time album as the album itself holds it (sorted school photos, family uploads)
  app.get('/api/timeline-albums/page', (c) => {
    const id = childParam(c, c.req.query('childId'));
    if (id instanceof Response) return id;
    // Anything other than 2, including a missing value, is read as type 1.
    const type = Number(c.req.query('timeLineType')) === 2 ? 2 : 1;
    const num = Math.max(1, Number(c.req.query('page')) || 1);
    // Limits the size to 1 to 100: 500 becomes 100, -4 becomes 1, and 0 or no value becomes 50.
    const size = Math.max(1, Math.min(100, Number(c.req.query('pageSize')) || 50));
    const all = timeAlbumOf(db, id, type);
    const items = all.slice((num - 1) * size, num * size).map((e) => ({
      id: e.id, childId: String(e.childId), timeLineType: e.timeLineType, description: e.desc, gmtCreate: e.uploadTime,
      photo: { id: e.photoId, ossPath: e.ossPath, photoType: 1 },
    }));
    return ok(c, { items, total: all.length, page: num, pageSize: size });
  });

  app.post('/__test/growth_book/fail_saves', async (c) => {
    const b = await body<{ count?: number }>(c);
    // Leaving out count arms one failure; an explicit 0 is kept by ?? and switches failures off.
    growthBookState(db).failSaves = Number(b.count ?? 1);
    return ok(c, null);
  });
}
