import type { CSSProperties } from 'react';
import { Colours } from '@/res/colours';
import css from './text_counter.module.css';

/** The counter counts UTF-16 code units, as the stored text's length. */
export function charCount(text: string): number {
  return text.length;
}

function graphemes(text: string): string[] {
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Seg) return Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text);
}

/** The field's own limit counts characters as the user sees them (an emoji is one). */
export function limitTyped(text: string, max: number): string {
  const g = graphemes(text);
  return g.length <= max ? text : g.slice(0, max).join('');
}

export function counterColour(count: number, max: number, within: string = Colours.text_gray): string {
  return count > max ? Colours.alert_red : within;
}

export function Counter({ count, max, style, colour }: { count: number; max: number; style?: CSSProperties; colour?: string }) {
  return (
    <span data-counter className={style ? undefined : css.counter} style={style ?? { color: counterColour(count, max, colour) }}>
      {count}/{max}
    </span>
  );
}
