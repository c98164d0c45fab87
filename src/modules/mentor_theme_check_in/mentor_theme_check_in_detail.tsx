import { useEffect, useState } from 'react';
import { CalendarCard } from '@/modules/campus_recipes/sub/calendar_card';
import { QueryErrorView } from '@/modules/common_widget/query/query_views';
import { UserManager } from '@/modules/manger/user_manager';
import { ParentCheckInAnswerCard, confirmDialog, moreSheet } from '@/modules/parent_theme_check_in/sub/parent_check_in_answer_module/parent_check_in_answer_card';
import { askComment } from '@/modules/parent_theme_check_in/sub/comment_sheet';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { h, w } from '@/util/screen_util';
import type { CheckInDetailData } from './model/check_in_records';
import { MentorThemeCheckInDetailState } from './mentor_theme_check_in_detail_state';
import { CheckInDetailHeader } from './sub/check_in_detail_header';
import { CheckInRankContent } from './sub/check_in_rank_content';
import { CheckInTodayData } from './sub/check_in_today_data';
import { CheckInEditData } from './check_in_edit_data';
import { useListenable } from '@/util/use_listenable';

const GREEN = '#00C46C';

/** Whether the signed-in teacher published the campaign or is named on it. */
function canEdit(d: CheckInDetailData): boolean {
  const me = UserManager.instance.staffId;
  if (!me) return false;
  return d.publisherStaffId === me || (d.mentionStaffList ?? []).some((s) => (s.staffId || s.userId) === me) || (d.staffList ?? []).includes(me);
}

function SwitchRankList({ tab, onTab }: { tab: number; onTab: (i: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', margin: `0 ${w(15)}px`, background: '#EEF8F3', borderRadius: 20, padding: 3 }}>
      {['所有打卡', '坚持榜'].map((t, i) => (
        <button key={t} type="button" role="tab" aria-selected={tab === i} onClick={() => onTab(i)} style={{ flex: 1, height: 34, borderRadius: 17, border: 'none', fontSize: 14, fontWeight: 600, background: tab === i ? GREEN : 'transparent', color: tab === i ? '#fff' : '#7BBF9D' }}>{t}</button>
      ))}
    </div>
  );
}

/** One campaign for its teachers: the day's posts with stamps, likes and comments, and the leaderboard. */
export function MentorThemeCheckInDetail({ id }: { id: number }) {
  const [s] = useState(() => new MentorThemeCheckInDetailState(id));
  useListenable(s);
  useEffect(() => { s.start(); return () => { s.dispose(); }; }, [s]);
  const d = s.detail.data;
  if (!d) {
    return (
      <div data-testid="mentor-check-in-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <MyAppBar title="打卡详情" backgroundColor="#fff" elevation={0} />
        {s.detail.errorMessage ? <QueryErrorView message={s.detail.errorMessage} onRetry={() => void s.reloadDetail()} /> : <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{LoadingUtil.getCircularProgressIndicator({ size: 40 })}</div>}
      </div>
    );
  }
  const more = async () => {
    const pick = await moreSheet([{ label: '重新编辑' }, { label: '删除', red: true }]);
    if (pick === '重新编辑') {
      if ((await AppNavigator.push<boolean>(<CheckInEditData isEdit taskId={id} data={d} />)) === true) await s.reloadDetail();
    } else if (pick === '删除' && (await confirmDialog('确认删除', '确定要删除该打卡任务吗？删除后不可恢复。', '删除'))) {
      LoadingUtil.show('删除中...');
      const ok = await s.deleteCampaign().catch(() => false);
      await LoadingUtil.dismiss();
      LoadingUtil.showToast(ok ? '删除成功' : '删除失败');
      if (ok) AppNavigator.goBack();
    }
  };
  const bulk = async (kind: 'like' | 'tag') => {
    LoadingUtil.show('操作中...');
    const r = await s.bulk(kind);
    await LoadingUtil.dismiss();
    LoadingUtil.showToast(r.message);
  };
  const records = s.records;
  const list = records?.data;
  let posts;
  if (!list && records?.errorMessage) posts = <QueryErrorView message={records.errorMessage} onRetry={() => void records.reload()} />;
  else if (!list) posts = <div style={{ padding: '30px 0', display: 'flex', justifyContent: 'center' }}>{LoadingUtil.getCircularProgressIndicator()}</div>;
  else if (list.length === 0) posts = <div style={{ padding: '40px 0', textAlign: 'center', fontSize: 14, color: '#AAAEBD' }}>当日暂无打卡记录</div>;
  else {
    posts = list.map((r) => (
      <ParentCheckInAnswerCard key={r.id} record={r} showMore onRefresh={() => void s.silentReload()} likeBusy={r.id !== undefined && s.liking.has(r.id)}
        onLike={r.id !== undefined ? () => void s.like(r) : undefined}
        onComment={r.id !== undefined ? () => void askComment().then(async (t) => { if (t && r.id !== undefined) { const f = await s.comment(r.id, t); if (f) LoadingUtil.showToast(f); } }) : undefined}
        onToggleTag={r.id !== undefined ? () => void s.toggleTag(r).then((f) => { if (f) LoadingUtil.showToast(f); }) : undefined} />
    ));
  }
  const selected = s.selected!;
  return (
    <div data-testid="mentor-check-in-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar title="打卡详情" titleFontSize={16} backgroundColor="#fff" elevation={0} actions={canEdit(d) ? [
        <button key="m" type="button" aria-label="更多" data-testid="detail-more" onClick={() => void more()} style={{ border: 'none', background: 'transparent', padding: 6 }}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><circle cx="4" cy="10" r="1.8" fill="#333" /><circle cx="10" cy="10" r="1.8" fill="#333" /><circle cx="16" cy="10" r="1.8" fill="#333" /></svg>
        </button>,
      ] : undefined} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(30) }}>
        <div style={{ padding: `0 ${w(15)}px` }}><CheckInDetailHeader key={`${d.id}_${d.publishStatus}`} expanded={s.expanded} onToggle={() => s.toggleExpanded()} data={d} /></div>
        <div style={{ height: 20 }} /><div style={{ height: 12, background: '#F5F9FC' }} /><div style={{ height: 20 }} />
        <SwitchRankList tab={s.tab} onTab={(i) => s.setTab(i)} />
        <div style={{ height: 15 }} />
        {s.tab === 1 ? <CheckInRankContent taskId={id} /> : (
          <>
            <div style={{ padding: `0 ${w(15)}px` }} data-testid="mentor-calendar">
              <CalendarCard calendarFormat={s.format} focusedDay={s.focused ?? selected} selectedDay={selected} onDaySelected={(day, f) => s.select(day, f)} onPageChanged={(f) => { s.focused = f; }}
                onToggleFormat={() => s.toggleFormat()} leftChevronImage={ImageUtils.getImgPath('recipes/calendar_left')} rightChevronImage={ImageUtils.getImgPath('recipes/calendar_right')}
                selectedGradientStart="#00D584" selectedGradientEnd="#00C268" checkinData={new Map()} firstEnabledDay={s.first} lastEnabledDay={s.last} showHoliday={false} showHeader={false} />
            </div>
            <div style={{ height: 15 }} />
            {list && list.length > 0 && (
              <div role="button" data-testid="day-data" onClick={() => void AppNavigator.push(<CheckInTodayData date={selected} taskId={id} />)} style={{ margin: `0 ${w(15)}px`, padding: 15, borderRadius: 12, background: '#F5F6F7', cursor: 'pointer' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <span style={{ width: 3, height: 14, background: GREEN }} /><span style={{ fontSize: 15, color: '#333', flex: 1 }}>当日数据</span>
                  <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M4 2 L8 6 L4 10" fill="none" stroke="#999" strokeWidth="1.5" /></svg>
                </div>
                <div style={{ fontSize: 13, color: '#AAAEBD', marginTop: 8, display: 'flex', gap: 30 }}><span>参与率: {d.todayParticipationRate ?? '0%'}</span><span>互动: {d.totalParticipationCount ?? 0}</span></div>
                <div style={{ display: 'flex', gap: 12, marginTop: 15 }} onClick={(e) => e.stopPropagation()}>
                  <button type="button" onClick={() => void bulk('like')} style={{ flex: 1, height: 35, borderRadius: 17, border: `1px solid ${GREEN}`, background: 'transparent', color: GREEN, fontSize: 14 }}>一键点赞</button>
                  <button type="button" onClick={() => void bulk('tag')} style={{ flex: 1, height: 35, borderRadius: 17, border: `1px solid ${GREEN}`, background: 'transparent', color: GREEN, fontSize: 14 }}>一键盖章优秀</button>
                </div>
              </div>
            )}
            {list && list.length === 0 && (
              <div style={{ margin: `0 ${w(15)}px`, textAlign: 'right' }}>
                <button type="button" data-testid="day-data-empty" onClick={() => void AppNavigator.push(<CheckInTodayData date={selected} taskId={id} />)} style={{ border: 'none', background: 'transparent', color: GREEN, fontSize: 13 }}>查看当日提交情况 ›</button>
              </div>
            )}
            <div style={{ height: 12 }} />
            <div style={{ padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: 10 }}>{posts}</div>
          </>
        )}
      </div>
    </div>
  );
}
MentorThemeCheckInDetail.pageName = 'MentorThemeCheckInDetail';
