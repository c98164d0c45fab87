import type { Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { requireEdition, requireStaff } from '../../lib/feature.ts';
import { chinaDay } from '../../lib/china_time.ts';
import { momentsState } from '../moments/state.ts';
import { clockingOf, todayFiguresOf } from '../home_staff/counts.ts';
import { liveEventAnswer, mayListLives } from '../cameras/index.ts';
import { cameraState } from '../cameras/state.ts';

// What the service's own web pages read beyond the app's endpoints (the pages live under /web/app/).

export default function register(app: Hono<AppEnv>, db: Db) {
  // the AI daily report page: today's figures of each class the staff member looks after
  app.get('/web-pages/ai-daily', (c) => {
    const who = requireStaff(c); if (who instanceof Response) return who;
    const today = chinaDay();
    const moments = momentsState(db).moments.filter((m) => !m.deleted && m.gmtCreate.startsWith(today));
    const classes = who.staff.classIds.map((id) => db.klass(id)).filter((k) => !!k).map((k) => {
      const clocking = clockingOf(db, k);
      const figures = todayFiguresOf(db, k, who.staff.userId);
      return {
        className: k.className,
        expected: clocking.totalPersonNum,
        arrived: clocking.clockingTotalNum,
        onLeave: clocking.leavePersonNum,
        moments: moments.filter((m) => m.scene === 'CLASS' && m.classId === k.classId).length,
        knowledge: figures.classroomKnowledgeCount,
        reportReads: figures.growthDailyCount,
      };
    });
    return ok(c, { date: today, classes });
  });

  // the live event pages (viewer and broadcaster): the event as the list gives it to the caller, so
  // the play address comes only through the audience check and its token, fresh on every opening
  app.get('/web-pages/live/:id', (c) => {
    const who = requireEdition(c, c.var.session.edition); if (who instanceof Response) return who;
    if (!mayListLives(db, who.session)) return fail(c, 403, '无权查看直播', 403);
    const e = cameraState(db).lives.find((x) => String(x.id) === c.req.param('id'));
    if (!e) return fail(c, 404, '直播不存在');
    return ok(c, liveEventAnswer(db, who.session, e, new URL(c.req.url).origin));
  });
}
