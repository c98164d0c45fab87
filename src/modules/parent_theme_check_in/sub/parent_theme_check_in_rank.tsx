/*
 * Draws the perseverance leaderboard in two sizes and the result screen of a campaign. The compact
 * header and the full page share the same podium, and the page adds a scrolling list beneath it.
 * Which row stands on which place, which rows go in the list and how a rank is written come from
 * the rules module, so the components here only lay out what they receive. They load nothing and
 * keep no state; the rows and the winner flag come in as props.
 */
import type { CSSProperties } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import type { InsistRankModel } from '@/modules/mentor_theme_check_in/model/check_in_records';
import { MyAppBar } from '@/widgets/my_app_bar';
import { h, w } from '@/util/screen_util';
import { podium, rankListRows, rankText } from '../parent_check_in_rules';

/**
 * Measures and colours by place. The avatar is scaled with w, the plinth, ringBottom and box
 * heights with h. ringBottom is 13 below the plinth height in each row (108 and 95, 98 and 85, 93
 * and 80), so the circle overlaps the top of its plinth. The box must also have room for the
 * medal: for first place 95 + 62 - 6 + 22 = 173 before scaling, which fits into 180. Keep these
 * sums in mind when changing one number.
 */
const PLACES = {
  1: { ring: ['#FFE9AF', '#F3C24C'], avatar: 62, plinth: 108, ringBottom: 95, box: 180, medal: '#F3C24C', plinthBg: 'linear-gradient(#FFE7A3, #FFF6DC)' },
  2: { ring: ['#DDDDE5', '#C0C0C4'], avatar: 55, plinth: 98, ringBottom: 85, box: 160, medal: '#B9BCC6', plinthBg: 'linear-gradient(#E3E6EE, #F6F7FA)' },
  3: { ring: ['#EAD0CB', '#C4968B'], avatar: 55, plinth: 93, ringBottom: 80, box: 153, medal: '#C4968B', plinthBg: 'linear-gradient(#F0D9D3, #FBF1EE)' },
} as const;

/**
 * Shows days taken part out of total days, and the count of excellent marks. A missing number is
 * shown as 0, so an empty record reads 0/0 rather than leaving a gap.
 */
function Stats({ r }: { r: InsistRankModel }) {
  const num: CSSProperties = { color: '#3EC5FF', fontWeight: 500 };
  return (
    <div style={{ fontSize: 12, color: '#666', textAlign: 'center', lineHeight: 1.5 }}>
      <div>参与 <span style={num}>{r.participationDays ?? 0}/{r.taskTotalDays ?? 0}</span> 天</div>
      <div>优秀 <span style={num}>{r.excellentCount ?? 0}</span></div>
    </div>
  );
}

/**
 * Draws one podium place by absolute positioning inside a box of fixed height: plinth at the
 * bottom, avatar circle above it, medal on top. Without a row, the plinth and medal stay and a
 * grey figure replaces the avatar, so a short leaderboard keeps its shape.
 */
function Place({ row, place, showClass }: { row?: InsistRankModel; place: 1 | 2 | 3; showClass?: boolean }) {
  const p = PLACES[place];
  // Width and height both use this one value, which keeps the circle round even when w and h scale
  // differently. The ring is the 2px padding around the avatar, hence the avatar radius of size /
  // 2 - 2: a size of 62 gives 29, that is 58 across inside the ring.
  const size = w(p.avatar);
  return (
    <div data-testid={`podium-${place}`} style={{ flex: 1, position: 'relative', height: h(p.box), minWidth: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(p.plinth), background: p.plinthBg, borderTopLeftRadius: 10, borderTopRightRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(30) + 6, boxSizing: 'border-box', gap: 6 }}>
        {row && (
          <>
            <div style={{ maxWidth: '92%', fontSize: 13, fontWeight: 600, color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {row.childName ?? ''}{showClass && row.className ? <span style={{ fontSize: 12, color: '#999', fontWeight: 400 }}> {row.className}</span> : null}
            </div>
            <Stats r={row} />
          </>
        )}
      </div>
      <div style={{ position: 'absolute', left: '50%', bottom: h(p.ringBottom), transform: 'translateX(-50%)', width: size, height: size, borderRadius: '50%', background: `linear-gradient(${p.ring[0]}, ${p.ring[1]})`, padding: 2, boxSizing: 'border-box' }}>
        {row ? <AvatarWidget avatarKey={row.childAvatar ?? ''} radius={size / 2 - 2} isChild /> : (
          <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: '#EEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width={size * 0.55} height={size * 0.55} viewBox="0 0 24 24" aria-hidden><circle cx="12" cy="8" r="4" fill="#BBB" /><path d="M4 21 a8 7 0 0 1 16 0 Z" fill="#BBB" /></svg>
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: '50%', bottom: h(p.ringBottom) + size - 6, transform: 'translateX(-50%)', width: w(34), height: w(22), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <svg width={w(26)} height={w(22)} viewBox="0 0 26 22" aria-label={`第${place}名`}><path d="M2 20 L4 6 L9 12 L13 3 L17 12 L22 6 L24 20 Z" fill={p.medal} stroke="#fff" strokeWidth="1" /><text x="13" y="18" fontSize="8" textAnchor="middle" fill="#fff" fontWeight="bold">{place}</text></svg>
      </div>
    </div>
  );
}

/**
 * Sets second place on the left, first in the middle and third on the right. The places differ in
 * height and are aligned at the bottom, so the middle one rises above its neighbours. Class names
 * appear only if showClass is set.
 */
export function Podium({ rows, showClass }: { rows: InsistRankModel[]; showClass?: boolean }) {
  // The rows are assigned to places by the rules function, not by their index here. A place it
  // leaves undefined is still drawn, as an empty one.
  const p = podium(rows);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(8) }}>
      <Place row={p.left} place={2} showClass={showClass} />
      <Place row={p.middle} place={1} showClass={showClass} />
      <Place row={p.right} place={3} showClass={showClass} />
    </div>
  );
}

/** The podium of the leaderboard on the campaign detail, with the link to the whole board. */
export function ParentThemeCheckInRankHeader({ leaderboardList, onViewAll }: { leaderboardList: InsistRankModel[]; onViewAll: () => void }) {
  // The podium gets no showClass here, so this compact version shows child names without their
  // class, unlike the full page.
  return (
    <div data-testid="rank-header" style={{ background: 'linear-gradient(#E5FEC1, #FFFFFF)', padding: `${h(16)}px ${w(12)}px ${h(8)}px`, borderRadius: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 17, fontWeight: 700, color: '#333' }}>坚持榜</span>
        <button type="button" onClick={onViewAll} style={{ border: 'none', background: 'transparent', color: '#999', fontSize: 13, display: 'flex', alignItems: 'center', gap: 2, padding: 0 }}>
          查看榜单<svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M4 2 L8 6 L4 10" fill="none" stroke="#999" strokeWidth="1.5" /></svg>
        </button>
      </div>
      <div style={{ height: h(8) }} />
      <Podium rows={leaderboardList} />
    </div>
  );
}

/** The whole leaderboard. */
export function ParentThemeCheckInRankPage({ leaderboardList }: { leaderboardList: InsistRankModel[] }) {
  // The podium and this list are derived separately from the same array, so both must be given the
  // unfiltered leaderboard. The row keys below add the index to the child id, which keeps them
  // unique even if an id is missing or occurs twice.
  const rest = rankListRows(leaderboardList);
  return (
    <div data-testid="rank-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(#E5FEC1 0, #FFFFFF 320px)' }}>
      <MyAppBar title="坚持榜" backgroundColor="transparent" elevation={0} titleFontSize={18} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(8)}px ${w(12)}px` }}>
        <Podium rows={leaderboardList} showClass />
        <div style={{ height: h(18) }} />
        <div style={{ background: '#fff', borderRadius: 12 }}>
          {rest.map((r, i) => (
            <div key={`${r.childId}_${i}`} data-testid="rank-row" style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(10)}px ${w(8)}px`, borderBottom: '0.5px solid #F0F0F0' }}>
              <span style={{ width: w(28), fontSize: 15, fontWeight: 700, color: '#333' }}>{rankText(r.rank)}</span>
              <AvatarWidget avatarKey={r.childAvatar ?? ''} radius={w(22)} isChild />
              <span style={{ fontSize: 14, color: '#333', whiteSpace: 'nowrap' }}>{r.childName ?? ''}</span>
              <span style={{ fontSize: 13, color: '#999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{r.className ?? ''}</span>
              <span style={{ flex: 1 }} />
              <span style={{ fontSize: 13, color: '#666', whiteSpace: 'nowrap' }}>参与 <b style={{ color: '#3EC5FF', fontWeight: 500 }}>{r.participationDays ?? 0}/{r.taskTotalDays ?? 0}</b> 天</span>
              <span style={{ fontSize: 13, color: '#666', whiteSpace: 'nowrap', marginLeft: w(15) }}>优秀 <b style={{ color: '#3EC5FF', fontWeight: 500 }}>{r.excellentCount ?? 0}</b></span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
// The name is attached to the function as a text of its own, so it stays the same when a build
// shortens function names. Renaming the component does not change it; the two have to be kept in
// step by hand.
ParentThemeCheckInRankPage.pageName = 'ParentThemeCheckInRankPage';

/** The one-time screen after a finished campaign: in the top ten, or encouragement. */
export function ParentCheckInResult({ isWinner, childName, title }: { isWinner: boolean; childName: string; title: string }) {
  // Accent colour shared by both variants for the child's name and the campaign title. Everything
  // else that differs, such as background, border, heading and message, depends on isWinner alone;
  // the screen does not check a rank itself, so the caller must have decided it.
  const orange = '#F75727';
  return (
    <div data-testid="check-in-result" style={{ height: '100%', position: 'relative', overflow: 'hidden', background: isWinner ? 'linear-gradient(#FFD36B, #FF9D5C)' : 'linear-gradient(#9ED8FF, #C9ECFF)' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}><MyAppBar backgroundColor="transparent" elevation={0} /></div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '30%', background: 'rgba(255,255,255,0.35)', backdropFilter: 'blur(4px)' }} />
      <div style={{ position: 'absolute', top: h(100), left: w(7), right: w(7), bottom: h(60), background: '#FFFDF6', borderRadius: 24, border: `4px solid ${isWinner ? '#FFB347' : '#7CC8F8'}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(50) }}>
        <div style={{ fontSize: isWinner ? 30 : 26, fontWeight: 800, color: isWinner ? '#FF7A1A' : '#3B9BE0', letterSpacing: 2 }}>{isWinner ? '恭喜上榜' : '继续加油'}</div>
        <div style={{ padding: `0 ${w(35)}px`, textAlign: 'center' }}>
          <div style={{ height: h(15) }} />
          <div style={{ color: orange, fontSize: 18, fontWeight: 500 }}>{childName}小朋友：</div>
          <div style={{ height: h(15) }} />
          {isWinner ? (
            <>
              <div style={{ fontSize: 15, fontWeight: 500, color: '#333', lineHeight: 1.8 }}>恭喜你在<span style={{ color: orange }}>【{title}】</span> 中荣获：</div>
              <div style={{ height: h(26) }} />
              <div style={{ width: w(190), margin: '0 auto', padding: '10px 0', borderRadius: 24, background: 'linear-gradient(90deg, #FF9A3C, #FF5E3A)', color: '#fff', fontSize: 20, fontWeight: 700 }}>坚持榜前十名</div>
            </>
          ) : (
            <div style={{ fontSize: 15, fontWeight: 500, color: '#333', lineHeight: 1.8 }}>这次在<span style={{ color: orange }}>【{title}】</span>中虽然没有上榜，但每一次坚持都在悄悄蓄力，下次继续加油哦！</div>
          )}
        </div>
      </div>
      <svg style={{ position: 'absolute', left: 0, bottom: 0, width: w(220) }} viewBox="0 0 220 90" aria-hidden>
        <circle cx="50" cy="40" r="22" fill="#FFE0B2" /><rect x="30" y="60" width="40" height="30" rx="12" fill="#FF8A65" />
        <circle cx="120" cy="45" r="20" fill="#FFE0B2" /><rect x="102" y="63" width="36" height="27" rx="12" fill="#4FC3F7" />
      </svg>
    </div>
  );
}
// Set as a fixed text, as for the leaderboard page above.
ParentCheckInResult.pageName = 'ParentCheckInResult';
