import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import css from './loop_swiper.module.css';

export interface LoopSwiperRef {
  swipeNext(): void;
  swipePrev(): void;
}

export interface LoopSwiperProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  direction?: 'horizontal' | 'vertical';
  /** after the last slide comes the first again */
  loop?: boolean;
  defaultIndex?: number;
  allowTouchMove?: boolean;
  /** the shown slide, 0 … count-1, once a move has settled */
  onIndexChange?: (index: number) => void;
  className?: string;
  style?: CSSProperties;
}

export const SWIPE_MS = 300;
/** share of a slide a drag must pass to move on */
const DRAG_SHARE = 0.2;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * Where slide `i` lies from the shown one, in slides. In a loop every slide sits once around the
 * shown one; with two slides the other one sits on the side the move goes to.
 */
export function slideOffset(i: number, pos: number, n: number, loop: boolean, forward: boolean): number {
  if (!loop) return i - pos;
  const o = mod(i - pos, n);
  if (o === n - 1 && (n > 2 || !forward)) return -1;
  return o;
}

/**
 * A carousel of full-width (or full-height) slides moved by CSS transitions. The homes draw it on
 * their first frame, so it must not bring the animation and gesture libraries there.
 */
export const LoopSwiper = forwardRef<LoopSwiperRef, LoopSwiperProps>(function LoopSwiper(
  { count: n, renderItem, direction = 'horizontal', loop = false, defaultIndex = 0, allowTouchMove = true, onIndexChange, className, style },
  ref,
) {
  const [pos, setPos] = useState(() => (loop ? defaultIndex : Math.min(Math.max(defaultIndex, 0), Math.max(n - 1, 0))));
  // -1 while moving to the next slide, +1 to the previous one
  const [shift, setShift] = useState(0);
  const [drag, setDrag] = useState(0);
  const [moving, setMoving] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const live = useRef({ pos, shift, moving, n, loop, onIndexChange });
  live.current = { pos, shift, moving, n, loop, onIndexChange };
  const timer = useRef<number | undefined>(undefined);
  const gesture = useRef<{ id: number; start: number; cross: number; on: boolean; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const vertical = direction === 'vertical';

  useEffect(() => () => window.clearTimeout(timer.current), []);

  const settleLater = () => {
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      const { pos: p, shift: s, n: count, onIndexChange: changed } = live.current;
      const next = p - s;
      setMoving(false);
      setShift(0);
      if (s !== 0) {
        setPos(next);
        changed?.(mod(next, count));
      }
    }, SWIPE_MS);
  };

  const go = (step: 1 | -1) => {
    const { pos: p, moving: busy, n: count, loop: looping } = live.current;
    if (busy || count <= 1) return false;
    if (!looping && (p + step < 0 || p + step >= count)) return false;
    setMoving(true);
    setShift(-step);
    setDrag(0);
    settleLater();
    return true;
  };

  useImperativeHandle(ref, () => ({ swipeNext: () => void go(1), swipePrev: () => void go(-1) }));

  const along = (e: { clientX: number; clientY: number }) => (vertical ? e.clientY : e.clientX);
  const across = (e: { clientX: number; clientY: number }) => (vertical ? e.clientX : e.clientY);

  const onPointerDown = (e: React.PointerEvent) => {
    if (!allowTouchMove || n <= 1 || live.current.moving || !e.isPrimary) return;
    gesture.current = { id: e.pointerId, start: along(e), cross: across(e), on: false, moved: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const d = along(e) - g.start;
    if (!g.on) {
      // a move across the axis belongs to the page's scrolling
      if (Math.abs(across(e) - g.cross) > Math.abs(d) && Math.abs(across(e) - g.cross) > 5) {
        gesture.current = null;
        return;
      }
      if (Math.abs(d) < 5) return;
      g.on = true;
      g.moved = true;
      root.current?.setPointerCapture?.(e.pointerId);
    }
    // without a loop the ends hold back
    const { pos: p, n: count, loop: looping } = live.current;
    const stuck = !looping && ((d > 0 && p === 0) || (d < 0 && p === count - 1));
    setDrag(stuck ? d / 3 : d);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.on) return;
    suppressClick.current = g.moved;
    const d = along(e) - g.start;
    const rect = root.current?.getBoundingClientRect();
    const size = (vertical ? rect?.height : rect?.width) || 1;
    if (Math.abs(d) > size * DRAG_SHARE && go(d < 0 ? 1 : -1)) return;
    // back to where it was
    setMoving(true);
    setDrag(0);
    settleLater();
  };

  // a carousel that lost slides shows its last one
  const shown = loop || n === 0 ? pos : Math.min(Math.max(pos, 0), n - 1);
  const forward = shift < 0 || drag < 0 || (shift === 0 && drag === 0);
  const axis = vertical ? 'Y' : 'X';
  const trackStyle: CSSProperties = {
    // the track follows the finger and the move, both known only at run time
    transform: `translate${axis}(calc(${shift * 100}% + ${drag}px))`,
  };
  return (
    <div
      ref={root}
      className={[css.root, vertical ? css.vertical : css.horizontal, allowTouchMove && n > 1 ? css.draggable : '', className].filter(Boolean).join(' ')}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      data-swiper-index={n > 0 ? mod(shown, n) : 0}
    >
      <div className={moving ? `${css.track} ${css.moving}` : css.track} style={trackStyle}>
        {Array.from({ length: n }, (_, i) => {
          const o = slideOffset(i, shown, n, loop, forward);
          return (
            <div key={i} className={css.slide} style={{ transform: `translate${axis}(${o * 100}%)` }} aria-hidden={o !== 0 || undefined}>
              {renderItem(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
});
