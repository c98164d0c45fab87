import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { RefreshController } from '@/state/refresh_controller';
import { StateSlot } from '@/state/state_slot';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import { loadQuery } from '@/shared/home_common/staff_menus';
import { currentStaffScope } from '@/shared/home_common/staff_scope';
import type { DateRange } from '@/shared/common_widget/date_range_rules';
import type { StaffHomeWorkAnalysisDTO } from '@/shared/home_common/model/staff_home_model';
import { UserManager } from '@/shared/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { MentorJobAnalyseHelper } from './mentor_job_analyse_helper';
import { jobAnalyseQueries } from './queries';

export type AnalysisFetch = (body: JsonMap) => Promise<BaseEntity<StaffHomeWorkAnalysisDTO>>;

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The work analysis of the current teacher over a date range; other roles get no figures. The
 * figures of a range are a query keyed by the teacher, the role, the class and the range; another
 * range is another query, and an answer for a range no longer selected is dropped with it.
 */
export class MentorJobAnalyseState extends PageState {
  selectedDateRange: DateRange;
  /** loading, the figures, failed while none are held (with a retry), or empty for a role without figures */
  readonly status = new MultiStatusController();
  /** The pull-to-refresh indicator of the figures. */
  readonly refresher = new RefreshController();
  private readonly slot = new StateSlot<DetailQueryState<StaffHomeWorkAnalysisDTO>>();
  /** The figures shown before the range changed: they stay while the new range has none. */
  private before: StaffHomeWorkAnalysisDTO | null = null;

  constructor(
    private readonly fetch?: AnalysisFetch,
    readonly isTeacher: () => boolean = () => UserManager.instance.isTeacherRole,
    now: Date = new Date(),
    private readonly client?: QueryClient,
    private readonly scope: () => StaffHomeScope = currentStaffScope,
  ) {
    super();
    this.own(this.slot);
    this.selectedDateRange = MentorJobAnalyseHelper.defaultDateRange(now);
    this.slot.set(this.rangeQuery(this.selectedDateRange));
    this.status.loading();
  }

  private rangeQuery(range: DateRange): DetailQueryState<StaffHomeWorkAnalysisDTO> {
    const { startDate, endDate } = MentorJobAnalyseHelper.toApiParams(range);
    const source = this.fetch && { getStaffHomeWorkAnalysis: this.fetch };
    return new DetailQueryState({ query: jobAnalyseQueries.workAnalysis.query({ scope: this.scope(), startDate, endDate }, source), client: this.client });
  }

  private get query(): DetailQueryState<StaffHomeWorkAnalysisDTO> { return this.slot.current!; }

  get isLoading(): boolean { return this.status.status === MultiStatus.loading; }

  /** The figures of the range, or (its load failed) those shown before it. */
  get analysis(): StaffHomeWorkAnalysisDTO | null { return this.query.data ?? this.before; }

  /** The last load failed: with figures held they stay (marked); without, the page shows this with a retry. */
  get errorMessage(): string { return this.query.errorMessage; }

  protected override onStart(): Promise<void> {
    this.slot.start();
    return this.open();
  }

  /** On opening: the teacher's figures load, any other role sees the notice at once. */
  open(): Promise<void> {
    if (this.isTeacher()) return this.loadData();
    this.status.loadForData(null);
    this.changed();
    return Promise.resolve();
  }

  /**
   * Loads the figures of the selected range; a failure keeps the last figures. Never fails. A pull
   * to refresh has its own indicator, so the figures stay without the loading view.
   */
  async loadData(byPull = false): Promise<void> {
    if (!this.isTeacher()) return;
    const run = this.runTicket;
    const q = this.query;
    if (!byPull || !this.analysis) this.status.loading();
    this.changed();
    const ok = await loadQuery(q);
    if (run.stale || q !== this.query) return;
    if (!ok) Log.d(`加载工作分析失败: ${q.errorMessage}`);
    if (this.analysis) this.status.success();
    else this.status.error(q.errorMessage);
    this.changed();
  }

  /** Pull-to-refresh: the figures again; the indicator ends as failed when they could not be loaded. */
  async pullRefresh(): Promise<void> {
    const run = this.runTicket;
    await this.loadData(true);
    if (!run.stale) this.refresher.finishRefresh(this.errorMessage ? 'fail' : 'success');
  }

  /** A range picked in the sheet; the same dates again send nothing. Answers whether it loads. */
  chooseRange(range: DateRange | undefined): boolean {
    if (!range) return false;
    const start = dateOnly(range.start);
    const end = dateOnly(range.end);
    if (sameDay(start, this.selectedDateRange.start) && sameDay(end, this.selectedDateRange.end)) return false;
    this.before = this.analysis;
    this.selectedDateRange = { start, end };
    this.slot.set(this.rangeQuery(this.selectedDateRange));
    this.changed();
    void this.loadData();
    return true;
  }
}
