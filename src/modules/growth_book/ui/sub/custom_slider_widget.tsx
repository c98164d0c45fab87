/*
 * Turns a pointer position on a track into a whole step and shows the current step as a labelled
 * thumb. The value belongs to the caller: a press or drag only reports a new step through
 * `onChanged`, and the thumb moves when the caller passes that value back.
 */
import { useRef } from 'react';
import css from './custom_slider_widget.module.css';

/** The thumb's text: cover at 0, back cover at the maximum, otherwise v/(maximum − 1). */
export function sliderLabel(value: number, max: number): string {
  const v = Math.round(value);
  if (v === 0) return '封面';
  if (v === Math.round(max)) return '封底';
  return `${v}/${Math.round(max - 1)}`;
}

/** The page slider of the editor and the export; moves in whole steps from 0 to `max`. */
export function CustomSliderWidget({ value, max, onChanged }: { value: number; max: number; onChanged: (v: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  // At least one step, so the thumb's `clamped / steps` never divides by zero when `max` is 0.
  const steps = Math.max(1, Math.round(max));
  const clamped = Math.min(Math.max(value, 0), steps);
  const label = sliderLabel(clamped, max);
  const pick = (clientX: number) => {
    const el = track.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const f = Math.min(1, Math.max(0, (clientX - rect.left) / Math.max(1, rect.width)));
    // On a track 200 wide with `max` 18, a pointer 50 from the left gives 0.25 × 18 = 4.5, rounded
    // to step 5.
    const v = Math.round(f * steps);
    if (v !== Math.round(clamped)) onChanged(v);
  };
  const thumbWidth = Math.max(50, label.length * 12 + 20);
  return (
    <div
      className={css.slider}
      data-slider
      onPointerDown={(e) => {
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        pick(e.clientX);
      }}
      onPointerMove={(e) => {
        if (e.buttons > 0) pick(e.clientX);
      }}
    >
      <div ref={track} className={css.track}>
        <div data-slider-thumb className={css.thumb} style={{ left: `${(clamped / steps) * 100}%`, minWidth: thumbWidth }}>
          {label}
        </div>
      </div>
    </div>
  );
}
