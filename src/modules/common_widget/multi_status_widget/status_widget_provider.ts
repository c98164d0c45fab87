import type { ReactNode } from 'react';

/** A page's own views for the empty and error states (the error view carries the retry control). */
export interface StatusWidgetProvider {
  emptyBuilder?: () => ReactNode | null | undefined;
  errorBuilder: () => ReactNode;
}
