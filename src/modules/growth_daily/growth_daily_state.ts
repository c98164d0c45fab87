import dayjs from 'dayjs';
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { Log, safeErrorText } from '@/util/log_utils';
import type { GrowthDailyModel2 } from '@/shared/home_common/model/growth_daily_model';
import { emptySnapshots, readSnapshots, type DailySnapshots } from './model/growth_daily_model';
import { growthDailyQueries, reportScope } from './queries';

/** "M月d日", followed by " | 今天" on today. */
export function dateRowText(date: Date, now = new Date()): string {
  const d = dayjs(date);
  return `${d.month() + 1}月${d.date()}日${d.isSame(now, 'day') ? ' | 今天' : ''}`;
}

/** A report's "gmtCreate" (a day, optionally with a time after a space or "T") as a local date. */
export function readReportDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

type Report = GrowthDailyModel2 | null;

/**
 * The daily report page's state: the page date, the report's summary and snapshots. Each date has
 * a query of its own, so an answer for a date no longer shown never reaches the page.
 */
export class GrowthDailyPageState extends PageState {
  date: Date | undefined;
  summary: string | undefined;
  snapshots: DailySnapshots = emptySnapshots();
  private readonly reports = this.own(new StateSlot<DetailQueryState<Report>>());
  private readonly client: QueryClient;
  private readonly fetch?: (day: string | null) => Promise<BaseEntity<GrowthDailyModel2>>;
  private readonly scope: { user: string; child: string };
  private shown: unknown;

  constructor(date: Date | undefined, opts: { client?: QueryClient; fetch?: (day: string | null) => Promise<BaseEntity<GrowthDailyModel2>>; scope?: { user: string; child: string } } = {}) {
    super();
    this.date = date;
    this.client = opts.client ?? appQueryClient();
    this.fetch = opts.fetch;
    this.scope = opts.scope ?? reportScope();
    this.reports.set(this.query());
  }

  /** The report's load: loading, the report, no report of the day (empty), or failed with a retry. */
  get report(): DetailQueryState<Report> { return this.reports.current!; }
  get multiStatus(): MultiStatusController { return this.report.status; }
  get status(): MultiStatus { return this.report.status.status; }
  get errorMessage(): string { return this.report.errorMessage; }
  get loading() { return this.status === MultiStatus.loading; }

  private day(): string | null {
    return this.date ? dayjs(this.date).format('YYYY-MM-DD') : null;
  }

  private query(): DetailQueryState<Report> {
    const day = this.day();
    return new DetailQueryState<Report>({
      query: growthDailyQueries.day.query({ ...this.scope, day }, this.fetch && { queryGrowthDaily: this.fetch }),
      isEmpty: (d) => d === null,
      client: this.client,
    });
  }

  protected override onStart() {
    this.shown = undefined;
    this.own(this.reports.subscribe(() => this.apply()));
    return this.reports.start();
  }

  /** A report answered: its summary and snapshots; a page opened without a date takes the report's. */
  private apply() {
    const q = this.report;
    const data = q.data;
    if (data !== this.shown) {
      this.shown = data;
      this.summary = undefined;
      this.snapshots = emptySnapshots();
      if (data) {
        if (!this.date) this.date = readReportDay(data.gmtCreate);
        this.summary = data.aiContent;
        // a snapshot that cannot be read leaves it and the later ones empty, the earlier ones shown
        try {
          readSnapshots(data, this.snapshots);
        } catch (e) {
          Log.d(`日报快照无法读取: ${safeErrorText(e)}`);
        }
      }
    }
    this.changed();
  }

  /**
   * The date sheet, one at a time however often it is tapped: the day confirmed there is picked;
   * closed without one, nothing changes.
   */
  async pickDay(ask: (initial: Date | undefined) => Promise<unknown>): Promise<void> {
    await this.runBusy(async () => {
      const picked = await ask(this.date);
      if (picked instanceof Date) this.pick(picked);
    });
  }

  /** Another day from the date sheet: shown at once and loaded (again, also when it is the same). */
  pick(day: Date) {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const same = this.date !== undefined && dayjs(next).isSame(this.date, 'day');
    this.date = next;
    if (same) void this.load();
    else this.reports.set(this.query());
    this.changed();
  }

  /** The report of the page date again (the retry of a failed load). */
  load(): Promise<unknown> {
    return this.report.reload();
  }
}
