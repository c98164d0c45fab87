/*
 * Draws the top block of a campaign's detail page from the data it is given. Whether the block is
 * open belongs to the parent: expanded comes in as a prop and the arrow button only calls
 * onToggle. The rules text and the media view are mounted only while it is open, so folding
 * unmounts any voice clip in it, and that clip's cleanup gives up its player.
 */
import { useState } from 'react';
import { cx } from '@/util/css_class';
import { CheckInStatusExt, formatShortDate, type CheckInDetailData } from '../model/check_in_records';
import { CheckInOssMediaView } from './check_in_media_views';
import css from './check_in_detail_header.module.css';

/** The campaign's status, title, classes, dates and make-up rule; the rules and media fold away. */
export function CheckInDetailHeader({ expanded, onToggle, data }: { expanded: boolean; onToggle: () => void; data: CheckInDetailData }) {
  // the status is fixed when the header opens
  const [status] = useState(() => CheckInStatusExt.fromString(data.publishStatus));
  // Empty dates drop out before the join, so a campaign with one date shows that date alone
  // without a dangling dash, and one with neither shows an empty range.
  const range = [formatShortDate(data.startDate, true), formatShortDate(data.endDate, true)].filter(Boolean).join(' - ');
  return (
    <div data-testid="check-in-header" className={css.header}>
      <div className={css.top}>
        <span data-testid="status-chip" className={cx(css.status, css[status])}>{CheckInStatusExt.label(status)}</span>
        <span className={css.title}>{data.title ?? ''}</span>
      </div>
      {data.className && <div className={css.classes}>{data.className}</div>}
      <div className={css.dates}>
        <span className={css.range}>{range}</span>
        <span className={cx(css.patch, data.allowPatch === 1 && css.patchOn)}>{data.allowPatch === 1 ? '允许补卡' : '不允许补卡'}</span>
        <button type="button" aria-label={expanded ? '收起' : '展开'} aria-expanded={expanded} onClick={onToggle} className={cx(css.fold, expanded && css.foldOpen)}>
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><path d="M3 5 L7 9 L11 5" fill="none" className={css.arrow} strokeWidth="1.6" /></svg>
        </button>
      </div>
      {expanded && (
        <>
          <div className={cx(css.heading, css.rulesHeading)}>任务规则描述</div>
          <div className={css.rules}>{data.content ?? ''}</div>
          {data.ossPath && (
            <>
              <div className={css.heading}>其他</div>
              <CheckInOssMediaView ossPath={data.ossPath} />
            </>
          )}
        </>
      )}
    </div>
  );
}
