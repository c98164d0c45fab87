import { Log } from '@/util/log_utils';
import { dayKey } from '@/shared/common_widget/date_rules';

/** A day of the holiday arrangement: day off (1), working day (2), or anything else. */
export enum HolidayStatus {
  rest = 'rest',
  work = 'work',
  normal = 'normal',
}

export function holidayStatusText(s: HolidayStatus): string {
  return `HolidayStatus.${s}`;
}

/** A dictionary entry as the holiday dictionary delivers it. */
export interface HolidayDictEntry {
  dictCode?: string;
  dictValue?: string;
}

const ISO = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Year, month and day of an ISO-8601 date or date-time text, as a "yyyy-MM-dd" local-day key. */
export function isoDayKey(text: string): string | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined;
  return dayKey(new Date(y, mo - 1, d));
}

export class HolidayParser {
  /** "yyyy-MM-dd" → status of every day the entries list; a day listed again takes the later status. */
  static parseHolidayData(entries: HolidayDictEntry[]): Map<string, HolidayStatus> {
    const out = new Map<string, HolidayStatus>();
    for (const e of entries) {
      const text = e.dictValue;
      if (text === undefined || text === null) continue;
      let obj: unknown;
      try {
        obj = JSON.parse(text);
      } catch {
        obj = undefined;
      }
      if (!obj || typeof obj !== 'object' || Array.isArray(obj)) {
        Log.d(`Invalid JSON format: ${text}`);
        continue;
      }
      for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
        const key = isoDayKey(k);
        if (!key) {
          Log.d(`Invalid date format: ${k}`);
          continue;
        }
        const status = v === 1 ? HolidayStatus.rest : v === 2 ? HolidayStatus.work : HolidayStatus.normal;
        out.delete(key);
        out.set(key, status);
      }
    }
    return out;
  }
}
