// Ids and school-calendar times of the theme tasks, shared by the seed and the routes.

/** A child's read-status id for a sub-task: stable, so the unfinished rows and the later answer agree. */
export const readStatusIdOf = (subId: number, childId: number) => subId * 10_000 + (childId % 10_000);

/** A day of the school's calendar (China time, whatever the machine's zone), offset by whole days. */
export function schoolDay(offsetDays = 0, now = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(now + offsetDays * 86_400_000));
}

/** A time of the school's calendar as "yyyy-MM-dd HH:mm:ss" (China time). */
export function schoolTime(at = Date.now()): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).formatToParts(new Date(at));
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`;
}
