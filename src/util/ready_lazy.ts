import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A lazily loaded component whose chunk can be fetched ahead of its first render. */
export type ReadyLazy<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the chunk (once); the component renders without suspending once this has settled. */
  load(): Promise<ComponentType<P>>;
  /** Whether the chunk is loaded. */
  readonly loaded: boolean;
};

/**
 * Like `React.lazy`, but a component whose chunk was loaded through `load` renders at once instead of
 * suspending: React reveals suspended content up to 300 ms after the last fallback it showed, which
 * the start screens would pay for every page and home they open.
 */
export function readyLazy<P extends object>(load: () => Promise<ComponentType<P>>): ReadyLazy<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (c) => (ready = c),
      (e: unknown) => {
        // a failed chunk may be fetched again by the next caller
        pending = undefined;
        throw e;
      },
    ));
  const C = lazy(() => {
    const now = ready;
    // a thenable that answers at once: React takes its value without suspending
    if (now) return { then: (ok: (m: { default: ComponentType<P> }) => void) => ok({ default: now }) } as unknown as Promise<{ default: ComponentType<P> }>;
    return fetch().then((c) => ({ default: c }));
  });
  return Object.defineProperties(C, {
    load: { value: fetch },
    loaded: { get: () => ready !== undefined },
  }) as ReadyLazy<P>;
}
