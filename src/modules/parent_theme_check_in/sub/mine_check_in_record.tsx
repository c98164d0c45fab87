/*
 * Draws the two tabs and the records of the chosen one, keeping no state of its own. Taps go to
 * the state passed in, which sends them and holds the answers; the query view chooses between the
 * rows, the empty text and a note over older content.
 */
import type { ParentCheckInMineRecordModel } from '@/shared/check_in_common/model/parent_check_in_models';
import type { MineCheckInRecordState } from './mine_check_in_record_state';
import { ParentCheckInAnswerCard } from '@/shared/check_in_common/sub/parent_check_in_answer_module/parent_check_in_answer_card';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import css from './mine_check_in_record.module.css';

/** The day's records at the foot of the parent's campaign detail: own and visible ones (the detail's state holds them). */
export function MineCheckInRecord({ state: s }: { state: MineCheckInRecordState }) {
  // Read again on each render, because choosing the other tab puts a different query behind this
  // getter.
  const q = s.query;
  const tab = (label: string, key: 'mine' | 'all') => (
    <button type="button" role="tab" aria-selected={s.tab === key} onClick={() => s.selectTab(key)} className={s.tab === key ? `${css.tab} ${css.tabOn}` : css.tab}>{label}</button>
  );
  // Only the own tab turns on showMore. A record without an id cannot be commented on, while likes
  // and deletions take the whole record.
  const body = (rows: ParentCheckInMineRecordModel[]) => (
    <div className={css.list}>
      {rows.map((r) => (
        <ParentCheckInAnswerCard
          key={r.id}
          record={r}
          showMore={s.tab === 'mine'}
          onComment={() => { if (r.id !== undefined) void s.commentOn(r.id); }}
          onLike={() => void s.like(r)}
          heart={s.heart(r)}
          onEdited={() => void s.silentReload()}
          onDelete={() => void s.deleteRecord(r)}
        />
      ))}
    </div>
  );
  return (
    <div data-testid="day-records" className={css.records}>
      <div role="tablist" className={css.tabs}>{tab('我的打卡', 'mine')}{tab('全部打卡', 'all')}</div>
      <DetailQueryView state={q} inlineLoading className={css.view}
        empty={<div className={css.empty}>暂无打卡记录</div>}
        staleNote={(message) => <div className={css.stale}>{message}，显示的是上次的内容</div>}>
        {body}
      </DetailQueryView>
    </div>
  );
}
