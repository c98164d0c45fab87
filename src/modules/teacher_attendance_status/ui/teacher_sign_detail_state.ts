import dayjs from 'dayjs';
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import { StateSlot } from '@/state/state_slot';
import { signedInUser } from '@/modules/attendance_management/queries';
import { teacherSignQueries } from '../queries';
import { dayKey } from '@/shared/common_widget/date_rules';
import { isoDay } from '@/modules/attendance_management/attendance_rules';
import { CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { dateOnly, sameDay } from '@/shared/common_widget/date_rules';
import { LoadingUtil } from '@/util/loading_util';
import { HolidaysModel, type TeacherSignModel } from '../model/teacher_sign_model';
import { PageState } from '@/state/page_state';

export interface DetailDeps {
  /** the month's rows of one person; the service's by default */
  signs?: (staffId: string, time: string) => Promise<BaseEntity<TeacherSignModel[]>>;
  /** never throws: a failure is a failed envelope; the service's by default */
  holidays?: (year: number) => Promise<BaseEntity<HolidaysModel[]>>;
  toast: (t: string) => void;
  loading: (on: boolean) => void;
  now?: () => Date;
  client?: QueryClient;
  user?: () => string;
}

const detailDeps: DetailDeps = {
  toast: (t) => LoadingUtil.showToast(t),
  loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
};

/**
 * One staff member's month with the public holidays of its year: each month and each year a query of
 * its own, so only the month shown lands. The loading overlay follows the month's load; a failed month
 * is a failure with a retry, never zeros.
 */
export class TeacherSignDetailState extends PageState {
  holidayMap = new Map<string, HolidaysModel>();
  yearsLoaded = new Set<number>();
  format = CalendarViewFormat.month;
  /** the day whose month (or week) the calendar shows */
  focused: Date;
  selected: Date;
  private readonly months = this.own(new StateSlot<DetailQueryState<TeacherSignModel | null>>());
  private readonly years = this.own(new StateSlot<DetailQueryState<HolidaysModel[]>>());
  private overlay = false;
  private shownYear?: HolidaysModel[];
  private toastedYear?: DetailQueryState<HolidaysModel[]>;
  private readonly user: string;

  constructor(readonly staffId: string, private readonly deps: DetailDeps = detailDeps, firstMonth = new Date()) {
    super();
    this.user = (deps.user ?? signedInUser)();
    this.focused = firstMonth;
    this.selected = dateOnly((deps.now ?? (() => new Date()))());
    this.months.set(this.monthQuery(firstMonth));
    this.years.set(this.yearQuery(firstMonth.getFullYear()));
  }

  protected override onStart() {
    this.overlay = false;
    this.shownYear = undefined;
    this.own(this.months.subscribe(() => this.syncOverlay()));
    this.own(this.years.subscribe(() => this.syncHolidays()));
    this.syncOverlay();
    return Promise.all([this.months.start(), this.years.start()]);
  }

  override dispose() {
    super.dispose();
    if (this.overlay) this.deps.loading(false);
    this.overlay = false;
  }

  /** The month's figures: loading, shown, or failed with a retry. */
  get monthStatus(): MultiStatusController { return this.months.current!.status; }
  get monthError(): string { return this.monthStatus.status === MultiStatus.error ? this.months.current!.errorMessage : ''; }

  /** The month's record; none while it loads, after it failed, or for a month without a row. */
  get model(): TeacherSignModel | undefined {
    const m = this.months.current!;
    return m.status.status === MultiStatus.success ? m.data ?? undefined : undefined;
  }

  private monthQuery(month: Date): DetailQueryState<TeacherSignModel | null> {
    const time = dayjs(month).format('YYYY-MM');
    const signs = this.deps.signs;
    return new DetailQueryState<TeacherSignModel | null>({
      query: teacherSignQueries.detail.query({ user: this.user, staffId: this.staffId, time }, signs && { queryTeacherSigns: (_n, id, t) => signs(id ?? '', t) }),
      client: this.deps.client,
    });
  }

  private yearQuery(year: number): DetailQueryState<HolidaysModel[]> {
    const holidays = this.deps.holidays;
    return new DetailQueryState<HolidaysModel[]>({ query: teacherSignQueries.holidays.query(year, holidays && { queryHolidayList: holidays }), client: this.deps.client });
  }

  /** The overlay is up while the month shown has not answered. */
  private syncOverlay() {
    const on = this.monthStatus.status === MultiStatus.loading;
    if (on !== this.overlay) {
      this.overlay = on;
      this.deps.loading(on);
    }
    this.changed();
  }

  /** A year answered: its days join the map; a year without days is asked for again later. */
  private syncHolidays() {
    const q = this.years.current!;
    if (q.status.status === MultiStatus.error && this.toastedYear !== q) {
      this.toastedYear = q;
      this.deps.toast(`节假日加载失败：${q.errorMessage}`);
    }
    const data = q.data;
    if (data && data !== this.shownYear) {
      this.shownYear = data;
      let added = false;
      for (const h of data) {
        const d = h.date ? isoDay(h.date) : undefined;
        if (!d) continue;
        this.holidayMap.set(dayKey(d), h);
        added = true;
        this.yearsLoaded.add(d.getFullYear());
      }
      if (added) this.changed();
    }
  }

  /** Another day is selected; nothing loads. */
  selectDay(day: Date, focused: Date) {
    if (sameDay(day, this.selected)) return;
    this.selected = dateOnly(day);
    this.focused = focused;
    this.changed();
  }

  /** The calendar turned to another month (or week): that month's record, and its year's holidays once. */
  pageChanged(focused: Date) {
    this.focused = focused;
    this.months.set(this.monthQuery(focused));
    const year = focused.getFullYear();
    if (!this.yearsLoaded.has(year)) this.years.set(this.yearQuery(year));
    this.changed();
  }

  /** The month shown again (the retry of a failed month). */
  retry(): Promise<unknown> { return this.months.current!.reload(); }

  toggleFormat() {
    this.format = this.format === CalendarViewFormat.month ? CalendarViewFormat.week : CalendarViewFormat.month;
    this.changed();
  }
}
