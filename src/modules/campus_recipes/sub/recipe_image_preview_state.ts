import { PageState } from '@/state/page_state';

export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 2.5;

/**
 * A picture's zoom as the pager's own (1 … 2.5, which springs back to 1 below it) times a floor of
 * our own (0.8 … 1) that keeps a picture pinched smaller than the screen at that size.
 */
export interface Zoom { viewer: number; floor: number }

/** The zoom after a pinch that changed the fingers' distance by `ratio`. */
export function pinchEnd(z: Zoom, ratio: number): Zoom {
  const bound = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const viewer = bound(z.viewer * ratio, 1, MAX_ZOOM);
  const total = bound(z.viewer * z.floor * ratio, MIN_ZOOM, MAX_ZOOM);
  return { viewer, floor: bound(total / viewer, MIN_ZOOM, 1) };
}

/** The picture pager: the picture shown, its zoom, and a close that happens once, only while the page is up. */
export class RecipeImagePreviewState extends PageState {
  current: number;
  zoom: Zoom = { viewer: 1, floor: 1 };

  constructor(initialIndex: number, private readonly pop: () => void, private readonly onDelete: (index: number) => Promise<boolean>) {
    super();
    this.current = initialIndex;
  }

  show(index: number) {
    this.current = index;
    this.zoom = { viewer: 1, floor: 1 };
    this.changed();
  }

  pinched(ratio: number) {
    if (!Number.isFinite(ratio) || ratio <= 0) return;
    this.zoom = pinchEnd(this.zoom, ratio);
    this.changed();
  }

  close() {
    if (this.runTicket.stale) return;
    this.pop();
    // the navigator disposes the page; until then a second tap closes nothing more
    this.dispose();
  }

  /** Asks the caller to delete the picture shown; one ask at a time, and the page closes on a yes. */
  async delete(): Promise<void> {
    const gone = await this.runBusy(() => this.onDelete(this.current));
    if (gone) this.close();
  }
}
