import dayjs, { type Dayjs } from 'dayjs';

const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** Reads an ISO-8601 text ("T" or a space between date and time); a zone is honoured, else local time. */
export function parseIsoDateTime(text: string | null | undefined): Dayjs | undefined {
  if (!text) return undefined;
  const t = text.trim();
  if (!t) return undefined;
  let d: Dayjs;
  if (HAS_ZONE.test(t) && /^\d{4}-\d{2}-\d{2}[ T]\d/.test(t)) {
    const ms = Date.parse(t.replace(' ', 'T'));
    if (Number.isNaN(ms)) return undefined;
    d = dayjs(ms);
  } else if (/^\d{4}-\d{1,2}-\d{1,2}([ T]\d{1,2}(:\d{1,2}(:\d{1,2}([.,]\d+)?)?)?)?$/.test(t)) {
    d = dayjs(t.replace(',', '.'));
  } else {
    return undefined;
  }
  return d.isValid() ? d : undefined;
}

/**
 * Relative display texts of feeds and task cards. A time on another calendar day at least a day
 * ago shows its date; otherwise whole hours, minutes or seconds ago.
 */
export class NDateUtils {
  static formatDisplayTime(text: string | null | undefined, now: Date = new Date()): string {
    try {
      const d = parseIsoDateTime(text);
      return d ? NDateUtils.relative(d, dayjs(now)) : '';
    } catch {
      return '';
    }
  }

  static formatDisplayDateTime(value: Date | Dayjs | null | undefined, now: Date = new Date()): string {
    if (value == null) return '';
    const d = dayjs(value);
    return d.isValid() ? NDateUtils.relative(d, dayjs(now)) : '';
  }

  private static relative(time: Dayjs, now: Dayjs): string {
    const diffMs = now.valueOf() - time.valueOf();
    if (diffMs < 0) return '刚刚';
    // The whole calendar date counts, not only the day of the month: a month ago on the same day
    // is a date, never "720小时前".
    if (diffMs >= 24 * 3600_000 && !time.isSame(now, 'day')) {
      return time.year() === now.year() ? time.format('MM-DD HH:mm') : time.format('YYYY-MM-DD HH:mm');
    }
    const seconds = Math.floor(diffMs / 1000);
    const hours = Math.floor(seconds / 3600);
    if (hours >= 1) return `${hours}小时前`;
    const minutes = Math.floor(seconds / 60);
    if (minutes >= 1) return `${minutes}分钟前`;
    if (seconds >= 5) return `${seconds}秒前`;
    return '刚刚';
  }
}
