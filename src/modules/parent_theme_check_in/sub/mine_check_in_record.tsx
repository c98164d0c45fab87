import { Toast } from 'antd-mobile';
import { LoadingUtil } from '@/util/loading_util';
import { w } from '@/util/screen_util';
import type { ParentCheckInMineRecordModel } from '../model/parent_check_in_models';
import { askComment } from './comment_sheet';
import { MineCheckInRecordState } from './mine_check_in_record_state';
import { ParentCheckInAnswerCard } from './parent_check_in_answer_module/parent_check_in_answer_card';
import { DetailQueryView } from '@/modules/common_widget/query/query_views';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';

/** The day's records at the foot of the parent's campaign detail: own and visible ones. */
export function MineCheckInRecord({ taskId, date, onMineRecordsLoaded }: { taskId: number; date: string; onMineRecordsLoaded: (r: ParentCheckInMineRecordModel[]) => void }) {
  const s = useQueryState(() => new MineCheckInRecordState(taskId, date, onMineRecordsLoaded));
  const q = s.query;
  const like = async (r: ParentCheckInMineRecordModel) => {
    const failed = await s.like(r);
    if (failed) LoadingUtil.showToast(failed);
  };
  const comment = async (r: ParentCheckInMineRecordModel) => {
    if (r.id === undefined) return;
    const text = await askComment();
    if (!text) return;
    const failed = await s.comment(r.id, text);
    if (failed) Toast.show({ content: failed, duration: 4000 });
  };
  const tab = (label: string, key: 'mine' | 'all') => (
    <button type="button" role="tab" aria-selected={s.tab === key} onClick={() => s.selectTab(key)} style={{ border: 'none', background: 'transparent', fontSize: 14, padding: '6px 0', color: s.tab === key ? '#3EC5FF' : '#999999', fontWeight: s.tab === key ? 600 : 400 }}>{label}</button>
  );
  const body = (rows: ParentCheckInMineRecordModel[]) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {rows.map((r) => (
        <ParentCheckInAnswerCard
          key={r.id}
          record={r}
          showMore={s.tab === 'mine'}
          onComment={() => void comment(r)}
          onLike={() => void like(r)}
          likeBusy={r.id !== undefined && s.liking.has(r.id)}
          onRefresh={() => void s.silentReload()}
          onEdited={() => void s.silentReload()}
        />
      ))}
    </div>
  );
  return (
    <div data-testid="day-records" style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
      <div role="tablist" style={{ display: 'flex', gap: w(24) }}>{tab('我的打卡', 'mine')}{tab('全部打卡', 'all')}</div>
      <DetailQueryView key={s.tab} state={q} inlineLoading style={{ minHeight: w(90) }}
        empty={<div style={{ padding: `${w(32)}px 0`, textAlign: 'center', color: '#999', fontSize: 14 }}>暂无打卡记录</div>}
        staleNote={(message) => <div style={{ fontSize: 12, color: '#FF9500' }}>{message}，显示的是上次的内容</div>}>
        {body}
      </DetailQueryView>
    </div>
  );
}
