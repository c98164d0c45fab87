/*
 * Drives the account endpoints through logged-in test callers: the staff directory, refusals by
 * edition, dictionary lookups and the picture-book page count. The tests call testService
 * themselves and compare answers with that service's db where they can, so a change in the
 * fixtures' staff or dictionaries carries through to the expectations. Refusals are checked on two
 * levels, because the HTTP status and the code inside the envelope can differ.
 */
import { describe, expect, it } from 'vitest';
import { testService, type AccountName } from '../../lib/test_client.ts';
import { cartoonBookState } from '../cartoon_book/state.ts';

describe('account endpoints', () => {
  it('lists the whole staff without a name, with phone numbers for staff only; a name is a search', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    const teacher = await login('teacherLi');
    const forStaff = (await teacher.post('/staff/query/all/list')).data;
    const forParent = (await mum.post('/staff/query/all/list')).data;
    // toEqual on the mapped names also pins the order, so the directory has to keep that of
    // db.staff.
    expect(forStaff.map((s: { name: string }) => s.name)).toEqual(db.staff.map((s) => s.name));
    expect(forStaff.every((s: { phone: string | null }) => !!s.phone)).toBe(true);
    expect(forParent.map((s: { name: string }) => s.name)).toEqual(db.staff.map((s) => s.name));
    // Parents still get the phone key, but with null as its value; undefined would fail this
    // strict comparison.
    expect(forParent.every((s: { phone: string | null }) => s.phone === null)).toBe(true);
    const found = (await (await login('principalZhang')).post('/staff/query/all/list', { staffName: '园长' })).data;
    expect(found.map((s: { name: string }) => s.name)).toEqual(['张园长']);
    // Here 403 is the HTTP status itself, unlike the refusals below, which arrive with status 200
    // and carry 403 only in the envelope.
    expect((await mum.post('/staff/query/all/list', { staffName: '园长' })).status).toBe(403);
  });

  // the app reads these refusals from the envelope; their texts and statuses stay as they were
  it.each([
    ['a teacher asking for parent details', 'teacherLi', '/user/parent/get/detail', 200, '无权访问'],
    ['a parent asking for staff details', 'wangMum', '/user/staff/get/detail', 200, '无权访问'],
    ['a teacher switching a child', 'teacherLi', '/api/parent/current-child/1001', 200, '无权访问'],
    ['a parent asking for staff point tasks', 'wangMum', '/point/staff/query/task', 200, '无权访问'],
    ['a teacher signing in as a parent', 'teacherLi', '/point/parent/sign', 200, '无权访问'],
    ['a parent confirming a console login', 'wangMum', '/admin/api/auth/qr-login/confirm', 200, '仅教职工可登录管理后台'],
    ['a teacher asking for the parent home', 'teacherLi', '/scene/module/parent/home/page', 200, '无权访问'],
    ['a parent asking for the staff persona', 'wangMum', '/api/ai/staff/digital/human', 200, '无权访问'],
    ['a parent asking for the staff to-dos', 'wangMum', '/scene/module/staff/home/todo', 200, '无权访问'],
    ['a parent asking for the staff menus', 'wangMum', '/menu/staff/query', 200, '无权访问'],
    ['a teacher paying a school fee', 'teacherLi', '/orders/kindergarten/fee/pay', 200, '无权缴费'],
  ] as [string, AccountName, string, number, string][])('refuses %s', async (_n, who, path, status, message) => {
    const { login } = await testService();
    const caller = await login(who);
    // One body serves all the paths. The console confirmation checks the caller's edition before
    // it looks up qrCodeId, so the unknown code 'x' still ends in the edition refusal and not in a
    // 404.
    const r = await caller.post(path, { payType: 'WECHAT_PAY', businessId: '1', qrCodeId: 'x' });
    expect([r.status, r.code, r.message]).toEqual([status, 403, message]);
  });

  // names the object machinery answers to are no dictionary of the school
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'])('knows no dictionary type %s', async (name) => {
    const { login } = await testService();
    const teacher = await login('teacherLi');
    // Without a code the route returns the whole list, with 'x' it filters; both branches must
    // cope with a type that is no own key of the dictionaries.
    for (const code of [undefined, 'x']) {
      const list = await teacher.post('/dict/query/list', { dictType: name, code });
      expect([list.status, list.code, list.data]).toEqual([200, 200, []]);
    }
    const byType = await teacher.post('/dict/query/type', { dictType: name });
    expect(byType.status).toBe(200);
    // Own names and the descriptor are inspected because an ordinary read of "__proto__" could be
    // answered by the prototype even if the key were missing from the answer.
    expect(Object.getOwnPropertyNames(byType.data)).toEqual([name]);
    expect(Object.getOwnPropertyDescriptor(byType.data, name)?.value).toEqual([]);
  });

  it('still answers a dictionary of the school by its type', async () => {
    const { db, login } = await testService();
    const teacher = await login('teacherLi');
    expect((await teacher.post('/dict/query/type', { dictType: 'parentRoleInfo' })).data).toEqual({ parentRoleInfo: db.dicts.parentRoleInfo });
    expect((await teacher.post('/dict/query/list', { dictType: 'parentRoleInfo', code: 'MOTHER' })).data).toEqual([{ dictCode: 'MOTHER', dictValue: '妈妈' }]);
  });

  it('tells the picture-book paywall the page count new books are made with', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    // The state is changed on the same db the service runs on, so the next request has to read the
    // page count from there and not from a constant.
    cartoonBookState(db).pageCount = 10;
    expect((await mum.get('/api/picture-book/pageCount')).data.pageCount).toBe(10);
  });
});
