import { useEffect, useState } from 'react';
import type { Listener } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';
import { useRouteAware } from '@/util/app_navigator';
import { isPageReturnAware } from './page_return';
import { PageState } from './page_state';

interface QueryStateLike {
  start?(): unknown;
  dispose(): void;
  subscribe(listener: Listener): () => void;
}

// states that cannot begin again once disposed: a mount after their end gets a new one
const ended = new WeakSet<object>();

/** Made once per mount, disposed on unmount; mounted again, a `PageState` begins a new run and anything else is made anew. */
function useOwned<S extends { dispose(): void }>(create: () => S, begin?: (s: S) => void): S {
  const [state, setState] = useState(create);
  useEffect(() => {
    if (ended.has(state)) {
      setState(create);
      return;
    }
    begin?.(state);
    return () => {
      state.dispose();
      if (!(state instanceof PageState)) ended.add(state);
    };
    // the state is made once per mount; a new `create` of a later render is not a new state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/**
 * Creates a page's state once per mount, starts it after the first render and disposes it on
 * unmount; the component redraws on every change of the state. Mounted again (StrictMode,
 * `<Activity>`), a `PageState` begins a new run; any other state is made anew. The state hears
 * when its page is covered by another and shown again, so its lists are fresh when the user
 * comes back.
 */
export function usePageState<S extends QueryStateLike>(create: () => S): S {
  const state = useOwned(create, (s) => void s.start?.());
  useListenable(state);
  useRouteAware({
    didPushNext: () => { if (isPageReturnAware(state)) state.pageCovered(); },
    didPopNext: () => { if (isPageReturnAware(state)) state.pageShownAgain(); },
  });
  return state;
}

/** Something a component holds for as long as it is mounted (a player, a timer): disposed on unmount, made anew on a later mount. */
export function useDisposable<S extends { dispose(): void }>(create: () => S): S {
  return useOwned(create);
}
