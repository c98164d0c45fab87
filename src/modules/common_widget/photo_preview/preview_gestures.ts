import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A vertical drag past this share of the screen height closes a preview. */
export const DISMISS_SHARE = 0.15;

/** Whether a vertical drag of `dy` on a screen `height` high closes the preview. */
export function dragDismisses(dy: number, height: number): boolean {
  return Math.abs(dy) > height * DISMISS_SHARE;
}

/**
 * The gestures of a full-screen picture pager: a long press, and a vertical drag that closes past
 * 15 % of the height and springs back otherwise. `takeTap()` tells a tap handler to ignore the
 * tap that ends such a gesture.
 */
export function usePreviewGestures<T>({ onLongPress, onDismiss }: { onLongPress: (target: T) => void; onDismiss: () => void }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const swallowTap = useRef(false);
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const handlers = (target: T) => ({
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      swallowTap.current = false;
      clearTimeout(pressTimer.current);
      pressTimer.current = setTimeout(() => {
        swallowTap.current = true;
        start.current = null;
        onLongPress(target);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (Math.abs(dx) > 8 || Math.abs(dy) > 8) clearTimeout(pressTimer.current);
      if (Math.abs(dy) > Math.abs(dx) * 1.5) setDrag(dy);
    },
    onPointerUp: () => end(),
    onPointerCancel: () => end(),
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  });

  const end = () => {
    clearTimeout(pressTimer.current);
    const height = typeof window === 'undefined' ? 738 : window.innerHeight;
    if (drag !== 0) swallowTap.current = true;
    if (dragDismisses(drag, height)) onDismiss();
    else setDrag(0);
    start.current = null;
  };

  /** True once for a tap that ends a long press or a drag. */
  const takeTap = () => {
    const swallow = swallowTap.current;
    swallowTap.current = false;
    return swallow;
  };

  const dragStyle = drag
    ? { transform: `translateY(${drag}px) scale(${1 - Math.min(Math.abs(drag) / 2000, 0.3)})`, transition: 'none' }
    : { transition: 'transform 100ms' };
  const fade = Math.max(0.2, 1 - Math.abs(drag) / 600);
  return { drag, handlers, takeTap, dragStyle, fade };
}
