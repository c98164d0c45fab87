import { chinaDateTime, chinaDay } from '../../lib/china_time.ts';
// Ids and school-calendar times of the theme tasks, shared by the seed and the routes.

/** A child's read-status id for a sub-task: stable, so the unfinished rows and the later answer agree. */
export const readStatusIdOf = (subId: number, childId: number) => subId * 10_000 + (childId % 10_000);

/** A day of the school's calendar (China time, whatever the machine's zone), offset by whole days. */
export function schoolDay(offsetDays = 0, now = Date.now()): string {
  return chinaDay(now, offsetDays);
}

/** A time of the school's calendar as "yyyy-MM-dd HH:mm:ss" (China time). */
export function schoolTime(at = Date.now()): string {
  return chinaDateTime(at);
}
