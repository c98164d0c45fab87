import { useEffect, useState } from 'react';
import type { Listener } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';

interface QueryStateLike {
  start(): unknown;
  dispose(): void;
  subscribe(listener: Listener): () => void;
}

/**
 * Creates a page's query state once per mount, starts it after the first render and disposes
 * it on unmount; the component redraws on every change of the state.
 */
export function useQueryState<S extends QueryStateLike>(create: () => S): S {
  const [state] = useState(create);
  useListenable(state);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
