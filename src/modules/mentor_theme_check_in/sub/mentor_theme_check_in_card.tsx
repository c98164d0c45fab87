/*
 * Draws a campaign as a tappable card: title and status badge on top, an optional creator and
 * class line, a facts row with dates and participation count, and an optional summary. It keeps no
 * state; the badge and texts are derived from the record passed in, and a tap anywhere on the card
 * goes to the caller through onTap. Optional parts without text are left out together with their
 * icon and divider.
 */
import { statusBadge } from '@/shared/check_in_common/check_in_rules';
import type { CheckInTaskModel } from '@/shared/check_in_common/model/check_in_records';
import card from '@/shared/check_in_common/campaign_card.module.css';
import css from './mentor_theme_check_in_card.module.css';

/** One campaign of the teacher list. */
export function MentorThemeCheckInCard({ data, onTap }: { data: CheckInTaskModel; onTap: () => void }) {
  const badge = statusBadge(data.publishStatus);
  // Missing or empty parts are filtered out before joining, so a record with only a className
  // gives that name without a leading space. With neither part the result is '' and the line below
  // the title is not drawn.
  const sub = [data.creator, data.className].filter(Boolean).join(' ');
  const range = data.dateRangeDisplay;
  const summary = data.summaryText;
  return (
    <div role="button" data-testid="mentor-check-in-card" onClick={onTap} className={card.card}>
      <div className={card.head}>
        <span className={card.title}>{data.title ?? ''}</span>
        <span data-status={badge.key} className={card.badge} style={{ background: badge.colour }}>{badge.text}</span>
      </div>
      {sub && <div className={css.sub}>{sub}</div>}
      <div className={css.facts}>
        {range && (
          <>
            <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><rect x="1.5" y="2.5" width="11" height="10" rx="2" fill="none" className={css.icon} /><path d="M1.5 5.5 H12.5 M4.5 1 V4 M9.5 1 V4" className={css.icon} /></svg>
            <span>{range}</span>
            <span className={css.divider} />
          </>
        )}
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><circle cx="7" cy="4.5" r="2.5" fill="none" className={css.icon} /><path d="M2 13 a5 4.5 0 0 1 10 0" fill="none" className={css.icon} /></svg>
        <span>共计{data.totalParticipationCount ?? 0}次参与</span>
      </div>
      {summary && (
        <div className={css.summary}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M2 10 L2 6 M6 10 L6 3 M10 10 L10 7" className={css.bars} strokeWidth="1.8" strokeLinecap="round" /></svg>
          <span className={css.summaryText}>{summary}</span>
        </div>
      )}
    </div>
  );
}
