import type { ReactNode } from 'react';

/** A page's own views for the empty and error states (the error view carries the retry control). */
export interface StatusWidgetProvider {
  emptyBuilder?: () => ReactNode | null | undefined;
  errorBuilder: () => ReactNode;
  /**
   * A view for the loading state drawn in place of the app-wide overlay: for a part of a page that
   * loads by itself (a code square, a picker wheel), where the rest of the page stays usable.
   */
  loadingBuilder?: () => ReactNode;
}
