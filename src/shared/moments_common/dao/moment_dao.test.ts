/*
 * Runs MomentDao against a mocked request layer and checks the envelopes and values that come
 * back. A test queues an answer on `request`, calls the DAO, then looks at the result or at the
 * arguments `request` recorded. The mocked `requestNetwork` applies the caller's decoder itself,
 * so the real decoding in the DAO is exercised. `edition` and `request` are shared by the tests,
 * but only `request` is reset between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';

/**
 * Read through a getter, so changing the flag takes effect at the next access. It keeps its last
 * value: tests after the edition cases run with `mentor` true.
 */
const edition = { mentor: false };
vi.mock('@/util/app_config', () => ({ AppConfig: { get isMentorApp() { return edition.mentor; } } }));
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 1 } } }));
const request = vi.fn();
// the request layer's own rule: a throw while reading "data" is a failed envelope
vi.mock('@/net/dio_utils', () => ({
  Method: { get: 'GET', post: 'POST' },
  DioUtils: {
    requestNetwork: async (m: string, p: string, o: { params?: unknown; queryParameters?: unknown; decode?: (d: unknown) => unknown }) => {
      const res = (await request(m, p, o.params !== undefined ? { params: o.params } : { queryParameters: o.queryParameters })) as BaseEntity<unknown>;
      // Only undefined skips the decoder; a null `data` still reaches it.
      if (!o.decode || res.data === undefined) return res;
      try {
        res.data = o.decode(res.data);
        return res;
      } catch {
        return BaseEntity.fail(1001, '数据解析错误！');
      }
    },
  },
}));

/**
 * Loaded dynamically so that `edition` and `request` are already initialised when the mocked
 * modules are first used.
 */
const { MomentDao } = await import('./moment_dao');

beforeEach(() => request.mockReset());

describe('moment data access', () => {
  it.each([[false, 'moment/parent/page/query'], [true, 'moment/staff/page/query']])('mentor edition %s queries %s', async (mentor, path) => {
    edition.mentor = mentor;
    request.mockResolvedValue(BaseEntity.ok({ total: 1, items: [{ momentId: 'm1' }] }));
    const res = await MomentDao.queryMomentsPage({ pageNum: 1 });
    expect(request.mock.calls[0].slice(0, 2)).toEqual(['POST', path]);
    expect(res.data!.items![0].momentId).toBe('m1');
  });

  it('keeps a failed envelope and a successful one without data as they came', async () => {
    request.mockResolvedValue(BaseEntity.fail(1001, '网络异常'));
    expect((await MomentDao.getBusinessClassByClassId('MOMENT_TYPE', '')).data).toBeUndefined();
    request.mockResolvedValue(BaseEntity.ok([]));
    expect((await MomentDao.getBusinessClassByClassId('MOMENT_TYPE', '')).data).toEqual([]);
    request.mockResolvedValue(BaseEntity.ok());
    expect((await MomentDao.getMomentDetailById({ momentId: 'x' })).data).toBeUndefined();
  });

  it('gives a failed envelope for a page that is not a map, and an empty visibility list on failure', async () => {
    // A list where a page map is expected makes the decoder throw, which the mock turns into code
    // 1001.
    request.mockResolvedValue(BaseEntity.ok([1]));
    const bad = await MomentDao.queryMomentsPage({});
    expect([bad.success, bad.code, bad.message]).toEqual([false, 1001, '数据解析错误！']);
    request.mockResolvedValue(BaseEntity.fail(500, 'x'));
    expect(await MomentDao.getStudentSelectedByMomentId('m')).toEqual([]);
    expect(await MomentDao.getCanSeeSelectedByMomentId('m')).toBeUndefined();
  });

  it('sends a category id as a number', async () => {
    request.mockResolvedValue(BaseEntity.ok());
    await MomentDao.deleteBusinessClass(5);
    expect(request.mock.calls[0][2]).toEqual({ params: { id: 5 } });
  });

  it('leaves one unreadable moment out of its page', async () => {
    // The numeric `momentId` 7 makes the middle item unreadable. Two moments remain, yet `total`
    // stays 3 because it is the answer's own count.
    request.mockResolvedValue(BaseEntity.ok({ total: 3, items: [{ momentId: 'm1' }, { momentId: 7 }, { momentId: 'm3' }] }));
    const res = await MomentDao.queryMomentsPage({ pageNum: 1 });
    expect(res.success).toBe(true);
    expect(res.data!.items!.map((m) => m.momentId)).toEqual(['m1', 'm3']);
    expect(res.data!.total).toBe(3);
  });

  it('tells a failed read of a school moment\'s scope from a moment without one', async () => {
    request.mockResolvedValue(BaseEntity.fail(500, '服务繁忙'));
    expect((await MomentDao.queryCanSeeScope('m')).success).toBe(false);
    // A null scope is a successful answer; `getCanSeeSelectedByMomentId` would give undefined for
    // both this and the failure above.
    request.mockResolvedValue(BaseEntity.ok({ momentId: 'm', visibleScope: null }));
    const none = await MomentDao.queryCanSeeScope('m');
    expect([none.success, none.data]).toEqual([true, null]);
    request.mockResolvedValue(BaseEntity.ok({ momentId: 'm', visibleScope: 'SCHOOL_STAFF' }));
    expect((await MomentDao.queryCanSeeScope('m')).data).toBe('SCHOOL_STAFF');
  });
});
