/*
 * Draws a circular picture from the image cache when there is a key, or a stock picture when there
 * is none, and wraps it in a coloured ring on request. The same stock element also serves as
 * placeholder and error view, so a picture that is loading or broken leaves no gap.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { CacheImageWidget, ThumbnailMode } from './cache_image_widget';
import css from './avatar_widget.module.css';

export interface AvatarWidgetProps {
  /**
   * An empty string counts as no key.
   */
  avatarKey?: string;
  /**
   * Half the picture's size: 20 gives a 40 by 40 picture, before any ring.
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
  const stock = <img src={stockSrc} alt="" className={css.stock} style={{ width: d, height: d }} data-avatar-stock />;
  let avatar: ReactNode;
  if (avatarKey) {
    avatar = (
      <div className={css.round} style={{ width: d, height: d }} data-avatar="image">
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
      <div className={`${css.round} ${css.stockBack}`} style={{ width: d, height: d }} data-avatar="stock">
        {stock}
      </div>
    );
  }
  // Needs both a positive width and a colour. The ring is padding around the avatar, so it lies
  // outside the diameter instead of covering the picture.
  if (ringWidth > 0 && ringColor) {
    return <div className={css.ring} style={{ padding: ringWidth, background: ringColor }}>{avatar}</div>;
  }
  return avatar;
}
