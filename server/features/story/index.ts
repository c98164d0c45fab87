/*
 * Serves a parent's AI stories and cloned voices, plus a story list for managers, from the
 * in-memory state behind storyState. Nothing runs in the background: a story or voice stores its
 * start time, and whether it is finished is worked out from the clock each time it is read.
 * Creating a story checks the form, then takes a paid credit, then stores the row. Deleting only
 * sets a flag, so each lookup has to skip deleted rows. The last route changes the durations for
 * tests.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok, page } from '../../lib/envelope.ts';
import { requireParent, requireStaff } from '../../lib/feature.ts';
import { takeAiCredit } from '../../lib/ai_credits.ts';
import { keyOfStorageAddress, ossState } from '../../oss/oss_state.ts';
import { STYLES, SYSTEM_VOICES } from './fixtures.ts';
import { mayNarrateWith, storyState, type Story, type VoicePackageRow } from './state.ts';
import { readableObjectAt, registerObjectAccess } from '../oss/object_access.ts';
import { mayAttachKey } from '../oss/record_keys.ts';

// AI stories (created after a paid AI_STORY order, generated over time, listed, deleted, and seen by
// the school's managers) and the parent's cloned voices (at most five, cloned after a while).

const REVIEW_PHONE = '13900000000';
/**
 * Deleted voices are not counted, so deleting one makes room for another.
 */
const MAX_VOICES = 5;
const SAMPLE_AUDIO = 'fixtures/media/sample_audio.webm';

/**
 * Swaps the space between date and time for a T, the form the seeded stories use, so that old and
 * new createTime texts compare correctly.
 */
const iso = (ms: number) => formatDateTime(new Date(ms)).replace(' ', 'T');

function progressOf(db: Db, s: Story, now = Date.now()): number {
  // A start time of 0 marks a story that was finished from the beginning, whatever generationMs
  // is.
  if (s.startedAt === 0) return 100;
  const st = storyState(db);
  // Percent with one decimal, at most 100. With generationMs 60000 and 20000 ms passed, the ratio
  // times 1000 is 333.3, rounded to 333, then divided to 33.3.
  return Math.min(100, Math.round(((now - s.startedAt) / st.generationMs) * 1000) / 10);
}

/**
 * Until progress reaches 100, the cover, audio, text and durations are answered as null, so a
 * client cannot show a half-made story. viewerId only decides the me flag; the caller must already
 * have checked who may see the story.
 */
function storyJson(db: Db, s: Story, viewerId: number) {
  const p = progressOf(db, s);
  const child = db.child(s.childId);
  const parent = db.parentByUserId(s.userId);
  const role: Record<string, string> = { MOTHER: '妈妈', FATHER: '爸爸', GRANDMA: '奶奶', GRANDPA: '爷爷' };
  const done = p >= 100;
  return {
    id: s.id, title: s.title, summary: s.summary, coverImageUrl: done ? s.coverKey : null, audioFile: done ? SAMPLE_AUDIO : null, content: done ? s.content : null,
    status: done ? 1 : 0, statusText: done ? '已完成' : '生成中', style: s.style, voiceId: s.voiceId, voiceName: s.voiceName, wordCount: s.wordCount,
    createTime: s.createTime, duration: done ? s.duration : null, audioDuration: done ? s.audioDuration : null, progress: p,
    childLabel: child && parent ? `${child.name}${role[parent.roleInfo] ?? '家长'}` : null, me: s.userId === viewerId, childId: String(s.childId),
  };
}

function voiceJson(db: Db, v: VoicePackageRow) {
  // With cloningMs 0 a voice is ready at once, because equality counts. The status is not stored,
  // so a changed cloningMs also affects voices already recorded.
  const ready = Date.now() - v.startedAt >= storyState(db).cloningMs;
  return { id: v.id, parentId: v.parentId, voiceId: v.voiceId, voiceName: v.voiceName, audioUrl: v.audioUrl, audioOssName: v.audioOssName, status: ready ? 1 : 0, createTime: v.createTime, updateTime: v.updateTime };
}

/** Newest first, like the service's lists. */
const byNewest = (a: Story, b: Story) => b.createTime.localeCompare(a.createTime) || b.id - a.id;

export default function register(app: Hono<AppEnv>, db: Db) {
  // story covers are shared pictures; a cloned voice's recording is its parent's alone
  registerObjectAccess(db, 'story', (s, key) => storyState(db).voices.some((v) => !v.deleted && v.userId === s.userId && s.edition === 'parent' && v.audioOssName === key));
  // A function, so each use asks storyState again and no handler holds on to an earlier state
  // object.
  const st = () => storyState(db);

  app.get('/api/story/books', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    // filter returns a new array, so the sort does not reorder the stored stories.
    const mine = st().stories.filter((s) => !s.deleted && s.userId === who.parent.userId).sort(byNewest);
    const p = page(mine, c.req.query('pageNum'), c.req.query('pageSize') ?? 10);
    return ok(c, { list: p.records.map((s) => storyJson(db, s, who.parent.userId)), total: p.total, pageNum: p.pageNum, pageSize: p.pageSize });
  });

  app.get('/api/story/status/:id', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    // The owner is part of the search, so another parent's story gets the same 404 as an unknown
    // id. The delete route below tells the two apart with a 403.
    const s = st().stories.find((x) => !x.deleted && x.id === Number(c.req.param('id')) && x.userId === who.parent.userId);
    if (!s) return fail(c, 404, '故事不存在');
    const p = progressOf(db, s);
    return ok(c, { result: null, progress: String(p), task_id: `story-${s.id}`, updated_at: iso(Date.now()), message: p >= 100 ? '故事已生成' : '正在创作', status: p >= 100 ? 'completed' : 'processing' });
  });

  app.delete('/api/story/book/:id', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const s = st().stories.find((x) => !x.deleted && x.id === Number(c.req.param('id')));
    if (!s) return fail(c, 404, '故事不存在');
    if (s.userId !== who.parent.userId) return fail(c, 403, '只能删除自己创作的故事', 403);
    // The row stays in the state and the routes filter it out. A second delete of the same story
    // therefore answers 404.
    s.deleted = true;
    return ok(c, true, '删除成功');
  });

  app.get('/api/story/illustration-styles', (c) => ok(c, { styles: STYLES }));

  app.get('/api/voice-clone/system-voices', (c) => {
    // Taken from the request, so the sample's absolute address uses the host the client itself
    // called.
    const origin = new URL(c.req.url).origin;
    const sample = `${origin}/fixtures/media/sample_audio.webm`;
    const withUrl = (l: { id: string; name: string; description: string }[]) => l.map((v) => ({ ...v, url: sample }));
    // total is written by hand for two adult and two child voices; it has to change together with
    // SYSTEM_VOICES.
    return ok(c, { adult: withUrl(SYSTEM_VOICES.adult), child: withUrl(SYSTEM_VOICES.child), total: 4 });
  });

  app.post('/api/story/create-book', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    // The body is a URL-encoded form, not JSON. A missing field becomes an empty text, and values
    // are trimmed before their length is checked, so a title of spaces is refused.
    const form = new URLSearchParams(await c.req.text());
    const f = (k: string) => (form.get(k) ?? '').trim();
    if (!f('title') || f('title').length > 15) return fail(c, 400, '请输入15字以内的故事标题');
    if (!f('summary') || f('summary').length > 200) return fail(c, 400, '请输入200字以内的故事概要');
    if (!STYLES.some((s) => s.name === f('style'))) return fail(c, 400, '请选择插画风格');
    if (!['500', '1000'].includes(f('wordCount'))) return fail(c, 400, '请选择故事长度');
    // The last of the form checks, all placed before the credit is taken, so a refused form does
    // not use up a paid order.
    if (!mayNarrateWith(db, who.parent.userId, f('voiceId'))) return fail(c, 400, '请选择系统声音');
    // the order must have been paid (the review account orders without coins)
    if (who.parent.phone !== REVIEW_PHONE && !takeAiCredit(db, who.parent.userId, 'AI_STORY')) return fail(c, 402, '请先完成支付');
    // Simulates a slow order. The clock is read only afterwards, so this wait does not count
    // towards the story's progress.
    await new Promise((r) => setTimeout(r, st().createDelayMs));
    const childId = who.parent.childIds[0] ?? 0;
    const now = Date.now();
    // One clock reading serves createTime, startedAt and the cover. The remainder by 6 runs from 0
    // to 5, so the cover number runs from 1 to 6. A start time other than 0 is what makes the
    // story count as in progress.
    const s: Story = {
      id: st().nextStoryId++, userId: who.parent.userId, childId, title: f('title'), summary: f('summary'), style: f('style'), voiceId: f('voiceId'),
      voiceName: f('voiceName'), wordCount: f('wordCount'), createTime: iso(now), coverKey: `fixtures/photos/photo_${1 + (now % 6)}.jpg`,
      content: `${f('title')}。${f('summary')}。从前，有一个爱冒险的小朋友……故事的最后，大家都学会了勇敢和分享。`, duration: '00:05', audioDuration: 5, startedAt: now,
    };
    st().stories.push(s);
    return ok(c, { id: s.id }, '创建成功');
  });

  app.get('/api/story/manager/page/query', (c) => {
    const who = requireStaff(c, ['ADMIN']);
    if (who instanceof Response) return who;
    // Turns an empty parameter into undefined, so "classId=" filters nothing and an empty pageSize
    // falls back to 20.
    const q = (k: string) => c.req.query(k) || undefined;
    const classId = q('classId');
    const start = q('startDay');
    const end = q('endDay');
    // Days are compared as texts with the first ten characters of createTime, both ends included,
    // which needs startDay and endDay as year-month-day with leading zeros. With a classId given,
    // a story whose child is unknown drops out.
    const list = st().stories
      .filter((s) => !s.deleted && (!classId || String(db.child(s.childId)?.classId) === classId))
      .filter((s) => (!start || s.createTime.slice(0, 10) >= start) && (!end || s.createTime.slice(0, 10) <= end))
      .sort(byNewest);
    const p = page(list, q('pageNum'), q('pageSize') ?? 20);
    // The viewer -1 matches no story owner in the fixtures, so a manager sees me as false.
    return ok(c, { books: p.records.map((s) => storyJson(db, s, -1)), total: p.total, pageNum: p.pageNum, pageSize: p.pageSize });
  });

  // ---- cloned voices ----
  const ownVoices = (userId: number) => st().voices.filter((v) => !v.deleted && v.userId === userId);

  /** The recording must be an audio object this parent uploaded. */
  const ownAudio = (userId: number, key: string) => {
    const o = ossState(db).objects.get(key);
    // audio, or audio-only WebM, which the storage labels by its extension
    return !!o && mayAttachKey(db, userId, key) && /^(audio\/|video\/webm)/.test(o.contentType);
  };

  /**
   * The address the cloning reads the recording from: none, or the storage address of the
   * package's own recording, which the caller may read; never an outside address or another file.
   */
  const recordingAddressOk = (c: Context<AppEnv>, address: string, key: string) =>
    !address || (keyOfStorageAddress(db, address) === key && !!readableObjectAt(db, c.var.session, address));

  app.get('/api/voice-clone/voice-packages', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    return ok(c, ownVoices(who.parent.userId).map((v) => voiceJson(db, v)));
  });

  app.post('/api/voice-clone/record', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const name = (c.req.query('voiceName') ?? '').trim();
    const key = c.req.query('audioOssName') ?? '';
    if (!name) return fail(c, 400, '请输入语音包名称');
    const audioUrl = c.req.query('audioUrl') ?? '';
    if (!ownAudio(who.parent.userId, key) || !recordingAddressOk(c, audioUrl, key)) return fail(c, 400, '录音文件无效');
    // Checked before an id is drawn: with five voices present the sixth request is refused and
    // changes nothing.
    if (ownVoices(who.parent.userId).length >= MAX_VOICES) return fail(c, 400, '最多可录制五条');
    const now = Date.now();
    const id = st().nextVoiceId++;
    // The voiceId is derived from the row id, for example voice_7 for id 7. startedAt is now, so
    // the status stays 0 until cloningMs has passed.
    const v: VoicePackageRow = { id, userId: who.parent.userId, parentId: String(who.parent.parentId), voiceId: `voice_${id}`, voiceName: name, audioUrl, audioOssName: key, createTime: iso(now), updateTime: iso(now), startedAt: now };
    st().voices.push(v);
    return ok(c, voiceJson(db, v), '上传成功');
  });

  app.post('/api/voice-clone/update', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const v = ownVoices(who.parent.userId).find((x) => x.id === Number(c.req.query('id')));
    if (!v) return fail(c, 404, '语音包不存在');
    const name = (c.req.query('voiceName') ?? '').trim();
    // A parameter left out keeps the stored value, while an empty one counts as given. An empty
    // audioUrl therefore clears the address; the name has no such fallback and must be sent.
    const key = c.req.query('audioOssName') ?? v.audioOssName;
    if (!name) return fail(c, 400, '请输入语音包名称');
    const audioUrl = c.req.query('audioUrl') ?? v.audioUrl;
    // An unchanged recording is not checked again, but the address is compared with the key in
    // either case. A new key sent without audioUrl is refused if the stored address still points
    // to the old recording.
    if ((key !== v.audioOssName && !ownAudio(who.parent.userId, key)) || !recordingAddressOk(c, audioUrl, key)) return fail(c, 400, '录音文件无效');
    // Only a new recording restarts the cloning; a mere rename leaves a ready voice ready.
    if (key !== v.audioOssName) {
      v.audioOssName = key;
      v.startedAt = Date.now();
    }
    v.voiceName = name;
    v.audioUrl = audioUrl;
    v.updateTime = iso(Date.now());
    return ok(c, voiceJson(db, v), '更新成功');
  });

  app.delete('/api/voice-clone/voice-package/:id', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const v = ownVoices(who.parent.userId).find((x) => x.id === Number(c.req.param('id')));
    if (!v) return fail(c, 404, '语音包不存在');
    // Besides hiding the voice, the flag ends the access that the rule registered above gives to
    // its recording.
    v.deleted = true;
    return ok(c, true, '删除成功');
  });

  // ---- test switches: how long generation, cloning and ordering take ----
  app.post('/__test/story/timing', async (c) => {
    const b = await body<{ generationMs?: number; cloningMs?: number; createDelayMs?: number }>(c);
    const s = st();
    // generationMs divides in progressOf, so it is kept at 1 or more; 0 would give NaN for a story
    // read in the millisecond it started. The other two may be 0, and negative values become 0.
    if (typeof b.generationMs === 'number') s.generationMs = Math.max(1, b.generationMs);
    if (typeof b.cloningMs === 'number') s.cloningMs = Math.max(0, b.cloningMs);
    if (typeof b.createDelayMs === 'number') s.createDelayMs = Math.max(0, b.createDelayMs);
    return c.json({ ok: true });
  });
}
