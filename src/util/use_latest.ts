import { useInsertionEffect, useRef, type RefObject } from 'react';

/**
 * The value of the latest committed render, for handlers and subscriptions that live longer than one
 * render (a bus listener, an observer, a player's callback). It is taken over when the render is
 * committed, before any layout effect or handler runs; a render React throws away (a transition
 * that suspended, a render it started again) never reaches it.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
