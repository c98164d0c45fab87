import { useEffect, useRef, useState } from 'react';
import { DateRangePickerModal, type DateRange } from '@/modules/common_widget/date_range_picker_modal';
import { ListQueryView } from '@/modules/common_widget/query/query_views';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { AppNavigator } from '@/util/app_navigator';
import { Colours } from '@/res/colours';
import { h, w } from '@/util/screen_util';
import type { ParentCheckInTaskListData } from './model/parent_check_in_models';
import { buildDateText, dotDay, progressValue, showBanner, statusBadge, weekdayIndexes } from './parent_check_in_rules';
import { parentListState, type ListFilters } from './parent_theme_check_in_state';
import { ParentThemeCheckInDetail } from './parent_theme_check_in_detail';

const BLUE = '#39B7FF';
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

function TaskCard({ c }: { c: ParentCheckInTaskListData }) {
  const badge = statusBadge(c.publishStatus);
  const on = new Set(weekdayIndexes(c.frequencyValue));
  const done = c.clockedDays ?? 0;
  const total = c.taskTotalCount ?? 0;
  const open = () => {
    if (c.id === undefined) return;
    void AppNavigator.push(<ParentThemeCheckInDetail id={c.id} />);
  };
  return (
    <div role="button" data-testid="check-in-task-card" onClick={open} style={{ background: '#fff', borderRadius: 12, padding: w(14), display: 'flex', flexDirection: 'column', gap: h(8), cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{c.title ?? ''}</span>
        <span data-testid="status-badge" data-status={badge.key} style={{ flexShrink: 0, fontSize: 11, color: '#fff', background: badge.colour, borderRadius: '10px 0 10px 0', padding: '2px 8px' }}>{badge.text}</span>
      </div>
      <div style={{ fontSize: 13, color: '#666', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{[c.creator, c.className].filter(Boolean).join(' ')}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#666' }}>
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><rect x="1.5" y="2.5" width="11" height="10" rx="2" fill="none" stroke="#999" /><path d="M1.5 5.5 H12.5 M4.5 1 V4 M9.5 1 V4" stroke="#999" /></svg>
        <span style={{ flex: 1, whiteSpace: 'nowrap' }}>{buildDateText(c.startDate, c.endDate)}</span>
        <span style={{ whiteSpace: 'nowrap' }}>参与频次</span>
        <span style={{ display: 'flex', gap: 2 }} aria-label="参与频次">
          {WEEK.map((d, i) => <span key={d} title={`周${d}`} style={{ width: 8, height: 14, borderRadius: 2, background: on.has(i) ? BLUE : '#E5E8EE' }} />)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, color: '#666' }}>
        <span style={{ whiteSpace: 'nowrap' }}>进度{done}/{total}天</span>
        <div style={{ flex: 1, height: 6, borderRadius: 3, background: '#EEF1F5', overflow: 'hidden' }}><div style={{ width: `${progressValue(done, total) * 100}%`, height: '100%', background: BLUE }} /></div>
      </div>
      <div style={{ height: 0.5, background: '#EEE' }} />
      <div style={{ fontSize: 13, color: '#666' }}>参与<span style={{ color: '#FF8A00' }}>{done}/{total}</span>天  优秀<span style={{ color: '#FF8A00' }}>{c.excellentCount ?? 0}</span></div>
    </div>
  );
}

function CampaignList({ filters }: { filters: ListFilters }) {
  const s = useQueryState(() => parentListState(filters));
  return (
    <ListQueryView state={s} empty={<div style={{ textAlign: 'center', color: '#999', fontSize: 14, paddingTop: h(120) }}>暂无打卡数据</div>}>
      {(items) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `0 ${w(12)}px ${h(16)}px` }}>
          {showBanner(items) && (
            <div data-testid="today-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#EAF7FF', borderRadius: 10, padding: `${h(8)}px ${w(12)}px`, fontSize: 13, color: '#2F8ACB' }}>
              <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden style={{ flexShrink: 0 }}><rect x="2" y="3.5" width="14" height="12" rx="2.5" fill="#39B7FF" /><path d="M5.5 2 V5 M12.5 2 V5" stroke="#39B7FF" strokeWidth="1.6" strokeLinecap="round" /><path d="M5.5 10 L8 12.3 L12.5 7.8" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" /></svg><span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>今天宝宝完成了阅读打卡，又进步了一点点呢！</span>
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
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [range, setRange] = useState<DateRange>();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => { if (searching) input.current?.focus(); }, [searching]);
  const filters: ListFilters = { title: text, range };
  const key = `${text.trim()}|${range ? `${dotDay(range.start)}-${dotDay(range.end)}` : ''}`;
  const pickRange = async () => {
    const r = await DateRangePickerModal.show({ isRange: true, initialRange: range, allDates: true });
    if (r && !(r instanceof Date)) setRange(r as DateRange);
  };
  const back = () => {
    if (!searching) return AppNavigator.goBack();
    input.current?.blur();
    setText('');
    setSearching(false);
  };
  return (
    <div data-testid="parent-theme-check-in" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(#D5EEFF, ${Colours.page_back} 240px)` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: `env(safe-area-inset-top, 0px) ${w(8)}px 0`, gap: 4 }}>
        <button type="button" aria-label="返回" onClick={back} style={{ border: 'none', background: 'transparent', width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><path d="M13 3 L6 10 L13 17" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </button>
        {searching ? (
          <input ref={input} data-testid="check-in-search" value={text} onChange={(e) => setText(e.target.value)} onKeyDown={(e) => { if (e.key === 'Enter') input.current?.blur(); }} enterKeyHint="search" placeholder="搜索打卡任务" style={{ flex: 1, minWidth: 0, height: 32, borderRadius: 16, border: 'none', padding: '0 12px', fontSize: 14, background: '#fff', outline: 'none' }} />
        ) : (
          <div style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600, color: '#333' }}>主题打卡</div>
        )}
        {searching && text ? (
          <button type="button" aria-label="清除" onClick={() => { setText(''); input.current?.focus(); }} style={{ border: 'none', background: 'transparent', width: 36, height: 36, fontSize: 18, color: '#999' }}>×</button>
        ) : !searching ? (
          <button type="button" aria-label="搜索" data-testid="open-search" onClick={() => setSearching(true)} style={{ border: 'none', background: 'transparent', width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden><circle cx="8" cy="8" r="5.5" fill="none" stroke="#333" strokeWidth="1.8" /><path d="M12 12 L16 16" stroke="#333" strokeWidth="1.8" strokeLinecap="round" /></svg>
          </button>
        ) : <div style={{ width: 36 }} />}
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: `${h(6)}px ${w(12)}px ${h(10)}px` }}>
        <button type="button" data-testid="date-chip" onClick={() => void pickRange()} style={{ flexShrink: 0, border: 'none', borderRadius: 14, padding: '5px 12px', fontSize: 13, display: 'flex', alignItems: 'center', gap: 4, background: range ? '#E3F8EE' : '#fff', color: range ? '#00C46C' : '#333' }}>
          {range ? `${dotDay(range.start)} - ${dotDay(range.end)}` : '日期'}
          <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden><path d="M2 3.5 L5 6.5 L8 3.5" fill="none" stroke={range ? '#00C46C' : '#999'} strokeWidth="1.4" /></svg>
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CampaignList key={key} filters={filters} />
      </div>
    </div>
  );
}
ParentThemeCheckIn.pageName = 'ParentThemeCheckIn';
export default ParentThemeCheckIn;
