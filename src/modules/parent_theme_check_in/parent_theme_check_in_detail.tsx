/*
 * Draws one campaign for a parent and connects its state object to the app. The state is built
 * with the real data access, preferences and user, plus callbacks that open the answer sheet and
 * the top-ten screen, so it decides when these appear while the page decides how. DetailQueryView
 * calls the body function with the loaded campaign; calendar, records and button are then drawn
 * from the state's getters, and taps go back to its methods.
 */
import { Prefs } from '@/platform/preferences';
import { UserManager } from '@/shared/manger/user_manager';
import { CalendarCard } from '@/shared/common_widget/calendar/calendar_card';
import { CheckinStatus } from '@/shared/common_widget/calendar/sign_in_legend';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { CheckInDetailHeader } from '@/shared/check_in_common/sub/check_in_detail_header';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { CheckInDetailData } from '@/shared/check_in_common/model/check_in_records';
import { ParentCheckInDao } from '../../shared/check_in_common/dao/parent_check_in_dao';
import { ParentThemeCheckInDetailState } from './parent_theme_check_in_detail_state';
import { ParentCheckInAnswer } from '../../shared/check_in_common/sub/parent_check_in_answer';
import { MineCheckInRecord } from './sub/mine_check_in_record';
import { ParentCheckInResult, ParentThemeCheckInRankHeader, ParentThemeCheckInRankPage } from '../../shared/check_in_common/sub/parent_theme_check_in_rank';
import css from './parent_theme_check_in_detail.module.css';

/** One campaign for a parent: header, podium, calendar, the day's records and the check-in button. */
export function ParentThemeCheckInDetail({ id }: { id: number }) {
  // The campaign id is built into the state and its queries, so it must stay in the dependency
  // list; otherwise another id could go on showing the first campaign. The user is passed as a
  // function, so it is looked up when needed rather than fixed at creation.
  const s = usePageState(() => new ParentThemeCheckInDetailState(id, {
    dao: ParentCheckInDao, prefs: Prefs, userId: () => UserManager.instance.userId,
    answer: (o) => ParentCheckInAnswer.show(o),
    showTopTen: (r) => void AppNavigator.push(<ParentCheckInResult {...r} />),
  }), [id]);
  // Read once per render: the getter works out the button anew on each access, from the selected
  // day, that day's own records and the current time.
  const btn = s.button;
  // Days outside first and last are closed by the range, and the weekday test narrows it further.
  // It renumbers getDay, where Sunday is 0, to Monday 1 through Sunday 7: Sunday gives (0+6)%7+1 =
  // 7, Monday (1+6)%7+1 = 1. An empty weekday set passes no test at all, since testing against it
  // would close every day.
  const body = (d: CheckInDetailData) => {
    const { first, last } = s.range;
    const weekdays = s.weekdays;
    return (
      <>
        <div className={css.scroll} data-testid="detail-scroll">
        <div className={css.body}>
          <CheckInDetailHeader expanded={s.expanded} onToggle={() => s.toggleExpanded()} data={d} />
          <ParentThemeCheckInRankHeader leaderboardList={d.leaderboardList ?? []} onViewAll={() => void AppNavigator.push(<ParentThemeCheckInRankPage leaderboardList={d.leaderboardList ?? []} />)} />
          <div className={css.calendar} data-testid="check-in-calendar">
            <CalendarCard
              calendarFormat={s.format}
              focusedDay={s.focused}
              selectedDay={s.selected}
              onDaySelected={(day, focused) => s.select(day, focused)}
              onPageChanged={(f) => s.showPage(f)}
              onToggleFormat={() => s.toggleFormat()}
              leftChevronImage={ImageUtils.getImgPath('recipes/calendar_left')}
              rightChevronImage={ImageUtils.getImgPath('recipes/calendar_right')}
              selectedGradientStart="var(--selected-from)"
              selectedGradientEnd="var(--selected-to)"
              checkinData={s.marks}
              checkinColors={{ [CheckinStatus.checkedIn]: 'var(--checked-in)', [CheckinStatus.missed]: 'var(--missed)' }}
              firstEnabledDay={first}
              lastEnabledDay={last}
              showHoliday={false}
              showHeader
              isDayEnabled={weekdays.size > 0 ? (day) => weekdays.has(((day.getDay() + 6) % 7) + 1) : undefined}
            />
          </div>
          <div className={css.patch} data-testid="patch-left">剩余补卡机会 <span className={css.patchCount}>{d.remainingPatchCount ?? 0}</span> 次</div>
          <div className={css.records}>
            {s.records && <MineCheckInRecord state={s.records} />}
          </div>
        </div>
        </div>
        <div className={css.foot}>
          <button type="button" data-testid="check-in-button" disabled={!btn.enabled} onClick={() => void s.checkIn()} className={css.button}>{btn.text}</button>
        </div>
      </>
    );
  };
  // The app bar sits outside DetailQueryView, so it is there whatever state the query is in.
  return (
    <div data-testid="parent-check-in-detail" className={css.page}>
      <MyAppBar title="打卡详情" backgroundColor="transparent" elevation={0} />
      <DetailQueryView state={s.detail} className={css.detail}>{body}</DetailQueryView>
    </div>
  );
}
ParentThemeCheckInDetail.pageName = 'ParentThemeCheckInDetail';
