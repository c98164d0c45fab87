/*
 * Drives the shared request path against a real HTTP server on a loopback port, so envelopes,
 * headers and time-outs come from actual traffic. A typical test calls `client()` to aim the
 * settings at that server, puts the next answer in `reply`, sends through
 * `DioUtils.requestNetwork`, then checks the envelope and what the server noted in `seen`. Those
 * variables are shared, so the tests must run one after another. Some groups go below that path
 * and call `HttpClient`, `readBody` and `withQuery` directly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configDio, DioUtils, joinUrl, Method, type Interceptor } from '@/net/dio_utils';
import { HttpClient, readBody, withQuery } from '@/net/http_client';
import { inProcessBackgroundDecoder, setBackgroundDecoder } from '@/net/json_worker';

type Reply = { status?: number; body: string; delayMs?: number; location?: string };
/**
 * Not reset between tests: one that depends on the answer must set this before it sends.
 */
let reply: Reply = { body: '{}' };
let seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // Taken when the request has fully arrived, so a delayed answer still sends its own body
      // even if a later test has replaced `reply` meanwhile.
      const r = reply;
      const send = () => {
        res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json', ...(r.location ? { Location: r.location } : {}) });
        res.end(r.body);
      };
      if (r.delayMs) setTimeout(send, r.delayMs);
      else send();
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // `base` is therefore built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(() => {
  // `close()` alone only stops new connections and waits for active ones, so the open ones are
  // ended first.
  server.closeAllConnections();
  server.close();
});
afterEach(() => {
  DioUtils.resetForTests();
  setBackgroundDecoder(undefined);
  seen = [];
});

function client(interceptors: Interceptor[] = []) {
  // Both calls are needed: an existing instance keeps the settings it copied when it was
  // constructed, so `configDio` alone would not reach it.
  configDio(base, interceptors);
  DioUtils.resetForTests();
}

describe('redirects', () => {
  it('a redirect to another origin is refused: nothing reaches it and the request fails with a message', async () => {
    const elsewhere: http.IncomingHttpHeaders[] = [];
    // Would answer with a valid success envelope, so a redirect that was followed would show up as
    // `success: true` as well as in `elsewhere`.
    const other = http.createServer((req, res) => { elsewhere.push(req.headers); res.end('{"code":200,"message":"ok"}'); });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    try {
      client([{ onRequest: (c) => { c.headers = { ...(c.headers ?? {}), userId: '5001', phone: '13900000001' } as never; return c; } }]);
      // A followed 302 turns a POST into a GET without its body, while a 307 repeats method and
      // body, so both kinds are tried.
      for (const status of [302, 307]) {
        reply = { status, body: '', location: `http://127.0.0.1:${(other.address() as AddressInfo).port}/steal` };
        const res = await DioUtils.requestNetwork(Method.post, 'x/y', { params: { secret: 1 } });
        expect(res.success).toBe(false);
        expect(res.message).toBe('服务地址发生跳转，请求已拒绝');
      }
      expect(elsewhere).toEqual([]);
    } finally {
      other.closeAllConnections();
      other.close();
    }
  });
});

describe('envelope of an answer', () => {
  // The envelope decides, not the HTTP status: a 500 carrying code 200 succeeds, and a 404 with an
  // HTML page is unreadable data (1001). The server-failure code 1003 would need `statusFailures`,
  // which these requests leave unset.
  it.each<[string, Reply, { code?: number; success: boolean; message: string; data?: unknown }]>([
    ['code 200 without data', { body: '{"code":200,"message":"ok"}' }, { code: 200, success: true, message: 'ok', data: undefined }],
    ['code 500 drops data', { body: '{"code":500,"message":"失败","data":{"a":1}}' }, { code: 500, success: false, message: '失败', data: undefined }],
    ['code 200 without message', { body: '{"code":200}' }, { code: 1001, success: false, message: '数据解析错误！' }],
    ['a list body', { body: '[]' }, { code: 1001, success: false, message: '数据解析错误！' }],
    ['a text body', { body: 'abc' }, { code: 1001, success: false, message: '数据解析错误！' }],
    ['an empty body', { body: '' }, { code: 1001, success: false, message: '数据解析错误！' }],
    ['no code', { body: '{"message":"m"}' }, { code: undefined, success: false, message: 'm' }],
    ['a fractional code', { body: '{"code":200.5,"message":"m"}' }, { code: 1001, success: false, message: '数据解析错误！' }],
    ['data null', { body: '{"code":200,"message":"ok","data":null}' }, { code: 200, success: true, message: 'ok', data: undefined }],
    ['HTTP 500 with a good body', { status: 500, body: '{"code":200,"message":"ok","data":[]}' }, { code: 200, success: true, message: 'ok', data: [] }],
    ['HTTP 404 with an error body', { status: 404, body: '{"code":404,"message":"没有"}' }, { code: 404, success: false, message: '没有' }],
    ['HTTP 500 with a text body', { status: 500, body: 'oops' }, { code: 1001, success: false, message: '数据解析错误！' }],
    ['HTTP 502 without a body', { status: 502, body: '' }, { code: 1001, success: false, message: '数据解析错误！' }],
    ['HTTP 404 with an error page', { status: 404, body: '<html>Not Found</html>' }, { code: 1001, success: false, message: '数据解析错误！' }],
  ])('%s', async (_name, r, want) => {
    client();
    reply = r;
    const res = await DioUtils.requestNetwork(Method.post, 'x/y', { params: { a: 1 } });
    // `toEqual` treats an undefined property as absent, so the rows that name no `data` still
    // require it to be undefined.
    expect({ code: res.code, success: res.success, message: res.message, data: res.data }).toEqual(want);
  });

  it('a payload converter that fails makes the envelope a parse failure', async () => {
    client();
    reply = { body: '{"code":200,"message":"ok","data":{"id":"x"}}' };
    const res = await DioUtils.requestNetwork(Method.get, 'x', {
      // The id is the text "x", so the converter throws and the result is 1001 although the
      // envelope itself said 200.
      decode: (d) => {
        if (typeof (d as { id: unknown }).id !== 'number') throw new TypeError('id');
        return d;
      },
    });
    expect([res.code, res.message]).toEqual([1001, '数据解析错误！']);
  });
});

describe('long answers', () => {
  // The two rows sit on either side of the limit: `decodeAnswer` compares with `<=`, so 10240 is
  // still decoded in place and 10241 is the first length handed over. The body is plain ASCII,
  // which makes its byte count equal its character count.
  it.each([
    [10240, false],
    [10241, true],
  ])('an answer of %i characters goes to the worker: %s', async (length, viaWorker) => {
    const calls: number[] = [];
    // Notes the length and then really decodes, so the envelope checks below hold on both routes.
    setBackgroundDecoder((t) => {
      calls.push(t.length);
      return inProcessBackgroundDecoder(t);
    });
    client();
    const head = '{"code":200,"message":"ok","data":"';
    const tail = '"}';
    // Head and tail take 35 and 2 characters, so a length of 10240 leaves 10203 for the filler.
    const body = head + 'x'.repeat(length - head.length - tail.length) + tail;
    expect(body.length).toBe(length);
    reply = { body };
    const res = await DioUtils.requestNetwork<string>(Method.get, 'big');
    expect(res.success).toBe(true);
    expect(res.data?.length).toBe(length - head.length - tail.length);
    expect(calls).toEqual(viaWorker ? [length] : []);
  });

  it('a broken long answer from the worker is a parse failure', async () => {
    client();
    // 20001 characters, well over the limit, and an opening brace followed only by blanks is
    // incomplete JSON.
    reply = { body: '{' + ' '.repeat(20000) };
    const res = await DioUtils.requestNetwork(Method.get, 'big');
    expect([res.code, res.message]).toEqual([1001, '数据解析错误！']);
  });
});

describe('the request', () => {
  it('joins paths by text, keeps whole addresses, sends JSON and query parameters', async () => {
    // A leading slash does not jump to the host's root as URL resolution would: `/api` stays in
    // the address.
    expect(joinUrl('http://h/api/', '/dict/query')).toBe('http://h/api/dict/query');
    expect(joinUrl('http://h/api', 'dict')).toBe('http://h/api/dict');
    expect(joinUrl('http://h/api/', 'https://other/x')).toBe('https://other/x');
    client();
    reply = { body: '{"code":200,"message":"ok"}' };
    await DioUtils.requestNetwork(Method.post, '/dict/query/type', { params: { dictType: 'holidays' }, queryParameters: { pageNum: 1 } });
    expect(seen[0].url).toBe('/api/dict/query/type?pageNum=1');
    expect(seen[0].headers['content-type']).toContain('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ dictType: 'holidays' });
  });

  it('a second configDio after the first use changes nothing for the client', async () => {
    client();
    reply = { body: '{"code":200,"message":"ok"}' };
    await DioUtils.requestNetwork(Method.get, 'a');
    // No reset here, on purpose. If the client took up this address, request `b` would go to port
    // 1 and never appear in `seen`.
    configDio('http://127.0.0.1:1/other/', []);
    const res = await DioUtils.requestNetwork(Method.get, 'b');
    expect(res.success).toBe(true);
    expect(seen.map((s) => s.url)).toEqual(['/api/a', '/api/b']);
    expect(DioUtils.instance.timeouts).toEqual({ connect: 30000, receive: 60000, send: 30000 });
  });

  it('runs interceptors in list order', async () => {
    const order: string[] = [];
    const mk = (n: string): Interceptor => ({
      // The comma expression notes the call and then returns the config, which the hook has to
      // hand on.
      onRequest: (c) => (order.push(`req ${n}`), c),
      onResponse: (r) => (order.push(`res ${n}`), r),
    });
    client([mk('a'), mk('b')]);
    reply = { body: '{"code":200,"message":"ok"}' };
    await DioUtils.requestNetwork(Method.get, 'a');
    // Response hooks run in the same order as request hooks, not in reverse as nested middleware
    // would.
    expect(order).toEqual(['req a', 'req b', 'res a', 'res b']);
  });
});

describe('transport failures', () => {
  it('a stalled answer is a receive time-out', async () => {
    client();
    reply = { body: '{"code":200,"message":"ok"}', delayMs: 400 };
    // With a single `timeoutMs` the watchdog starts in its receive phase, so a stall before even
    // the head arrives counts as a receive time-out (1006), not a connect one.
    const res = await DioUtils.requestNetwork(Method.get, 'slow', { options: { timeoutMs: 50 } });
    expect([res.code, res.message, res.success]).toEqual([1006, '响应超时！', false]);
  });

  it('a cancelled request', async () => {
    client();
    reply = { body: '{"code":200,"message":"ok"}', delayMs: 300 };
    const ctl = new AbortController();
    // Fires well before the 300 ms answer. The outer signal aborts the watchdog's controller
    // without setting `fired`, which keeps a cancel (1007) apart from a time-out.
    setTimeout(() => ctl.abort(), 20);
    const res = await DioUtils.requestNetwork(Method.get, 'slow', { options: { signal: ctl.signal } });
    expect([res.code, res.message]).toEqual([1007, '取消请求']);
  });

  it('a refused connection', async () => {
    // Relies on nothing listening on port 1 of this machine.
    configDio('http://127.0.0.1:1/', []);
    DioUtils.resetForTests();
    const res = await DioUtils.requestNetwork(Method.get, 'x');
    expect([res.code, res.message]).toEqual([1002, '网络异常，请检查你的网络！']);
  });

  it('an interceptor that throws still ends in an envelope', async () => {
    // The hook's error is caught in `requestNetwork`; being a plain `Error`, it ends as the
    // unknown failure 9999 instead of a rejected promise.
    client([{ onRequest: () => { throw new Error('boom'); } }]);
    const res = await DioUtils.requestNetwork(Method.get, 'x');
    expect([res.code, res.success]).toEqual([9999, false]);
  });
});

describe('the client reading answers itself', () => {
  let slow: http.Server;
  let slowUrl = '';
  beforeAll(async () => {
    // an answer in three pieces, 30 ms apart
    slow = http.createServer((_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json', 'x-kind': 'pieces' });
      const pieces = ['{"code":200,', '"message":"好",', '"data":[1,2,3]}'];
      // Pieces go out at about 0, 30 and 60 ms and the end at about 90 ms, which leaves time for
      // the cancel and the 20 ms time-out below to strike mid-body.
      const next = () => { const p = pieces.shift(); if (p === undefined) res.end(); else { res.write(p); setTimeout(next, 30); } };
      next();
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/`;
  });
  afterAll(() => {
    slow.closeAllConnections();
    slow.close();
  });

  it('joins the whole body, telling of every piece, and keeps status and headers', async () => {
    const counts: number[] = [];
    const res = await new HttpClient().request<Uint8Array>({ url: slowUrl, responseType: 'bytes', onReceive: (n) => counts.push(n) });
    const text = new TextDecoder().decode(res.data);
    expect(JSON.parse(text)).toEqual({ code: 200, message: '好', data: [1, 2, 3] });
    // A lower bound only, since the transport may split the pieces further.
    expect(counts.length).toBeGreaterThanOrEqual(3);
    // `onReceive` is given a running total in bytes, not characters: 好 is one character but three
    // bytes in UTF-8.
    expect(counts.at(-1)).toBe(new TextEncoder().encode(text).length);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect([res.status, res.headers.get('x-kind')]).toEqual([201, 'pieces']);
  });

  it('a cancel while the body comes fails the request as a cancel', async () => {
    const c = new AbortController();
    const req = new HttpClient().request({ url: slowUrl, signal: c.signal, onReceive: () => c.abort() });
    // At this level the failure is thrown; it is `DioUtils` that turns it into an envelope with
    // code 1007.
    await expect(req).rejects.toMatchObject({ name: 'DioException', type: 'cancel', message: '取消请求' });
  });

  it('a time-out signal fails the request as a receive time-out', async () => {
    // `AbortSignal.timeout` aborts with a `TimeoutError` reason, unlike a plain `abort()`, and the
    // expected failure type differs accordingly.
    await expect(new HttpClient().request({ url: slowUrl, signal: AbortSignal.timeout(20) })).rejects.toMatchObject({ type: 'receiveTimeout' });
  });

  it('an answer in one piece is handed on in the task it came in, however long it took to come', async () => {
    // The `!` holds because `start` runs synchronously while the stream is being constructed.
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    const reading = readBody(new Response(new ReadableStream<Uint8Array>({ start: (c) => { stream = c; } })));
    await new Promise((r) => setTimeout(r, 30));
    const order: string[] = [];
    // Queued before the piece arrives, so it would come first if `readBody` waited for another
    // task before returning. Promise steps alone finish ahead of it.
    setTimeout(() => order.push('next task'), 0);
    stream.enqueue(new TextEncoder().encode('{"code":200}'));
    stream.close();
    const body = await reading;
    order.push('body');
    expect([new TextDecoder().decode(body), order[0]]).toEqual(['{"code":200}', 'body']);
  });

  it('a body that is not there reads as empty', async () => {
    // `new Response(null)` has a null `body`, so there is no stream to read; the result is zero
    // bytes, not an error.
    expect((await readBody(new Response(null))).byteLength).toBe(0);
  });
});

describe('query parameters', () => {
  // Only null and undefined are dropped, not every falsy value: 0 and the empty text are still
  // sent. A comma may stay as it is, but `&` must be escaped or it would start a new parameter.
  it.each<[string, Record<string, unknown>, string]>([
    ['scalars in order', { pageNum: 1, pageSize: 10 }, '/x?pageNum=1&pageSize=10'],
    ['null and undefined are left out', { a: null, b: undefined, c: 0, d: '' }, '/x?c=0&d='],
    ['a list repeats its key', { ids: [1, 2] }, '/x?ids%5B%5D=1&ids%5B%5D=2'],
    ['text keeps colons and commas, a space is a plus', { t: '2026-12-27 10:00:00', s: 'a,b&c' }, '/x?t=2026-12-27+10:00:00&s=a,b%26c'],
    ['Chinese is encoded', { name: '知芽' }, '/x?name=%E7%9F%A5%E8%8A%BD'],
    ['nothing to add', { a: null }, '/x'],
  ])('%s', (_n, params, want) => {
    expect(withQuery('/x', params)).toBe(want);
  });

  it('appends to a query the address already has', () => {
    // The added pair is joined with `&` because a `?` is already there, and the fragment is
    // dropped.
    expect(withQuery('/x?a=1#top', { b: 2 })).toBe('/x?a=1&b=2');
  });
});

describe('bodies', () => {
  it('an object under a form content type goes as form fields', async () => {
    client();
    reply = { body: '{"code":200,"message":"ok"}' };
    await DioUtils.requestNetwork(Method.post, 'form', { params: { a: 1, b: '知 芽' }, options: { contentType: 'application/x-www-form-urlencoded' } });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Compared after decoding, so the check does not depend on how the space was escaped; the
    // number 1 comes back as text.
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ a: '1', b: '知 芽' });
  });
});
