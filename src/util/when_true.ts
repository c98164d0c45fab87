import type { Listenable } from '@/util/listenable';

/** Resolves once `test` holds, asking again at each change of `l`. */
export function whenTrue(l: Listenable, test: () => boolean): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!test()) return;
      l.removeListener(check);
      resolve();
    };
    l.addListener(check);
  });
}
