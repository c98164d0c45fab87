import type { Context, Hono } from 'hono';
import { sessionOf, type AppEnv } from '../../lib/auth.ts';
import type { Db, Session } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { classesOf, currentChildrenOf, requireParent, requireStaff } from '../../lib/feature.ts';
import { packagesOf } from '../account/state.ts';
import { livePlaylist, segment } from '../../lib/hls_fixture.ts';
import { cameraStill } from './fixtures.ts';
import { checkStreamToken, playAddress, streamToken, type StreamPurpose, type Viewer } from './stream_token.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { mayAttachKey } from '../oss/record_keys.ts';
import { addDays, cameraState, schoolNow, schoolStamp, type LiveEvent, type Slot } from './state.ts';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The classes a viewer may watch: a family's current children's classes, a staff member's own. */
function classesOfViewer(db: Db, v: Viewer): number[] {
  if (v.edition === 'parent') {
    const parent = db.parentByUserId(v.userId);
    // a graduated child's class is no longer the family's to watch
    return parent ? currentChildrenOf(db, parent).map((k) => k.classId) : [];
  }
  const staff = db.staffByUserId(v.userId);
  return staff ? classesOf(db, staff).map((k) => k.classId) : [];
}

/** The classes the caller may watch, or the refusal of a caller of neither edition. */
function watchableClasses(c: Context<AppEnv>): { classes: number[]; parentId?: number } | Response {
  const who = c.var.session.edition === 'parent' ? requireParent(c) : requireStaff(c);
  if (who instanceof Response) return who;
  return { classes: classesOfViewer(c.var.db, c.var.session), parentId: 'parent' in who ? who.parent.userId : undefined };
}

/** Why a family may not watch a camera of its class now (no package the school asks for, no open slot); none when it may. */
function familyViewingRefusal(db: Db, userId: number): string | undefined {
  const s = cameraState(db);
  if (s.sellsPackages && packagesOf(db, userId).length === 0) return '请先开通观看套餐';
  const now = schoolNow();
  if (!s.slots.some((x) => x.day === now.day && x.start <= now.time && now.time < x.end)) return '当前不在开放观看时段';
  return undefined;
}

const slotAnswer = (db: Db, s: Slot) => ({
  id: s.id, schoolId: String(db.school.schoolId), userId: s.userId, userType: 2, day: s.day, dayWeek: new Date(`${s.day}T00:00:00Z`).getUTCDay() || 7,
  dailyStartTime: `${s.start}:00`, dailyEndTime: `${s.end}:00`, status: 1, createTime: `${s.day} 07:00:00`, updateTime: `${s.day} 07:00:00`,
});

const STREAM = /^(camera|event)-(\d+)$/;
/** How long a play address (and a camera still's address) is valid, as the start answer says. */
const PLAY_SECONDS = 600;
// every stream shows the same scene; segments are cached since each is a pure function of its number
const segments = new Map<number, Uint8Array<ArrayBuffer>>();

/** Whether a live event runs now: marked live and past its start time. */
const running = (e: LiveEvent) => e.status === 1 && e.startTime <= schoolStamp(new Date());

/** Whether the caller is in an event's audience: its classes' families and staff (the school's for a school event). */
function inAudience(db: Db, s: Viewer, e: LiveEvent): boolean {
  if (s.edition === 'parent') {
    const parent = db.parentByUserId(s.userId);
    const kids = parent ? currentChildrenOf(db, parent) : [];
    return kids.some((k) => e.classIds === null || e.classIds.includes(k.classId));
  }
  const staff = db.staffByUserId(s.userId);
  if (!staff) return false;
  if (e.classIds === null || String(staff.staffId) === e.teacherId) return true;
  return classesOf(db, staff).some((k) => e.classIds!.includes(k.classId));
}

/** Whether the caller reads the school's live events: staff, and a family while it has a current child of the school (as with its cameras). */
export function mayListLives(db: Db, s: Session): boolean {
  if (s.edition === 'mentor') return !!db.staffByUserId(s.userId);
  const parent = db.parentByUserId(s.userId);
  return !!parent && currentChildrenOf(db, parent).length > 0;
}

/** An event as its list gives it to the caller: the push address to its broadcaster, the play address to its audience while it runs. */
export function liveEventAnswer(db: Db, session: Session, e: LiveEvent, origin: string) {
  const staff = session.edition === 'mentor' ? db.staffByUserId(session.userId) : undefined;
  const own = !!staff && String(staff.staffId) === e.teacherId;
  return {
    id: e.id, name: e.name, startTime: e.startTime, endTime: e.endTime, teacherId: e.teacherId, teacherName: e.teacherName, schoolId: String(db.school.schoolId),
    appName: 'live', streamName: `school1-${e.id}`, pushTime: null,
    // the push address is the broadcaster's alone
    pushUrl: own ? `rtmp://127.0.0.1/live/school1-${e.id}?token=local` : null,
    // the play address only to the event's audience, and only once it runs
    playUrl: running(e) && inAudience(db, session, e) ? playAddress(origin, `event-${e.id}`, streamToken(session, `event-${e.id}`, 'play', PLAY_SECONDS)) : null,
    viewCount: e.viewCount, likeCount: e.likeCount, status: e.status, createTime: e.createTime, updateTime: e.createTime, description: null, coverUrl: e.coverUrl, avatarUrl: e.avatarUrl,
  };
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // the play addresses of cameras and live events: a live HLS stream (hls.js plays it in the app),
  // served only with the token of the address the API handed out
  const streamStart = Date.now();
  db.publicPaths.add('/fixtures/live');
  /** The stream's token check for what is asked (the still or the stream itself); the refusal to send when it fails. */
  const admit = (c: Context<AppEnv>, purpose: StreamPurpose): Response | undefined => {
    const stream = c.req.param('stream') ?? '';
    const m = STREAM.exec(stream);
    if (!m) return c.json({ code: 404, message: '直播不存在' }, 404);
    const check = checkStreamToken(c.req.query('token'), stream, purpose);
    if (!check.ok) return c.json({ code: 403, message: check.reason === 'expired' ? '播放地址已过期' : '无权观看' }, 403);
    const viewer = check.viewer;
    // a signed-in caller plays only the addresses handed to them
    const caller = c.req.header('Authorization') ? sessionOf(c) : undefined;
    if (caller && (caller.userId !== viewer.userId || caller.edition !== viewer.edition)) return c.json({ code: 403, message: '无权观看' }, 403);
    const s = cameraState(db);
    // the right to watch, again at every playlist and segment: it ends with the slot, the package
    // or the class, within a segment's time, however long the token still runs
    const refuse = (message: string) => c.json({ code: 403, message }, 403);
    if (m[1] === 'camera') {
      const device = s.devices.find((d) => d.id === Number(m[2]));
      if (!device || device.status !== 1) return c.json({ code: 404, message: '设备不存在' }, 404);
      if (!classesOfViewer(db, viewer).includes(device.classId)) return refuse('无权查看该设备');
      const closed = purpose === 'play' && viewer.edition === 'parent' ? familyViewingRefusal(db, viewer.userId) : undefined;
      if (closed) return refuse(closed);
    } else {
      const e = s.lives.find((x) => x.id === Number(m[2]));
      if (!e) return c.json({ code: 404, message: '直播不存在' }, 404);
      if (!running(e)) return refuse('直播未开始或已结束');
      if (!inAudience(db, viewer, e)) return refuse('无权观看');
    }
    return undefined;
  };
  const noStore = { 'Cache-Control': 'private, no-store' };
  app.get('/fixtures/live/:stream/index.m3u8', (c) => {
    const refused = admit(c, 'play'); if (refused) return refused;
    const token = encodeURIComponent(c.req.query('token')!);
    return c.body(livePlaylist(Date.now(), streamStart, (n) => `${n}.ts?token=${token}`), 200, { 'Content-Type': 'application/vnd.apple.mpegurl', ...noStore });
  });
  app.get('/fixtures/live/:stream/still.svg', (c) => {
    const refused = admit(c, 'still'); if (refused) return refused;
    const m = /^camera-(\d+)$/.exec(c.req.param('stream'));
    const device = m ? cameraState(db).devices.find((d) => d.id === Number(m[1])) : undefined;
    if (!device) return c.json({ code: 404, message: '设备不存在' }, 404);
    return c.body(cameraStill(device.location), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'private, max-age=600', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox" });
  });
  app.get('/fixtures/live/:stream/:seq{[0-9]+\\.ts}', (c) => {
    const refused = admit(c, 'play'); if (refused) return refused;
    const n = Number.parseInt(c.req.param('seq'), 10);
    let bytes = segments.get(n);
    if (!bytes) {
      bytes = segment(n);
      if (segments.size > 20) segments.delete(segments.keys().next().value!);
      segments.set(n, bytes);
    }
    return c.body(bytes, 200, { 'Content-Type': 'video/mp2t', ...noStore });
  });

  app.get('/api/video-devices/class/:classId', (c) => {
    const who = watchableClasses(c);
    if (who instanceof Response) return who;
    const classId = Number(c.req.param('classId'));
    if (!who.classes.includes(classId)) return fail(c, 403, '无权查看该班级', 403);
    // every camera has its last still, an offline one too; its token opens the still and nothing else
    return ok(c, cameraState(db).devices.filter((d) => d.classId === classId).map((d) => ({ ...d, classId: String(d.classId), registerTime: '2025-08-20 09:00:00', lastHeartbeat: null, captureUrl: playAddress(new URL(c.req.url).origin, `camera-${d.id}`, streamToken(c.var.session, `camera-${d.id}`, 'still', PLAY_SECONDS), 'still.svg') })));
  });

  app.post('/api/video-watch/start', (c) => {
    const who = watchableClasses(c);
    if (who instanceof Response) return who;
    const s = cameraState(db);
    const device = s.devices.find((d) => d.id === Number(c.req.query('deviceId')));
    if (!device || device.serialNumber !== c.req.query('serialNumber')) return fail(c, 404, '设备不存在');
    if (!who.classes.includes(device.classId)) return fail(c, 403, '无权查看该设备', 403);
    const refuse = (error: string) => c.json({ code: 4003, message: error, data: { record: null, playUrl: null, expireSeconds: 0, error } });
    const closed = who.parentId !== undefined ? familyViewingRefusal(db, who.parentId) : undefined;
    if (closed) return refuse(closed);
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      record: { id: Date.now() % 100000, deviceId: device.id, watcherId: c.var.session.userId, watcherType: who.parentId ? 1 : 2, ipAddress: device.ipAddress, clientType: 1, startTime: null, endTime: null, duration: 0, status: 1 },
      // the address works for this viewer and camera only, and only for as long as it says
      playUrl: playAddress(origin, `camera-${device.id}`, streamToken(c.var.session, `camera-${device.id}`, 'play', PLAY_SECONDS)), expireSeconds: PLAY_SECONDS, error: null,
    });
  });

  const inRange = (c: Context<AppEnv>, from: string, to: string) => ok(c, cameraState(db).slots.filter((x) => x.day >= from && x.day <= to).sort((a, b) => a.day.localeCompare(b.day)).map((x) => slotAnswer(db, x)));
  const sameSchool = (c: Context<AppEnv>) => String(c.req.param('schoolId')) === String(db.school.schoolId);

  app.get('/api/video-auth/school/:schoolId/month/:month', (c) => {
    const who = watchableClasses(c);
    if (who instanceof Response) return who;
    if (!sameSchool(c)) return fail(c, 403, '没有权限', 403);
    const month = c.req.param('month');
    if (!/^\d{4}-\d{2}$/.test(month)) return fail(c, 400, '月份格式错误');
    return inRange(c, `${month}-01`, `${month}-31`);
  });

  app.get('/api/video-auth/school/:schoolId/date-range', (c) => {
    const who = watchableClasses(c);
    if (who instanceof Response) return who;
    if (!sameSchool(c)) return fail(c, 403, '没有权限', 403);
    const from = c.req.query('startDate') ?? '';
    const to = c.req.query('endDate') ?? '';
    if (!DAY.test(from) || !DAY.test(to)) return fail(c, 400, '日期格式错误');
    return inRange(c, from, to);
  });

  app.post('/api/video-auth/batch-school-schedule', async (c) => {
    const who = requireStaff(c, ['ADMIN', 'STAFF']);
    if (who instanceof Response) return who;
    if (c.req.query('schoolId') !== String(db.school.schoolId)) return fail(c, 403, '没有权限', 403);
    const list = await body<unknown>(c);
    if (!Array.isArray(list) || list.length === 0) return fail(c, 400, '请选择开放时段');
    const slots: { day: string; start: string; end: string }[] = [];
    for (const e of list as Record<string, unknown>[]) {
      const day = String(e?.day ?? '');
      const start = String(e?.dailyStartTime ?? '');
      const end = String(e?.dailyEndTime ?? '');
      if (!DAY.test(day) || !TIME.test(start) || !TIME.test(end)) return fail(c, 400, '时段格式错误');
      if (start >= end) return fail(c, 400, '结束时间必须晚于开始时间');
      slots.push({ day, start, end });
    }
    const s = cameraState(db);
    for (const x of slots) {
      s.slots = s.slots.filter((y) => y.day !== x.day);
      s.slots.push({ id: s.nextSlotId++, day: x.day, start: x.start, end: x.end, userId: who.staff.userId });
    }
    return ok(c);
  });

  app.get('/api/package/checkSchoolPurchasePlan', (c) => {
    if (c.req.query('schoolId') !== String(db.school.schoolId)) return fail(c, 403, '没有权限', 403);
    return ok(c, cameraState(db).sellsPackages);
  });

  // --- live events ----------------------------------------------------------------------------
  const liveAnswer = (c: Context<AppEnv>, e: LiveEvent) => liveEventAnswer(db, c.var.session, e, new URL(c.req.url).origin);
  // every family with a current child of the school and every teacher reads the list of events, covers included
  registerObjectAccess(db, 'cameras', (s, key) => mayListLives(db, s) && cameraState(db).lives.some((e) => e.coverUrl === key));

  app.get('/api/live/list', (c) => {
    const who = watchableClasses(c);
    if (who instanceof Response) return who;
    if (!mayListLives(db, c.var.session)) return fail(c, 403, '无权查看直播', 403);
    const num = Math.max(1, Number(c.req.query('pageNum')) || 1);
    const size = Math.min(50, Math.max(1, Number(c.req.query('pageSize')) || 10));
    const all = [...cameraState(db).lives].sort((a, b) => b.startTime.localeCompare(a.startTime));
    const list = all.slice((num - 1) * size, num * size).map((e) => liveAnswer(c, e));
    return ok(c, { pageNum: num, pageSize: size, total: all.length, pages: Math.max(1, Math.ceil(all.length / size)), list });
  });

  app.post('/api/live/schedule', (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const q = (k: string) => c.req.query(k);
    const name = (q('name') ?? '').trim();
    const start = q('startTime') ?? '';
    const end = q('endTime') ?? '';
    const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    if (!name) return fail(c, 400, '请输入直播标题');
    if (!stamp.test(start) || !stamp.test(end) || start >= end) return fail(c, 400, '直播时间错误');
    const teacher = db.staff.find((s) => String(s.staffId) === q('teacherId'));
    if (!teacher) return fail(c, 400, '直播老师不存在');
    // the cover is a picture the booking teacher uploaded (every viewer's list shows it), never an outside address
    const cover = (q('coverUrl') ?? '').trim() || null;
    if (cover && !mayAttachKey(db, who.staff.userId, cover)) return fail(c, 400, '直播封面无效，请重新上传封面');
    const s = cameraState(db);
    // for the families and staff of the broadcaster's classes; the principal's events are the school's
    const classIds = teacher.roleKey === 'ADMIN' ? null : [...teacher.classIds];
    // the avatar is the streaming teacher's own, whatever the request names
    const e: LiveEvent = { id: s.nextLiveId++, name, startTime: start, endTime: end, teacherId: String(teacher.staffId), teacherName: teacher.name, status: 2, viewCount: 0, likeCount: 0, coverUrl: cover, avatarUrl: teacher.avatar || null, createTime: start, classIds };
    s.lives.push(e);
    return ok(c, liveAnswer(c, e));
  });

  // --- test switches ---------------------------------------------------------------------------
  app.post('/__test/cameras/settings', async (c) => {
    const b = await body<{ sellsPackages?: boolean; todayOpen?: boolean }>(c);
    const s = cameraState(db);
    if (typeof b.sellsPackages === 'boolean') s.sellsPackages = b.sellsPackages;
    if (typeof b.todayOpen === 'boolean') {
      const today = schoolNow().day;
      s.slots = s.slots.filter((x) => x.day !== today);
      if (b.todayOpen) s.slots.push({ id: s.nextSlotId++, day: today, start: '00:00', end: '23:59', userId: 6002 });
    }
    return c.json({ ok: true, tomorrow: addDays(schoolNow().day, 1) });
  });
}
