import { PageState } from '@/state/page_state';
import type { FollowsInputs } from '@/state/use_page_state';
import { clamp01 } from './progress_bar_rules';

/** The fill's move towards a larger value takes this long. */
export const FILL_MS = 2000;

/**
 * The moving parts of the generation cards' progress bar: the fill grows towards each larger value
 * (and jumps back to a smaller one), the stripes run until a full bar's fill has got there, and a
 * light band sweeps along the fill, a pause before each sweep. It follows the value, the length of
 * one sweep for the width the bar has (none while the band has no room to travel) and the pause.
 */
export class ProgressBarState extends PageState implements FollowsInputs<[number, number | undefined, number]> {
  /** The value the fill shows or moves towards, held to 0..1. */
  target: number;
  /** The fill moves towards `target`; a smaller value was shown at once. */
  grow = false;
  /** The fill stands at `target`. */
  arrived = true;
  /** The band is on its way along the fill; `cycle` tells one sweep from the next. */
  sweeping = false;
  cycle = 0;
  private stopFill?: () => void;
  private stopWait?: () => void;

  constructor(value: number, private sweepMs: number | undefined, private pauseMs: number, private readonly fillMs = FILL_MS) {
    super();
    this.target = clamp01(value);
  }

  get full(): boolean { return this.target >= 1; }
  /** A full bar's stripes stand still once its fill has got there. */
  get stripesStill(): boolean { return this.full && this.arrived; }
  /** The band is drawn while it sweeps, never on a full bar. */
  get bandShown(): boolean { return !this.full && this.sweeping && this.sweepMs !== undefined; }

  protected override onStart() {
    // a fill or a wait cut short by the bar's end begins again when it is back
    if (!this.arrived) this.fillUp();
    const was = this.sweeping;
    this.restartSweep();
    if (was) this.changed();
  }

  follow(value: number, sweepMs: number | undefined, pauseMs: number) {
    this.sweepMs = sweepMs;
    const t = clamp01(value);
    if (t === this.target && pauseMs === this.pauseMs) return;
    this.pauseMs = pauseMs;
    if (t !== this.target) {
      this.grow = t > this.target;
      this.target = t;
      this.arrived = !this.grow;
      this.stopFill?.();
      this.stopFill = undefined;
      if (this.grow) this.fillUp();
    }
    // a new value begins a new cycle: a pause, then a sweep
    this.restartSweep();
    this.changed();
  }

  /** The band got to the end of the fill: the next one follows after the pause. */
  sweepEnded() {
    if (!this.sweeping) return;
    this.sweeping = false;
    this.changed();
    if (!this.full) this.waitForSweep();
  }

  private fillUp() {
    this.stopFill = this.after(this.fillMs, () => {
      this.stopFill = undefined;
      this.arrived = true;
      this.changed();
    });
  }

  private restartSweep() {
    this.stopWait?.();
    this.stopWait = undefined;
    this.sweeping = false;
    if (!this.full) this.waitForSweep();
  }

  private waitForSweep() {
    this.stopWait = this.after(this.pauseMs, () => {
      this.stopWait = undefined;
      // no room to travel yet: try again after the pause
      if (this.sweepMs === undefined) return this.waitForSweep();
      this.sweeping = true;
      this.cycle += 1;
      this.changed();
    });
  }
}
