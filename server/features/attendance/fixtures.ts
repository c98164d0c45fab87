// Attendance of the demo school, made from rules rather than stored rows: every school day up to
// today (China time) is attended, except a few days per person on leave or missed, and some missed
// days of a child re-signed by a teacher afterwards. Today counts only the door events whose time
// has come: before the morning's sign-in a person is not signed in yet.

import { parseChinaTime } from '../../lib/china_time.ts';

const pad = (n: number) => String(n).padStart(2, '0');
/** Today in China time as y, m (1-12), d. */
export function chinaToday(now = Date.now()) {
  const t = new Date(now + 8 * 3600_000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}
export const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
const weekday = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d)).getUTCDay();

export type DayKind = 'attended' | 'leave' | 'missed' | 'patched';
/** Whose attendance: a child's missed day may be re-signed by a teacher; a staff member's re-signed day counts as attended. */
export type Person = 'child' | 'staff';

/** The plan of a school day for a person (by a seed), or undefined for no school day / a day to come. */
function plannedKind(seed: number, y: number, m: number, d: number, now: number): DayKind | undefined {
  const t = chinaToday(now);
  if (y > t.y || (y === t.y && (m > t.m || (m === t.m && d > t.d)))) return undefined;
  const wd = weekday(y, m, d);
  if (wd === 0 || wd === 6) return undefined;
  const k = (d * 7 + seed) % 13;
  if (k === 3) return 'leave';
  if (k === 5) return 'missed';
  if (k === 8) return 'patched';
  return 'attended';
}

/** Only the events whose time has come (China time): this morning's records hold no afternoon yet. */
export const happened = <E extends { clockingTime: string }>(events: E[], now = Date.now()) => events.filter((e) => parseChinaTime(e.clockingTime) <= now);

export interface DoorEvent {
  /** 1-based place in the day's plan, the same all day long */
  n: number;
  eventType: 'ENTER' | 'LEAVE';
  clockingTime: string;
  /** entered afterwards by a teacher */
  patch: boolean;
}

/** The door events of a person's day that have happened by `now`, in their order. */
export function doorEvents(person: Person, seed: number, y: number, m: number, d: number, now = Date.now()): DoorEvent[] {
  const kind = plannedKind(seed, y, m, d, now);
  if (!kind || kind === 'leave' || kind === 'missed') return [];
  const at = (clock: string) => `${dayText(y, m, d)} ${clock}`;
  const ev = (n: number, eventType: DoorEvent['eventType'], clock: string, patch = false): DoorEvent => ({ n, eventType, clockingTime: at(clock), patch });
  const planned = person === 'staff'
    ? [ev(1, 'ENTER', `07:${pad(40 + (d % 15))}:00`), ev(2, 'LEAVE', `17:${pad(5 + (d % 20))}:00`)]
    : kind === 'patched'
      ? [ev(1, 'ENTER', '09:30:00', true)]
      : [ev(1, 'ENTER', `08:${pad(5 + (d % 20))}:00`), ev(2, 'LEAVE', `16:${pad(30 + (d % 25))}:00`)];
  return happened(planned, now);
}

/**
 * The kind of a person's school day as of `now`, or undefined for no school day / a day to come.
 * A day whose sign-in has not come yet (today, before the person came through the door) is not signed in.
 */
export function dayKind(person: Person, seed: number, y: number, m: number, d: number, now = Date.now()): DayKind | undefined {
  const kind = plannedKind(seed, y, m, d, now);
  if ((kind === 'attended' || kind === 'patched') && doorEvents(person, seed, y, m, d, now).length === 0) return 'missed';
  return kind;
}

export function monthRecord(person: Person, seed: number, time: string, now = Date.now()) {
  const withPatch = person === 'child';
  const [y, m] = time.split('-').map(Number);
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const list = { clockingDate: [] as string[], leaveDate: [] as string[], notClockingDate: [] as string[], patchDate: [] as string[] };
  let total = 0;
  for (let d = 1; d <= days; d++) {
    const wd = weekday(y, m, d);
    if (wd !== 0 && wd !== 6) total++;
    const k = dayKind(person, seed, y, m, d, now);
    const day = `${dayText(y, m, d)} 00:00:00`;
    if (k === 'attended') list.clockingDate.push(day);
    else if (k === 'leave') list.leaveDate.push(day);
    else if (k === 'missed') list.notClockingDate.push(day);
    else if (k === 'patched') {
      if (withPatch) {
        list.notClockingDate.push(day);
        list.patchDate.push(day);
      } else list.clockingDate.push(day);
    }
  }
  return {
    totalDays: total, leaveDate: list.leaveDate, leaveDays: list.leaveDate.length, clockingDate: list.clockingDate, clockingDays: list.clockingDate.length,
    notClockingDate: list.notClockingDate, notClockingDays: list.notClockingDate.length - list.patchDate.length, patchDays: list.patchDate.length, patchDate: list.patchDate,
  };
}
