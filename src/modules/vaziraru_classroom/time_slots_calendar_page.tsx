/*
 * Shows a month grid of the school's viewing times, with TimeSlotsCalendarState holding the month,
 * the texts and the failure. monthCells turns the focused month into whole weeks, and each cell
 * asks the state for its text and whether it is disabled. The arrow buttons and the pointer swipes
 * both end in the state's step, while the retry button reloads the month shown. The bottom button
 * opens the setting screen and hands its result to setTimeClosed, which reloads only after a save.
 */
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { usePageState } from '@/state/use_page_state';
import { MyAppBar } from '@/widgets/my_app_bar';
import { BottomButton } from '@/widgets/bottom_button';
import { UserManager } from '@/shared/manger/user_manager';
import { WEEKDAY_LABELS } from '@/shared/common_widget/date_rules';
import { formatDate } from './dao/video_auth_dao';
import { TimeSlotsCalendarState } from './time_slots_calendar_state';
import { SetTimeScreen } from './set_time_screen';
import css from './time_slots.module.css';

/** The weeks (Sunday first) shown for a month, with the neighbouring months' days. */
export function monthCells(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // A day number of zero or less runs back into the month before: 1 March 2025 is a Saturday (6),
  // so 1 - 6 = -5 gives Sunday 23 February.
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  // Day 0 of the next month is the last day of this one, which covers leap years too.
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  // Rounded up to whole weeks: March 2025 needs 6 + 31 = 37 cells and gets 42, February 2026
  // starts on a Sunday and gets exactly 28.
  const count = Math.ceil((first.getDay() + last.getDate()) / 7) * 7;
  // Counting by day number rather than adding 24 hours keeps each cell at local midnight across a
  // clock change.
  return Array.from({ length: count }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

/** "设置开放时间段": the school's open viewing times by month. */
export function TimeSlotsCalendarPage() {
  // The school id is passed as a function, so it is read anew for each month's query.
  const state = usePageState(() => new TimeSlotsCalendarState({ schoolId: () => UserManager.instance.schoolId }), []);
  const { today, focused } = state;
  // Today carries a time of day and the cells do not, so the two are compared as formatted dates.
  const todayKey = formatDate(today);
  return (
    <div className={css.page} data-testid="time-slots-calendar">
      <MyAppBar title="设置开放时间段" />
      <div className={css.scroll}>
        <div className={css.calendar} data-testid="slots-calendar"
          onPointerDown={(e) => state.swipeStart(e.clientX, e.clientY)}
          onPointerUp={(e) => state.swipeEnd(e.clientX, e.clientY)}
          onPointerCancel={() => state.swipeCancel()}>
          <div className={css.head}>
            <button type="button" aria-label="上个月" disabled={!state.canStep(-1)} onClick={() => state.step(-1)} className={css.step}><img src={ImageUtils.getImgPath('recipes/gray_left_arrow')} alt="" width={25} height={25} /></button>
            <span data-testid="slots-month" className={css.month}>{`${focused.getFullYear()}-${String(focused.getMonth() + 1).padStart(2, '0')}`}</span>
            <button type="button" aria-label="下个月" disabled={!state.canStep(1)} onClick={() => state.step(1)} className={css.step}><img src={ImageUtils.getImgPath('recipes/gray_right_arrow')} alt="" width={25} height={25} /></button>
          </div>
          {state.failure && (
            <div className={css.failed} data-testid="slots-failed">
              <span>{state.failure}</span>
              <button type="button" className={css.retry} onClick={() => void state.load()}>点击重试</button>
            </div>
          )}
          <div className={css.weekdays}>
            {WEEKDAY_LABELS.map((l) => <span key={l}>{l}</span>)}
          </div>
          <div className={css.days}>
            {monthCells(focused).map((d) => {
              const key = formatDate(d);
              const outside = d.getMonth() !== focused.getMonth();
              // Weekends are greyed by looks alone: a slot on a Saturday or Sunday still shows its
              // text below.
              const grey = outside || state.isDisabled(d) || d.getDay() === 0 || d.getDay() === 6;
              const text = state.eventFor(d);
              return (
                <div key={key} data-day={key} className={css.day}>
                  {key === todayKey ? <span className={css.today}>今</span> : <span className={grey ? `${css.date} ${css.dateGrey}` : css.date}>{d.getDate()}</span>}
                  {text && <span data-slot className={css.slot}>{text}</span>}
                </div>
              );
            })}
          </div>
        </div>
      </div>
      <div className={css.foot}>
        <BottomButton
          text="新建开放时间段"
          onTap={() => void AppNavigator.push<boolean>(<SetTimeScreen />).then((saved) => state.setTimeClosed(saved))}
        />
      </div>
    </div>
  );
}
TimeSlotsCalendarPage.pageName = 'TimeSlotsCalendarPage';
