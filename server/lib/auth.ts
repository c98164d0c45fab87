import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { Db, Session } from '../db.ts';
import { chinaDateTime, parseChinaTime } from './china_time.ts';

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

/** "yyyy-MM-dd HH:mm:ss" in China time, as the service writes every time. */
export const formatDateTime = (d: Date): string => chinaDateTime(d);

export function sessionOf(c: Context<AppEnv>): Session | undefined {
  const token = c.req.header('Authorization');
  if (!token) return undefined;
  const s = c.var.db.sessions.get(token);
  if (!s) return undefined;
  if (parseExpire(s.expireTime) < Date.now()) return undefined;
  return s;
}

function parseExpire(text: string): number {
  const t = parseChinaTime(text);
  return Number.isNaN(t) ? 0 : t;
}

/** 401 with the envelope for a missing, unknown or expired token. */
export const needAuth: MiddlewareHandler<AppEnv> = async (c, next) => {
  const s = sessionOf(c);
  if (!s) return c.json({ code: 401, message: '登录已失效，请重新登录' }, 401);
  c.set('session', s);
  await next();
};
