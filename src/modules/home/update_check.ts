import type { Ticket } from '@/state/page_state';
import { afterStartLanded } from '@/util/after_first_frame';

/**
 * The homes' update check: its code and dialogs are their own chunk, loaded when asked; the check and
 * its dialog end with `signal` (the home's run that asked).
 */
export function checkForUpdate(signal: AbortSignal): Promise<void> {
  return import('@/modules/app_update/app_update_handle').then(
    (m) => { if (!signal.aborted) void new m.AppUpdateHandle().queryVersionUpdate({ signal }); },
    // a chunk that fails to load skips this start's check; the next start asks again
    () => undefined,
  );
}

/**
 * Runs a home's update check once the landed start has painted and the main thread is idle (the home's
 * first answers come first), for as long as the run of `run` lasts. Returns the cancel.
 */
export function checkForUpdateAfterLanding(run: Ticket, check: (signal: AbortSignal) => unknown, maxWaitMs = 2000, delayMs = 500): () => void {
  return afterStartLanded(() => { if (!run.stale) void check(run.signal); }, maxWaitMs, delayMs);
}
