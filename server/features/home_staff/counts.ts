/*
 * Counts a class's day and a staff member's work over a range, recomputing each figure from the
 * other areas' state on every call, so nothing here is stored or needs refreshing. Attendance
 * comes from dayKind, asked per person and day; the rest are filters over moments, notes, reads,
 * reports and inform records. workAnalysisOf runs workFiguresOf for one person and again for each
 * teacher to form averages. The instant now is passed down, so all figures of one answer describe
 * the same moment.
 */
import type { Db } from '../../db.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { FixtureClass } from '../../fixtures/school.ts';
import { aiNotesOf } from '../ai_note/index.ts';
import { chinaToday, dayKind, type Person } from '../attendance/fixtures.ts';
import { knowledgeState } from '../knowledge/state.ts';
import { momentsState } from '../moments/state.ts';
import { growthDailyState } from '../growth_daily/state.ts';
import { deliveredBy } from '../growth_daily/fixtures.ts';
import { informState } from '../inform/state.ts';
import { chinaFields, parseChinaTime } from '../../lib/china_time.ts';

// The teacher home's figures of one class, counted from what the areas hold now.

const chinaDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

/** Today's attendance of the class's children so far (the attendance area's day rules). */
export function clockingOf(db: Db, klass: FixtureClass, now = Date.now()) {
  // Graduated children are left out here, so they count neither in the total nor as missing.
  const kids = db.children.filter((k) => k.classId === klass.classId && !k.graduated);
  const t = chinaToday(now);
  const kinds = kids.map((k) => dayKind('child', k.childId, t.y, t.m, t.d, now));
  // A child for whom dayKind gives no kind yet matches no count and so falls under notClocking.
  const n = (kind: string) => kinds.filter((k) => k === kind).length;
  // Both ways of being signed count. Of 3 children with 2 attended and 1 patched, signed is 3 and
  // notClocking is 3 - 3 - 0 = 0.
  const signed = n('attended') + n('patched');
  return {
    totalPersonNum: kids.length,
    clockingPersonNum: n('attended'),
    clockingTotalNum: signed,
    leavePersonNum: n('leave'),
    notClockingPersonNum: kids.length - signed - n('leave'),
    patchPersonNum: n('patched'),
  };
}

/** The class's moments with their likes and comments (replies count as comments). */
export function momentFiguresOf(db: Db, klass: FixtureClass) {
  const st = momentsState(db);
  // Likes and comments are reached only through this list, so a deleted moment takes them out of
  // the figures even while their records remain.
  const list = st.moments.filter((m) => !m.deleted && m.scene === 'CLASS' && m.classId === klass.classId);
  const codes = new Set(list.map((m) => m.momentId));
  const comments = st.comments.filter((c) => codes.has(c.code));
  // A reply knows its comment but not its moment, so it is matched in two steps: moment to
  // comment, comment to reply. Two comments with one reply between them count as 3.
  const commentIds = new Set(comments.map((c) => c.id));
  // Images and videos are counted by media entry, not by moment: one PIC moment with 4 pictures
  // adds 4.
  return {
    totalCount: list.length,
    likedCount: st.likes.filter((l) => codes.has(l.code)).length,
    evaluateCount: comments.length + st.replies.filter((r) => commentIds.has(r.evaluateId)).length,
    imageCount: list.filter((m) => m.mediaType === 'PIC').reduce((sum, m) => sum + m.media.length, 0),
    videoCount: list.filter((m) => m.mediaType === 'VIDEO').reduce((sum, m) => sum + m.media.length, 0),
  };
}

/** Today's knowledge posts, AI notes of the teacher and daily-report reads of the class. */
export function todayFiguresOf(db: Db, klass: FixtureClass, staffUserId: number, now = Date.now()) {
  // knowledge posts carry the service's own time texts, so today is read with the same clock
  const today = formatDateTime(new Date(now)).slice(0, 10);
  // The scopes differ: posts and reads belong to the class whoever made them, while notes belong
  // to the teacher whatever the class. Notes and reads hold milliseconds, so both sides are turned
  // into a China day before comparing.
  return {
    classroomKnowledgeCount: knowledgeState(db).posts.filter((p) => !p.deleted && p.classId === klass.classId && p.gmtCreate.startsWith(today)).length,
    aiNoteCount: aiNotesOf(db).filter((n) => n.userId === staffUserId && chinaDay(n.createdAt) === chinaDay(now)).length,
    growthDailyCount: growthDailyState(db).reads.filter((r) => r.classId === klass.classId && chinaDay(r.at) === chinaDay(now)).length,
  };
}

/**
 * Two decimals: an average of 1/3 becomes 0.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The school days of a China-time range, up to today (the attendance area's rules). */
function schoolDays(from: string, to: string, now: number): { y: number; m: number; d: number }[] {
  const out: { y: number; m: number; d: number }[] = [];
  // Days after now are cut off, so a range reaching into the future does not add days nobody could
  // have signed yet.
  const end = Math.min(parseChinaTime(to), now);
  // Starts at China midnight of the first day, whatever time from carries, and steps by 24 hours,
  // which stays on midnight because China time has no clock change.
  for (let t = parseChinaTime(from.slice(0, 10)); t <= end; t += 86_400_000) {
    const f = chinaFields(t);
    // Weekends are dropped: Thursday the 10th to Monday the 14th yields the 10th, 11th and 14th.
    if (f.weekday !== 0 && f.weekday !== 6) out.push({ y: f.year, m: f.month, d: f.day });
  }
  return out;
}

/** Share of the people's school days that were signed (attended or re-signed); 0 without a day. */
function clockingRate(person: Person, seeds: number[], days: { y: number; m: number; d: number }[], now: number): number {
  let total = 0;
  let signed = 0;
  for (const seed of seeds) {
    for (const { y, m, d } of days) {
      const kind = dayKind(person, seed, y, m, d, now);
      // A day without a kind leaves the total alone, whereas a leave day stays in it and lowers
      // the rate: 3 signed and 1 on leave give 0.75.
      if (!kind) continue;
      total++;
      if (kind === 'attended' || kind === 'patched') signed++;
    }
  }
  // Rounded to three decimals, so 2 of 3 is 0.667. The check for 0 keeps NaN out of the answer.
  return total === 0 ? 0 : Math.round((signed / total) * 1000) / 1000;
}

/** One staff member's own figures over a range ("yyyy-MM-dd HH:mm:ss", China time). */
export function workFiguresOf(db: Db, staffUserId: number, from: string, to: string, now = Date.now()) {
  const staff = db.staffByUserId(staffUserId);
  // An unknown staff id gives an empty set, so the class-based counts and the children's rate come
  // out as 0.
  const classIds = new Set(staff?.classIds ?? []);
  // Compares text, both ends included, and so needs range and records in the same fixed-width
  // format.
  const inText = (t: string) => t >= from && t <= to;
  const fromMs = parseChinaTime(from);
  // The end names a whole second; 999 ms more takes in what happened within it, such as
  // 23:59:59.500.
  const toMs = parseChinaTime(to) + 999;
  const inMs = (ms: number) => ms >= fromMs && ms <= toMs;
  const days = schoolDays(from, to, now);
  // Membership is read as it is now: a child who changed class counts for the new class over the
  // whole range.
  const kids = db.children.filter((k) => classIds.has(k.classId) && !k.graduated).map((k) => k.childId);
  // A report has only a day, so it is placed at noon to be compared with the range: one starting
  // at 13:00 leaves that day's report out.
  return {
    growthDailyCount: growthDailyState(db).reports.filter((r) => classIds.has(r.classId) && inText(`${r.day} 12:00:00`) && deliveredBy(r, now)).length,
    aiOptimizeCount: informState(db).rewrites.filter((r) => r.userId === staffUserId && inMs(r.at)).length,
    aiNoteCount: aiNotesOf(db).filter((n) => n.userId === staffUserId && inMs(n.createdAt)).length,
    classMomentCount: momentsState(db).moments.filter((m) => !m.deleted && m.scene === 'CLASS' && m.creatorUserId === staffUserId && inText(m.gmtCreate)).length,
    taskCount: informState(db).records.filter((r) => r.informTaskType === 'TASK' && r.creatorUserId === staffUserId && inText(r.gmtCreate)).length,
    staffClockingRate: clockingRate('staff', [staffUserId], days, now),
    childClockingRate: clockingRate('child', kids, days, now),
  };
}

/** The staff member's figures beside the school's teachers' averages. */
export function workAnalysisOf(db: Db, staffUserId: number, from: string, to: string, now = Date.now()) {
  const mine = workFiguresOf(db, staffUserId, from, to, now);
  // Includes the asking person when their role is STAFF, so their own work moves the average they
  // are compared with.
  const all = db.staff.filter((s) => s.roleKey === 'STAFF').map((s) => workFiguresOf(db, s.userId, from, to, now));
  // The mean is rounded once, after dividing: counts of 1, 0 and 0 give 0.33. A school without
  // teachers gets 0 instead of a division by zero.
  const avg = (pick: (f: typeof mine) => number) => (all.length === 0 ? 0 : round2(all.reduce((sum, f) => sum + pick(f), 0) / all.length));
  return {
    growthDailyCount: mine.growthDailyCount,
    aiOptimizeCount: mine.aiOptimizeCount,
    aiOptimizeAvgCount: avg((f) => f.aiOptimizeCount),
    aiNoteCount: mine.aiNoteCount,
    aiNoteAvgCount: avg((f) => f.aiNoteCount),
    classMomentCount: mine.classMomentCount,
    classMomentAvgCount: avg((f) => f.classMomentCount),
    taskCount: mine.taskCount,
    taskAvgCount: avg((f) => f.taskCount),
    staffClockingRate: mine.staffClockingRate,
    childClockingRate: mine.childClockingRate,
  };
}
