/*
 * Registers the attendance routes on the app: month records, day events, sign-in codes, door
 * cards, face photos, the staff overview and a small holiday calendar. A typical request passes a
 * role check, then a check of its input, and is then answered from monthRecord or doorEvents,
 * which compute attendance from a person's id and the clock instead of reading rows. What users do
 * change, such as cards, face photos and issued codes, lives in attendanceState(db) and is shared
 * by the handlers. A code has to be issued by the POST route before its picture can be fetched.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import QRCode from 'qrcode';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { classesOf, requireParent, requireStaff } from '../../lib/feature.ts';
import { currentChildOf } from '../account/state.ts';
import { doorEvents, monthRecord } from './fixtures.ts';
import { attendanceState } from './state.ts';
import { formatDateTime } from '../../lib/auth.ts';
import { objectByPhotoId } from '../../oss/oss_state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { mayAttachKey } from '../oss/record_keys.ts';

// Attendance: month records and day events of a child (parent edition, and staff of the child's
// class) and of staff (own, or any staff member for the principal), and the parent's QR sign-in code.
// Another staff member's attendance (the overview, the search, one person's month) is the principal's alone.

const MONTH = /^\d{4}-\d{2}$/;
/**
 * Once a value matches, splitting it at the hyphens gives plain numbers: 2026-12-15 becomes 2026,
 * 12 and 15. The handlers test the pattern before they pass the text on with a non-null mark.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Builds the day card of a child. The child's id is the seed, as in the month record, so both
 * agree on what kind of day it was. The result is empty for an unknown child, a weekend, a day of
 * leave or absence, a day to come, and today until the sign-in time.
 */
function childEvents(db: Db, childId: number, day: string) {
  const child = db.child(childId);
  const [y, m, d] = day.split('-').map(Number);
  const events = doorEvents('child', childId, y, m, d);
  if (!child || events.length === 0) return [];
  // The first parent who lists the child is shown as the person at the door, whichever parent is
  // asking.
  const parent = db.parents.find((p) => p.childIds.includes(childId));
  const parentInfo = parent ? { parentId: String(parent.parentId), name: parent.name, roleInfo: parent.roleInfo, userId: String(parent.userId), avatar: parent.avatar || null, gender: null, birthDate: null, beCall: null, phoneNo: null } : null;
  const childInfo = { childId: String(child.childId), name: child.name, facePhoto: null, portrait: null, avatar: child.avatar || null };
  const teacher = db.staff.find((s) => s.classIds.includes(child.classId));
  // The id is the day times ten plus the event's place: on the 15th ENTER is 151 and LEAVE is 152.
  // The place is fixed by the day's plan, so an id does not shift as later events arrive, but the
  // same ids return in the next month. A re-signed event names the class's teacher in patchInfo
  // and leaves parentInfo out.
  return events.map(({ n, eventType, clockingTime, patch }) => ({
    id: d * 10 + n, gmtCreate: clockingTime, gmtModified: clockingTime, creator: 'system', editor: 'system', cardNo: 'A' + childId, schoolId: String(db.school.schoolId),
    userType: patch ? 'TEACHER' : 'PARENT', userId: patch ? String(teacher?.userId ?? '') : String(parent?.userId ?? ''), childId, eventId: d * 10 + n,
    clockingType: patch ? 'PATCH' : 'OWNER', clockingTime, eventType, ossPath: null,
    ...(parentInfo && !patch ? { parentInfo } : {}), childInfo, ...(patch && teacher ? { patchInfo: { staffId: String(teacher.staffId), name: teacher.name, avatar: null, userId: String(teacher.userId) } } : {}),
  }));
}

/**
 * The seed here is the userId, not the staffId, and every month query for staff must use the same
 * one, or the day card would contradict the month. There is no patch branch, because a re-signed
 * staff day yields an ordinary ENTER and LEAVE.
 */
function staffEvents(db: Db, userId: number, day: string) {
  const s = db.staffByUserId(userId);
  const [y, m, d] = day.split('-').map(Number);
  if (!s) return [];
  const info = { staffId: String(s.staffId), name: s.name, avatar: s.avatar || null, userId: String(s.userId), roleInfo: s.roleKey };
  return doorEvents('staff', userId, y, m, d).map(({ n, eventType, clockingTime }) => ({
    id: d * 10 + n, gmtCreate: clockingTime, gmtModified: clockingTime, creator: 'system', editor: 'system', cardNo: null, schoolId: String(db.school.schoolId),
    userType: 'TEACHER', userId: String(s.userId), childId: null, eventId: d * 10 + n, clockingType: 'OWNER', clockingTime, eventType, ossPath: null, clockingInfo: info,
  }));
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // a face photo is its person's own
  registerObjectAccess(db, 'attendance', (s, key) => attendanceState(db).faces.get(s.userId) === key);
  // The picture is fetched without a login, so the random token in its file name is what selects a
  // code.
  db.publicPaths.add('/attendance/qr');

  app.post('/clocking/parent/query', async (c) => {
    // The guard returns either the signed-in person or a ready refusal. The refusal must be
    // returned at once, and the same pattern opens the other handlers that need a login.
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body<{ time?: string }>(c);
    if (!MONTH.test(String(b.time ?? ''))) return fail(c, 400, '月份格式不正确');
    // The child comes from the parent's account and not from the request, so the body has no say
    // in whose record is shown.
    const child = currentChildOf(db, who.parent);
    if (!child) return fail(c, 400, '请先绑定幼儿');
    return ok(c, monthRecord('child', child.childId, b.time!));
  });

  app.post('/clocking/someday/query', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body<{ someday?: string }>(c);
    if (!DAY.test(String(b.someday ?? ''))) return fail(c, 400, '日期格式不正确');
    const child = currentChildOf(db, who.parent);
    if (!child) return fail(c, 400, '请先绑定幼儿');
    return ok(c, childEvents(db, child.childId, b.someday!));
  });

  app.post('/clocking/staff/month/query', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ time?: string }>(c);
    if (!MONTH.test(String(b.time ?? ''))) return fail(c, 400, '月份格式不正确');
    // Only the month is taken from the body. The person is the signed-in one, so a staffId sent
    // along has no effect.
    return ok(c, monthRecord('staff', who.staff.userId, b.time!));
  });
  app.post('/clocking/staff/someday/query', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ someday?: string }>(c);
    if (!DAY.test(String(b.someday ?? ''))) return fail(c, 400, '日期格式不正确');
    return ok(c, staffEvents(db, who.staff.userId, b.someday!));
  });

  // a staff member chosen on a web page: the principal only
  const managedStaff = (staffId: unknown) => db.staff.find((s) => String(s.staffId) === String(staffId ?? ''));
  app.post('/clocking/manager/staff/month/query', async (c) => {
    const who = requireStaff(c, ['ADMIN']); if (who instanceof Response) return who;
    const b = await body<{ time?: string; staffId?: string }>(c);
    // Ids are compared as text, so 7004 matches as a number or a string, and a missing id is
    // looked up as empty text. The record is then seeded with the person's userId, which makes the
    // principal's view equal to the person's own.
    const s = managedStaff(b.staffId);
    if (!s) return fail(c, 404, '教职工不存在');
    if (!MONTH.test(String(b.time ?? ''))) return fail(c, 400, '月份格式不正确');
    return ok(c, monthRecord('staff', s.userId, b.time!));
  });
  app.post('/clocking/manager/staff/someday/query', async (c) => {
    const who = requireStaff(c, ['ADMIN']); if (who instanceof Response) return who;
    const b = await body<{ someday?: string; staffId?: string }>(c);
    const s = managedStaff(b.staffId);
    if (!s) return fail(c, 404, '教职工不存在');
    if (!DAY.test(String(b.someday ?? ''))) return fail(c, 400, '日期格式不正确');
    return ok(c, staffEvents(db, s.userId, b.someday!));
  });

  // a child chosen on a web page: staff who may see the child's class
  const seenChild = (c: Parameters<typeof requireStaff>[0], childId: unknown) => {
    // Gives the child or a refusal, and callers must test for a Response before using it. The
    // login comes first, then whether the child exists, then whether its class is among those the
    // staff member may see.
    const who = requireStaff(c); if (who instanceof Response) return who;
    const child = db.child(Number(childId));
    if (!child) return fail(c, 404, '幼儿不存在');
    if (!classesOf(db, who.staff).some((k) => k.classId === child.classId)) return fail(c, 403, '无权查看该幼儿考勤', 403);
    return child;
  };
  app.post('/clocking/staff/child/month/query', async (c) => {
    // The body is read before the login check here, because seenChild does both checks and needs
    // the childId for the second.
    const b = await body<{ time?: string; childId?: string }>(c);
    const child = seenChild(c, b.childId); if (child instanceof Response) return child;
    if (!MONTH.test(String(b.time ?? ''))) return fail(c, 400, '月份格式不正确');
    return ok(c, monthRecord('child', child.childId, b.time!));
  });
  app.post('/clocking/staff/child/someday/query', async (c) => {
    const b = await body<{ someday?: string; childId?: string }>(c);
    const child = seenChild(c, b.childId); if (child instanceof Response) return child;
    if (!DAY.test(String(b.someday ?? ''))) return fail(c, 400, '日期格式不正确');
    return ok(c, childEvents(db, child.childId, b.someday!));
  });

  // the parent's sign-in code: a picture address with a one-time token, valid for 300 s
  app.post('/qrcode/parent/get', (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const st = attendanceState(db);
    // A countdown set by the test route below: with 2, the next two requests fail and the third
    // gets a code. It runs before the child lookup, so a parent with no child uses up a failure
    // too.
    if (st.failCodes > 0) {
      st.failCodes--;
      return fail(c, 500, '二维码生成失败');
    }
    const child = currentChildOf(db, who.parent);
    if (!child) return fail(c, 400, '请先绑定幼儿');
    const token = randomBytes(12).toString('hex');
    // The token is 24 hex characters from 12 random bytes and says nothing about its owner. Parent
    // and child are known only through this entry.
    st.codes.set(token, { parentUserId: who.parent.userId, childId: child.childId, expiresAt: Date.now() + 300_000 });
    const origin = new URL(c.req.url).origin;
    return ok(c, `${origin}/attendance/qr/${token}.png`);
  });
  app.get('/attendance/qr/:file', async (c) => {
    // The route parameter includes the extension, so nope.png is looked up as nope and, with no
    // such entry, ends in 404.
    const token = c.req.param('file').replace(/\.png$/, '');
    const code = attendanceState(db).codes.get(token);
    if (!code) return c.body(null, 404);
    // The image is drawn anew from the token at each fetch and is not kept, so the entry in codes
    // is all that has to exist.
    const png = await QRCode.toBuffer(`zhiya-signin:${token}`, { width: 480, margin: 1 });
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
  // ---- settings: the door card and the access-control face photo of the signed-in user ----
  const me = (c: Parameters<typeof requireParent>[0], edition: 'parent' | 'staff') => {
    const who = edition === 'parent' ? requireParent(c) : requireStaff(c);
    if (who instanceof Response) return who;
    // Brings both editions to one shape, so the routes below can work with userId, userType and
    // name without asking which edition they serve.
    return 'parent' in who ? { userId: who.parent.userId, userType: 'PARENT', name: who.parent.name } : { userId: who.staff.userId, userType: 'STAFF', name: who.staff.name };
  };
  // Each route is registered once per edition, and the handler keeps the edition of its own round
  // of the loop. Cards and photos are keyed by userId across both editions.
  for (const edition of ['parent', 'staff'] as const) {
    app.post(`/card/number/relation/${edition}/get`, (c) => {
      const u = me(c, edition); if (u instanceof Response) return u;
      const b = attendanceState(db).cards.find((x) => x.userId === u.userId);
      // Having no card is a normal state, so the answer is a success without data and not an
      // error.
      if (!b) return ok(c);
      return ok(c, { id: b.id, gmtCreate: b.gmtCreate, gmtModified: b.gmtCreate, creator: String(u.userId), editor: String(u.userId), isDelete: 0, cardNo: b.cardNo, schoolId: String(db.school.schoolId), userType: u.userType, userId: String(u.userId), childId: b.childId ?? null, remark: null, cardType: 'IC', ossPath: null });
    });
    app.post(`/card/number/relation/${edition}/create/update`, async (c) => {
      const u = me(c, edition); if (u instanceof Response) return u;
      const cardNo = String((await body<{ cardNo?: unknown }>(c)).cardNo ?? '').trim();
      if (!/^[A-Za-z0-9]{1,20}$/.test(cardNo)) return fail(c, 400, '卡号只能是1到20位字母或数字');
      const st = attendanceState(db);
      // A number held by someone else is refused, while sending one's own number again passes and
      // changes nothing. Nothing is awaited from here to the write, so two requests cannot both
      // take the same number.
      if (st.cards.some((x) => x.cardNo === cardNo && x.userId !== u.userId)) return fail(c, 409, '该卡号已被绑定');
      const mine = st.cards.find((x) => x.userId === u.userId);
      // A user has one card at most: a new number replaces the old one in the same entry, which
      // keeps its id and creation time.
      if (mine) mine.cardNo = cardNo;
      else st.cards.push({ id: st.nextCardId++, cardNo, userId: u.userId, childId: undefined, gmtCreate: formatDateTime(new Date()) });
      return ok(c, true, '绑定成功');
    });
    app.post(`/card/number/relation/${edition}/unbind`, async (c) => {
      const u = me(c, edition); if (u instanceof Response) return u;
      const id = Number((await body<{ id?: unknown }>(c)).id);
      const st = attendanceState(db);
      // A missing or non-numeric id becomes NaN, which equals no card id, so it ends in 404 as an
      // unknown id does.
      const b = st.cards.find((x) => x.id === id);
      if (!b) return fail(c, 404, '绑定记录不存在');
      if (b.userId !== u.userId) return fail(c, 403, '只能解绑自己的考勤卡', 403);
      // This puts a new array in place of the old one, so code must read st.cards afresh and not
      // hold on to the array.
      st.cards = st.cards.filter((x) => x !== b);
      return ok(c, true, '解绑成功');
    });
    app.post(`/${edition}/get`, (c) => {
      const u = me(c, edition); if (u instanceof Response) return u;
      const p = edition === 'parent' ? db.parentByUserId(u.userId) : undefined;
      return ok(c, { parentId: p ? String(p.parentId) : null, name: u.name, userId: String(u.userId), phoneNo: null, avatar: null, facePhoto: attendanceState(db).faces.get(u.userId) ?? null, roleInfo: p?.roleInfo ?? null });
    });
    app.post(`/${edition}/upload/face/photo`, async (c) => {
      const u = me(c, edition); if (u instanceof Response) return u;
      // The value is used as one id despite the plural name. String turns an array with a single
      // id into that id, but two ids would become one text joined by a comma.
      const photoId = String((await body<{ photoIds?: unknown }>(c)).photoIds ?? '');
      const obj = photoId ? objectByPhotoId(db, photoId) : undefined;
      if (!obj) return fail(c, 400, '照片不存在，请重新上传');
      if (!mayAttachKey(db, u.userId, obj.key)) return fail(c, 403, '只能提交自己上传的照片', 403);
      // Stores the object key, not the photo id, because the access rule registered above compares
      // keys. A later upload overwrites it, and that rule then no longer covers the earlier
      // picture.
      attendanceState(db).faces.set(u.userId, obj.key);
      return ok(c, true, '提交成功');
    });
  }

  // ---- the teacher attendance overview: every staff member of the school, 20 to a page; the principal's ----
  const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
  // The surname changes with each person and the given name with every fourth. Number 16 takes 何
  // and entry 4, which makes 何娜老师.
  const GIVEN = ['静', '敏', '丽', '芳', '娜', '婷', '雪', '琳', '悦', '欣'];
  // Puts the generated staff behind the real ones in a fixed order, so pages do not shift between
  // requests. Generated ids start at 7100 and user ids at 6100. The user id seeds the attendance,
  // which repeats for seeds 13 apart.
  const allStaff = () => {
    const base = db.staff.map((x) => ({ staffId: String(x.staffId), name: x.name, userId: x.userId, departName: x.position }));
    const extra = Array.from({ length: attendanceState(db).extraStaff }, (_, i) => ({
      staffId: String(7100 + i), name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / 4) % GIVEN.length]}老师`, userId: 6100 + i, departName: '教学部',
    }));
    return [...base, ...extra];
  };
  app.post('/clocking/staff/query', async (c) => {
    const who = requireStaff(c, ['ADMIN']); if (who instanceof Response) return who;
    const b = await body<{ pageNum?: number; pageSize?: number; time?: string; staffId?: string | null }>(c);
    if (!MONTH.test(String(b.time ?? ''))) return fail(c, 400, '月份格式不正确');
    const list = allStaff().filter((x) => !b.staffId || x.staffId === String(b.staffId));
    // Missing, zero or non-numeric page numbers become 1, and so do negative ones.
    const num = Math.max(1, Math.trunc(Number(b.pageNum)) || 1);
    // A missing or zero size falls back to 20, a negative one becomes 1, and 100 is cut to 50.
    const size = Math.min(50, Math.max(1, Math.trunc(Number(b.pageSize)) || 20));
    // Records are computed for the rows of this page only. A page past the end gives no items,
    // while total still counts the whole filtered list.
    const items = list.slice((num - 1) * size, num * size).map((x) => {
      const r = monthRecord('staff', x.userId, b.time!);
      return { staffName: x.name, staffId: x.staffId, departName: x.departName, leaveDate: r.leaveDate.map((d) => d.slice(0, 10)), leaveDays: r.leaveDays, clockingDate: r.clockingDate.map((d) => d.slice(0, 10)), clockingDays: r.clockingDays, notClockingDate: r.notClockingDate.map((d) => d.slice(0, 10)), notClockingDays: r.notClockingDays };
    });
    return ok(c, { total: list.length, pageNum: num, pageSize: size, items });
  });
  // the overview's search by name; the plain list of the whole staff is the account area's
  app.post('/staff/query/all/list', async (c, next) => {
    const { staffName } = await body<{ staffName?: unknown }>(c);
    // Without a name the request goes on to the next handler registered for this path, so this
    // route must be registered before that one. The role check comes after this line so that the
    // plain list stays open to other staff.
    if (typeof staffName !== 'string') return next();
    const who = requireStaff(c, ['ADMIN']); if (who instanceof Response) return who;
    const q = staffName.toLowerCase();
    // Every string includes the empty string, so an empty search is excluded by hand and finds
    // nobody instead of everybody.
    return ok(c, allStaff().filter((x) => q !== '' && x.name.toLowerCase().includes(q)).map((x) => ({ staffId: x.staffId, name: x.name, userId: String(x.userId) })));
  });

  // stand-in for the outside public-holiday service (its base address is a build setting)
  db.publicPaths.add('/holiday-service');
  app.get('/holiday-service/v1/holidays/:year', (c) => {
    const year = Number(c.req.param('year'));
    if (!Number.isInteger(year) || year < 2000 || year > 2100) return c.json({ error: 'bad year' }, 404);
    // Each entry holds month and day, a name, and whether the day is off. False marks a make-up
    // working day such as 01-04. The same days are served for every accepted year, with only the
    // year in the date changing.
    const days: [string, string, boolean][] = [
      ['01-01', '元旦', true], ['01-02', '元旦', true], ['01-03', '元旦', true], ['01-04', '元旦补班', false],
      ['05-01', '劳动节', true], ['05-02', '劳动节', true], ['05-03', '劳动节', true], ['05-04', '劳动节', true], ['05-05', '劳动节', true], ['05-09', '劳动节补班', false],
      ['10-01', '国庆节', true], ['10-02', '国庆节', true], ['10-03', '国庆节', true], ['10-04', '国庆节', true], ['10-05', '国庆节', true], ['10-06', '国庆节', true], ['10-07', '国庆节', true], ['10-10', '国庆节补班', false],
    ];
    return c.json(Object.fromEntries(days.map(([md, name, off]) => [md, { date: `${year}-${md}`, name, isOffDay: off }])));
  });

  app.post('/__test/attendance/fail_codes', async (c) => {
    // Sets the countdown instead of adding to it, so a count of 0 switches the failures off.
    // Negative or non-numeric counts also become 0.
    attendanceState(db).failCodes = Math.max(0, Number((await body<{ count?: number }>(c)).count) || 0);
    return c.json({ ok: true });
  });
  app.get('/__test/attendance/codes', (c) => c.json({ count: attendanceState(db).codes.size }));
}
