import { useEffect, type DependencyList } from 'react';
import { PageState, type Ticket } from './page_state';
import { useLatest } from '@/util/use_latest';
import { usePageState } from './use_page_state';

/** What a component shows of a value it loads itself: the value, the failure, and whether a load runs. */
export interface AsyncValue<T> {
  readonly value: T | undefined;
  readonly error: unknown;
  readonly loading: boolean;
  /** Loads again as the last load did (the user asks once more for a value that failed). */
  retry(): void;
}

/**
 * A value a component loads for itself (a picture's address, a local file URL, an update check): only
 * the newest load counts, and nothing is kept once the component is gone.
 */
class AsyncValueState<T> extends PageState implements AsyncValue<T> {
  value: T | undefined;
  error: unknown = undefined;
  loading = false;
  #last?: { run: (ticket: Ticket) => Promise<T | undefined> | T | undefined; keep: boolean };

  constructor(private readonly initial: T | undefined, private readonly release?: (value: T) => void) {
    super();
    this.value = initial;
  }

  /** Sets the value; one the component owns (an object URL) is released once it is replaced. */
  #replace(value: T | undefined) {
    const old = this.value;
    this.value = value;
    if (this.release && old !== undefined && old !== value && old !== this.initial) this.release(old);
  }

  /**
   * Begins a load; an older one still on its way is dropped. `keep` shows the value of the last load
   * until the new one answers.
   */
  async load(run: (ticket: Ticket) => Promise<T | undefined> | T | undefined, keep = false): Promise<void> {
    this.#last = { run, keep };
    const t = this.ticket();
    if (!keep) this.#replace(this.initial);
    this.error = undefined;
    this.loading = true;
    this.changed();
    let value: T | undefined;
    try {
      value = await run(t);
    } catch (e) {
      if (t.stale) return;
      this.error = e;
      this.loading = false;
      this.changed();
      return;
    }
    if (t.stale) {
      // a late answer the component never shows is still released
      if (this.release && value !== undefined && value !== this.value && value !== this.initial) this.release(value);
      return;
    }
    this.#replace(value);
    this.loading = false;
    this.changed();
  }

  retry(): void {
    if (this.#last) void this.load(this.#last.run, this.#last.keep);
  }

  override dispose() {
    super.dispose();
    this.#replace(this.initial);
  }
}

/**
 * Loads a value whenever `deps` (the inputs `run` reads, checked as an effect's are) change and redraws with
 * it; `retry()` loads again. A late answer of an older load, or one that lands after the component left, is
 * dropped (`ticket.stale`, `ticket.signal`). `release` frees a value the component owns (an object URL) once
 * a newer one replaces it, a late one is dropped, or the component leaves.
 */
export function useAsyncValue<T>(
  run: (ticket: Ticket) => Promise<T | undefined> | T | undefined,
  deps: DependencyList,
  options: { initial?: T; keep?: boolean; release?: (value: T) => void } = {},
): AsyncValue<T> {
  // the release of the latest render: a caller's inline function is no new state
  const release = useLatest(options.release);
  const { initial } = options;
  const state = usePageState(() => new AsyncValueState<T>(initial, (v) => release.current?.(v)), [initial, release]);
  // the load of the render whose `deps` changed
  const latest = useLatest({ run, keep: options.keep });
  useEffect(() => {
    const { run: load, keep } = latest.current;
    void state.load(load, keep);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a load follows the caller's own dependency list, as an effect does: a list handed through can only be checked where it is written
  }, [state, latest, ...deps]);
  return state;
}
