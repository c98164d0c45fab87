import { API_URL } from './env';
import { FIXTURE_ACCOUNTS, FIXTURE_PASSWORD } from '../server/fixtures/accounts';

/** The fixture accounts by who they are (see the README's demo accounts), with their password. */
export const ACCOUNT = Object.fromEntries(
  Object.entries(FIXTURE_ACCOUNTS).map(([name, a]) => [name, { phone: a.phone, password: FIXTURE_PASSWORD }]),
) as { readonly [K in keyof typeof FIXTURE_ACCOUNTS]: { readonly phone: (typeof FIXTURE_ACCOUNTS)[K]['phone']; readonly password: string } };

/** Puts the local service back to its fixtures; every browser test that changes data starts with it. */
export async function resetService(): Promise<void> {
  const r = await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`reset failed: ${r.status}`);
}

/** Calls the service as an account (to prepare or check data beside the browser). */
export async function apiAs(who: { phone: string; password: string }, edition: 'parent' | 'mentor') {
  const path = edition === 'parent' ? '/sys/parent/login' : '/sys/staff/login';
  const r = await fetch(`${API_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ username: who.phone, password: who.password }).toString() });
  const token = (await r.json())?.data?.token as string;
  if (!token) throw new Error('login failed');
  return async <T = any>(path: string, body: unknown = {}, method = 'POST'): Promise<{ code: number; message: string; data: T }> => {
    const res = await fetch(`${API_URL}/${path.replace(/^\//, '')}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : JSON.stringify(body) });
    return res.json();
  };
}
