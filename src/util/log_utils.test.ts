/*
 * Sends records, headers, signed addresses and errors through each log level and checks that no
 * listed secret comes out. Spies on the console collect the arguments of each call in `written`,
 * which `text` turns into one string to search. The log is silent under test by default, so it is
 * switched on before each test and off again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, safeErrorText } from './log_utils';

/**
 * A secret added to a case below is only looked for if it also stands in this list.
 */
const SECRETS = ['tok-123', 'Bearer tok-123', 'pw-456', 'sig-789', 'sts-abc', 'AKID-xyz', 'shh-000'];
const signed = 'https://bucket.example/1/p/a.jpg?Expires=1700000000&OSSAccessKeyId=AKID-xyz&Signature=sig-789&security-token=sts-abc';

let written: unknown[][];
beforeEach(() => {
  written = [];
  Log.setEnabled(true);
  for (const level of ['debug', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => { written.push(a); });
});
afterEach(() => {
  Log.setEnabled(false);
  vi.restoreAllMocks();
});

const text = () => JSON.stringify(written);

describe('secrets never reach a log', () => {
  it.each([
    ['a session record', { user: '王妈妈', token: 'tok-123', refreshToken: 'tok-123', password: 'pw-456' }],
    ['request headers, however deep', { request: { headers: { Authorization: 'Bearer tok-123', 'x-oss-security-token': 'sts-abc' } } }],
    ['storage credentials', [{ accessKeyId: 'AKID-xyz', accessKeySecret: 'shh-000', securityToken: 'sts-abc', signature: 'sig-789' }]],
    ['a signed address', signed],
    ['a signed address inside a record', { url: signed, list: [signed] }],
    ['an error whose message holds a signed address', new Error(`GET ${signed} failed`)],
    ['an HTTP client error with its request', Object.assign(new Error('Request failed'), { isAxiosError: true, code: 'ERR_NETWORK', config: { method: 'post', url: `${signed}`, headers: { Authorization: 'Bearer tok-123' } } })],
  ])('%s', (_n, value) => {
    Log.d('x', value);
    Log.w(value);
    Log.e(value);
    // One entry per call: this shows the log really wrote, since the search below would also pass
    // on an empty list.
    expect(written).toHaveLength(3);
    for (const s of SECRETS) expect(text()).not.toContain(s);
  });

  it('keeps what is no secret readable', () => {
    // `user` is no sensitive key, and of the address only the query is cut, because it contains
    // "=".
    Log.d('上传', { user: '王妈妈', url: 'https://bucket.example/1/p/a.jpg?Expires=1' });
    expect(text()).toContain('王妈妈');
    expect(text()).toContain('https://bucket.example/1/p/a.jpg?…');
    expect(safeErrorText(new TypeError('bad record'))).toBe('TypeError: bad record');
  });

  it('writes nothing when switched off, and never an answer\'s body', () => {
    // Called while the log is still on, so the empty result isn't owed to the switch.
    Log.json(JSON.stringify({ token: 'tok-123' }));
    Log.setEnabled(false);
    Log.d({ note: 'quiet' });
    expect(written).toEqual([]);
  });
});
