import dayjs from 'dayjs';
import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { dateOnly, sameDay } from '@/shared/common_widget/date_rules';
import { Log } from '@/util/log_utils';
import type { ClockingRecordDTO } from './model/clocking_record_dto';
import { SigninRecordModel } from './model/signin_record_model';
import { attendanceQueries, type AttendanceSource, type AttendanceSubject } from './queries';

export interface AttendanceQueries {
  /** whose records these are; part of every key */
  subject: AttendanceSubject;
  /** where they are asked for; the service's calls for the subject by default */
  source?: AttendanceSource;
}

/** What the calendar marks while no month is shown: nothing. */
const NO_MONTH = new SigninRecordModel();
const NO_EVENTS: ClockingRecordDTO[] = [];

/**
 * An attendance page's month and day: the month record of the focused month and the events of the
 * selected day, each month and day a query of its own, so an earlier month or day never overwrites a
 * later one. While one loads it says so, and a failed one is a failure with a retry, never a month of
 * zeros or a day without records.
 */
export class AttendancePageState extends PageState {
  /** the day of the month shown in the figures and marks */
  focused: Date;
  selected: Date;
  /** the calendar: week or month, and the day its page shows */
  format = CalendarViewFormat.week;
  shownDay: Date;
  private readonly months = this.own(new StateSlot<DetailQueryState<SigninRecordModel>>());
  private readonly days = this.own(new StateSlot<DetailQueryState<ClockingRecordDTO[]>>());
  private readonly client?: QueryClient;

  constructor(private readonly q: AttendanceQueries, now = new Date(), client?: QueryClient) {
    super();
    this.focused = now;
    this.selected = now;
    this.shownDay = now;
    this.client = client;
    this.months.set(this.monthQuery());
    this.days.set(this.dayQuery());
  }

  protected override onStart() {
    return Promise.all([this.months.start(), this.days.start()]);
  }

  /** the month's figures and calendar marks: loading, shown, or failed with a retry */
  get monthStatus(): MultiStatusController { return this.months.current!.status; }
  /** the selected day's records: loading, shown, or failed with a retry */
  get dayStatus(): MultiStatusController { return this.days.current!.status; }

  /** The month shown is an older copy: loading it again failed (why, else empty). */
  get monthStaleMessage(): string { const m = this.months.current!; return m.stale ? m.errorMessage : ''; }
  get dayStaleMessage(): string { const d = this.days.current!; return d.stale ? d.errorMessage : ''; }

  /** The month shown; nothing while it loads or after it failed. */
  get record(): SigninRecordModel {
    const m = this.months.current!;
    return m.status.status === MultiStatus.success && m.data ? m.data : NO_MONTH;
  }

  get events(): ClockingRecordDTO[] {
    const d = this.days.current!;
    return d.status.status === MultiStatus.success && d.data ? d.data : NO_EVENTS;
  }

  private monthQuery(): DetailQueryState<SigninRecordModel> {
    const time = dayjs(this.focused).format('YYYY-MM');
    return new DetailQueryState({ query: attendanceQueries.month.query({ subject: this.q.subject, month: time }, this.q.source), client: this.client });
  }

  private dayQuery(): DetailQueryState<ClockingRecordDTO[]> {
    const someday = dayjs(this.selected).format('YYYY-MM-DD');
    return new DetailQueryState({ query: attendanceQueries.day.query({ subject: this.q.subject, day: someday }, this.q.source), client: this.client });
  }

  /** The retry under any failure: every part that failed (the month, the day or both) loads again. */
  retry(): Promise<unknown> {
    const failed = [this.months.current!, this.days.current!].filter((q) => q.stale || q.status.status === MultiStatus.error);
    return Promise.all(failed.map((q) => q.reload()));
  }

  onMonthChanged(day: Date) {
    Log.d(`月份变更，新的聚焦日期: ${day.toString()}`);
    this.focused = day;
    this.months.set(this.monthQuery());
  }

  /** A tap on a day, with the day the calendar then shows: another day is selected and loaded; the selected one does nothing. */
  daySelected(day: Date, shown: Date) {
    const d = dateOnly(day);
    if (sameDay(d, this.selected)) return;
    this.shownDay = shown;
    Log.d(`Loading details for: ${d.toString()}`);
    this.selected = d;
    this.days.set(this.dayQuery());
  }

  /** The calendar turned a page: into another month (also a week reaching into one), that month loads; the day stays. */
  pageTurned(day: Date) {
    const month = day.getFullYear() !== this.shownDay.getFullYear() || day.getMonth() !== this.shownDay.getMonth();
    this.shownDay = day;
    if (month) this.onMonthChanged(day);
    else this.changed();
  }

  toggleFormat() {
    this.format = this.format === CalendarViewFormat.week ? CalendarViewFormat.month : CalendarViewFormat.week;
    this.changed();
  }
}
