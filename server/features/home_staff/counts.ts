import type { Db } from '../../db.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { FixtureClass } from '../../fixtures/school.ts';
import { aiNotesOf } from '../ai_note/index.ts';
import { chinaToday, dayKind } from '../attendance/fixtures.ts';
import { knowledgeState } from '../knowledge/state.ts';
import { momentsState } from '../moments/state.ts';
import { growthDailyState } from '../growth_daily/state.ts';

// The teacher home's figures of one class, counted from what the areas hold now.

const chinaDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

/** Today's attendance of the class's children (the attendance area's day rules). */
export function clockingOf(db: Db, klass: FixtureClass, now = Date.now()) {
  const kids = db.children.filter((k) => k.classId === klass.classId && !k.graduated);
  const t = chinaToday(now);
  const kinds = kids.map((k) => dayKind(k.childId, t.y, t.m, t.d, now));
  const n = (kind: string) => kinds.filter((k) => k === kind).length;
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
  const list = st.moments.filter((m) => !m.deleted && m.scene === 'CLASS' && m.classId === klass.classId);
  const codes = new Set(list.map((m) => m.momentId));
  const comments = st.comments.filter((c) => codes.has(c.code));
  const commentIds = new Set(comments.map((c) => c.id));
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
  return {
    classroomKnowledgeCount: knowledgeState(db).posts.filter((p) => !p.deleted && p.classId === klass.classId && p.gmtCreate.startsWith(today)).length,
    aiNoteCount: aiNotesOf(db).filter((n) => n.userId === staffUserId && chinaDay(n.createdAt) === chinaDay(now)).length,
    growthDailyCount: growthDailyState(db).reads.filter((r) => r.classId === klass.classId && chinaDay(r.at) === chinaDay(now)).length,
  };
}
