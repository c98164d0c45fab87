import { PageState } from '@/state/page_state';

export const SWIPE_MS = 300;
/** share of a slide a drag must pass to move on */
export const DRAG_SHARE = 0.2;
/** a finger must travel this far before it drags */
const SLOP = 5;

export const mod = (a: number, n: number) => ((a % n) + n) % n;

export interface LoopSwiperSettings {
  count: number;
  loop: boolean;
  allowTouchMove: boolean;
  onIndexChange?: (index: number) => void;
}

/**
 * The carousel's position, drag and move. A move settles `SWIPE_MS` later; a carousel that leaves
 * mid-move settles at once when mounted again, so it never stays stuck in a move.
 */
export class LoopSwiperState extends PageState {
  /** the shown slide; in a loop it runs on without bound */
  pos: number;
  /** -1 while moving to the next slide, +1 to the previous one */
  shift = 0;
  /** how far the finger dragged the track, in pixels */
  drag = 0;
  moving = false;
  private gesture: { id: number; start: number; cross: number; on: boolean } | undefined;
  private suppressClick = false;
  private clearSettle: (() => void) | undefined;

  constructor(private settings: LoopSwiperSettings, defaultIndex: number) {
    super();
    const n = settings.count;
    this.pos = settings.loop ? defaultIndex : Math.min(Math.max(defaultIndex, 0), Math.max(n - 1, 0));
  }

  protected override onStart() {
    if (this.moving) this.settle();
  }

  /**
   * The carousel was drawn with other settings; a change of what it shows redraws it. The first slide
   * counts only at the opening, and the index callback of the opening reads its owner's latest one.
   */
  follow(count: number, loop: boolean, allowTouchMove: boolean, _defaultIndex: number, _onIndexChange: unknown) {
    const shows = count !== this.settings.count || loop !== this.settings.loop;
    this.settings = { ...this.settings, count, loop, allowTouchMove };
    // without a loop the position stays on a slide there is, so the next move starts from the one shown
    if (!loop && !this.moving && count > 0) this.pos = Math.min(Math.max(this.pos, 0), count - 1);
    if (shows) this.changed();
  }

  /** The slide on screen; a carousel that lost slides shows its last one. */
  get shown(): number {
    const n = this.settings.count;
    return this.settings.loop || n === 0 ? this.pos : Math.min(Math.max(this.pos, 0), n - 1);
  }

  get index(): number {
    const n = this.settings.count;
    return n > 0 ? mod(this.shown, n) : 0;
  }

  /** The move goes forward (or nothing moves): which side a two-slide loop puts the other slide. */
  get forward(): boolean { return this.shift < 0 || this.drag < 0 || (this.shift === 0 && this.drag === 0); }

  /** Moves one slide on (1) or back (-1); false when it cannot now. */
  go(step: 1 | -1): boolean {
    const { count, loop } = this.settings;
    if (this.moving || count <= 1) return false;
    if (!loop && (this.pos + step < 0 || this.pos + step >= count)) return false;
    this.moving = true;
    this.shift = -step;
    this.drag = 0;
    this.changed();
    this.settleLater();
    return true;
  }

  pointerDown(id: number, along: number, across: number, isPrimary: boolean) {
    if (!this.settings.allowTouchMove || this.settings.count <= 1 || this.moving || !isPrimary) return;
    this.gesture = { id, start: along, cross: across, on: false };
  }

  /** True when this move begins a drag (the carousel then takes the pointer). */
  pointerMove(id: number, along: number, across: number): boolean {
    const g = this.gesture;
    if (!g || g.id !== id) return false;
    const d = along - g.start;
    let began = false;
    if (!g.on) {
      // a move across the axis belongs to the page's scrolling
      const c = Math.abs(across - g.cross);
      if (c > Math.abs(d) && c > SLOP) {
        this.gesture = undefined;
        return false;
      }
      if (Math.abs(d) < SLOP) return false;
      g.on = true;
      began = true;
    }
    // without a loop the ends hold back
    const { count, loop } = this.settings;
    const stuck = !loop && ((d > 0 && this.pos === 0) || (d < 0 && this.pos === count - 1));
    this.drag = stuck ? d / 3 : d;
    this.changed();
    return began;
  }

  /** The finger lifted at `along` on a carousel `size` long: past a fifth it moves on, else it springs back. */
  pointerEnd(id: number, along: number, size: number) {
    const g = this.gesture;
    if (!g || g.id !== id) return;
    this.gesture = undefined;
    if (!g.on) return;
    this.suppressClick = true;
    const d = along - g.start;
    if (Math.abs(d) > (size || 1) * DRAG_SHARE && this.go(d < 0 ? 1 : -1)) return;
    this.moving = true;
    this.drag = 0;
    this.changed();
    this.settleLater();
  }

  /** True once for the click that ends a drag: it is no tap. */
  takeClick(): boolean {
    const s = this.suppressClick;
    this.suppressClick = false;
    return s;
  }

  private settleLater() {
    this.clearSettle?.();
    this.clearSettle = this.after(SWIPE_MS, () => this.settle());
  }

  private settle() {
    this.clearSettle?.();
    this.clearSettle = undefined;
    const s = this.shift;
    this.moving = false;
    this.shift = 0;
    if (s !== 0) {
      this.pos -= s;
      this.settings.onIndexChange?.(mod(this.pos, this.settings.count));
    }
    this.changed();
  }

  override dispose() {
    super.dispose();
    this.clearSettle = undefined;
    this.gesture = undefined;
  }
}
