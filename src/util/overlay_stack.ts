// The open overlays, apart from the sheet host: the navigator's back handling needs the stack at
// start, the host (and the animation library under it) only once something is shown.
import { createContext, useContext } from 'react';
import type { TaggedRoute } from '@/util/page_tag';

type Closer = (value?: unknown) => void;

/** The close of the sheet or dialog a component is drawn in; none outside one. */
export const CloseContext = createContext<Closer | undefined>(undefined);

const noClose: Closer = () => {};

/** Inside a sheet or dialog: closes it with a result (nothing outside one). */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  return (useContext(CloseContext) ?? noClose) as (value?: T) => void;
}

/** The open dialogs and sheets, newest last (the sheet host opens and closes them). */
export const stack: Closer[] = [];

/**
 * What an open dialog or sheet is to the page tags: an untagged route above the page it was opened over,
 * so that page has ended until the last one over it closes; a page opened from it lies above it.
 */
export const overlayRoute: TaggedRoute = {};

/** The page each open dialog or sheet was opened over. */
export const openedOver = new Map<Closer, unknown>();

/** Whether a dialog or sheet lies over `page` (the top page): then it, not the page, is what is shown. */
export function overlaid(page: unknown): boolean {
  for (const p of openedOver.values()) if (p === page) return true;
  return false;
}

/** Overlays that hold a back request themselves (a job that must not be dropped by accident). */
export const backGuards = new Map<Closer, () => boolean>();

/**
 * Closes the top modal route without a value; false when none is open. The app's back handling calls it
 * first, with its top page: an overlay under a page opened from it waits until that page has closed.
 */
export function closeTopOverlay(topPage?: unknown): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (topPage !== undefined && openedOver.has(top) && openedOver.get(top) !== topPage) return false;
  if (backGuards.get(top)?.()) return true;
  top(undefined);
  return true;
}

export function overlayCount(): number {
  return stack.length;
}

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && closeTopOverlay()) e.stopPropagation();
  });
}
