import { ossState } from '../../oss/oss_state.ts';
import type { Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';

// Knobs for the browser tests: reset to the fixtures, answer delay, a child graduating, revoking every token. They exist
// only in test mode (set by the test runs and the local run of `npm start`), never on a plain start.
export default function register(app: Hono<AppEnv>, db: Db) {
  if (!db.testMode) return;
  db.publicPaths.add('/__test');
  app.post('/__test/reset', (c) => {
    db.reset();
    // the bucket stays; its test knobs do not
    const oss = ossState(db);
    oss.failCallbacks = 0;
    oss.numericPhotoIds = false;
    return c.json({ ok: true });
  });
  app.post('/__test/delay', async (c) => {
    const { ms } = await c.req.json<{ ms: number }>();
    db.delayMs = Math.max(0, Number(ms) || 0);
    return c.json({ ok: true });
  });
  // A 1 MB envelope, for checking that long answers are decoded off the main thread.
  app.get('/__test/big', (c) => {
    const items = Array.from({ length: 6000 }, (_, i) => ({ id: i, title: `第${i}条记录`, text: 'x'.repeat(140) }));
    return c.json({ code: 200, message: 'ok', data: items });
  });
  // a child leaves the kindergarten while its family is logged in
  app.post('/__test/graduate', async (c) => {
    const { childId } = await c.req.json<{ childId: number }>();
    const child = db.child(Number(childId));
    if (!child) return c.json({ ok: false }, 404);
    child.graduated = true;
    return c.json({ ok: true });
  });
  app.post('/__test/revoke', (c) => {
    db.sessions.clear();
    return c.json({ ok: true });
  });
}
