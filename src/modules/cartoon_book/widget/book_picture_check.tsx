import { ImageUtils } from '@/util/image_utils';
import css from './book_picture_check.module.css';

/** The choice mark on a picture the parent picks: the tick on yellow when chosen. */
export function BookPictureCheck({ checked }: { checked: boolean }) {
  return (
    <span className={css.check} data-checked={checked}>
      <span className={`${css.mark} ${checked ? css.on : ''}`}>
        {checked && <img src={ImageUtils.getImgPath('cartoon_book/check')} alt="" width={15} height={15} />}
      </span>
    </span>
  );
}
