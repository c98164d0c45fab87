import type { PointerEvent } from 'react';
import { useLatest } from '@/util/use_latest';
import { PageState } from '@/state/page_state';
import { usePageState } from '@/state/use_page_state';

export const LONG_PRESS_MS = 500;
const SLOP = 10;

export interface PressActions {
  onLongPress: () => void;
  onTap?: () => void;
}

/**
 * Tells a tap from a long press; a move beyond a few pixels is neither. The press timer belongs to
 * the run, so a press held while the page leaves opens nothing.
 */
export class LongPressGesture extends PageState {
  private origin: { x: number; y: number } | undefined;
  private fired = false;
  private clearTimer: (() => void) | undefined;

  constructor(private readonly actions: PressActions) {
    super();
  }

  down(x: number, y: number) {
    this.origin = { x, y };
    this.fired = false;
    this.clear();
    this.clearTimer = this.after(LONG_PRESS_MS, () => {
      this.clearTimer = undefined;
      this.fired = true;
      this.actions.onLongPress();
    });
  }

  move(x: number, y: number) {
    const o = this.origin;
    if (o && (Math.abs(x - o.x) > SLOP || Math.abs(y - o.y) > SLOP)) {
      this.clear();
      this.origin = undefined;
    }
  }

  up() {
    const wasTap = !!this.origin && !this.fired;
    this.clear();
    this.origin = undefined;
    if (wasTap) this.actions.onTap?.();
  }

  cancel() {
    this.clear();
    this.origin = undefined;
  }

  private clear() {
    this.clearTimer?.();
    this.clearTimer = undefined;
  }

  override dispose() {
    super.dispose();
    this.clearTimer = undefined;
    this.origin = undefined;
  }
}

/** Pointer handlers of a `LongPressGesture`; the callbacks of the latest committed render are the ones called. */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const latest = useLatest({ onLongPress, onTap });
  const g = usePageState(() => new LongPressGesture({ onLongPress: () => latest.current.onLongPress(), onTap: () => latest.current.onTap?.() }), [latest]);
  return {
    onPointerDown: (e: PointerEvent) => g.down(e.clientX, e.clientY),
    onPointerMove: (e: PointerEvent) => g.move(e.clientX, e.clientY),
    onPointerUp: () => g.up(),
    onPointerCancel: () => g.cancel(),
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
