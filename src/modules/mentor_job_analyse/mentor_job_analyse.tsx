/*
 * Draws a page of work figures for a chosen date range: totals, paired bars of the teacher's own
 * numbers against the average, and two attendance rates. The page state holds the range, the
 * figures and the load status; the small components below take plain values and keep no state.
 * Picking a range goes to the state, which loads and tells the page to redraw. Rounding, scaling
 * and date texts come from the helper, so the markup only places the results.
 */
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { DateRangePickerModal, type DateRange } from '@/shared/common_widget/date_range_picker_modal';
import type { StaffHomeWorkAnalysisDTO } from '@/shared/home_common/model/staff_home_model';
import { ToggleArrow } from '@/shared/common_widget/m_home_icons';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { MentorJobAnalyseHelper as H } from './mentor_job_analyse_helper';
import { MentorJobAnalyseState } from './mentor_job_analyse_state';
import { usePageState } from '@/state/use_page_state';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView, StaleNote } from '@/shared/common_widget/query_views';
import styles from './mentor_job_analyse.module.css';


/** The plain decimal text of a figure: 3, 2.5. */
export function plainNumberText(value: number): string {
  // Nothing is rounded here: 3.0 shows as 3 and 2.5 as 2.5, while an average such as 10 / 3 shows
  // all its decimals.
  return String(value);
}

/**
 * The value arrives as finished text, so a missing count must already have been turned into '0' by
 * the caller. The label doubles as the data-figure key, which ties that attribute to the visible
 * wording.
 */
function SummaryItem({ icon, label, value, unit }: { icon: string; label: string; value: string; unit: string }) {
  return (
    <div className={styles.summaryItem}>
      <img className={styles.summaryIcon} src={ImageUtils.getImgPath(icon, 'svg')} alt="" />
      <span className={styles.smallLabel}>{label}</span>
      <span><span className={styles.summaryValue} data-figure={label}>{value}</span><span className={styles.unit}>{unit}</span></span>
    </div>
  );
}

/**
 * The tone is a CSS module class, and the legend is given the same own and average classes as the
 * bars; changing one side alone would make the legend name the wrong colour.
 */
function LegendDot({ tone, label }: { tone: string; label: string }) {
  return <span className={styles.legendItem}><span className={`${styles.dot} ${tone}`} />{label}</span>;
}

function CompareBar({ value, scale, tone }: { value: number; scale: number; tone: string }) {
  // With own 3 and average 1.5 the row's scale is 3, giving fractions 1 and 0.5 and widths of 100%
  // and 50%. The helper clamps to 0 … 1, so a bar cannot run out of its track, while the text
  // beside it still shows the raw value.
  const fraction = H.compareBarFraction(value, scale);
  return (
    <div className={styles.bar}>
      <div className={styles.track}><div className={`${styles.fill} ${tone}`} style={{ width: `${fraction * 100}%` }} data-fraction={fraction} /></div>
      <span className={styles.barValue}>{plainNumberText(value)}</span>
    </div>
  );
}

function CompareRow({ label, own, average }: { label: string; own: number; average: number }) {
  // Both bars must be given this one scale, or their lengths could not be compared. It is at least
  // 1, so two zeros give two empty bars instead of a division by zero, and 0.5 against 0.25 fills
  // half and a quarter of the track.
  const scale = H.rowScale(own, average);
  return (
    <div className={styles.compareRow} data-compare={label}>
      <span className={styles.compareLabel}>{label}</span>
      <CompareBar value={own} scale={scale} tone={styles.own} />
      <CompareBar value={average} scale={scale} tone={styles.average} />
    </div>
  );
}

/**
 * The value comes without its percent sign, which is drawn here in a smaller style; passing text
 * that already has one would show it twice.
 */
function RateItem({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.rate}>
      <span><span className={styles.rateValue} data-figure={label}>{value}</span><span className={styles.rateUnit}> %</span></span>
      <span className={styles.smallLabel}>{label}</span>
    </div>
  );
}

/**
 * Accepts null as well as figures with gaps, and shows zeros for what is absent. The AI
 * optimisation and class moment counts are used twice, once as totals and once as the own side of
 * a comparison, so both places agree for the same answer.
 */
function Figures({ a }: { a: StaffHomeWorkAnalysisDTO | null }) {
  // The comparison rows calculate with their values and need real numbers, so a missing one
  // becomes 0 here. The totals and rates skip this step because their formatters turn null and
  // undefined into '0' themselves.
  const v = (n: number | undefined) => n ?? 0;
  return (
    <>
      <div className={styles.header}>
        <div>
          <div className={styles.headerTitle}>我的使用概览</div>
          <img className={styles.line} src={ImageUtils.getImgPath('job_analyse/line', 'svg')} alt="" />
          <span className={styles.cheer}>
            <img src={ImageUtils.getImgPath('job_analyse/y_flower', 'svg')} alt="" className={styles.cheerIcon} />
            本周继续加油
          </span>
        </div>
        <img className={styles.girl} src={ImageUtils.getImgPath('job_analyse/girl', 'svg')} alt="" />
      </div>
      <div className={styles.card}>
        <div className={styles.summary}>
          <SummaryItem icon="job_analyse/ai_dirary" label="AI日报生成" value={H.formatCount(a?.growthDailyCount)} unit="份" />
          <SummaryItem icon="job_analyse/ai_youhua" label="AI优化" value={H.formatCount(a?.aiOptimizeCount)} unit="次" />
          <SummaryItem icon="job_analyse/moment_pub" label="班级动态发布" value={H.formatCount(a?.classMomentCount)} unit="条" />
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>我与全园平均</span>
          <span className={styles.legend}><LegendDot tone={styles.own} label="我" /><LegendDot tone={styles.average} label="全园平均" /></span>
        </div>
        <div className={styles.compareGrid}>
          <CompareRow label="AI随记(条)" own={v(a?.aiNoteCount)} average={v(a?.aiNoteAvgCount)} />
          <CompareRow label="AI优化(次)" own={v(a?.aiOptimizeCount)} average={v(a?.aiOptimizeAvgCount)} />
          <CompareRow label="班级动态发布(条)" own={v(a?.classMomentCount)} average={v(a?.classMomentAvgCount)} />
          <CompareRow label="任务发布(条)" own={v(a?.taskCount)} average={v(a?.taskAvgCount)} />
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.cardHead}><span className={styles.cardTitle}>考勤数据</span></div>
        <div className={styles.rates}>
          <RateItem value={H.formatRatePercent(a?.staffClockingRate)} label="教职工考勤完成率" />
          <div className={styles.rateDivider} />
          <RateItem value={H.formatRatePercent(a?.childClockingRate)} label="学生考勤完成率" />
        </div>
      </div>
      <div className={styles.bottomGap} />
    </>
  );
}

/** "我的使用概览": the teacher's use of the AI and publishing features against the school average. */
export function MentorJobAnalyse() {
  // Passed as a factory, so the hook decides when a state is built; constructing one directly in
  // the body would make a new one on each draw and lose the chosen range.
  const s = usePageState(() => new MentorJobAnalyseState(), []);

  const teacher = s.isTeacher();
  const pickRange = async () => {
    // The pill's click handler is attached for every role, so this check is what keeps others from
    // opening the picker. It asks the state again at the time of the tap instead of relying on the
    // value from the last draw.
    if (!s.isTeacher()) return;
    const picked = await DateRangePickerModal.show({ isRange: true, initialRange: s.selectedDateRange, allDates: true });
    // A dismissed picker gives nothing to apply, and the result type also allows a single Date,
    // which is no range; both leave the selection as it was. A range covering the same days as the
    // current one is turned down by chooseRange without a new request.
    if (picked && !(picked instanceof Date)) s.chooseRange(picked as DateRange);
  };

  // The error text has two places. With no figures held, the status is error and the whole view
  // becomes the failure with its retry. With figures held, they stay on screen and the same text
  // appears as a note above them. For a non-teacher the child is false, so no refresh control
  // exists to start a load.
  const body = (
    <MultiStatusWidget
      controller={s.status}
      className={styles.fill}
      stateViews={{
        // This is the state a non-teacher lands in: the page state goes to empty without sending a
        // request, so the text speaks of the role and not of a range without data.
        emptyBuilder: () => <div className={styles.centre}>当前角色暂无工作分析数据</div>,
        errorBuilder: () => <div className={styles.centre}><QueryErrorView message={s.errorMessage} onRetry={() => void s.loadData()} /></div>,
      }}
      child={
        teacher && (
          <CommonRefreshWidget
            controller={s.refresher}
            onRefresh={() => s.pullRefresh()}
            child={s.analysis && (
              <>
                {s.errorMessage && <StaleNote inset message={s.errorMessage} onRetry={() => void s.loadData()} />}
                <Figures a={s.analysis} />
              </>
            )}
          />
        )
      }
    />
  );

  // The same teacher flag sets the pill's style, its button role and its arrow, so the pill looks
  // tappable just when a tap would open the picker. The back button asks the navigator first, so
  // on a page with nothing beneath it the tap does nothing.
  return (
    <div className={styles.page} data-testid="mentor-job-analyse">
      <img className={styles.back} src={TutorUserManager.instance.getPageBackImagePath()} alt="" />
      <div className={styles.topBar}>
        <button type="button" className={styles.backButton} aria-label="返回" onClick={() => { if (AppNavigator.canPop()) AppNavigator.pop(); }}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><path d="M13 3 L6 10 L13 17" fill="none" className={styles.backArrow} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </button>
        <div className={styles.pill}>
          <span className={`${styles.pillInner} ${teacher ? styles.pillTap : styles.pillFixed}`} role={teacher ? 'button' : undefined} data-testid="date-range-pill" onClick={() => void pickRange()}>
            <span className={styles.pillText}>{H.formatDateRangeLabel(s.selectedDateRange)}</span>
            {teacher && <ToggleArrow up={false} />}
          </span>
        </div>
        <div className={styles.barEnd} />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
MentorJobAnalyse.pageName = 'MentorJobAnalyse';
