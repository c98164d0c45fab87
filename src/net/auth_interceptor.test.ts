/*
 * Exercises the interceptor through DioUtils against two real local HTTP servers, one in the role
 * of the API and one of a foreign origin. Each server records the headers it received, so the
 * tests judge what went over the wire. The answer is steered by the shared variables status, body
 * and held, which the API server reads when it replies; afterEach restores the first two, and the
 * test that changes held restores it itself. The cases cover identity headers, the end of a
 * session on 401, and what reaches the log.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthInterceptor, sessionExpired, type AuthSource } from '@/net/auth_interceptor';
import { configDio, DioUtils, Method, setUnauthorizedHandler } from '@/net/dio_utils';
import { bus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { Session } from '@/net/session';
import { endExpiredSession } from '@/app/start_road/session_wiring';

// The session managers are replaced by the source object below.
vi.mock('@/shared/manger/token_manager', () => ({ TokenManager: {} }));
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: {} }));

type Seen = { url?: string; headers: http.IncomingHttpHeaders };

/**
 * Status and body are functions, so a test can change the answer after the server has started.
 */
function startServer(status: () => number, body: () => string, seen: Seen[]) {
  const server = http.createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    // The request body is not used but must be drained, otherwise "end" would not fire for a
    // request that has one.
    req.resume();
    req.on('end', async () => {
      // The request is recorded before this wait, so a test can see that it arrived while its
      // answer is still held back.
      await held;
      res.writeHead(status(), { 'Content-Type': 'application/json' });
      res.end(body());
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // base ends in a slash so that relative paths can be appended.
  return new Promise<{ server: http.Server; base: string }>((r) =>
    server.listen(0, '127.0.0.1', () => r({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` })),
  );
}

let status = 200;
/** Answers wait for it (a request still on its way). */
let held: Promise<void> = Promise.resolve();
let body = '{"code":200,"message":"ok"}';
const ownSeen: Seen[] = [];
const foreignSeen: Seen[] = [];
let own: { server: http.Server; base: string };
let foreign: { server: http.Server; base: string };

beforeAll(async () => {
  own = await startServer(() => status, () => body, ownSeen);
  // Fixed answers: changing status or body for the API server does not affect the foreign one.
  foreign = await startServer(() => 200, () => '{"code":200,"message":"ok"}', foreignSeen);
});
afterAll(() => {
  for (const s of [own.server, foreign.server]) {
    // Kept-alive connections would otherwise hold the server open after close.
    s.closeAllConnections();
    s.close();
  }
});
// Connects the app's own handling of an expired session, which the logout expectations below rely
// on.
beforeEach(() => Session.onExpired(endExpiredSession));
afterEach(() => {
  DioUtils.resetForTests();
  // Removes the logout listeners, so a spy of one test does not hear the next.
  bus.clearAll();
  ownSeen.length = 0;
  foreignSeen.length = 0;
  status = 200;
  body = '{"code":200,"message":"ok"}';
});

function source(over: Partial<AuthSource> = {}): AuthSource & { refreshCalls: number } {
  // Overrides are spread last and replace the defaults. The counter lives on the returned object,
  // so a test reads it from there.
  const s = {
    refreshCalls: 0,
    maybeRefreshTokenInBackground() { s.refreshCalls++; },
    token: () => 'tok-123',
    userType: () => 2,
    phone: () => '13900000000',
    userId: () => 42,
    appVersion: () => '2.3.0+45',
    ...over,
  };
  return s;
}

/** Sends the requests through an interceptor over `src`. */
function interceptWith(src: AuthSource) {
  configDio(own.base, [new AuthInterceptor(src)]);
  // The reset comes after the configuration, so the next request does not reuse a client built for
  // an earlier test.
  DioUtils.resetForTests();
}

describe('identity headers', () => {
  it('stamps every own request and starts the renewal check', async () => {
    const src = source();
    interceptWith(src);
    // The caller's "authorization" is in lower case on purpose: the old value must go whatever its
    // spelling, while the unrelated X-Other stays.
    await DioUtils.requestNetwork(Method.get, 'user/info', { options: { headers: { authorization: 'Bearer caller', userId: '7', 'X-Other': 'kept' } } });
    const h = ownSeen[0].headers;
    expect(h.authorization).toBe('tok-123');
    // Node lists incoming header names in lower case, hence "userid" for the userId that was sent.
    expect([h.appversion, h.usertype, h.devicetype, h.phone, h.userid]).toEqual(['2.3.0+45', '2', 'android', '13900000000', '42']);
    expect(h['x-other']).toBe('kept');
    expect(src.refreshCalls).toBe(1);
  });

  it('without a login: no Authorization, empty userId and phone, no userType', async () => {
    interceptWith(source({ token: () => undefined, userType: () => undefined, phone: () => undefined, userId: () => undefined }));
    // The caller's token is removed even though the session has none to put in its place.
    await DioUtils.requestNetwork(Method.get, 'x', { options: { headers: { Authorization: 'caller' } } });
    const h = ownSeen[0].headers;
    expect(h.authorization).toBeUndefined();
    expect(h.usertype).toBeUndefined();
    // Missing values differ: userId and phone are sent as empty strings, while userType is left
    // out altogether.
    expect([h.userid, h.phone, h.devicetype]).toEqual(['', '', 'android']);
  });

  it('sends none of them to a whole address of another origin, also not a caller-set token', async () => {
    interceptWith(source());
    // Removal happens before the origin is judged, so the caller's own token does not travel
    // either.
    const res = await DioUtils.requestNetwork(Method.get, `${foreign.base}file?sig=abc`, { options: { headers: { Authorization: 'leak' } } });
    expect(res.success).toBe(true);
    const h = foreignSeen[0].headers;
    for (const name of ['authorization', 'userid', 'phone', 'usertype', 'appversion', 'devicetype']) expect(h[name]).toBeUndefined();
    // The counterpart: a whole address is treated like a relative path when its origin is that of
    // the base.
    await DioUtils.requestNetwork(Method.get, `${own.base}abs`);
    expect(ownSeen[0].headers.authorization).toBe('tok-123');
  });

  it('a renewal check that throws does not fail the request', async () => {
    // onRequest catches the error and carries on with the headers.
    interceptWith(source({ maybeRefreshTokenInBackground: () => { throw new Error('x'); } }));
    expect((await DioUtils.requestNetwork(Method.get, 'x')).success).toBe(true);
  });
});

describe('401 → logout', () => {
  it.each([
    [401, 1],
    [403, 0],
    [500, 0],
  ])('HTTP %i emits logout %i times per answer', async (httpStatus, times) => {
    interceptWith(source());
    status = httpStatus;
    body = `{"code":${httpStatus},"message":"登录已过期"}`;
    const logout = vi.fn();
    bus.on('logout', logout);
    // Three requests show that each answer counts by itself: 3 × 1 logouts for 401, and 3 × 0 for
    // 403 and 500.
    for (let i = 0; i < 3; i++) {
      const res = await DioUtils.requestNetwork(Method.get, 'x');
      expect([res.code, res.message, res.success]).toEqual([httpStatus, '登录已过期', false]);
    }
    expect(logout).toHaveBeenCalledTimes(3 * times);
  });

  it('a 401 in the envelope of an HTTP 200 ends the session too, and the user is told once', async () => {
    // A token of its own is needed. The last announced token is module state that outlives a test,
    // and the 401 case above already used "tok-123", so that one would bring no message here.
    const expiring = source({ token: () => 'tok-expiring' });
    interceptWith(expiring);
    const toasts: string[] = [];
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
    // No sent login is passed on, so the check for late answers is skipped and both refusals
    // count.
    setUnauthorizedHandler(() => sessionExpired(expiring));
    try {
      status = 200;
      body = '{"code":401,"message":"token失效"}';
      const logout = vi.fn();
      bus.on('logout', logout);
      await DioUtils.requestNetwork(Method.post, 'user/parent/get/detail');
      await DioUtils.requestNetwork(Method.post, 'user/parent/get/detail');
      // Both answers emit logout, but the second finds its token already announced and shows no
      // second message.
      expect(logout).toHaveBeenCalledTimes(2);
      expect(toasts).toEqual(['登录已过期，请重新登录']);
    } finally {
      setUnauthorizedHandler(undefined);
      toast.mockRestore();
    }
  });

  it.each([
    ['the HTTP status', 401, '{"code":401,"message":"登录已过期"}'],
    ['the envelope of an HTTP 200', 200, '{"code":401,"message":"登录已过期"}'],
  ])('a 401 in %s of a request sent with the previous login leaves the login made since; one of the current login ends it', async (_, httpStatus, answer) => {
    // The source reads this variable at each call, so assigning it plays the part of a new login.
    let current = 'tok-old';
    const src = source({ token: () => current });
    interceptWith(src);
    // The login the request was sent with is passed on here; sessionExpired needs it to recognise
    // a late answer.
    setUnauthorizedHandler((sentWith) => sessionExpired(src, sentWith));
    status = httpStatus;
    body = answer;
    const logout = vi.fn();
    bus.on('logout', logout);
    let release = () => {};
    // From here the server records requests but does not answer until release is called.
    held = new Promise((r) => { release = r; });
    try {
      // the old session's request is on its way while the user signs in again
      const late = DioUtils.requestNetwork(Method.get, 'x');
      // The switch of login must wait for this. Before the request has arrived, it might still be
      // stamped with the new token and the case would prove nothing.
      await vi.waitFor(() => expect(ownSeen).toHaveLength(1));
      current = 'tok-new';
      release();
      expect((await late).code).toBe(401);
      // Sent with "tok-old" while "tok-new" is current: the two differ, so the refusal is dropped.
      expect(logout).not.toHaveBeenCalled();
      await DioUtils.requestNetwork(Method.get, 'x');
      // Confirms the setup: the two requests really carried different logins, in this order.
      expect(ownSeen.map((r) => r.headers.authorization)).toEqual(['tok-old', 'tok-new']);
      expect(logout).toHaveBeenCalled();
    } finally {
      // Repeated for the case where an expectation failed before the first release; resolving a
      // promise twice has no effect.
      release();
      held = Promise.resolve();
      setUnauthorizedHandler(undefined);
    }
  });

  it('a failing logout listener neither stops the others nor turns the answer into 9999', async () => {
    interceptWith(source());
    status = 401;
    body = '{"code":401,"message":"未登录"}';
    const other = vi.fn();
    bus.on('logout', other);
    bus.on('logout', () => { throw new Error('listener bug'); });
    const res = await DioUtils.requestNetwork(Method.get, 'x');
    // The caller still gets the server's own code and message, although a listener threw while the
    // answer was being handled.
    expect([res.code, res.message]).toEqual([401, '未登录']);
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('the log', () => {
  it('never carries the token or a signed address, also for failures', async () => {
    const { Log } = await import('@/util/log_utils');
    const lines: string[] = [];
    // Object arguments are turned into JSON, so a token inside a logged header record would be
    // found as well.
    const spies = (['debug', 'warn', 'error', 'log', 'info'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => { lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')); }),
    );
    Log.setEnabled(true);
    try {
      interceptWith(source());
      // Three different failures follow: a 401 whose body is not JSON, a request with a limit of
      // one millisecond, and a POST to a port where no test server listens.
      status = 401;
      body = 'not json';
      await DioUtils.requestNetwork(Method.get, 'x?signature=SIG-1&token=tok-123');
      await DioUtils.requestNetwork(Method.get, `${own.base}y?Signature=SIG-2`, { options: { timeoutMs: 1, headers: { Authorization: 'caller' } } });
      configDio('http://127.0.0.1:1/', [new AuthInterceptor(source())]);
      DioUtils.resetForTests();
      await DioUtils.requestNetwork(Method.post, 'z?OSSAccessKeyId=SIG-3', { params: { a: 1 } });
    } finally {
      // Logging is switched off and the console restored even when a request throws, so later
      // output is not swallowed.
      Log.setEnabled(false);
      for (const s of spies) s.mockRestore();
    }
    // Without any captured line the search below would pass without having checked anything.
    expect(lines.length).toBeGreaterThan(0);
    const all = lines.join('\n');
    for (const secret of ['tok-123', 'SIG-1', 'SIG-2', 'SIG-3']) expect(all).not.toContain(secret);
  });
});
