import { PageState } from '@/state/page_state';

/** The smallest zoom, of the size that fits the screen. */
export const MIN_ZOOM = 0.8;
/** The largest zoom, of the size that covers the screen. */
export const MAX_ZOOM = 2.5;

/**
 * A picture's zoom as the pager's own (1 … its ceiling, which springs back to 1 below it) times a
 * floor of our own (… 1) that keeps a picture pinched smaller than it is drawn at that size.
 */
export interface Zoom { viewer: number; floor: number }

/** How far a picture zooms, in the pager's units (1 = the size it is drawn at). */
export interface ZoomBounds { min: number; max: number }

/** Until a picture's size is known: drawn at the size that fits, which is taken as covering too. */
export const UNMEASURED: ZoomBounds = { min: MIN_ZOOM, max: MAX_ZOOM };

interface Size { width: number; height: number }

/**
 * From 0.8 times the size that fits the screen to 2.5 times the size that covers it, for a picture
 * of `natural` size drawn `drawnWidth` wide in a `box`: a wide picture drawn across the screen may
 * grow until it is 2.5 times the screen's height.
 */
export function zoomBounds(natural: Size, drawnWidth: number, box: Size): ZoomBounds {
  if (!(natural.width > 0 && natural.height > 0 && drawnWidth > 0 && box.width > 0 && box.height > 0)) return UNMEASURED;
  const drawn = drawnWidth / natural.width;
  const fit = Math.min(box.width / natural.width, box.height / natural.height);
  const cover = Math.max(box.width / natural.width, box.height / natural.height);
  return { min: Math.min(1, (MIN_ZOOM * fit) / drawn), max: Math.max(1, (MAX_ZOOM * cover) / drawn) };
}

/** The zoom after a pinch that changed the fingers' distance by `ratio`. */
export function pinchEnd(z: Zoom, ratio: number, bounds: ZoomBounds = UNMEASURED): Zoom {
  const bound = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const viewer = bound(z.viewer * ratio, 1, bounds.max);
  const total = bound(z.viewer * z.floor * ratio, bounds.min, bounds.max);
  return { viewer, floor: bound(total / viewer, bounds.min, 1) };
}

/** The fingers on a picture: a two-finger pinch's change of distance, known when a finger lifts. */
export class PinchTracker {
  private readonly points = new Map<number, { x: number; y: number }>();
  private start = 0;
  private last = 0;

  private distance() {
    const [a, b] = [...this.points.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  down(id: number, x: number, y: number) {
    this.points.set(id, { x, y });
    if (this.points.size === 2) this.start = this.last = this.distance();
  }

  move(id: number, x: number, y: number) {
    if (!this.points.has(id)) return;
    this.points.set(id, { x, y });
    if (this.points.size === 2) this.last = this.distance();
  }

  /** A finger lifts: the ratio of the pinch it ends, or none. */
  up(id: number): number | undefined {
    const was = this.points.size;
    this.points.delete(id);
    const ratio = was === 2 && this.start > 0 ? this.last / this.start : undefined;
    if (this.points.size < 2) this.start = 0;
    return ratio;
  }

  cancel(id: number) {
    this.points.delete(id);
    this.start = 0;
  }
}

/** The picture pager: the picture shown, its zoom, and a close that happens once, only while the page is up. */
export class RecipeImagePreviewState extends PageState {
  current: number;
  zoom: Zoom = { viewer: 1, floor: 1 };
  private readonly bounds = new Map<number, ZoomBounds>();
  /** the fingers on the picture shown */
  readonly fingers = new PinchTracker();

  constructor(initialIndex: number, private readonly pop: () => void, private readonly onDelete: (index: number) => Promise<boolean>) {
    super();
    this.current = initialIndex;
  }

  show(index: number) {
    this.current = index;
    this.zoom = { viewer: 1, floor: 1 };
    this.changed();
  }

  /** How far the picture shown zooms. */
  get zoomBounds(): ZoomBounds {
    return this.bounds.get(this.current) ?? UNMEASURED;
  }

  /** A picture has been drawn: its size and the size it is drawn at set how far it zooms. */
  measured(index: number, natural: Size, drawnWidth: number, box: Size) {
    this.bounds.set(index, zoomBounds(natural, drawnWidth, box));
    if (index === this.current) this.changed();
  }

  /** A finger lifted: a pinch it ended zooms the picture. */
  fingerUp(id: number) {
    const ratio = this.fingers.up(id);
    if (ratio !== undefined) this.pinched(ratio);
  }

  pinched(ratio: number) {
    if (!Number.isFinite(ratio) || ratio <= 0) return;
    this.zoom = pinchEnd(this.zoom, ratio, this.zoomBounds);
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
