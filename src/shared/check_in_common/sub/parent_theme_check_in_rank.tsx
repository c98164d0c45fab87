/*
 * Draws the check-in leaderboard as a short header and as a full page, plus the result screen
 * shown after a campaign. Both leaderboard views pass their whole row list to the podium
 * component, which asks `podium` for the seats; the full page also takes its plain list from
 * `rankListRows`. Nothing here holds state: data arrives in props and flows down, and missing
 * numbers or texts are drawn as 0 or as nothing. The result screen shares only the style sheet and
 * the app bar with the rest.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import type { InsistRankModel } from '@/shared/check_in_common/model/check_in_records';
import { MyAppBar } from '@/widgets/my_app_bar';
import { w } from '@/util/screen_util';
import { cx } from '@/util/css_class';
import { podium, rankListRows, rankText } from '../parent_check_in_rules';
import css from './parent_theme_check_in_rank.module.css';

/**
 * Avatar sizes are design units that still have to go through `w()`. The keys match the `place`
 * type 1 | 2 | 3 exactly, so a lookup by place cannot miss; a further place needs an entry here
 * and a wider type.
 */
const PLACES = {
  1: { avatar: 62, cls: css.first },
  2: { avatar: 55, cls: css.second },
  3: { avatar: 55, cls: css.third },
} as const;

/**
 * Absent counts fall back to 0, so a row without any figures reads 0/0 and 0. With 5 participation
 * days out of 7 the first line reads 参与 5/7 天.
 */
function Stats({ r }: { r: InsistRankModel }) {
  return (
    <div className={css.stats}>
      <div>参与 <span className={css.num}>{r.participationDays ?? 0}/{r.taskTotalDays ?? 0}</span> 天</div>
      <div>优秀 <span className={css.num}>{r.excellentCount ?? 0}</span></div>
    </div>
  );
}

/**
 * A missing `row` means the seat is vacant. The plinth, ring and crown are drawn regardless, so
 * the podium keeps its three columns; only the texts and the avatar change. `dashEmpty` matters
 * only without a row, and the class name needs both `showClass` and a non-empty `className`.
 */
function Place({ row, place, showClass, dashEmpty }: { row?: InsistRankModel; place: 1 | 2 | 3; showClass?: boolean; dashEmpty?: boolean }) {
  const p = PLACES[place];
  // This is a diameter, while AvatarWidget takes a radius, hence the halving below; the further 2
  // taken off makes the picture smaller than the full size. If `w` gave 62 back unchanged, the
  // radius would be 29 and the placeholder figure 34.1 wide.
  const size = w(p.avatar);
  return (
    <div data-testid={`podium-${place}`} className={`${css.place} ${p.cls}`}>
      <div className={css.plinth}>
        {row && (
          <>
            <div className={css.name}>
              {row.childName ?? ''}{showClass && row.className ? <span className={css.childClass}> {row.className}</span> : null}
            </div>
            <Stats r={row} />
          </>
        )}
        {!row && dashEmpty && (
          <>
            <div className={cx(css.name, css.vacant)}>--</div>
            <div className={cx(css.stats, css.vacant)}><div>参与 --</div><div>优秀 --</div></div>
          </>
        )}
      </div>
      <div className={css.ring}>
        {row ? <AvatarWidget avatarKey={row.childAvatar ?? ''} radius={size / 2 - 2} isChild /> : (
          <div className={css.noAvatar}>
            <svg width={size * 0.55} height={size * 0.55} viewBox="0 0 24 24" aria-hidden><circle cx="12" cy="8" r="4" className={css.noAvatarFigure} /><path d="M4 21 a8 7 0 0 1 16 0 Z" className={css.noAvatarFigure} /></svg>
          </div>
        )}
      </div>
      <div className={css.crown}>
        <svg width={w(26)} height={w(22)} viewBox="0 0 26 22" aria-label={`第${place}名`}><path d="M2 20 L4 6 L9 12 L13 3 L17 12 L22 6 L24 20 Z" className={css.medal} strokeWidth="1" /><text x="13" y="18" fontSize="8" textAnchor="middle" className={css.medalNumber} fontWeight="bold">{place}</text></svg>
      </div>
    </div>
  );
}

/** The first three; the teacher's board marks a seat nobody holds with "--" (`dashEmpty`), the parent's leaves it blank. */
export function Podium({ rows, showClass, dashEmpty }: { rows: InsistRankModel[]; showClass?: boolean; dashEmpty?: boolean }) {
  // The seats are laid out as they stand on screen, second, first, third, so the markup order is
  // not the ranking order. Each seat may be undefined, which Place accepts.
  const p = podium(rows);
  return (
    <div className={css.podium}>
      <Place row={p.left} place={2} showClass={showClass} dashEmpty={dashEmpty} />
      <Place row={p.middle} place={1} showClass={showClass} dashEmpty={dashEmpty} />
      <Place row={p.right} place={3} showClass={showClass} dashEmpty={dashEmpty} />
    </div>
  );
}

/** The podium of the leaderboard on the campaign detail, with the link to the whole board. */
export function ParentThemeCheckInRankHeader({ leaderboardList, onViewAll }: { leaderboardList: InsistRankModel[]; onViewAll: () => void }) {
  // Neither `showClass` nor `dashEmpty` is passed on, so names stand without their class here and
  // a vacant seat has an empty plinth.
  return (
    <div data-testid="rank-header" className={css.header}>
      <div className={css.headerRow}>
        <span className={css.headerTitle}>坚持榜</span>
        <button type="button" onClick={onViewAll} className={css.viewAll}>
          查看榜单<svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M4 2 L8 6 L4 10" fill="none" className={css.viewAllArrow} strokeWidth="1.5" /></svg>
        </button>
      </div>
      <div className={css.headerGap} />
      <Podium rows={leaderboardList} />
    </div>
  );
}

/** The whole leaderboard. */
export function ParentThemeCheckInRankPage({ leaderboardList }: { leaderboardList: InsistRankModel[] }) {
  // The podium gets the full list while the rows below come from this result, in the order it has.
  // The rank printed is the row's own `rank` through `rankText`, not the loop index. The index
  // only completes the key: two rows without a `childId` would still get undefined_0 and
  // undefined_1, where the id alone would clash.
  const rest = rankListRows(leaderboardList);
  return (
    <div data-testid="rank-page" className={css.page}>
      <MyAppBar title="坚持榜" backgroundColor="transparent" elevation={0} titleFontSize={18} />
      <div className={css.pageBody}>
        <Podium rows={leaderboardList} showClass />
        <div className={css.pageGap} />
        <div className={css.list}>
          {rest.map((r, i) => (
            <div key={`${r.childId}_${i}`} data-testid="rank-row" className={css.row}>
              <span className={css.rank}>{rankText(r.rank)}</span>
              <AvatarWidget avatarKey={r.childAvatar ?? ''} radius={w(22)} isChild />
              <span className={css.rowName}>{r.childName ?? ''}</span>
              <span className={css.rowClass}>{r.className ?? ''}</span>
              <span className={css.spacer} />
              <span className={css.rowStat}>参与 <b className={css.num}>{r.participationDays ?? 0}/{r.taskTotalDays ?? 0}</b> 天</span>
              <span className={`${css.rowStat} ${css.rowExcellent}`}>优秀 <b className={css.num}>{r.excellentCount ?? 0}</b></span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
// A literal set on the component itself, so it stays the same even when a minifying build shortens
// the function's name.
ParentThemeCheckInRankPage.pageName = 'ParentThemeCheckInRankPage';

/** The one-time screen after a finished campaign: in the top ten, or encouragement. */
export function ParentCheckInResult({ isWinner, childName, title }: { isWinner: boolean; childName: string; title: string }) {
  // The caller decides `isWinner`; no rank is checked here. The flag switches the background
  // class, the heading and the closing text together, while the child's name and the campaign
  // title appear in both variants.
  return (
    <div data-testid="check-in-result" className={isWinner ? `${css.result} ${css.winner}` : css.result}>
      <div className={css.resultBar}><MyAppBar backgroundColor="transparent" elevation={0} /></div>
      <div className={css.resultGround} />
      <div className={css.resultCard}>
        <div className={css.resultTitle}>{isWinner ? '恭喜上榜' : '继续加油'}</div>
        <div className={css.resultTexts}>
          <div className={css.resultGap} />
          <div className={css.resultName}>{childName}小朋友：</div>
          <div className={css.resultGap} />
          {isWinner ? (
            <>
              <div className={css.resultLine}>恭喜你在<span className={css.resultCampaign}>【{title}】</span> 中荣获：</div>
              <div className={css.resultPrizeGap} />
              <div className={css.resultPrize}>坚持榜前十名</div>
            </>
          ) : (
            <div className={css.resultLine}>这次在<span className={css.resultCampaign}>【{title}】</span>中虽然没有上榜，但每一次坚持都在悄悄蓄力，下次继续加油哦！</div>
          )}
        </div>
      </div>
      <svg className={css.resultKids} viewBox="0 0 220 90" aria-hidden>
        <circle cx="50" cy="40" r="22" className={css.kidFace} /><rect x="30" y="60" width="40" height="30" rx="12" className={css.kidOrange} />
        <circle cx="120" cy="45" r="20" className={css.kidFace} /><rect x="102" y="63" width="36" height="27" rx="12" className={css.kidBlue} />
      </svg>
    </div>
  );
}
ParentCheckInResult.pageName = 'ParentCheckInResult';
