/*
 * Tells taps from long presses by one timer and the point where the pointer went down. The state
 * sits in refs, so it survives a redraw in the middle of a press.
 */
import { useRef, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const SLOP = 10;

/** Pointer handlers telling a tap from a long press; a move beyond a few pixels is neither. */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      origin.current = { x: e.clientX, y: e.clientY };
      fired.current = false;
      clear();
      timer.current = setTimeout(() => {
        // Marks the press as used, so the release that follows is no tap.
        fired.current = true;
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = origin.current;
      if (o && (Math.abs(e.clientX - o.x) > SLOP || Math.abs(e.clientY - o.y) > SLOP)) {
        clear();
        // Without an origin the release is no tap, even if the pointer moves back.
        origin.current = undefined;
      }
    },
    onPointerUp: () => {
      const wasTap = !!origin.current && !fired.current;
      clear();
      origin.current = undefined;
      if (wasTap) onTap?.();
    },
    onPointerCancel: () => { clear(); origin.current = undefined; },
    // Keeps the browser's own long-press menu from opening over the action.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
