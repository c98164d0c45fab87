import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable, Listener } from '@/util/listenable';

/** A `ChangeNotifier`, or a state that hands out an unsubscribe function (the query states' `subscribe`). */
export type Observed = Listenable | { subscribe(listener: Listener): () => void };

/**
 * Redraws the component whenever `x` tells of a change; gives `x` back. With `select`, only when
 * the value it reads of `x` (a text, number or flag) differs from the one drawn.
 */
export function useListenable<T extends Observed | null | undefined>(x: T, select?: (x: NonNullable<T>) => string | number | boolean | undefined): T {
  // states without a revision count the changes seen here
  const seen = useRef(0);
  const subscribe = useCallback((onChange: () => void) => {
    if (!x) return () => {};
    const l = () => { seen.current++; onChange(); };
    if ('addListener' in x) {
      x.addListener(l);
      return () => x.removeListener(l);
    }
    return x.subscribe(l);
  }, [x]);
  const snapshot = () => (select ? (x ? select(x) : undefined) : x && 'revision' in x ? x.revision : seen.current);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return x;
}
