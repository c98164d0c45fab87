import { ImageUtils } from '@/util/image_utils';
import css from './pay_button.module.css';

export interface PayButtonProps {
  onTap: () => void;
  text: string;
  /** asset name of the background picture */
  backgroundImage: string;
  textColor: string;
}

/** A 159 × 48 button drawn on a picture. */
export function PayButton({ onTap, text, backgroundImage, textColor }: PayButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      className={css.button}
      style={{ backgroundImage: `url(${ImageUtils.getImgPath(backgroundImage)})`, color: textColor }}
    >
      {text}
    </button>
  );
}
