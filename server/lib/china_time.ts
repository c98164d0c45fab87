// The school's clock. The real service writes every time in China time, whatever zone the host runs in;
// China has kept UTC+8 all year since 1991, so a fixed offset is exact.
const OFFSET_MS = 8 * 3_600_000;
const p2 = (n: number) => String(n).padStart(2, '0');

/** The wall-clock fields of a moment in China time. */
export function chinaFields(at: Date | number = Date.now()) {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + OFFSET_MS);
  return {
    year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(),
    hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds(),
    /** 0 = Sunday … 6 = Saturday */
    weekday: d.getUTCDay(),
  };
}

/** "yyyy-MM-dd" of a moment in China time, moved by whole days. */
export function chinaDay(at: Date | number = Date.now(), offsetDays = 0): string {
  const f = chinaFields((typeof at === 'number' ? at : at.getTime()) + offsetDays * 86_400_000);
  return `${f.year}-${p2(f.month)}-${p2(f.day)}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in China time. */
export function chinaDateTime(at: Date | number = Date.now()): string {
  const f = chinaFields(at);
  return `${f.year}-${p2(f.month)}-${p2(f.day)} ${p2(f.hours)}:${p2(f.minutes)}:${p2(f.seconds)}`;
}

/** The moment of a China-time "yyyy-MM-dd[ HH:mm[:ss]]" text (NaN when unreadable). */
export function parseChinaTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) - OFFSET_MS;
}
