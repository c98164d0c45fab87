/*
 * Registers the routes for check-in campaigns on a Hono app and works on one shared state object
 * per database, obtained through checkInState. A handler resolves the caller, then the campaign or
 * record, and then validates the input before it changes anything; the helpers doing this answer
 * either a value or a finished refusal Response, which the handler must return at once. Status,
 * calendar days, ranking and remaining make-ups are computed from the stored records and the
 * school clock on each request, not stored. The visibility rules childSees and staffMay serve the
 * lists, likes, comments and picture access alike, so a change to them reaches all of these.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { currentChildOf } from '../account/state.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { childrenOf, classesOf, requireParent, requireStaff, type ParentCaller, type StaffCaller } from '../../lib/feature.ts';
import { addDays, dayText, schoolNow, timeText, type Campaign, type Submission } from './fixtures.ts';
import { checkInState, seedCheckInPictures } from './state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { keysOfMediaList, mayAttachAll } from '../oss/record_keys.ts';

// Check-in campaigns: teachers publish them to children, parents check in on the campaign's
// weekdays (or make up a missed day), both sides like and comment, and a persistence leaderboard
// counts the days each child took part.

type C = Context<AppEnv>;
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts 00:00 to 23:59 with two-digit hours, so 24:00 and 9:05 are refused.
 */
const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

const today = () => dayText(schoolNow());
/**
 * Builds local midnight from the parts. Passing the text to the Date constructor would read it as
 * UTC, which is the previous day in zones west of it.
 */
const parseDay = (s: string) => { const [y, m, d] = s.split('-').map(Number); return new Date(y, m - 1, d); };
/**
 * The pattern checks the shape and the round trip checks the calendar: 30 February rolls over into
 * March, so the text made from it differs from the input and is refused.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && DAY_RE.test(v) && dayText(parseDay(v)) === v;
/**
 * getDay gives 0 for Sunday, while the campaigns count Monday as 1. Sunday becomes (0 + 6) % 7 + 1
 * = 7 and Monday (1 + 6) % 7 + 1 = 1.
 */
const weekday = (s: string) => ((parseDay(s).getDay() + 6) % 7) + 1;
/**
 * Ids arrive as numbers or as digit text. Other input gives undefined, which callers treat as no
 * match or replace with a default.
 */
const asInt = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined);

function frequency(c: Campaign): Set<number> {
  // Number('') is 0 and falls outside 1 to 7, so an empty frequencyValue leaves the set empty and
  // the next line reads it as every weekday.
  const s = new Set(c.frequencyValue.split(',').map((x) => Number(x.trim())).filter((n) => n >= 1 && n <= 7));
  return s.size === 0 ? new Set([1, 2, 3, 4, 5, 6, 7]) : s;
}

/** The campaign's check-in days, in order. */
function campaignDays(c: Campaign): string[] {
  const out: string[] = [];
  const f = frequency(c);
  // Days are compared as text, which works because dayText pads month and day. The limit of 1000
  // applies to the days collected and keeps a very long campaign from building an endless list.
  for (let d = parseDay(c.startDate); dayText(d) <= c.endDate && out.length < 1000; d = addDays(d, 1)) {
    const t = dayText(d);
    if (f.has(weekday(t))) out.push(t);
  }
  return out;
}

/**
 * Waiting to be published wins over the dates: a campaign whose days have begun still counts as
 * UNPUBLISH until its publish minute arrives. The start and end days both belong to PROGRESS.
 */
function status(c: Campaign): 'UNPUBLISH' | 'UNSTART' | 'PROGRESS' | 'FINISHED' {
  // Cut to 16 characters, down to the minute, so it has the same shape as publishTime and the two
  // compare as text.
  const now = timeText(schoolNow()).substring(0, 16);
  if (c.publishTime && c.publishTime > now) return 'UNPUBLISH';
  const t = today();
  if (t < c.startDate) return 'UNSTART';
  if (t > c.endDate) return 'FINISHED';
  return 'PROGRESS';
}

/**
 * The deadline minute itself already counts as passed: with 21:00, a check-in at 20:59 gives 1259
 * >= 1260, which is false, and one at 21:00 is late. The time applies to each day anew, and
 * without a deadline the day stays open until midnight.
 */
function deadlinePassed(c: Campaign): boolean {
  if (!c.submitDeadlineTime) return false;
  const d = schoolNow();
  const [h, m] = c.submitDeadlineTime.split(':').map(Number);
  return d.getHours() * 60 + d.getMinutes() >= h * 60 + m;
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // like the other features' pictures, seeded into the storage the stand-in serves from its start
  seedCheckInPictures(db);
  // Read the state through this at each use. Deleting and unliking put new arrays into its fields,
  // so an array kept from earlier would miss those changes.
  const st = () => checkInState(db);
  const live = () => st().campaigns.filter((c) => !c.deleted);
  // A malformed id, an unknown one and that of a deleted campaign all give undefined, and callers
  // answer 404 for them.
  const find = (id: unknown) => { const n = asInt(id); return n === undefined ? undefined : live().find((c) => c.id === n); };
  // The array is new, so callers may sort it without disturbing the stored order. The records in
  // it are the stored ones, so setting a field on them changes the state.
  const subsOf = (taskId: number) => st().submissions.filter((s) => s.taskId === taskId);
  // whose posts a family sees: its own, every one of an open campaign, and under 提交后可见 the others'
  // posts of a day once it has posted that day itself
  const childSees = (child: number | undefined, camp: Campaign, rec: Submission) =>
    rec.childId === child || camp.resultVisibleType === 'ALL'
    || (camp.resultVisibleType === 'SUBJECT' && subsOf(camp.id).some((s) => s.clockDate === rec.clockDate && s.childId === child));

  // the child the family chose, as every other area reads it: a later session's token holds no choice of its own
  const childOfParent = (who: ParentCaller) => currentChildOf(db, who.parent)?.childId;
  // Goes from children to distinct class ids and then to names, so a class appears once however
  // many of its children take part. Children or classes the database does not know are dropped.
  const classNames = (c: Campaign) => [...new Set(c.childIds.map((id) => db.child(id)?.classId).filter((x): x is number => !!x))].map((id) => db.klass(id)?.className ?? '').filter(Boolean).join('、');
  // The rule for reading: besides an admin, the publisher and the mentioned teachers, it admits a
  // teacher with at least one of the campaign's children in her classes. staffMayChange leaves
  // that last ground out.
  const staffMay = (who: StaffCaller, c: Campaign) =>
    who.staff.roleKey === 'ADMIN' || c.creatorUserId === who.staff.userId || c.staffUserIds.includes(who.staff.userId)
    || c.childIds.some((id) => classesOf(db, who.staff).some((k) => k.classId === db.child(id)?.classId));
  // the publisher and the teachers mentioned on a campaign may edit or delete it
  const staffMayChange = (who: StaffCaller, c: Campaign) =>
    who.staff.roleKey === 'ADMIN' || c.creatorUserId === who.staff.userId || c.staffUserIds.includes(who.staff.userId);

  // The edition decides which table the user id is looked up in. An unknown user gives an empty
  // name and null ids instead of an error, so old likes and comments still render.
  const person = (userId: number, edition: 'parent' | 'mentor') => {
    if (edition === 'parent') { const p = db.parentByUserId(userId); return { name: p?.name ?? '', avatar: p?.avatar || null, bizId: p ? String(p.parentId) : null }; }
    const s = db.staffByUserId(userId);
    return { name: s?.name ?? '', avatar: s?.avatar || null, bizId: s ? String(s.staffId) : null };
  };

  /** A submission as both editions read it; a family's phone number and login record never leave the service. */
  const recordJson = (s: Submission, viewerUserId: number, viewerEdition: 'parent' | 'mentor') => {
    const p = db.parentByUserId(s.parentUserId);
    const likes = st().likes.filter((l) => l.clockRecordId === s.id);
    const comments = st().comments.filter((k) => k.clockRecordId === s.id);
    // The parent's fields are picked one by one. Spreading `p` into the answer would carry along
    // whatever else the parent record holds. hasLiked compares edition as well as user id, because
    // the two editions have separate user tables.
    return {
      id: s.id, taskId: s.taskId, parentId: p ? String(p.parentId) : null, classId: String(db.child(s.childId)?.classId ?? ''), childId: String(s.childId),
      clockTime: s.clockTime, clockType: s.clockType, isTag: s.isTag, content: s.content, ossPath: s.ossPath, fileInfo: null,
      parentInfo: p ? { parentId: String(p.parentId), name: p.name, roleInfo: p.roleInfo, userId: String(p.userId), avatar: p.avatar || null } : null,
      likeCount: likes.length, hasLiked: likes.some((l) => l.userId === viewerUserId && l.edition === viewerEdition) ? 1 : 0,
      likeList: likes.map((l) => { const who = person(l.userId, l.edition); return { id: l.id, taskId: l.taskId, clockRecordId: l.clockRecordId, likeUserType: l.edition === 'parent' ? 'PARENT' : 'STAFF', likeUserId: l.userId, likeBizId: who.bizId, likeUserName: who.name, likeUserAvatar: who.avatar, status: 'LIKE', gmtCreate: l.gmtCreate }; }),
      commentList: comments.map((k) => { const who = person(k.userId, k.edition); return { id: k.id, taskId: k.taskId, clockRecordId: k.clockRecordId, rootId: null, parentId: null, replyCommentId: null, commentLevel: 1, commentUserType: k.edition === 'parent' ? 'PARENT' : 'STAFF', commentUserId: k.userId, commentBizId: who.bizId, commentUserName: who.name, commentUserAvatar: who.avatar, replyUserType: null, replyUserId: null, replyBizId: null, replyUserName: null, content: k.content, ossPath: null, fileInfo: null, gmtCreate: k.gmtCreate, replies: [] }; }),
    };
  };

  const leaderboard = (c: Campaign) => {
    // The same total goes into each row, so a client can show days taken out of days possible.
    const total = campaignDays(c).length;
    const rows = c.childIds.map((id) => {
      // The rows start from the campaign's children and not from its submissions, so a child who
      // never posted still gets a row with 0 days.
      const mine = subsOf(c.id).filter((s) => s.childId === id);
      const k = db.child(id);
      return { childId: String(id), childName: k?.name ?? '', name: k?.name ?? '', childAvatar: k?.avatar || null, classId: String(k?.classId ?? ''), className: k ? db.klass(k.classId)?.className ?? '' : '', participationDays: new Set(mine.map((s) => s.clockDate)).size, taskTotalDays: total, excellentCount: mine.filter((s) => s.isTag === 1).length };
    });
    // More days come first, then more stamped posts, then the child id compared as text. The last
    // key makes the order stable between requests when everything else is equal.
    rows.sort((a, b) => b.participationDays - a.participationDays || b.excellentCount - a.excellentCount || a.childId.localeCompare(b.childId));
    // Ranks are plain positions, so children with equal results still get different ranks, for
    // example 1 and 2.
    return rows.map((r, i) => ({ rank: i + 1, ...r }));
  };

  // Counted from the records present, so deleting a make-up gives that use of the allowance back.
  const patchesUsed = (c: Campaign, childId: number) => subsOf(c.id).filter((s) => s.childId === childId && s.clockType === 'PATCH').length;

  const baseJson = (c: Campaign) => {
    const creator = db.staffByUserId(c.creatorUserId);
    const subs = subsOf(c.id);
    const t = today();
    // Counts children, not posts, to match targetCount. With one of three children posting today
    // the rate is Math.round(100 / 3), shown as 33%. It is null outside PROGRESS or when the
    // campaign has no children.
    const todayCount = new Set(subs.filter((s) => s.clockDate === t).map((s) => s.childId)).size;
    // clockTime has a fixed width, so sorting it as text is sorting by time. With no submissions,
    // at(-1) gives undefined and the field becomes null.
    const last = subs.map((s) => s.clockTime).sort().at(-1) ?? null;
    return {
      id: c.id, title: c.title, content: c.content, publishStatus: status(c), startDate: c.startDate, endDate: c.endDate, frequencyValue: c.frequencyValue,
      dailyRemindTime: c.dailyRemindTime, submitDeadlineTime: c.submitDeadlineTime, publishTime: c.publishTime, allowPatch: c.allowPatch, patchLimit: c.patchLimit,
      resultVisibleType: c.resultVisibleType, ossPath: c.ossPath, gmtCreate: c.gmtCreate, gmtModified: c.gmtCreate, creator: creator?.name ?? null, className: classNames(c),
      targetCount: c.childIds.length, todayParticipationRate: status(c) === 'PROGRESS' && c.childIds.length ? `${Math.round((todayCount * 100) / c.childIds.length)}%` : null,
      totalParticipationCount: subs.length, lastSubmitTime: last,
    };
  };

  // The campaigns of the currently chosen child. Without a child the list is empty, and that is
  // what lets later code assert the child with `!` once a campaign has been found in it.
  const parentCampaigns = (who: ParentCaller) => {
    const child = childOfParent(who);
    return child ? live().filter((c) => c.childIds.includes(child) && status(c) !== 'UNPUBLISH') : [];
  };
  // Answers the campaign or a refusal: 404 when it does not exist, 403 when it is not one for the
  // chosen child. includes compares object identity, which holds because find and live return the
  // stored objects themselves.
  const parentFind = (c: C, who: ParentCaller, id: unknown): Campaign | Response => {
    const camp = find(id);
    if (!camp) return fail(c, 404, '打卡任务不存在');
    if (!parentCampaigns(who).includes(camp)) return fail(c, 403, '无权查看该打卡任务', 403);
    return camp;
  };

  // ---- parent edition ----

  app.post('/topic/task/parent/page/query', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; taskStartDate?: unknown; taskEndDate?: unknown; title?: unknown }>(c);
    const child = childOfParent(who);
    let list = parentCampaigns(who);
    if (typeof b.title === 'string' && b.title.trim()) list = list.filter((x) => x.title.includes((b.title as string).trim()));
    // The two dates ask for overlap: a campaign stays if it ends on or after the start given and
    // begins on or before the end given. A missing or malformed date is ignored rather than
    // refused.
    if (isDay(b.taskStartDate)) list = list.filter((x) => x.endDate >= (b.taskStartDate as string));
    if (isDay(b.taskEndDate)) list = list.filter((x) => x.startDate <= (b.taskEndDate as string));
    list = [...list].sort((a, z) => z.id - a.id);
    const num = Math.max(1, asInt(b.pageNum) ?? 1);
    // The size is held between 1 and 100 and the page number is at least 1. Page 2 with size 20
    // slices positions 20 to 39; a page past the end gives no items, while total still counts
    // every match.
    const size = Math.min(100, Math.max(1, asInt(b.pageSize) ?? 20));
    const items = list.slice((num - 1) * size, num * size).map((x) => {
      const mine = subsOf(x.id).filter((s) => s.childId === child);
      // `child!` holds because parentCampaigns gives no rows to a caller without a child.
      // clockedDays counts distinct dates, as the leaderboard does, and the two have to stay in
      // step.
      return { ...baseJson(x), clockedDays: new Set(mine.map((s) => s.clockDate)).size, taskTotalCount: campaignDays(x).length, excellentCount: mine.filter((s) => s.isTag === 1).length, hasClockedToday: mine.some((s) => s.clockDate === today()), remainingPatchCount: x.allowPatch === 1 ? Math.max(0, x.patchLimit - patchesUsed(x, child!)) : 0 };
    });
    return ok(c, { pageNum: num, pageSize: size, total: list.length, items });
  });

  app.post('/topic/task/parent/get', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const camp = parentFind(c, who, (await body<{ id?: unknown }>(c)).id); if (camp instanceof Response) return camp;
    const child = childOfParent(who)!;
    const k = db.child(child);
    return ok(c, {
      ...baseJson(camp), remainingPatchCount: camp.allowPatch === 1 ? Math.max(0, camp.patchLimit - patchesUsed(camp, child)) : 0,
      childInfo: { childId: String(child), name: k?.name ?? null, facePhoto: k?.avatar || null, portrait: null, avatar: k?.avatar || null },
      leaderboardList: leaderboard(camp),
    });
  });

  app.post('/topic/task/parent/clock/list/period', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const camp = parentFind(c, who, (await body<{ id?: unknown }>(c)).id); if (camp instanceof Response) return camp;
    const child = childOfParent(who);
    const mine = subsOf(camp.id).filter((s) => s.childId === child);
    // One entry per campaign day, posted or not, so the client can draw the calendar without
    // knowing the weekday rule. clockType tells a normal check-in from a make-up.
    return ok(c, campaignDays(camp).map((d) => { const s = mine.find((x) => x.clockDate === d); return { clockDate: d, isClocked: s ? 1 : 0, clockType: s?.clockType ?? null }; }));
  });

  // Shared by both parent day lists. The campaign is checked before the date, so a family without
  // access gets 403 whatever date it sends.
  const dayQuery = async (c: C, who: ParentCaller) => {
    const b = await body<{ taskId?: unknown; queryDate?: unknown }>(c);
    const camp = parentFind(c, who, b.taskId); if (camp instanceof Response) return camp;
    if (!isDay(b.queryDate)) return fail(c, 400, '日期格式不正确');
    return { camp, day: b.queryDate as string };
  };

  app.post('/topic/task/parent/date/detail', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const q = await dayQuery(c, who); if (q instanceof Response) return q;
    const child = childOfParent(who);
    // Matches the chosen child alone. The next route widens this to the posts childSees allows,
    // which include the child's own.
    return ok(c, subsOf(q.camp.id).filter((s) => s.clockDate === q.day && s.childId === child).map((s) => recordJson(s, who.parent.userId, 'parent')));
  });

  app.post('/topic/task/parent/date/visible/detail', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const q = await dayQuery(c, who); if (q instanceof Response) return q;
    const child = childOfParent(who)!;
    const visible = subsOf(q.camp.id).filter((s) => s.clockDate === q.day && childSees(child, q.camp, s));
    // Newest first by the moment of writing, so a late make-up comes before posts written on the
    // day itself. filter has made a new array, so sorting in place leaves the state alone.
    return ok(c, visible.sort((a, z) => z.clockTime.localeCompare(a.clockTime)).map((s) => recordJson(s, who.parent.userId, 'parent')));
  });

  // Something that is not text becomes '', so the callers' single check for empty text also covers
  // missing, mistyped and blank input.
  const content = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  /** A media list as sent: null for none, the text when it is a JSON array, BAD otherwise. */
  const BAD = Symbol('bad');
  // Three outcomes need three distinct values: null is a valid "no media", a string is the list,
  // and the BAD symbol cannot be mistaken for either. Callers have to test for BAD before they use
  // the result as text.
  const mediaText = (v: unknown): string | null | typeof BAD => {
    if (v === null || v === undefined || v === '') return null;
    if (typeof v !== 'string') return BAD;
    // The text is parsed only to test it and is stored as it was sent: '[]' is kept, while '{}'
    // and broken JSON give BAD.
    try { return Array.isArray(JSON.parse(v)) ? v : BAD; } catch { return BAD; }
  };
  const FOREIGN = '附件不存在或已失效，请重新上传';
  /** Whether the writer may put a media list's keys into a record that held `before`. */
  const mayAttachMedia = (userId: number, media: string | null, before: string | null = null) => mayAttachAll(db, userId, keysOfMediaList(media), keysOfMediaList(before));

  app.post('/topic/task/parent/clock/create', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body<{ taskId?: unknown; content?: unknown; ossPath?: unknown }>(c);
    const camp = parentFind(c, who, b.taskId); if (camp instanceof Response) return camp;
    const child = childOfParent(who)!;
    const text = content(b.content);
    const media = mediaText(b.ossPath);
    if (!text) return fail(c, 400, '请填写打卡内容');
    if (media === BAD) return fail(c, 400, '附件格式不正确');
    if (!mayAttachMedia(who.parent.userId, media)) return fail(c, 400, FOREIGN);
    // Checks that a request is well formed come first with code 400; from here on the 409 answers
    // say that the campaign's state or calendar forbids an otherwise valid check-in.
    if (status(camp) !== 'PROGRESS') return fail(c, 409, '打卡任务不在进行中');
    // Taken once and used for the weekday, the duplicate check and the stored date, so these agree
    // even if midnight passes meanwhile.
    const t = today();
    if (!frequency(camp).has(weekday(t))) return fail(c, 409, '今天不是打卡日');
    if (deadlinePassed(camp)) return fail(c, 409, '今日打卡已截止');
    // Keeps the rule of one record per child and day, whichever parent sends it. No await stands
    // between this check and the push below, so a second request cannot slip in between; keep it
    // that way.
    if (subsOf(camp.id).some((s) => s.childId === child && s.clockDate === t)) return fail(c, 409, '今天已经打过卡了');
    // One counter numbers campaigns, submissions, likes and comments together, so ids within one
    // kind may have gaps.
    const id = st().nextId++;
    st().submissions.push({ id, taskId: camp.id, parentUserId: who.parent.userId, childId: child, clockDate: t, clockTime: timeText(schoolNow()), clockType: 'NORMAL', isTag: 0, content: text, ossPath: media as string | null });
    return ok(c, id, '打卡成功');
  });

  app.post('/topic/task/parent/clock/patch', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body<{ taskId?: unknown; clockTime?: unknown; content?: unknown; ossPath?: unknown }>(c);
    const camp = parentFind(c, who, b.taskId); if (camp instanceof Response) return camp;
    const child = childOfParent(who)!;
    const text = content(b.content);
    const media = mediaText(b.ossPath);
    if (!text) return fail(c, 400, '请填写打卡内容');
    if (media === BAD) return fail(c, 400, '附件格式不正确');
    if (!mayAttachMedia(who.parent.userId, media)) return fail(c, 400, FOREIGN);
    // Despite its name, clockTime carries the day to make up here, as YYYY-MM-DD; the time of
    // writing is set by the service.
    if (!isDay(b.clockTime)) return fail(c, 400, '补卡日期不正确');
    const day = b.clockTime as string;
    if (status(camp) !== 'PROGRESS') return fail(c, 409, '打卡任务不在进行中');
    if (camp.allowPatch !== 1) return fail(c, 409, '该任务不允许补卡');
    // With patchLimit 3 the third make-up still passes (2 >= 3 is false) and the fourth is
    // refused.
    if (patchesUsed(camp, child) >= camp.patchLimit) return fail(c, 409, '补卡次数已用完');
    // The day must not lie ahead and must be one of the campaign's own days: a Saturday cannot be
    // made up in a campaign that runs Monday to Friday.
    if (day > today() || day < camp.startDate || !campaignDays(camp).includes(day)) return fail(c, 409, '该日期不可补卡');
    // Today can be made up only after its deadline has passed, so an ordinary check-in does not
    // use up the allowance. In a campaign without a deadline, today therefore stays with the
    // normal route.
    if (day === today() && !deadlinePassed(camp)) return fail(c, 409, '今天还可以正常打卡');
    if (subsOf(camp.id).some((s) => s.childId === child && s.clockDate === day)) return fail(c, 409, '这一天已经打过卡了');
    const id = st().nextId++;
    // clockDate is the day made up and clockTime is now. Calendar and leaderboard go by clockDate,
    // so the child gets credit for the missed day.
    st().submissions.push({ id, taskId: camp.id, parentUserId: who.parent.userId, childId: child, clockDate: day, clockTime: timeText(schoolNow()), clockType: 'PATCH', isTag: 0, content: text, ossPath: media as string | null });
    return ok(c, id, '补卡成功');
  });

  const ownRecord = (c: C, who: ParentCaller, taskId: unknown, recordId: unknown): Submission | Response => {
    const camp = parentFind(c, who, taskId); if (camp instanceof Response) return camp;
    const id = asInt(recordId);
    // The record must belong to the campaign named in the request, so a valid id paired with
    // another campaign's taskId gives 404.
    const rec = st().submissions.find((s) => s.id === id && s.taskId === camp.id);
    if (!rec) return fail(c, 404, '打卡记录不存在');
    // Ownership goes by the family's children and not by who wrote the post, so a second parent of
    // the same child may change it too.
    if (!childrenOf(db, who.parent).some((k) => k.childId === rec.childId)) return fail(c, 403, '只能修改自己的打卡', 403);
    return rec;
  };

  app.post('/topic/task/parent/clock/edit', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body<{ taskId?: unknown; clockRecordId?: unknown; content?: unknown; ossPath?: unknown }>(c);
    const rec = ownRecord(c, who, b.taskId, b.clockRecordId); if (rec instanceof Response) return rec;
    const text = content(b.content);
    const media = mediaText(b.ossPath);
    if (!text) return fail(c, 400, '请填写打卡内容');
    if (media === BAD) return fail(c, 400, '附件格式不正确');
    // Passing the record's present media as `before` lets the keys already on it stay, while newly
    // added keys are checked for this writer.
    if (!mayAttachMedia(who.parent.userId, media, rec.ossPath)) return fail(c, 400, FOREIGN);
    // `rec` is the stored object, so the assignments are the save. They come after the last check,
    // so a refused edit leaves the record untouched. Day, type, stamp, likes and comments keep
    // their values.
    rec.content = text;
    rec.ossPath = media as string | null;
    return ok(c, undefined, '修改成功');
  });

  app.post('/topic/task/parent/clock/delete', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body<{ taskId?: unknown; clockRecordId?: unknown }>(c);
    const rec = ownRecord(c, who, b.taskId, b.clockRecordId); if (rec instanceof Response) return rec;
    const s = st();
    // Likes and comments refer to the record by id and are removed along with it, so none are left
    // pointing at nothing. With the record gone the day is open again for this child.
    s.submissions = s.submissions.filter((x) => x !== rec);
    s.likes = s.likes.filter((l) => l.clockRecordId !== rec.id);
    s.comments = s.comments.filter((k) => k.clockRecordId !== rec.id);
    return ok(c, undefined, '删除成功');
  });

  app.post('/topic/task/parent/top/ten/status', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const camp = parentFind(c, who, (await body<{ id?: unknown }>(c)).id); if (camp instanceof Response) return camp;
    const child = childOfParent(who);
    const row = leaderboard(camp).find((r) => r.childId === String(child));
    // Everyone on the campaign has a rank, so in a group of ten or fewer the rank alone would put
    // all of them in the top ten. The test for more than 0 days leaves out children who have not
    // taken part.
    return ok(c, { isTopTen: row && row.rank <= 10 && row.participationDays > 0 ? 1 : 0, childName: row?.childName ?? '' });
  });

  // the teacher side reads the same leaderboard
  app.post('/topic/task/parent/leaderboard', async (c) => {
    const id = (await body<{ id?: unknown }>(c)).id;
    // The session's edition decides which access rule applies: staffMay for teachers, the chosen
    // child's campaigns for parents. The rows are the same for both.
    if (c.var.session.edition === 'mentor') {
      const staff = requireStaff(c); if (staff instanceof Response) return staff;
      const camp = find(id);
      if (!camp) return fail(c, 404, '打卡任务不存在');
      if (!staffMay(staff, camp)) return fail(c, 403, '无权查看该打卡任务', 403);
      return ok(c, leaderboard(camp));
    }
    const who = requireParent(c); if (who instanceof Response) return who;
    const camp = parentFind(c, who, id); if (camp instanceof Response) return camp;
    return ok(c, leaderboard(camp));
  });

  // the media of a campaign and of its submissions: whoever may open the campaign, and the submission
  // by the day list's own rule, so a post it hides is not liked, commented or shown by another road
  const seesSubmission = (who: ParentCaller, camp: Campaign, rec: Submission) => childSees(childOfParent(who), camp, rec);
  // Answers whether a session may read a stored object because of a check-in record. False means
  // only that no campaign or submission here opens the key to this caller.
  registerObjectAccess(db, 'check_in', (session, key) => {
    const staff = session.edition === 'mentor' ? db.staffByUserId(session.userId) : undefined;
    const parent = session.edition === 'parent' ? db.parentByUserId(session.userId) : undefined;
    // The session holds a user id but no full caller, so the caller is put together from the
    // parent or staff row. If neither is found, nothing opens.
    const mayOpen = (camp: Campaign) => (staff ? staffMay({ session, staff }, camp) : !!parent && parentCampaigns({ session, parent }).includes(camp));
    for (const camp of live()) {
      if (keysOfMediaList(camp.ossPath).includes(key) && mayOpen(camp)) return true;
      for (const rec of subsOf(camp.id)) {
        // Looking for the key comes first and spares the access check for records without it. A
        // key may sit on several records, so a miss moves on to the next one, and one visible
        // record is enough.
        if (!keysOfMediaList(rec.ossPath).includes(key) || !mayOpen(camp)) continue;
        // A teacher who may open the campaign sees its submissions in full. A parent also has to
        // pass the rule for the single post.
        if (staff || (parent && seesSubmission({ session, parent }, camp, rec))) return true;
      }
    }
    return false;
  });

  // ---- both editions: likes and comments ----

  /** The submission if the caller may see it. */
  const visibleRecord = (c: C, taskId: unknown, recordId: unknown): { rec: Submission; userId: number; edition: 'parent' | 'mentor' } | Response => {
    const camp = find(taskId);
    const id = asInt(recordId);
    const rec = camp ? st().submissions.find((s) => s.id === id && s.taskId === camp.id) : undefined;
    // A missing campaign and a missing record get the same 404, as does a record that belongs to
    // another campaign.
    if (!camp || !rec) return fail(c, 404, '打卡记录不存在');
    if (c.var.session.edition === 'mentor') {
      const who = requireStaff(c); if (who instanceof Response) return who;
      if (!staffMay(who, camp)) return fail(c, 403, '无权查看该打卡', 403);
      return { rec, userId: who.staff.userId, edition: 'mentor' };
    }
    const who = requireParent(c); if (who instanceof Response) return who;
    if (!parentCampaigns(who).includes(camp)) return fail(c, 403, '无权查看该打卡', 403);
    // Being on the campaign is not enough: in a SUBJECT campaign, a post of a day on which the
    // child did not post is refused here as it is left out of the day list.
    if (!seesSubmission(who, camp, rec)) return fail(c, 403, '无权查看该打卡', 403);
    // User id and edition go back together, because the likes and comments written from this
    // result need both to identify their author.
    return { rec, userId: who.parent.userId, edition: 'parent' };
  };

  app.post('/topic/task/clock/like/action', async (c) => {
    const b = await body<{ taskId?: unknown; clockRecordId?: unknown; actionType?: unknown }>(c);
    const v = visibleRecord(c, b.taskId, b.clockRecordId); if (v instanceof Response) return v;
    if (b.actionType !== 'LIKE' && b.actionType !== 'UNLIKE') return fail(c, 400, '操作类型不正确');
    const s = st();
    const mine = (l: { clockRecordId: number; userId: number; edition: string }) => l.clockRecordId === v.rec.id && l.userId === v.userId && l.edition === v.edition;
    // Liking twice leaves one like, because a second request finds the first and adds nothing; the
    // answer is a success either way.
    if (b.actionType === 'LIKE' && !s.likes.some(mine)) s.likes.push({ id: s.nextId++, taskId: v.rec.taskId, clockRecordId: v.rec.id, userId: v.userId, edition: v.edition, gmtCreate: timeText(schoolNow()) });
    // Removing a like that is not there changes nothing. The filter drops the caller's like on
    // this record and keeps everyone else's.
    if (b.actionType === 'UNLIKE') s.likes = s.likes.filter((l) => !mine(l));
    return ok(c);
  });

  app.post('/topic/task/comment/create', async (c) => {
    const b = await body<{ taskId?: unknown; clockRecordId?: unknown; content?: unknown }>(c);
    const v = visibleRecord(c, b.taskId, b.clockRecordId); if (v instanceof Response) return v;
    const text = content(b.content);
    if (!text) return fail(c, 400, '评论内容不能为空');
    // The length is measured after trimming; exactly 500 still passes. JavaScript counts UTF-16
    // units here, so many emoji count as two.
    if (text.length > 500) return fail(c, 400, '评论内容过长');
    const s = st();
    s.comments.push({ id: s.nextId++, taskId: v.rec.taskId, clockRecordId: v.rec.id, userId: v.userId, edition: v.edition, content: text, gmtCreate: timeText(schoolNow()) });
    return ok(c, undefined, '评论成功');
  });

  // ---- staff edition ----

  const staffFind = (c: C, who: StaffCaller, id: unknown, change = false): Campaign | Response => {
    const camp = find(id);
    if (!camp) return fail(c, 404, '打卡任务不存在');
    // `change` selects both the rule and the message: reading is open to the teachers of the
    // children's classes, changing to an admin, the publisher and the mentioned teachers.
    if (!(change ? staffMayChange(who, camp) : staffMay(who, camp))) return fail(c, 403, change ? '只能修改自己发布或被@的打卡任务' : '无权查看该打卡任务', 403);
    return camp;
  };

  app.post('/class/query/list', (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    // childCount leaves out children who have graduated, as the choice of children for a campaign
    // does.
    return ok(c, classesOf(db, who.staff).map((k) => ({ gmtCreate: null, gmtModified: null, classId: String(k.classId), gradeId: k.gradeId, className: k.className, capacity: 30, classroomId: 0, schoolId: String(db.school.schoolId), school: null, childCount: db.children.filter((x) => x.classId === k.classId && !x.graduated).length, staffCount: null, totalCount: null })));
  });

  app.post('/topic/task/staff/page/query', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; type?: unknown; taskStartDate?: unknown; taskEndDate?: unknown; title?: unknown; classIdList?: unknown; staffTaskScope?: unknown }>(c);
    // A scope other than 'ALL', including a missing one, means the campaigns the caller published.
    // That holds for an admin too, who has to ask for 'ALL' to see the others.
    let list = live().filter((x) => (b.staffTaskScope === 'ALL' ? staffMay(who, x) : x.creatorUserId === who.staff.userId));
    if (typeof b.type === 'string' && b.type) list = list.filter((x) => status(x) === b.type);
    if (typeof b.title === 'string' && b.title.trim()) list = list.filter((x) => x.title.includes((b.title as string).trim()));
    if (isDay(b.taskStartDate)) list = list.filter((x) => x.endDate >= (b.taskStartDate as string));
    if (isDay(b.taskEndDate)) list = list.filter((x) => x.startDate <= (b.taskEndDate as string));
    // An empty list means no class filter rather than no result. Ids may come as text, so they are
    // turned into numbers before the lookup.
    if (Array.isArray(b.classIdList) && b.classIdList.length > 0) {
      const ids = new Set(b.classIdList.map((x) => Number(x)));
      list = list.filter((x) => x.childIds.some((k) => ids.has(db.child(k)?.classId ?? -1)));
    }
    list = [...list].sort((a, z) => z.id - a.id);
    const num = Math.max(1, asInt(b.pageNum) ?? 1);
    const size = Math.min(100, Math.max(1, asInt(b.pageSize) ?? 40));
    return ok(c, { pageNum: num, pageSize: size, total: list.length, items: list.slice((num - 1) * size, num * size).map(baseJson) });
  });

  // Extends the list entry with the audience and the mentioned teachers. Ids go out as text, and
  // staffList gives staff ids so that an edit can send the list straight back.
  const detailJson = (camp: Campaign) => ({
    ...baseJson(camp),
    childIdList: camp.childIds.map(String),
    staffList: camp.staffUserIds.map((u) => String(db.staffByUserId(u)?.staffId ?? '')).filter(Boolean),
    publisherInfo: { staffId: String(db.staffByUserId(camp.creatorUserId)?.staffId ?? ''), name: db.staffByUserId(camp.creatorUserId)?.name ?? null, avatar: null, userId: String(camp.creatorUserId), roleInfo: null },
    leaderboardList: leaderboard(camp),
    targetChildList: camp.childIds.map((id) => { const k = db.child(id); return { childId: String(id), childName: k?.name ?? null, className: k ? db.klass(k.classId)?.className ?? null : null, classId: k ? String(k.classId) : null, avatar: k?.avatar || null }; }),
    mentionStaffList: camp.staffUserIds.map((u) => { const s = db.staffByUserId(u); return { staffId: String(s?.staffId ?? ''), userId: String(u), name: s?.name ?? '', avatar: s?.avatar || null }; }),
  });

  app.post('/topic/task/staff/get', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const camp = staffFind(c, who, (await body<{ id?: unknown }>(c)).id); if (camp instanceof Response) return camp;
    return ok(c, detailJson(camp));
  });

  /** The campaign fields of a create or edit body, checked; a text answer is the refusal. */
  const readCampaign = (who: StaffCaller, b: Record<string, unknown>, held?: Campaign): Partial<Campaign> | string => {
    const title = typeof b.title === 'string' ? b.title.trim() : '';
    if (!title) return '请输入打卡标题';
    if (title.length > 50) return '标题不能超过50个字';
    const text = typeof b.content === 'string' ? b.content.trim() : '';
    if (!text) return '请输入打卡内容';
    if (!isDay(b.startDate) || !isDay(b.endDate)) return '请选择打卡日期';
    // The dates are compared as text, which their fixed shape allows. Equal dates pass, so a
    // campaign may last a single day.
    if ((b.endDate as string) < (b.startDate as string)) return '结束日期不能早于开始日期';
    const freq = typeof b.frequencyValue === 'string' ? b.frequencyValue : '';
    // Wants digits 1 to 7 separated by single commas: '1,3,5' passes, while an empty text, '1,' or
    // '0,2' is refused.
    if (!/^[1-7](,[1-7])*$/.test(freq)) return '请选择打卡频次';
    // `!= null` lets both a missing value and null through, since the two times are optional.
    for (const k of ['dailyRemindTime', 'submitDeadlineTime'] as const) if (b[k] != null && !(typeof b[k] === 'string' && TIME_RE.test(b[k] as string))) return '时间格式不正确';
    if (b.publishTime != null && !(typeof b.publishTime === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(b.publishTime))) return '发布时间格式不正确';
    const visible = b.resultVisibleType ?? 'ALL';
    if (visible !== 'SELF' && visible !== 'ALL' && visible !== 'SUBJECT') return '可见范围不正确';
    const allowPatch = b.allowPatch === 1 ? 1 : 0;
    // When make-ups are off the limit is forced to 0, whatever was sent. When they are on, a
    // missing or unreadable limit also becomes 0, which permits none.
    const patchLimit = allowPatch ? asInt(b.patchLimit) ?? 0 : 0;
    if (patchLimit < 0 || patchLimit > 30) return '补卡次数不正确';
    const media = mediaText(b.ossPath);
    if (media === BAD) return '附件格式不正确';
    // On an edit, keys the campaign already carries may stay even if another teacher attached
    // them; on a creation there is no held campaign and each key is checked.
    if (!mayAttachMedia(who.staff.userId, media, held?.ossPath)) return FOREIGN;
    // children of the teacher's own classes, and those the campaign already holds (a mentioned teacher of another class keeps them)
    const mayChildren = new Set([...db.children.filter((k) => !k.graduated && classesOf(db, who.staff).some((x) => x.classId === k.classId)).map((k) => k.childId), ...(held?.childIds ?? [])]);
    // Ids are turned into numbers before the Set, so '1001' and 1001 count as one child. Text that
    // is no number becomes NaN, matches no permitted child and leads to the refusal below.
    const childIds = Array.isArray(b.childIdList) ? [...new Set(b.childIdList.map((x) => Number(x)))] : [];
    if (childIds.length === 0) return '请选择打卡对象';
    if (childIds.some((id) => !mayChildren.has(id))) return '只能选择自己班级的学生';
    const staffIds = Array.isArray(b.staffList) ? b.staffList.map((x) => Number(x)) : [];
    // the publisher is no mention of her own campaign; a mentioned teacher who edits it stays on it
    const publisher = held?.creatorUserId ?? who.staff.userId;
    // Staff ids from the request become the user ids a campaign stores. An id with no matching
    // staff member is dropped silently instead of failing the request.
    const staffUserIds = staffIds.map((sid) => db.staff.find((s) => s.staffId === sid)?.userId).filter((u): u is number => !!u && u !== publisher);
    // id, creatorUserId and gmtCreate are left out on purpose: creation adds them, and an edit
    // keeps the ones the campaign has.
    return {
      title, content: text, startDate: b.startDate as string, endDate: b.endDate as string, frequencyValue: freq,
      dailyRemindTime: (b.dailyRemindTime as string) ?? null, submitDeadlineTime: (b.submitDeadlineTime as string) ?? null, publishTime: (b.publishTime as string) ?? null,
      allowPatch, patchLimit, resultVisibleType: visible, ossPath: media as string | null, childIds, staffUserIds: [...new Set(staffUserIds)],
    };
  };

  app.post('/topic/task/staff/create', async (c) => {
    const who = requireStaff(c, ['STAFF', 'ADMIN']); if (who instanceof Response) return who;
    const fields = readCampaign(who, await body(c));
    if (typeof fields === 'string') return fail(c, 400, fields);
    const s = st();
    const id = s.nextId++;
    // Completes the checked fields into a whole campaign; the caller becomes its publisher, which
    // gives her the right to change it later.
    s.campaigns.push({ ...(fields as Campaign), id, creatorUserId: who.staff.userId, gmtCreate: timeText(schoolNow()) });
    return ok(c, id, '发布成功');
  });

  app.post('/topic/task/staff/edit', async (c) => {
    const who = requireStaff(c, ['STAFF', 'ADMIN']); if (who instanceof Response) return who;
    const b = await body(c);
    // The campaign is found before the body is validated: a caller without the right gets 403 even
    // for an incomplete body, and readCampaign needs the held campaign to accept its present
    // children and media.
    const camp = staffFind(c, who, b.taskId, true); if (camp instanceof Response) return camp;
    const fields = readCampaign(who, b, camp);
    if (typeof fields === 'string') return fail(c, 400, fields);
    // Replaces all editable fields at once. An optional field missing from the body falls back to
    // its default, such as null for publishTime, so a client has to send the values it wants kept.
    Object.assign(camp, fields);
    return ok(c, camp.id, '保存成功');
  });

  app.post('/topic/task/staff/delete', async (c) => {
    const who = requireStaff(c, ['STAFF', 'ADMIN']); if (who instanceof Response) return who;
    const camp = staffFind(c, who, (await body<{ id?: unknown }>(c)).id, true); if (camp instanceof Response) return camp;
    // The submissions, likes and comments stay in the state, but the routes reach them through a
    // live campaign and so no longer show them.
    camp.deleted = true;
    return ok(c, undefined, '删除成功');
  });

  // Gathers the checks the staff day routes share. The caller is returned too, because those
  // routes need her user id for hasLiked and for new likes.
  const staffDay = async (c: C) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ taskId?: unknown; queryDate?: unknown }>(c);
    const camp = staffFind(c, who, b.taskId); if (camp instanceof Response) return camp;
    if (!isDay(b.queryDate)) return fail(c, 400, '日期格式不正确');
    return { who, camp, day: b.queryDate as string };
  };

  app.post('/topic/task/staff/date/detail', async (c) => {
    const q = await staffDay(c); if (q instanceof Response) return q;
    const subs = subsOf(q.camp.id).filter((s) => s.clockDate === q.day).sort((a, z) => z.clockTime.localeCompare(a.clockTime));
    // Two posts of the same child count once, so the rate speaks of children: one of three gives
    // 33%.
    const kids = new Set(subs.map((s) => s.childId)).size;
    return ok(c, {
      taskId: q.camp.id, participationRate: q.camp.childIds.length ? `${Math.round((kids * 100) / q.camp.childIds.length)}%` : '0%',
      interactionCount: st().likes.filter((l) => subs.some((s) => s.id === l.clockRecordId)).length + st().comments.filter((k) => subs.some((s) => s.id === k.clockRecordId)).length,
      clockRecordList: subs.map((s) => recordJson(s, q.who.staff.userId, 'mentor')), likeList: [],
    });
  });

  app.post('/topic/task/staff/clock/tag', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ clockRecordId?: unknown; isTag?: unknown }>(c);
    const rec = st().submissions.find((s) => s.id === asInt(b.clockRecordId));
    // The request names just the record, so the campaign comes from it. A record whose campaign
    // was deleted finds none and answers 404.
    const camp = rec ? find(rec.taskId) : undefined;
    if (!rec || !camp) return fail(c, 404, '打卡记录不存在');
    if (!staffMay(who, camp)) return fail(c, 403, '无权操作该打卡', 403);
    // Accepts the numbers 0 and 1 and nothing else, so text such as '1' is refused and isTag stays
    // countable with === 1.
    if (b.isTag !== 0 && b.isTag !== 1) return fail(c, 400, '参数不正确');
    rec.isTag = b.isTag;
    return ok(c);
  });

  app.post('/topic/task/staff/date/tag/all', async (c) => {
    const q = await staffDay(c); if (q instanceof Response) return q;
    // Sets the stamp directly on the stored records of that day. Posts already stamped keep it, so
    // repeating the request changes nothing.
    for (const s of subsOf(q.camp.id)) if (s.clockDate === q.day) s.isTag = 1;
    return ok(c);
  });

  app.post('/topic/task/staff/date/like/all', async (c) => {
    const q = await staffDay(c); if (q instanceof Response) return q;
    const s = st();
    // Likes the day's posts one by one and skips those this teacher has already liked, so a
    // repeated request does not raise a count.
    for (const r of subsOf(q.camp.id).filter((x) => x.clockDate === q.day)) {
      if (!s.likes.some((l) => l.clockRecordId === r.id && l.userId === q.who.staff.userId && l.edition === 'mentor')) s.likes.push({ id: s.nextId++, taskId: r.taskId, clockRecordId: r.id, userId: q.who.staff.userId, edition: 'mentor', gmtCreate: timeText(schoolNow()) });
    }
    return ok(c);
  });

  app.post('/topic/task/staff/daily/clock/list', async (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const b = await body<{ queryDate?: unknown; taskId?: unknown; classIdList?: unknown }>(c);
    if (!isDay(b.queryDate)) return fail(c, 400, '日期格式不正确');
    const day = b.queryDate as string;
    // without a campaign: every campaign of the teacher that runs that day
    const camps = b.taskId !== undefined && b.taskId !== null ? [staffFind(c, who, b.taskId)] : live().filter((x) => staffMay(who, x) && x.startDate <= day && x.endDate >= day);
    // A refusal can come only from the branch with a taskId, and that array has one element, so
    // looking at the first is enough. If no campaign runs that day there is no first element and
    // the answer is an empty list.
    if (camps[0] instanceof Response) return camps[0];
    // Keyed by child, so a child on two campaigns running that day appears once. The rows keep the
    // order in which the children were first met.
    const rows = new Map<number, { childId: string; childName: string; classId: string; className: string; avatar: string | null; isTag: number; isClock: number }>();
    for (const camp of camps as Campaign[]) {
      for (const id of camp.childIds) {
        const k = db.child(id);
        if (!k) continue;
        const subs = subsOf(camp.id).filter((s) => s.childId === id && s.clockDate === day);
        const was = rows.get(id);
        // Merges with the row of an earlier campaign: a child who posted in one campaign and not
        // in the next keeps isClock 1, because 1 in either is enough. isTag works the same way.
        rows.set(id, { childId: String(id), childName: k.name, classId: String(k.classId), className: db.klass(k.classId)?.className ?? '', avatar: k.avatar || null, isTag: (was?.isTag === 1 || subs.some((s) => s.isTag === 1)) ? 1 : 0, isClock: (was?.isClock === 1 || subs.length > 0) ? 1 : 0 });
      }
    }
    return ok(c, [...rows.values()]);
  });
}
