/*
 * Draws a button whose face is a picture, with the caption on top.
 */
import { ImageUtils } from '@/util/image_utils';
import { w, h, sp } from '@/util/screen_util';

export interface PayButtonProps {
  onTap: () => void;
  text: string;
  /** asset name of the background picture */
  backgroundImage: string;
  textColor: string;
}

/** A 159 × 48 button drawn on a picture. */
export function PayButton({ onTap, text, backgroundImage, textColor }: PayButtonProps) {
  // The picture fills the width and keeps its own proportions, so one with a ratio other than
  // 159:48 is cut or leaves gaps above and below.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(159),
        height: h(48),
        border: 'none',
        padding: 0,
        background: `url(${ImageUtils.getImgPath(backgroundImage)}) center / 100% auto no-repeat`,
        color: textColor,
        fontSize: sp(18),
        fontWeight: 'bold',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
