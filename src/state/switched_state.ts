import { ChangeNotifier } from '@/util/listenable';
import type { OwnedState } from './page_state';
import { isPageReturnAware, type PageReturnAware } from './page_return';

/**
 * One state at a time for inputs that change while the page runs (a list per filter set, the records
 * of the chosen day): `switchTo` ends the current one, so its late answers reach no one, and starts the
 * next while the page runs. A page owns it like any other state (`own`) and draws `current`.
 */
export class SwitchedState<S extends OwnedState> extends ChangeNotifier implements OwnedState, PageReturnAware {
  #current: S;
  #off: () => void;
  #running = false;

  constructor(first: S) {
    super();
    this.#current = first;
    this.#off = first.subscribe(() => this.notify());
  }

  get current(): S { return this.#current; }

  /** Ends the current state and takes `next` in its place (started when the page runs). */
  switchTo(next: S): S {
    this.#off();
    this.#current.dispose();
    this.#current = next;
    this.#off = next.subscribe(() => this.notify());
    if (this.#running) void next.start?.();
    this.notify();
    return next;
  }

  start(): unknown {
    this.#running = true;
    return this.#current.start?.();
  }

  dispose() {
    this.#running = false;
    this.#current.dispose();
  }

  pageCovered() {
    if (isPageReturnAware(this.#current)) this.#current.pageCovered();
  }

  pageShownAgain() {
    if (isPageReturnAware(this.#current)) this.#current.pageShownAgain();
  }
}
