import dayjs from 'dayjs';
import type { BaseEntity } from '@/net/base_entity';
import { Log, safeErrorText } from '@/util/log_utils';
import type { ClockingRecordDTO } from './model/clocking_record_dto';
import { SigninRecordModel } from './model/signin_record_model';
import { PageState } from '@/modules/common_widget/query/page_state';

export interface AttendanceQueries {
  month: (body: { time: string }) => Promise<BaseEntity<SigninRecordModel>>;
  day: (body: { someday: string }) => Promise<BaseEntity<ClockingRecordDTO[]>>;
}

/**
 * An attendance page's month and day: the month record of the focused month and the events of
 * the selected day. Only the answer of the latest request of each kind is applied, so an earlier
 * month or day never overwrites a later one.
 */
export class AttendancePageState extends PageState {
  focused: Date;
  selected: Date;
  record = new SigninRecordModel();
  events: ClockingRecordDTO[] = [];
  dayLoading = false;
  private monthSerial = 0;
  private daySerial = 0;

  constructor(private readonly q: AttendanceQueries, now = new Date()) {
    super();
    this.focused = now;
    this.selected = now;
  }

  protected override onStart() {
    void this.requestData();
    void this.loadDetailsForDay(this.focused);
  }

  async requestData(): Promise<void> {
    const mine = ++this.monthSerial;
    const r = await this.q.month({ time: dayjs(this.focused).format('YYYY-MM') });
    if (this.disposed || mine !== this.monthSerial) return;
    if (r.success && r.data) {
      this.record = r.data;
      this.notify();
    }
  }

  onMonthChanged(day: Date) {
    Log.d(`月份变更，新的聚焦日期: ${day.toString()}`);
    this.focused = day;
    void this.requestData();
  }

  async loadDetailsForDay(day: Date): Promise<void> {
    Log.d(`Loading details for: ${day.toString()}`);
    this.selected = day;
    const mine = ++this.daySerial;
    this.dayLoading = true;
    this.notify();
    let list: ClockingRecordDTO[] = [];
    try {
      const r = await this.q.day({ someday: dayjs(day).format('YYYY-MM-DD') });
      list = r.success && r.data ? r.data : [];
    } catch (e) {
      Log.d(`获取签到详情失败: ${safeErrorText(e)}`);
    }
    if (this.disposed || mine !== this.daySerial) return;
    this.events = list;
    this.dayLoading = false;
    this.notify();
  }
}
