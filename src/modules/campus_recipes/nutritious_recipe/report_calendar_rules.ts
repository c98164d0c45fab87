import { Solar } from 'lunar-typescript';

const SPRING = ['立春', '雨水', '惊蛰', '春分', '清明', '谷雨'];
const SUMMER = ['立夏', '小满', '芒种', '夏至', '小暑', '大暑'];
const AUTUMN = ['立秋', '处暑', '白露', '秋分', '寒露', '霜降'];

/** Sunday 0 … Saturday 6. */
export function weekdayIndexSundayFirst(d: Date): number {
  return d.getDay();
}

/** The solar term that begins on the day, else the latest one before it. */
export function solarTermLabel(d: Date): string {
  return Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar().getPrevJieQi(true).getName();
}

export function seasonLabel(term: string): string {
  if (SPRING.includes(term)) return '春季';
  if (SUMMER.includes(term)) return '夏季';
  if (AUTUMN.includes(term)) return '秋季';
  return '冬季';
}

/** "1月1日 冬季·冬至". */
export function headerDateLabel(d: Date): string {
  const term = solarTermLabel(d);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${seasonLabel(term)}·${term}`;
}

/** "2024年05月". */
export function pickerMonthTitle(month: Date): string {
  return `${month.getFullYear()}年${String(month.getMonth() + 1).padStart(2, '0')}月`;
}

/** The month grid: whole weeks, cells before the 1st and after the last day empty (null). */
export function monthGridCells(month: Date): (number | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const lead = weekdayIndexSundayFirst(first);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const count = Math.floor((lead + days + 6) / 7) * 7;
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1 - lead;
    return n < 1 || n > days ? null : n;
  });
}

/** The opening day of the report: a given ISO date or date-time, else now. */
export function openingDay(growthDate: string | undefined, now: Date = new Date()): Date {
  if (!growthDate || growthDate === 'null') return now;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(growthDate.trim());
  if (!m) return now;
  const d = new Date(+m[1], +m[2] - 1, +m[3], m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0);
  if (d.getFullYear() !== +m[1] || d.getMonth() !== +m[2] - 1 || d.getDate() !== +m[3]) return now;
  return d;
}
