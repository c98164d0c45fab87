import { PageState } from '@/state/page_state';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Pull distance past the top, damped more the further it goes (at most `max`). */
export function dampedPull(distance: number, max: number): number {
  if (distance <= 0) return 0;
  const constant = 0.5;
  return Math.round((distance * max * constant) / (max + constant * distance));
}

export const CLOSE_MS = 300;

export interface PullSettings {
  onRefresh: () => Promise<void>;
  /** how far the head must be pulled open before a release refreshes */
  threshold: number;
  /** the head's height while refreshing */
  headHeight: number;
  /** how long "done" stays before the head closes, in ms */
  completeDelay: number;
}

/**
 * The pull-down head: follows a pull that starts downwards at the top, refreshes when released past
 * the threshold, shows "done" for a while and closes. One refresh at a time: a pull while one runs
 * or shows its end is ignored. A refresh that ends after the list left changes nothing.
 */
export class PullToRefreshState extends PageState {
  status: PullStatus = 'pulling';
  /** the head's open height */
  height = 0;
  /** the finger holds the head (no transition) */
  dragging = false;
  private startY: number | undefined;
  private pulling = false;

  constructor(private settings: PullSettings) {
    super();
  }

  /** The list drew the head with other measures: a pull or refresh on its way goes on with them. */
  follow(threshold: number, headHeight: number, completeDelay: number, _onRefresh: unknown) {
    this.settings = { ...this.settings, threshold, headHeight, completeDelay };
  }

  /** Mounted (again): the head starts closed, whatever a run that ended left. */
  protected override onStart() {
    this.status = 'pulling';
    this.height = 0;
    this.dragging = false;
    this.startY = undefined;
    this.pulling = false;
  }

  begin(y: number) {
    if (this.status === 'refreshing' || this.status === 'complete') return;
    this.startY = y;
    this.pulling = false;
  }

  /**
   * The finger moved to `y`; `atTop` tells whether the list under it is scrolled to its top. True
   * when the move pulls the head, so the page must not scroll with it.
   */
  move(y: number, atTop: () => boolean): boolean {
    if (this.startY === undefined) return false;
    const dy = y - this.startY;
    if (!this.pulling) {
      // only a pull that starts downwards with the list at its top opens the head
      if (dy <= 0 || !atTop()) {
        if (dy !== 0) this.startY = undefined;
        return false;
      }
      this.pulling = true;
      this.dragging = true;
    }
    const { headHeight, threshold } = this.settings;
    this.height = dampedPull(dy, headHeight * 5);
    this.status = this.height > threshold ? 'canRelease' : 'pulling';
    this.changed();
    return true;
  }

  end() {
    if (this.startY === undefined) return;
    this.startY = undefined;
    if (!this.pulling) return;
    this.pulling = false;
    this.dragging = false;
    if (this.height > this.settings.threshold) void this.refresh();
    else this.close();
  }

  private refresh() {
    return this.runBusy(async () => {
      const t = this.ticket('refresh');
      const { onRefresh, headHeight, completeDelay } = this.settings;
      this.height = headHeight;
      this.status = 'refreshing';
      this.changed();
      try {
        await onRefresh();
      } catch {
        if (!t.stale) this.close();
        return;
      }
      if (t.stale) return;
      this.status = 'complete';
      this.changed();
      if (completeDelay > 0) this.after(completeDelay, () => this.close());
      else this.close();
    });
  }

  private close() {
    this.height = 0;
    this.changed();
    this.after(CLOSE_MS, () => {
      this.status = 'pulling';
      this.changed();
    });
  }
}
