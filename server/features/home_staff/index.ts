import type { Context, Hono } from 'hono';
import type { Db, Session } from '../../db.ts';
import type { AppEnv } from '../../lib/auth.ts';
import { body, fail, ok, page } from '../../lib/envelope.ts';
import { NO_ACCESS, requireStaff } from '../../lib/feature.ts';
import { currentRoleKey } from '../account/state.ts';
import { staffHomeState } from './state.ts';
import { clockingOf, momentFiguresOf, todayFiguresOf, workAnalysisOf } from './counts.ts';
import { INTERACTION_TYPES, interactionJson, interactionsFor } from './interactions.ts';
import { staffMenuJson } from '../../fixtures/staff_home.ts';
import { todoJson, todosFor } from './todos.ts';

// The teacher home: staff menus by role, the to-do summary and list, the day's counts, the school
// interaction feed and the work analysis. Every answer is the signed-in staff member's own.

export default function register(app: Hono<AppEnv>, db: Db) {
  /** The staff session of the request (its call noted for the browser tests), or the refusal. */
  const staffOf = (c: Context<AppEnv>): Session | Response => {
    const who = requireStaff(c, undefined, NO_ACCESS);
    if (who instanceof Response) return who;
    // Logged after the access check, so a refused request leaves no entry in `calls`.
    staffHomeState(db).calls.push({ userId: who.session.userId, path: c.req.path });
    return who.session;
  };

  // registered before the shell's stand-in of the same path, so this one answers
  app.post('/menu/staff/query', (c) => {
    const s = staffOf(c);
    if (s instanceof Response) return s;
    // A session without a current role gets the plain teacher menu.
    return ok(c, staffMenuJson(currentRoleKey(db, s) ?? 'STAFF'));
  });

  app.post('/scene/module/staff/home/todo', (c) => {
    const s = staffOf(c);
    if (s instanceof Response) return s;
    const list = todosFor(db, s);
    return ok(c, { count: list.length, todoList: list.slice(0, 3).map((t) => todoJson(db, t, s.userId)) });
  });

  app.post('/scene/module/staff/home/todo/list', async (c) => {
    const s = staffOf(c);
    if (s instanceof Response) return s;
    const b = await body<{ pageNum?: unknown; pageSize?: unknown }>(c);
    // The full list goes into `page`, so `total` counts all to-dos, and JSON is built just for the
    // rows of the page.
    const at = page(todosFor(db, s), b.pageNum, b.pageSize, { max: 100 });
    return ok(c, { pageNum: at.pageNum, pageSize: at.pageSize, total: at.total, items: at.records.map((t) => todoJson(db, t, s.userId)) });
  });

  app.post('/scene/module/staff/home/count', (c) => {
    const s = staffOf(c);
    if (s instanceof Response) return s;
    const staff = db.staffByUserId(s.userId)!;
    // The day's figures are for the first class in `classIds`. Staff without a class look up -1
    // and get the short answer with null class fields.
    const klass = db.klass(staff.classIds[0] ?? -1);
    if (!klass) return ok(c, { classId: null, className: null });
    return ok(c, {
      clockingDayCount: { key: 'today', name: '今日', ...clockingOf(db, klass) },
      momentCount: { ...momentFiguresOf(db, klass), momentStaffInfo: [] },
      ...todayFiguresOf(db, klass, s.userId),
      classId: String(klass.classId),
      className: klass.className,
      gradeId: klass.gradeId,
      gradeName: db.grade(klass.gradeId)?.gradeName ?? null,
    });
  });

  app.post('/scene/module/staff/home/interaction/count', (c) => {
    const s = staffOf(c);
    if (s instanceof Response) return s;
    const all = interactionsFor(db, s);
    // Kinds without rows still appear with a count of 0. The six counts add up to `totalCount`,
    // because `interactionsFor` emits no type outside `INTERACTION_TYPES`.
    return ok(c, {
      totalCount: all.length,
      interactionTypeCountList: INTERACTION_TYPES.map((t) => ({
        interactionType: t.type, interactionName: t.name, interactionCount: all.filter((i) => i.type === t.type).length,
      })),
    });
  });

  app.post('/scene/module/staff/home/interaction', async (c) => {
    const s = staffOf(c);
    if (s instanceof Response) return s;
    const b = await body<{ pageNum?: unknown; pageSize?: unknown; type?: unknown }>(c);
    const type = typeof b.type === 'string' ? b.type : '';
    // A missing, empty or non-text type means no filter; a type that no row has gives an empty
    // page.
    const list = interactionsFor(db, s).filter((i) => !type || i.type === type);
    const at = page(list, b.pageNum, b.pageSize, { max: 100 });
    return ok(c, { pageNum: at.pageNum, pageSize: at.pageSize, total: at.total, items: at.records.map((i) => interactionJson(db, i)) });
  });

  app.post('/scene/module/staff/home/work/analysis', async (c) => {
    const s = staffOf(c);
    if (s instanceof Response) return s;
    if (currentRoleKey(db, s) !== 'STAFF') return fail(c, 403, '当前角色暂无工作分析数据');
    const b = await body<{ startDate?: unknown; endDate?: unknown }>(c);
    const pattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    // The type tests come first so that the patterns and the comparison work on strings. The
    // fixed-width form makes text order equal time order, and equal start and end are accepted.
    if (typeof b.startDate !== 'string' || typeof b.endDate !== 'string' || !pattern.test(b.startDate) || !pattern.test(b.endDate) || b.startDate > b.endDate) {
      return fail(c, 400, '日期范围不正确');
    }
    return ok(c, workAnalysisOf(db, s.userId, b.startDate, b.endDate));
  });

  // Browser tests read which staff-home paths each user asked for, and start again.
  app.get('/__test/home_staff/calls', (c) => c.json({ calls: staffHomeState(db).calls }));
  app.post('/__test/home_staff/reset', (c) => {
    // Emptied in place, so the state keeps the same array object.
    staffHomeState(db).calls.length = 0;
    return c.json({ ok: true });
  });
}
