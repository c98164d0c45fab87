import dayjs from 'dayjs';
import type { CSSProperties } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { sp, w } from '@/util/screen_util';

/** "MM-dd HH:mm" of a date-time text; the text itself when it cannot be read. */
export function feedTime(text: string | undefined): string {
  if (!text) return '';
  const d = dayjs(text.trim().replace(' ', 'T'));
  return d.isValid() ? d.format('MM-DD HH:mm') : text;
}

/** The header row of the feed cards: avatar, name and time. */
export function ActivityItemHeader({ title, avatar, time, titleStyle, isChild = false }: {
  title: string; avatar?: string; time?: string; titleStyle?: CSSProperties; isChild?: boolean;
}) {
  const t = feedTime(time);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <AvatarWidget avatarKey={avatar ?? ''} radius={w(18)} isChild={isChild} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: sp(15), color: '#333333', ...titleStyle }}>{title}</span>
        {t && <span style={{ fontSize: sp(12), color: '#999999', marginTop: 2 }}>{t}</span>}
      </div>
    </div>
  );
}

/** The grey stand-in of a header whose persona is not known yet. */
export function HeaderPlaceholder() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }} data-testid="header-placeholder">
      <span style={{ width: w(36), height: w(36), borderRadius: '50%', background: '#EEEEEE' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ width: w(120), height: 12, borderRadius: 4, background: '#EEEEEE' }} />
        <span style={{ width: w(70), height: 10, borderRadius: 4, background: '#EEEEEE' }} />
      </div>
    </div>
  );
}
