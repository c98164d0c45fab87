/*
 * Holds the tick marks and sheet layout for pickers, and a single-choice sheet built on that
 * layout. pickOption opens an overlay, lays the options out in SheetFrame and gives each one the
 * overlay's close function, so a tap closes the sheet with that option's value.
 */
import type { ReactNode } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { cx } from '@/util/css_class';
import css from './option_sheet.module.css';

export function Check({ on, size = 18 }: { on: boolean; size?: number }) {
  return on ? (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden><circle cx="9" cy="9" r="9" className={css.fill} /><path d="M5 9.5 L8 12 L13 6.5" fill="none" className={css.tick} strokeWidth="1.8" strokeLinecap="round" /></svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden><circle cx="9" cy="9" r="8.2" fill="none" className={css.ring} strokeWidth="1.4" /></svg>
  );
}

/**
 * The third state beside the two of Check: a dash on the filled disc, for a group in which some
 * but not all entries are ticked.
 */
export function Partial({ size = 18 }: { size?: number }) {
  return <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden><circle cx="9" cy="9" r="9" className={css.fill} /><path d="M5 9 H13" className={css.tick} strokeWidth="2" strokeLinecap="round" /></svg>;
}

export function SheetFrame({ title, children, left, right }: { title: string; children: ReactNode; left?: ReactNode; right?: ReactNode }) {
  return (
    <div className={css.sheet}>
      <div className={css.head}>
        <div className={css.side}>{left}</div>
        <div className={css.title}>{title}</div>
        <div className={css.sideEnd}>{right}</div>
      </div>
      <div className={css.scroll}>{children}</div>
    </div>
  );
}

/** A list of choices in a sheet; the chosen value, or nothing when closed. */
export function pickOption<T>(title: string, options: { value: T; label: string }[], current: T | undefined, same: (a: T, b: T | undefined) => boolean = (a, b) => a === b): Promise<{ value: T } | undefined> {
  // The value is wrapped in an object so that a chosen undefined, 0 or '' stays distinct from
  // closing without a choice, which gives plain undefined.
  return showOverlay<{ value: T }>((close) => (
    <SheetFrame title={title}>
      {options.map((o) => {
        // The default comparison is ===, so object values match by identity only; equal but
        // separate objects need their own `same` to be marked as current.
        const on = same(o.value, current);
        // The label is also the React key, so labels must be unique within one list.
        return (
          <button key={o.label} type="button" role="option" aria-selected={on} onClick={() => close({ value: o.value })} className={cx(css.option, on && css.optionOn)}>
            {o.label}{on && <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><path d="M2 7 L6 11 L12 3" fill="none" className={css.mark} strokeWidth="1.8" /></svg>}
          </button>
        );
      })}
    </SheetFrame>
  ));
}
