import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { AlbumImgTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { BookImage, type BookImageFit } from '@/modules/growth_book/ui/temp/book_image';
import { cx } from '@/util/css_class';
import css from './growth_book_utils.module.css';

/** The artwork of the page templates, addressed by index into a template page's images. */
export const GrowthBookUtils = {
  getUiImgOssKey(index: number, images: AlbumImgTempModel[] | undefined): string | undefined {
    if (!images || images.length === 0 || index < 0 || index >= images.length) return undefined;
    return images[index].osskey;
  },

  /** The picture inside a box; none when the artwork is missing. */
  getUiImg(index: number, images: AlbumImgTempModel[] | undefined, { fit = 'fill' }: { fit?: BookImageFit } = {}): ReactElement | undefined {
    const key = GrowthBookUtils.getUiImgOssKey(index, images);
    if (!key) return undefined;
    return <BookImage objectKey={key} fit={fit} />;
  },

  /** The picture as the stretched background of a box; none when the artwork is missing. */
  imgDecoration(index: number, images: AlbumImgTempModel[] | undefined): ReactElement | undefined {
    const key = GrowthBookUtils.getUiImgOssKey(index, images);
    if (!key) return undefined;
    return <BookImage objectKey={key} fit="fill" className={css.decoration} />;
  },
};

/** A box with artwork `index` stretched behind its content. */
export function ArtBox({ index, images, style, children, className }: { index: number; images?: AlbumImgTempModel[]; style?: CSSProperties; children?: ReactNode; className?: string }) {
  return (
    <div className={cx(css.box, className)} style={style}>
      {GrowthBookUtils.imgDecoration(index, images)}
      {children}
    </div>
  );
}
