/**
 * Runs `job` once the current screen has painted and the main thread is idle (at most `maxWaitMs`
 * later), `delayMs` after the paint at the earliest: for what a screen will need soon but does not
 * draw. Returns a cancel function.
 */
export function afterFirstFrame(job: () => void, maxWaitMs = 2000, delayMs = 0): () => void {
  let cancelled = false;
  let idleId: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => { if (!cancelled) job(); };
  if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
  } else {
    const whenIdle = () => {
      if (cancelled) return;
      if (typeof window.requestIdleCallback === 'function') idleId = window.requestIdleCallback(run, { timeout: maxWaitMs });
      else timer = setTimeout(run, 50);
    };
    requestAnimationFrame(() => {
      if (cancelled) return;
      if (delayMs > 0) timer = setTimeout(whenIdle, delayMs);
      else whenIdle();
    });
  }
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
    if (idleId !== undefined && typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idleId);
  };
}
