import { forwardRef, useImperativeHandle, useRef, type CSSProperties, type ReactNode } from 'react';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { LoopSwiperState, mod } from './loop_swiper_state';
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

export { SWIPE_MS } from './loop_swiper_state';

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
  const indexChanged = useLatest(onIndexChange);
  // a carousel that lost or gained slides is told before the frame is painted, and draws again at once
  const state = usePageState(
    () => new LoopSwiperState({ count: n, loop, allowTouchMove, onIndexChange: (i) => indexChanged.current?.(i) }, defaultIndex),
    [n, loop, allowTouchMove, defaultIndex, indexChanged],
  );
  const root = useRef<HTMLDivElement | null>(null);
  const vertical = direction === 'vertical';

  useImperativeHandle(ref, () => ({ swipeNext: () => void state.go(1), swipePrev: () => void state.go(-1) }), [state]);

  const along = (e: { clientX: number; clientY: number }) => (vertical ? e.clientY : e.clientX);
  const across = (e: { clientX: number; clientY: number }) => (vertical ? e.clientX : e.clientY);
  const onPointerEnd = (e: React.PointerEvent) => {
    const rect = root.current?.getBoundingClientRect();
    state.pointerEnd(e.pointerId, along(e), (vertical ? rect?.height : rect?.width) || 1);
  };

  const shown = state.shown;
  const forward = state.forward;
  const axis = vertical ? 'Y' : 'X';
  const trackStyle: CSSProperties = {
    // the track follows the finger and the move, both known only at run time
    transform: `translate${axis}(calc(${state.shift * 100}% + ${state.drag}px))`,
  };
  return (
    <div
      ref={root}
      className={[css.root, vertical ? css.vertical : css.horizontal, allowTouchMove && n > 1 ? css.draggable : '', className].filter(Boolean).join(' ')}
      style={style}
      onPointerDown={(e) => state.pointerDown(e.pointerId, along(e), across(e), e.isPrimary)}
      onPointerMove={(e) => { if (state.pointerMove(e.pointerId, along(e), across(e))) root.current?.setPointerCapture?.(e.pointerId); }}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!state.takeClick()) return;
        e.stopPropagation();
        e.preventDefault();
      }}
      data-swiper-index={state.index}
    >
      <div className={state.moving ? `${css.track} ${css.moving}` : css.track} style={trackStyle}>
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
