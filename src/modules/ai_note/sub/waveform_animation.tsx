/*
 * Animates a single value between 0 and 1, one step per frame, and lets waveHeights turn it into
 * the heights of the bars.
 */
import { useEffect, useRef, useState } from 'react';
import { waveHeights } from '../note_rules';
import css from './ai_note.module.css';

/** 19 green bars that swing while `isAnimating`; at rest a flat row 5 high. */
export function WaveformAnimation({ isAnimating }: { isAnimating: boolean }) {
  const [v, setV] = useState(0);
  const value = useRef(0);
  useEffect(() => {
    let frame = 0;
    // Starts from the value last drawn, so switching between moving and resting does not make the
    // bars jump.
    const from = value.current;
    const started = performance.now();
    const step = (t: number) => {
      let next: number;
      if (isAnimating) {
        // forwards and backwards over 800 ms, without end
        const phase = ((t - started) / 800 + from) % 2;
        next = phase <= 1 ? phase : 2 - phase;
      } else {
        // Sinks to rest within 300 ms: from 0.6 it is 0.3 after 150 ms, then 0, where no further
        // frame is asked for.
        next = Math.max(0, from * (1 - (t - started) / 300));
      }
      value.current = next;
      setV(next);
      if (isAnimating || next > 0) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [isAnimating]);
  return (
    <div className={css.wave} aria-hidden data-testid="note-wave">
      {waveHeights(v).map((h, i) => <span key={i} style={{ height: h }} />)}
    </div>
  );
}
