import type { Hono } from 'hono';
import type { Db } from '../../db.ts';
import type { AppEnv } from '../../lib/auth.ts';
import { body, ok } from '../../lib/envelope.ts';
import { NO_ACCESS, requireStaff } from '../../lib/feature.ts';
import { releaseState, type VersionRelease } from './state.ts';

// The app shell's endpoints: the version check, and the staff menu groups when no home module serves them.


/** Whether version a is newer than b ("1.2.10" > "1.2.9"). */
export function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // the login page asks before anyone has signed in
  db.publicPaths.add('/misc/app/version');
  // per edition code ("userType" 1 teacher, 2 parent); none released means every install is the newest
  const releases = () => releaseState(db);

  app.post('/misc/app/version', async (c) => {
    const b = await body<{ deviceType?: unknown; localVersion?: unknown; userType?: unknown }>(c);
    const userType = Number(b.userType) === 1 ? 1 : 2;
    const local = typeof b.localVersion === 'string' ? b.localVersion : '';
    const r = releases().get(userType);
    const isUpdate = r && local && newer(r.lastVersion, local) ? 1 : 0;
    return ok(c, {
      isUpdate,
      lastVersion: r?.lastVersion ?? local,
      deviceType: 0,
      isForce: isUpdate ? r!.isForce : 0,
      userType,
      content: isUpdate ? r!.content : '',
      downloadUrl: r?.downloadUrl ?? null,
    });
  });

  // Tests publish a release: {"userType": 2, "lastVersion": "9.0.0", "isForce": 0, "content": "…", "downloadUrl": "https://…"}
  app.post('/__test/shell/release', async (c) => {
    const b = await body<Partial<VersionRelease> & { userType?: number; clear?: boolean }>(c);
    const userType = Number(b.userType) === 1 ? 1 : 2;
    if (b.clear) releases().delete(userType);
    else releases().set(userType, { lastVersion: String(b.lastVersion ?? '9.0.0'), isForce: Number(b.isForce) === 1 ? 1 : 0, content: String(b.content ?? ''), downloadUrl: b.downloadUrl });
    return c.json({ ok: true });
  });

  // Staff menu groups; a home module that registers the same path first answers instead.
  app.post('/menu/staff/query', (c) => {
    const who = requireStaff(c, undefined, NO_ACCESS); if (who instanceof Response) return who;
    return ok(c, [
      { menuId: 'm900', menuName: '我的', parentId: '0', orderNum: 9, path: '', icon: '', isWeb: 0, children: [
        { menuId: 'm900-1', menuName: '我的考勤', parentId: 'm900', orderNum: 1, path: '/my_attendance_record', icon: '', isWeb: 0 },
        { menuId: 'm900-2', menuName: '设置', parentId: 'm900', orderNum: 2, path: '/mentor_settings', icon: '', isWeb: 0 },
      ] },
    ]);
  });
}
