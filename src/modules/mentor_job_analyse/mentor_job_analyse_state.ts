import type { BaseEntity } from '@/net/base_entity';
import type { DateRange } from '@/modules/common_widget/date_range_rules';
import { HomeDao } from '@/modules/home/dao/home_dao';
import type { StaffHomeWorkAnalysisDTO } from '@/modules/home/model/staff_home_model';
import { UserManager } from '@/modules/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { MentorJobAnalyseHelper } from './mentor_job_analyse_helper';

export type AnalysisFetch = (body: JsonMap) => Promise<BaseEntity<StaffHomeWorkAnalysisDTO>>;

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The work analysis of the current teacher over a date range; other roles get no figures. */
export class MentorJobAnalyseState {
  selectedDateRange: DateRange;
  analysis: StaffHomeWorkAnalysisDTO | null = null;
  isLoading = true;
  alive = true;

  constructor(
    private readonly onChange: () => void = () => {},
    private readonly fetch: AnalysisFetch = (b) => HomeDao.getStaffHomeWorkAnalysis(b),
    readonly isTeacher: () => boolean = () => UserManager.instance.isTeacherRole,
    now: Date = new Date(),
  ) {
    this.selectedDateRange = MentorJobAnalyseHelper.defaultDateRange(now);
  }

  private redraw() {
    if (this.alive) this.onChange();
  }

  /** On opening: the teacher's figures load, any other role sees the notice at once. */
  open(): Promise<void> {
    if (this.isTeacher()) return this.loadData();
    this.isLoading = false;
    this.redraw();
    return Promise.resolve();
  }

  /** Loads the figures of the selected range; a failure keeps the last figures. Never fails. */
  async loadData(): Promise<void> {
    if (!this.isTeacher()) return;
    this.isLoading = true;
    this.redraw();
    try {
      const res = await this.fetch(MentorJobAnalyseHelper.toApiParams(this.selectedDateRange));
      if (!this.alive) return;
      if (res.success && res.data) {
        this.analysis = res.data;
        this.redraw();
      }
    } catch (e) {
      Log.d(`加载工作分析失败: ${safeErrorText(e)}`);
    } finally {
      if (this.alive) {
        this.isLoading = false;
        this.redraw();
      }
    }
  }

  /** A range picked in the sheet; the same dates again send nothing. Answers whether it loads. */
  chooseRange(range: DateRange | undefined): boolean {
    if (!range) return false;
    const start = dateOnly(range.start);
    const end = dateOnly(range.end);
    if (sameDay(start, this.selectedDateRange.start) && sameDay(end, this.selectedDateRange.end)) return false;
    this.selectedDateRange = { start, end };
    this.redraw();
    void this.loadData();
    return true;
  }
}
