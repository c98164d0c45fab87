import { formatShortDate, parseIsoDate, type CheckInDetailData, type InsistRankModel } from '@/shared/check_in_common/model/check_in_records';
import type { ParentCheckInMineRecordModel, ParentCheckInTaskListData } from './model/parent_check_in_models';
import { dayKey as dayString } from '@/shared/common_widget/date_rules';

export { dayKey as dayString, sameDay } from '@/shared/common_widget/date_rules';

/** Weekday indexes (0 = Monday) of a frequency text; pieces that are no number are skipped. */
export function weekdayIndexes(frequencyValue: string | undefined): number[] {
  if (!frequencyValue) return [];
  return frequencyValue.split(',').map((p) => p.trim()).filter((p) => /^-?\d+$/.test(p)).map((p) => Number(p) - 1);
}

/** The selectable weekdays (1 = Monday); empty means no restriction. */
export function enabledWeekdays(frequencyValue: string | undefined): Set<number> {
  const s = new Set(weekdayIndexes(frequencyValue).map((i) => i + 1).filter((n) => n >= 1 && n <= 7));
  return s.size === 7 ? new Set() : s;
}

/** The list card's date text: yyyy/MM/dd of both ends. */
export function buildDateText(start: string | undefined, end: string | undefined): string {
  const s = formatShortDate(start, true);
  const e = formatShortDate(end, true);
  return s || e ? `${s}-${e}` : '--';
}

export function progressValue(done: number | undefined, total: number | undefined): number {
  if (!total || total <= 0) return 0;
  return Math.min(1, Math.max(0, (done ?? 0) / total));
}

/** The banner: every running campaign loaded so far was checked in today (and there is one). */
export function showBanner(list: ParentCheckInTaskListData[]): boolean {
  const running = list.filter((c) => c.publishStatus === 'PROGRESS');
  return running.length > 0 && running.every((c) => c.hasClockedToday === true);
}

/** Whether today's deadline ("HH:mm") has passed; unreadable deadlines never pass. */
export function deadlinePassed(deadline: string | undefined, now: Date): boolean {
  if (!deadline || !deadline.includes(':')) return false;
  const [a, b] = deadline.split(':');
  const num = (s: string | undefined) => (s !== undefined && /^\s*-?\d+\s*$/.test(s) ? Number(s) : -1);
  const h = num(a);
  const m = num(b);
  if (h < 0 || m < 0) return false;
  return now.getHours() * 60 + now.getMinutes() >= h * 60 + m;
}

export interface BottomButton { text: string; enabled: boolean; isPatch: boolean }

/** The detail's bottom button for the selected day and the family's own records of it. */
export function bottomButton(d: CheckInDetailData | undefined, selected: Date, own: ParentCheckInMineRecordModel[], now: Date): BottomButton {
  const off = (text: string): BottomButton => ({ text, enabled: false, isPatch: false });
  if (!d) return off('');
  const st = d.publishStatus;
  if (st === 'FINISHED') return off('已结束');
  if (st === 'UNSTART') return off('未开始');
  if (st === 'UNPUBLISH') return off('未发布');
  const day = dayString(selected);
  const t = dayString(now);
  if (day > t) return off('不可打卡');
  if (own.some((r) => r.clockType !== 'PATCH')) return off('已打卡');
  if (own.some((r) => r.clockType === 'PATCH')) return off('已补卡');
  const patch = d.allowPatch === 1 && (d.remainingPatchCount ?? 0) >= 1;
  const running = st === 'PROGRESS';
  if (day === t) {
    if (!deadlinePassed(d.submitDeadlineTime, now)) return { text: '我要打卡', enabled: running, isPatch: false };
    return patch ? { text: '我要补卡', enabled: running, isPatch: true } : off('已截止');
  }
  return patch ? { text: '我要补卡', enabled: running, isPatch: true } : off('不可补卡');
}

/** The selectable day range from the campaign's dates; unreadable ends keep the opening moment. */
export function dayRange(d: CheckInDetailData, opened: Date): { first: Date; last: Date } {
  const first = parseIsoDate(d.startDate) ?? opened;
  const end = parseIsoDate(d.endDate);
  return { first, last: end ?? opened };
}

/** The card's time label: MM-dd HH:mm, or the text as received. */
export function formatCardTime(v: string | undefined): string {
  if (!v) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/.exec(v.trim());
  if (!m) return v;
  return `${m[2]}-${m[3]} ${m[4] ?? '00'}:${m[5] ?? '00'}`;
}

/** The comments shown and the fold link's text. */
export function commentFold<T>(comments: T[], expanded: boolean): { shown: T[]; link?: string } {
  if (comments.length < 4) return { shown: comments };
  return expanded ? { shown: comments, link: '收起' } : { shown: comments.slice(0, 3), link: `展开${comments.length - 3}条评论` };
}

/** The podium: rows sorted by rank (missing = 999), first three as [second, first, third]. */
export function podium(rows: InsistRankModel[]): { left?: InsistRankModel; middle?: InsistRankModel; right?: InsistRankModel } {
  const sorted = rows.map((r, i) => ({ r, i })).sort((a, b) => (a.r.rank ?? 999) - (b.r.rank ?? 999) || a.i - b.i).map((x) => x.r);
  return { middle: sorted[0], left: sorted[1], right: sorted[2] };
}

/** The rows below the podium: everything not on it, in rank order, each once. */
export function rankListRows(rows: InsistRankModel[]): InsistRankModel[] {
  const p = podium(rows);
  const on = new Set([p.left, p.middle, p.right].filter(Boolean));
  return rows.map((r, i) => ({ r, i })).filter((x) => !on.has(x.r)).sort((a, b) => (a.r.rank ?? 999) - (b.r.rank ?? 999) || a.i - b.i).map((x) => x.r);
}

export const rankText = (rank: number | undefined) => (rank === undefined ? '--' : String(rank).padStart(2, '0'));
