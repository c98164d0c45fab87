import { PageState } from '@/state/page_state';
import { addDays, addMonths, compareDay, dateOnly, dayKey, sameDay } from './date_rules';

export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangeModeOptions {
  isRange: boolean;
  pastOnly?: boolean;
  allDates?: boolean;
  /** "yyyy-MM-dd" → 1 (day off) or another number (working day of the arrangement) */
  holidayMap?: Record<string, number> | Map<string, number>;
  initialRange?: DateRange;
  initialDate?: Date;
}

export type TapOutcome = 'picked' | 'restDay' | 'ignored';

function mark(map: DateRangeModeOptions['holidayMap'], d: Date): number | undefined {
  if (!map) return undefined;
  const k = dayKey(d);
  return map instanceof Map ? map.get(k) : map[k];
}

/** Months listed, as first days: 49 around now, 24 back (newest first) or 24 ahead. */
export function listedMonths(today: Date, pastOnly: boolean, allDates: boolean): Date[] {
  if (allDates) return Array.from({ length: 49 }, (_, i) => addMonths(today, i - 24));
  if (pastOnly) return Array.from({ length: 24 }, (_, i) => addMonths(today, -i));
  return Array.from({ length: 24 }, (_, i) => addMonths(today, i));
}

/** The picking rules of the date-range sheet, free of any view: the sheet's state, made with the page-state hook. */
export class DateRangePickerState extends PageState {
  readonly today: Date;
  readonly months: Date[];
  rangeStart?: Date;
  rangeEnd?: Date;
  selectedDate?: Date;

  constructor(private opts: DateRangeModeOptions, now: Date = new Date()) {
    super();
    this.today = dateOnly(now);
    this.months = listedMonths(this.today, !!opts.pastOnly, !!opts.allDates);
    const future = !opts.pastOnly && !opts.allDates;
    if (opts.isRange) {
      const r = opts.initialRange;
      if (r && !(future && compareDay(r.start, this.today) < 0)) {
        this.rangeStart = dateOnly(r.start);
        this.rangeEnd = dateOnly(r.end);
      }
    } else if (opts.initialDate && !(future && compareDay(opts.initialDate, this.today) < 0)) {
      this.selectedDate = dateOnly(opts.initialDate);
    }
  }

  /**
   * The caller drew the sheet again: its mode and marks are taken over; the first pick, today and the
   * listed months belong to the sheet's opening, and what was picked since stays.
   */
  follow(isRange: boolean, pastOnly: boolean | undefined, allDates: boolean | undefined, holidayMap: DateRangeModeOptions['holidayMap'], _initialRange?: DateRange, _initialDate?: Date, _now?: Date) {
    this.opts = { ...this.opts, isRange, pastOnly, allDates, holidayMap };
    this.changed();
  }

  inWindow(d: Date): boolean {
    if (this.opts.allDates) return true;
    if (this.opts.pastOnly) return compareDay(d, this.today) <= 0;
    return compareDay(d, this.today) >= 0;
  }

  mark(d: Date): number | undefined { return mark(this.opts.holidayMap, d); }
  pickable(d: Date): boolean { return this.inWindow(d) && this.mark(d) !== 1; }
  isStart(d: Date) { return this.opts.isRange && sameDay(d, this.rangeStart); }
  isEnd(d: Date) { return this.opts.isRange && sameDay(d, this.rangeEnd); }
  inside(d: Date): boolean {
    return this.opts.isRange && !!this.rangeStart && !!this.rangeEnd && compareDay(d, this.rangeStart) > 0 && compareDay(d, this.rangeEnd) < 0;
  }
  isSingleSelected(d: Date) { return !this.opts.isRange && sameDay(d, this.selectedDate); }

  /** Band behind a day: which halves of the cell are filled. */
  band(d: Date): { left: boolean; right: boolean } {
    if (!this.opts.isRange) return { left: false, right: false };
    if (this.inside(d)) return { left: true, right: true };
    const s = this.isStart(d);
    const e = this.isEnd(d);
    if (s && !e) return { left: false, right: !!this.rangeEnd };
    if (e && !s) return { left: true, right: false };
    return { left: false, right: false };
  }

  /** A tap on a day; a pick tells the listeners. */
  tap(day: Date): TapOutcome {
    const out = this.pick(day);
    if (out === 'picked') this.changed();
    return out;
  }

  private pick(day: Date): TapOutcome {
    const d = dateOnly(day);
    if (!this.inWindow(d)) return 'ignored';
    if (this.mark(d) === 1) return 'restDay';
    if (!this.opts.isRange) {
      this.selectedDate = d;
      return 'picked';
    }
    if (!this.rangeStart || this.rangeEnd) {
      this.rangeStart = d;
      this.rangeEnd = undefined;
    } else if (compareDay(d, this.rangeStart) < 0) {
      this.rangeEnd = this.rangeStart;
      this.rangeStart = d;
    } else if (sameDay(d, this.rangeStart)) {
      this.rangeStart = undefined;
    } else {
      this.rangeEnd = d;
    }
    return 'picked';
  }

  get canConfirm(): boolean {
    return this.opts.isRange ? !!this.rangeStart : !!this.selectedDate;
  }

  /** The range and its usable days ("yyyy-MM-dd", days off left out); a start alone is a one-day range. */
  confirmRange(): { range: DateRange; days: string[] } | undefined {
    if (!this.rangeStart) return undefined;
    const start = this.rangeStart;
    const end = this.rangeEnd ?? this.rangeStart;
    const days: string[] = [];
    for (let d = start; compareDay(d, end) <= 0; d = addDays(d, 1)) {
      if (this.mark(d) !== 1) days.push(dayKey(d));
    }
    return { range: { start, end }, days };
  }
}
