import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { LoadingUtil } from '@/util/loading_util';
import { useLatest } from '@/util/use_latest';
import { PageState } from '@/state/page_state';
import { usePageState } from '@/state/use_page_state';
import { cx } from '@/util/css_class';
import css from './limit_toast_text_field.module.css';

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : undefined;

/** User-perceived characters: an emoji of several code points or a CJK character counts one. */
export function graphemes(text: string): string[] {
  if (segmenter) return [...segmenter.segment(text)].map((s) => s.segment);
  return [...text];
}

export function truncateGraphemes(text: string, max: number): string {
  const g = graphemes(text);
  return g.length > max ? g.slice(0, max).join('') : text;
}

/** Refuses an edit past the limit as a whole (a paste too); tells so at most once per interval. */
export class LimitLengthFilter {
  private lastToast?: number;
  constructor(readonly maxLength: number | undefined, private readonly onExceeded: () => void, readonly intervalMs = 800, private readonly now: () => number = () => Date.now()) {}

  accept(oldText: string, newText: string): string {
    if (!this.maxLength || this.maxLength < 1 || graphemes(newText).length <= this.maxLength) return newText;
    const t = this.now();
    if (this.lastToast === undefined || t - this.lastToast > this.intervalMs) {
      this.lastToast = t;
      this.onExceeded();
    }
    return oldText;
  }
}

/** Text width in a style; a canvas in the browser, a fake in tests. */
export type TextMeasurer = (text: string) => { width: number; lines: (maxWidth: number) => number };

let canvasCtx: CanvasRenderingContext2D | null | undefined;
export function canvasMeasurer(font: string): TextMeasurer {
  canvasCtx ??= typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  const width = (s: string) => {
    if (!canvasCtx) return s.length * 16;
    canvasCtx.font = font;
    return canvasCtx.measureText(s).width;
  };
  return (text) => ({
    width: Math.max(0, ...text.split('\n').map(width)),
    lines: (maxWidth) => {
      let n = 0;
      for (const para of text.split('\n')) {
        let line = '';
        n++;
        for (const ch of graphemes(para)) {
          if (width(line + ch) > maxWidth && line) {
            n++;
            line = ch;
          } else line += ch;
        }
      }
      return n;
    },
  });
}

/** Whether the faces of `font` that draw `text` are in (the growth book's families come in slices by characters). */
export type FontCheck = (font: string, text: string) => boolean;
/** Brings in the faces of `font` that draw `text`. */
export type FontLoad = (font: string, text: string) => Promise<unknown>;

export const documentFonts: { check: FontCheck; load: FontLoad } = {
  check: (font, text) => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return true;
    try {
      return fonts.check(font, text);
    } catch {
      return true;
    }
  },
  load: (font, text) => (typeof document === 'undefined' || !document.fonts ? Promise.resolve() : document.fonts.load(font, text)),
};

/** Refuses a longer text that would not fit `maxLines` lines of `maxWidth`; deleting always passes. */
export class ConstrainedWidthFilter {
  constructor(readonly maxWidth: number, readonly maxLines: number, private readonly measure: TextMeasurer) {}

  /** An edit that takes no measuring: a deletion, or nothing left. */
  static passes(oldText: string, newText: string): boolean {
    return newText.length < oldText.length || newText === '';
  }

  accept(oldText: string, newText: string): string {
    if (ConstrainedWidthFilter.passes(oldText, newText)) return newText;
    const m = this.measure(newText);
    if (this.maxLines === 1) return !newText.includes('\n') && m.width <= this.maxWidth ? newText : oldText;
    return m.lines(this.maxWidth) <= this.maxLines ? newText : oldText;
  }
}

export interface TextFieldProps {
  value: string;
  onChanged?: (text: string) => void;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  readOnly?: boolean;
  enabled?: boolean;
  placeholder?: string;
  style?: CSSProperties;
  className?: string;
  width?: number;
  minWidth?: number;
  maxWidth?: number;
  /** With a measure, the text must fit `width` in `maxLines` lines instead of a length limit. */
  fitWidth?: boolean;
  fontCss?: string;
  /** How the width-limited input knows its font is in, and brings it in (the page's document by default). */
  fonts?: { check: FontCheck; load: FontLoad };
}

/**
 * An edit of a width-limited field whose characters the field's font has not brought in yet: shown at
 * once, and judged once they are in (measured before, it would be measured in the fallback font).
 */
export class HeldEdit extends PageState {
  /** the text the edit was typed over, and the edit */
  held?: { over: string; next: string };

  /** Holds `next` until `arrival`; then `judge` decides, unless another edit came or the field left. */
  hold(over: string, next: string, arrival: Promise<unknown>, judge: (over: string, next: string) => void) {
    const t = this.ticket('font');
    this.held = { over, next };
    this.notify();
    void arrival.catch(() => undefined).then(() => {
      if (t.stale) return;
      this.held = undefined;
      judge(over, next);
      this.notify();
    });
  }

  /** An edit that needs no font came: a held one is dropped. */
  drop() {
    this.ticket('font');
    if (!this.held) return;
    this.held = undefined;
    this.notify();
  }
}

/**
 * The borderless text input of the book pages, over the text its page holds: it shows that text (cut
 * to the limit, which changes nothing saved) and hands every accepted edit to the page, which stores
 * it and draws the field again; edits past the limit are refused with a toast.
 */
export function LimitToastTextField(p: TextFieldProps) {
  const limit = p.maxLength && p.maxLength >= 1 ? p.maxLength : undefined;
  // a lowered limit cuts what is shown; the page keeps its text until the next edit stores the cut one
  const text = limit ? truncateGraphemes(p.value, limit) : p.value;
  const filter = useMemo(() => new LimitLengthFilter(limit, () => LoadingUtil.showToast(`输入不能超过${limit}字符`)), [limit]);
  const font = p.fontCss ?? '16px sans-serif';
  const fonts = p.fonts ?? documentFonts;
  const widthFilter = useMemo(
    () => (p.fitWidth && p.width ? new ConstrainedWidthFilter(Math.max(1, p.width - 6), p.maxLines ?? 1, canvasMeasurer(font)) : undefined),
    [p.fitWidth, p.width, p.maxLines, font],
  );
  const held = usePageState(() => new HeldEdit(), []);
  // a held edit counts only over the text it was typed on
  const pending = held.held && held.held.over === text ? held.held.next : undefined;
  const store = (next: string) => {
    if (next !== text) p.onChanged?.(next);
  };
  // judged when the font came: against the field as it is drawn then
  const latest = useLatest({ text, widthFilter, onChanged: p.onChanged });
  const judge = (over: string, next: string) => {
    const now = latest.current;
    if (now.text !== over) return;
    const kept = now.widthFilter ? now.widthFilter.accept(over, next) : next;
    if (kept !== over) now.onChanged?.(kept);
  };
  const change = (v: string) => {
    const next = filter.accept(pending ?? text, v);
    const measured = !!widthFilter && !ConstrainedWidthFilter.passes(text, next);
    if (measured && !fonts.check(font, next)) return held.hold(text, next, fonts.load(font, next), judge);
    held.drop();
    store(measured ? widthFilter.accept(text, next) : next);
  };
  const single = (p.maxLines ?? 1) === 1;
  const fs = typeof p.style?.fontSize === 'number' ? p.style.fontSize : 16;
  const lh = typeof p.style?.lineHeight === 'number' ? p.style.lineHeight : 1.3;
  const common: CSSProperties = {
    width: p.width ?? (p.minWidth !== undefined ? `max(${p.minWidth}px, min(${text.length + 1}em, ${p.maxWidth ?? 9999}px))` : '100%'),
    minWidth: p.minWidth, maxWidth: p.maxWidth, ...p.style,
  };
  const disabled = p.enabled === false;
  const rows = p.minLines ?? 1;
  const lineHeight = fs * lh;
  const area = useRef<HTMLTextAreaElement>(null);
  const value = pending ?? text;
  // a text of more lines than the field opens with grows it, up to its last line
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(Math.max(el.scrollHeight, rows * lineHeight), (p.maxLines ?? rows) * lineHeight)}px`;
  }, [value, rows, lineHeight, p.maxLines, p.width]);
  if (single)
    return <input className={cx('gb-text', css.field, p.className)} value={value} readOnly={p.readOnly || disabled} disabled={disabled} placeholder={p.placeholder} onChange={(e) => change(e.target.value)} style={common} spellCheck={false} />;
  return (
    <textarea
      ref={area}
      className={cx('gb-text', css.field, css.area, p.className)}
      value={value}
      readOnly={p.readOnly || disabled}
      disabled={disabled}
      placeholder={p.placeholder}
      rows={rows}
      onChange={(e) => change(e.target.value)}
      spellCheck={false}
      style={{ ...common, height: undefined, minHeight: rows * lineHeight, maxHeight: (p.maxLines ?? rows) * lineHeight, lineHeight: lh }}
    />
  );
}

/**
 * The input that takes no length limit and no toast: an edit whose text would not fit `width`
 * within `maxLines` lines of its font is refused silently; deleting always passes.
 */
export function WidthConstrainedTextField(p: Omit<TextFieldProps, 'maxLength' | 'fitWidth'> & { width: number; fontCss: string }) {
  return <LimitToastTextField {...p} fitWidth />;
}
