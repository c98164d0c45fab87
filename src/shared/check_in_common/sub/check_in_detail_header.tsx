/*
 * Draws the head card of a campaign's detail purely from its props. It keeps no state of its own:
 * status and make-up flag are derived anew on each render, so a reloaded detail changes chip and
 * dates together. Folding belongs to the parent, which passes `expanded` and flips it in
 * `onToggle`.
 */
import { cx } from '@/util/css_class';
import { ImageUtils } from '@/util/image_utils';
import { CheckInStatusExt, type CheckInDetailData } from '../model/check_in_records';
import { CheckInOssMediaView } from './check_in_media_views';
import css from './check_in_detail_header.module.css';

/** The campaign's status, title, classes, dates and make-up rule; the rules and media fold away. */
export function CheckInDetailHeader({ expanded, onToggle, data }: { expanded: boolean; onToggle: () => void; data: CheckInDetailData }) {
  // The status value also names the CSS module class of the chip, so a new status needs a class of
  // the same name to be styled.
  const status = CheckInStatusExt.fromString(data.publishStatus);
  // Exactly 1 allows make-ups; 0 and a missing value both show 不允许补卡.
  const patch = data.allowPatch === 1;
  // Missing texts fall back to empty strings, so "undefined" never reaches the dates line. Folding
  // unmounts the rules and media instead of hiding them, so the media view starts afresh when
  // reopened.
  return (
    <div data-testid="check-in-header" className={css.header}>
      <div className={css.top}>
        <span className={css.title}>{data.title ?? ''}</span>
        <span data-testid="status-chip" className={cx(css.status, css[status])}>{CheckInStatusExt.label(status)}</span>
      </div>
      <div className={css.infoRow}>
        <img src={ImageUtils.getImgPath('theme_check_in/user')} alt="" className={css.userIcon} />
        <span data-testid="header-classes" className={css.info}>发布班级：{data.className ?? ''}</span>
      </div>
      <div className={css.infoRow}>
        <img src={ImageUtils.getImgPath('theme_check_in/calendar')} alt="" className={css.calendarIcon} />
        <span data-testid="header-dates" className={css.info}>{`${data.startDate ?? ''} - ${data.endDate ?? ''}`}</span>
      </div>
      <div className={css.patchRow}>
        <span className={cx(css.patch, patch && css.patchOn)}>
          <img src={ImageUtils.getImgPath(`theme_check_in_detail/${patch ? 'ok' : 'no_chenk_in'}`)} alt="" className={css.patchIcon} />
          {patch ? '允许补卡' : '不允许补卡'}
        </span>
        <button type="button" aria-label={expanded ? '收起' : '展开'} aria-expanded={expanded} onClick={onToggle} className={cx(css.fold, !expanded && css.foldClosed)}>
          <img src={ImageUtils.getImgPath('theme_check_in_detail/detail_up_arrow')} alt="" className={css.foldIcon} />
        </button>
      </div>
      {expanded && (
        <div className={css.more}>
          <div className={css.heading}>任务规则描述</div>
          <div className={css.rules}>{data.content ?? ''}</div>
          <div className={css.other}>其他</div>
          <CheckInOssMediaView ossPath={data.ossPath ?? ''} />
        </div>
      )}
    </div>
  );
}
