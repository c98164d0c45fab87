// What must be forgotten when a session ends (logout, account switch). Layers that hold per-user
// state register here, so the session managers need not import them (and the start route need
// not load them).
type Cleanup = () => void | Promise<void>;
const cleanups = new Set<Cleanup>();

export function onSessionEnd(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

export async function endSessionScope(): Promise<void> {
  for (const c of [...cleanups]) {
    try {
      await c();
    } catch {
      /* one failing cleanup never keeps the others from running */
    }
  }
}
