import { onSessionEnd } from '@/net/session_scope';
import type { PageState } from '@/state/page_state';

/**
 * A home's state started before its page is drawn: the start route makes it as soon as the stored
 * session is read, so the stored copy is read and the first requests run while the home's code still
 * loads. The page takes it when it mounts for the same user (child, class, role), else makes its own.
 */
/** A home's state; it may say when it holds what its first frame draws (stored copies, first answers). */
type EarlyHome = PageState & { readyToDraw?(): Promise<void> };

let held: { key: string; state: EarlyHome } | undefined;

onSessionEnd(() => {
  held?.state.dispose();
  held = undefined;
});

/**
 * Makes and starts the state for `key`, unless one for it runs already. Resolves once it holds what
 * the home draws first.
 */
export function startEarly(key: string, make: () => EarlyHome): Promise<void> {
  if (held?.key !== key) {
    held?.state.dispose();
    held = { key, state: make() };
    void held.state.start();
  }
  return held.state.readyToDraw?.() ?? Promise.resolve();
}

/** The state started ahead for `key` (of that class), else a new one. */
export function earlyOr<S extends PageState>(key: string, kind: abstract new (...args: never[]) => S, make: () => S): S {
  const s = held?.key === key ? held.state : undefined;
  return s instanceof kind ? s : make();
}

/**
 * One home's early state: `start()` for the start route, `take()` for the page; both key it by the
 * home's tag and everything its answers follow (user, child, role, class), read when called.
 */
export function earlyState<S extends PageState, Scope extends Record<string, string>>(
  tag: string,
  kind: abstract new (...args: never[]) => S,
  scope: () => Scope,
  make: (scope: Scope) => S,
) {
  const keyOf = (s: Scope) => [tag, ...Object.values(s)].join(':');
  return {
    start(): Promise<void> {
      const s = scope();
      return startEarly(keyOf(s), () => make(s));
    },
    take(): S {
      const s = scope();
      return earlyOr(keyOf(s), kind, () => make(s));
    },
  };
}
