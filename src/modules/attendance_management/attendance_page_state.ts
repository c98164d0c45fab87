import dayjs from 'dayjs';
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { errorText, unwrap } from '@/state/query_errors';
import { Log } from '@/util/log_utils';
import type { ClockingRecordDTO } from './model/clocking_record_dto';
import { SigninRecordModel } from './model/signin_record_model';
import { attendanceKeys, type AttendanceWho } from './queries';

export interface AttendanceQueries {
  /** whose records these are; part of every key */
  who: AttendanceWho;
  month: (body: { time: string }) => Promise<BaseEntity<SigninRecordModel>>;
  day: (body: { someday: string }) => Promise<BaseEntity<ClockingRecordDTO[]>>;
}

/**
 * An attendance page's month and day: the month record of the focused month and the events of
 * the selected day. Only the answer of the latest request of each kind is applied, so an earlier
 * month or day never overwrites a later one. A failed month or day is shown as a failure with a
 * retry, never as a month of zeros or a day without records.
 */
export class AttendancePageState extends PageState {
  focused: Date;
  selected: Date;
  record = new SigninRecordModel();
  events: ClockingRecordDTO[] = [];
  dayLoading = false;
  /** the month's figures and calendar marks */
  readonly monthStatus = this.own(new MultiStatusController());
  /** the selected day's records */
  readonly dayStatus = this.own(new MultiStatusController());
  private readonly client: QueryClient;

  constructor(private readonly q: AttendanceQueries, now = new Date(), client?: QueryClient) {
    super();
    this.focused = now;
    this.selected = now;
    this.client = client ?? appQueryClient();
  }

  protected override onStart() {
    void this.requestData();
    void this.loadDetailsForDay(this.focused);
  }

  async requestData(): Promise<void> {
    const t = this.ticket('month');
    const time = dayjs(this.focused).format('YYYY-MM');
    let record: SigninRecordModel | undefined;
    let failure = '';
    try {
      record = await this.client.fetchQuery({ queryKey: attendanceKeys.month(this.q.who, time), queryFn: () => unwrap(this.q.month({ time })), staleTime: 0 });
    } catch (e) {
      failure = errorText(e);
    }
    if (t.stale) return;
    if (record) {
      this.record = record;
      this.monthStatus.success();
    } else {
      // the figures of another month are not this month's
      this.record = new SigninRecordModel();
      this.monthStatus.error(failure);
    }
    this.changed();
  }

  onMonthChanged(day: Date) {
    Log.d(`月份变更，新的聚焦日期: ${day.toString()}`);
    this.focused = day;
    void this.requestData();
  }

  /** The selected day again after a failure. */
  retryDay(): Promise<void> { return this.loadDetailsForDay(this.selected); }

  async loadDetailsForDay(day: Date): Promise<void> {
    Log.d(`Loading details for: ${day.toString()}`);
    this.selected = day;
    const t = this.ticket('day');
    const someday = dayjs(day).format('YYYY-MM-DD');
    this.dayLoading = true;
    this.changed();
    let list: ClockingRecordDTO[] | undefined;
    let failure = '';
    try {
      list = await this.client.fetchQuery({ queryKey: attendanceKeys.day(this.q.who, someday), queryFn: () => unwrap(this.q.day({ someday })), staleTime: 0 });
    } catch (e) {
      failure = errorText(e);
    }
    if (t.stale) return;
    this.events = list ?? [];
    this.dayLoading = false;
    if (list) this.dayStatus.success();
    else this.dayStatus.error(failure);
    this.changed();
  }
}
