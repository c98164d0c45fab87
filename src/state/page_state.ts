import { ChangeNotifier, type Listener } from '@/util/listenable';
import { isPageReturnAware, type PageReturnAware } from './page_return';

/** A state a page takes in: the query states, a sub-state of the page. */
export interface OwnedState {
  subscribe(l: Listener): () => void;
  dispose(): void;
  start?(): unknown;
}

/** One load of which only the newest counts; see `PageState.ticket`. */
export interface Ticket {
  /** Aborted when a newer load of the same kind begins or the page ends. */
  readonly signal: AbortSignal;
  /** A newer load of the same kind began or the page ended: drop the answer. */
  readonly stale: boolean;
}

/**
 * The base of a page's state: the page's own fields plus the states it owns.
 *
 * - `start()` runs `onStart()` once per run; `dispose()` ends the run: the subscriptions and
 *   timers of the run (`own(off)`, `after`, `every`) end, loads on their way are dropped, and
 *   nothing is told any more. A later `start()` begins a new run (a page mounted again, as
 *   StrictMode and `<Activity>` do): the owned states are heard again and `onStart()` runs
 *   again, so a run's subscriptions and timers belong in `onStart()`, not the constructor.
 * - A change of an owned state is a change of the page.
 * - `ticket()` gives each load a serial and an abort signal, so a late answer of an older load
 *   is dropped, and every answer once the run ended; `runBusy()` keeps a second submit out while
 *   one runs. Nothing else asks whether the page is still there: after an `await` a state reads its
 *   ticket, and its subscriptions and timers end with the run.
 */
// the kind of the run's own ticket: no load takes it
const RUN = '\u0000run';

export class PageState extends ChangeNotifier implements PageReturnAware {
  readonly #owned: OwnedState[] = [];
  #ownedOffs: (() => void)[] = [];
  #cleanups: (() => void)[] = [];
  readonly #tickets = new Map<string, AbortController>();
  #ended = false;
  #runTicket: Ticket = this.ticket(RUN);
  #run: Promise<void> | undefined;
  #busy = false;

  /** The run ended (`dispose()`), and no new one began yet. */
  protected get disposed(): boolean { return this.#ended; }
  get isDisposed(): boolean { return this.#ended; }
  /** A submit runs (`runBusy`). */
  get isBusy(): boolean { return this.#busy; }

  /** Tells the page to redraw; silent once the page ended. */
  protected changed() { this.notify(); }

  override notify() {
    if (this.#ended) return;
    super.notify();
  }

  /**
   * Takes a state into the page (its changes redraw the page, and it ends with the page; the page
   * starts it, in `onStart()` or when it is first wanted), or a subscription's end function (called
   * when this run ends).
   */
  protected own<S extends OwnedState>(s: S): S;
  protected own(off: () => void): () => void;
  protected own(x: OwnedState | (() => void)): unknown {
    if (typeof x === 'function') {
      if (this.#ended) x();
      else this.#cleanups.push(x);
      return x;
    }
    this.#owned.push(x);
    if (!this.#ended) this.#ownedOffs.push(x.subscribe(() => this.changed()));
    return x;
  }

  /** A timer of this run: cleared when the run ends. Gives the function that clears it early. */
  protected after(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => { drop(); fn(); }, ms);
    const clear = () => { clearTimeout(id); drop(); };
    const drop = () => { this.#cleanups = this.#cleanups.filter((c) => c !== clear); };
    return this.own(clear);
  }

  /** Another page covers this one: the owned lists are marked stale. */
  pageCovered() {
    if (this.disposed) return;
    for (const s of this.#owned) if (isPageReturnAware(s)) s.pageCovered();
  }

  /** This page is on top again: the owned lists marked stale load again. */
  pageShownAgain() {
    if (this.disposed) return;
    for (const s of this.#owned) if (isPageReturnAware(s)) s.pageShownAgain();
  }

  /** A repeating timer of this run: cleared when the run ends. */
  protected every(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms);
    // cleared early (a paused carousel), it leaves the run's list: a long run does not pile them up
    const clear = () => { clearInterval(id); this.#cleanups = this.#cleanups.filter((c) => c !== clear); };
    return this.own(clear);
  }

  /**
   * Polls in this run: `step` runs now (after `ms` when `immediate` is false) and again `ms` after each
   * step ended, so steps never overlap; it stops when a step answers false, when the function it gives is
   * called, or when the run ends.
   */
  protected poll(ms: number, step: () => Promise<boolean | void> | boolean | void, { immediate = true }: { immediate?: boolean } = {}): () => void {
    const ctl = new AbortController();
    let clearNext: () => void = () => {};
    // a poll that ended leaves the run's list, as `every` does: a page that polls again and again does not pile them up
    const end = () => { ctl.abort(); this.#cleanups = this.#cleanups.filter((c) => c !== end); };
    const tick = async () => {
      // a step that throws is tried again
      const go = await (async () => step())().catch(() => true);
      if (ctl.signal.aborted) return;
      if (go === false) end();
      else clearNext = this.after(ms, tick);
    };
    this.own(end);
    if (immediate) void tick();
    else clearNext = this.after(ms, tick);
    return () => { end(); clearNext(); };
  }

  /**
   * The ticket of this run: stale once the run ended (`dispose()`); a later `start()` takes a new one.
   * For work of the page whose answer counts as long as the page is there, whatever runs beside it.
   */
  protected get runTicket(): Ticket { return this.#runTicket; }

  /**
   * Begins a load of `kind`: the previous one of that kind is aborted and its answer is stale
   * from now on; every load is stale once the page ended.
   */
  protected ticket(kind = 'load'): Ticket {
    this.#tickets.get(kind)?.abort();
    const ctl = new AbortController();
    this.#tickets.set(kind, ctl);
    if (this.#ended) ctl.abort();
    return {
      signal: ctl.signal,
      get stale() { return ctl.signal.aborted; },
    };
  }

  /** Runs a submit unless one runs already (then gives undefined); `isBusy` tells the page. */
  protected async runBusy<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (this.#busy) return undefined;
    this.#busy = true;
    this.changed();
    try {
      return await run();
    } finally {
      this.#busy = false;
      this.changed();
    }
  }

  /**
   * Begins a run (again after `dispose()`). A run lasts until `dispose()`: a `start()` within it begins
   * nothing (it loads nothing again) and gives that run's promise.
   */
  start(): Promise<void> {
    if (this.#run && !this.#ended) return this.#run;
    if (this.#ended) {
      this.#ended = false;
      this.#runTicket = this.ticket(RUN);
      this.#ownedOffs = this.#owned.map((s) => s.subscribe(() => this.changed()));
    }
    let first: unknown;
    try {
      first = this.onStart();
    } catch (e) {
      first = Promise.reject(e);
    }
    this.#run = Promise.resolve(first).then(() => undefined);
    return this.#run;
  }

  /** What a run begins with: the first loads, the subscriptions and timers of the page. */
  protected onStart(): unknown { return undefined; }

  /** Ends the run; a later `start()` begins a new one. */
  dispose() {
    if (this.#ended) return;
    this.#ended = true;
    this.#run = undefined;
    for (const ctl of this.#tickets.values()) ctl.abort();
    this.#tickets.clear();
    const cleanups = this.#cleanups;
    this.#cleanups = [];
    for (const c of cleanups) c();
    for (const off of this.#ownedOffs) off();
    this.#ownedOffs = [];
    for (const s of this.#owned) s.dispose();
    this.#busy = false;
  }
}
