import type { CSSProperties } from 'react';

export interface StrokeTextProps {
  text: string;
  style?: CSSProperties;
  strokeColor: string;
  /** the outline shows half of it around every glyph */
  strokeWidth: number;
  textAlign?: CSSProperties['textAlign'];
}

/** Filled text with an outline: the stroked copy under the filled one. */
export function StrokeText({ text, style, strokeColor, strokeWidth, textAlign }: StrokeTextProps) {
  const base: CSSProperties = { ...style, textAlign, whiteSpace: 'pre', margin: 0 };
  return (
    <span style={{ position: 'relative', display: 'inline-block', textAlign }} data-stroke-text={text}>
      <span
        aria-hidden
        style={{ ...base, position: 'absolute', left: 0, top: 0, right: 0, color: 'transparent', WebkitTextStroke: `${strokeWidth}px ${strokeColor}` }}
      >
        {text}
      </span>
      <span style={{ ...base, position: 'relative' }}>{text}</span>
    </span>
  );
}
