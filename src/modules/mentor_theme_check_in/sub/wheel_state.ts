import { PageState } from '@/state/page_state';
import type { FollowsInputs } from '@/state/use_page_state';

/** What a wheel needs of its scrolling element. */
export interface WheelScroller {
  readonly scrollTop: number;
  scrollTo(o: { top: number; behavior: 'smooth' | 'auto' }): void;
}

export interface WheelShape {
  /** How many times the labels are laid out; a looping wheel keeps to the middle one. 1: no loop. */
  copies: number;
  /** A row's height in pixels now (rows are sized in design units). */
  rowHeight: () => number;
}

// the wheel rests this long after the last scroll step before it settles
export const SETTLE_MS = 150;

/** The owner's newest change callback. */
export type Reporter = { readonly current: (i: number) => void };

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * A snapping wheel of `count` labels: the row in the band, what it reported last, the jump back to the
 * middle turn once it rests (so a looping wheel never runs out) and a disabled wheel that takes no turn.
 * `report` hears each new index the user turns to; a new `selected` from outside moves the wheel.
 */
export class WheelState extends PageState implements FollowsInputs<[report: Reporter, count: number, selected: number, disabled: boolean]> {
  /** The row in the band; only it is drawn as chosen (a looping wheel repeats its labels). */
  centre: number;
  private reported: number;
  private el: WheelScroller | null = null;
  // the element the chosen label was first put in the band of
  private placedOn: WheelScroller | null = null;
  private stopSettle: (() => void) | undefined;
  // the row a tap turns the wheel to: the rows it passes on the way are no choice of the user's
  private heading: number | undefined;

  constructor(
    private report: Reporter,
    private count: number,
    private selected: number,
    private disabled: boolean,
    private readonly shape: WheelShape,
  ) {
    super();
    this.reported = selected;
    this.centre = this.rowOf(selected);
  }

  /** Rows laid out: the labels `copies` times. */
  get rows(): number { return this.count * this.shape.copies; }

  /** The label index a row shows. */
  indexAt(row: number): number { return this.count > 0 ? mod(row, this.count) : 0; }

  private rowOf(index: number) { return Math.floor(this.shape.copies / 2) * this.count + index; }

  private moveTo(row: number, smooth: boolean) {
    this.el?.scrollTo({ top: row * this.shape.rowHeight(), behavior: smooth ? 'smooth' : 'auto' });
  }

  /** Puts the chosen label of the middle turn in the band. */
  private place(smooth: boolean) {
    const row = this.rowOf(this.selected);
    this.moveTo(row, smooth);
    if (row !== this.centre) {
      this.centre = row;
      this.changed();
    }
  }

  private get rowShown(): number {
    const el = this.el;
    if (!el) return this.centre;
    return Math.min(this.rows - 1, Math.max(0, Math.round(el.scrollTop / this.shape.rowHeight())));
  }

  /**
   * The element as drawn (none while it is taken away): a new one gets the chosen label in the band at
   * once; the same one handed again (a redraw) stays where it was turned.
   */
  attach(el: WheelScroller | null) {
    this.el = el;
    if (!el || el === this.placedOn) return;
    this.placedOn = el;
    this.place(false);
  }

  follow(report: Reporter, count: number, selected: number, disabled: boolean) {
    this.report = report;
    this.disabled = disabled;
    if (count !== this.count) {
      // other labels (a shorter month): the rows moved under the wheel
      this.count = count;
      this.selected = selected;
      this.reported = selected;
      this.place(false);
      this.changed();
      return;
    }
    if (selected !== this.selected) {
      this.selected = selected;
      // an outside change (a reset) turns the wheel where it shows another label; what it reported itself stays
      if (selected !== this.reported && this.indexAt(this.rowShown) !== selected) this.place(true);
      this.reported = selected;
    }
    this.changed();
  }

  /** A scroll step of the element: the row now in the band, reported when its label is new. */
  scrolled() {
    if (!this.el || this.count <= 0) return;
    const row = this.rowShown;
    if (this.disabled) {
      // a disabled wheel takes no turn
      if (row !== this.centre) this.moveTo(this.centre, false);
      return;
    }
    if (row !== this.centre) {
      this.centre = row;
      this.changed();
    }
    if (this.heading !== undefined && row !== this.heading) {
      this.stopSettle?.();
      this.stopSettle = this.after(SETTLE_MS, () => this.settle());
      return;
    }
    this.heading = undefined;
    this.reportRow(row);
    this.stopSettle?.();
    this.stopSettle = this.after(SETTLE_MS, () => this.settle());
  }

  private reportRow(row: number) {
    const i = this.indexAt(row);
    if (i !== this.reported) {
      this.reported = i;
      this.report.current(i);
    }
  }

  /** At rest: onto the nearest row, and back to the middle turn from an outer one. */
  private settle() {
    this.stopSettle = undefined;
    const el = this.el;
    if (!el) return;
    const row = this.rowShown;
    // a tap's turn that a drag took over: where it rests is the choice
    if (this.heading !== undefined) {
      this.heading = undefined;
      this.reportRow(row);
    }
    const outer = this.shape.copies > 1 && (row < this.count || row >= (this.shape.copies - 1) * this.count);
    const target = outer ? this.rowOf(this.indexAt(row)) : row;
    if (Math.abs(el.scrollTop - target * this.shape.rowHeight()) < 1) return;
    this.moveTo(target, false);
    if (target !== this.centre) {
      this.centre = target;
      this.changed();
    }
  }

  /** A tap on a row picks its label. */
  tapped(row: number) {
    if (this.disabled || this.count <= 0) return;
    this.heading = row === this.rowShown ? undefined : row;
    this.moveTo(row, true);
    this.reportRow(row);
  }
}
