/*
 * Feeds pointer events to a SwipeCloseState and draws the offset, scale and backdrop read back
 * from it. Pointer down records an origin, moves past the slop pick an axis, and pointer up either
 * calls the close callback or returns the offset to 0, where the 200 ms transition eases the
 * content back.
 */
import type { ReactNode } from 'react';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { Colours } from '@/res/colours';
import { SwipeCloseState } from './video_swipe_close_state';
import css from './video_swipe_close.module.css';

/**
 * A full-screen page that follows a vertical drag and closes when dragged far enough (or flung),
 * shrinking down to `minScale` while dragged. Horizontal drags are left to the pager inside.
 */
export function VideoSwipeClosePage(props: { onClose: () => void; children: ReactNode; background?: string; minScale?: number; sensitivity?: number; closeDistance?: number }) {
  const { onClose, background = Colours.black, minScale = 0.85, sensitivity = 1, closeDistance = 120 } = props;
  const close = useLatest(onClose);
  // The list has the same order as the parameters of SwipeCloseState.follow, so the two must be
  // reordered together.
  const state = usePageState(
    () => new SwipeCloseState({ minScale, sensitivity, closeDistance }, () => close.current()),
    [minScale, sensitivity, closeDistance, close],
  );
  // At dy 200 progress is 0.5, so the default minScale gives scale 0.925 and a half-transparent
  // backdrop.
  const { dy, progress, scale } = state;
  return (
    <div
      className={css.page}
      style={{ background: dy === 0 ? background : `rgba(0,0,0,${1 - progress})` }}
      onPointerDown={(e) => { if (e.pointerType !== 'mouse' || e.button === 0) state.down(e.clientX, e.clientY, performance.now(), e.pointerId); }}
      onPointerMove={(e) => state.move(e.clientX, e.clientY, e.pointerId)}
      onPointerUp={(e) => state.up(e.clientY, performance.now())}
      onPointerCancel={() => state.cancel()}
      data-swipe-close-page
    >
      <div className={css.content} style={{ transform: `translateY(${dy}px) scale(${scale})`, transition: dy === 0 ? 'transform 200ms' : 'none' }}>
        {props.children}
      </div>
    </div>
  );
}
