import type { CSSProperties } from 'react';
import css from './stroke_text.module.css';

export interface StrokeTextProps {
  text: string;
  /**
   * The text's font and fill colour, on both copies; it sets the outline as `--stroke` (colour) and
   * `--stroke-width` (the outline shows half of it around every glyph).
   */
  className?: string;
  textAlign?: CSSProperties['textAlign'];
}

/** Filled text with an outline: the stroked copy under the filled one. */
export function StrokeText({ text, className, textAlign }: StrokeTextProps) {
  const cls = (own: string) => (className ? `${own} ${className}` : own);
  const align = textAlign === undefined ? undefined : { textAlign };
  return (
    <span className={css.box} style={align} data-stroke-text={text}>
      <span aria-hidden className={cls(css.outline)} style={align}>
        {text}
      </span>
      <span className={cls(css.fill)} style={align}>{text}</span>
    </span>
  );
}
