/*
 * Keeps the school's knowledge entries and the files attached to them. An upload is stored as an
 * object and answered with its key and a signed address; the client sends both back when it saves
 * an entry, so the upload comes first. Entries live in shared state that the list, the delete and
 * the object access rule all read: naming a key in an entry is what opens that file to the other
 * staff. Progress is not stored but worked out from the entry's age at each answer.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppEnv } from '../../lib/auth.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { fail, ok, page } from '../../lib/envelope.ts';
import { defineState, requireStaff } from '../../lib/feature.ts';
import { keyOfStorageAddress, ossState, signPreviewUrl, putObject } from '../../oss/oss_state.ts';
import { readableObjectAt, registerObjectAccess } from '../oss/object_access.ts';
import { mayAttachKey } from '../oss/record_keys.ts';
import { fileRoute } from '../../lib/body_limits.ts';

// The AI teacher's knowledge base of a school: entries of a text and files, processed over time
// (progress 0 → 100, or −1 for a file the service cannot read), and the upload of one file.

interface Entry { id: number; schoolId: string; creatorId: number; content: string; files: FileRow[]; createdAt: number; createTime: string; deleted?: boolean; broken?: boolean }
/**
 * ossPath is the storage key that the access rule compares; fileUrl is the address the client sent
 * and may be empty.
 */
interface FileRow { id: number; fileName: string; fileUrl: string; fileType: string; fileSize: number; ossPath: string }

/**
 * Tests just the end of the name, in either case: "Rules.PDF" passes, "rules.pdf.exe" does not.
 */
const ALLOWED = /\.(pdf|docx?|txt|jpe?g|png|gif|webp)$/i;

/**
 * A createdAt of 0 marks an entry as fully processed from the start. New ids begin at 100, above
 * the two seeded ones, so they cannot collide.
 */
const knowledge = defineState('ai_knowledge', () => ({
  entries: [
    { id: 71, schoolId: '1', creatorId: 6002, content: '园所作息：早上8:00入园，11:30午餐，12:00-14:30午休，16:30离园。', files: [], createdAt: 0, createTime: '2026-12-10 09:00:00' },
    { id: 72, schoolId: '1', creatorId: 6001, content: '冬季保育要点：每天开窗通风三次，户外活动注意保暖，多喝温水。', files: [], createdAt: 0, createTime: '2026-12-15 10:30:00' },
  ] as Entry[],
  nextId: 100,
  nextFileId: 500,
  processingMs: 8000,
}));

export default function register(app: Hono<AppEnv>, db: Db) {
  const st = () => knowledge(db);
  // the school's knowledge base is every staff member's to read, its files included
  registerObjectAccess(db, 'ai_knowledge', (s, key) => s.edition === 'mentor' && !!db.staffByUserId(s.userId)
    && st().entries.some((e) => !e.deleted && e.files.some((f) => f.ossPath === key)));
  // The order matters: a broken entry stays at −1 whatever its age, and 0 is tested before any age
  // is computed. With processingMs at 8000, an entry 3 seconds old gives floor(37.5) = 37, and
  // from 8 seconds on it stays at 100.
  const progressOf = (e: Entry) => (e.broken ? -1 : e.createdAt === 0 ? 100 : Math.min(100, Math.floor(((Date.now() - e.createdAt) / st().processingMs) * 100)));
  // Each file repeats its entry's creator and time and points back to the entry through kid.
  // updateTime has a "T" where createTime has a space.
  const json = (e: Entry) => ({
    knowledge: { id: e.id, content: e.content, vectorIds: null, creatorId: e.creatorId, schoolId: e.schoolId, isDeleted: 0, createTime: e.createTime, updateTime: e.createTime.replace(' ', 'T'), progress: progressOf(e) },
    files: e.files.map((f) => ({ ...f, creatorId: e.creatorId, isDeleted: 0, createTime: e.createTime, updateTime: e.createTime, kid: e.id })),
  });

  app.get('/api/knowledge/list', (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    // The times are text from year down to second, so comparing them as text orders them by time;
    // entries of the same second fall back to the higher id first.
    const list = st().entries.filter((e) => !e.deleted).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    const p = page(list, c.req.query('pageNum'), c.req.query('pageSize'));
    return ok(c, { total: p.total, pages: p.pages, pageSize: p.pageSize, pageNum: p.pageNum, list: p.records.map(json) });
  });

  // the app takes documents up to 10 MB
  const upload = fileRoute(db, '/api/knowledge/upload', { maxFileBytes: 10 * 1024 * 1024, tooLarge: (c) => fail(c, 400, '文件不能超过10MB', 400) });
  app.post('/api/knowledge/upload', async (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    // A body that is no form becomes undefined and ends in the same answer as a form without a
    // file; so does a plain text field named "file".
    const form = await c.req.formData().catch(() => undefined);
    const file = form?.get('file');
    if (!(file instanceof File)) return fail(c, 400, '请选择文件', 400);
    if (!ALLOWED.test(file.name)) return fail(c, 400, '不支持的文件类型');
    // Uses the limit object registered for this route, so the number is kept in one place. A file
    // of exactly 10 MB still passes.
    if (file.size > upload.maxFileBytes) return upload.tooLarge(c);
    const s = ossState(db);
    // The name has passed ALLOWED, so it surely holds a dot: "Plan.JPG" gives "jpg", which becomes
    // image/jpeg below.
    const ending = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
    const key = `1/mentor/aiTrainingTeacher/${randomBytes(8).toString('hex')}.${ending}`;
    const bytes = Buffer.from(await file.arrayBuffer());
    const path = join(s.dir, `knowledge-${randomBytes(6).toString('hex')}`);
    writeFileSync(path, bytes);
    const type = /^(jpe?g|png|gif|webp)$/.test(ending) ? `image/${ending === 'jpg' ? 'jpeg' : ending}` : ending === 'pdf' ? 'application/pdf' : ending === 'txt' ? 'text/plain' : 'application/msword';
    putObject(s, { key, file: path, size: bytes.length, contentType: type, etag: `"${randomBytes(4).toString('hex')}"`, photoId: '', uploaderUserId: who.session.userId, vars: {}, createdAt: Date.now() });
    // url and ossPath are the pair that the save route checks against each other.
    return ok(c, { url: signPreviewUrl(s, key), ossPath: key, fileName: file.name, fileSize: bytes.length }, '上传成功');
  });

  app.post('/api/knowledge', async (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    // Unreadable JSON becomes null and is answered as a wrong parameter instead of throwing.
    const b = (await c.req.json().catch(() => null)) as { content?: unknown; fileInfos?: unknown; knowledgeType?: unknown } | null;
    if (!b || typeof b.content !== 'string' || !Array.isArray(b.fileInfos)) return fail(c, 400, '参数错误', 400);
    const s = ossState(db);
    const files: FileRow[] = [];
    for (const f of b.fileInfos as Record<string, unknown>[]) {
      const key = typeof f.ossPath === 'string' ? f.ossPath : '';
      const o = s.objects.get(key);
      // only files this staff member uploaded (or shared ones); the address the processing reads is
      // that file's own in the storage, never an outside address or another file
      const url = typeof f.url === 'string' ? f.url : '';
      // An address may be left out, and then the key alone counts. One that is given has to lead
      // to this very key and be readable for the caller.
      const readable = !url || (keyOfStorageAddress(db, url) === key && !!readableObjectAt(db, who.session, url));
      // One bad file refuses the whole save. The entry is added only after the loop, so nothing is
      // half saved, though file ids already handed out are not reused.
      if (!o || !mayAttachKey(db, who.session.userId, key) || !readable) return fail(c, 400, '文件无效，请重新上传');
      // The stored object's size fills in when the client sends none.
      files.push({ id: st().nextFileId++, fileName: String(f.fileName ?? ''), fileUrl: url, fileType: String(f.fileType ?? ''), fileSize: Number(f.fileSize ?? o.size), ossPath: key });
    }
    if (!b.content.trim() || files.length === 0) return fail(c, 400, '文本和附件必须同时提供');
    const now = Date.now();
    // Whether an entry is broken is settled once, at the save, from its file names: one containing
    // 无法识别 makes the progress −1. Both creation times come from the same instant.
    const e: Entry = { id: st().nextId++, schoolId: '1', creatorId: who.session.userId, content: b.content.trim(), files, createdAt: now, createTime: formatDateTime(new Date(now)), broken: files.some((f) => /无法识别/.test(f.fileName)) };
    st().entries.push(e);
    return ok(c, json(e));
  });

  app.delete('/api/knowledge/:id', (c) => {
    const who = requireStaff(c);
    if (who instanceof Response) return who;
    const e = st().entries.find((x) => !x.deleted && x.id === Number(c.req.param('id')));
    if (!e) return fail(c, 404, '内容不存在');
    // The creator may delete an entry, and so may an ADMIN.
    if (e.creatorId !== who.session.userId && who.staff.roleKey !== 'ADMIN') return fail(c, 403, '只能删除自己上传的内容', 403);
    // The entry is kept but hidden: the list skips it, and the access rule no longer opens its
    // files through it.
    e.deleted = true;
    return ok(c, true, '删除成功');
  });

  app.post('/__test/ai_knowledge/timing', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { processingMs?: number };
    // At least 1, because the progress divides by this value and 0 would give NaN for an entry
    // made in the same millisecond.
    if (typeof b.processingMs === 'number') st().processingMs = Math.max(1, b.processingMs);
    return c.json({ ok: true });
  });
}
