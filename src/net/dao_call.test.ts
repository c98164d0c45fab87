import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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
afterEach(() => DioUtils.resetForTests());

/** Reads "data" as a list of numbers; anything else is unreadable. */
const numbers = (d: unknown) => {
  if (!Array.isArray(d) || d.some((e) => typeof e !== 'number')) throw new TypeError('not numbers');
  return d as number[];
};

describe('daoCall', () => {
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
  it('an unreadable record still throws', () => {
    expect(() => decodeRecordIfMap(id)({ id: 'x' })).toThrow(TypeError);
    expect(() => decodeRecordsIfList(id)([{ id: 1 }, 'x'])).toThrow();
  });
});
