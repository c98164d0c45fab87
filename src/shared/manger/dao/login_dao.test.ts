/*
 * Checks what the login calls send and how the dictionary and staff lists turn answers into
 * results, without a network. A spy on the request layer records each request in `sent` and
 * answers with `reply`, so a test sets `reply` before the call and inspects `sent` after it. The
 * setup before each test gives a fresh log, an empty success, a push client without a device id,
 * empty preferences (so no consent) and the parent edition. Tests then change just the part they
 * are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils, type RequestOpts } from '@/net/dio_utils';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { FakePushClient } from '@/platform/push';
import { AliPushManager } from '@/util/ali_push_manager';
import { AppConfig } from '@/util/app_config';
import { DictDao } from '@/shared/common/dict_dao';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { TeacherDao } from '@/shared/school/dao/teacher_dao';

/**
 * The version 4 form: a 4 opens the third group and 8, 9, a or b the fourth. The anchors matter,
 * since a value with the "fake_" prefix must not match as a bare UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let sent: { method: string; url: string; opts: RequestOpts<unknown> }[];
let reply: BaseEntity<unknown>;
let push: FakePushClient;

/**
 * The edition decides which address and user type the calls pick. A test may call this again
 * midway; the next setup returns to the parent edition.
 */
async function edition(appId: string) {
  AppConfig.resetForTests();
  await AppConfig.initialize({ appId, version: '1.0.0', buildNumber: '1' });
}
/**
 * Decodes the form body of the i-th request. Form values come back as text, so the number 2 passed
 * as user type is compared as '2'.
 */
const form = (i = 0) => Object.fromEntries(new URLSearchParams(sent[i].opts.params as string));

beforeEach(async () => {
  sent = [];
  reply = BaseEntity.ok({});
  vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (method, url, opts = {}) => {
    // Logged before decoding, so a request whose answer turns out unreadable still shows in
    // `sent`.
    sent.push({ method, url, opts });
    // "data" is read by the call's decoder as the request layer does
    if (!opts.decode || reply.data == null) return reply as never;
    // A throwing decoder becomes a failed envelope instead of a rejected promise; the staff list
    // case with a map as data depends on this.
    try {
      return new BaseEntity(reply.code, reply.message, opts.decode(reply.data)) as never;
    } catch {
      return BaseEntity.fail(1001, '数据解析错误！') as never;
    }
  });
  push = new FakePushClient();
  push.deviceId = '';
  AliPushManager.resetForTests(push);
  // A new memory store for each test keeps the consent one test grants from leaking into the next.
  await Prefs.open(new MemoryBackend());
  await edition('com.quenvale.parent');
});
afterEach(() => vi.restoreAllMocks());

describe('login parameters', () => {
  it('before consent: empty client id, parent user type 2, credentials in the body only', async () => {
    await LoginDao.login('13900000001', 'pw');
    expect(sent[0].url).toBe('sys/parent/login');
    expect(form()).toEqual({ username: '13900000001', password: 'pw', userType: '2', clientId: '', deviceType: '0' });
    expect(sent[0].opts.queryParameters).toBeUndefined();
    // Without consent the DAO returns before it reaches the push manager, so the device id is not
    // even asked for.
    expect(push.calls).not.toContain('getDeviceId');
  });

  it('after consent without a device id: "fake_" + UUID for a password login, a bare UUID for SMS', async () => {
    await Prefs.setBool('privacy_agreed', true);
    await edition('com.quenvale.mentor');
    await LoginDao.login('13800000001', 'pw');
    await LoginDao.smsLogin('13800000001', '888888');
    expect(sent.map((s) => s.url)).toEqual(['sys/staff/login', 'sys/staff/sms/login']);
    expect(form(0).clientId).toMatch(/^fake_/);
    // Drops the five characters of "fake_" to check the rest as a UUID.
    expect(form(0).clientId.slice(5)).toMatch(UUID);
    expect(form(1).clientId).toMatch(UUID);
    expect(form(1).userType).toBe('1');
  });

  it('after consent with a device id: that id', async () => {
    await Prefs.setBool('privacy_agreed', true);
    push.deviceId = 'dev-1';
    await LoginDao.login('u', 'p');
    await LoginDao.refreshToken('old');
    expect([form(0).clientId, form(1).clientId, form(1).oldToken]).toEqual(['dev-1', 'dev-1', 'old']);
  });

  it('the SMS code request carries the phone in a JSON body; binding puts the id in path and query', async () => {
    await LoginDao.smsCode('13900000001');
    await LoginDao.bindBaby('42');
    // A raw slash would split the id into two path segments and a raw question mark would start
    // the query, so '4/2?x' has to arrive as 4%2F2%3Fx.
    await LoginDao.bindBaby('4/2?x');
    expect(sent[0].opts).toEqual({ params: { phoneNo: '13900000001' } });
    expect([sent[1].url, sent[1].opts.queryParameters, sent[1].opts.params]).toEqual(['api/parent/current-child/42', { childId: '42' }, undefined]);
    expect(sent[2].url).toBe('api/parent/current-child/4%2F2%3Fx');
  });
});

describe('directory results', () => {
  it.each([
    [BaseEntity.ok({ other: [] }), 0],
    [BaseEntity.ok({ parentRoleInfo: [{ dictCode: 'A', dictValue: 'a' }] }), 1],
    [BaseEntity.fail(500, 'x'), 0],
  ])('role dictionary %#', async (answer, count) => {
    reply = answer;
    // A length check fails on undefined, so a failed call, too, has to carry an empty list as its
    // data.
    expect((await DictDao.queryDictByType()).data).toHaveLength(count);
  });

  it.each([
    ['a map fails as unreadable instead of giving an empty list', BaseEntity.ok({ a: 1 }), false, undefined],
    ['a list gives its staff', BaseEntity.ok([{ name: '李老师' }]), true, ['李老师']],
  ])('a staff list whose data is %s, for the whole school and for a name alike', async (_n, answer, success, names) => {
    reply = answer;
    // Both calls share one reply, which leaves two entries in `sent` for the body check below.
    for (const r of [await TeacherDao.getAllStaffList(), await TeacherDao.getAllStaffList(' 李')]) {
      expect([r.success, r.data?.map((s) => s.name)]).toEqual([success, names]);
    }
    // the whole school is an empty body; a search sends the name as typed
    expect(sent.map((x) => [x.url, x.opts.params])).toEqual([['staff/query/all/list', {}], ['staff/query/all/list', { staffName: ' 李' }]]);
  });
});
