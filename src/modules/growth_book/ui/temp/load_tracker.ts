import { createContext, useContext, useEffect } from 'react';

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
