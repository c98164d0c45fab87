import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { Db } from './db.ts';
import { needAuth, type AppEnv } from './lib/auth.ts';
import { bodyLimits } from './lib/body_limits.ts';
import { registerStartPage } from './lib/start_page.ts';
import { isAppOrigin } from './lib/origins.ts';

export type RouteModule = { default: (app: Hono<AppEnv>, db: Db) => void };

/** The feature folders (features/<area>/index.ts), in name order. */
function moduleFiles(root: string): string[] {
  const features = join(root, 'features');
  return readdirSync(features, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort()
    .map((d) => join(features, d, 'index.ts'))
    .filter((f) => existsSync(f));
}

/**
 * The API app. Every feature folder registers its endpoints; anything not listed in
 * db.publicPaths needs a valid token.
 */
export async function createApp(db = new Db()) {
  const app = new Hono<AppEnv>();
  app.use('*', cors({ origin: (o) => (isAppOrigin(o) ? o : null), allowHeaders: ['*', 'Authorization', 'Content-Type', 'appVersion', 'userType', 'deviceType', 'phone', 'userId'], exposeHeaders: ['*'], credentials: true }));
  app.use('*', async (c, next) => {
    c.set('db', db);
    if (db.delayMs > 0 && c.req.method !== 'OPTIONS' && !c.req.path.startsWith('/__test')) await new Promise((r) => setTimeout(r, db.delayMs));
    await next();
  });
  // JSON requests are small; a file route's form may carry its file (each route names its size)
  app.use('*', bodyLimits(db));
  app.get('/health', (c) => c.json({ ok: true }));
  registerStartPage(app);
  // test switches do not exist outside test mode
  app.use('/__test/*', async (c, next) => (db.testMode ? next() : c.json({ code: 404, message: '接口不存在' }, 404)));
  // the stand-in provider's notice settles orders without a token: a test switch too
  app.use('/__fakepay/*', async (c, next) => (db.testMode ? next() : c.json({ code: 404, message: '接口不存在' }, 404)));
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    for (const p of db.publicPaths) if (c.req.path === p || c.req.path.startsWith(p.endsWith('/') ? p : p + '/') || c.req.path.startsWith(p + '?')) return next();
    return needAuth(c, next);
  });
  for (const f of moduleFiles(fileURLToPath(new URL('.', import.meta.url)))) {
    const mod = (await import(pathToFileURL(f).href)) as RouteModule;
    mod.default(app, db);
  }
  app.notFound((c) => c.json({ code: 404, message: `接口不存在: ${c.req.path}` }, 404));
  app.onError((err, c) => {
    if (err instanceof HTTPException) return err.getResponse();
    console.error('[service] error', c.req.path, err.message);
    return c.json({ code: 500, message: '服务器内部错误' }, 500);
  });
  return { app, db };
}
