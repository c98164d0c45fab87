/*
 * Turns attendance answers into what the pages show, without keeping any state between calls. A
 * month record becomes calendar marks keyed by day, plus the row of figures, while the colour and
 * legend functions cover the same statuses so that calendar and legend agree. A single event
 * becomes the name and the sentence on its card, with its time cut down to hours and minutes.
 * Dates and times that fail their pattern are logged rather than thrown, so one bad entry doesn't
 * lose the rest.
 */
import dayjs from 'dayjs';
import { dayKey } from '@/shared/common_widget/date_rules';
import { Log } from '@/util/log_utils';
import type { ClockingRecordDTO } from './model/clocking_record_dto';
import type { SigninRecordModel, StatItem } from './model/signin_record_model';
import { CheckinStatus } from '../../shared/common_widget/calendar/sign_in_legend';
import { Colours } from '@/res/colours';

/** An ISO date(-time) text as its calendar day, or undefined. */
export function isoDay(text: string): Date | undefined {
  // The time and offset must be well formed, but only the three date groups are used.
  // "2024-03-05T23:30:00Z" therefore stays 5 March in every time zone.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (!m) return undefined;
  // Built from local parts because parsing a bare ISO date would read it as UTC midnight, which is
  // the previous day west of Greenwich.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: "2024-02-30" becomes 1 March, whose month
  // index 2 differs from the expected 1, so the result is undefined.
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** The marks of a month: the lists in order, a later list winning a day met twice. */
export function convertModelToCheckinData(r: SigninRecordModel, showReSigning: boolean): Map<string, CheckinStatus> {
  const out = new Map<string, CheckinStatus>();
  const add = (list: string[] | undefined, mark: CheckinStatus) => {
    for (const t of list ?? []) {
      const d = isoDay(t);
      if (!d) {
        Log.d(`日期解析错误: ${t} - 不是日期`);
        continue;
      }
      out.set(dayKey(d), mark);
    }
  };
  // The order of these calls is the precedence. A day in both clockingDate and patchDate ends as
  // reSigning when that is shown, and stays checkedIn otherwise.
  add(r.clockingDate, CheckinStatus.checkedIn);
  add(r.leaveDate, CheckinStatus.leave);
  add(r.notClockingDate, CheckinStatus.missed);
  if (showReSigning) add(r.patchDate, CheckinStatus.reSigning);
  return out;
}

export function statusColors(main: string, showReSigning: boolean): Partial<Record<CheckinStatus, string>> {
  const c: Partial<Record<CheckinStatus, string>> = { [CheckinStatus.checkedIn]: main, [CheckinStatus.leave]: '#FFA84B', [CheckinStatus.missed]: '#FF6767', [CheckinStatus.none]: 'transparent' };
  // Without re-signing the key is left out altogether, matching convertModelToCheckinData, which
  // then sets no such mark.
  if (showReSigning) c[CheckinStatus.reSigning] = Colours.parent_blue;
  return c;
}

export function legendEntries(showReSigning: boolean): { mark: CheckinStatus; label: string }[] {
  const all: [CheckinStatus, string][] = [[CheckinStatus.checkedIn, '已签到'], [CheckinStatus.reSigning, showReSigning ? '补签' : ''], [CheckinStatus.leave, '请假'], [CheckinStatus.missed, '未签到']];
  // An empty label is the signal to drop an entry, which keeps the legend's order fixed whether or
  // not re-signing is shown.
  return all.filter(([, l]) => l !== '').map(([mark, label]) => ({ mark, label }));
}

export function statItems(r: SigninRecordModel, withPatch: boolean): StatItem[] {
  const item = (label: string, v: number | undefined): StatItem => ({ label, value: v ?? 0, color: Colours.text });
  // Counts that were not sent show as 0. The re-signing figure sits third when present, so the row
  // has five items with it and four without.
  return [item('应到天数', r.totalDays), item('已签到', r.clockingDays), ...(withPatch ? [item('补签', r.patchDays)] : []), item('请假', r.leaveDays), item('未签到', r.notClockingDays)];
}

/** A count as sent: whole numbers plain, decimals with their fraction (21.0 stays 21.0 only when sent so). */
export const statText = (v: number) => String(v);

/** "HH:mm" of an event time in local time; an unreadable text is shown as it is. */
export function formatClockingTime(text: string | undefined): string {
  if (!text) return '';
  const t = text.trim();
  // Accepts the same shapes as isoDay. A date without a time passes too and comes out as "00:00".
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(t)) {
    Log.d(`时间格式化错误: ${t}`);
    return text;
  }
  // The space becomes a T to give the standard ISO form: "2024-03-05 08:05:30" yields "08:05". A
  // time with an offset is converted to local time.
  const d = dayjs(t.replace(' ', 'T'));
  return d.isValid() ? d.format('HH:mm') : text;
}

export interface RoleEntry { dictCode?: string; dictValue?: string }

/** Who a card names: the staff member in the teacher view, else by the event's kind. */
export function cardName(e: ClockingRecordDTO, teacherView: boolean, roles: RoleEntry[]): string {
  // Uses || so that an empty name also falls back to the generic word, not just a missing one.
  if (teacherView) return e.clockingInfo?.name || '老师';
  if (e.clockingType === 'OWNER') {
    const p = e.parentInfo;
    if (!p || p.roleInfo == null) return '家长';
    if (roles.length === 0) return p.name ?? '';
    // With childInfo.name "小明" and a matching entry whose dictValue is "妈妈", the card reads
    // "小明的妈妈". An unknown code, or an entry without a value, falls through to the parent's own
    // name.
    const role = roles.find((r) => r.dictCode === p.roleInfo);
    if (role?.dictValue) return `${e.childInfo?.name ?? ''}的${role.dictValue}`;
    return p.name ?? '';
  }
  if (e.clockingType === 'PATCH') return e.patchInfo?.name || '老师';
  if (e.userType === 'PARENT') return '家长';
  if (e.userType === 'TEACHER') return '老师';
  return e.userType ?? '未知';
}

export function cardDescription(e: ClockingRecordDTO, teacherView: boolean): string {
  // Outside the teacher view an empty child name counts as missing and gives way to the card
  // number, then to "学生".
  const who = teacherView ? (e.clockingInfo?.name ?? '') : e.childInfo?.name ? e.childInfo.name : (e.cardNo ?? '学生');
  const action = e.eventType === 'ENTER' ? '入校' : e.eventType === 'LEAVE' ? '离校' : (e.eventType ?? '');
  return `${who}于${formatClockingTime(e.clockingTime)}${action}${e.clockingType === 'PATCH' ? ' (补签)' : ''}`;
}

/** "M分ss秒". */
export function formatDuration(s: number): string {
  // Expects whole, non-negative seconds: 300 gives "5分00秒" and 65 gives "1分05秒".
  return `${Math.floor(s / 60)}分${String(s % 60).padStart(2, '0')}秒`;
}
