import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { Db, Session } from '../db.ts';

export type Edition = 'parent' | 'mentor';

export type AppEnv = { Variables: { session: Session; db: Db } };

/** A token valid for `days` days; the expiry is written as the service does ("yyyy-MM-dd HH:mm:ss", local time). */
export function issueToken(db: Db, userId: number, edition: Edition, days = 30): Session {
  const token = randomBytes(24).toString('hex');
  const expire = new Date(Date.now() + days * 86400_000);
  const session: Session = { token, userId, edition, expireTime: formatDateTime(expire) };
  db.sessions.set(token, session);
  return session;
}

export function formatDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function sessionOf(c: Context<AppEnv>): Session | undefined {
  const token = c.req.header('Authorization');
  if (!token) return undefined;
  const s = c.var.db.sessions.get(token);
  if (!s) return undefined;
  if (parseExpire(s.expireTime) < Date.now()) return undefined;
  return s;
}

function parseExpire(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return 0;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

/** 401 with the envelope for a missing, unknown or expired token. */
export const needAuth: MiddlewareHandler<AppEnv> = async (c, next) => {
  const s = sessionOf(c);
  if (!s) return c.json({ code: 401, message: '登录已失效，请重新登录' }, 401);
  c.set('session', s);
  await next();
};
