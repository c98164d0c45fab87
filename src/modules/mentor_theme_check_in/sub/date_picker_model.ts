import { PageState } from '@/state/page_state';
/** The precision of the date and time wheels; the order is what the sheet compares. */
export enum DatePickerType { year = 0, month = 1, day = 2, hour = 3, minutes = 4, seconds = 5, minuets30 = 6 }

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The wheel positions of the date sheet: a ten-year window around the current year. */
export class DatePickerModel extends PageState {
  readonly years: number[];
  readonly months = range(1, 12);
  days: number[] = [];
  readonly hours = range(0, 24);
  readonly minuteOptions: number[];
  readonly seconds = range(0, 60);
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  hourIndex = 0;
  minuteIndex = 0;
  secondIndex = 0;

  constructor(readonly type: DatePickerType, initial: Date | undefined, private readonly now: () => Date = () => new Date()) {
    super();
    const y = now().getFullYear();
    this.years = range(y - 5, 10);
    this.minuteOptions = type === DatePickerType.minuets30 ? [0, 30] : range(0, 60);
    this.setFrom(initial ?? now());
  }

  get showMonth() { return this.type >= DatePickerType.month; }
  get showDay() { return this.type >= DatePickerType.day; }
  get showHour() { return this.type >= DatePickerType.hour; }
  get showMinute() { return this.type === DatePickerType.minutes || this.type === DatePickerType.seconds || this.type === DatePickerType.minuets30; }
  get showSecond() { return this.type === DatePickerType.seconds; }

  private setFrom(d: Date) {
    this.yearIndex = clamp(this.years.indexOf(d.getFullYear()), 0, this.years.length - 1);
    this.monthIndex = d.getMonth();
    this.updateDays();
    this.dayIndex = clamp(d.getDate() - 1, 0, this.days.length - 1);
    this.hourIndex = d.getHours();
    this.minuteIndex = this.type === DatePickerType.minuets30 ? (d.getMinutes() > 29 ? 1 : 0) : d.getMinutes();
    this.secondIndex = d.getSeconds();
  }

  updateDays() {
    this.days = range(1, daysInMonth(this.years[this.yearIndex], this.monthIndex + 1));
  }

  /** After the year or month wheel moved: a day past the month's end becomes its last day. */
  setYearOrMonth(kind: 'year' | 'month', index: number) {
    if (kind === 'year') this.yearIndex = index;
    else this.monthIndex = index;
    this.updateDays();
    if (this.dayIndex >= this.days.length) this.dayIndex = this.days.length - 1;
    this.changed();
  }

  /** A wheel below the month settled on `index`. */
  setWheel(kind: 'day' | 'hour' | 'minute' | 'second', index: number) {
    if (kind === 'day') this.dayIndex = index;
    else if (kind === 'hour') this.hourIndex = index;
    else if (kind === 'minute') this.minuteIndex = index;
    else this.secondIndex = index;
    this.changed();
  }

  /** Back to the current time, not to the value the sheet opened with. */
  reset() {
    this.setFrom(this.now());
    this.changed();
  }

  get selectedDate(): Date {
    return new Date(
      this.years[this.yearIndex],
      this.showMonth ? this.months[this.monthIndex] - 1 : 0,
      this.showDay ? this.days[this.dayIndex] : 1,
      this.showHour ? this.hours[this.hourIndex] : 0,
      this.showMinute ? this.minuteOptions[this.minuteIndex] : 0,
      this.showSecond ? this.seconds[this.secondIndex] : 0,
    );
  }
}

export interface DeadlineTimeResult { hour: number; minute: number }
export interface RemindTimeResult { noRemind: boolean; hour: number; minute: number }

/**
 * The hour and minute wheels of the deadline sheet and of the reminder sheet. On the reminder sheet
 * "不提醒" freezes the wheels where they stand; they come back into use when it is switched off.
 */
export class TimePickerSheetState extends PageState {
  noRemind: boolean;
  hour: number;
  minute: number;

  constructor(readonly remind: boolean, initial: RemindTimeResult | DeadlineTimeResult | undefined) {
    super();
    const start = initial ?? this.resetTime;
    this.noRemind = remind && (start as Partial<RemindTimeResult>).noRemind === true;
    this.hour = start.hour;
    this.minute = start.minute;
  }

  private get resetTime(): RemindTimeResult {
    return this.remind ? { noRemind: false, hour: 8, minute: 0 } : { noRemind: false, hour: 23, minute: 59 };
  }

  /** The wheels take no turn while "不提醒" is on. */
  get frozen(): boolean { return this.remind && this.noRemind; }

  setWheel(kind: 'hour' | 'minute', index: number) {
    if (this.frozen) return;
    if (kind === 'hour') this.hour = index;
    else this.minute = index;
    this.changed();
  }

  toggleNoRemind() {
    if (!this.remind) return;
    this.noRemind = !this.noRemind;
    this.changed();
  }

  /** "重置": 08:00 with the reminder on, or 23:59 for the deadline; never the value the sheet opened with. */
  reset() {
    const t = this.resetTime;
    this.noRemind = false;
    this.hour = t.hour;
    this.minute = t.minute;
    this.changed();
  }

  get result(): RemindTimeResult { return { noRemind: this.noRemind, hour: this.hour, minute: this.minute }; }
}
const p2 = (n: number) => String(n).padStart(2, '0');
export const timeDisplay = (t: { hour: number; minute: number }) => `${p2(t.hour)}:${p2(t.minute)}`;
export const remindDisplay = (r: RemindTimeResult) => (r.noRemind ? '不提醒' : timeDisplay(r));

/** Reads "HH:mm"; anything but two whole numbers is no time. */
export function parseTime(v: string | undefined): { hour: number; minute: number } | undefined {
  if (!v || !v.includes(':')) return undefined;
  const parts = v.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\s*\d+\s*$/.test(p))) return undefined;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}
