/*
 * Ranks the children of one campaign and lets the reader narrow the list to a class.
 * CheckInRankContent holds a state with the query and the chosen chip index; when rows arrive,
 * RankRows derives the chips from them, filters by the chosen one and splits the result between
 * the podium and a plain list. A chip press travels back through onChip as an index, so the chips
 * and the rows must come from the same data.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { Podium } from '@/shared/check_in_common/sub/parent_theme_check_in_rank';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { cx } from '@/util/css_class';
import type { InsistRankModel } from '@/shared/check_in_common/model/check_in_records';
import { CheckInRankState, rankChips, rowsOfChip } from './check_in_day_panels_state';
import css from './check_in_rank_content.module.css';

/** The persistence leaderboard of a campaign, by class. */
export function CheckInRankContent({ taskId }: { taskId: number }) {
  const s = usePageState(() => new CheckInRankState(taskId), [taskId]);
  return <DetailQueryView state={s.query} inlineLoading className={css.box}>{(rows) => <RankRows rows={rows} chip={s.chip} onChip={(i) => s.setChip(i)} />}</DetailQueryView>;
}

function RankRows({ rows, chip, onChip: setChip }: { rows: InsistRankModel[]; chip: number; onChip: (i: number) => void }) {
  const chips = rankChips(rows);
  // An index beyond the chips of the present rows falls back to the first chip: with 3 chips, a
  // stored 4 shows and highlights chip 0.
  const at = chip < chips.length ? chip : 0;
  const shown = rowsOfChip(rows, chips[at]);
  if (shown.length === 0) return <div data-testid="rank-empty" className={css.empty}>暂无排名数据</div>;
  // The split goes by position while the printed place is the row's own rank: 5 rows give 3 on the
  // podium and 2 below, and a rank of 4 prints as "04".
  return (
    <div data-testid="rank-content" className={css.rank}>
      <div className={css.chips}>
        {chips.map((c, i) => (
          <button key={c.classId ?? 'all'} type="button" onClick={() => setChip(i)} className={cx(css.chip, i === at && css.chipOn)}>{c.text}</button>
        ))}
      </div>
      <div className={css.podium}><Podium rows={shown.slice(0, 3)} showClass dashEmpty /></div>
      <div className={css.rows}>
        {shown.slice(3).map((r) => (
          <div key={`${r.childId}_${r.rank}`} data-testid="rank-row" className={css.row}>
            <span className={css.place}>{String(r.rank).padStart(2, '0')}</span>
            <AvatarWidget avatarKey={r.childAvatar ?? ''} radius={18} isChild />
            <span className={css.name}>{r.childName ?? ''}</span>
            <span className={css.className}>{r.className ?? ''}</span>
            <span className={css.figure}>参与 {r.participationDays ?? 0}/{r.taskTotalDays ?? 0} 天</span>
            <span className={css.figure}>优秀 {r.excellentCount ?? 0}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
