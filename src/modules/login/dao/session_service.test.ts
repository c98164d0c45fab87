/*
 * Runs the session, login and request classes against the real app, served on a local port, and
 * checks what a signed-in user of each edition can load. One server and one database serve the
 * whole run, while the stores, managers and edition are set afresh before each test. Most tests go
 * through `signIn`, which saves the token and then fetches the user. Some reach past the client,
 * with a plain `fetch` or by editing `db.sessions`, to create server states the client cannot
 * produce itself. The console block adds a second HTTP server that records the headers it is sent.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../../server/app';
import type { Db } from '../../../../server/db';
import { AdminServerDioUtils } from '@/net/admin_server_dio_utils';
import { AuthInterceptor } from '@/net/auth_interceptor';
import { configDio, DioUtils } from '@/net/dio_utils';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { FakePushClient } from '@/platform/push';
import { MemorySecureStore } from '@/platform/secure_store';
import { AliPushManager } from '@/util/ali_push_manager';
import { AppConfig } from '@/util/app_config';
import { bus } from '@/util/event_bus';
import { DictDao } from '@/shared/common/dict_dao';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { UserDao } from '@/shared/manger/dao/user_dao';
import { LoginModel } from '@/shared/manger/model/login_model';
import { TeacherDao } from '@/shared/school/dao/teacher_dao';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { MyDao } from '@/modules/my/dao/my_dao';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { TokenManager } from '@/shared/manger/token_manager';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { wireSession } from '@/app/start_road/session_wiring';

let server: ServerType;
let db: Db;
let api: string;
/**
 * Counts "logout" events across the run; `beforeEach` sets it back to 0, so a test reads only its
 * own.
 */
let logouts = 0;
const onLogout = () => { logouts++; };

/**
 * Can run twice for one test: the outer `beforeEach` picks the parent edition and the mentor
 * block's own hook then switches it. The reset drops the earlier choice before the new one is set.
 */
async function edition(appId: string) {
  AppConfig.resetForTests();
  await AppConfig.initialize({ appId, version: '2.3.0', buildNumber: '45' });
}

/**
 * The order matters: the user fetch asks for the signed-in user's detail, so the token has to be
 * saved first. The expectation stops a refused login here, before `res.data!` is used.
 */
async function signIn(username: string, password = 'zy123456') {
  const res = await LoginDao.login(username, password);
  expect(res.success).toBe(true);
  await TokenManager.instance.saveToken(res.data!);
  await UserManager.instance.requestUser();
  return res;
}

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after about a second. It does not throw on
 * timeout; the expectations after it have to report what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

beforeAll(async () => {
  const made = await createApp();
  db = made.db;
  // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
  // because `server.address()` holds the real port only from then on.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: made.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  api = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  configDio(api, [new AuthInterceptor()]);
  DioUtils.resetForTests();
  bus.on('logout', onLogout);
});
afterAll(() => {
  bus.off('logout', onLogout);
  server.close();
});
// Runs before the hooks of nested blocks, so an inner hook can still change the edition or the
// console client. Fresh in-memory stores keep a token or user of one test out of the next.
beforeEach(async () => {
  wireSession();
  await Prefs.open(new MemoryBackend());
  TokenManager.resetForTests(new MemorySecureStore());
  ParentUserManager.resetForTests();
  TutorUserManager.resetForTests();
  UserManager.resetForTests();
  AliPushManager.resetForTests(new FakePushClient());
  MyDao.clearKept();
  logouts = 0;
  await edition('com.quenvale.parent');
});
afterEach(() => UserManager.instance.clearUser());

describe('parent edition', () => {
  it('refuses a wrong password, then signs in and loads the whole session', async () => {
    const bad = await LoginDao.login('13900000001', 'nope');
    // A refused login comes back as an entity with a code and message, not as a thrown error.
    expect([bad.success, bad.code, bad.message]).toEqual([false, 500, '账号或密码错误']);

    const res = await signIn('13900000001');
    const login = LoginModel.fromJson(res.data);
    expect(login.childList?.map((c) => c.childId)).toEqual(['1001', '1008']);
    const um = UserManager.instance;
    expect([um.userId, um.currentChildId, um.currentClassId, um.schoolId]).toEqual([5001, '1001', '101', '1']);
    // Roles, accounts, package and tasks are polled for, so the test does not depend on them being
    // present when `requestUser` resolves.
    await until(() => um.roleList.length > 0 && um.coinAccount !== undefined && um.userPackage !== undefined && MyDao.xingdouTaskList.length > 0);
    expect(um.userName).toBe('王小明的妈妈');
    expect([um.coinAccount?.amount, um.pointsAccount?.accountType]).toEqual([100, 'XD']);
    expect(um.userPackage?.packageName).toBe('学期观看套餐');
    expect(MyDao.xingdouTaskList.length).toBeLessThanOrEqual(2);
    expect(MyDao.xingdouTaskList.every((t) => t.isComplete === false)).toBe(true);
    expect(um.currentRole?.roleKey).toBe('PARENT');
  });

  it('sends SMS codes in the body and signs in with the demo code', async () => {
    expect((await LoginDao.smsCode('123')).message).toBe('请输入正确的手机号');
    expect((await LoginDao.smsCode('13900000002')).success).toBe(true);
    expect((await LoginDao.smsLogin('13900000002', '000000')).message).toBe('验证码错误');
    const res = await LoginDao.smsLogin('13900000002', '888888');
    expect(LoginModel.fromJson(res.data).username).toBe('13900000002');
  });

  it('binds only own children, and the detail follows the bound child', async () => {
    await signIn('13900000001');
    // Child 1003 is not in this parent's list (1001 and 1008), so the server answers 403.
    expect((await LoginDao.bindBaby('1003')).code).toBe(403);
    expect((await LoginDao.bindBaby('1008')).success).toBe(true);
    // The binding changes the server's side; the user is fetched again before the current child is
    // read, and it moves from 1001 to 1008.
    await UserManager.instance.requestUser();
    expect(UserManager.instance.currentChildId).toBe('1008');
    const grads = await LoginDao.checkGraduate();
    // Both children are still listed: this answer is not narrowed to the child bound just above.
    expect((grads.data as { childId: string }[]).map((c) => c.childId)).toEqual(['1001', '1008']);
  });

  it('reads the dictionaries as their callers expect them', async () => {
    await signIn('13900000001');
    const roles = await DictDao.queryDictByType();
    expect(roles.data?.find((e) => e.dictCode === 'FATHER')?.dictValue).toBe('爸爸');
    expect((await DictDao.queryDict()).data?.[0].dictValue).toContain('星币');
    const holidays = await PackageDao.queryDictByType();
    expect(holidays.data!.length).toBeGreaterThan(0);
    // The dictionary value is itself JSON text, an object whose values are 1 or 2, so it needs a
    // second parse.
    const days = JSON.parse(holidays.data![0].dictValue!) as Record<string, number>;
    expect(Object.values(days).every((v) => v === 1 || v === 2)).toBe(true);
  });

  it('renews a token due within 5 days; the old token keeps working for a short while', async () => {
    await signIn('13900000001');
    const tm = TokenManager.instance;
    const old = tm.token!;
    // A time long past counts as due. Spreading `loginMap` keeps the token and the other fields,
    // so only the expiry in the client's store changes.
    const soon = '2000-01-01 00:00:00';
    await tm.saveToken({ ...tm.loginMap, expireTime: soon });
    // An ordinary request sets off the renewal. Its own answer does not matter here; the wait
    // below ends once the token has changed and the refresh has finished.
    await UserDao.getGradeList();
    await until(() => tm.token !== old && !tm.isRefreshing);
    expect(tm.token).not.toBe(old);
    expect(tm.expireTime).not.toBe(soon);
    expect((await UserDao.getGradeList()).success).toBe(true);
    // A plain `fetch` carries exactly the old token, where the client would send the one it now
    // holds.
    const withOld = await fetch(`${api}grade/query/user`, { method: 'POST', headers: { Authorization: old } });
    expect(withOld.status).toBe(200);
    // Moving the old session's expiry into the past on the server ends its remaining time, so the
    // same request now gets 401.
    db.sessions.get(old)!.expireTime = '2000-01-01 00:00:00';
    expect((await fetch(`${api}grade/query/user`, { method: 'POST', headers: { Authorization: old } })).status).toBe(401);
  });

  it('a revoked token answers 401: "logout" fires and the user fetch clears the session', async () => {
    await signIn('13900000001');
    // Makes the server forget its sessions while the client still holds its token, which is how a
    // revoked token looks from the client.
    db.sessions.clear();
    await UserManager.instance.requestUser();
    // A lower bound, because the test does not fix how many requests run into the 401.
    expect(logouts).toBeGreaterThanOrEqual(1);
    expect(TokenManager.instance.isLoggedIn).toBe(false);
    expect(Prefs.getString('current_parent_user')).toBeUndefined();
  });

  it('a parent may not list the students of a class', async () => {
    await signIn('13900000001');
    // 101 is the class of this parent's own current child, so the 403 comes from the role and not
    // from a foreign class.
    expect((await GrowthBookDao.queryStudentsByClassId('101')).code).toBe(403);
  });
});

describe('mentor edition', () => {
  // Runs after the outer `beforeEach`, so the mentor edition replaces the parent one before each
  // test here.
  beforeEach(() => edition('com.quenvale.mentor'));

  it('signs a teacher in with classes, roles, students and the staff directory', async () => {
    await signIn('13800000001');
    const um = UserManager.instance;
    expect([um.userName, um.staffId, um.currentClassId, um.currentRole?.roleKey]).toEqual(['李老师', '7001', '101', 'STAFF']);
    expect(um.isTeacherRole).toBe(true);
    const students = await GrowthBookDao.queryStudentsByClassId('101');
    expect(students.data?.map((s) => s.name)).toEqual(['王小明', '陈朵朵']);
    // The same teacher may read class 101 but gets 403 for 201: access follows the teacher's own
    // classes.
    expect((await GrowthBookDao.queryStudentsByClassId('201')).code).toBe(403);
    expect((await TeacherDao.getAllStaffList()).data?.map((s) => s.name)).toContain('张园长');
    expect((await UserDao.getGradeList()).data?.map((g) => g.gradeName)).toEqual(['小班']);
    const menus = (um.currentUserModel as { menuList?: { menuName?: string }[] }).menuList?.map((m) => m.menuName);
    expect(menus).toEqual(['校园管理', 'AI', '我的']);
  });

  describe('web-console client', () => {
    let foreign: Server;
    let seen: IncomingHttpHeaders | undefined;
    let foreignBody = '';
    let foreignUrl = '';

    beforeAll(async () => {
      // Plays a host outside the app: it keeps the headers of the latest request in `seen` and
      // answers with whatever text the test put in `foreignBody`.
      foreign = createServer((req, res) => {
        seen = req.headers;
        res.end(foreignBody);
      });
      await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', () => r()));
      foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/x`;
    });
    afterAll(() => { foreign.close(); });
    // The console client keeps its own base address, so it is reset apart from the main request
    // client.
    beforeEach(() => AdminServerDioUtils.resetForTests(`${api}admin/`));

    // Creates a login code with a plain request, without identity headers, as a console waiting
    // for a scan would.
    const newCode = async (path: string) => {
      const r = await fetch(`${api}admin/${path}/create`, { method: 'POST' });
      return ((await r.json()) as { data: { qrCodeId: string } }).data.qrCodeId;
    };

    it('confirms a console login once, with the teacher token; a 401 sends no "logout"', async () => {
      const hb = await newCode('api/admin/auth/qr-login');
      // The refused attempt does not use up the code: the same id is confirmed after the sign-in
      // below, and only the repeat after that gets 409.
      const noToken = await AdminServerDioUtils.requestNetwork('api/admin/auth/qr-login/confirm', { qrCodeId: hb });
      expect(noToken.code).toBe(401);
      expect(logouts).toBe(0);

      await signIn('13800000001');
      expect((await AdminServerDioUtils.requestNetwork('api/admin/auth/qr-login/confirm', { qrCodeId: hb })).success).toBe(true);
      expect((await AdminServerDioUtils.requestNetwork('api/admin/auth/qr-login/confirm', { qrCodeId: hb })).code).toBe(409);
      const zj = await newCode('api/auth/qr-login');
      // The second console has another path and is given its server address explicitly, instead of
      // the default set by the reset.
      const second = await AdminServerDioUtils.requestNetwork('api/auth/qr-login/confirm', { qrCodeId: zj }, { serverBaseUrl: `${api}admin/` });
      expect(second.success).toBe(true);
    });

    // Each row gives the raw answer and the expected success, code and message. Text that is not
    // JSON becomes 1001, and a 200 without a message becomes 9999 and fails. A refusal with a
    // message keeps its own code and text.
    it.each([
      ['{"code":200,"message":"ok"}', true, 200, 'ok'],
      ['ok', false, 1001, '系统繁忙，请稍后重试！'],
      ['{"code":200}', false, 9999, '未知异常'],
      ['{"code":500,"message":"失败","data":1}', false, 500, '失败'],
    ])('answer %s', async (text, success, code, message) => {
      await signIn('13800000001');
      foreignBody = text;
      const res = await AdminServerDioUtils.requestNetwork(foreignUrl, { qrCodeId: '1' }, { serverBaseUrl: `${api}admin/` });
      // `data` is undefined in each row, even in the last, whose answer carries `"data":1`.
      expect([res.success, res.code, res.message, res.data]).toEqual([success, code, message, undefined]);
      // a whole address on another host gets no identity headers
      expect(seen?.authorization).toBeUndefined();
      expect(seen?.userid).toBeUndefined();
    });

    it('resolves relative paths against the default or the given server', () => {
      const c = AdminServerDioUtils.instance;
      expect(c._resolveRequestUrl('api/admin/auth/qr-login/confirm')).toBe(`${api}admin/api/admin/auth/qr-login/confirm`);
      expect(c._resolveRequestUrl('api/x', 'https://zj.test/base/')).toBe('https://zj.test/base/api/x');
      expect(c._resolveRequestUrl('https://other.test/y', 'https://zj.test/')).toBe('https://other.test/y');
    });
  });
});
