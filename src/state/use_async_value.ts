import { useEffect, type DependencyList } from 'react';
import { PageState, type Ticket } from './page_state';
import { usePageState } from './use_page_state';

/** What a component shows of a value it loads itself: the value, the failure, and whether a load runs. */
export interface AsyncValue<T> {
  readonly value: T | undefined;
  readonly error: unknown;
  readonly loading: boolean;
}

/**
 * A value a component loads for itself (a picture's address, a local file URL, an update check): only
 * the newest load counts, and nothing is kept once the component is gone.
 */
export class AsyncValueState<T> extends PageState implements AsyncValue<T> {
  value: T | undefined;
  error: unknown = undefined;
  loading = false;

  constructor(private readonly initial: T | undefined) {
    super();
    this.value = initial;
  }

  /**
   * Begins a load; an older one still on its way is dropped. `keep` shows the value of the last load
   * until the new one answers.
   */
  async load(run: (ticket: Ticket) => Promise<T | undefined> | T | undefined, keep = false): Promise<void> {
    const t = this.ticket();
    if (!keep) this.value = this.initial;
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
    if (t.stale) return;
    this.value = value;
    this.loading = false;
    this.changed();
  }
}

/**
 * Loads a value whenever `deps` change and redraws with it; a late answer of an older load, or one that
 * lands after the component left, is dropped (`ticket.stale`, `ticket.signal`).
 */
export function useAsyncValue<T>(
  run: (ticket: Ticket) => Promise<T | undefined> | T | undefined,
  deps: DependencyList,
  options: { initial?: T; keep?: boolean } = {},
): AsyncValue<T> {
  const state = usePageState(() => new AsyncValueState<T>(options.initial));
  useEffect(() => {
    void state.load(run, options.keep);
    // the load follows the caller's inputs, named in `deps`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, ...deps]);
  return state;
}
