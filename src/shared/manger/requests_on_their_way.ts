import { TokenManager } from '@/shared/manger/token_manager';

interface Running {
  sent: Promise<unknown>;
  keeps: Set<(res: unknown) => void>;
}

/**
 * Requests on their way, by path and session. Several screens ask for the same session read (the point
 * tasks, the current role, the user detail); under a slow answer each ask would add a request to the pile.
 * An ask while one is on its way joins it and brings its keep (one keep heard once, however often it asks);
 * the answer goes to every keep unless a logout or another login came first, or the request was forgotten
 * (what it answers is no longer what the session holds).
 */
export class RequestsOnTheirWay {
  readonly #running = new Map<string, Running>();

  join<T>(path: string, send: () => Promise<T>, keep: (res: T) => void): Promise<T> {
    const token = TokenManager.instance.token;
    const key = `${path}\n${token ?? ''}`;
    let run = this.#running.get(key);
    if (!run) {
      const keeps = new Set<(res: unknown) => void>();
      const sent: Promise<unknown> = send().then((res) => {
        if (TokenManager.instance.token === token && this.#running.get(key)?.sent === sent) for (const k of keeps) k(res);
        return res;
      }).finally(() => { if (this.#running.get(key)?.sent === sent) this.#running.delete(key); });
      run = { sent, keeps };
      this.#running.set(key, run);
    }
    run.keeps.add(keep as (res: unknown) => void);
    return run.sent as Promise<T>;
  }

  /** The request of `path` on its way answers for nobody; the next ask sends anew. */
  forget(path: string) {
    for (const key of [...this.#running.keys()]) if (key.startsWith(`${path}\n`)) this.#running.delete(key);
  }
}
