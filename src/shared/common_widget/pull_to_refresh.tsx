import { useEffect, useRef, type ReactNode } from 'react';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { PullToRefreshState, type PullStatus } from './pull_to_refresh_state';
import css from './pull_to_refresh.module.css';

export { dampedPull, type PullStatus } from './pull_to_refresh_state';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** how far the head must be pulled open before a release refreshes */
  threshold?: number;
  /** the head's height while refreshing */
  headHeight?: number;
  /** how long "done" stays before the head closes, in ms */
  completeDelay?: number;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

/** True when nothing between the element and the page is scrolled down. */
function atTop(el: Element | null): boolean {
  for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
    if (n.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Pull-down refresh drawn with a CSS transition. The homes start inside it, so it must not bring an
 * animation library onto their first frame.
 */
export function PullToRefresh({ onRefresh, threshold = 60, headHeight = 40, completeDelay = 500, renderText, children }: PullToRefreshProps) {
  const refresh = useLatest(onRefresh);
  const state = usePageState(
    () => new PullToRefreshState({ onRefresh: () => refresh.current(), threshold, headHeight, completeDelay }),
    [threshold, headHeight, completeDelay, refresh],
  );
  const root = useRef<HTMLDivElement | null>(null);

  // the touch and mouse events go to the state; a pull keeps the page from scrolling under it
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const move = (y: number, target: EventTarget | null, e: Event) => {
      if (!state.move(y, () => atTop(target instanceof Element ? target : null))) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    const end = () => state.end();
    const onTouchStart = (e: TouchEvent) => state.begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e.target, e);
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      state.begin(e.clientY);
      const target = e.target;
      const onMove = (m: PointerEvent) => move(m.clientY, target, m);
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // not passive: a pull must keep the page from scrolling or bouncing under it
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onMouseDown);
    };
  }, [state]);

  return (
    <div ref={root} className={css.root} data-pull-status={state.status}>
      {/* the head's height follows the finger, so it is set at run time */}
      <div className={state.dragging ? css.head : `${css.head} ${css.settling}`} style={{ height: state.height }}>
        <div className={css.headContent} style={{ height: headHeight }}>{renderText(state.status)}</div>
      </div>
      <div>{children}</div>
    </div>
  );
}
