/*
 * Shows one campaign to its teachers: the header, then either a calendar with the chosen day's
 * posts or the leaderboard. Two loads feed it, the campaign detail and the records of the selected
 * day, and each has its own query view, so the posts can load while the rest stays visible. Taps
 * go to the page state, which holds the day, the tab and the loaded data. Editing and deleting
 * start from the app bar and end in a reload or in leaving the page.
 */
import { CalendarCard } from '@/shared/common_widget/calendar/calendar_card';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { ParentCheckInAnswerCard, confirmDialog, moreSheet } from '@/shared/check_in_common/sub/parent_check_in_answer_module/parent_check_in_answer_card';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { cx } from '@/util/css_class';
import type { CheckInDetailData } from '../../shared/check_in_common/model/check_in_records';
import { MentorThemeCheckInDetailState } from './mentor_theme_check_in_detail_state';
import { CheckInDetailHeader } from '../../shared/check_in_common/sub/check_in_detail_header';
import { CheckInRankContent } from './sub/check_in_rank_content';
import { CheckInTodayData } from './sub/check_in_today_data';
import { CheckInEditData } from './check_in_edit_data';
import css from './mentor_theme_check_in_detail.module.css';

/**
 * The position in the array is the tab number, and the page shows the leaderboard for tab 1, so
 * the order of the labels matters.
 */
function SwitchRankList({ tab, onTab }: { tab: number; onTab: (i: number) => void }) {
  return (
    <div role="tablist" className={css.switch}>
      {['所有打卡', '坚持榜'].map((t, i) => (
        <button key={t} type="button" role="tab" aria-selected={tab === i} onClick={() => onTab(i)} className={cx(css.tab, tab === i && css.tabOn)}>{t}</button>
      ))}
    </div>
  );
}

/** One campaign for its teachers: the day's posts with stamps, likes and comments, and the leaderboard. */
export function MentorThemeCheckInDetail({ id }: { id: number }) {
  // The id is a dependency, so another campaign gets a state of its own instead of the previous
  // one's day and records.
  const s = usePageState(() => new MentorThemeCheckInDetailState(id), [id]);
  // Receives the loaded detail as an argument, so the editor is prefilled with the data on screen.
  const more = async (d: CheckInDetailData) => {
    const pick = await moreSheet([{ label: '重新编辑' }, { label: '删除', red: true }]);
    // The sheet answers with the label itself, so these texts must stay identical to those offered
    // above. Any other answer falls through and does nothing.
    if (pick === '重新编辑') {
      // Only true, the editor's sign that it saved, triggers the reload; leaving it in another way
      // keeps the present data.
      if ((await AppNavigator.push<boolean>(<CheckInEditData isEdit taskId={id} data={d} />)) === true) await s.reloadDetail();
    } else if (pick === '删除' && (await confirmDialog('确认删除', '确定要删除该打卡任务吗？删除后不可恢复。', '删除'))) {
      // Leaves the page only when the deletion succeeded; otherwise the campaign stays open.
      if (await s.deleteCampaign()) AppNavigator.goBack();
    }
  };
  const records = s.records;
  // Three cases matter below: undefined while there is no data, an empty list for a day without
  // posts, and a filled list. The first shows neither the day card nor the link to the day's
  // submissions.
  const list = records?.data;
  // Prepared here and placed under the calendar by body. Like, comment and stamp each address a
  // record by its id, so a post without one gets no handlers for them.
  const posts = records && (
    <DetailQueryView state={records} inlineLoading className={css.records}
      empty={<div className={css.empty}>当日暂无打卡记录</div>}>
      {(rows) => (
        <div className={css.posts}>
          {rows.map((r) => (
            <ParentCheckInAnswerCard key={r.id} record={r} showMore heart={s.dayRecords?.heart(r)}
              onLike={r.id !== undefined ? () => void s.like(r) : undefined}
              onComment={r.id !== undefined ? () => void s.commentOn(r.id!) : undefined}
              onToggleTag={r.id !== undefined ? () => void s.toggleTag(r) : undefined} />
          ))}
        </div>
      )}
    </DetailQueryView>
  );
  // Read outside the query view because the app bar needs it too: the menu button appears only
  // once the detail is loaded and the state allows editing.
  const d = s.detail.data;
  // Called by the detail's query view with the loaded campaign; its parameter hides the outer d,
  // which may still be undefined.
  const body = (d: CheckInDetailData) => {
    // The assertion relies on the state having a selected day by the time the detail is shown. The
    // calendar and the link to the day's data both use it.
    const selected = s.selected!;
    // The calendar opens on the focused page if there is one, otherwise on the selected day. The
    // bulk buttons sit inside a card that is itself clickable, so their row stops the click from
    // bubbling; without that, 一键点赞 would also open the day's data. Both buttons are disabled while
    // the state is busy, so a second bulk action can't be started from here meanwhile.
    return (
      <div className={css.body}>
        <CheckInDetailHeader expanded={s.expanded} onToggle={() => s.toggleExpanded()} data={d} />
        <div className={css.spaceL} /><div className={css.band} /><div className={css.spaceL} />
        <SwitchRankList tab={s.tab} onTab={(i) => s.setTab(i)} />
        <div className={css.spaceM} />
        {s.tab === 1 ? <CheckInRankContent taskId={id} /> : (
          <>
            <div className={cx(css.pad, css.calendar)} data-testid="mentor-calendar">
              <CalendarCard calendarFormat={s.format} focusedDay={s.focused ?? selected} selectedDay={selected} onDaySelected={(day, f) => s.select(day, f)} onPageChanged={(f) => s.showPage(f)}
                onToggleFormat={() => s.toggleFormat()} leftChevronImage={ImageUtils.getImgPath('recipes/gray_left_arrow')} rightChevronImage={ImageUtils.getImgPath('recipes/gray_right_arrow')}
                selectedGradientStart="var(--selected-start)" selectedGradientEnd="var(--selected-end)" checkinData={new Map()} firstEnabledDay={s.first} lastEnabledDay={s.last} showHoliday={false} showHeader={false} />
            </div>
            <div className={css.spaceM} />
            {list && list.length > 0 && (
              <div role="button" data-testid="day-data" onClick={() => void AppNavigator.push(<CheckInTodayData date={selected} />)} className={css.dayCard}>
                <div className={css.dayHead}>
                  <span className={css.dayMark} /><span className={css.dayTitle}>当日数据</span>
                  <img src={ImageUtils.getImgPath('theme_check_in_detail/right_arrow')} alt="" className={css.dayArrow} />
                </div>
                <div className={css.dayStats}><span>参与率: {d.todayParticipationRate ?? '0%'}</span><span>互动: {d.totalParticipationCount ?? 0}</span></div>
                <div className={css.bulkRow} onClick={(e) => e.stopPropagation()}>
                  <button type="button" disabled={s.isBusy} onClick={() => void s.bulk('like')} className={css.bulk}>一键点赞</button>
                  <button type="button" disabled={s.isBusy} onClick={() => void s.bulk('tag')} className={css.bulk}>一键盖章优秀</button>
                </div>
              </div>
            )}
            {list && list.length === 0 && (
              <div className={css.emptyDay}>
                <button type="button" data-testid="day-data-empty" onClick={() => void AppNavigator.push(<CheckInTodayData date={selected} />)} className={css.emptyDayLink}>查看当日提交情况 ›</button>
              </div>
            )}
            <div className={css.spaceS} />
            <div className={css.postsWrap}>{posts}</div>
          </>
        )}
      </div>
    );
  };
  // The app bar stays outside the query view, so the title remains on screen whatever the detail's
  // loading state.
  return (
    <div data-testid="mentor-check-in-detail" className={css.page}>
      <MyAppBar title="打卡详情" titleFontSize={16} elevation={0} actions={d && s.canEdit ? [
        <button key="m" type="button" aria-label="更多" data-testid="detail-more" onClick={() => void more(d)} className={css.more}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><circle cx="4" cy="10" r="1.8" className={css.dot} /><circle cx="10" cy="10" r="1.8" className={css.dot} /><circle cx="16" cy="10" r="1.8" className={css.dot} /></svg>
        </button>,
      ] : undefined} />
      <DetailQueryView state={s.detail} className={css.detail}>{body}</DetailQueryView>
    </div>
  );
}
MentorThemeCheckInDetail.pageName = 'MentorThemeCheckInDetail';
