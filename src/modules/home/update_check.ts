import { afterFirstFrame } from '@/util/after_first_frame';

/**
 * The parent homes' update check, once the home has painted and the main thread is idle (the feed
 * comes first). The check and its dialogs are their own chunk, so the home does not fetch or compile
 * them before it draws. Returns the cancel for unmount.
 */
export function checkForUpdateAfterFirstFrame(): () => void {
  let alive = true;
  const stop = afterFirstFrame(() => {
    void import('@/modules/app_update/app_update_handle').then(
      (m) => { if (alive) new m.AppUpdateHandle(() => alive).queryVersionUpdate(); },
      // a chunk that fails to load skips this start's check; the next start asks again
      () => undefined,
    );
  }, 2000, 500);
  return () => {
    alive = false;
    stop();
  };
}
