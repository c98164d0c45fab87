import type { Hono } from 'hono';
import { issueToken, type AppEnv } from './auth.ts';
import { createApp } from '../app.ts';
import type { Db } from '../db.ts';
import { FIXTURE_ACCOUNTS } from '../fixtures/accounts.ts';
import { createHmac } from 'node:crypto';
import { CALLBACK_PATH, ossState, putObject } from '../oss/oss_state.ts';
import { canonicalString, createStorageApp } from '../oss/storage_app.ts';

/** The fixture accounts by who they are (password `FIXTURE_PASSWORD` for all). */
export const ACCOUNTS = FIXTURE_ACCOUNTS;
export type AccountName = keyof typeof ACCOUNTS;

export interface Answer<T = any> {
  status: number;
  code?: number;
  message?: string;
  data: T;
  json: any;
}

/** A caller of the in-process service: logs in as a named account and sends envelope requests. */
export class TestCaller {
  constructor(
    private readonly app: Hono<AppEnv>,
    readonly token: string,
    readonly userId: number,
  ) {}

  async call<T = any>(method: string, path: string, body?: unknown, query?: Record<string, string | number>): Promise<Answer<T>> {
    const qs = query ? '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
    const res = await this.app.request(path + qs, {
      method,
      headers: { Authorization: this.token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json().catch(() => undefined);
    return { status: res.status, code: json?.code, message: json?.message, data: json?.data, json };
  }

  get<T = any>(path: string, query?: Record<string, string | number>) { return this.call<T>('GET', path, undefined, query); }
  post<T = any>(path: string, body?: unknown) { return this.call<T>('POST', path, body ?? {}); }
}

/** An object in the storage stand-in as if `uploaderUserId` had uploaded it, under its photo id. */
export function storeUpload(db: Db, key: string, photoId: string, uploaderUserId: number, contentType = 'image/jpeg') {
  const s = ossState(db);
  putObject(s, { key, file: '', size: 1, contentType, etag: '"1"', photoId, uploaderUserId, vars: {}, createdAt: Date.now() });
}

/** Signed writes and deletes on the storage stand-in with the caller's own storage credentials, as the app sends them. */
export async function storageAs(db: Db, caller: TestCaller) {
  const sts = (await caller.get('/oss/getSTSInfo', { clientId: 'test-client-1' })).data;
  const storage = createStorageApp(db);
  const send = async (method: 'PUT' | 'DELETE', key: string, contentType = '', more: Record<string, string> = {}) => {
    const headers: Record<string, string> = { ...(contentType ? { 'content-type': contentType } : {}), ...more, 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': sts.securityToken };
    const sig = createHmac('sha1', sts.accessKeySecret).update(canonicalString(method, headers, `/${ossState(db).bucket}/${key}`, new URLSearchParams())).digest('base64');
    return storage.request(`/${key.split('/').map(encodeURIComponent).join('/')}`, { method, headers: { ...headers, Authorization: `OSS ${sts.accessKeyId}:${sig}` }, body: method === 'PUT' ? 'bytes' : undefined });
  };
  const base64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');
  return {
    put: async (key: string, contentType = 'image/jpeg') => (await send('PUT', key, contentType)).status,
    del: async (key: string) => (await send('DELETE', key)).status,
    /** An upload with the app's upload callback (its body template and variables); the storage's answer. */
    putWithCallback: async (key: string, callbackBody: string, vars: Record<string, string> = {}) => {
      const r = await send('PUT', key, 'image/jpeg', {
        'x-oss-callback': base64({ callbackUrl: `http://127.0.0.1${CALLBACK_PATH}`, callbackBody, callbackBodyType: 'application/json' }),
        'x-oss-callback-var': base64(vars),
      });
      return { status: r.status, json: (await r.json().catch(() => undefined)) as Record<string, unknown> | undefined };
    },
  };
}

/** A fresh service in this process, and a way to call it as any fixture account. */
export async function testService() {
  const { app, db } = await createApp();
  const login = async (name: AccountName): Promise<TestCaller> => {
    const a = ACCOUNTS[name];
    const user = a.edition === 'parent' ? db.parents.find((p) => p.phone === a.phone) : db.staff.find((s) => s.phone === a.phone);
    if (!user) throw new Error(`no fixture account ${name}`);
    const session = issueToken(db, user.userId, a.edition);
    return new TestCaller(app, session.token, session.userId);
  };
  /** Several named accounts at once: `const { wangMum, teacherLi } = await callers('wangMum', 'teacherLi')`. */
  const callers = async <N extends AccountName>(...names: N[]): Promise<Record<N, TestCaller>> =>
    Object.fromEntries(await Promise.all(names.map(async (n) => [n, await login(n)] as const))) as Record<N, TestCaller>;
  /** A JSON post without a token, as outside callers (a payment provider's notice) send it. */
  const anon = (path: string, body: unknown) => app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { app, db: db as Db, login, callers, anon };
}
