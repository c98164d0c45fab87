import dayjs from 'dayjs';
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { Log, safeErrorText } from '@/util/log_utils';
import { GrowthDailyDao } from './dao/growth_daily_dao';
import { emptySnapshots, readSnapshots, type DailySnapshots, type GrowthDailyModel2 } from './model/growth_daily_model';
import { PageState } from '@/state/page_state';

export const growthDailyKeys = {
  all: ['growth_daily'] as const,
  day: (day: string | null) => ['growth_daily', 'day', day ?? 'latest'] as const,
};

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

/**
 * The daily report page's state: the page date, the report's summary and snapshots. Each load is
 * numbered; only the newest answer is shown, so the report always belongs to the date shown.
 */
export class GrowthDailyPageState extends PageState {
  date: Date | undefined;
  /** loading, the report, no report of the day, or failed with a retry */
  readonly multiStatus = new MultiStatusController();
  summary: string | undefined;
  snapshots: DailySnapshots = emptySnapshots();
  /** The snapshots could not all be read; the rest of the report is shown. */
  partial = false;
  private serial = 0;
  private readonly client: QueryClient;
  private readonly fetch: (day: string | null) => Promise<BaseEntity<GrowthDailyModel2>>;

  constructor(date: Date | undefined, opts: { client?: QueryClient; fetch?: (day: string | null) => Promise<BaseEntity<GrowthDailyModel2>> } = {}) {
    super();
    this.date = date;
    this.client = opts.client ?? appQueryClient();
    this.fetch = opts.fetch ?? GrowthDailyDao.queryGrowthDaily;
    this.multiStatus.loading();
  }

  get status(): MultiStatus { return this.multiStatus.status; }
  get errorMessage(): string { return this.multiStatus.errorMessage; }

  protected override onStart() { void this.load(); }
  override dispose() {
    super.dispose();
    this.multiStatus.dispose();
  }

  get loading() { return this.status === MultiStatus.loading; }

  /** Another day from the date sheet: shown at once and loaded (again, also when it is the same). */
  pick(day: Date) {
    this.date = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    void this.load();
  }

  async load(): Promise<void> {
    const mine = ++this.serial;
    const day = this.date ? dayjs(this.date).format('YYYY-MM-DD') : null;
    this.multiStatus.loading();
    this.notify();
    let r: BaseEntity<GrowthDailyModel2>;
    try {
      r = await this.client.fetchQuery({ queryKey: growthDailyKeys.day(day), queryFn: () => this.fetch(day), staleTime: 0 });
    } catch (e) {
      r = { success: false, code: -1, message: safeErrorText(e) } as BaseEntity<GrowthDailyModel2>;
    }
    if (this.disposed || mine !== this.serial) return;
    this.summary = undefined;
    this.snapshots = emptySnapshots();
    this.partial = false;
    if (!r.success) {
      this.multiStatus.error(r.message || '日报加载失败，请稍后重试');
      this.notify();
      return;
    }
    const report = r.data;
    if (!report) {
      this.multiStatus.loadForData(null);
      this.notify();
      return;
    }
    if (!this.date) this.date = readReportDay(report.gmtCreate);
    this.summary = report.aiContent;
    try {
      readSnapshots(report, this.snapshots);
    } catch (e) {
      this.partial = true;
      Log.d(`日报快照无法读取: ${safeErrorText(e)}`);
    }
    this.multiStatus.success();
    this.notify();
  }
}
