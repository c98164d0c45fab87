/*
 * Answers the account requests of parents and staff: a handler reads the session or the
 * credentials, refuses with an envelope where the caller does not fit, and shapes db records into
 * the JSON the app reads. The builders above register only read db, except loginAnswer, which
 * issues a token. What changes at run time (bound child, current role, sign-in days, balances, QR
 * codes) is reached through accountState and walletOf. Two routes hand some requests on with
 * next(), so the handlers meant to take those must be registered after this one.
 */
import type { Context, Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import type { Db, Session } from '../../db.ts';
import { formatDateTime, issueToken, type AppEnv } from '../../lib/auth.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { chinaDay } from '../../lib/china_time.ts';
import { classChildJson, NO_ACCESS, requireEdition, requireParent, requireStaff } from '../../lib/feature.ts';
import { ROLES } from './fixtures.ts';
import { pointTasksOf, settlePointTasks, signedToday, SIGN_IN_POINTS } from './point_tasks.ts';
import { accountState, currentChildOf, currentRoleKey, packagesOf, roleKeysOf, walletOf } from '../account/state.ts';
import { parentMenus, staffMenus } from '../../fixtures/menus.ts';
import { DEMO_SMS_CODE, holidayDict, type FixtureChild, type FixtureParent, type FixtureStaff } from '../../fixtures/school.ts';

// Sign-in of both editions, the user details, dictionaries, roles, wallets, point tasks, packages,
// the students of a class, and the staff web console's QR login under /admin/.

const STAMP = '2025-09-01 08:00:00';
/**
 * Eleven digits beginning with 1. The anchors refuse spaces and a country prefix, and the SMS
 * route does not trim before testing.
 */
const PHONE = /^1\d{10}$/;
/** An old token stays usable this long after a renewal, for requests already on their way. */
const RENEW_GRACE_MS = 60_000;
/**
 * Five minutes, 300000 ms, counted from the code's creation. Both the status and the confirm route
 * compare with a strict "greater than", so a code aged exactly 300000 ms still counts.
 */
const QR_TTL_MS = 5 * 60_000;

/**
 * These numbers go out both in the login answer and in the user record, so they are kept in one
 * place to agree.
 */
const USER_TYPE = { parent: 2, mentor: 1 } as const;

type C = Context<AppEnv>;

// ---- roles ----

function roleJson(key: string, isDefault: boolean) {
  // The key must be one of ROLES, otherwise the next line throws on undefined; callers pass keys
  // that come from the user's own roles.
  const r = ROLES[key];
  return { roleId: r.roleId, roleName: r.roleName, orderNum: r.orderNum, remark: null, gmtCreate: STAMP, gmtModified: STAMP, roleKey: key, menuList: [], permGroupList: [], isDefault: isDefault ? 1 : 0 };
}

// ---- records shaped as the app reads them ----

const schoolJson = (db: Db) => ({
  gmtCreate: STAMP, gmtModified: STAMP, schoolId: String(db.school.schoolId), schoolName: db.school.schoolName, schoolType: 'KINDERGARTEN',
  groupId: null, subGroupId: null, address: db.school.address, phoneNo: '0571-88880000', email: null, website: null,
  establishmentDate: '2010-09-01', principalName: db.staff.find((s) => s.roleKey === 'ADMIN')?.name ?? null,
  teacherCount: db.staff.length, studentCount: db.children.filter((c) => !c.graduated).length, description: null,
  province: '浙江省', provinceCode: 330000, city: '杭州市', cityCode: 330100, area: '西湖区', areaCode: 330106,
});

/**
 * An unknown class does not fail here: the id is echoed as a string while gradeId and className
 * become null. Routes that need a real class check db.klass themselves.
 */
const classJson = (db: Db, classId: number) => {
  const k = db.klass(classId);
  return { gmtCreate: STAMP, gmtModified: STAMP, classId: String(classId), gradeId: k?.gradeId ?? null, className: k?.className ?? null, capacity: 30 };
};

/**
 * The number goes out as id and its string form as childId, and the birthday appears under two
 * names. An empty avatar becomes null.
 */
const childJson = (c: FixtureChild) => ({
  id: c.childId, gmtCreate: STAMP, gmtModified: STAMP, childId: String(c.childId), name: c.name, namePy: null, gender: c.gender,
  birthday: c.birthday, identityType: null, identityNumber: null, enrollmentDate: null, childExtra: null, birthDate: c.birthday,
  grade: null, facePhoto: null, portrait: null, avatar: c.avatar || null, hasGraduate: c.graduated,
});

const userJson = (userId: number, phone: string, edition: 'parent' | 'mentor') => ({
  id: userId, username: phone, userType: USER_TYPE[edition], phone, email: null, status: 1, createTime: STAMP, updateTime: STAMP,
});

/**
 * Follows the current child to its class and from there to the grade. Where a link is missing, the
 * keys that depend on it are left out of the answer instead of being set to null, so a parent
 * without a current child gets no child, classInfo or grade, yet still gets the school and the
 * menus.
 */
function parentDetail(db: Db, p: FixtureParent) {
  const child = currentChildOf(db, p);
  const klass = child ? db.klass(child.classId) : undefined;
  const grade = klass ? db.grade(klass.gradeId) : undefined;
  const out: Record<string, unknown> = {
    user: userJson(p.userId, p.phone, 'parent'),
    parent: {
      gmtCreate: STAMP, gmtModified: STAMP, parentId: String(p.parentId), name: p.name, relation: null, identityType: null, identityNumber: null,
      company: null, occupation: null, phoneNo: p.phone, email: null, familyAddress: null, familyPhone: null, familyEconomicStatus: null,
      userId: String(p.userId), avatar: p.avatar || null, roleInfo: p.roleInfo, gender: null, birthDate: null,
    },
  };
  if (klass) out.classInfo = classJson(db, klass.classId);
  out.school = schoolJson(db);
  if (child) out.child = childJson(child);
  if (grade) out.grade = { id: grade.gradeId, gmtCreate: STAMP, gmtModified: STAMP, creator: null, editor: null, isDelete: 0, gradeId: String(grade.gradeId), schoolId: String(db.school.schoolId), gradeName: grade.gradeName };
  out.menuList = parentMenus();
  out.userPushId = `parent_${p.userId}`;
  return out;
}

/**
 * withContact decides only about the phone; the key stays in place with null, so the record has
 * the same shape for every reader.
 */
const staffJson = (s: FixtureStaff, withContact: boolean) => ({
  gmtCreate: STAMP, gmtModified: STAMP, staffId: String(s.staffId), name: s.name, gender: null, birthDate: null, identityType: null,
  identityNumber: null, nationality: null, ethnicity: null, politicalOutlook: null, maritalStatus: null, phone: withContact ? s.phone : null,
  email: null, homePhone: null, address: null, highestEducation: null, graduationSchool: null, major: null, graduationDate: null,
  teachingLicenseNumber: null, department: '教学部', position: s.position, employmentDate: null, contractPeriod: null,
  trainingAndQualifications: null, awards: null, userId: String(s.userId), avatar: s.avatar || null, photoId: null,
});

/**
 * The menus follow the role currently chosen, while the default mark in roleList goes to the first
 * of the user's role keys, whichever role is active.
 */
function staffDetail(db: Db, s: FixtureStaff, session: Session) {
  const roleKey = currentRoleKey(db, session);
  // Several classes of one grade collapse into a single entry: classes in grades 1, 1 and 2 give
  // [1, 2]. Classes db does not know yield undefined and are filtered out.
  const gradeIds = [...new Set(s.classIds.map((id) => db.klass(id)?.gradeId).filter((g): g is number => g !== undefined))];
  return {
    user: userJson(s.userId, s.phone, 'mentor'),
    staff: staffJson(s, true),
    // the class list holds the classes taught; the grades keep every class the person looks after
    classList: (s.teaches ?? s.classIds).map((id) => classJson(db, id)),
    school: schoolJson(db),
    gradeList: gradeIds.map((gid) => ({
      id: gid, gmtCreate: STAMP, gmtModified: STAMP, creator: null, editor: null, isDelete: 0, gradeId: String(gid), schoolId: String(db.school.schoolId),
      gradeName: db.grade(gid)?.gradeName ?? null,
      classList: s.classIds.filter((id) => db.klass(id)?.gradeId === gid).map((id) => classJson(db, id)),
    })),
    departmentList: [{ id: '1', name: '教学部' }],
    menuList: staffMenus(roleKey),
    roleList: roleKeysOf(db, session).map((k) => roleJson(k, k === roleKeysOf(db, session)[0])),
    userPushId: `staff_${s.userId}`,
  };
}

// ---- the students of a class and who may see them ----

function maySeeClass(db: Db, s: Session, classId: number): boolean {
  // Parents are refused for any class, including that of their own child.
  if (s.edition !== 'mentor') return false;
  const st = db.staffByUserId(s.userId);
  if (!st) return false;
  // The two school-wide roles pass for each class id; other staff pass only for ids in classIds,
  // which is also the list their grades are drawn from.
  return st.roleKey === 'ADMIN' || st.roleKey === 'HEALTH_WORKER' || st.classIds.includes(classId);
}

// ---- QR login of the staff web console ----

/** A dictionary's entries, looked up as its own type only: a name of the object machinery ("constructor", "__proto__") is no type. */
const dictEntries = (db: Db, dictType: string) => (Object.hasOwn(db.dicts, dictType) ? db.dicts[dictType] : []);

/**
 * One map holds the codes of both consoles, which is why status and confirm must compare the kind
 * after finding an id.
 */
const qrCodes = (db: Db) => accountState(db).qrCodes;

/**
 * Shared by the password and the SMS logins. Each call issues a token, so it must run only after
 * the credentials have been checked. childList exists for parents alone, follows the order of
 * childIds and drops ids without a child record.
 */
function loginAnswer(db: Db, userId: number, phone: string, edition: 'parent' | 'mentor', childIds: number[]) {
  const s = issueToken(db, userId, edition);
  const out: Record<string, unknown> = { expireTime: s.expireTime, userType: USER_TYPE[edition], userId, token: s.token, username: phone };
  if (edition === 'parent') out.childList = childIds.map((id) => db.child(id)).filter((k): k is FixtureChild => !!k).map(childJson);
  return out;
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // The /sys handlers never read c.var.session, as a caller who is signing in has no token yet.
  db.publicPaths.add('/sys');
  // Only create and status are added, because the console asks for them before anyone is signed
  // in. The confirm path stays off the list: it needs the session of the staff member who
  // confirms.
  for (const base of ['/admin/api/admin/auth/qr-login', '/admin/api/auth/qr-login']) {
    db.publicPaths.add(`${base}/create`);
    db.publicPaths.add(`${base}/status`);
  }

  // ---- sign-in ----
  // Request parameters come as query parameters or as form fields of the body (the app sends
  // credentials in the body, so they stay out of addresses and access logs).
  const params = async (c: C): Promise<(k: string) => string> => {
    // The body is read once and a synchronous lookup is returned, so handlers can ask for several
    // fields. The form wins over the query, and since ?? only skips a missing field, an empty form
    // field also hides a query value. A name found in neither gives ''.
    let form = new URLSearchParams();
    if ((c.req.header('Content-Type') ?? '').includes('application/x-www-form-urlencoded')) form = new URLSearchParams(await c.req.text());
    return (k) => (form.get(k) ?? c.req.query(k) ?? '');
  };

  app.post('/sys/parent/login', async (c) => {
    const q = await params(c);
    const p = db.parents.find((x) => x.phone === q('username').trim());
    // An unknown phone and a wrong password end in the same answer. The username was trimmed but
    // the password is compared exactly as sent, so a trailing space makes it wrong.
    if (!p || q('password') !== p.password) return fail(c, 500, '账号或密码错误');
    return ok(c, loginAnswer(db, p.userId, p.phone, 'parent', p.childIds), '登录成功');
  });
  // Same course as for parents, but searched in db.staff; the empty child list is never read for
  // the mentor edition.
  app.post('/sys/staff/login', async (c) => {
    const q = await params(c);
    const s = db.staff.find((x) => x.phone === q('username').trim());
    if (!s || q('password') !== s.password) return fail(c, 500, '账号或密码错误');
    return ok(c, loginAnswer(db, s.userId, s.phone, 'mentor', []), '登录成功');
  });

  // Builds the handler for one edition. The format is tested before the directory, so a malformed
  // number gets 400 and a well-formed one that this edition does not know gets 404, even if it
  // belongs to an account of the other edition.
  const smsSend = (edition: 'parent' | 'mentor') => async (c: C) => {
    const { phoneNo } = await body<{ phoneNo?: unknown }>(c);
    if (typeof phoneNo !== 'string' || !PHONE.test(phoneNo)) return fail(c, 400, '请输入正确的手机号');
    const known = edition === 'parent' ? db.parents.some((p) => p.phone === phoneNo) : db.staff.some((s) => s.phone === phoneNo);
    if (!known) return fail(c, 404, '该手机号未注册');
    return ok(c, undefined, '验证码已发送');
  };
  app.post('/sys/parent/sms/send', smsSend('parent'));
  app.post('/sys/staff/sms/send', smsSend('mentor'));

  app.post('/sys/parent/sms/login', async (c) => {
    const q = await params(c);
    const p = db.parents.find((x) => x.phone === q('phoneNo').trim());
    if (!p) return fail(c, 404, '该手机号未注册');
    // The phone is looked up first, so an unregistered number gets 404 whatever code came with it;
    // a wrong code for a registered one gets 500.
    if (q('code').trim() !== DEMO_SMS_CODE) return fail(c, 500, '验证码错误');
    return ok(c, loginAnswer(db, p.userId, p.phone, 'parent', p.childIds), '登录成功');
  });
  app.post('/sys/staff/sms/login', async (c) => {
    const q = await params(c);
    const s = db.staff.find((x) => x.phone === q('phoneNo').trim());
    if (!s) return fail(c, 404, '该手机号未注册');
    if (q('code').trim() !== DEMO_SMS_CODE) return fail(c, 500, '验证码错误');
    return ok(c, loginAnswer(db, s.userId, s.phone, 'mentor', []), '登录成功');
  });

  // A new token for the one presented; the old one keeps working briefly for requests already sent.
  app.post('/auth/refresh', async (c) => {
    const old = c.var.session;
    // The token in the parameters must be the one the request itself was made with, so a session
    // can renew only itself.
    if ((await params(c))('oldToken') !== old.token) return fail(c, 400, '令牌不匹配');
    const fresh = issueToken(db, old.userId, old.edition);
    // The new session does not inherit the chosen child by itself; without this copy the choice
    // held on the session would be lost with each renewal.
    fresh.boundChildId = old.boundChildId;
    const grace = formatDateTime(new Date(Date.now() + RENEW_GRACE_MS));
    // The expiry is only ever shortened. A token with an hour left drops to 60 seconds, while one
    // with 20 seconds left keeps its 20 and is not prolonged.
    if (grace < old.expireTime) old.expireTime = grace;
    return ok(c, { token: fresh.token, expireTime: fresh.expireTime });
  });

  // ---- user details ----
  app.post('/user/parent/get/detail', (c) => {
    // The require helpers return either the caller's records or a finished refusal, so the
    // instanceof test has to come before any use of who. The other guarded routes follow the same
    // pattern.
    const who = requireParent(c, NO_ACCESS); if (who instanceof Response) return who;
    return ok(c, parentDetail(db, who.parent));
  });
  app.post('/user/staff/get/detail', (c) => {
    const who = requireStaff(c, undefined, NO_ACCESS); if (who instanceof Response) return who;
    return ok(c, staffDetail(db, who.staff, who.session));
  });

  // ---- children of a parent ----
  app.post('/child/parent/graduate/query', (c) => {
    const who = requireParent(c, NO_ACCESS); if (who instanceof Response) return who;
    // Graduated children are not filtered out; hasGraduate in each record tells them apart.
    return ok(c, who.parent.childIds.map((id) => db.child(id)).filter((k): k is FixtureChild => !!k).map(childJson));
  });
  app.post('/api/parent/current-child/:childId', (c) => {
    const who = requireParent(c, NO_ACCESS); if (who instanceof Response) return who;
    const p = who.parent;
    const id = Number(c.req.param('childId'));
    // A parameter such as "abc" becomes NaN and fails the integer test. A child of another family
    // gets the same 403, so the answer does not tell whether the id exists.
    if (!Number.isInteger(id) || !p.childIds.includes(id)) return fail(c, 403, '无权绑定该幼儿');
    // The choice is stored per user and also on this session; the session's copy is the one a
    // token renewal passes on.
    accountState(db).boundChild.set(p.userId, id);
    c.var.session.boundChildId = id;
    return ok(c, undefined, '切换成功');
  });

  // ---- dictionaries and directory ----
  app.post('/dict/query/type', async (c) => {
    const { dictType } = await body<{ dictType?: unknown }>(c);
    if (typeof dictType !== 'string' || !dictType) return fail(c, 400, '缺少字典类型');
    // Holidays are built from holidayDict and not looked up in db.dicts, so this case must come
    // before the general answer.
    if (dictType === 'holidays') {
      // one entry per year; its value is a JSON text of "yyyy-MM-dd" → 1 (day off) or 2 (working day)
      const years = new Map<string, Record<string, number>>();
      for (const e of holidayDict()) {
        const y = e.dictCode.slice(0, 4);
        if (!years.has(y)) years.set(y, {});
        // An entry with code "2026-01-01" and value "1" lands in the year "2026" as {"2026-01-01":
        // 1}; the Number call turns the dictionary's value into the number the JSON text carries.
        years.get(y)![e.dictCode] = Number(e.dictValue);
      }
      return ok(c, { holidays: [...years].map(([y, days]) => ({ dictCode: y, dictValue: JSON.stringify(days) })) });
    }
    // The computed key creates an own property even for "__proto__", which a plain assignment
    // would take as the prototype. An unknown type yields its name with an empty list.
    return ok(c, { [dictType]: dictEntries(db, dictType) });
  });
  app.post('/dict/query/list', async (c) => {
    const { dictType, code } = await body<{ dictType?: unknown; code?: unknown }>(c);
    // A missing or non-string type gives an empty list here, whereas the route above answers 400.
    const all = typeof dictType === 'string' ? dictEntries(db, dictType) : [];
    // No code, null or '' means the whole dictionary. Comparing as strings lets a numeric code of
    // 1 match the entry "1".
    return ok(c, code == null || code === '' ? all : all.filter((e) => e.dictCode === String(code)));
  });

  app.post('/grade/query/user', (c) => {
    const s = c.var.session;
    let gradeIds: number[];
    if (s.edition === 'parent') {
      const p = db.parentByUserId(s.userId);
      // Goes from child to class to grade; children whose grade cannot be found are dropped, and a
      // parent without a record gets an empty list.
      gradeIds = (p?.childIds ?? []).map((id) => db.klass(db.child(id)?.classId ?? 0)?.gradeId).filter((g): g is number => g !== undefined);
    } else {
      const st = db.staffByUserId(s.userId);
      // An ADMIN gets all grades of the school, other staff those of the classes they look after.
      gradeIds = st?.roleKey === 'ADMIN' ? db.grades.map((g) => g.gradeId) : (st?.classIds ?? []).map((id) => db.klass(id)?.gradeId).filter((g): g is number => g !== undefined);
    }
    // Two children or classes in the same grade would otherwise list it twice. The Set keeps the
    // order of first appearance.
    const list = [...new Set(gradeIds)].map((gid) => ({
      id: gid, gmtCreate: STAMP, gmtModified: STAMP, creator: null, editor: null, isDelete: 0, schoolId: String(db.school.schoolId),
      gradeName: db.grade(gid)?.gradeName ?? null, gradeType: 'NORMAL', gradeTypeDesc: '在园',
    }));
    return ok(c, list);
  });

  // An empty staffName is still a string, so it is passed on as a search too; only a missing or
  // non-string name gets the full directory.
  app.post('/staff/query/all/list', async (c, next) => {
    // a search by name is the attendance feature's (it knows the whole staff of the overview)
    if (typeof (await body<{ staffName?: unknown }>(c)).staffName === 'string') return next();
    // parents see who the teachers are, not how to reach them
    const staffView = c.var.session.edition === 'mentor';
    return ok(c, db.staff.map((s) => staffJson(s, staffView)));
  });

  app.post('/child/query/class/id', async (c, next) => {
    const { classId, momentId } = await body<{ classId?: unknown; momentId?: unknown }>(c);
    // the children a moment's photo may go to are the time album's to say (who sees the moment)
    if (momentId != null && momentId !== '') return next();
    const id = Number(classId);
    // null and '' are ruled out by name because Number turns both into 0, which would pass the
    // integer test. Existence is checked before permission, so an unknown class gives 404 and a
    // class the caller may not see gives 403.
    if (classId == null || classId === '' || !Number.isInteger(id) || !db.klass(id)) return fail(c, 404, '班级不存在');
    if (!maySeeClass(db, c.var.session, id)) return fail(c, 403, '无权查看该班级');
    // Graduated children keep their classId, so they have to be filtered out here.
    return ok(c, db.children.filter((k) => k.classId === id && !k.graduated).map((k) => classChildJson(db, k)));
  });

  // ---- roles ----
  app.post('/role/current/get', (c) => {
    const key = currentRoleKey(db, c.var.session);
    if (!key) return fail(c, 404, '未找到角色');
    // isDefault marks the first key of the user's list, not the active role: after a switch to the
    // second role this answers 0.
    return ok(c, roleJson(key, key === roleKeysOf(db, c.var.session)[0]));
  });
  app.post('/role/current/all/query', (c) => {
    const keys = roleKeysOf(db, c.var.session);
    return ok(c, keys.map((k, i) => roleJson(k, i === 0)));
  });
  app.post('/role/current/set', async (c) => {
    const { roleId } = await body<{ roleId?: unknown }>(c);
    const keys = roleKeysOf(db, c.var.session);
    // Only the user's own roles are searched, so a role they do not hold is refused just like an
    // unknown id. String(roleId) lets 2 and "2" both match.
    const key = keys.find((k) => ROLES[k].roleId === String(roleId));
    if (!key) return fail(c, 403, '无权切换到该角色');
    // Kept by user id, not on the session, so the switch reaches the user's other sessions as
    // well.
    accountState(db).currentRole.set(c.var.session.userId, key);
    return ok(c, roleJson(key, key === keys[0]), '切换成功');
  });

  // ---- wallet, points, packages ----
  app.get('/api/user/wallet/getWalletAccountListByUserId', (c) => {
    // Must run before the wallet is read: it credits the points of tasks done since the last look,
    // which the balance would otherwise lack.
    settlePointTasks(db, c.var.session);
    const uid = c.var.session.userId;
    const w = walletOf(db, uid);
    // Account ids are derived from the user id, so they stay stable without being stored and do
    // not clash between users: user 5001 has 50011 and 50012.
    return ok(c, [
      { id: uid * 10 + 1, userId: uid, accountType: 'XB', amount: w.XB, payOrder: 1, status: 1, gmtCreate: STAMP, gmtModified: STAMP },
      { id: uid * 10 + 2, userId: uid, accountType: 'XD', amount: w.XD, payOrder: 2, status: 1, gmtCreate: STAMP, gmtModified: STAMP },
    ]);
  });
  app.get('/api/user/wallet/getUserExpireXdByUserId', (c) => {
    settlePointTasks(db, c.var.session);
    const w = walletOf(db, c.var.session.userId);
    // The expiring amount is capped at 30 and at the balance: 45 XD gives 30, 12 gives 12, and an
    // empty wallet gives zero days and zero points.
    return ok(c, w.XD > 0 ? { expireDay: 7, amount: Math.min(w.XD, 30) } : { expireDay: 0, amount: 0 });
  });

  // The list itself is built from the session; the edition only decides who may use which path.
  const taskList = (edition: 'parent' | 'mentor') => (c: C) => {
    const who = requireEdition(c, edition, NO_ACCESS); if (who instanceof Response) return who;
    return ok(c, pointTasksOf(db, c.var.session));
  };
  app.post('/point/parent/query/task', taskList('parent'));
  app.post('/point/staff/query/task', taskList('mentor'));

  const sign = (edition: 'parent' | 'mentor') => (c: C) => {
    const who = requireEdition(c, edition, NO_ACCESS); if (who instanceof Response) return who;
    const s = who.session;
    // A second sign-in on the same China day is a success that pays 0, not an error.
    if (signedToday(db, s.userId)) return ok(c, { points: 0 }, '今日已签到');
    // The day is recorded before the points are credited, and nothing is awaited between check and
    // record, so two requests arriving together cannot both be paid.
    accountState(db).signed.set(s.userId, chinaDay());
    walletOf(db, s.userId).XD += SIGN_IN_POINTS;
    return ok(c, { points: SIGN_IN_POINTS }, '签到成功');
  };
  app.post('/point/parent/sign', sign('parent'));
  app.post('/point/staff/sign', sign('mentor'));

  // Staff get an empty list and no refusal, so the app can call this in either edition.
  app.get('/api/package/user', (c) => ok(c, c.var.session.edition === 'parent' ? packagesOf(db, c.var.session.userId) : []));

  // ---- the staff web console's QR login ----
  for (const [base, kind, scheme] of [['/admin/api/admin/auth/qr-login', 'hb', 'ostrel-admin'], ['/admin/api/auth/qr-login', 'zj', 'ostrel-zj']] as const) {
    app.post(`${base}/create`, (c) => {
      const id = randomUUID();
      // The kind ties the code to the console that created it; the expiry is not stored but worked
      // out from created whenever the code is read.
      qrCodes(db).set(id, { id, kind, created: Date.now(), status: 'WAITING' });
      return ok(c, { qrCodeId: id, content: `${scheme}://qr-login?qrCodeId=${id}` });
    });
    app.get(`${base}/status`, (c) => {
      const code = qrCodes(db).get(c.req.query('qrCodeId') ?? '');
      if (!code || code.kind !== kind) return fail(c, 404, '二维码不存在');
      const expired = Date.now() - code.created > QR_TTL_MS;
      // Age only turns WAITING into EXPIRED. A confirmed code goes on answering CONFIRMED after
      // five minutes, so a console that polls late still learns the outcome.
      return ok(c, { status: expired && code.status === 'WAITING' ? 'EXPIRED' : code.status });
    });
    app.post(`${base}/confirm`, async (c) => {
      const who = requireStaff(c, undefined, { message: '仅教职工可登录管理后台', status: 200 }); if (who instanceof Response) return who;
      const s = who.session;
      const { qrCodeId } = await body<{ qrCodeId?: unknown }>(c);
      const code = typeof qrCodeId === 'string' ? qrCodes(db).get(qrCodeId) : undefined;
      // Unknown, foreign and expired codes share one answer. As age is tested before the status, a
      // confirmed code older than five minutes gives this 404 and not the 409 below.
      if (!code || code.kind !== kind || Date.now() - code.created > QR_TTL_MS) return fail(c, 404, '二维码已失效，请刷新后重试');
      if (code.status === 'CONFIRMED') return fail(c, 409, '二维码已被使用');
      // Setting the status uses the code up: a second confirmation within the five minutes meets
      // the 409 above. userId records who confirmed it.
      code.status = 'CONFIRMED';
      code.userId = s.userId;
      return ok(c, undefined, '登录成功');
    });
  }
}
