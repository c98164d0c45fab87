import dayjs from 'dayjs';
import type { DateRange } from '@/shared/common_widget/date_range_rules';

const API_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const DISPLAY_FORMAT = 'YYYY.MM.DD';

const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Dates and figures of the work analysis. */
export class MentorJobAnalyseHelper {
  /** The seven days up to today: six days before today's 00:00 to today, local dates at 00:00. */
  static defaultDateRange(now: Date = new Date()): DateRange {
    const today = dateOnly(now);
    const start = dateOnly(new Date(today.getTime() - 518_400_000));
    return { start, end: today };
  }

  /** {"startDate": start day 00:00:00, "endDate": end day 23:59:59}. */
  static toApiParams(range: DateRange): { startDate: string; endDate: string } {
    const start = dayjs(dateOnly(range.start));
    const end = dayjs(dateOnly(range.end)).hour(23).minute(59).second(59);
    return { startDate: start.format(API_FORMAT), endDate: end.format(API_FORMAT) };
  }

  static formatDateRangeLabel(range: DateRange): string {
    return `${dayjs(range.start).format(DISPLAY_FORMAT)} - ${dayjs(range.end).format(DISPLAY_FORMAT)}`;
  }

  static formatCount(value: number | null | undefined): string {
    return value === null || value === undefined ? '0' : String(value);
  }

  /**
   * A completion rate without the percent sign: 1 or less is a fraction, above 1 a percentage;
   * rounded to the nearest whole number, halves away from zero.
   */
  static formatRatePercent(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '0';
    const percent = value <= 1 ? value * 100 : value;
    // the product carries binary noise (0.005 × 100 = 0.5000000000000001); round it off first
    const clean = Number(percent.toPrecision(12));
    const rounded = Math.sign(clean) * Math.round(Math.abs(clean));
    return String(rounded === 0 ? 0 : rounded);
  }

  static compareMax(a: number, b: number): number {
    return a >= b ? a : b;
  }

  /** The filled share of a bar: 0 for a scale of 0 or less, else value / scale kept within 0 … 1. */
  static compareBarFraction(value: number, scale: number): number {
    if (scale <= 0) return 0;
    return Math.min(1, Math.max(0, value / scale));
  }

  /** The shared scale of a comparison row: the larger value, and at least 1. */
  static rowScale(own: number, average: number): number {
    return MentorJobAnalyseHelper.compareMax(MentorJobAnalyseHelper.compareMax(own, average), 1);
  }
}
