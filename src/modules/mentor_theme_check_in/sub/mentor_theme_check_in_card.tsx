import { w, h } from '@/util/screen_util';
import { statusBadge } from '@/modules/parent_theme_check_in/parent_check_in_rules';
import type { CheckInTaskModel } from '../model/check_in_records';

/** One campaign of the teacher list. */
export function MentorThemeCheckInCard({ data, onTap }: { data: CheckInTaskModel; onTap: () => void }) {
  const badge = statusBadge(data.publishStatus);
  const sub = [data.creator, data.className].filter(Boolean).join(' ');
  const range = data.dateRangeDisplay;
  const summary = data.summaryText;
  return (
    <div role="button" data-testid="mentor-check-in-card" onClick={onTap} style={{ background: '#fff', borderRadius: 12, padding: w(14), display: 'flex', flexDirection: 'column', gap: h(8), cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{data.title ?? ''}</span>
        <span data-status={badge.key} style={{ flexShrink: 0, fontSize: 11, color: '#fff', background: badge.colour, borderRadius: '10px 0 10px 0', padding: '2px 8px' }}>{badge.text}</span>
      </div>
      {sub && <div style={{ fontSize: 13, color: '#999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{sub}</div>}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#999' }}>
        {range && (
          <>
            <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><rect x="1.5" y="2.5" width="11" height="10" rx="2" fill="none" stroke="#999" /><path d="M1.5 5.5 H12.5 M4.5 1 V4 M9.5 1 V4" stroke="#999" /></svg>
            <span>{range}</span>
            <span style={{ width: 1, height: 10, background: '#DDD' }} />
          </>
        )}
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><circle cx="7" cy="4.5" r="2.5" fill="none" stroke="#999" /><path d="M2 13 a5 4.5 0 0 1 10 0" fill="none" stroke="#999" /></svg>
        <span>共计{data.totalParticipationCount ?? 0}次参与</span>
      </div>
      {summary && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, borderRadius: 14, padding: '5px 10px', background: 'linear-gradient(90deg, #E0FAFF, #E6FBEA, #FFF9DE)', fontSize: 12, color: '#4A6B5A' }}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M2 10 L2 6 M6 10 L6 3 M10 10 L10 7" stroke="#00C46C" strokeWidth="1.8" strokeLinecap="round" /></svg>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{summary}</span>
        </div>
      )}
    </div>
  );
}
