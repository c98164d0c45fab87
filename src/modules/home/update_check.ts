/**
 * The parent homes' update check, started after their first frame. The check and its dialogs are
 * their own chunk, so the home does not compile them before it draws. Returns the cancel for unmount.
 */
export function checkForUpdateAfterFirstFrame(): () => void {
  let alive = true;
  const frame = requestAnimationFrame(() => {
    void import('@/modules/app_update/app_update_handle').then(
      (m) => { if (alive) new m.AppUpdateHandle(() => alive).queryVersionUpdate(); },
      // a chunk that fails to load skips this start's check; the next start asks again
      () => undefined,
    );
  });
  return () => {
    alive = false;
    cancelAnimationFrame(frame);
  };
}
