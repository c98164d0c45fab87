import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { appQueryClient } from '@/net/query_client';
import { CheckinStatus } from '@/modules/attendance_management/sub/sign_in_legend';
import { CalendarViewFormat } from '@/modules/common_widget/calendar/calendar_card';
import { parseIsoDate, type CheckInDetailData } from '@/modules/mentor_theme_check_in/model/check_in_records';
import { isJsonMap } from '@/util/json_reader';
import { ParentCheckInDao } from './dao/parent_check_in_dao';
import type { ParentCalendarModel, ParentCheckInMineRecordModel } from './model/parent_check_in_models';
import { bottomButton, dayRange, dayString, enabledWeekdays, sameDay, type BottomButton } from './parent_check_in_rules';
import { checkInKeys } from './queries';
import { ChangeNotifier } from '@/util/listenable';

export interface DetailDeps {
  dao: Pick<typeof ParentCheckInDao, 'getCheckInDetail' | 'periodCheckIn' | 'top10'>;
  prefs: { getBool(k: string): boolean | undefined; setBool(k: string, v: boolean): Promise<void> };
  userId: () => number | undefined;
  client?: QueryClient;
  now?: () => Date;
}

export interface TopTenResult { isWinner: boolean; childName: string; title: string }

/** The parent's campaign detail: the campaign, its calendar marks, the chosen day and the bottom button. */
export class ParentThemeCheckInDetailState extends ChangeNotifier {
  readonly detail: DetailQueryState<CheckInDetailData>;
  readonly period: DetailQueryState<ParentCalendarModel[]>;
  expanded = true;
  format = CalendarViewFormat.week;
  selected: Date;
  focused: Date;
  own: ParentCheckInMineRecordModel[] = [];
  /** bumped whenever the records section must load afresh */
  recordsEpoch = 0;
  private topTenScheduled = false;
  private readonly opened: Date;
  private lastDetail: unknown;
  private disposed = false;
  private readonly client: QueryClient;

  constructor(readonly id: number, private readonly deps: DetailDeps) {
    super();
    this.client = deps.client ?? appQueryClient();
    this.opened = this.now();
    this.selected = this.opened;
    this.focused = this.opened;
    this.period = new DetailQueryState({ queryKey: checkInKeys.period(id), fetch: () => deps.dao.periodCheckIn(id), whenEmpty: () => [], client: this.client });
    this.detail = new DetailQueryState({ queryKey: checkInKeys.parentDetail(id), fetch: () => deps.dao.getCheckInDetail(id), client: this.client });
    this.detail.subscribe(() => this.onDetail());
    this.period.subscribe(() => this.changed());
  }

  private now() { return (this.deps.now ?? (() => new Date()))(); }

  private changed() {
    if (!this.disposed) this.notify();
  }

  /** Called with the top-ten result once it is known and remembered. */
  onTopTen?: (r: TopTenResult) => void;

  start() {
    this.period.start();
    this.detail.start();
  }

  private onDetail() {
    const d = this.detail.data;
    if (d && d !== this.lastDetail) {
      this.lastDetail = d;
      // a loaded (or reloaded) campaign shows today again
      const now = this.now();
      this.selected = now;
      this.focused = now;
      this.own = [];
      this.recordsEpoch++;
      if (!this.topTenScheduled && d.publishStatus === 'FINISHED') {
        this.topTenScheduled = true;
        setTimeout(() => void this.checkTopTen(), 0);
      }
    }
    this.changed();
  }

  get range(): { first: Date; last: Date } {
    const d = this.detail.data;
    return d ? dayRange(d, this.opened) : { first: this.opened, last: this.opened };
  }

  get weekdays(): Set<number> { return enabledWeekdays(this.detail.data?.frequencyValue); }

  get marks(): Map<string, CheckinStatus> {
    const m = new Map<string, CheckinStatus>();
    for (const p of this.period.data ?? []) {
      const day = parseIsoDate(p.clockDate);
      if (day && p.isClocked === 1) m.set(dayString(day), CheckinStatus.checkedIn);
    }
    return m;
  }

  get button(): BottomButton { return bottomButton(this.detail.data, this.selected, this.own, this.now()); }

  get selectedDay(): string { return dayString(this.selected); }

  select(day: Date, focused: Date) {
    if (sameDay(day, this.selected)) return;
    this.selected = day;
    this.focused = focused;
    this.own = [];
    this.changed();
  }

  setOwn(records: ParentCheckInMineRecordModel[], forDay: string) {
    if (forDay !== this.selectedDay) return;
    this.own = records;
    this.changed();
  }

  toggleFormat() {
    this.format = this.format === CalendarViewFormat.week ? CalendarViewFormat.month : CalendarViewFormat.week;
    this.changed();
  }
  toggleExpanded() {
    this.expanded = !this.expanded;
    this.changed();
  }

  /** After a successful submission: the campaign and marks again, and the campaign lists. */
  async refreshAfterCheckIn(): Promise<void> {
    // the day's records held from before the submission must not decide the button again
    this.client.removeQueries({ queryKey: ['check_in', 'day_records', this.id] });
    const [a, b] = await Promise.all([this.detail.reload(), this.period.reload()]);
    if (a && b && !this.disposed) await this.client.invalidateQueries({ queryKey: ['check_in', 'parent_list'] });
  }

  /** The one-time top-ten screen, remembered per user and campaign. */
  get prefKey(): string { return `check_in_top10_shown_${this.deps.userId() ?? 0}_${this.id}`; }

  async checkTopTen(): Promise<void> {
    if (this.disposed || this.deps.prefs.getBool(this.prefKey) === true) return;
    const r = await this.deps.dao.top10(this.id);
    if (this.disposed || !r.success || r.data === undefined) return;
    const data = r.data;
    if (!isJsonMap(data) || (data.isTopTen != null && typeof data.isTopTen !== 'number')) return;
    const top = Math.trunc((data.isTopTen as number | undefined) ?? 0);
    const name = typeof data.childName === 'string' ? data.childName.trim() : '';
    const d = this.detail.data;
    await this.deps.prefs.setBool(this.prefKey, true);
    if (this.disposed) return;
    this.onTopTen?.({ isWinner: top === 1, childName: name || d?.childInfo?.name || '', title: d?.title ?? '' });
  }

  dispose() {
    this.disposed = true;
    this.detail.dispose();
    this.period.dispose();
    this.removeAllListeners();
  }
}
