import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One answer of a test server: its head (after a pause, when given), body pieces with pauses
 * between them, then an end, a broken connection, or a hold until the test releases it.
 */
export interface ScriptedAnswer {
  status?: number;
  type?: string;
  location?: string;
  headAfterMs?: number;
  pieces: (string | number)[];
  end?: 'destroy' | 'hold';
}

/** A loopback server that answers each request as `next` scripts it. */
export async function startScriptedServer(next: (req: http.IncomingMessage) => ScriptedAnswer) {
  const held: (() => void)[] = [];
  const server = http.createServer(async (req, res) => {
    req.resume();
    const a = next(req);
    if (a.headAfterMs) await new Promise((r) => setTimeout(r, a.headAfterMs));
    if (res.destroyed) return;
    res.writeHead(a.status ?? 200, { 'Content-Type': a.type ?? 'text/event-stream', ...(a.location ? { Location: a.location } : {}) });
    res.flushHeaders();
    for (const p of a.pieces) {
      if (typeof p === 'number') await new Promise((r) => setTimeout(r, p));
      else if (!res.destroyed) res.write(p);
    }
    if (a.end === 'destroy') res.socket?.destroy();
    else if (a.end === 'hold') held.push(() => res.end());
    else res.end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** Ends the answers held open. */
    release: () => held.splice(0).forEach((end) => end()),
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}
