import { Prefs } from '@/platform/preferences';
import { UserManager } from '@/shared/manger/user_manager';
import { CalendarCard } from '@/shared/common_widget/calendar/calendar_card';
import { CheckinStatus } from '@/shared/common_widget/calendar/sign_in_legend';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { CheckInDetailHeader } from '@/shared/check_in_common/sub/check_in_detail_header';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { CheckInDetailData } from '@/shared/check_in_common/model/check_in_records';
import { ParentCheckInDao } from '../../shared/check_in_common/dao/parent_check_in_dao';
import { ParentThemeCheckInDetailState } from './parent_theme_check_in_detail_state';
import { ParentCheckInAnswer } from '../../shared/check_in_common/sub/parent_check_in_answer';
import { MineCheckInRecord } from './sub/mine_check_in_record';
import { ParentCheckInResult, ParentThemeCheckInRankHeader, ParentThemeCheckInRankPage } from '../../shared/check_in_common/sub/parent_theme_check_in_rank';
import { confirmDialog, moreSheet } from '../../shared/check_in_common/sub/parent_check_in_answer_module/parent_check_in_answer_card';
import css from './parent_theme_check_in_detail.module.css';

/** One campaign for a parent: header, podium, calendar, the day's records and the check-in button. */
export function ParentThemeCheckInDetail({ id, onRefresh, onEdit, onDelete }: { id: number; onRefresh?: () => void; onEdit?: () => void; onDelete?: () => Promise<boolean> }) {
  const s = usePageState(() => {
    const st = new ParentThemeCheckInDetailState(id, { dao: ParentCheckInDao, prefs: Prefs, userId: () => UserManager.instance.userId });
    st.onTopTen = (r) => void AppNavigator.push(<ParentCheckInResult {...r} />);
    return st;
  });
  const d = s.detail.data;
  const btn = s.button;
  const act = async () => {
    if (!btn.enabled || d?.id === undefined) return;
    const done = await ParentCheckInAnswer.show({ taskId: d.id, isPatch: btn.isPatch, patchDate: btn.isPatch ? s.selectedDay : undefined });
    if (done) {
      await s.refreshAfterCheckIn();
      onRefresh?.();
    }
  };
  const more = async () => {
    const pick = await moreSheet([{ label: '重新编辑' }, { label: '删除', red: true }]);
    if (pick === '重新编辑') onEdit?.();
    else if (pick === '删除' && (await confirmDialog('确认删除', '确定要删除该打卡任务吗？删除后不可恢复。', '删除'))) {
      if (await onDelete?.()) AppNavigator.goBack();
    }
  };
  const mentorMore = AppConfig.isMentorApp && onEdit && onDelete;
  const actions = mentorMore ? [
    <button key="more" type="button" aria-label="更多" data-testid="detail-more" onClick={() => void more()} className={css.more}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden className={css.moreDots}><circle cx="4" cy="10" r="1.8" /><circle cx="10" cy="10" r="1.8" /><circle cx="16" cy="10" r="1.8" /></svg>
    </button>,
  ] : undefined;
  const body = (d: CheckInDetailData) => {
    const { first, last } = s.range;
    const weekdays = s.weekdays;
    const day = s.selectedDay;
    return (
      <>
        <div className={css.scroll} data-testid="detail-scroll">
        <div className={css.body}>
          <CheckInDetailHeader key={`${d.id}`} expanded={s.expanded} onToggle={() => s.toggleExpanded()} data={d} />
          <ParentThemeCheckInRankHeader leaderboardList={d.leaderboardList ?? []} onViewAll={() => void AppNavigator.push(<ParentThemeCheckInRankPage leaderboardList={d.leaderboardList ?? []} />)} />
          <div className={css.calendar} data-testid="check-in-calendar">
            <CalendarCard
              calendarFormat={s.format}
              focusedDay={s.focused}
              selectedDay={s.selected}
              onDaySelected={(day, focused) => s.select(day, focused)}
              onPageChanged={(f) => { s.focused = f; }}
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
            <MineCheckInRecord key={`${d.id}_${s.selectedDay}_${s.recordsEpoch}`} taskId={d.id ?? id} date={s.selectedDay} onMineRecordsLoaded={(r) => s.setOwn(r, day)} />
          </div>
        </div>
        </div>
        <div className={css.foot}>
          <button type="button" data-testid="check-in-button" disabled={!btn.enabled} onClick={() => void act()} className={css.button}>{btn.text}</button>
        </div>
      </>
    );
  };
  return (
    <div data-testid="parent-check-in-detail" className={css.page}>
      <MyAppBar title="打卡详情" backgroundColor="transparent" elevation={0} actions={actions} />
      <DetailQueryView state={s.detail} className={css.detail}>{body}</DetailQueryView>
    </div>
  );
}
ParentThemeCheckInDetail.pageName = 'ParentThemeCheckInDetail';
