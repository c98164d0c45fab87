import { PageState } from '@/state/page_state';
import { RefreshController } from '@/state/refresh_controller';

export type LoadMore = (info: { byUser: boolean; short: boolean }) => Promise<void | boolean>;

/** The longest back-off between loads that load by themselves after failures. */
const MAX_BACKOFF_MS = 30_000;

/**
 * The load-more footer of a list: one load at a time; after a failed load nothing loads by itself
 * until the footer has left the view and come back (or is tapped), and then not before a back-off
 * that doubles with each failure; a load the list held back (it answered false) waits for the user.
 */
export class LoadMoreState extends PageState {
  /** the controller of a list that brings none */
  readonly fallback = new RefreshController();
  loading = false;
  #failures = 0;
  #failedAt = 0;
  #armed = true;
  #held = false;

  /** Loads unless one runs or the rules above hold it back. */
  async run(ctrl: RefreshController, load: LoadMore | undefined, byUser: boolean, short: boolean) {
    if (!load || this.loading) return;
    if (!byUser && this.#held) return;
    if (!byUser && this.#failures > 0) {
      const wait = Math.min(MAX_BACKOFF_MS, 1000 * 2 ** (this.#failures - 1));
      if (!this.#armed || Date.now() - this.#failedAt < wait) return;
    }
    this.loading = true;
    this.changed();
    try {
      this.#held = (await load({ byUser, short })) === false;
    } catch {
      ctrl.finishLoad('fail');
    } finally {
      this.loading = false;
      if (ctrl.footerResult === 'fail') {
        this.#failures += 1;
        this.#failedAt = Date.now();
        this.#armed = false;
      } else {
        this.#failures = 0;
        this.#armed = true;
      }
      this.changed();
    }
  }

  /** The list held the last load back: nothing loads by itself until the footer leaves the view. */
  get held(): boolean { return this.#held; }

  /** The footer left the view: the next time it comes in, it may load by itself again. */
  footerLeft() {
    this.#armed = true;
    this.#held = false;
  }
}
