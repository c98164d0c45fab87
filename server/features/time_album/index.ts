import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { classChildJson, classesOf, maySeeChild, requireParent, requireStaff } from '../../lib/feature.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { mayAttachKey } from '../oss/record_keys.ts';
import { objectByPhotoId, ossState } from '../../oss/oss_state.ts';
import { momentsOf, seenByChild } from '../moments/index.ts';
import type { Moment } from '../moments/state.ts';
import { currentChildOf } from '../account/state.ts';
import { timeAlbumState, type AlbumEntry } from './state.ts';

// Time albums: the parent's school and family timelines with family uploads and group deletion,
// the teacher's unsorted moment photos, sorting photos to children, the class overview and a
// child's timeline by date. The two teacher lists answer in their own envelope (code 0).

// the moment fixtures put their pictures into the storage stand-in when first read
const pictureOf = (db: Db, photoId: number) => {
  momentsOf(db);
  return objectByPhotoId(db, String(photoId));
};
const ossPathOf = (db: Db, photoId: number) => pictureOf(db, photoId)?.key ?? null;

/**
 * The rows of the albums whose picture is still stored: a picture taken out of its moment (and so
 * out of the bucket) leaves no entry behind in any list or count.
 */
const liveEntries = (db: Db) => timeAlbumState(db).entries.filter((e) => pictureOf(db, e.photoId) !== undefined);

function photoJson(db: Db, e: AlbumEntry) {
  const obj = pictureOf(db, e.photoId);
  return {
    id: e.photoId, ossPath: obj?.key ?? null, bucketName: ossState(db).bucket, url: null, thumbnailUrl: null, size: obj?.size ?? null, fileSize: obj?.size ?? null,
    width: null, height: null, mimeType: obj?.contentType ?? null, description: e.desc, uploaderId: String(e.uploaderUserId), uploaderType: e.timeLineType === 1 ? 'STAFF' : 'PARENT',
    status: 'NORMAL', faceConfidence: null, faceDb: null, childId: String(e.childId), shotTime: null, uploadTime: e.uploadTime, createTime: e.uploadTime, updateTime: e.uploadTime,
    photoType: 'IMAGE', uploaderName: e.uploader, originalFilename: null,
  };
}

const entryJson = (db: Db, e: AlbumEntry) => ({ id: e.id, photoId: e.photoId, childId: String(e.childId), timeLineType: e.timeLineType, createTime: e.uploadTime, updateTime: e.uploadTime, photo: photoJson(db, e) });

/** Upload groups of a child's timeline, newest first, each with its entries in upload order. */
function groupsOf(db: Db, childId: number, type: number) {
  const out = new Map<string, AlbumEntry[]>();
  for (const e of liveEntries(db).filter((x) => x.childId === childId && x.timeLineType === type)) {
    out.set(e.groupId, [...(out.get(e.groupId) ?? []), e]);
  }
  return [...out.entries()].sort((a, b) => b[1][0].uploadTime.localeCompare(a[1][0].uploadTime) || b[1][0].id - a[1][0].id);
}

/** A child's timeline of one type in the album's own order, each entry with its stored picture's key. */
export function timeAlbumOf(db: Db, childId: number, type: number): (AlbumEntry & { ossPath: string | null })[] {
  return groupsOf(db, childId, type).flatMap(([, list]) => list.map((e) => ({ ...e, ossPath: ossPathOf(db, e.photoId) })));
}

const intArg = (v: unknown, dflt: number, max = 100) => Math.min(max, Math.max(1, Math.trunc(Number(v)) || dflt));

type ListedPhoto = { photoId: number | null; url: string; momentId: string; classId?: string | null };

/** Photos grouped by day, newest day first, paged by day. */
function dateGroupPage(photos: (ListedPhoto & { date: string })[], pageNum: unknown, pageSize: unknown) {
  const byDate = new Map<string, ListedPhoto[]>();
  for (const { date, ...p } of photos) byDate.set(date, [...(byDate.get(date) ?? []), p]);
  const days = [...byDate.entries()].sort((a, b) => b[0].localeCompare(a[0]));
  const num = intArg(pageNum, 1, 10_000);
  const size = intArg(pageSize, 10);
  return { pageNum: num, pageSize: size, total: days.length, items: days.slice((num - 1) * size, num * size).map(([date, list]) => ({ date, photos: list })) };
}

/** The teacher lists' own envelope: code 0 on success. */
const own = (c: Context, data: unknown) => c.json({ code: 0, message: 'success', data });

/**
 * Moment pictures a staff member may sort: class moments of their classes and school moments
 * children see (one for the staff only goes into no child's album).
 */
function sortablePictures(db: Db, classIds: number[]) {
  const out: { momentId: string; photoId: number; key: string; date: string; moment: Moment }[] = [];
  for (const m of momentsOf(db)) {
    if (m.deleted || m.mediaType !== 'PIC') continue;
    if (m.scene === 'CLASS' && !classIds.includes(m.classId ?? -1)) continue;
    if (m.scene === 'SCHOOL' && m.visibleScope === 'SCHOOL_STAFF') continue;
    for (const x of m.media) out.push({ momentId: m.momentId, photoId: Number(x.photoId), key: x.key, date: m.gmtCreate.slice(0, 10), moment: m });
  }
  return out;
}

/** The children a moment's photo may go to: of the teacher's classes, at school, and who see the moment. */
const receiversOf = (db: Db, m: Moment, classIds: number[]) => db.children.filter((ch) => !ch.graduated && classIds.includes(ch.classId) && seenByChild(m, ch));

const NOT_SEEN = '只能添加到能看到这条动态的幼儿的相册';

export default function register(app: Hono<AppEnv>, db: Db) {
  // a photo of a child's timeline: the child's family and the staff of its class
  registerObjectAccess(db, 'time_album', (s, key) => timeAlbumState(db).entries.some((e) => pictureOf(db, e.photoId)?.key === key && maySeeChild(db, s, e.childId)));
  // ---- parent edition ----
  app.get('/api/timeline-albums/child/:childId/type/:type', (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const childId = Number(c.req.param('childId'));
    if (!who.parent.childIds.includes(childId)) return fail(c, 403, '无权查看该幼儿相册', 403);
    const type = Number(c.req.param('type'));
    if (type !== 1 && type !== 2) return fail(c, 400, '相册类型不正确');
    const groups = groupsOf(db, childId, type);
    const num = intArg(c.req.query('pageNum'), 1, 10_000);
    const size = intArg(c.req.query('pageSize'), 20);
    const slice = groups.slice((num - 1) * size, num * size).map(([groupId, list]) => ({
      groupId, uploader: list[0].uploader, uploadTime: list[0].uploadTime, albums: list.map((e) => entryJson(db, e)),
    }));
    return ok(c, { groups: slice, total: groups.length, pageNum: num, pageSize: size });
  });

  app.post('/api/timeline-albums', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const list = await body<unknown>(c);
    if (!Array.isArray(list) || list.length === 0) return fail(c, 400, '请选择要上传的照片');
    if (list.length > 30) return fail(c, 400, '最多只能上传30张照片');
    const st = timeAlbumState(db);
    const child = currentChildOf(db, who.parent);
    const rows: AlbumEntry[] = [];
    const groupId = `f-${st.nextGroup++}`;
    const at = formatDateTime(new Date());
    for (const raw of list) {
      const e = raw as Record<string, unknown>;
      const photoId = Number(e?.photoId);
      const obj = Number.isInteger(photoId) && photoId > 0 ? pictureOf(db, photoId) : undefined;
      if (!obj) return fail(c, 400, '照片不存在');
      if (!mayAttachKey(db, who.parent.userId, obj.key)) return fail(c, 403, '只能上传自己的照片', 403);
      const childId = e.childId == null ? child?.childId : Number(e.childId);
      if (childId === undefined || !who.parent.childIds.includes(childId)) return fail(c, 403, '无权上传到该幼儿相册', 403);
      if (Number(e.timeLineType) !== 2) return fail(c, 400, '家长只能上传到家人相册');
      rows.push({ id: st.nextId++, photoId, childId, timeLineType: 2, groupId, uploaderUserId: who.parent.userId, uploader: who.parent.name, uploadTime: at, desc: typeof e.desc === 'string' ? e.desc : '' });
    }
    st.entries.push(...rows);
    return ok(c, { groupId });
  });

  app.delete('/api/timeline-albums/group/:groupId', (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const st = timeAlbumState(db);
    const groupId = c.req.param('groupId');
    const rows = st.entries.filter((e) => e.groupId === groupId);
    if (rows.length === 0) return fail(c, 404, '相册不存在');
    if (!rows.every((e) => who.parent.childIds.includes(e.childId))) return fail(c, 403, '无权删除该相册', 403);
    if (rows[0].timeLineType === 2 && rows[0].uploaderUserId !== who.parent.userId) return fail(c, 403, '只能删除自己上传的照片', 403);
    st.entries = st.entries.filter((e) => e.groupId !== groupId);
    return ok(c, true, '删除成功');
  });

  // ---- staff edition ----
  app.post('/moment/staff/pictures/pagePicturesNotInTimelineAlbum', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ pageNum?: number; pageSize?: number }>(c);
    const st = timeAlbumState(db);
    if (st.unsortedCode !== 0 && st.unsortedCode !== 200) return c.json({ code: st.unsortedCode, message: '待分类照片加载失败' });
    const sorted = new Set(st.entries.filter((e) => e.timeLineType === 1 && e.momentId).map((e) => `${e.photoId}:${e.momentId}`));
    const classIds = classesOf(db, who.staff).map((k) => k.classId);
    const photos = sortablePictures(db, classIds)
      .filter((p) => !sorted.has(`${p.photoId}:${p.momentId}`))
      .map((p) => ({ date: p.date, photoId: p.photoId, url: p.key, momentId: p.momentId, classId: p.moment.classId == null ? null : String(p.moment.classId) }));
    return own(c, dateGroupPage(photos, b.pageNum, b.pageSize));
  });

  app.post('/moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ pageNum?: number; pageSize?: number; childId?: string; timeLineType?: number }>(c);
    const child = db.child(Number(b.childId));
    if (!child || !classesOf(db, who.staff).some((k) => k.classId === child.classId)) return c.json({ code: 403, message: '无权查看该幼儿相册' }, 403);
    const type = Number(b.timeLineType) === 2 ? 2 : 1;
    const photos = liveEntries(db)
      .filter((e) => e.childId === child.childId && e.timeLineType === type)
      .sort((x, y) => y.uploadTime.localeCompare(x.uploadTime) || y.id - x.id)
      .map((e) => ({ date: e.uploadTime.slice(0, 10), photoId: e.photoId, url: ossPathOf(db, e.photoId) ?? '', momentId: e.momentId ?? '' }));
    return own(c, dateGroupPage(photos, b.pageNum, b.pageSize));
  });

  app.get('/api/timeline-albums/staff/class/overview', (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const entries = liveEntries(db);
    const rows = classesOf(db, who.staff).flatMap((k) =>
      db.children.filter((ch) => ch.classId === k.classId && !ch.graduated).map((ch) => {
        const mine = entries.filter((e) => e.childId === ch.childId);
        const school = mine.filter((e) => e.timeLineType === 1).length;
        return { childId: String(ch.childId), className: k.className, studentName: ch.name, avatar: ch.avatar || null, totalPhotoCount: mine.length, schoolPhotoCount: school, parentPhotoCount: mine.length - school };
      }),
    );
    return ok(c, rows);
  });

  // the sorter's chips: the children of a class who may receive a moment's photo (the plain list
  // of a class is the class tree's)
  app.post('/child/query/class/id', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ classId?: unknown; momentId?: unknown }>(c);
    const id = Number(b.classId);
    if (b.classId == null || b.classId === '' || !Number.isInteger(id) || !db.klass(id)) return fail(c, 404, '班级不存在');
    const classIds = classesOf(db, who.staff).map((k) => k.classId);
    if (!classIds.includes(id)) return fail(c, 403, '无权查看该班级', 403);
    const pic = sortablePictures(db, classIds).find((p) => p.momentId === String(b.momentId));
    if (!pic) return fail(c, 404, '照片不存在');
    return ok(c, receiversOf(db, pic.moment, classIds).filter((ch) => ch.classId === id).map((ch) => classChildJson(db, ch)));
  });

  app.post('/moment/staff/picture/addPictureToTimeLineAlbum', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ momentId?: string; photoId?: number; childIds?: unknown; timeLineType?: number }>(c);
    const classIds = classesOf(db, who.staff).map((k) => k.classId);
    const pic = sortablePictures(db, classIds).find((p) => p.momentId === String(b.momentId ?? '') && p.photoId === Number(b.photoId));
    if (!pic) return fail(c, 404, '照片不存在');
    const m = pic.moment;
    let kids: number[];
    if (Array.isArray(b.childIds) && b.childIds.length > 0) {
      kids = b.childIds.map((x) => Number(x));
      // a photo goes only where its moment is seen: a child of the moment's class (and of the teacher's
      // classes), and of the families it was shown to when it was shown to some only
      const allowed = new Set(receiversOf(db, m, classIds).map((ch) => ch.childId));
      if (!kids.every((k) => allowed.has(k))) return fail(c, 403, NOT_SEEN, 403);
    } else {
      // without a choice the moment's own children (or its class) stand in for face recognition
      kids = m.childIdList?.length ? m.childIdList : db.children.filter((ch) => ch.classId === m.classId && !ch.graduated).map((ch) => ch.childId);
      if (kids.length === 0) return fail(c, 400, '未识别到幼儿，请选择幼儿');
    }
    const st = timeAlbumState(db);
    const at = formatDateTime(new Date());
    for (const childId of new Set(kids)) {
      if (st.entries.some((e) => e.childId === childId && e.timeLineType === 1 && e.photoId === pic.photoId && e.momentId === pic.momentId)) continue;
      st.entries.push({ id: st.nextId++, photoId: pic.photoId, childId, timeLineType: 1, groupId: `s-${st.nextGroup++}`, uploaderUserId: who.staff.userId, uploader: who.staff.name, uploadTime: at, desc: '', momentId: pic.momentId });
    }
    return ok(c, true, '添加成功');
  });

  // test switches
  app.post('/__test/time_album/unsorted_code', async (c) => {
    timeAlbumState(db).unsortedCode = Number((await body<{ code?: number }>(c)).code) || 0;
    return c.json({ ok: true });
  });
  app.get('/__test/time_album/entries', (c) => c.json(timeAlbumState(db).entries));
}
