// Attendance of the demo school, made from rules rather than stored rows: every school day up to
// today (China time) is attended, except a few days per person on leave or missed, and some missed
// days of a child re-signed by a teacher afterwards.

const pad = (n: number) => String(n).padStart(2, '0');
/** Today in China time as y, m (1-12), d. */
export function chinaToday(now = Date.now()) {
  const t = new Date(now + 8 * 3600_000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}
export const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
const weekday = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d)).getUTCDay();

export type DayKind = 'attended' | 'leave' | 'missed' | 'patched';

/** The kind of a school day for a person (by a seed), or undefined for no school day / the future. */
export function dayKind(seed: number, y: number, m: number, d: number, now = Date.now()): DayKind | undefined {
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

export function monthRecord(seed: number, time: string, withPatch: boolean, now = Date.now()) {
  const [y, m] = time.split('-').map(Number);
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const list = { clockingDate: [] as string[], leaveDate: [] as string[], notClockingDate: [] as string[], patchDate: [] as string[] };
  let total = 0;
  for (let d = 1; d <= days; d++) {
    const wd = weekday(y, m, d);
    if (wd !== 0 && wd !== 6) total++;
    const k = dayKind(seed, y, m, d, now);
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
