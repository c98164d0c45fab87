import dayjs from 'dayjs';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { w } from '@/util/screen_util';
import css from './activity_item_header.module.css';

/** "MM-dd HH:mm" of a date-time text; the text itself when it cannot be read. */
export function feedTime(text: string | undefined): string {
  if (!text) return '';
  const d = dayjs(text.trim().replace(' ', 'T'));
  return d.isValid() ? d.format('MM-DD HH:mm') : text;
}

/** The header row of the feed cards: avatar, name and time. */
export function ActivityItemHeader({ title, avatar, time, titleClassName, isChild = false }: {
  title: string; avatar?: string; time?: string; titleClassName?: string; isChild?: boolean;
}) {
  const t = feedTime(time);
  return (
    <div className={css.header}>
      <AvatarWidget avatarKey={avatar ?? ''} radius={w(18)} isChild={isChild} />
      <div className={css.texts}>
        <span className={titleClassName ? `${css.title} ${titleClassName}` : css.title}>{title}</span>
        {t && <span className={css.time}>{t}</span>}
      </div>
    </div>
  );
}

/** The grey stand-in of a header whose persona is not known yet. */
export function HeaderPlaceholder() {
  return (
    <div className={css.header} data-testid="header-placeholder">
      <span className={css.placeholderAvatar} />
      <div className={css.placeholderTexts}>
        <span className={css.placeholderName} />
        <span className={css.placeholderTime} />
      </div>
    </div>
  );
}
