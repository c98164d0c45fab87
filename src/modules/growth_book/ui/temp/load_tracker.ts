import { createContext, useContext, useEffect } from 'react';
import { useAsyncValue, type AsyncValue } from '@/state/use_async_value';

/** Counts the loads of a drawn page (pictures, data) so the export captures it only when they are done. */
export class LoadTracker {
  private pending = 0;
  private waiters: (() => void)[] = [];

  begin(): () => void {
    this.pending++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.pending--;
      if (this.pending <= 0) {
        this.pending = 0;
        const w = this.waiters;
        this.waiters = [];
        w.forEach((f) => f());
      }
    };
  }

  get busy(): boolean {
    return this.pending > 0;
  }

  /** Resolves once nothing is loading (at once when idle); the export limits how long it waits. */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

export const LoadTrackerContext = createContext<LoadTracker | undefined>(undefined);

/** Marks a load of the page as running while `active` is true. */
export function useTrackedLoad(active: boolean) {
  const tracker = useContext(LoadTrackerContext);
  useEffect(() => {
    if (!active || !tracker) return;
    return tracker.begin();
  }, [active, tracker]);
}

/**
 * A page template's own load (a fill from the service, the pick-ups): run once per page (only when
 * `enabled`), counted by the page's load tracker while it runs; gives what it answered.
 */
export function useTemplateLoad<T>(run: () => Promise<T | undefined>, enabled = true): AsyncValue<T> {
  const v = useAsyncValue(() => (enabled ? run() : undefined), []);
  useTrackedLoad(v.loading);
  return v;
}
