/*
 * Puts a small HTTP server between a Playwright page and the service at `API_URL`, so a test can
 * watch the page cope with bad answers. A route on the page catches its calls and sends them to
 * the server, which forwards them, reads the real answer and lets `spoil` change it on the way
 * back. The current fault, the path filter and the request count live in the closure of
 * `startHostileProxy`, so a change made through `set` counts for answers that arrive after it.
 * Await the start before the page makes the calls to be counted or spoiled, and call `close` at
 * the end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { API_URL } from './env';

/** The ways the proxy spoils an answer of the local service. */
export type Fault = 'pass' | 'hostileLinks' | 'notJson' | 'empty' | 'array' | 'noMessage' | 'wrongTypes' | 'nullData' | 'http500' | 'http401' | 'body401' | 'cutOff' | 'hugeList' | 'redirect' | 'reset';

const big = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, title: `第${i}条`, type: 'TASK', description: 'x' }));

const FOREIGN = ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'http://evil.example/x', '//evil.example/x'];

/** Every address the answer carries (menu paths, click and download addresses) made foreign, in turn. */
function foreignLinks(text: string): string {
  // One counter serves the whole walk: the first four addresses visited take the four entries of
  // `FOREIGN`, and the fifth starts over, as 4 % 4 is 0.
  let i = 0;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, ['path', 'clickUrl', 'downloadUrl'].includes(k) && typeof x === 'string' ? FOREIGN[i++ % FOREIGN.length] : walk(x)]));
    }
    return v;
  };
  // An answer that isn't JSON goes back as it came.
  try { return JSON.stringify(walk(JSON.parse(text))); } catch { return text; }
}

/**
 * Runs once the service has answered, so a request that gets `http500` here has still reached the
 * service.
 */
function spoil(fault: Fault, status: number, text: string): { status: number; body: string; headers?: Record<string, string> } | 'reset' {
  switch (fault) {
    case 'pass': return { status, body: text };
    case 'hostileLinks': return { status, body: foreignLinks(text) };
    case 'notJson': return { status: 200, body: '<html><body>网关错误</body></html>' };
    case 'empty': return { status: 200, body: '' };
    case 'array': return { status: 200, body: '[1,2,3]' };
    case 'noMessage': return { status: 200, body: '{"code":500}' };
    case 'wrongTypes': return { status: 200, body: '{"code":200,"message":"ok","data":{"records":"many","total":"x","list":5,"items":{"a":1}}}' };
    case 'nullData': return { status: 200, body: '{"code":200,"message":"ok","data":null}' };
    case 'http500': return { status: 500, body: '{"code":500,"message":"服务器内部错误"}' };
    case 'http401': return { status: 401, body: '{"code":401,"message":"未登录"}' };
    case 'body401': return { status: 200, body: '{"code":401,"message":"token失效"}' };
    // Half the text, rounded down: 101 characters leave 50. The lower bound of 1 keeps a
    // one-character answer from becoming empty.
    case 'cutOff': return { status: 200, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) };
    case 'hugeList': return { status: 200, body: JSON.stringify({ code: 200, message: 'ok', data: { total: 20000, records: big(20000), items: big(20000), list: big(20000) } }) };
    case 'redirect': return { status: 307, body: '', headers: { Location: 'http://localhost:9/steal' } };
    case 'reset': return 'reset';
  }
}

/**
 * A proxy of the test's own on a free loopback port: the page's API requests go through it to the
 * local service, and every answer but the login's comes back spoiled by the current fault.
 */
export async function startHostileProxy(page: Page) {
  let fault: Fault = 'pass';
  let only: RegExp | undefined;
  let count = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      try {
        const headers = { ...req.headers } as Record<string, string>;
        // Without this header fetch derives the host from `API_URL`.
        delete headers.host;
        // The body stays undefined when no bytes came, because fetch refuses a GET that has one.
        const up = await fetch(`${API_URL}${req.url}`, { method: req.method, headers, body: chunks.length ? Buffer.concat(chunks) : undefined, redirect: 'manual' });
        const text = await up.text();
        const login = /\/sys\/(parent|staff)\/(login|sms)/.test(req.url ?? '');
        const spared = login || (only !== undefined && !only.test(req.url ?? ''));
        const out = spared ? { status: up.status, body: text } : spoil(fault, up.status, text);
        if (out === 'reset') { req.socket.destroy(); return; }
        res.writeHead(out.status, { 'Content-Type': 'application/json', ...(out.headers ?? {}) });
        res.end(out.body);
      } catch {
        res.writeHead(502);
        res.end();
      }
    });
  });
  // Port 0 lets the system choose, so the address can be read only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const proxy = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // the built editions call the service's own address: their API calls are handed to the proxy
  await page.route(`${API_URL}/**`, async (route) => {
    const u = new URL(route.request().url());
    // The page's own files go straight to the service and are not counted.
    if (u.pathname.startsWith('/web/') || u.pathname.startsWith('/fixtures/')) return route.continue();
    count += 1;
    try {
      const r = await route.fetch({ url: `${proxy}${u.pathname}${u.search}`, maxRedirects: 0 });
      // Browsers refuse `*` on calls with credentials, so the caller's origin is echoed.
      const headers = { ...r.headers(), 'access-control-allow-origin': route.request().headers().origin ?? '*', 'access-control-allow-credentials': 'true' };
      await route.fulfill({ status: r.status(), headers, body: await r.body() });
    } catch {
      await route.abort('connectionreset');
    }
  });
  return {
    /** Spoils every answer (but the login's) with `f`, or only those whose path matches `paths`. */
    set(f: Fault, paths?: RegExp) { fault = f; only = paths; },
    get requests() { return count; },
    resetCount() { count = 0; },
    // `server.close` waits for open connections, so they are cut first.
    close: () => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }),
  };
}
