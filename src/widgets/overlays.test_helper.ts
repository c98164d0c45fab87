import { waitFor } from '@testing-library/react';
import { closeTopOverlay } from '@/util/overlay_stack';

/**
 * Closes what a test left open and waits until every overlay's root has gone (once its exit animation is done,
 * 600 ms after it closed at the latest), while the test's document is still there: an unmount left for later
 * would run after the document is gone.
 */
export async function closeOverlaysAndWait(): Promise<void> {
  while (closeTopOverlay());
  await waitFor(() => {
    if (document.querySelector('[data-overlay]')) throw new Error('an overlay root is still in the page');
  }, { timeout: 2_000 });
}
