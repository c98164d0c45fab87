/*
 * Lays out template pages on the 626-unit design square and fills them with numbered artwork.
 * Lengths given in design units pass through the page's Temp2Utils to become pixels, so one layout
 * serves every page size. Artwork is found by its index in the page's image list, and PageBox
 * renders number 0 ahead of its children.
 */
import { type CSSProperties, type ReactNode } from 'react';
import type { AlbumImgTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { GrowthBookUtils } from '@/modules/growth_book/util/growth_book_utils';
import { BookImage, type BookImageFit } from '@/modules/growth_book/ui/temp/book_image';
import type { Temp2Utils } from '@/modules/growth_book/ui/temp/temp2_utils';
import { cx } from '@/util/css_class';
import css from './parts.module.css';

/** A box placed on the 626-unit square. */
export function At({ t, left, top, right, bottom, width, height, children, style, className, center }: {
  t: Temp2Utils; left?: number; top?: number; right?: number; bottom?: number; width?: number; height?: number; children?: ReactNode; style?: CSSProperties; className?: string; center?: boolean;
}) {
  // An omitted edge stays undefined and is left unset, while 0 still pins the box to that edge. On
  // a 313-pixel page, s(100) gives 50.
  const s = (v?: number) => (v === undefined ? undefined : t.s(v));
  // `center` drops `left` and leaves the horizontal place to the class. `style` is spread last, so
  // it overrides the computed values and takes plain CSS lengths, not design units.
  return (
    <div
      className={cx(css.at, center && css.center, className)}
      style={{ left: center ? undefined : s(left), top: s(top), right: s(right), bottom: s(bottom), width: s(width), height: s(height), ...style }}
    >
      {children}
    </div>
  );
}

/** Artwork `index` stretched (or fitted) over its box; nothing when it is missing. */
export function Art({ index, images, fit = 'fill', style }: { index: number; images?: AlbumImgTempModel[]; fit?: BookImageFit; style?: CSSProperties }) {
  const key = GrowthBookUtils.getUiImgOssKey(index, images);
  if (!key) return null;
  return <BookImage objectKey={key} fit={fit} className={css.art} style={style} />;
}

/** The page square with artwork 0 as its background. */
export function PageBox({ images, children }: { images?: AlbumImgTempModel[]; children?: ReactNode }) {
  return (
    <div className={css.box}>
      <Art index={0} images={images} />
      {children}
    </div>
  );
}
