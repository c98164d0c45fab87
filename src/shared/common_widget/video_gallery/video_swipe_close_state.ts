import { PageState } from '@/state/page_state';

/** How far a drag must go before its axis is decided, in pixels. */
const AXIS_SLOP = 8;
/** A vertical fling faster than this (pixels per millisecond) closes whatever its length. */
export const FLING_SPEED = 0.8;

export interface SwipeCloseSettings {
  minScale: number;
  sensitivity: number;
  closeDistance: number;
}

/**
 * A full-screen page that follows a vertical drag and closes when dragged far enough (or flung),
 * shrinking down to `minScale` while dragged. Horizontal drags are left to the pager inside.
 */
export class SwipeCloseState extends PageState {
  /** how far the page follows the finger */
  dy = 0;
  private origin: { x: number; y: number; t: number; id: number } | undefined;
  private axis: 'v' | 'h' | undefined;

  constructor(private settings: SwipeCloseSettings, private readonly onClose: () => void) {
    super();
  }

  /** The page was drawn with other settings (a drag on its way goes on); a new smallest scale redraws it. */
  follow(minScale: number, sensitivity: number, closeDistance: number, _onClose: unknown) {
    const shows = minScale !== this.settings.minScale;
    this.settings = { minScale, sensitivity, closeDistance };
    if (shows) this.changed();
  }

  down(x: number, y: number, t: number, id: number) {
    this.origin = { x, y, t, id };
    this.axis = undefined;
  }

  move(x: number, y: number, id: number) {
    const s = this.origin;
    if (!s || s.id !== id) return;
    const mx = x - s.x;
    const my = y - s.y;
    if (!this.axis) {
      if (Math.abs(mx) < AXIS_SLOP && Math.abs(my) < AXIS_SLOP) return;
      this.axis = Math.abs(my) > Math.abs(mx) ? 'v' : 'h';
    }
    if (this.axis === 'v') this.setDy(my * this.settings.sensitivity);
  }

  /** The finger lifted at `y` at time `t` (ms). */
  up(y: number, t: number) {
    const s = this.origin;
    this.origin = undefined;
    if (!s || this.axis !== 'v') {
      this.setDy(0);
      return;
    }
    const { sensitivity, closeDistance } = this.settings;
    const my = (y - s.y) * sensitivity;
    const speed = Math.abs(my) / Math.max(1, t - s.t);
    if (Math.abs(my) > closeDistance || speed > FLING_SPEED) this.onClose();
    else this.setDy(0);
  }

  cancel() {
    this.origin = undefined;
    this.setDy(0);
  }

  get progress(): number { return Math.min(1, Math.abs(this.dy) / 400); }
  get scale(): number { return 1 - (1 - this.settings.minScale) * this.progress; }

  private setDy(dy: number) {
    if (dy === this.dy) return;
    this.dy = dy;
    this.changed();
  }

  override dispose() {
    super.dispose();
    this.origin = undefined;
  }
}
