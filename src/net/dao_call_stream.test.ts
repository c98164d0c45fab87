/*
 * Checks how daoCall treats streamed answers and uploads with progress. For streams, a scripted
 * server plays a list of pieces, where a text is sent and a number is a pause in milliseconds, and
 * the stream helper sets the script, makes the call and collects what the handlers received next
 * to the final envelope. The dividing line in most failures is whether a data line has already
 * been handed over. Uploads use a fake XMLHttpRequest, which gives fixed progress steps and a
 * chosen final address.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthInterceptor, type AuthSource } from '@/net/auth_interceptor';
import { daoCall, Method, NOT_A_STREAM, REDIRECT_REFUSED, STREAM_CUT } from '@/net/dao_call';
import { setUnauthorizedHandler } from '@/net/dio_config';
import { configDio, DioUtils } from '@/net/dio_utils';
import { startScriptedServer, type ScriptedAnswer } from '@/net/scripted_server.test_helper';

type Script = ScriptedAnswer;
let script: Script = { pieces: [] };
let seen: http.IncomingHttpHeaders[] = [];
let server: Awaited<ReturnType<typeof startScriptedServer>>;
let origin = '';

beforeAll(async () => {
  // The callback reads script when a request arrives, so the script must be set before the call.
  // Headers pile up in seen across the calls of one case, which lets a case compare seen[0] with
  // seen[1].
  server = await startScriptedServer((req) => {
    seen.push(req.headers);
    return script;
  });
  origin = server.origin;
});
afterAll(() => server.close());
// Without clearing the handler and seen, the 401 spy and old headers would carry over into the
// next case.
afterEach(() => {
  DioUtils.resetForTests();
  setUnauthorizedHandler(undefined);
  seen = [];
});

const source: AuthSource = { maybeRefreshTokenInBackground: () => {}, token: () => 'tok-1', userType: () => 1, phone: () => '13900000001', userId: () => 7, appVersion: () => '1.0.0' };

/**
 * Configures the client anew on each call, so one case can run several streams. The handler
 * records an event before it runs opts.onData, so an event whose hook aborts the request is still
 * in data.
 */
async function stream(script_: Script, opts: { signal?: AbortSignal; path?: string; timeouts?: { connectMs: number; sendMs: number; receiveMs: number }; onData?: (d: string) => void } = {}) {
  script = script_;
  configDio(`${origin}/api/`, [new AuthInterceptor(source)]);
  DioUtils.resetForTests();
  const data: string[] = [];
  const fields: string[] = [];
  const r = await daoCall(Method.post, opts.path ?? 'ai/stream', {
    body: { text: 'q' },
    options: { signal: opts.signal, timeouts: opts.timeouts },
    stream: { onData: (d) => { data.push(d); opts.onData?.(d); }, onField: (f, v) => fields.push(`${f}=${v}`) },
  });
  return { r, data, fields };
}

describe('a streamed answer', () => {
  // The second event is split inside its JSON ('{"te' and 'xt":"AB"}') and must arrive whole, and
  // the last has no blank line to end it. The error line goes to onField and does not fail the
  // stream.
  it('hands over each event as it comes and succeeds at the end, a last event without its blank line too', async () => {
    const { r, data, fields } = await stream({ pieces: ['data: {"text":"A"}\n\n', 30, 'data: {"te', 'xt":"AB"}\n\n', 'error: boom\n\n', 'data: {"text":"ABC"}'] });
    expect([r.success, r.code, r.data]).toEqual([true, 200, undefined]);
    expect(data).toEqual(['{"text":"A"}', '{"text":"AB"}', '{"text":"ABC"}']);
    expect(fields).toEqual(['error=boom']);
  });

  it('sends the identity headers to the API, none to another origin', async () => {
    await stream({ pieces: ['data: 1\n\n'] });
    expect(seen[0]).toMatchObject({ authorization: 'tok-1', userid: '7', accept: 'text/event-stream' });
    await stream({ pieces: ['data: 1\n\n'] }, { path: `${origin.replace('127.0.0.1', 'localhost')}/elsewhere` });
    expect(seen[1].authorization).toBeUndefined();
    expect(seen[1].userid).toBeUndefined();
  });

  it('refuses a redirect: nothing reaches where it points', async () => {
    const elsewhere: string[] = [];
    // The target answers with a valid stream, so a followed redirect would show up both in data
    // and in elsewhere. A 307 would even repeat the POST with its body.
    const other = http.createServer((req, res) => { elsewhere.push(req.url ?? ''); res.writeHead(200, { 'Content-Type': 'text/event-stream' }); res.end('data: stolen\n\n'); });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    try {
      for (const status of [302, 307]) {
        const { r, data } = await stream({ status, pieces: [], location: `http://127.0.0.1:${(other.address() as AddressInfo).port}/steal` });
        expect([r.success, r.code, r.message, data]).toEqual([false, REDIRECT_REFUSED.code, REDIRECT_REFUSED.message, []]);
      }
      expect(elsewhere).toEqual([]);
    } finally {
      other.closeAllConnections();
      other.close();
    }
  });

  // The HTTP status is not set to an error here; the 401 inside the body alone must trigger the
  // handler, and exactly once.
  it('a 401 in the envelope ends the session and fails with its message', async () => {
    const ended = vi.fn();
    setUnauthorizedHandler(ended);
    const { r } = await stream({ type: 'application/json', pieces: ['{"code":401,"message":"登录失效"}'] });
    expect([r.success, r.code, r.message]).toEqual([false, 401, '登录失效']);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // The body counts more than its label: the 429 envelope is read although it comes as a stream.
  // On an error status even a proper data line is withheld, so data stays empty.
  it.each<[string, Script, { code: number; message: string }]>([
    ['a JSON envelope of success', { type: 'application/json', pieces: ['{"code":200,"message":"ok","data":null}'] }, NOT_A_STREAM],
    ['a JSON refusal', { type: 'application/json', pieces: ['{"code":500,"message":"服务繁忙"}'] }, { code: 500, message: '服务繁忙' }],
    ['a refusal labelled as a stream', { pieces: ['{"code":429,"message":"提问太频繁"}'] }, { code: 429, message: '提问太频繁' }],
    ['an HTML page', { type: 'text/html', pieces: ['<html><body>维护中</body></html>'] }, NOT_A_STREAM],
    ['an empty body', { pieces: [] }, NOT_A_STREAM],
    ['only comments and an error line', { pieces: [': ping\n\n', 'error: boom\n\n'] }, NOT_A_STREAM],
    ['an error page of a failing server', { status: 502, type: 'text/html', pieces: ['<html>502</html>'] }, { code: 1003, message: '服务器异常，请稍后重试！' }],
    ['an event stream on an error status', { status: 500, pieces: ['data: {"text":"A"}\n\n'] }, { code: 1003, message: '服务器异常，请稍后重试！' }],
  ])('an answer with no data line fails with its message: %s', async (_n, s, want) => {
    const { r, data } = await stream(s);
    expect([r.success, r.code, r.message, data]).toEqual([false, want.code, want.message, []]);
  });

  // The same broken connection gives two codes: STREAM_CUT once {"text":"A"} was handed over, 1002
  // when nothing had come.
  it('a stream cut after its data began fails as cut; cut before, as the connection failure it is', async () => {
    const cut = await stream({ pieces: ['data: {"text":"A"}\n\n', 20], end: 'destroy' });
    expect([cut.r.success, cut.r.code, cut.r.message, cut.data]).toEqual([false, STREAM_CUT.code, STREAM_CUT.message, ['{"text":"A"}']]);
    const early = await stream({ pieces: [20], end: 'destroy' });
    expect([early.r.success, early.r.code]).toEqual([false, 1002]);
  });

  // The first abort fires after 30 ms, inside the 300 ms pause before any data, and gives 1007.
  // The second fires from the handler of event 1, so the result is STREAM_CUT and event 2 is not
  // delivered.
  it('a cancel before the data is a cancel; one after it cuts the stream', async () => {
    const before = new AbortController();
    setTimeout(() => before.abort(), 30);
    const a = await stream({ pieces: [300, 'data: late\n\n'] }, { signal: before.signal });
    expect([a.r.success, a.r.code, a.r.message]).toEqual([false, 1007, '取消请求']);
    const during = new AbortController();
    const b = await stream({ pieces: ['data: 1\n\n', 300, 'data: 2\n\n'] }, { signal: during.signal, onData: () => during.abort() });
    expect([b.r.code, b.data]).toEqual([STREAM_CUT.code, ['1']]);
  });

  // A head due after 1500 ms misses the 300 ms connect clock. In the second stream the 100 ms
  // pauses fit the 500 ms receive clock and the 1500 ms one does not, so event 4 is lost.
  it('separate clocks: no head in time is a connect time-out; a stall after the data began cuts the stream', async () => {
    const timeouts = { connectMs: 300, sendMs: 300, receiveMs: 500 };
    const a = await stream({ headAfterMs: 1500, pieces: ['data: 1\n\n'] }, { timeouts });
    expect([a.r.code, a.r.message]).toEqual([1004, '连接超时！']);
    // pauses shorter than the receive clock never cut; a longer one does
    const b = await stream({ pieces: ['data: 1\n\n', 100, 'data: 2\n\n', 100, 'data: 3\n\n', 1500, 'data: 4\n\n'] }, { timeouts });
    expect([b.r.code, b.data]).toEqual([STREAM_CUT.code, ['1', '2', '3']]);
  });
});

/** Just enough of XMLHttpRequest for an upload: two progress reports and an answer, possibly from elsewhere. */
class FakeXhr {
  /**
   * Static because the request layer creates the instance itself, leaving the case no other way to
   * set the answer or read what was sent.
   */
  static answer = { status: 200, body: '{"code":200,"message":"ok","data":{"url":"u"}}', responseURL: '' };
  static sent: unknown[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  response: ArrayBuffer | null = null;
  responseURL = '';
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  onreadystatechange?: () => void;
  onprogress?: (e: { loaded: number }) => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  private url = '';
  open(_m: string, url: string) { this.url = url; }
  setRequestHeader() {}
  getAllResponseHeaders() { return 'content-type: application/json\r\n'; }
  abort() { this.onabort?.(); }
  /**
   * The order matters: status is set before the state change to 2 so a handler can read it there,
   * and the address and body are in place before onload. The progress reports 5 of 10 and 10 of 10
   * become the shares 0.5 and 1.
   */
  send(body: unknown) {
    FakeXhr.sent.push(body);
    setTimeout(() => {
      this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
      this.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 10 });
      const a = FakeXhr.answer;
      this.status = a.status;
      this.readyState = 2;
      this.onreadystatechange?.();
      this.responseURL = a.responseURL || this.url;
      this.response = new TextEncoder().encode(a.body).buffer as ArrayBuffer;
      this.onload?.();
    }, 5);
  }
}

describe('an upload with progress', () => {
  it('reports the share sent and reads the envelope; an answer that came through a redirect is refused', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    try {
      configDio(`${origin}/api/`, []);
      DioUtils.resetForTests();
      const shares: number[] = [];
      const form = new FormData();
      form.append('file', new Blob(['x']), 'a.txt');
      const ok = await daoCall(Method.post, 'upload', { body: form, onUploadProgress: (f) => shares.push(f) });
      expect([ok.success, ok.data, shares, FakeXhr.sent[0]]).toEqual([true, { url: 'u' }, [0.5, 1], form]);
      // Only the final address changes while status 200 and the readable body stay, so the refusal
      // can come from nothing but the mismatch with the requested URL.
      FakeXhr.answer = { ...FakeXhr.answer, responseURL: 'http://elsewhere.test/upload' };
      const moved = await daoCall(Method.post, 'upload', { body: form, onUploadProgress: () => {} });
      expect([moved.success, moved.code]).toEqual([false, REDIRECT_REFUSED.code]);
    } finally {
      // Runs even when an expectation fails, so the fake does not remain as the global
      // XMLHttpRequest.
      vi.unstubAllGlobals();
    }
  });
});
