/*
 * Registers the picture-book routes on the Hono app, all of them working on the one state object
 * that cartoonBookState returns for the database. A new book gets its texts and pictures in full
 * when it is created; phaseOf then works out from startedAt and the clock how much of that a
 * reader may see, so no background job moves a book along. The JSON builders combine that phase
 * with paid, which can itself change a book by recording a wallet payment during a plain read.
 * Regenerating pictures and publishing are open only in the review phase, and both reorder or
 * extend the candidate lists whose first entry is the picture in use.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppEnv } from '../../lib/auth.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok, page } from '../../lib/envelope.ts';
import { requireParent } from '../../lib/feature.ts';
import { businessPaid, takeAiCredit } from '../../lib/ai_credits.ts';
import { objectByKey, ossState, signPreviewUrl, putObject } from '../../oss/oss_state.ts';
import { storeFixtureObject } from '../../oss/fixture_objects.ts';
import { FIXTURE_KEYS } from '../media/fixtures.ts';
import { bookPicKey, COVER_PICTURES, SCENE_PICTURES, STORY_COVER_PICTURES, STORY_SCENE_PICTURES, STYLES } from './fixtures.ts';
import { cartoonBookState, pagesOf, type Book, type Character } from './state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { mayNarrateWith } from '../story/state.ts';
import { mayAttachKey } from '../oss/record_keys.ts';
import { fileRoute } from '../../lib/body_limits.ts';

// AI picture books: the parent's own books (made around a main character, generated over time
// through queued → processing → review, then reviewed and published), official example books of the
// catalogue, narration tracks per voice and watermarked page pictures. A book waiting for payment
// hands out only its first pages; a wallet payment for the book (or the example) unlocks the rest.

export { cartoonBookState, pagesOf } from './state.ts';
export type { Book, Character } from './state.ts';

/**
 * Resolved from this module's own URL, so the pictures are found whatever directory the server is
 * started in.
 */
const PICS = fileURLToPath(new URL('../../fixtures/media/books/', import.meta.url));
/**
 * Endings for the child's label, keyed by the parent's roleInfo; childLabel falls back to 家长 for a
 * role not listed here.
 */
const ROLE: Record<string, string> = { MOTHER: '妈妈', FATHER: '爸爸', GRANDMA: '奶奶', GRANDPA: '爷爷' };
// times are written as the service writes them: China wall-clock time, without a zone
const stamp = (ms: number) => formatDateTime(new Date(ms));

/**
 * A phase is not stored on the book. It is derived from failed, published and startedAt, so
 * changing one of those fields is what moves a book to another phase.
 */
export type Phase = 'queued' | 'processing' | 'review' | 'completed' | 'failed';

/** Where a book's generation stands now, and its progress in percent. */
export function phaseOf(db: Db, b: Book, now = Date.now()): { phase: Phase; progress: number } {
  const st = cartoonBookState(db);
  // The order of these tests matters: failed wins over everything else, then published, and a
  // startedAt of 0 means generation finished long ago and must not be taken for a time. Only after
  // that is the clock consulted.
  if (b.failed) return { phase: 'failed', progress: b.failedAt ?? 0 };
  if (b.published) return { phase: 'completed', progress: 100 };
  if (b.startedAt === 0) return { phase: 'review', progress: 100 };
  const t = now - b.startedAt;
  if (t < st.queueMs) return { phase: 'queued', progress: 0 };
  // With queueMs 2,000 and generationMs 20,000, a book 12,000 ms old gives (12,000 - 2,000) /
  // 20,000, so 50 percent; at 22,000 ms it reaches 100 and turns to review. Rounding down keeps
  // 99.9 percent in processing, and Math.max(1, …) avoids dividing by zero.
  const p = Math.min(100, Math.floor(((t - st.queueMs) / Math.max(1, st.generationMs)) * 100));
  return p >= 100 ? { phase: 'review', progress: 100 } : { phase: 'processing', progress: p };
}

/** The pipeline's own words, which the catalogue and the detail speak. */
const PIPELINE: Record<Phase, string> = { queued: 'pipeline_queued', processing: 'pipeline_processing', review: 'done', completed: 'done', failed: 'pipeline_failed' };

/**
 * Wording shown to the parent. Unlike PIPELINE, which says done for both, it keeps review and
 * completed apart, since a book in review still waits for confirmation.
 */
const STAGE: Record<Phase, string> = { queued: '排队中', processing: '绘制中', review: '待确认', completed: '已完成', failed: '生成失败' };

/** Whether the book counts as paid for this reader; a payment made in the wallet is taken up here. */
function paid(db: Db, b: Book, userId: number): boolean {
  // Settled books leave here, so the wallet is not asked again and no second credit is taken for
  // them.
  if (b.payStatus === 'SUCCESS' || b.isFree === 1) return true;
  // User id 0 marks an official example, which is paid for through its own trade channel.
  const channel = b.userId === 0 ? 'PICTURE_BOOK_EXAMPLE' : 'AI_STORY_BOOK';
  if (!businessPaid(db, userId, channel, b.id)) return false;
  // Only a parent's own book remembers the payment. An example is one record shared by all
  // readers, so marking it paid would unlock it for everybody; its payment is looked up again for
  // each reader instead.
  if (b.userId !== 0) {
    b.payStatus = 'SUCCESS';
    // the payment's credit belongs to this book, not to the next one created
    takeAiCredit(db, userId, 'AI_STORY_BOOK');
  }
  return true;
}

/**
 * Several helpers are const functions declared after the code that refers to them: the access
 * callback uses st, and the publish handler uses regenerated and addTrack. This works as long as
 * they are called after register has passed those declarations, so do not call them while
 * registering.
 */
export default function register(app: Hono<AppEnv>, db: Db) {
  // book pictures are shared ones; a character's photo is its parent's alone
  registerObjectAccess(db, 'cartoon_book', (s, key) => s.edition === 'parent' && st().characters.some((ch) => !ch.deleted && ch.userId === s.userId && ch.avatarOssPath === key));
  const st = () => cartoonBookState(db);
  // Puts the pictures into the object store under the same bookPicKey keys that covers and pages
  // hold, so a key taken from a book can be looked up there.
  for (const n of [...SCENE_PICTURES, ...STORY_SCENE_PICTURES, ...COVER_PICTURES, ...STORY_COVER_PICTURES]) storeFixtureObject(db, bookPicKey(n), join(PICS, `${n}.png`), 'image/png');

  // For reading: the user's own books and the official examples. An id that is not a number
  // becomes NaN, which equals nothing, so the caller answers 404.
  const readable = (id: number, userId: number) => st().books.find((b) => !b.deleted && b.id === id && (b.userId === userId || (b.userId === 0 && !!id)));
  // For routes that change a book or report its progress. Official examples are left out for a
  // normal user, because the owner must match.
  const own = (id: number, userId: number) => st().books.find((b) => !b.deleted && b.id === id && b.userId === userId);
  // Uses the parent's first child: the name followed by the role word, such as the name plus 妈妈
  // for MOTHER. The result is null when there is no parent record or no child.
  const childLabel = (db: Db, userId: number) => {
    const parent = db.parentByUserId(userId);
    const child = parent ? db.child(parent.childIds[0]) : undefined;
    return child && parent ? `${child.name}${ROLE[parent.roleInfo] ?? '家长'}` : null;
  };
  /** Pictures handed out: all of them once paid, else the first pages only. */
  const shownPages = (b: Book, userId: number) => (paid(db, b, userId) ? b.pages : b.pages.slice(0, st().freePages));

  // The pipeline flag changes nothing but the wording of status: the same book reads review in one
  // list and done in the other.
  const listJson = (b: Book, viewer: number, pipeline = false) => {
    const { phase, progress } = phaseOf(db, b);
    // Deleted characters are deliberately not filtered out in this lookup, so a book made with one
    // still shows its name, gender and age.
    const ch = st().characters.find((c) => c.id === b.characterId);
    // Covers and scenes stay null until the pictures count as finished, although the book holds
    // them from its creation.
    const ready = phase === 'review' || phase === 'completed';
    const isPaid = paid(db, b, viewer);
    // In review all candidates go out so the parent can choose; once completed only the first
    // does, which is the chosen one because publishing moves it to the front.
    return {
      id: b.id, userId: String(b.userId), characterId: b.characterId ?? null, title: b.title, inspirationPrompt: b.inspirationPrompt, style: b.style,
      coverUrl: ready ? b.covers[0] : null, summary: b.inspirationPrompt, styleType: b.style, pageCount: b.pageCount,
      cover: ready ? (phase === 'completed' ? [b.covers[0]] : b.covers) : null,
      scenes: ready ? shownPages(b, viewer).map((p) => ({ description: p.dialogue ? `${p.description}\n「${p.dialogue}」` : p.description, url: phase === 'completed' ? [p.pics[0]] : p.pics, scene: null, scene_index: p.sceneIndex })) : null,
      isCustomized: b.isCustomized, status: pipeline ? PIPELINE[phase] : phase, progress, stage: STAGE[phase], progressMessage: phase === 'failed' ? '生成失败，请重新生成' : STAGE[phase],
      remark: null, isDeleted: 0, childLabel: b.userId === 0 ? null : childLabel(db, b.userId), me: b.userId === viewer, createTime: stamp(b.createdAt), updateTime: stamp(b.createdAt),
      name: ch?.name ?? null, gender: ch ? String(ch.gender) : null, age: ch?.age ?? null, photoUrl: ch?.avatarOssPath ?? null, styleUrl: STYLES.find((s) => s.value === b.style)?.image ?? null,
      editCount: b.editCount, isFree: b.isFree ?? 0, type: b.bookSource, expendXb: b.expendXb, gmtCreate: stamp(b.createdAt), payStatus: isPaid ? 'SUCCESS' : 'WAITING_PAY',
      gmtModified: stamp(b.createdAt), albumTitle: b.userId === 0 ? '官方绘馆' : childLabel(db, b.userId), bookSource: b.bookSource,
    };
  };

  // Flattens pages into parallel lists joined by scene_index. A page with two candidates yields
  // two image entries with the same index, so eight customised pages give 16 images, or 8 when
  // pick keeps just the first of each.
  const fragments = (b: Book, pages: Book['pages'], pick: boolean) => ({
    story: { title: b.title, scenes_preview: pages.map((p) => ({ scene_index: p.sceneIndex, description: p.description, dialogue: p.dialogue ?? '' })) },
    directed_scenes: pages.map((p) => ({ scene_index: p.sceneIndex, description: p.description })),
    images: pages.flatMap((p) => (pick ? [p.pics[0]] : p.pics).map((k) => ({ scene_index: p.sceneIndex, image_path: k }))),
  });

  const detailJson = (b: Book, viewer: number) => {
    const { phase, progress } = phaseOf(db, b);
    // Everything below is cut from this list, so the partial result respects payment too. At 50
    // percent a paid book of 8 pages shows 4 drawn ones, while a book waiting for payment has 4
    // visible pages and shows 2.
    const pages = shownPages(b, viewer);
    const done = phase === 'review' || phase === 'completed';
    // while the pipeline runs, the pages drawn so far come as a partial result
    const drawn = phase === 'processing' ? pages.slice(0, Math.floor((progress / 100) * pages.length)) : [];
    // scenesCount is the full length and visiblePages is what this reader gets: 8 and 4 for an
    // unpaid book of eight pages with four free ones.
    return {
      id: b.id, characterId: b.characterId ?? null, albumId: null, bookSource: b.bookSource, bookType: b.isCustomized ? 'CUSTOMIZED' : 'STANDARD',
      inspirationPrompt: b.inspirationPrompt, title: b.title, style: b.style, scenesCount: b.pageCount, simpleScenes: null, status: PIPELINE[phase], progress,
      storyTaskId: `story-${b.id}`, pipelineTaskId: `pipe-${b.id}`, styleTaskId: null, errorMessage: phase === 'failed' ? '生成失败' : null, storyJson: null, confirmedScenesJson: null,
      pictureBookJson: done ? JSON.stringify(fragments(b, pages, phase === 'completed')) : null, coverUrl: done ? b.covers[0] : null,
      storyTaskProgress: null, pipelineTaskProgress: phase === 'processing' ? { percent: progress, partial: fragments(b, drawn, false) } : null, styleTaskProgress: null,
      albumTitle: b.userId === 0 ? '官方绘馆' : childLabel(db, b.userId), defaultDisplayPages: st().freePages, visiblePages: pages.length, expendXb: b.expendXb,
      gmtCreate: stamp(b.createdAt), payStatus: paid(db, b, viewer) ? 'SUCCESS' : 'WAITING_PAY', gmtModified: stamp(b.createdAt),
    };
  };

  // The audio list is built on each read from the pages the viewer may see, not stored with the
  // track. A track made before payment therefore grows from 4 to 8 entries once the book is paid,
  // without being generated again.
  const trackJson = (v: { id: number; bookId: number; userId: number; voiceId: string; isDefault: boolean; createTime: string }, b: Book, viewer: number) => ({
    id: v.id, bookId: v.bookId, userId: String(v.userId), voiceId: v.voiceId, isDefault: v.isDefault, isDeleted: false, createTime: v.createTime, updateTime: v.createTime,
    audioData: shownPages(b, viewer).map((p, i) => ({ duration: '4', index: i, text: p.dialogue ? `${p.description}${p.dialogue}` : p.description, url: FIXTURE_KEYS.audio })),
  });

  // ---- own books ----
  app.get('/api/picture-book/list', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    // filter returns a new array, so sorting it leaves the order of the shared state alone. Newest
    // come first, and equal times are settled by the higher id to keep paging stable.
    const mine = st().books.filter((b) => !b.deleted && b.userId === who.parent.userId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const p = page(mine, c.req.query('pageNum'), c.req.query('pageSize') ?? 20);
    return ok(c, { list: p.records.map((b) => listJson(b, who.parent.userId)), total: p.total, pageNum: p.pageNum, pageSize: p.pageSize });
  });

  app.delete('/api/picture-book/:id', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    // Looks among all users' books rather than through own, so that a missing book (404) can be
    // told from somebody else's (403).
    const b = st().books.find((x) => !x.deleted && x.id === Number(c.req.param('id')));
    if (!b) return fail(c, 404, '绘本不存在');
    if (b.userId !== who.parent.userId) return fail(c, 403, '只能删除自己的绘本', 403);
    // Deletion is a mark on the record; own, readable and the lists skip marked books.
    b.deleted = true;
    return ok(c, true, '删除成功');
  });

  app.get('/api/picture-book/status/:id', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = own(Number(c.req.param('id')), who.parent.userId);
    if (!b) return fail(c, 404, '绘本不存在');
    const { phase, progress } = phaseOf(db, b);
    // Whoever polls this only needs to know that the pictures are ready, so review is reported as
    // completed here.
    const status = phase === 'review' || phase === 'completed' ? 'completed' : phase;
    return ok(c, { result: null, progress: String(progress), task_id: `pipe-${b.id}`, updated_at: stamp(Date.now()), message: STAGE[phase], status });
  });

  app.get('/api/picture-book/pageCount', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    return ok(c, { pageCount: st().pageCount });
  });

  app.get('/api/picture/books/styles', (c) => ok(c, STYLES));

  app.get('/api/picture-book/limit', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    if (!own(Number(c.req.query('id')), who.parent.userId)) return fail(c, 404, '绘本不存在');
    // This is the total allowance, the same for every book, not what is left; the used part is the
    // book's editCount.
    return ok(c, st().regenerateLimit);
  });

  app.get('/api/order/getUserBusinessOrder', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    return ok(c, businessPaid(db, who.parent.userId, c.req.query('tradeChannel') ?? '', c.req.query('businessId') ?? ''));
  });

  // ---- creation ----
  app.post('/api/picture/books/run-from-scratch', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = await body<{ characterId?: unknown; title?: unknown; style?: unknown; inspirationPrompt?: unknown; subBookSource?: unknown }>(c);
    const userId = who.parent.userId;
    // The comparison is strict, so characterId must arrive as a number; the string form of an id
    // matches no character.
    const ch = st().characters.find((x) => !x.deleted && x.id === b.characterId && x.userId === userId);
    if (!ch) return fail(c, 400, '请选择主角');
    const prompt = typeof b.inspirationPrompt === 'string' ? b.inspirationPrompt.trim() : '';
    if (!prompt) return fail(c, 400, '请填写故事场景');
    if (prompt.length > 500) return fail(c, 400, '故事场景不能超过500字');
    // A long title is cut to 30 without an error, while a scene text over 500 is refused. A blank
    // title is replaced below by one made from the character's name.
    const title = typeof b.title === 'string' ? b.title.trim().slice(0, 30) : '';
    const style = STYLES.find((s) => s.value === b.style) ?? STYLES[0];
    // a plan paid in the wallet beforehand; otherwise the book waits for payment when it is read
    const customized = takeAiCredit(db, userId, 'AI_STORY_BOOK_CUSTOMIZED');
    // Credits are taken only after all input checks, so a refused request costs nothing. The
    // customised credit is tried first, and the test on customized stops a standard credit from
    // being used up for the same book.
    const standard = !customized && takeAiCredit(db, userId, 'AI_STORY_BOOK');
    const id = st().nextBookId++;
    const now = Date.now();
    // Shifts the starting picture with the id so that consecutive books look different: with ten
    // pictures, id 3503 would start at index 3.
    const first = id % SCENE_PICTURES.length;
    const isCustomized = customized ? 1 : 0;
    // Pages and covers are complete from the start. With createdAt and startedAt both set to now,
    // phaseOf reports queued first. A customised book gets two neighbouring covers to choose from,
    // a standard one a single cover.
    const book: Book = {
      id, userId, characterId: ch.id, title: title || `${ch.name}的故事`, inspirationPrompt: prompt, style: style.value, isCustomized,
      payStatus: customized || standard ? 'SUCCESS' : 'WAITING_PAY', expendXb: customized ? 80 : 50, createdAt: now, startedAt: now, failed: false, published: false,
      covers: isCustomized ? [bookPicKey(COVER_PICTURES[id % COVER_PICTURES.length]), bookPicKey(COVER_PICTURES[(id + 1) % COVER_PICTURES.length])] : [bookPicKey(COVER_PICTURES[id % COVER_PICTURES.length])],
      pages: pagesOf({ pages: storyOf(ch.name, prompt), firstScene: first, isCustomized }, st().pageCount), pageCount: st().pageCount, editCount: 0,
      bookSource: 'PERSONAL', subBookSource: typeof b.subBookSource === 'string' ? b.subBookSource : 'PERSONAL',
    };
    st().books.push(book);
    return ok(c, { id }, '已开始创作');
  });

  app.post('/api/picture/books/:id/run-from-scratch', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = own(Number(c.req.param('id')), who.parent.userId);
    if (!b) return fail(c, 404, '绘本不存在');
    if (!b.failed) return fail(c, 400, '绘本正在生成或已完成');
    // All three fields have to change together: phaseOf looks at failed before anything else, and
    // a startedAt left at 0 would put the book straight into review. Pages, covers and payment
    // stay as they were.
    b.failed = false;
    b.failedAt = undefined;
    b.startedAt = Date.now();
    return ok(c, true, '已重新生成');
  });

  app.get('/api/picture/books/getProgress', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = own(Number(c.req.query('id')), who.parent.userId);
    if (!b) return fail(c, 404, '绘本不存在');
    const { phase, progress } = phaseOf(db, b);
    return ok(c, { id: b.id, status: PIPELINE[phase], progress });
  });

  app.post('/api/picture-book/publish', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const q = await body<{ id?: unknown; cover?: unknown; scenes?: unknown; voiceIds?: unknown }>(c);
    const b = own(Number(q.id), who.parent.userId);
    if (!b) return fail(c, 404, '绘本不存在');
    // Publishing makes the phase completed, so a second publish is refused here and the chosen
    // order stays fixed.
    if (phaseOf(db, b).phase !== 'review') return fail(c, 400, '绘本当前不可确认');
    // The client sends picture keys freely; only keys this book already holds are accepted.
    // Regenerated pictures qualify because editImg appends them to covers or pics.
    const allowed = new Set([...b.covers, ...b.pages.flatMap((p) => p.pics), ...regenerated(b)]);
    const cover = Array.isArray(q.cover) ? q.cover.filter((k): k is string => typeof k === 'string' && allowed.has(k)) : [];
    // Moves the choice to the front and keeps the rest: [a, b] with b chosen becomes [b, a].
    // Without a valid choice the present first cover stays.
    if (cover.length) b.covers = [cover[0], ...b.covers.filter((k) => k !== cover[0])];
    if (Array.isArray(q.scenes)) {
      // Malformed entries, unknown scene indexes and keys outside the book are passed over, and
      // those pages keep their current first picture. Scene indexes count from 1 and must be
      // numbers.
      for (const s of q.scenes) {
        if (!s || typeof s !== 'object') continue;
        const m = s as Record<string, unknown>;
        const p = b.pages.find((x) => x.sceneIndex === m.scene_index);
        const url = Array.isArray(m.url) ? m.url.find((k): k is string => typeof k === 'string' && allowed.has(k)) : undefined;
        if (p && url) p.pics = [url, ...p.pics.filter((k) => k !== url)];
      }
    }
    b.published = true;
    // tracks only in a voice the parent may narrate with: a system voice or one of their own
    const voiceIds = Array.isArray(q.voiceIds) ? q.voiceIds.filter((v): v is string => typeof v === 'string' && mayNarrateWith(db, who.parent.userId, v)) : [];
    // addTrack returns an existing track, so a voice listed twice still produces one.
    for (const v of voiceIds) addTrack(b, who.parent.userId, v);
    return ok(c, true, '发布成功');
  });

  const regenerated = (b: Book) => b.pages.flatMap((p) => p.pics).concat(b.covers);
  app.post('/api/picture-book/editImg/:id', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = own(Number(c.req.param('id')), who.parent.userId);
    if (!b) return fail(c, 404, '绘本不存在');
    if (phaseOf(db, b).phase !== 'review') return fail(c, 400, '绘本当前不可修改');
    if (b.editCount >= st().regenerateLimit) return fail(c, 400, '重新生成次数已用完');
    const f = new URLSearchParams(await c.req.text());
    const kind = Number(f.get('type'));
    // Raised before the picture is picked, because the new count is the offset used below and
    // makes successive edits move on.
    b.editCount += 1;
    // Number(null) is 0, so a form without a type also counts as a cover request.
    if (kind === 0) {
      // Counts on from the current first cover: at index 1 the second edit gives index 3, wrapping
      // at the end of the list. A cover that is not in COVER_PICTURES gives -1, so the first edit
      // lands on index 0.
      const next = bookPicKey(COVER_PICTURES[(COVER_PICTURES.findIndex((n) => bookPicKey(n) === b.covers[0]) + b.editCount) % COVER_PICTURES.length]);
      if (!b.covers.includes(next)) b.covers.push(next);
      return ok(c, next);
    }
    const p = b.pages.find((x) => x.sceneIndex === Number(f.get('sceneIndex')));
    if (!p) return fail(c, 400, '页面不存在');
    const at = SCENE_PICTURES.findIndex((n) => bookPicKey(n) === p.pics[0]);
    // The extra 2 steps past the current picture and its neighbour, which a customised page offers
    // already: from index 3 the first edit gives 3 + 2 + 1 = 6, before wrapping. A picture already
    // on the page is returned but not added again.
    const next = bookPicKey(SCENE_PICTURES[(at + 2 + b.editCount) % SCENE_PICTURES.length]);
    if (!p.pics.includes(next)) p.pics.push(next);
    return ok(c, next);
  });

  // ---- reading ----
  app.get('/api/picture/books/characters', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    return ok(c, st().characters.filter((x) => !x.deleted && x.userId === who.parent.userId).map(characterJson));
  });

  app.post('/api/picture/books/characters', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = await body<{ name?: unknown; gender?: unknown; age?: unknown; avatarOssPath?: unknown }>(c);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name || name.length > 10) return fail(c, 400, '请填写主角名字（10字以内）');
    // the app sends 1 for a boy and 2 for a girl
    if (b.gender !== 1 && b.gender !== 2) return fail(c, 400, '请选择性别');
    if (typeof b.age !== 'number' || !Number.isInteger(b.age) || b.age < 1 || b.age > 14) return fail(c, 400, '请选择年龄');
    const key = typeof b.avatarOssPath === 'string' ? b.avatarOssPath : '';
    const obj = objectByKey(db, key);
    // The photo must exist in the object store and be one this parent may attach, so naming some
    // other key is not enough.
    if (!obj || !mayAttachKey(db, who.parent.userId, key)) return fail(c, 400, '请上传主角照片');
    const ch: Character = { id: st().nextCharacterId++, userId: who.parent.userId, name, gender: b.gender, age: b.age, avatarOssPath: key, createTime: stamp(Date.now()) };
    st().characters.push(ch);
    return ok(c, characterJson(ch), '创建成功');
  });

  app.delete('/api/picture/books/characters/:id', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const ch = st().characters.find((x) => !x.deleted && x.id === Number(c.req.param('id')));
    if (!ch) return fail(c, 404, '主角不存在');
    if (ch.userId !== who.parent.userId) return fail(c, 403, '只能删除自己的主角', 403);
    // The mark also ends the photo access granted through registerObjectAccess at the top, which
    // accepts only characters that are not deleted.
    ch.deleted = true;
    return ok(c, true, '删除成功');
  });

  // the app sends a photo as picked, or shrunk to 1920 × 1920 when larger: a busy one is well over 1 MB
  const avatar = fileRoute(db, '/api/picture/books/characters/avatar/upload', { maxFileBytes: 10 * 1024 * 1024, tooLarge: (c) => fail(c, 400, '照片不能超过10MB') });
  app.post('/api/picture/books/characters/avatar/upload', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    // A body that cannot be parsed as a form becomes undefined and ends in the same answer as a
    // missing file.
    const form = await c.req.formData().catch(() => undefined);
    const file = form?.get('file');
    if (!(file instanceof File)) return fail(c, 400, '请选择照片', 400);
    // Takes what follows the last dot in lower case, so A.JPEG gives jpeg. Without a dot,
    // lastIndexOf returns -1 and the whole name is tested.
    const ending = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
    if (!/^(jpe?g|png|webp)$/.test(ending)) return fail(c, 400, '仅支持JPG、PNG或WebP照片');
    if (file.size > avatar.maxFileBytes) return avatar.tooLarge(c);
    const s = ossState(db);
    const key = `1/parent/pictureBook/avatar/${randomBytes(8).toString('hex')}.${ending}`;
    const bytes = Buffer.from(await file.arrayBuffer());
    const path = join(s.dir, `avatar-${randomBytes(6).toString('hex')}`);
    // The file is written before its object is registered, so the store does not point to bytes
    // that are not there yet.
    writeFileSync(path, bytes);
    putObject(s, { key, file: path, size: bytes.length, contentType: ending === 'png' ? 'image/png' : ending === 'webp' ? 'image/webp' : 'image/jpeg', etag: `"${randomBytes(4).toString('hex')}"`, photoId: '', uploaderUserId: who.session.userId, vars: {}, createdAt: Date.now() });
    return ok(c, { ossPath: key, accessUrl: signPreviewUrl(s, key) }, '上传成功');
  });

  app.get('/api/picture/books', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const q = (k: string) => c.req.query(k);
    const userId = who.parent.userId;
    let list: Book[];
    if (q('bookSource') === 'ordered') {
      const ageMin = Number(q('ageMin') ?? 0) || 0;
      // Missing, unreadable or zero values fall back to the widest range. The filter below tests
      // for overlap: a book for ages 4 to 6 matches a query of 5 to 8, but not one of 7 to 9. A
      // classId of 0 means every category.
      const ageMax = Number(q('ageMax') ?? 100) || 100;
      const classId = Number(q('classId') ?? 0) || 0;
      list = st().books.filter((b) => !b.deleted && b.userId === 0 && (b.ageMax ?? 100) >= ageMin && (b.ageMin ?? 0) <= ageMax && (!classId || b.categoryId === classId));
    } else {
      list = st().books.filter((b) => !b.deleted && b.userId === userId);
    }
    list.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const p = page(list, q('pageNum'), q('pageSize') ?? 10);
    return ok(c, { records: p.records.map((b) => listJson(b, userId, true)), current: p.pageNum, size: p.pageSize, total: p.total, pages: p.pages });
  });

  // The digits-only pattern keeps this route from catching sibling paths such as styles,
  // characters or getProgress.
  app.get('/api/picture/books/:id{[0-9]+}', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = readable(Number(c.req.param('id')), who.parent.userId);
    if (!b) return fail(c, 404, '绘本不存在');
    return ok(c, detailJson(b, who.parent.userId));
  });

  app.get('/api/picture/books/:id{[0-9]+}/voice/list', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = readable(Number(c.req.param('id')), who.parent.userId);
    if (!b) return fail(c, 404, '绘本不存在');
    // Tracks of user 0 are shared with every reader of the book; those of other parents are left
    // out.
    const tracks = st().voices.filter((v) => v.bookId === b.id && (v.userId === who.parent.userId || v.userId === 0));
    return ok(c, { records: tracks.map((v) => trackJson(v, b, who.parent.userId)), total: tracks.length });
  });

  app.post('/api/picture/books/voice/generate', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const q = await body<{ bookId?: unknown; voiceId?: unknown }>(c);
    const b = readable(Number(q.bookId), who.parent.userId);
    if (!b) return fail(c, 404, '绘本不存在');
    // a system voice or one of the parent's own cloned voices; another family's voice and a made-up id alike not
    if (typeof q.voiceId !== 'string' || !mayNarrateWith(db, who.parent.userId, q.voiceId)) return fail(c, 400, '请选择声音');
    const ms = st().voiceMs;
    // Holds the request open for the narration time. The track is added afterwards, so it does not
    // show up in the voice list before the wait is over.
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    const v = addTrack(b, who.parent.userId, q.voiceId);
    return ok(c, trackJson(v, b, who.parent.userId), '语音已生成');
  });

  app.get('/api/picture-book/images/waterMark', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const key = c.req.query('objectKey') ?? '';
    // only pictures of a book this reader may see are signed
    const visible = st().books.some((b) => !b.deleted && (b.userId === who.parent.userId || b.userId === 0) && (b.covers.includes(key) || shownPages(b, who.parent.userId).some((p) => p.pics.includes(key))));
    // Visibility follows payment as well: page 5 of a book with four free pages is refused until
    // it is paid, whereas its covers pass. The check must stay ahead of watermark, which reads and
    // stores whatever key it is given.
    if (!visible) return fail(c, 403, '没有权限查看该图片', 403);
    const marked = watermark(db, key);
    if (!marked) return fail(c, 404, '图片不存在');
    return ok(c, { url: signPreviewUrl(ossState(db), marked) });
  });

  // ---- knobs for the browser tests ----
  app.post('/__test/cartoon_book/timing', async (c) => {
    const q = await body<{ generationMs?: number; queueMs?: number; voiceMs?: number }>(c);
    const s = st();
    // Kept at 1 or more because phaseOf divides by it; the queue and voice times may be 0, which
    // means no wait.
    if (typeof q.generationMs === 'number') s.generationMs = Math.max(1, q.generationMs);
    if (typeof q.queueMs === 'number') s.queueMs = Math.max(0, q.queueMs);
    if (typeof q.voiceMs === 'number') s.voiceMs = Math.max(0, q.voiceMs);
    // the generating fixture starts over with the new timing
    for (const b of s.books) if (b.startedAt > 0 && !b.published && !b.failed) b.startedAt = Date.now();
    return c.json({ ok: true });
  });

  const addTrack = (b: Book, userId: number, voiceId: string) => {
    // One track per book, user and voice: asking again returns the existing one, so repeated
    // requests do not pile up entries.
    const have = st().voices.find((v) => v.bookId === b.id && v.userId === userId && v.voiceId === voiceId);
    if (have) return have;
    const v = { id: st().nextVoiceId++, bookId: b.id, userId, voiceId, isDefault: false, createTime: stamp(Date.now()) };
    st().voices.push(v);
    return v;
  };
}

/**
 * Ids of users and the gender go out as strings although they are stored as numbers. photoUrl
 * carries the object key, not a signed address.
 */
function characterJson(c: Character) {
  return {
    id: c.id, userId: String(c.userId), name: c.name, gender: String(c.gender), age: c.age, photoUrl: c.avatarOssPath, avatarOssPath: c.avatarOssPath, avatarUrl: null,
    description: null, styleType: null, avatarUrl1: null, avatarUrl2: null, selectedAvatarUrl: null, isDeleted: 0, createTime: c.createTime, updateTime: c.createTime,
  };
}

/** A story of eight scenes around the character, from the parent's scene text. */
function storyOf(name: string, prompt: string) {
  // Every #宝宝# placeholder is replaced: with the name 豆豆, "#宝宝#去海边" becomes "豆豆去海边".
  const scene = prompt.replace(/#宝宝#/g, name);
  // The parent's text enters the first scene only; the others are fixed apart from the name.
  // pagesOf repeats the texts from the start if a book has more pages than there are scenes.
  return [
    { description: `${name}的故事开始了：${scene}。` },
    { description: `${name}背上小书包，高高兴兴地出发了。`, dialogue: '出发喽！' },
    { description: '路上遇到了一位新朋友，它看起来有点难过。' },
    { description: `${name}想了一个好办法来帮助它。`, dialogue: '别担心，我来帮你！' },
    { description: '他们一起克服了困难，越来越勇敢。' },
    { description: '天空出现了一道彩虹，大家都笑了。' },
    { description: `新朋友送给${name}一份特别的礼物。`, dialogue: '谢谢你！' },
    { description: `${name}带着满满的快乐回到了家，期待下一次冒险。` },
  ];
}

/** The picture with the app's mark over it, stored once next to the original. */
function watermark(db: Db, key: string): string | undefined {
  const s = ossState(db);
  // The marked key is derived from the original, so books/a.png would become
  // watermark/books/a.svg, and a later request finds the stored copy instead of building it again.
  const markedKey = `watermark/${key.replace(/\.[a-z]+$/i, '')}.svg`;
  if (s.objects.has(markedKey)) return markedKey;
  const obj = objectByKey(db, key);
  // A missing object or file yields undefined, which the route turns into a 404.
  if (!obj || !existsSync(obj.file)) return undefined;
  const data = readFileSync(obj.file).toString('base64');
  // The original is embedded as base64, so the SVG stands on its own without a link to the
  // unmarked picture. slice fills the 900 × 675 area and crops what sticks out; the text ends 20
  // units from the right edge.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="675" viewBox="0 0 900 675"><image href="data:${obj.contentType};base64,${data}" width="900" height="675" preserveAspectRatio="xMidYMid slice"/>` +
    `<text x="880" y="655" text-anchor="end" font-family="sans-serif" font-size="26" font-weight="bold" fill="#FFFFFF" fill-opacity="0.75" stroke="#000000" stroke-opacity="0.15" stroke-width="1">知芽童行 · AI绘本</text></svg>`;
  const file = join(s.dir, `watermark-${randomBytes(6).toString('hex')}.svg`);
  writeFileSync(file, svg);
  // The size is counted in bytes, because the mark contains Chinese characters that take three
  // bytes each in UTF-8 and svg.length would come out too small.
  putObject(s, { key: markedKey, file, size: Buffer.byteLength(svg), contentType: 'image/svg+xml', etag: `"${randomBytes(4).toString('hex')}"`, photoId: '', uploaderUserId: 0, vars: {}, createdAt: Date.now() });
  return markedKey;
}
