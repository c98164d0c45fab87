/*
 * Serves the staff's notes: create, update, delete, a teacher's list for one day and the
 * principal's filtered list. Create and update share one save path, which checks text, media and
 * video covers before it touches the stored note and then sets the time its summary is due. No
 * timer runs: turning a note into an answer first settles it, so the first read after that time
 * writes the summary or marks it failed. Deleted notes stay in the state but are left out of
 * lookups, lists and the access rule.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok, page } from '../../lib/envelope.ts';
import { defineState, requireStaff, type StaffCaller } from '../../lib/feature.ts';
import { ossState } from '../../oss/oss_state.ts';
import { NOTE_MEDIA, seedNotes, type NoteRow } from './fixtures.ts';
import { chinaDateTime as formatDateTime } from '../../lib/china_time.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { attachableKeyOf, mayAttachAll } from '../oss/record_keys.ts';

// AI notes of the staff: a teacher reads and changes their own notes; the principal reads the
// notes of the whole school. A saved note is summarised after a while (status 1 → 3, or 2 when the
// summary names no child of the teacher's classes).

const notes = defineState('ai_note', () => ({ notes: seedNotes(Date.now()), nextId: 1000, summaryMs: 6000 }));

const MAX_CONTENT = 1000;
const isManager = (who: StaffCaller) => who.staff.roleKey === 'ADMIN';
/**
 * Null and undefined become empty text and numbers become digits, so a filter sent as 101 or "101"
 * matches the same class.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
// the school's clock (China, no daylight saving), whatever zone this machine runs in
const day = (ms: number) => formatDateTime(new Date(ms)).slice(0, 10);
/** The object keys a note holds: its media and its videos' covers. */
const keysOf = (n: NoteRow) => [...n.photos, ...n.recordings, ...n.videos].map((m) => m.key).concat(Object.values(n.videoInfo).map((v) => v.videoScreenshot.trim()).filter(Boolean));

export default function register(app: Hono<AppEnv>, db: Db) {
  const st = () => notes(db);
  // a note's media: its teacher and the principal
  registerObjectAccess(db, 'ai_note', (s, key) => {
    const staff = s.edition === 'mentor' ? db.staffByUserId(s.userId) : undefined;
    if (!staff) return false;
    // live is a const declared further down, so this check must not run before register has got
    // past that line.
    return live().some((n) => !n.deleted && (n.userId === s.userId || staff.roleKey === 'ADMIN') && keysOf(n).includes(key));
  });
  // the fixture media have photo ids of their own
  const oss = ossState(db);
  // An id that is already registered keeps the key it has.
  for (const m of Object.values(NOTE_MEDIA)) if (!oss.photos.has(m.id)) oss.photos.set(m.id, m.key);

  /** The summary is written once its time has come. */
  const settle = (n: NoteRow) => {
    // 0 means settled, so repeated reads change nothing; before the due time the note is left as
    // it is.
    if (n.summaryAt === 0 || Date.now() < n.summaryAt) return;
    const teacher = db.staffByUserId(n.userId);
    // A child counts if not graduated, in one of the writer's classes and named in the text. If
    // the writer is no longer found, nobody matches.
    const named = db.children.filter((k) => !k.graduated && teacher?.classIds.includes(k.classId) && n.content.includes(k.name));
    // Clearing the time is what takes the note out of status 1. modifiedAt becomes the moment of
    // this read, not the moment the summary was due.
    n.summaryAt = 0;
    n.modifiedAt = Date.now();
    // A recording is enough without a name: the summary then speaks of 孩子们. Only a note with
    // neither fails.
    if (named.length === 0 && n.recordings.length === 0) {
      n.failed = true;
      return;
    }
    n.failed = false;
    n.students = named.map((k) => ({ name: k.name }));
    const who = named.length > 0 ? named.map((k) => k.name).join('、') : '孩子们';
    // At most the first 60 characters of the text are quoted; a note of a recording alone gets a
    // fixed phrase.
    const body = n.content.trim() ? n.content.trim().slice(0, 60) : '老师录制了一段课堂语音';
    n.summary = `${who}：${body}${n.recordings.length > 0 ? '（含语音记录）' : ''}。AI建议继续观察并及时给予鼓励。`;
  };

  const json = (n: NoteRow) => {
    // Has to come before the status is worked out, or a note whose time has come would still be
    // answered as waiting. Reading a note can therefore change it.
    settle(n);
    // The pending time is tested first: 1 while waiting, then 2 if the summary failed, otherwise
    // 3.
    const status = n.summaryAt !== 0 ? 1 : n.failed ? 2 : 3;
    const teacher = db.staffByUserId(n.userId);
    return {
      id: n.id,
      creator: teacher?.name ?? '',
      editor: teacher?.name ?? '',
      gmtCreate: formatDateTime(new Date(n.createdAt)),
      gmtModified: formatDateTime(new Date(n.modifiedAt)),
      content: n.content,
      recordingPhotoIds: n.recordings.map((r) => r.id).join(','),
      recordingOssPath: n.recordings.map((r) => r.key).join(','),
      photoIds: n.photos.map((p) => p.id).join(','),
      ossPath: n.photos.map((p) => p.key).join(','),
      videoIds: n.videos.map((v) => v.id).join(','),
      videoOssPath: n.videos.length > 0 ? JSON.stringify(Object.fromEntries(n.videos.map((v) => [v.key, n.videoInfo[v.key] ?? { videoDuration: 0, videoScreenshot: '' }]))) : '',
      staffId: String(n.staffId),
      classId: String(n.classId),
      schoolId: String(db.school.schoolId),
      status,
      summary: status === 3 ? (n.summary ?? '') : null,
      aiContent: status === 3 ? JSON.stringify({ summary: n.summary ?? '', students: n.students ?? [] }) : null,
      statusDesc: status === 1 ? 'AI总结生成中，请稍候' : status === 2 ? '未识别到相关学生信息，请补充对象后重新编辑' : null,
    };
  };

  const listAnswer = (list: NoteRow[], b: { pageNum?: unknown; pageSize?: unknown }) => {
    // Sorts a copy, newest first, with the higher id first among notes of the same millisecond.
    const sorted = [...list].sort((a, x) => x.createdAt - a.createdAt || x.id - a.id);
    const p = page(sorted, b.pageNum, b.pageSize);
    // Just the notes on the requested page go through json, so the others are not settled by this
    // call.
    return { pageNum: p.pageNum, pageSize: p.pageSize, total: p.total, pages: p.pages, items: p.records.map(json) };
  };

  const live = () => st().notes.filter((n) => !n.deleted);
  // Takes the id as text or number; anything else becomes a number that matches no note and leads
  // to a 404.
  const find = (id: unknown) => live().find((n) => n.id === Number(id));
  const mayRead = (who: StaffCaller, n: NoteRow) => n.userId === who.session.userId || isManager(who);

  app.post('/note/page/query', async (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; someday?: unknown }>(c);
    // A missing, null or empty day means today by the school's clock.
    const someday = typeof b.someday === 'string' && b.someday ? b.someday : day(Date.now());
    // Checks the shape alone; a day that does not exist simply matches no note.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(someday)) return fail(c, 400, '日期格式错误');
    return ok(c, listAnswer(live().filter((n) => n.userId === who.session.userId && day(n.createdAt) === someday), b));
  });

  app.post('/note/manager/page/query', async (c) => {
    const who = requireStaff(c, ['ADMIN']);
    if (who instanceof Response) return who;
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; staffId?: unknown; classId?: unknown; startDay?: unknown; endDay?: unknown }>(c);
    const staffId = text(b.staffId);
    const classId = text(b.classId);
    // Cutting to ten characters lets a full date and time serve as a day: "2026-12-27 08:00:00"
    // becomes "2026-12-27".
    const start = text(b.startDay).slice(0, 10);
    const end = text(b.endDay).slice(0, 10);
    // An empty filter lets all notes through. Days are compared as text, which is also date order
    // in this fixed form, and both the start and the end day are included.
    const list = live().filter((n) => (!staffId || String(n.staffId) === staffId) && (!classId || String(n.classId) === classId) && (!start || day(n.createdAt) >= start) && (!end || day(n.createdAt) <= end));
    return ok(c, listAnswer(list, b));
  });

  app.post('/note/get', async (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const b = await body<{ noteId?: unknown }>(c);
    const n = find(b.noteId);
    if (!n) return fail(c, 404, '随记不存在');
    if (!mayRead(who, n)) return fail(c, 403, '无权查看该随记', 403);
    return ok(c, json(n));
  });

  /** Media of a save: every id must name an upload of the caller, a shared picture or one the note already holds. */
  const media = (ids: unknown, who: StaffCaller, held: { id: string; key: string }[]) => {
    const out: { id: string; key: string }[] = [];
    // Ids arrive as one comma-separated text; spaces and empty pieces are dropped, so "a, ,b"
    // gives a and b. Null gives an empty list, which is valid.
    for (const id of text(ids).split(',').map((x) => x.trim()).filter(Boolean)) {
      // Media the note already holds keep their recorded key and are not checked against the
      // caller's uploads again.
      const have = held.find((h) => h.id === id);
      if (have) { out.push(have); continue; }
      const key = attachableKeyOf(db, who.session.userId, id);
      // One unusable id refuses the whole list; undefined sets this apart from an empty list.
      if (!key) return undefined;
      out.push({ id, key });
    }
    return out;
  };

  const videoInfoOf = (raw: unknown, videos: { key: string }[], before: NoteRow['videoInfo']) => {
    const out: NoteRow['videoInfo'] = {};
    let parsed: unknown;
    // Missing details count as an empty object, while broken JSON gives undefined, which the save
    // answers with 400.
    try { parsed = typeof raw === 'string' && raw ? JSON.parse(raw) : {}; } catch { return undefined; }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    // Runs over the note's own videos, so details sent for other keys are dropped.
    for (const v of videos) {
      const e = (parsed as Record<string, { videoDuration?: unknown; videoScreenshot?: unknown }>)[v.key];
      // Durations end as whole numbers from 0 up: "12.6" gives 13, −3 and "abc" give 0. A video
      // without new details keeps its earlier ones, or starts with 0 and no cover.
      out[v.key] = e ? { videoDuration: Math.max(0, Math.round(Number(e.videoDuration) || 0)), videoScreenshot: text(e.videoScreenshot) } : (before[v.key] ?? { videoDuration: 0, videoScreenshot: '' });
    }
    return out;
  };

  const save = async (c: Context<AppEnv>, existing: boolean) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const b = await body<{ noteId?: unknown; content?: unknown; photoIds?: unknown; recordingPhotoIds?: unknown; videoIds?: unknown; videoOssPath?: unknown; videoInfo?: unknown }>(c);
    const n = existing ? find(b.noteId) : undefined;
    if (existing && !n) return fail(c, 404, '随记不存在');
    // Stricter than reading: the principal may open a colleague's note but not change it.
    if (n && n.userId !== who.session.userId) return fail(c, 403, '只能修改自己的随记', 403);
    const content = text(b.content);
    if (content.length > MAX_CONTENT) return fail(c, 400, `内容不能超过${MAX_CONTENT}字`);
    const photos = media(b.photoIds, who, n?.photos ?? []);
    const recordings = media(b.recordingPhotoIds, who, n?.recordings ?? []);
    const videos = media(b.videoIds, who, n?.videos ?? []);
    // An empty array is truthy, so a save without attachments passes; only a refused list stops
    // here.
    if (!photos || !recordings || !videos) return fail(c, 400, '附件无效，请重新上传');
    if (!content.trim() && recordings.length === 0) return fail(c, 400, '请输入内容或上传音频');
    // A create carries the video details in videoOssPath, an update in videoInfo.
    const videoInfo = videoInfoOf(existing ? b.videoInfo : b.videoOssPath, videos, n?.videoInfo ?? {});
    if (!videoInfo) return fail(c, 400, '视频信息格式错误');
    // a video's cover is an object of its own: the same rule as the media
    const covers = Object.values(videoInfo).map((v) => v.videoScreenshot.trim()).filter(Boolean);
    // keysOf reads the note before it is overwritten below, so covers from the earlier save still
    // count as held.
    if (!mayAttachAll(db, who.session.userId, covers, n ? keysOf(n) : [])) return fail(c, 400, '附件无效，请重新上传');
    const now = Date.now();
    // An update works on the stored note itself, a create on a new row. The class starts as the
    // teacher's first one, or 0 if there is none.
    const row: NoteRow = n ?? { id: st().nextId++, userId: who.session.userId, staffId: who.staff.staffId, classId: who.staff.classIds[0] ?? 0, content, photos, recordings, videos, videoInfo, createdAt: now, modifiedAt: now, summaryAt: 0 };
    // Every save drops the old summary and starts the wait anew: with summaryMs at 6000 the note
    // is in status 1 for six seconds. createdAt is left alone, so an edited note stays on its day.
    Object.assign(row, { content, photos, recordings, videos, videoInfo, modifiedAt: now, summaryAt: now + st().summaryMs, failed: false, summary: undefined, students: undefined });
    // The first child in the database's order who is named and in the teacher's classes decides
    // the class; if none is named, the class stays as it was.
    const child = db.children.find((k) => who.staff.classIds.includes(k.classId) && content.includes(k.name));
    if (child) row.classId = child.classId;
    // Only a new row is added, and only after all checks have passed; an update's row is in the
    // list already.
    if (!n) st().notes.push(row);
    return ok(c, json(row), existing ? '更新成功' : '创建成功');
  };

  app.post('/note/create', (c) => save(c, false));
  app.post('/note/update', (c) => save(c, true));

  app.post('/note/delete', async (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const b = await body<{ noteId?: unknown }>(c);
    const n = find(b.noteId);
    if (!n) return fail(c, 404, '随记不存在');
    // Here too only the writer qualifies, not the principal.
    if (n.userId !== who.session.userId) return fail(c, 403, '只能删除自己的随记', 403);
    n.deleted = true;
    return ok(c, true, '删除成功');
  });

  app.post('/__test/ai_note/timing', async (c) => {
    const b = await body<{ summaryMs?: number }>(c);
    // Applies to later saves; notes already waiting keep the time they were given.
    if (typeof b.summaryMs === 'number') st().summaryMs = Math.max(1, b.summaryMs);
    return c.json({ ok: true });
  });
}

/** The notes kept (deleted ones left out), for figures of other areas. */
export const aiNotesOf = (db: Db): readonly NoteRow[] => notes(db).notes.filter((n) => !n.deleted);
