import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';

const answer = { data: undefined as unknown };
// the request layer: data through the caller's decoder, a throw as 1001
vi.mock('@/net/dio_utils', () => ({
  Method: { get: 'GET', post: 'POST' },
  DioUtils: {
    requestNetwork: async (_m: string, _p: string, o: { decode?: (d: unknown) => unknown }) => {
      try {
        return BaseEntity.ok(o.decode ? o.decode(answer.data) : answer.data);
      } catch {
        return BaseEntity.fail(1001, '数据解析错误！');
      }
    },
  },
}));

const { VideoAuthDao } = await import('./video_auth_dao');
const { PackageDao } = await import('./vaziraru_dao');

describe('camera lists that cannot be read', () => {
  it.each([
    ['an object', { list: 5 }],
    ['nothing', null],
  ])('cameras and grades answered with %s fail, and are never an empty list', async (_n, data) => {
    answer.data = data;
    const [devices, grades] = [await VideoAuthDao.getClassVideoDevices('101'), await PackageDao.getGradeQuery()];
    expect([devices.success, devices.code, grades.success, grades.code]).toEqual([false, 1001, false, 1001]);
  });

  it('reads a list as it comes, grades without their non-object entries', async () => {
    answer.data = [{ id: 12.0, status: 1 }];
    expect((await VideoAuthDao.getClassVideoDevices('101')).data?.map((d) => d.id)).toEqual([12]);
    answer.data = [{ gradeName: '大班', classList: [] }, 5];
    expect((await PackageDao.getGradeQuery()).data?.map((g) => g.gradeName)).toEqual(['大班']);
  });
});
