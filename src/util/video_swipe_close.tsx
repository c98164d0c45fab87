/*
 * Turns pointer events on a full-screen wrapper into a vertical offset that moves, shrinks and
 * fades the page. A press records the start in a ref, the first clear movement locks the gesture
 * to one axis, and only a vertical lock feeds `dy`, from which the whole look is derived. On
 * release the page either calls `onClose` or springs back to zero.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Colours } from '@/res/colours';
import css from './video_swipe_close.module.css';

/**
 * A full-screen page that follows a vertical drag and closes when dragged far enough (or flung),
 * shrinking down to `minScale` while dragged. Horizontal drags are left to the pager inside.
 */
export function VideoSwipeClosePage(props: { onClose: () => void; children: ReactNode; background?: string; minScale?: number; sensitivity?: number; closeDistance?: number }) {
  const { onClose, background = Colours.black, minScale = 0.85, sensitivity = 1, closeDistance = 120 } = props;
  // Kept in a ref because handlers need it at once and no render depends on it; undefined means no
  // press is being followed.
  const start = useRef<{ x: number; y: number; t: number; id: number } | undefined>(undefined);
  const axis = useRef<'v' | 'h' | undefined>(undefined);
  const [dy, setDy] = useState(0);

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, t: performance.now(), id: e.pointerId };
    axis.current = undefined;
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const mx = e.clientX - s.x;
    const my = e.clientY - s.y;
    // The axis is decided once per press, after 8 px on either side, so a sideways swipe that
    // later drifts down still won't drag the page. Equal distances count as horizontal.
    if (!axis.current) {
      if (Math.abs(mx) < 8 && Math.abs(my) < 8) return;
      axis.current = Math.abs(my) > Math.abs(mx) ? 'v' : 'h';
    }
    if (axis.current === 'v') setDy(my * sensitivity);
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s || axis.current !== 'v') { setDy(0); return; }
    // Measured afresh from the release point, since `dy` holds the value of the last render. The
    // sign is dropped below, so dragging up closes as well as down.
    const my = (e.clientY - s.y) * sensitivity;
    // Average speed over the whole press in px per ms, with at least 1 ms to avoid dividing by
    // zero. A 60 px flick in 50 ms gives 1.2 and closes, though it is short of the default 120 px.
    const speed = Math.abs(my) / Math.max(1, performance.now() - s.t);
    if (Math.abs(my) > closeDistance || speed > 0.8) onClose();
    else setDy(0);
  };

  // Full effect at 400 px. With `dy` 200 and the default `minScale`, progress is 0.5, the scale
  // 0.925 and the backdrop half transparent.
  const progress = Math.min(1, Math.abs(dy) / 400);
  const scale = 1 - (1 - minScale) * progress;
  return (
    <div className={css.page} style={{ background: dy === 0 ? background : `rgba(0,0,0,${1 - progress})` }} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={() => { start.current = undefined; setDy(0); }} data-swipe-close-page>
      <div className={css.content} style={{ transform: `translateY(${dy}px) scale(${scale})`, transition: dy === 0 ? 'transform 200ms' : 'none' }}>
        {props.children}
      </div>
    </div>
  );
}
