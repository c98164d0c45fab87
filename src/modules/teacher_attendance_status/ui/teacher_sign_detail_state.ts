import dayjs from 'dayjs';
import type { BaseEntity } from '@/net/base_entity';
import { dayKey } from '@/modules/common_widget/date_rules';
import { isoDay } from '@/modules/attendance_management/attendance_rules';
import { safeErrorText } from '@/util/log_utils';
import { HolidaysModel, type TeacherSignModel } from '../model/teacher_sign_model';
import type { HolidayClient } from '../dao/teacher_sign_dao';
import { PageState } from '@/state/page_state';

export interface DetailDeps {
  signs: (staffId: string, time: string) => Promise<BaseEntity<TeacherSignModel[]>>;
  holidays: (client: HolidayClient, year: number) => Promise<BaseEntity<HolidaysModel[] | unknown>>;
  client: HolidayClient;
  toast: (t: string) => void;
  loading: (on: boolean) => void;
}

/**
 * One staff member's month with the public holidays of its year. Only the newest month load
 * counts, and only its end hides the loading overlay; a month without a row clears the previous
 * month's figures.
 */
export class TeacherSignDetailState extends PageState {
  model: TeacherSignModel | undefined;
  holidayMap = new Map<string, HolidaysModel>();
  yearsLoaded = new Set<number>();

  constructor(readonly staffId: string, private readonly deps: DetailDeps, private readonly firstMonth = new Date()) { super(); }

  protected override onStart() { void this.query(this.firstMonth); }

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
    try {
      const r = await this.deps.holidays(this.deps.client, year);
      if (this.disposed) return;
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
    } catch (e) {
      if (!this.disposed) this.deps.toast(`节假日加载失败：${safeErrorText(e)}`);
    }
  }
}
