import { ChangeNotifier } from '@/util/listenable';
import { isPageReturnAware, type PageReturnAware } from './page_return';
import type { OwnedState } from './page_state';

/**
 * The one state of a kind a page shows for its current inputs (the list of the chosen month, of the
 * chosen range): a new one replaces the last, which ends at once, so its late answers go with it.
 * Owned by the page (`own(new StateSlot())`), it starts and ends with the page's runs; a change of
 * the state held is a change of the slot.
 */
export class StateSlot<S extends OwnedState> extends ChangeNotifier implements OwnedState, PageReturnAware {
  #held: S | undefined;
  #off: (() => void) | undefined;
  #running = false;

  /** The state of the current inputs; none before the first `set`. */
  get current(): S | undefined { return this.#held; }

  /** Puts `next` in the place of the one held (which ends); while the page runs, `next` starts. */
  set(next: S): S {
    if (next === this.#held) return next;
    this.#leave();
    this.#held?.dispose();
    this.#held = next;
    if (this.#running) this.#enter();
    this.notify();
    return next;
  }

  /** The page's run begins: the state held is heard and started (again, after an end). */
  start(): unknown {
    if (this.#running) return undefined;
    this.#running = true;
    return this.#enter();
  }

  /** The page's run ends, and with it the state held; a later `start()` begins it again. */
  dispose() {
    this.#running = false;
    this.#leave();
    this.#held?.dispose();
  }

  pageCovered() {
    if (isPageReturnAware(this.#held)) this.#held.pageCovered();
  }

  pageShownAgain() {
    if (isPageReturnAware(this.#held)) this.#held.pageShownAgain();
  }

  #enter(): unknown {
    const s = this.#held;
    if (!s) return undefined;
    this.#off = s.subscribe(() => this.notify());
    return s.start?.();
  }

  #leave() {
    this.#off?.();
    this.#off = undefined;
  }
}
