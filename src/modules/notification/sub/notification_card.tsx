/*
 * Renders one notice as a tappable card: an unread dot, title and time, then text, a picture and a
 * footer when there is something to put in them. The whole card is one click target, while the
 * read line and the edit and delete buttons inside it handle their own clicks.
 */
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { v4 as uuidv4 } from 'uuid';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { UserManager } from '@/shared/manger/user_manager';
import type { NotificationDTO } from '../model/notification_model';
import { formatTime, oneLine, readLineOf, splitKeys } from '../notice_rules';
import css from './inform_ui.module.css';
import styles from './notification_card.module.css';

export interface NotificationCardProps {
  notice: NotificationDTO;
  onTap?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  onStatusTap?: () => void;
}

/**
 * The decision rests with UserManager, given the creator and the sender's staff and user ids;
 * staffInfo may be absent, in which case the last two are undefined.
 */
export function canEditNotice(n: NotificationDTO): boolean {
  return UserManager.instance.canEditInform(n.creator, n.staffInfo?.staffId, n.staffInfo?.userId);
}

export function NotificationCard({ notice: n, onTap, onEdit, onDelete, onStatusTap }: NotificationCardProps) {
  // Only the first key is shown as a picture; with three keys the badge reads 3张, and with one
  // there is no badge.
  const keys = splitKeys(n.ossPath);
  // Decides the footer's read text and whether it can be tapped. The footer is left out when there
  // is neither a line nor edit rights.
  const line = readLineOf(n);
  const editable = canEditNotice(n);
  // Without stopPropagation, a tap on edit, delete or the read line would also reach the card's
  // onClick and open the notice. Propagation stops even when no handler was passed.
  const stop = (f?: () => void) => (e: React.MouseEvent) => { e.stopPropagation(); f?.(); };
  return (
    <div className={css.card} onClick={onTap} data-notice-card={n.id ?? ''}>
      <div className={css.cardHead}>
        {n.readStatus && n.readStatus.status === 0 && <span className={css.dot} data-unread-dot />}
        <span className={css.cardTitle}>{n.title ?? ''}</span>
        <span className={css.cardTime}>{formatTime(n.gmtCreate)}</span>
      </div>
      {oneLine(n.content) && <div className={`${css.cardText} ${styles.text}`}>{oneLine(n.content)}</div>}
      {keys.length > 0 && (
        <div className={css.cardPic}>
          <CacheImageWidget objectKey={keys[0]} width={110} height={110} fit="cover" borderRadius={8} heroTag={uuidv4()} />
          {keys.length > 1 && <span className={css.badge}>{keys.length}张</span>}
        </div>
      )}
      {(line || editable) && (
        <div className={css.cardFoot}>
          {line ? (
            <span className={`${css.readLine} ${line.openable ? styles.readOpen : styles.readShut}`} onClick={line.openable ? stop(onStatusTap) : undefined} role={line.openable ? 'button' : undefined} data-read-line>
              {line.text}
            </span>
          ) : <span />}
          {editable && (
            <span className={css.cardActions}>
              <button type="button" className={css.iconBtn} aria-label="编辑" onClick={stop(onEdit)}><EditSOutline /></button>
              <button type="button" className={css.iconBtn} aria-label="删除" onClick={stop(onDelete)}><DeleteOutline /></button>
            </span>
          )}
        </div>
      )}
    </div>
  );
}
