import { useState } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { ParentCheckInDao } from '@/modules/parent_theme_check_in/dao/parent_check_in_dao';
import { Podium } from '@/modules/parent_theme_check_in/sub/parent_theme_check_in_rank';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { DetailQueryView } from '@/modules/common_widget/query/query_views';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { checkInKeys } from '@/modules/parent_theme_check_in/queries';
import { w } from '@/util/screen_util';
import { InsistRankModel } from '../model/check_in_records';

export interface ClassFilter { classId?: string; text: string }

/** The chips of the ranking: "全部", then each class in the order met. */
export function rankChips(rows: InsistRankModel[]): ClassFilter[] {
  const out: ClassFilter[] = [{ text: '全部' }];
  const seen = new Set<string>();
  for (const r of rows) {
    if (!r.classId || seen.has(r.classId)) continue;
    seen.add(r.classId);
    out.push({ classId: r.classId, text: r.className ?? '' });
  }
  return out;
}

/** The rows of a chip, numbered from 1 within it. */
export function rowsOfChip(rows: InsistRankModel[], chip: ClassFilter | undefined): InsistRankModel[] {
  const list = chip?.classId ? rows.filter((r) => r.classId === chip.classId) : rows;
  return list.map((r, i) => Object.assign(new InsistRankModel(), r, { rank: i + 1, childName: r.childName ?? r.name }));
}

/** The persistence leaderboard of a campaign, by class. */
export function CheckInRankContent({ taskId }: { taskId: number }) {
  const q = useQueryState(() => new DetailQueryState<InsistRankModel[]>({ queryKey: checkInKeys.ranking(taskId), fetch: () => ParentCheckInDao.getInsistRanking(taskId), whenEmpty: () => [] }));
  const [chip, setChip] = useState(0);
  return <DetailQueryView state={q} inlineLoading style={{ minHeight: w(160) }}>{(rows) => <RankRows rows={rows} chip={chip} onChip={setChip} />}</DetailQueryView>;
}

function RankRows({ rows, chip, onChip: setChip }: { rows: InsistRankModel[]; chip: number; onChip: (i: number) => void }) {
  const chips = rankChips(rows);
  const at = chip < chips.length ? chip : 0;
  const shown = rowsOfChip(rows, chips[at]);
  if (shown.length === 0) return <div data-testid="rank-empty" style={{ padding: '40px 0', textAlign: 'center', color: '#AAAEBD', fontSize: 14 }}>暂无排名数据</div>;
  return (
    <div data-testid="rank-content" style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: `0 ${w(15)}px` }}>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {chips.map((c, i) => (
          <button key={c.classId ?? 'all'} type="button" onClick={() => setChip(i)} style={{ flexShrink: 0, border: 'none', borderRadius: 14, padding: '5px 14px', fontSize: 13, background: i === at ? '#00C46C' : '#F2F3F5', color: i === at ? '#fff' : '#666' }}>{c.text}</button>
        ))}
      </div>
      <div style={{ background: 'linear-gradient(#E5FEC1, #fff)', borderRadius: 12, padding: `${w(12)}px ${w(8)}px 0` }}><Podium rows={shown.slice(0, 3)} showClass /></div>
      <div style={{ background: '#fff', borderRadius: 12 }}>
        {shown.slice(3).map((r) => (
          <div key={`${r.childId}_${r.rank}`} data-testid="rank-row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 8px', borderBottom: '0.5px solid #F0F0F0', fontSize: 13, color: '#666' }}>
            <span style={{ width: 28, fontSize: 15, fontWeight: 700, color: '#333' }}>{String(r.rank).padStart(2, '0')}</span>
            <AvatarWidget avatarKey={r.childAvatar ?? ''} radius={18} isChild />
            <span style={{ color: '#333', fontSize: 14 }}>{r.childName ?? ''}</span>
            <span style={{ color: '#999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flex: 1 }}>{r.className ?? ''}</span>
            <span style={{ whiteSpace: 'nowrap' }}>参与 {r.participationDays ?? 0}/{r.taskTotalDays ?? 0} 天</span>
            <span style={{ whiteSpace: 'nowrap' }}>优秀 {r.excellentCount ?? 0}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
