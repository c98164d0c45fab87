import { useEffect, useRef, useState, type ReactNode } from 'react';
import css from './pull_to_refresh.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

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

/** Pull distance past the top, damped more the further it goes (at most `max`). */
export function dampedPull(distance: number, max: number): number {
  if (distance <= 0) return 0;
  const constant = 0.5;
  return Math.round((distance * max * constant) / (max + constant * distance));
}

/** True when nothing between the element and the page is scrolled down. */
function atTop(el: Element | null): boolean {
  for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
    if (n.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

const CLOSE_MS = 300;

/**
 * Pull-down refresh drawn with a CSS transition. The homes start inside it, so it must not bring an
 * animation library onto their first frame.
 */
export function PullToRefresh({ onRefresh, threshold = 60, headHeight = 40, completeDelay = 500, renderText, children }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const live = useRef({ status, onRefresh, threshold, headHeight, completeDelay });
  live.current = { status, onRefresh, threshold, headHeight, completeDelay };

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let timers: number[] = [];
    let alive = true;
    let startY: number | null = null;
    let pulling = false;
    let last = 0;
    const later = (ms: number) => new Promise<void>((res) => { timers.push(window.setTimeout(res, ms)); });

    const close = async () => {
      setHeight(0);
      await later(CLOSE_MS);
      if (alive) setStatus('pulling');
    };
    const refresh = async () => {
      const { onRefresh: run, headHeight: head, completeDelay: delay } = live.current;
      setHeight(head);
      setStatus('refreshing');
      try {
        await run();
      } catch (e) {
        void close();
        throw e;
      }
      if (!alive) return;
      setStatus('complete');
      if (delay > 0) await later(delay);
      if (alive) await close();
    };

    const begin = (y: number) => {
      const s = live.current.status;
      if (s === 'refreshing' || s === 'complete') return;
      startY = y;
      pulling = false;
    };
    const move = (y: number, target: EventTarget | null, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (!pulling) {
        // only a pull that starts downwards with the list at its top opens the head
        if (dy <= 0 || !atTop(target instanceof Element ? target : null)) {
          if (dy !== 0) startY = null;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const { headHeight: head, threshold: limit } = live.current;
      last = dampedPull(dy, head * 5);
      setHeight(last);
      setStatus(last > limit ? 'canRelease' : 'pulling');
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (!pulling) return;
      pulling = false;
      setDragging(false);
      if (last > live.current.threshold) void refresh().catch(() => undefined);
      else void close();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e.target, e);
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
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
      alive = false;
      timers.forEach((t) => clearTimeout(t));
      timers = [];
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onMouseDown);
    };
  }, []);

  return (
    <div ref={root} className={css.root} data-pull-status={status}>
      {/* the head's height follows the finger, so it is set at run time */}
      <div className={dragging ? css.head : `${css.head} ${css.settling}`} style={{ height }}>
        <div className={css.headContent} style={{ height: headHeight }}>{renderText(status)}</div>
      </div>
      <div>{children}</div>
    </div>
  );
}
