/*
 * Draws a round picture, with a coloured ring around it when one is asked for. With an avatarKey
 * the picture goes through CacheImageWidget, and the stock image is both its placeholder and its
 * error view. Without a key the stock image is drawn directly, in a circle of the same size.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { CacheImageWidget, ThumbnailMode } from './cache_image_widget';

export interface AvatarWidgetProps {
  avatarKey?: string;
  /**
   * Radius of the picture alone; a ring adds to it. A radius of 20 with ringWidth 2 gives 40 + 2 *
   * 2 = 44 px across.
   */
  radius: number;
  ringColor?: string;
  ringWidth?: number;
  isChild?: boolean;
  /** defaults to defaultMode */
  thumbnailMode?: ThumbnailMode;
}

/** The circular avatar; a stock picture per edition role stands in when there is none. */
export function AvatarWidget({ avatarKey, radius, ringColor, ringWidth = 0, isChild = false, thumbnailMode = ThumbnailMode.defaultMode }: AvatarWidgetProps) {
  const d = 2 * radius;
  const stockSrc = ImageUtils.getImgPath(isChild ? 'default_child' : 'default_parent');
  const stock = <img src={stockSrc} alt="" style={{ width: d, height: d, objectFit: 'cover', display: 'block' }} data-avatar-stock />;
  let avatar: ReactNode;
  // An empty key counts as no key, so callers may pass '' for a missing avatar.
  if (avatarKey) {
    avatar = (
      <div style={{ width: d, height: d, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }} data-avatar="image">
        <CacheImageWidget
          objectKey={avatarKey}
          width={d}
          height={d}
          fit="cover"
          borderRadius={0}
          thumbnailMode={thumbnailMode}
          placeholderView={stock}
          errorView={stock}
        />
      </div>
    );
  } else {
    avatar = (
      <div style={{ width: d, height: d, borderRadius: '50%', overflow: 'hidden', background: '#EEEEEE', flexShrink: 0 }} data-avatar="stock">
        {stock}
      </div>
    );
  }
  // The ring needs both a positive width and a colour; with one alone the bare avatar is returned.
  if (ringWidth > 0 && ringColor) {
    const ring: CSSProperties = { padding: ringWidth, borderRadius: '50%', background: ringColor, display: 'inline-flex', flexShrink: 0 };
    return <div style={ring}>{avatar}</div>;
  }
  return avatar;
}
