import { useEffect, useRef, useState } from 'react';
import { cx } from '@/util/css_class';
import css from './wheel_column.module.css';

// a row's height, as in the style sheet
const ITEM = 42;
const COPIES = 7;

/** Puts the label of `index` of the middle turn in the band. */
function scrollWheel(el: HTMLDivElement | null, n: number, index: number, smooth: boolean) {
  if (!el) return;
  const mid = Math.floor(COPIES / 2) * n + index;
  el.scrollTo({ top: mid * ITEM, behavior: smooth ? 'smooth' : 'auto' });
}

/**
 * One looping, snapping wheel: the labels repeat above and below, and whatever turn is centred the
 * column reports the label's index. A tap on a label picks it.
 */
export function WheelColumn({ labels, selected, onChange, disabled = false, testId }: { labels: string[]; selected: number; onChange: (i: number) => void; disabled?: boolean; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const n = labels.length;
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const reported = useRef(selected);
  // the row in the band; only it is drawn as chosen (the labels repeat on every turn)
  const [centre, setCentre] = useState(Math.floor(COPIES / 2) * labels.length + selected);

  const placed = useRef(false);
  const scrollTo = (index: number, smooth: boolean) => scrollWheel(ref.current, n, index, smooth);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // the first frame puts the chosen label of the middle turn in the band
    if (!placed.current) {
      placed.current = true;
      scrollWheel(el, n, selected, false);
      reported.current = selected;
      return;
    }
    // an outside change (reset, a shorter month) moves the wheel
    const current = Math.round(el.scrollTop / ITEM) % n;
    if (current !== selected) scrollWheel(el, n, selected, reported.current !== selected);
    reported.current = selected;
  }, [selected, n]);
  // the snap back is drawing only; a wheel that left has nothing to snap
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const el = ref.current;
    if (!el || disabled) return;
    const row = Math.round(el.scrollTop / ITEM);
    setCentre(row);
    const i = ((row % n) + n) % n;
    if (i !== reported.current) {
      reported.current = i;
      onChange(i);
    }
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // back to the middle turn so the wheel never runs out
      const row = Math.round(el.scrollTop / ITEM);
      if (row < n || row >= (COPIES - 1) * n) scrollTo(((row % n) + n) % n, false);
    }, 150);
  };
  return (
    <div ref={ref} data-testid={testId} onScroll={onScroll} className={cx(css.wheel, disabled && css.wheelOff)}>
      <div className={css.pad} />
      {Array.from({ length: COPIES * n }, (_, k) => {
        const i = k % n;
        const on = k === centre;
        return (
          <div key={k} role="option" aria-selected={on} onClick={() => { if (!disabled) { reported.current = i; onChange(i); scrollTo(i, true); } }}
            className={cx(css.item, on && css.itemOn)}>
            {labels[i]}
          </div>
        );
      })}
      <div className={css.pad} />
    </div>
  );
}
