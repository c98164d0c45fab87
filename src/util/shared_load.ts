/**
 * One load for every caller: the first call starts it, later ones get the same promise. A failed
 * load is not kept, so the next caller tries again.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}
