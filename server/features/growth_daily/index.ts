import type { Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { maySeeChild, requireParent } from '../../lib/feature.ts';
import { keysInJson, listsKey, registerObjectAccess } from '../oss/object_access.ts';
import { currentChildOf } from '../account/state.ts';
import { momentsOf } from '../moments/index.ts';
import { DELIVERY, deliveredBy, snapshotsOf } from './fixtures.ts';
import { growthDailyState } from './state.ts';

// The AI growth daily report of the signed-in parent's current child: one day's report, or the
// latest one when no day is given; no report is a success without data.

const sentAt = (day: string) => `${day} ${String(DELIVERY.hh).padStart(2, '0')}:${String(DELIVERY.mm).padStart(2, '0')}:00`;

export default function register(app: Hono<AppEnv>, db: Db) {
  // the pictures a child's report shows (its menus'): the child's family
  registerObjectAccess(db, 'growth_daily', (s, key) => s.edition === 'parent' && growthDailyState(db).reports.some((r) => deliveredBy(r) && maySeeChild(db, s, r.childId)
    && Object.values(snapshotsOf(r)).some((json) => keysInJson(json).some((text) => listsKey(text, key)))));
  app.post('/growth/daily/someday/get', async (c) => {
    const who = requireParent(c); if (who instanceof Response) return who;
    const b = await body<{ someday?: unknown }>(c);
    const st = growthDailyState(db);
    const day = typeof b.someday === 'string' ? b.someday.slice(0, 10) : '';
    st.asked.push(day);
    if (b.someday != null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(c, 400, '日期格式不正确');
    const slow = st.slowDays[day];
    if (slow) await new Promise((r) => setTimeout(r, Math.min(slow, 10_000)));
    if (st.failDays.includes(day)) return fail(c, 500, '日报加载失败');
    const child = currentChildOf(db, who.parent);
    if (!child) return ok(c);
    momentsOf(db); // the menu pictures are moment fixtures
    // only the reports sent by now: today's comes in the evening
    const mine = st.reports.filter((r) => r.childId === child.childId && deliveredBy(r));
    const r = day ? mine.find((x) => x.day === day) : mine.at(-1);
    if (!r) return ok(c);
    st.reads.push({ childId: r.childId, classId: child.classId, at: Date.now() });
    return ok(c, {
      id: Number(r.day.replaceAll('-', '')), gmtCreate: sentAt(r.day), gmtModified: sentAt(r.day),
      ...snapshotsOf(r), aiContent: r.aiContent, status: 1, classId: String(r.classId), schoolId: String(db.school.schoolId), childId: String(r.childId),
    });
  });

  app.get('/__test/home/growth_daily', (c) => c.json({ asked: growthDailyState(db).asked }));
  app.post('/__test/growth_daily/slow', async (c) => {
    const b = await body<{ day?: string; ms?: number; fail?: boolean }>(c);
    const st = growthDailyState(db);
    if (b.day) {
      st.slowDays[b.day] = Number(b.ms) || 0;
      st.failDays = b.fail ? [...st.failDays, b.day] : st.failDays.filter((d) => d !== b.day);
    }
    return c.json({ ok: true });
  });
}
