import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { Db } from './db.ts';
import { needAuth, type AppEnv } from './lib/auth.ts';

export type RouteModule = { default: (app: Hono<AppEnv>, db: Db) => void };

/**
 * The API app. Every file in routes/ registers its endpoints; anything not listed in
 * db.publicPaths needs a valid token.
 */
export async function createApp(db = new Db()) {
  const app = new Hono<AppEnv>();
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['*', 'Authorization', 'Content-Type', 'appVersion', 'userType', 'deviceType', 'phone', 'userId'], exposeHeaders: ['*'], credentials: true }));
  app.use('*', async (c, next) => {
    c.set('db', db);
    if (db.delayMs > 0 && c.req.method !== 'OPTIONS' && !c.req.path.startsWith('/__test')) await new Promise((r) => setTimeout(r, db.delayMs));
    await next();
  });
  app.get('/health', (c) => c.json({ ok: true }));
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    for (const p of db.publicPaths) if (c.req.path === p || c.req.path.startsWith(p.endsWith('/') ? p : p + '/') || c.req.path.startsWith(p + '?')) return next();
    return needAuth(c, next);
  });
  const dir = join(fileURLToPath(new URL('.', import.meta.url)), 'routes');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as RouteModule;
    mod.default(app, db);
  }
  app.notFound((c) => c.json({ code: 404, message: `接口不存在: ${c.req.path}` }, 404));
  app.onError((err, c) => {
    console.error('[service] error', c.req.path, err.message);
    return c.json({ code: 500, message: '服务器内部错误' }, 500);
  });
  return { app, db };
}
