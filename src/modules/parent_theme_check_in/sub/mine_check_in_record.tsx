import { useEffect, useState } from 'react';
import { Toast } from 'antd-mobile';
import { LoadingUtil } from '@/util/loading_util';
import { w } from '@/util/screen_util';
import type { ParentCheckInMineRecordModel } from '../model/parent_check_in_models';
import { askComment } from './comment_sheet';
import { MineCheckInRecordState } from './mine_check_in_record_state';
import { ParentCheckInAnswerCard } from './parent_check_in_answer_module/parent_check_in_answer_card';
import { QueryErrorView } from '@/modules/common_widget/query/query_views';
import { useListenable } from '@/util/use_listenable';

/** The day's records at the foot of the parent's campaign detail: own and visible ones. */
export function MineCheckInRecord({ taskId, date, onMineRecordsLoaded }: { taskId: number; date: string; onMineRecordsLoaded: (r: ParentCheckInMineRecordModel[]) => void }) {
  const [s] = useState(() => new MineCheckInRecordState(taskId, date, onMineRecordsLoaded));
  useListenable(s);
  useEffect(() => {
    s.start();
    return () => { s.dispose(); };
  }, [s]);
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
  let body;
  if (q.data === undefined && q.errorMessage) body = <QueryErrorView message={q.errorMessage} onRetry={() => void q.reload()} />;
  else if (q.data === undefined) body = <div style={{ padding: `${w(24)}px 0`, display: 'flex', justifyContent: 'center' }}>{LoadingUtil.getCircularProgressIndicator()}</div>;
  else if (q.data.length === 0) body = <div style={{ padding: `${w(32)}px 0`, textAlign: 'center', color: '#999', fontSize: 14 }}>暂无打卡记录</div>;
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
        {q.data.map((r) => (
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
  }
  return (
    <div data-testid="day-records" style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
      <div role="tablist" style={{ display: 'flex', gap: w(24) }}>{tab('我的打卡', 'mine')}{tab('全部打卡', 'all')}</div>
      {q.stale && <div style={{ fontSize: 12, color: '#FF9500' }}>{q.errorMessage}，显示的是上次的内容</div>}
      {body}
    </div>
  );
}
