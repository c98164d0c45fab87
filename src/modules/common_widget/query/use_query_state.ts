import { useEffect, useReducer, useState } from 'react';

interface QueryStateLike {
  start(): unknown;
  dispose(): void;
  subscribe(l: () => void): () => void;
}

/**
 * Creates a page's query state once per mount, starts it after the first render and disposes
 * it on unmount; the component redraws on every change of the state.
 */
export function useQueryState<S extends QueryStateLike>(create: () => S): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = state.subscribe(redraw);
    void state.start();
    return () => {
      off();
      state.dispose();
    };
  }, [state]);
  return state;
}
