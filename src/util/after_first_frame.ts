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

// The start page's spinner is a frame too, but what waits for "the first screen" waits for the page
// the start lands on: on a stored-session start the home road's chunks are still being run then.
const LANDING_FALLBACK_MS = 10_000;
let landedResolve: (() => void) | undefined;
let landed: Promise<void> | undefined;

function landing(): Promise<void> {
  landed ??= new Promise<void>((resolve) => {
    landedResolve = resolve;
    // a start that never lands (it always does within its limits) must not hold the work back for ever
    setTimeout(resolve, LANDING_FALLBACK_MS);
  });
  return landed;
}

/** The start route has put its first real page (login or tab page) in place. */
export function markStartLanded(): void {
  void landing();
  landedResolve?.();
}

/** Like `afterFirstFrame`, but counting from the frame of the page the start lands on. */
export function afterStartLanded(job: () => void, maxWaitMs = 2000, delayMs = 0): () => void {
  let cancel: (() => void) | undefined;
  let stopped = false;
  void landing().then(() => { if (!stopped) cancel = afterFirstFrame(job, maxWaitMs, delayMs); });
  return () => {
    stopped = true;
    cancel?.();
  };
}
