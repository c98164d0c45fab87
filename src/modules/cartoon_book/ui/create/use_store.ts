import { useReducer, useEffect } from 'react';

/** Redraws the component whenever the store says it changed. */
export function useStore(store: { subscribe(l: () => void): () => void }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store.subscribe(bump), [store]);
}
