import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { appQueryClient } from '@/net/query_client';
import { CheckinStatus } from '@/shared/common_widget/calendar/sign_in_legend';
import { CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { parseIsoDate, type CheckInDetailData } from '@/shared/check_in_common/model/check_in_records';
import { ParentCheckInDao } from '../../shared/check_in_common/dao/parent_check_in_dao';
import type { ParentCalendarModel, ParentCheckInMineRecordModel } from '../../shared/check_in_common/model/parent_check_in_models';
import { bottomButton, dayRange, dayString, enabledWeekdays, sameDay, type BottomButton } from '../../shared/check_in_common/parent_check_in_rules';
import { checkInKeys, checkInQueries, checkInViewer, type CheckInViewer } from './queries';
import { MineCheckInRecordState, type RecordsDeps } from './sub/mine_check_in_record_state';

export interface TopTenResult { isWinner: boolean; childName: string; title: string }

/** The answer sheet: a check-in, or a make-up of the given day; true after a successful submission. */
export type OpenAnswer = (o: { taskId: number; isPatch: boolean; patchDate?: string }) => Promise<boolean>;

export interface DetailDeps {
  dao: Pick<typeof ParentCheckInDao, 'getCheckInDetail' | 'periodCheckIn' | 'top10'>;
  prefs: { getBool(k: string): boolean | undefined; setBool(k: string, v: boolean): Promise<void> };
  userId: () => number | undefined;
  /** opens the answer sheet */
  answer: OpenAnswer;
  /** the one-time top-ten screen */
  showTopTen: (r: TopTenResult) => void;
  /** the records section's data access and messages (replaced in tests) */
  records?: RecordsDeps;
  client?: QueryClient;
  now?: () => Date;
  viewer?: CheckInViewer;
}

/** The parent's campaign detail: the campaign, its calendar marks, the chosen day and the bottom button. */
export class ParentThemeCheckInDetailState extends PageState {
  readonly detail: DetailQueryState<CheckInDetailData>;
  readonly period: DetailQueryState<ParentCalendarModel[]>;
  expanded = true;
  format = CalendarViewFormat.week;
  selected: Date;
  focused: Date;
  ownRecords: ParentCheckInMineRecordModel[] = [];
  /** the records of the selected day: a new day, or a campaign loaded again, loads them afresh */
  private readonly records$ = this.own(new StateSlot<MineCheckInRecordState>());
  /** the top-ten check of this run, on its way */
  private topTenPending?: () => void;
  private readonly opened: Date;
  private lastDetail: unknown;
  private readonly client: QueryClient;
  private readonly viewer: CheckInViewer;

  constructor(readonly id: number, private readonly deps: DetailDeps) {
    super();
    this.client = deps.client ?? appQueryClient();
    this.viewer = deps.viewer ?? checkInViewer();
    this.opened = this.now();
    this.selected = this.opened;
    this.focused = this.opened;
    this.period = this.own(new DetailQueryState({ query: checkInQueries.period.query({ viewer: this.viewer, id }, deps.dao), client: this.client }));
    this.detail = this.own(new DetailQueryState({ query: checkInQueries.detail.query({ viewer: this.viewer, id }, deps.dao), client: this.client }));
  }

  private now() { return (this.deps.now ?? (() => new Date()))(); }

  protected override onStart() {
    // a check that an ended run dropped is asked again by the next run
    this.own(() => { this.topTenPending = undefined; });
    this.own(this.detail.subscribe(() => this.onDetail()));
    void this.records$.start();
    return Promise.all([this.period.start(), this.detail.start()]);
  }

  /** The records section of the selected day; none before the campaign has loaded. */
  get records(): MineCheckInRecordState | undefined { return this.records$.current; }

  // the section of the selected day, loading afresh; its own-records reports decide the bottom button
  private freshRecords() {
    const id = this.detail.data?.id ?? this.id;
    const day = this.selectedDay;
    this.records$.set(new MineCheckInRecordState(id, day, (r) => this.setOwn(r, day), { ...this.deps.records ?? { dao: ParentCheckInDao }, client: this.client, viewer: this.viewer }));
  }

  private onDetail() {
    const d = this.detail.data;
    if (d && d !== this.lastDetail) {
      this.lastDetail = d;
      // a loaded (or reloaded) campaign shows today again
      const now = this.now();
      this.selected = now;
      this.focused = now;
      this.ownRecords = [];
      this.freshRecords();
    }
    this.maybeTopTen();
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

  get button(): BottomButton { return bottomButton(this.detail.data, this.selected, this.ownRecords, this.now()); }

  get selectedDay(): string { return dayString(this.selected); }

  select(day: Date, focused: Date) {
    if (sameDay(day, this.selected)) return;
    this.selected = day;
    this.focused = focused;
    this.ownRecords = [];
    if (this.detail.data) this.freshRecords();
    this.changed();
  }

  /** The calendar paged: the page of `focused` is shown, the selection stays. */
  showPage(focused: Date) {
    this.focused = focused;
    this.changed();
  }

  setOwn(records: ParentCheckInMineRecordModel[], forDay: string) {
    if (forDay !== this.selectedDay) return;
    this.ownRecords = records;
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

  /**
   * The bottom button: the answer sheet for a check-in or a make-up of the selected day; after a
   * submission the campaign, its marks and the day's records load again (and the campaign lists).
   */
  async checkIn(): Promise<void> {
    const btn = this.button;
    const d = this.detail.data;
    const taskId = d?.id;
    if (!btn.enabled || taskId === undefined) return;
    // one answer sheet at a time, until the submission's reload is done
    await this.runBusy(async () => {
      const t = this.ticket('answer');
      const done = await this.deps.answer({ taskId, isPatch: btn.isPatch, patchDate: btn.isPatch ? this.selectedDay : undefined });
      if (done && !t.stale) await this.refreshAfterCheckIn();
    });
  }

  /** After a successful submission: the campaign and marks again, the day's records afresh, and the campaign lists. */
  async refreshAfterCheckIn(): Promise<void> {
    const t = this.ticket('refresh');
    // the day's records held from before the submission must not decide the button again
    this.client.removeQueries({ queryKey: checkInKeys.campaignRecords(this.viewer, this.id) });
    const seen = this.detail.data;
    const [a, b] = await Promise.all([this.detail.reload(), this.period.reload()]);
    if (t.stale) return;
    // a campaign read again shows today with its records afresh; else the day shown reads its records again
    if (this.detail.data === seen) {
      this.ownRecords = [];
      this.freshRecords();
      this.changed();
    }
    if (a && b) await this.client.invalidateQueries({ queryKey: checkInKeys.lists });
  }

  /** The one-time top-ten screen, remembered per user and campaign. */
  get prefKey(): string { return `check_in_top10_shown_${this.deps.userId() ?? 0}_${this.id}`; }

  private maybeTopTen() {
    if (this.topTenPending || this.detail.data?.publishStatus !== 'FINISHED' || this.deps.prefs.getBool(this.prefKey) === true) return;
    this.topTenPending = this.after(0, () => void this.checkTopTen());
  }

  async checkTopTen(): Promise<void> {
    // one check at a time: an older run's answer is dropped
    const t = this.ticket('top10');
    if (t.stale || this.deps.prefs.getBool(this.prefKey) === true) return;
    const r = await this.deps.dao.top10(this.id);
    if (t.stale || !r.success || r.data === undefined) return;
    const { isTopTen: top, childName: name } = r.data;
    const d = this.detail.data;
    await this.deps.prefs.setBool(this.prefKey, true);
    if (t.stale) return;
    this.deps.showTopTen({ isWinner: top === 1, childName: name || d?.childInfo?.name || '', title: d?.title ?? '' });
  }
}
