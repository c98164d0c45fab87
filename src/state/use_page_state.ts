import { useEffect, useLayoutEffect, useState, type DependencyList } from 'react';
import type { Listener } from '@/util/listenable';
import { useLatest } from '@/util/use_latest';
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

/**
 * A state that follows its inputs while mounted instead of being made anew (a card that keeps a like on
 * its way when the list hands it a newer record): `follow` takes the inputs, in the order they are named.
 */
export interface FollowsInputs<A extends readonly unknown[]> {
  follow(...inputs: A): void;
}

/** The inputs a state is made from: a following state's are the arguments of its `follow`. */
export type InputsOf<S> = S extends FollowsInputs<infer A> ? Readonly<A> : DependencyList;

interface Held<S> {
  readonly state: S;
  readonly inputs: DependencyList;
  // what the state was made from (a following state keeps them while `inputs` move on)
  readonly made: DependencyList;
}

/**
 * Made from `inputs` once per mount and made anew when they change (the old one is disposed, so its
 * late answers go with it), unless it follows them (`FollowsInputs`: it is handed the new ones once
 * the render is committed); disposed on unmount. Mounted again, a `PageState` begins a new run and
 * anything else is made anew.
 */
function useOwned<S extends { dispose(): void }>(create: () => S, inputs: DependencyList, begin?: (s: S) => void): S {
  const [held, setHeld] = useState<Held<S>>(() => ({ state: create(), inputs, made: inputs }));
  let h = held;
  if (inputs.length !== h.inputs.length || inputs.some((x, i) => !Object.is(x, h.inputs[i]))) {
    // other inputs, another state (or the same one told of them): React draws again at once, before anything is committed
    h = 'follow' in h.state ? { ...h, inputs } : { state: create(), inputs, made: inputs };
    setHeld(h);
  }
  const { state } = h;
  // before the browser paints: the committed render's inputs are drawn, never a frame of the old ones
  useLayoutEffect(() => {
    if (h.inputs !== h.made) (h.state as unknown as FollowsInputs<DependencyList>).follow(...h.inputs);
  }, [h]);
  // the committed render's factory and inputs, for a state made anew at a later mount
  const latest = useLatest({ create, inputs, begin });
  // the state is the effect's input: it is made anew exactly when `inputs` change
  useEffect(() => {
    if (ended.has(state)) {
      const { create: make, inputs: now } = latest.current;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- React mounts a component again without drawing it (StrictMode, Activity): only this effect learns that what the last clean-up disposed must be made anew
      setHeld({ state: make(), inputs: now, made: now });
      return;
    }
    latest.current.begin?.(state);
    return () => {
      state.dispose();
      if (!(state instanceof PageState)) ended.add(state);
    };
  }, [state, latest]);
  return state;
}

/**
 * Creates a page's state from `inputs` (the props and values its factory reads, as a hook names its
 * dependencies; `[]` for a state fixed for the page's life), starts it after the first render and
 * disposes it on unmount; when an input changes, the old state is disposed and a new one made and
 * started (a `FollowsInputs` state is handed the new inputs instead). The component redraws on every change of the state. Mounted again (StrictMode,
 * `<Activity>`), a `PageState` begins a new run; any other state is made anew. The state hears
 * when its page is covered by another and shown again, so its lists are fresh when the user
 * comes back.
 */
export function usePageState<S extends QueryStateLike>(create: () => S, inputs: InputsOf<S>): S {
  const state = useOwned(create, inputs, (s) => void s.start?.());
  useListenable(state);
  useRouteAware({
    didPushNext: () => { if (isPageReturnAware(state)) state.pageCovered(); },
    didPopNext: () => { if (isPageReturnAware(state)) state.pageShownAgain(); },
  });
  return state;
}

/**
 * Something a component holds for as long as it is mounted (a player, a timer), made from `inputs`:
 * disposed on unmount or when an input changes, made anew on a later mount.
 */
export function useDisposable<S extends { dispose(): void }>(create: () => S, inputs: InputsOf<S>): S {
  return useOwned(create, inputs);
}
