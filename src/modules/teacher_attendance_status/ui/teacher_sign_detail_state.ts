import dayjs from 'dayjs';
import type { BaseEntity } from '@/net/base_entity';
import { dayKey } from '@/shared/common_widget/date_rules';
import { isoDay } from '@/modules/attendance_management/attendance_rules';
import { CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { dateOnly, sameDay } from '@/shared/common_widget/date_rules';
import { LoadingUtil } from '@/util/loading_util';
import { HolidaysModel, type TeacherSignModel } from '../model/teacher_sign_model';
import { TeacherSignDao } from '../dao/teacher_sign_dao';
import { PageState } from '@/state/page_state';

export interface DetailDeps {
  signs: (staffId: string, time: string) => Promise<BaseEntity<TeacherSignModel[]>>;
  /** never throws: a failure is a failed envelope */
  holidays: (year: number) => Promise<BaseEntity<HolidaysModel[] | unknown>>;
  toast: (t: string) => void;
  loading: (on: boolean) => void;
  now?: () => Date;
}

const detailDeps: DetailDeps = {
  signs: (id, time) => TeacherSignDao.queryTeacherSigns(1, id, time),
  holidays: (y) => TeacherSignDao.queryHolidays(y),
  toast: (t) => LoadingUtil.showToast(t),
  loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
};

/**
 * One staff member's month with the public holidays of its year. Only the newest month load
 * counts, and only its end hides the loading overlay; a month without a row clears the previous
 * month's figures.
 */
export class TeacherSignDetailState extends PageState {
  model: TeacherSignModel | undefined;
  holidayMap = new Map<string, HolidaysModel>();
  yearsLoaded = new Set<number>();
  format = CalendarViewFormat.month;
  /** the day whose month (or week) the calendar shows */
  focused: Date;
  selected: Date;

  constructor(readonly staffId: string, private readonly deps: DetailDeps = detailDeps, private readonly firstMonth = new Date()) {
    super();
    this.focused = firstMonth;
    this.selected = dateOnly((deps.now ?? (() => new Date()))());
  }

  protected override onStart() { void this.query(this.firstMonth); }

  override dispose() {
    super.dispose();
    this.deps.loading(false);
  }

  /** Another day is selected; nothing loads. */
  selectDay(day: Date, focused: Date) {
    if (sameDay(day, this.selected)) return;
    this.selected = dateOnly(day);
    this.focused = focused;
    this.changed();
  }

  /** The calendar turned to another month (or week): that month's record. */
  pageChanged(focused: Date) {
    this.focused = focused;
    this.changed();
    void this.query(focused);
  }

  toggleFormat() {
    this.format = this.format === CalendarViewFormat.month ? CalendarViewFormat.week : CalendarViewFormat.month;
    this.changed();
  }

  async query(month: Date): Promise<void> {
    const t = this.ticket('month');
    this.deps.loading(true);
    try {
      const r = await this.deps.signs(this.staffId, dayjs(month).format('YYYY-MM'));
      if (t.stale) return;
      if (r.success) this.model = Array.isArray(r.data) && r.data.length > 0 ? r.data[0] : undefined;
      else {
        this.model = undefined;
        if (r.message) this.deps.toast(r.message);
      }
      this.changed();
      const year = month.getFullYear();
      if (!this.yearsLoaded.has(year)) await this.queryHolidays(year);
    } finally {
      // a newer month is on its way: its end hides the overlay
      if (!t.stale) this.deps.loading(false);
    }
  }

  async queryHolidays(year: number): Promise<void> {
    const r = await this.deps.holidays(year);
    if (this.disposed) return;
    // the service could not be reached or refused: the attendance stays, the year is asked for again later
    if (!r.success && r.data == null) return this.deps.toast(`节假日加载失败：${r.message}`);
    if (r.data == null) return;
    if (!Array.isArray(r.data)) return this.deps.toast(r.message);
    const map = new Map<string, HolidaysModel>();
    for (const h of r.data as HolidaysModel[]) {
      const d = h.date ? isoDay(h.date) : undefined;
      if (d) map.set(dayKey(d), h);
    }
    if (map.size === 0) return;
    for (const [k, v] of map) this.holidayMap.set(k, v);
    this.yearsLoaded.add(year);
    this.changed();
  }
}
