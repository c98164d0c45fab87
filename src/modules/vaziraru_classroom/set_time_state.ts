import type { QueryClient } from '@tanstack/query-core';
import { PageState } from '@/state/page_state';
import { Log, safeErrorText } from '@/util/log_utils';
import type { DateRange } from '@/shared/common_widget/date_range_rules';
import type { TimeOfDay } from '@/shared/common_widget/time_range_picker_modal';
import { HolidayStatus } from '@/shared/common_widget/calendar/holiday_parser';
import { HolidayState } from '@/shared/common_widget/calendar/holiday_state';
import { VideoAuthDao } from './dao/video_auth_dao';
import { formUi, type FormUi } from './form_ui';
import { dateRangeText, defaultTimes, defaultWeekRange, hm, publishProblem, settableDays } from './set_time_rules';

/** "设置开放时段": one daily time range for every settable day of a date range; closes with true after a save. */
export class SetTimeState extends PageState {
  range?: DateRange;
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
  /** the days of the picked range that are not rest days, as the date picker gave them */
  picked: string[] = [];
  /** the school's holiday dictionary, the one the calendars read */
  private readonly holidayMarks: HolidayState;
  private marksRead?: Map<string, HolidayStatus>;
  private marksAsDays = new Map<string, number>();

  constructor(private readonly ctx: { schoolId: () => string | undefined; now?: () => Date; ui?: FormUi; client?: QueryClient }) {
    super();
    const now = ctx.now?.() ?? new Date();
    this.range = defaultWeekRange(now);
    ({ start: this.startTime, end: this.endTime } = defaultTimes(now));
    this.holidayMarks = this.own(new HolidayState(true, { client: ctx.client }));
  }

  /**
   * "yyyy-MM-dd" → 1 (rest day) or 2 (working day), as the date picker marks them; empty until the
   * dictionary answered, so no day is left out before.
   */
  get holidays(): Map<string, number> {
    const marks = this.holidayMarks.marks;
    if (marks !== this.marksRead) {
      this.marksRead = marks;
      this.marksAsDays = new Map();
      for (const [day, s] of marks ?? []) if (s !== HolidayStatus.normal) this.marksAsDays.set(day, s === HolidayStatus.rest ? 1 : 2);
    }
    return this.marksAsDays;
  }

  /** Why the holiday dictionary could not be loaded (the screen offers a retry). */
  get holidayFailure(): string { return this.holidayMarks.failure; }

  retryHolidays(): Promise<void> { return this.holidayMarks.retry(); }

  private get ui(): FormUi { return this.ctx.ui ?? formUi(); }

  get dateText(): string { return dateRangeText(this.range); }
  get timeText(): string { return this.startTime && this.endTime ? `${hm(this.startTime)}-${hm(this.endTime)}` : '请选择'; }

  protected override onStart() { return this.holidayMarks.start(); }

  /** The date picker's choice: the range and its settable days. */
  pickRange(range: DateRange, days?: string[]) {
    this.range = range;
    this.picked = days ?? [];
    this.changed();
  }

  pickTimes(start: TimeOfDay, end: TimeOfDay) {
    this.startTime = start;
    this.endTime = end;
    this.changed();
  }

  /** Checks, then saves the slot for every settable day; a second tap while saving does nothing. */
  publish(): Promise<void> {
    return this.runBusy(() => this.save()).then(() => undefined);
  }

  private async save() {
    const { ui } = this;
    const problem = publishProblem(this.range, this.startTime, this.endTime);
    if (problem) return ui.toast(problem);
    const days = this.picked.length ? this.picked : settableDays(this.range!, this.holidays);
    if (!days.length) return ui.toast('所选日期均不可设置');
    const schoolId = this.ctx.schoolId();
    if (!schoolId) return ui.toast('错误：无法获取班级 ID');
    const from = hm(this.startTime!);
    const to = hm(this.endTime!);
    const t = this.ticket('save');
    ui.showLoading();
    try {
      const res = await VideoAuthDao.setClassVideoScheduleBatch(schoolId, days.map((day) => ({ dailyStartTime: from, dailyEndTime: to, day })));
      await ui.dismissLoading();
      if (t.stale) return;
      if (res.success) {
        ui.toast('设置成功');
        ui.close(true);
      } else ui.toast(res.message || '设置失败，请稍后重试');
    } catch (e) {
      Log.d(`设置开放时段失败: ${safeErrorText(e)}`);
      await ui.dismissLoading();
      ui.toast('设置失败，发生错误');
    }
  }
}
