import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { PageState } from '@/state/page_state';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';

export const LONG_PRESS_MS = 500;
/** A vertical drag past this share of the screen height closes a preview. */
export const DISMISS_SHARE = 0.15;
/** A move beyond this many pixels is no long press. */
const PRESS_SLOP = 8;

/** Whether a vertical drag of `dy` on a screen `height` high closes the preview. */
export function dragDismisses(dy: number, height: number): boolean {
  return Math.abs(dy) > height * DISMISS_SHARE;
}

export interface PreviewGestureActions<T> {
  onLongPress: (target: T) => void;
  onDismiss: () => void;
}

/**
 * The gestures of a full-screen picture pager: a long press, and a vertical drag that closes past
 * 15 % of the height and springs back otherwise. `takeTap()` tells a tap handler to ignore the
 * tap that ends such a gesture. The long-press timer belongs to the run: it never fires after the
 * pager left.
 */
export class PreviewGestures<T> extends PageState {
  /** how far the picture follows a vertical drag */
  drag = 0;
  private origin: { x: number; y: number; id: number } | undefined;
  private clearPress: (() => void) | undefined;
  private swallowTap = false;

  constructor(private readonly actions: PreviewGestureActions<T>) {
    super();
  }

  down(target: T, x: number, y: number, id: number) {
    this.origin = { x, y, id };
    this.swallowTap = false;
    this.cancelPress();
    this.clearPress = this.after(LONG_PRESS_MS, () => {
      this.clearPress = undefined;
      this.swallowTap = true;
      this.origin = undefined;
      this.actions.onLongPress(target);
    });
  }

  move(x: number, y: number, id: number) {
    const s = this.origin;
    if (!s || s.id !== id) return;
    const dx = x - s.x;
    const dy = y - s.y;
    if (Math.abs(dx) > PRESS_SLOP || Math.abs(dy) > PRESS_SLOP) this.cancelPress();
    if (Math.abs(dy) > Math.abs(dx) * 1.5) {
      this.drag = dy;
      this.changed();
    }
  }

  /** The finger lifts on a screen `height` high: past the threshold the preview closes, else it springs back. */
  up(height: number) {
    this.cancelPress();
    if (this.drag !== 0) this.swallowTap = true;
    const dismiss = dragDismisses(this.drag, height);
    this.origin = undefined;
    if (dismiss) {
      this.actions.onDismiss();
      return;
    }
    if (this.drag !== 0) {
      this.drag = 0;
      this.changed();
    }
  }

  /** True once for a tap that ends a long press or a drag. */
  takeTap(): boolean {
    const swallow = this.swallowTap;
    this.swallowTap = false;
    return swallow;
  }

  get dragStyle(): CSSProperties {
    const d = this.drag;
    return d
      ? { transform: `translateY(${d}px) scale(${1 - Math.min(Math.abs(d) / 2000, 0.3)})`, transition: 'none' }
      : { transition: 'transform 100ms' };
  }

  /** the backdrop's opacity while dragged */
  get fade(): number { return Math.max(0.2, 1 - Math.abs(this.drag) / 600); }

  private cancelPress() {
    this.clearPress?.();
    this.clearPress = undefined;
  }

  override dispose() {
    super.dispose();
    this.clearPress = undefined;
    this.origin = undefined;
    this.drag = 0;
  }
}

const screenHeight = () => (typeof window === 'undefined' ? 738 : window.innerHeight);

/** The pager's gestures as pointer handlers; the callbacks of the latest committed render are the ones called. */
export function usePreviewGestures<T>(actions: PreviewGestureActions<T>) {
  const latest = useLatest(actions);
  const g = usePageState(() => new PreviewGestures<T>({ onLongPress: (t) => latest.current.onLongPress(t), onDismiss: () => latest.current.onDismiss() }), [latest]);
  const handlers = (target: T) => ({
    onPointerDown: (e: ReactPointerEvent) => g.down(target, e.clientX, e.clientY, e.pointerId),
    onPointerMove: (e: ReactPointerEvent) => g.move(e.clientX, e.clientY, e.pointerId),
    onPointerUp: () => g.up(screenHeight()),
    onPointerCancel: () => g.up(screenHeight()),
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    // a tap closes the preview at touchend; the click the browser sends after it would land on the
    // page below (and open the preview again from the picture there)
    onTouchEnd: (e: { cancelable: boolean; preventDefault(): void }) => { if (e.cancelable) e.preventDefault(); },
  });
  return { drag: g.drag, handlers, takeTap: () => g.takeTap(), dragStyle: g.dragStyle, fade: g.fade };
}
