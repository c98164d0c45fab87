import { dateOnly } from '@/shared/common_widget/date_rules';
import { PageState } from '@/state/page_state';
import { headerDateLabel, monthGridCells, pickerMonthTitle, weekdayIndexSundayFirst } from './report_calendar_rules';

/**
 * The report's calendar card: the date it shows, taken from the opening day (its time of day
 * dropped) and changed only by a pick in the month sheet.
 */
export class ReportCalendarState extends PageState {
  selectedDate: Date;

  constructor(initialDate: Date, private readonly onDateChanged: (day: Date) => void) {
    super();
    this.selectedDate = dateOnly(initialDate);
  }

  /** "5月6日 夏季·立夏" */
  get label(): string {
    return headerDateLabel(this.selectedDate);
  }

  /** The weekday circle that is filled, Sunday 0. */
  get weekday(): number {
    return weekdayIndexSundayFirst(this.selectedDate);
  }

  /** The month sheet, one at a time: a second tap while it is open opens nothing more. */
  async openSheet(open: () => Promise<unknown>): Promise<void> {
    await this.runBusy(open);
  }

  /** A day tapped in the month sheet (the day shown included): the card takes it, the sheet closes, the page hears of it. */
  pick(day: Date, closeSheet: () => void) {
    this.selectedDate = dateOnly(day);
    this.changed();
    closeSheet();
    this.onDateChanged(this.selectedDate);
  }
}

/** The month sheet: the day it opened on, highlighted while its month is shown, and the month paged to. */
export class ReportMonthPickerState extends PageState {
  readonly selectedDay: Date;
  visibleMonth: Date;

  constructor(initialDate: Date) {
    super();
    this.selectedDay = dateOnly(initialDate);
    this.visibleMonth = new Date(initialDate.getFullYear(), initialDate.getMonth(), 1);
  }

  /** "2024年05月" */
  get title(): string {
    return pickerMonthTitle(this.visibleMonth);
  }

  /** Whole weeks of the month shown; the cells outside it are empty (null). */
  get cells(): (number | null)[] {
    return monthGridCells(this.visibleMonth);
  }

  prevMonth() {
    this.visibleMonth = new Date(this.visibleMonth.getFullYear(), this.visibleMonth.getMonth() - 1, 1);
    this.changed();
  }

  nextMonth() {
    this.visibleMonth = new Date(this.visibleMonth.getFullYear(), this.visibleMonth.getMonth() + 1, 1);
    this.changed();
  }

  /** Day `n` of the month shown, at midnight. */
  day(n: number): Date {
    return new Date(this.visibleMonth.getFullYear(), this.visibleMonth.getMonth(), n);
  }

  isSelected(n: number): boolean {
    return this.day(n).getTime() === this.selectedDay.getTime();
  }
}
