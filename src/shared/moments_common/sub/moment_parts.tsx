/*
 * Draws the publisher's header and the category tags of a moment, and re-exports the card parts so
 * importers can take them from here. The header asks the user manager once per render whether the
 * user may edit; the answer decides on the more button and, depending on the flags, on the read
 * count. The two tags share one class but differ in when they appear.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { NDateUtils } from '@/util/n_date_utils';
import type { MomentDTO } from '../model/moment_model';
import { EyeIcon, MoreIcon } from './moment_icons';
import styles from './moment_parts.module.css';

export { AssistContentBody, ContentBody, InteractionBar, fitNames, likerNames, surelyFits, type InteractionBarProps } from './moment_card_parts';

export interface PublisherHeaderProps {
  /**
   * May be absent: the header still draws, with the default name and a read count of 0 if that is
   * shown.
   */
  moment?: MomentDTO;
  timeText?: string;
  classId?: string;
  onMore?: () => void;
  onShowReaders?: () => void;
  alwaysShowReadCount?: boolean;
  showReadCountToEditors?: boolean;
  hideReadCount?: boolean;
}

/**
 * Either right is enough: a publisher may edit their own moment without edit rights in the class.
 */
function mayEdit(classId: string | undefined, publisherUserId: string | undefined): boolean {
  const um = UserManager.instance;
  return um.canEdit(classId) || um.isSelf(publisherUserId);
}

/** Avatar, name and time of the publisher, with the read count and the more button where allowed. */
export function PublisherHeader({ moment, timeText, classId, onMore, onShowReaders, alwaysShowReadCount, showReadCountToEditors, hideReadCount }: PublisherHeaderProps) {
  const publisher = moment?.publisherInfo;
  const editor = mayEdit(classId, publisher?.userId);
  // The flags are ranked: hiding beats always showing, which beats showing to editors. With both
  // `alwaysShowReadCount` and `hideReadCount` set nothing is shown, and with no flag set the count
  // stays hidden even from an editor.
  const showReads = hideReadCount ? false : alwaysShowReadCount ? true : showReadCountToEditors ? editor : false;
  return (
    <div className={styles.header}>
      <AvatarWidget avatarKey={publisher?.avatar} radius={20} />
      <div className={styles.headerText}>
        <div className={styles.name}>{publisher?.name ? publisher.name : '老师'}</div>
        <div className={styles.time}>{NDateUtils.formatDisplayTime(timeText)}</div>
      </div>
      {showReads && (
        <div className={styles.readers} role="button" data-testid="moment-readers" onClick={(e) => { e.stopPropagation(); onShowReaders?.(); }}>
          <EyeIcon />
          <span>{`${moment?.readCount ?? 0}人浏览`}</span>
        </div>
      )}
      {editor && (
        <div className={styles.more} role="button" aria-label="更多" data-testid="moment-more" onClick={(e) => { e.stopPropagation(); onMore?.(); }}>
          <MoreIcon />
        </div>
      )}
    </div>
  );
}

/**
 * A function, not a constant, so the app kind is read at each render and not once when the module
 * loads.
 */
const tagClass = () => (AppConfig.isMentorApp ? `${styles.tag} ${styles.tagMentor}` : styles.tag);

/** The category tag of the detail pages. */
export function MomentTypeTag({ momentType, momentTypeName, hidden }: { momentType?: string; momentTypeName?: string; hidden?: boolean }) {
  // An empty type hides the tag as a missing one does. The dash stands in only for a missing name;
  // an empty name gives an empty tag.
  if (hidden || !momentType) return null;
  return <span className={tagClass()}>{momentTypeName ?? '-'}</span>;
}

/** The card's own tag: shown whenever a name is present, even an empty one. */
export function CardTypeTag({ name }: { name?: string }) {
  if (name === undefined) return null;
  return <div><span className={tagClass()} data-testid="moment-tag">{name}</span></div>;
}
