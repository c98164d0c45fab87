/*
 * Checks what the data access classes keep and return for good, failed and oddly shaped answers.
 * DioUtils.requestNetwork is replaced in every case, either by an immediate answer or by one held
 * back until the test releases it, so joining and session changes can be observed in between. The
 * kept values live in static fields and in UserManager, which is why they are reset before each
 * test and the spies restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { MemorySecureStore } from '@/platform/secure_store';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { GoldCoinRecord } from '@/shared/gold_coin_deduction/model/gold_coin_record';
import { MyDao } from '@/modules/my/dao/my_dao';
import { TeacherDao } from '@/modules/mentor_my/teacher_dao/teacher_dao';
import { SettingDao } from '@/shared/manger/dao/setting_dao';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';

/** Every request answers with the given envelope, its "data" read by the call's decoder as the request layer does. */
const answer = (e: BaseEntity<unknown>) =>
  vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
    // Failed envelopes and calls without a decoder pass through untouched. A decoder that throws
    // turns a good answer into a failed one with code 1001, so decoding errors reach the code as
    // an envelope and not as an exception.
    if (!e.success || !opts?.decode) return e as never;
    try {
      return BaseEntity.ok(opts.decode(e.data), e.message) as never;
    } catch {
      return BaseEntity.fail(1001, '数据解析错误！') as never;
    }
  });
const ok = (data: unknown) => BaseEntity.ok(data);
const failed = () => BaseEntity.fail(500, '失败');

beforeEach(async () => {
  // A token is stored first so that each test starts inside a signed-in session; the in-memory
  // store keeps the tests apart from the platform's storage.
  await TokenManager.resetForTests(new MemorySecureStore()).saveToken({ token: 't', username: 'u' });
  UserManager.resetForTests();
  MyDao.clearKept();
  TeacherDao.clearKept();
});
afterEach(() => vi.restoreAllMocks());

describe('MyDao', () => {
  const task = (id: number, isComplete?: boolean) => ({ id, isComplete });

  it('keeps the first two open tasks and leaves the full list in the envelope', async () => {
    // Tasks 2, 4 and 5 are open, and the limit of two leaves 2 and 4. Task 3 has no isComplete,
    // which does not count as open.
    answer(ok([task(1, true), task(2, false), task(3), task(4, false), task(5, false)]));
    const res = await MyDao.getXingdouTaskList();
    expect(res.data).toHaveLength(5);
    expect(MyDao.xingdouTaskList.map((t) => t.id)).toEqual([2, 4]);
  });

  it.each([['a failed answer', failed()], ['an object instead of a list', ok({ a: 1 })]])('%s keeps the kept tasks', async (_n, e) => {
    answer(ok([task(7, false)]));
    await MyDao.getXingdouTaskList();
    // The first answer put task 7 in place; the spy is removed here so that the next call can
    // install the second answer.
    vi.restoreAllMocks();
    answer(e);
    await MyDao.getXingdouTaskList();
    expect(MyDao.xingdouTaskList.map((t) => t.id)).toEqual([7]);
  });

  it('an empty list empties the kept tasks; the expiring points replace the kept model', async () => {
    // An empty list is still a good answer, so it replaces what was kept, unlike a failure. The
    // amount 2.9 below must come through unrounded.
    answer(ok([]));
    await MyDao.getXingdouTaskList();
    expect(MyDao.xingdouTaskList).toEqual([]);
    vi.restoreAllMocks();
    answer(ok({ expireDay: 3, amount: 2.9 }));
    await MyDao.getUserExpiringXingdou();
    expect([MyDao.expireXdModel.expireDay, MyDao.expireXdModel.amount]).toEqual([3, 2.9]);
  });
});

describe('point tasks under a slow answer', () => {
  /** Every request waits until `answerAll`; `sent` counts them by path. */
  function slow() {
    const waiting: ((e: BaseEntity<unknown>) => void)[] = [];
    const sent: string[] = [];
    vi.spyOn(DioUtils, 'requestNetwork').mockImplementation((_m, url, opts) => {
      sent.push(url);
      // Decoding happens when the answer is released, not when the request is made.
      return new Promise((r) => waiting.push((e) => r((e.success && opts?.decode ? BaseEntity.ok(opts.decode(e.data)) : e) as never)));
    });
    // splice empties the waiting list before answering, so a later answerAll reaches only requests
    // made since.
    const answerAll = (e: BaseEntity<unknown>) => { for (const w of waiting.splice(0)) w(e); };
    return { sent, answerAll };
  }

  it.each([
    ['the parent\'s', () => MyDao.getXingdouTaskList(), 'point/parent/query/task'],
    ['the teacher\'s', () => TeacherDao.getXingDouTaskList(), 'point/staff/query/task'],
    ['the expiring points', () => MyDao.getUserExpiringXingdou(), 'api/user/wallet/getUserExpireXdByUserId'],
  ])('%s: asks while one is on its way join it; once it answered the next ask sends again', async (_n, ask, path) => {
    const { sent, answerAll } = slow();
    // The three asks start without an await between them, so the first cannot have been answered
    // before the others join. All must receive the very same envelope object.
    const asks = [ask(), ask(), ask()];
    expect(sent).toEqual([path]);
    answerAll(ok([{ id: 1, isComplete: false }]));
    const answers = await Promise.all(asks);
    expect(answers.every((a) => a === answers[0] && a.success)).toBe(true);
    void ask();
    expect(sent).toEqual([path, path]);
    // Settles the fourth ask as well; left open, it would still be on its way in the module-level
    // registry after this test.
    answerAll(failed());
  });

  // Pairs are amount then expireDay, the parent's first and the teacher's second.
  const kept = () => [MyDao.expireXdModel, TeacherDao.expireXdModel].map((m) => [m.amount, m.expireDay]);
  it.each([
    ['the user refresh\'s, then the teacher\'s 我的', () => MyDao.getUserExpiringXingdou(), () => TeacherDao.getUserExpiringXingdou()],
    ['the teacher\'s 我的, then the user refresh\'s', () => TeacherDao.getUserExpiringXingdou(), () => MyDao.getUserExpiringXingdou()],
  ])('expiring points asked by %s: one request, and each keeps its answer', async (_n, first, second) => {
    const { sent, answerAll } = slow();
    // Both classes ask for the same path, so the second joins the first. Each must still store the
    // model in its own field, whichever of them sent the request.
    const asks = [first(), second()];
    expect(sent).toEqual(['api/user/wallet/getUserExpireXdByUserId']);
    answerAll(ok({ expireDay: 5, amount: 30 }));
    await Promise.all(asks);
    expect(kept()).toEqual([[30, 5], [30, 5]]);
  });

  it('a failed shared answer keeps what each held', async () => {
    // Only the teacher's side is filled, with 8 and 2, while the parent's stays at the zeros from
    // clearKept. The shared failure must leave that difference intact.
    answer(ok({ expireDay: 2, amount: 8 }));
    await TeacherDao.getUserExpiringXingdou();
    vi.restoreAllMocks();
    const { answerAll } = slow();
    const asks = [MyDao.getUserExpiringXingdou(), TeacherDao.getUserExpiringXingdou()];
    answerAll(failed());
    await Promise.all(asks);
    expect(kept()).toEqual([[0, 0], [8, 2]]);
  });

  it('another session never joins the request of the one before', async () => {
    const { sent, answerAll } = slow();
    const first = MyDao.getXingdouTaskList();
    // The new token is saved while the first request is still waiting, so the same path has to be
    // sent a second time instead of being joined.
    await TokenManager.instance.saveToken({ token: 't2', username: 'v' });
    const second = MyDao.getXingdouTaskList();
    expect(sent).toHaveLength(2);
    answerAll(ok([{ id: 3, isComplete: false }]));
    await Promise.all([first, second]);
    // the first session's answer is kept for nobody; the second's is
    expect(MyDao.xingdouTaskList.map((t) => t.id)).toEqual([3]);
  });
});

describe('wallet records', () => {
  it('takes the first XB and XD record in any order, rounding amounts', async () => {
    // The XD record comes first on purpose, and the second XB record with 99 must be ignored. 12.5
    // rounds to 13 and 12.4 to 12, while the envelope still holds all three records.
    answer(ok([
      { accountType: 'XD', amount: 12.4 }, { accountType: 'XB', amount: 12.5 }, { accountType: 'XB', amount: 99 },
    ]));
    const res = await GoldCoinDeductionDao.getGoldCoinDeduction();
    expect(res.data).toHaveLength(3);
    expect([UserManager.instance.coinRecord?.amount, UserManager.instance.pointsRecord?.amount]).toEqual([13, 12]);
  });

  it.each([
    ['a failed request', failed()],
    ['an answer without data', BaseEntity.ok(undefined, 'ok')],
    ['an answer of other types', ok({ records: 'many', total: 'x' })],
  ])('%s fails and keeps the records, never a balance of 0', async (_n, e) => {
    // A balance of 5 is set beforehand to show that it survives. The last two cases arrive as
    // successful envelopes, yet the result must be a failure.
    UserManager.instance.coinAccount = new GoldCoinRecord({ accountType: 'XB', amount: 5 });
    answer(e);
    const res = await GoldCoinDeductionDao.getGoldCoinDeduction();
    expect([res.success, res.data]).toEqual([false, undefined]);
    expect(UserManager.instance.coinRecord?.amount).toBe(5);
  });

  it('an answer for a session that ended meanwhile is not kept', async () => {
    let resolve!: (e: BaseEntity<unknown>) => void;
    vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(() => new Promise((r) => { resolve = r as never; }));
    const pending = GoldCoinDeductionDao.getGoldCoinDeduction();
    // The session ends after the request was made and before it is answered; this order is what
    // the test depends on.
    await TokenManager.instance.clearToken();
    resolve(ok([{ accountType: 'XB', amount: 5 }]));
    await pending;
    expect(UserManager.instance.coinRecord).toBeUndefined();
  });
});

describe('packages and holidays', () => {
  it.each([
    [ok([{ id: 1 }, 5, null]), true, 1],
    [failed(), false, undefined],
    [ok({ id: 1 }), false, undefined],
  ])('packages of %j', async (e, success, count) => {
    answer(e);
    const res = await PackageDao.getUserPackages();
    expect([res.success, res.data?.length]).toEqual([success, count]);
  });

  // The bare 3 is skipped, leaving one entry. Here a failure also yields an empty list, where
  // packages give undefined.
  it.each([
    [ok({ holidays: [{ dictCode: '2026', dictValue: '{"2026-10-01":1}' }, 3] }), 1],
    [ok({ other: [] }), 0],
    [ok([]), 0],
    [failed(), 0],
  ])('holiday entries of %j', async (e, count) => {
    answer(e);
    expect((await PackageDao.queryDictByType()).data).toHaveLength(count);
  });
});

describe('current role', () => {
  // The numeric roleId is expected as text and the textual orderNum as a number. A failed call and
  // a list in place of an object both give no role.
  it.each([
    [ok({ roleId: 2, roleKey: 'STAFF', orderNum: '3' }), { roleId: '2', roleKey: 'STAFF', orderNum: 3 }],
    [failed(), undefined],
    [ok([1]), undefined],
  ])('from %j', async (e, expected) => {
    answer(e);
    const role = await SettingDao.getCurrentRoleInfo();
    if (expected) expect(role).toMatchObject(expected);
    else expect(role).toBeUndefined();
  });
});
