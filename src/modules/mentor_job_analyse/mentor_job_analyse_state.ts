import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { errorText, unwrap } from '@/state/query_errors';
import { homeKeys } from '@/shared/home_common/queries';
import type { DateRange } from '@/shared/common_widget/date_range_rules';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import type { StaffHomeWorkAnalysisDTO } from '@/shared/home_common/model/staff_home_model';
import { UserManager } from '@/shared/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { MentorJobAnalyseHelper } from './mentor_job_analyse_helper';

export type AnalysisFetch = (body: JsonMap) => Promise<BaseEntity<StaffHomeWorkAnalysisDTO>>;

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The work analysis of the current teacher over a date range; other roles get no figures. The
 * answer is a query keyed by the range; an answer for a range no longer selected is dropped.
 */
export class MentorJobAnalyseState extends PageState {
  selectedDateRange: DateRange;
  analysis: StaffHomeWorkAnalysisDTO | null = null;
  /** loading, the figures, failed while none are held (with a retry), or empty for a role without figures */
  readonly status = new MultiStatusController();
  /** the last load failed (with figures held they stay; without, the page shows this with a retry) */
  errorMessage = '';
  private readonly client: QueryClient;

  constructor(
    private readonly fetch: AnalysisFetch = (b) => HomeDao.getStaffHomeWorkAnalysis(b),
    readonly isTeacher: () => boolean = () => UserManager.instance.isTeacherRole,
    now: Date = new Date(),
    client?: QueryClient,
  ) {
    super();
    this.client = client ?? appQueryClient();
    this.selectedDateRange = MentorJobAnalyseHelper.defaultDateRange(now);
    this.status.loading();
  }

  get isLoading(): boolean { return this.status.status === MultiStatus.loading; }


  protected override onStart(): Promise<void> { return this.open(); }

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
    if (!this.isTeacher() || this.disposed) return;
    const range = this.selectedDateRange;
    const params = MentorJobAnalyseHelper.toApiParams(range);
    if (!byPull || !this.analysis) this.status.loading();
    this.changed();
    try {
      const data = await this.client.fetchQuery({
        queryKey: homeKeys.workAnalysis(String(params.startDate), String(params.endDate)),
        queryFn: () => unwrap(this.fetch(params)),
        staleTime: 0,
      });
      if (this.disposed || range !== this.selectedDateRange) return;
      this.analysis = data;
      this.errorMessage = '';
      this.status.success();
    } catch (e) {
      Log.d(`加载工作分析失败: ${safeErrorText(e)}`);
      if (range === this.selectedDateRange) {
        this.errorMessage = errorText(e);
        if (this.analysis) this.status.success();
        else this.status.error(this.errorMessage);
      }
    } finally {
      this.changed();
    }
  }

  /** A range picked in the sheet; the same dates again send nothing. Answers whether it loads. */
  chooseRange(range: DateRange | undefined): boolean {
    if (!range) return false;
    const start = dateOnly(range.start);
    const end = dateOnly(range.end);
    if (sameDay(start, this.selectedDateRange.start) && sameDay(end, this.selectedDateRange.end)) return false;
    this.selectedDateRange = { start, end };
    this.changed();
    void this.loadData();
    return true;
  }
}
