// The sessions of the app and what must be forgotten when one ends (logout, a refused token). Every
// process-wide store of per-user data registers here, in its own module, so the session managers need
// not import it (and the start route need not load it).
type Cleanup = () => void | Promise<void>;
const cleanups = new Set<Cleanup>();

/** One session: the launch's (the stored login, or none yet), then one for each login. */
interface Term { ended: boolean }
let current: Term = { ended: false };

/** Registers what a store forgets when a session ends; returns its removal. */
export function onSessionEnd(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** A login was stored, or read at start: what follows belongs to a new session, ended on its own. */
export function beginSession(): void {
  current = { ended: false };
}

/** Whether the current session has ended (and no login has begun the next one). */
export function sessionEnded(): boolean {
  return current.ended;
}

/**
 * Ends the current session: it is marked ended at once, and every store forgets its user (one failing
 * cleanup never keeps the others from running). A session ends once: for one already ended (a second
 * 401, a second "logout" listener) this does nothing and gives undefined.
 */
export function endSessionScope(): Promise<void> | undefined {
  if (current.ended) return undefined;
  current.ended = true;
  return (async () => {
    for (const c of [...cleanups]) {
      try {
        await c();
      } catch {
        /* one failing cleanup never keeps the others from running */
      }
    }
  })();
}
