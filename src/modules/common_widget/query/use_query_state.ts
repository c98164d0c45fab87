import { useEffect, useState } from 'react';
import type { Listener } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';
import { useRouteAware } from '@/util/app_navigator';
import { isPageReturnAware } from './page_return';

interface QueryStateLike {
  start(): unknown;
  dispose(): void;
  subscribe(listener: Listener): () => void;
}

/**
 * Creates a page's query state once per mount, starts it after the first render and disposes
 * it on unmount; the component redraws on every change of the state. The state hears when its
 * page is covered by another and shown again, so its lists are fresh when the user comes back.
 */
export function useQueryState<S extends QueryStateLike>(create: () => S): S {
  const [state] = useState(create);
  useListenable(state);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  useRouteAware({
    didPushNext: () => { if (isPageReturnAware(state)) state.pageCovered(); },
    didPopNext: () => { if (isPageReturnAware(state)) state.pageShownAgain(); },
  });
  return state;
}
