/*
 * Shows one day's growth report and lets the user choose another day. GrowthDailyPageState holds
 * the date, the load status and the decoded snapshots; the page draws them and sends taps back
 * through pickDay and load. The cards are built only when the status is success, and a failed load
 * gets an error view with a retry. Apart from that, a scroll watcher decides whether the date row
 * is visible.
 */
import { useEffect, useRef } from 'react';
import { DateRangePickerModal } from '@/shared/common_widget/date_range_picker_modal';
import { MultiStatus } from '@/state/multi_status_controller';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { useDisposable, usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { useRouteArgs } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { useListenable } from '@/util/use_listenable';
import { FloatingVisibility } from '@/widgets/scroll_rules';
import { MyAppBar } from '@/widgets/my_app_bar';
import { dateRowText, GrowthDailyPageState, readReportDay } from './growth_daily_state';
import { AiSummaryCard, BasicInfoCard, DietCard, NotificationCard, TasksCard } from './sub/cards';
import css from './growth_daily.module.css';

/** The AI growth daily report of one day: summary, notices, tasks, attendance, medicines, meals. */
export function GrowthDailyPage({ date }: { date?: Date }) {
  // The `date` prop wins over the route. A route text that readReportDay cannot read counts as no
  // date, and the state then asks for the latest report.
  const args = useRouteArgs<{ date?: string | Date }>();
  // the day by its time: a day read from the route's text is a new Date on every render
  const initial = (date ?? (args?.date instanceof Date ? args.date : readReportDay(typeof args?.date === 'string' ? args.date : undefined)))?.getTime();
  // Depends on a number, which compares by value, so a mere re-render keeps the state and the day
  // picked in it.
  const s = usePageState(() => new GrowthDailyPageState(initial === undefined ? undefined : new Date(initial)), [initial]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // the date row scrolls away with the report and comes back as soon as it scrolls back up
  const dateRow = useDisposable(() => new FloatingVisibility(), []);
  const { visible: rowShown, scrolled } = useListenable(dateRow);
  // The element exists only after mounting, hence the effect; what `watch` returns is handed to
  // React as the cleanup.
  useEffect(() => (scroller.current ? dateRow.watch(scroller.current) : undefined), [dateRow]);

  // pickDay calls this with the page's current date and picks the result only if it is a Date, so
  // closing the sheet changes nothing.
  const pick = () => s.pickDay((initialDate) => DateRangePickerModal.show({ isRange: false, pastOnly: true, initialDate }));

  const { notices, tasks, attendance, medicines, menus } = s.snapshots;
  // Attendance, medicines and meals share one box. With meals alone, BasicInfoCard still draws its
  // heading above them.
  const showBox = Object.keys(attendance).length > 0 || medicines.length > 0 || menus.length > 0;
  // The summary is tested against undefined, so an empty one still gets its card, while empty
  // lists get none.
  const body = (
    <MultiStatusWidget
      controller={s.multiStatus}
      className={s.status === MultiStatus.success ? undefined : css.stateArea}
      stateViews={{ errorBuilder: () => <QueryErrorView message={s.errorMessage} onRetry={() => void s.load()} /> }}
      child={
        s.status === MultiStatus.success && (
          <div className={css.cards} data-testid="daily-cards">
            {s.summary !== undefined && <AiSummaryCard summary={s.summary} />}
            {notices.length > 0 && <NotificationCard notices={notices} />}
            {tasks.length > 0 && <TasksCard tasks={tasks} />}
            {showBox && (
              <div className={css.card}>
                <BasicInfoCard attendance={attendance} medicines={medicines} />
                {menus.length > 0 && <DietCard menus={menus} />}
              </div>
            )}
          </div>
        )
      }
    />
  );

  return (
    <div className={css.page} style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }} data-testid="growth-daily-page">
      <MyAppBar title="AI成长日报" backgroundColor="transparent" />
      <div ref={scroller} className={css.scroll} data-testid="daily-scroll">
        <div className={`${css.dateRow} ${rowShown ? '' : css.hidden} ${scrolled ? css.overContent : ''}`} data-testid="daily-date-row" data-floating-visible={rowShown}>
          <span className={css.dateText} data-testid="daily-date">
            {s.date ? (() => {
              // On today "12月26日 | 今天" splits in two and the second part gets its own style; on
              // other days `today` is undefined and the span is left out.
              const [d, today] = dateRowText(s.date).split(' | ');
              return <>{d}{today && <span className={css.today}> | {today}</span>}</>;
            })() : ''}
          </span>
          <button type="button" className={css.pick} onClick={() => void pick()} data-testid="daily-pick">
            <img src={ImageUtils.getImgPath('ai_note/datetime')} alt="" className={css.pickIcon} />
            选择日期
          </button>
        </div>
        {body}
      </div>
    </div>
  );
}
GrowthDailyPage.pageName = 'GrowthDailyPage';
