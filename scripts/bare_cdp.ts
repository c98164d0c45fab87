// A Chromium driven over its DevTools pipe by this one session alone. Playwright's own session keeps
// the network domain on, whose body buffer decodes every text answer on the page's main thread: a
// long task that no phone has. The bench measures main-thread work of answers here instead.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

type Reply = { id?: number; result?: unknown; error?: { message: string }; method?: string; sessionId?: string };

export class BareChromium {
  private nextId = 1;
  private waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private buffer = '';
  private session?: string;

  private constructor(private readonly proc: ChildProcess) {
    const out = proc.stdio[4] as Readable;
    out.setEncoding('utf8');
    const fail = (e: Error) => { for (const w of this.waiting.values()) w.reject(e); this.waiting.clear(); };
    out.on('error', fail);
    (proc.stdio[3] as Writable).on('error', fail);
    proc.on('exit', () => fail(new Error('the bare Chromium ended')));
    out.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end: number;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const msg = JSON.parse(this.buffer.slice(0, end)) as Reply;
        this.buffer = this.buffer.slice(end + 1);
        const w = msg.id != null ? this.waiting.get(msg.id) : undefined;
        if (!w) continue;
        this.waiting.delete(msg.id!);
        if (msg.error) w.reject(new Error(msg.error.message));
        else w.resolve(msg.result);
      }
    });
  }

  /** Starts Chromium on `userDataDir` (a profile a Playwright run has logged in) with one blank page. */
  static async launch(executable: string, userDataDir: string, args: string[]): Promise<BareChromium> {
    // without a sandbox, as Playwright starts it
    const proc = spawn(executable, ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${userDataDir}`, '--window-size=375,738', ...args, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const b = new BareChromium(proc);
    for (let i = 0; i < 100; i++) {
      const { targetInfos } = (await b.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
      const page = targetInfos.find((t) => t.type === 'page');
      if (page) {
        b.session = ((await b.send('Target.attachToTarget', { targetId: page.targetId, flatten: true })) as { sessionId: string }).sessionId;
        await b.page('Emulation.setDeviceMetricsOverride', { width: 375, height: 738, deviceScaleFactor: 1, mobile: false });
        return b;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    await b.close();
    throw new Error('no page in the bare Chromium');
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<unknown> {
    const id = this.nextId++;
    const p = new Promise((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    (this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    return p;
  }

  /** A command to the page's target. */
  page(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return this.send(method, params, this.session);
  }

  /** Evaluates an expression on the page and waits for its promise; gives its value. */
  async evaluate<T>(expression: string): Promise<T> {
    const r = (await this.page('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value?: T }; exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as T;
  }

  /** Ends the browser and waits until it has let go of its profile. */
  close(): Promise<void> {
    if (this.proc.exitCode != null || this.proc.signalCode != null) return Promise.resolve();
    const gone = new Promise<void>((r) => this.proc.once('exit', () => r()));
    this.proc.kill('SIGTERM');
    return gone;
  }
}
