import { API_URL } from './env';

/** The fixture accounts by who they are (see the README's demo accounts). */
export const ACCOUNT = {
  wangMum: { phone: '13900000001', password: 'zy123456' },
  chenDad: { phone: '13900000002', password: 'zy123456' },
  sunGrandma: { phone: '13900000003', password: 'zy123456' },
  unboundParent: { phone: '13900000004', password: 'zy123456' },
  teacherLi: { phone: '13800000001', password: 'zy123456' },
  principalZhang: { phone: '13800000002', password: 'zy123456' },
  healthZhao: { phone: '13800000003', password: 'zy123456' },
  teacherHe: { phone: '13800000004', password: 'zy123456' },
} as const;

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
