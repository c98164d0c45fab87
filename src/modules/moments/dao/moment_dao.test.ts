import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';

const edition = { mentor: false };
vi.mock('@/util/app_config', () => ({ AppConfig: { get isMentorApp() { return edition.mentor; } } }));
vi.mock('@/modules/manger/user_manager', () => ({ UserManager: { instance: { userId: 1 } } }));
const request = vi.fn();
vi.mock('@/net/dio_utils', () => ({ Method: { get: 'GET', post: 'POST' }, DioUtils: { requestNetwork: (...a: unknown[]) => request(...a) } }));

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

  it('fails on a page that is not a map, and gives an empty visibility list on failure', async () => {
    request.mockResolvedValue(BaseEntity.ok([1]));
    await expect(MomentDao.queryMomentsPage({})).rejects.toThrow();
    request.mockResolvedValue(BaseEntity.fail(500, 'x'));
    expect(await MomentDao.getStudentSelectedByMomentId('m')).toEqual([]);
    expect(await MomentDao.getCanSeeSelectedByMomentId('m')).toBeUndefined();
  });

  it('sends a category id as a number', async () => {
    request.mockResolvedValue(BaseEntity.ok());
    await MomentDao.deleteBusinessClass(5);
    expect(request.mock.calls[0][2]).toEqual({ params: { id: 5 } });
  });
});
