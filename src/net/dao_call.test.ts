/*
 * Runs daoCall against real HTTP servers on the loopback address, so the envelopes checked come
 * out of a whole request rather than a stubbed transport. Each server answers from a variable that
 * a case fills just before it calls, which relies on the cases running one after another. The
 * record decoders are checked on plain values, and the closing block makes the lazily loaded
 * module fail to import.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { daoCall, decodeRecordIfMap, decodeRecordsIfList, Method } from '@/net/dao_call';
import { configDio, DioUtils } from '@/net/dio_utils';

let body = '{}';
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  configDio(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`, []);
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});
// The address that beforeAll gave to configDio has to outlast this reset, since later cases call
// the relative path x/y without configuring again.
afterEach(() => DioUtils.resetForTests());

/** Reads "data" as a list of numbers; anything else is unreadable. */
const numbers = (d: unknown) => {
  // This throw is what daoCall turns into code 1001. An empty list passes, as no element breaks
  // the rule.
  if (!Array.isArray(d) || d.some((e) => typeof e !== 'number')) throw new TypeError('not numbers');
  return d as number[];
};

describe('daoCall', () => {
  // The same answers run with decodeOnlyOk off and on because the roads differ: off,
  // requestNetwork receives the decoder; on, decodeData applies it afterwards. Both must agree.
  // The 403 row carries data that numbers rejects, so keeping 403 shows the decoder was not run;
  // the row without data would become 1001 if undefined reached it.
  it.each<[string, string, boolean, { code?: number; message: string; data?: unknown }]>([
    ['readable data', '{"code":200,"message":"ok","data":[1,2]}', false, { code: 200, message: 'ok', data: [1, 2] }],
    ['readable data, success only', '{"code":200,"message":"ok","data":[1,2]}', true, { code: 200, message: 'ok', data: [1, 2] }],
    ['unreadable data', '{"code":200,"message":"ok","data":{"a":1}}', false, { code: 1001, message: '数据解析错误！' }],
    ['unreadable data, success only', '{"code":200,"message":"ok","data":{"a":1}}', true, { code: 1001, message: '数据解析错误！' }],
    ['a refusal keeps its message, success only', '{"code":403,"message":"无权限","data":{"a":1}}', true, { code: 403, message: '无权限' }],
    ['success without data', '{"code":200,"message":"ok"}', true, { code: 200, message: 'ok' }],
  ])('%s', async (_name, answer, okOnly, want) => {
    body = answer;
    const res = await daoCall(Method.post, 'x/y', { body: {}, decode: numbers, decodeOnlyOk: okOnly });
    expect({ code: res.code, message: res.message, data: res.data }).toEqual({ data: undefined, ...want });
  });
});

describe('record decoders of one shape', () => {
  const id = (m: Record<string, unknown>) => {
    if (typeof m.id !== 'number') throw new TypeError('id');
    return m.id;
  };
  it.each<[string, unknown, unknown]>([
    ['a map', { id: 1 }, 1],
    ['a list is no record', [{ id: 1 }], undefined],
    ['a text is no record', 'x', undefined],
  ])('one record: %s', (_name, data, want) => {
    expect(decodeRecordIfMap(id)(data)).toEqual(want);
  });
  it.each<[string, unknown, unknown]>([
    ['a list', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['a map is no list', { id: 1 }, undefined],
  ])('a list: %s', (_name, data, want) => {
    expect(decodeRecordsIfList(id)(data)).toEqual(want);
  });
  // A wrong outer shape gives undefined, but a bad record throws: {id: 'x'} passes the map check
  // and fails in id, while 'x' inside a list fails in asMap.
  it('an unreadable record still throws', () => {
    expect(() => decodeRecordIfMap(id)({ id: 'x' })).toThrow(TypeError);
    expect(() => decodeRecordsIfList(id)([{ id: 1 }, 'x'])).toThrow();
  });
});

describe('a call to a service outside the API', () => {
  let seen: http.IncomingHttpHeaders[] = [];
  let answer: { status: number; body: string; location?: string } = { status: 200, body: '{}' };
  let outside: http.Server;
  let base = '';
  beforeAll(async () => {
    outside = http.createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(answer.status, { 'Content-Type': 'application/json', ...(answer.location ? { Location: answer.location } : {}) });
      res.end(answer.body);
    });
    await new Promise<void>((r) => outside.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(outside.address() as AddressInfo).port}/svc/`;
  });
  afterAll(() => {
    outside.closeAllConnections();
    outside.close();
  });

  // The default is evaluated at each call, so it picks up the address assigned in beforeAll and
  // not the declaration's initial value.
  const call = (baseUrl = base) => daoCall<unknown>(Method.get, 'v1/holidays/2025', { outsideService: { baseUrl }, decode: (d) => d });

  // The HTTP status alone decides success: 500 fails although its body claims code 200, and 201
  // fails yet keeps its data.
  it.each<[string, typeof answer, { code?: number; success: boolean; data?: unknown }]>([
    ['an object answer is its data', { status: 200, body: '{"a":{"date":"2025-10-01"}}' }, { code: 200, success: true, data: { a: { date: '2025-10-01' } } }],
    ['a list comes as it is, a success by the status alone', { status: 200, body: '[1]' }, { code: 200, success: true, data: [1] }],
    ['a body that is no JSON comes as its text', { status: 200, body: 'closed today' }, { code: 200, success: true, data: 'closed today' }],
    ['another 2xx status is no success', { status: 201, body: '{}' }, { code: 201, success: false, data: {} }],
    ['an error status is a failed envelope', { status: 500, body: '{"code":200}' }, { code: 500, success: false }],
    ['a redirect is refused, never followed', { status: 302, body: '', location: 'http://127.0.0.1:9/x' }, { code: 1009, success: false }],
  ])('%s', async (_n, a, want) => {
    answer = a;
    const r = await call();
    expect({ code: r.code, success: r.success, data: r.data }).toEqual({ data: undefined, ...want });
    if (!r.success) expect(r.message).not.toBe('');
  });

  // The interceptor would add an Authorization header, so its absence at the outside server shows
  // the call went around it. Emptying seen first makes seen[0] this request and not one left by
  // the table above.
  it('sends none of the session\'s headers, and a service out of reach is a failed envelope, never a throw', async () => {
    configDio('http://127.0.0.1:1/api/', [{ onRequest: (c) => ({ ...c, headers: { ...c.headers, Authorization: 'Bearer secret' } }) }]);
    seen = [];
    answer = { status: 200, body: '{}' };
    await call();
    expect(seen[0].authorization).toBeUndefined();
    const gone = await call('http://127.0.0.1:1/svc/');
    expect([gone.success, gone.message]).toEqual([false, '网络异常，请检查你的网络！']);
  });
});

describe('daoCall: the rare roads\' module', () => {
  afterEach(() => {
    vi.doUnmock('@/net/rare_calls');
    vi.resetModules();
  });

  it('a module that cannot be loaded (no network) is a failed envelope, never a throw', async () => {
    vi.resetModules();
    // doMock reaches only imports made after it, hence the module reset before and the dynamic
    // import below. The throwing factory makes the import inside rareCall reject, and both option
    // sets take that road.
    vi.doMock('@/net/rare_calls', () => { throw new TypeError('Failed to fetch dynamically imported module'); });
    const { daoCall: call, Method: M } = await import('@/net/dao_call');
    for (const opts of [{ outsideService: { baseUrl: 'http://127.0.0.1:1/' } }, { ownEnvelope: { successCodes: [200], convert: (d: unknown) => d } }]) {
      const r = await call(M.get, 'x', opts);
      expect([r.success, r.message]).toEqual([false, '网络异常，请检查你的网络！']);
    }
  });
});
