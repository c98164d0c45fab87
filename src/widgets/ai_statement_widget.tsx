/*
 * Draws a fixed AI-content notice beside an icon.
 */
import { ImageUtils } from '@/util/image_utils';
import css from './ai_statement_widget.module.css';

/** The line that marks content as AI-made. */
export function AiStatementWidget() {
  // Used as a mask, so the picture gives only the shape; the colour comes from the span's
  // background.
  const icon = ImageUtils.getImgPath('ai/ai_statement');
  return (
    <div className={css.row}>
      <span aria-hidden className={css.icon} style={{ WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})` }} />
      <span className={css.gap} />
      <span className={css.text}>声明:内容由AI生成</span>
    </div>
  );
}
