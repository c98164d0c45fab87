/*
 * Draws the list of a parent's check-in campaigns with a title search and a date-range filter. The
 * page component owns one state object, which holds the search mode, the filters and the list
 * query; user input goes to that object's methods, and the page draws what the object then holds.
 * The list part leaves the handling of the query to ListQueryView and draws one card per campaign,
 * with a banner above them when the rules ask for it. Tapping a card opens that campaign's detail
 * page.
 */
import { useEffect, useRef } from 'react';
import { DateRangePickerModal, type DateRange } from '@/shared/common_widget/date_range_picker_modal';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import type { ParentCheckInTaskListData } from '../../shared/check_in_common/model/parent_check_in_models';
import { dotDay, statusBadge } from '@/shared/check_in_common/check_in_rules';
import { buildDateText, progressValue, showBanner, weekdayIndexes } from '../../shared/check_in_common/parent_check_in_rules';
import { ParentThemeCheckInState, type CampaignList } from './parent_theme_check_in_state';
import { ParentThemeCheckInDetail } from './parent_theme_check_in_detail';
import card from '../../shared/check_in_common/campaign_card.module.css';
import css from './parent_theme_check_in.module.css';

/**
 * The position matters: entry i is lit when weekdayIndexes yields i, so index 0 has to stay Monday
 * and 6 Sunday. The characters also serve as React keys and must stay distinct.
 */
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

function TaskCard({ c }: { c: ParentCheckInTaskListData }) {
  const badge = statusBadge(c.publishStatus);
  // A set, because each of the seven dots asks for its own index while drawing.
  const on = new Set(weekdayIndexes(c.frequencyValue));
  // Missing counts fall back to 0, so a campaign without progress data reads 0/0 rather than
  // showing undefined. Both numbers are used twice, in the progress row and in the totals line.
  const done = c.clockedDays ?? 0;
  const total = c.taskTotalCount ?? 0;
  const open = () => {
    // The id is optional in the model. Without it the detail page has nothing to load, so the tap
    // does nothing.
    if (c.id === undefined) return;
    void AppNavigator.push(<ParentThemeCheckInDetail id={c.id} />);
  };
  return (
    <div role="button" data-testid="check-in-task-card" onClick={open} className={card.card}>
      <div className={card.head}>
        <span className={card.title}>{c.title ?? ''}</span>
        <span data-testid="status-badge" data-status={badge.key} className={card.badge} style={{ background: badge.colour }}>{badge.text}</span>
      </div>
      <div className={css.creator}>{[c.creator, c.className].filter(Boolean).join(' ')}</div>
      <div className={css.dates}>
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden className={css.calendarIcon}><rect x="1.5" y="2.5" width="11" height="10" rx="2" fill="none" /><path d="M1.5 5.5 H12.5 M4.5 1 V4 M9.5 1 V4" /></svg>
        <span className={css.dateText}>{buildDateText(c.startDate, c.endDate)}</span>
        <span className={css.noWrap}>参与频次</span>
        <span className={css.week} aria-label="参与频次">
          {WEEK.map((d, i) => <span key={d} title={`周${d}`} className={on.has(i) ? `${css.day} ${css.dayOn}` : css.day} />)}
        </span>
      </div>
      <div className={css.progressRow}>
        <span className={css.noWrap}>进度{done}/{total}天</span>
        <div className={css.progress}><div className={css.progressBar} style={{ width: `${progressValue(done, total) * 100}%` }} /></div>
      </div>
      <div className={css.divider} />
      <div className={css.totals}>参与<span className={css.count}>{done}/{total}</span>天  优秀<span className={css.count}>{c.excellentCount ?? 0}</span></div>
    </div>
  );
}

/**
 * The cards are keyed by campaign id, with the position as a fallback. The prefix keeps the two
 * apart: a campaign with id 3 has the key "3", while one without an id at position 3 has "i3".
 */
function Campaigns({ list: s }: { list: CampaignList }) {
  return (
    <ListQueryView state={s} empty={<div className={css.empty}>暂无打卡数据</div>}>
      {(items) => (
        <div className={css.list}>
          {showBanner(items) && (
            <div data-testid="today-banner" className={css.banner}>
              <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden className={css.bannerIcon}><rect x="2" y="3.5" width="14" height="12" rx="2.5" className={css.bannerBox} /><path d="M5.5 2 V5 M12.5 2 V5" className={css.bannerRings} strokeWidth="1.6" strokeLinecap="round" /><path d="M5.5 10 L8 12.3 L12.5 7.8" fill="none" className={css.bannerTick} strokeWidth="1.6" strokeLinecap="round" /></svg><span className={css.bannerText}>今天宝宝完成了阅读打卡，又进步了一点点呢！</span>
            </div>
          )}
          {items.map((c, i) => <TaskCard key={c.id ?? `i${i}`} c={c} />)}
        </div>
      )}
    </ListQueryView>
  );
}

/** The parent's check-in campaigns with search and a date filter. */
export function ParentThemeCheckIn() {
  // The factory takes nothing from props, so its dependency list is empty.
  const s = usePageState(() => new ParentThemeCheckInState(), []);
  const { searching } = s;
  const { title: text, range } = s.filters;
  // Null while the title is shown, since the input is rendered only in search mode; hence the
  // optional calls on it.
  const input = useRef<HTMLInputElement>(null);
  // Focus has to wait for the effect: when the search button is clicked the input is not in the
  // page yet, and the ref is set only once React has rendered it.
  useEffect(() => { if (searching) input.current?.focus(); }, [searching]);
  // Opens the picker on the range now in force. Closing it without a result leaves the filter as
  // it was.
  const pickRange = async () => {
    const r = await DateRangePickerModal.show({ isRange: true, initialRange: range, allDates: true });
    // The picker's result may also be a single Date, which is no range and is ignored.
    if (r && !(r instanceof Date)) s.setRange(r as DateRange);
  };
  // In search mode the back button leaves the search and stays on the page; only outside it does
  // the button go back to the previous page.
  const back = () => {
    if (!searching) return AppNavigator.goBack();
    // Done before leaveSearch, while the input is still mounted.
    input.current?.blur();
    s.leaveSearch();
  };
  // The right end of the bar has three cases: a clear button while searching with text, the search
  // button outside search mode, and an empty filler while searching with no text. The clear button
  // focuses the input again, because the click has moved the focus away.
  return (
    <div data-testid="parent-theme-check-in" className={css.page}>
      <div className={css.bar}>
        <button type="button" aria-label="返回" onClick={back} className={css.iconButton}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><path d="M13 3 L6 10 L13 17" fill="none" className={css.barIcon} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </button>
        {searching ? (
          <input ref={input} data-testid="check-in-search" value={text} onChange={(e) => s.setTitle(e.target.value)} onKeyDown={(e) => { if (e.key === 'Enter') input.current?.blur(); }} enterKeyHint="search" placeholder="搜索打卡任务" className={css.search} />
        ) : (
          <div className={css.barTitle}>主题打卡</div>
        )}
        {searching && text ? (
          <button type="button" aria-label="清除" onClick={() => { s.setTitle(''); input.current?.focus(); }} className={css.clear}>×</button>
        ) : !searching ? (
          <button type="button" aria-label="搜索" data-testid="open-search" onClick={() => s.enterSearch()} className={css.iconButton}>
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden className={css.barIcon}><circle cx="8" cy="8" r="5.5" fill="none" strokeWidth="1.8" /><path d="M12 12 L16 16" strokeWidth="1.8" strokeLinecap="round" /></svg>
          </button>
        ) : <div className={css.barEnd} />}
      </div>
      <div className={css.chips}>
        <button type="button" data-testid="date-chip" onClick={() => void pickRange()} className={range ? `${css.chip} ${css.chipOn}` : css.chip}>
          {range ? `${dotDay(range.start)} - ${dotDay(range.end)}` : '日期'}
          <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden><path d="M2 3.5 L5 6.5 L8 3.5" fill="none" className={css.chipArrow} strokeWidth="1.4" /></svg>
        </button>
      </div>
      <div className={css.body}>
        <Campaigns list={s.list} />
      </div>
    </div>
  );
}
ParentThemeCheckIn.pageName = 'ParentThemeCheckIn';
export default ParentThemeCheckIn;
