import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { UGradeModel } from '@/shared/manger/model/tutor_user_model';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import { VideoAuthDao } from './video_auth_dao';

afterEach(() => vi.restoreAllMocks());

/** The request layer's way: an answer's "data" (none when null) through the call's decoder, a throw a failed envelope. */
const answer = (data: unknown) => vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
  try { return BaseEntity.fromJson({ code: 200, message: 'ok', data }, opts?.decode); } catch { return BaseEntity.fail(1001, '数据解析错误！'); }
});

describe('camera lists that cannot be read', () => {
  it.each([
    ['an object', { list: 5 }],
    ['nothing', null],
    ['a text', 'x'],
  ])('cameras and grades answered with %s fail, and are never an empty list', async (_n, data) => {
    answer(data);
    const [devices, grades] = [await VideoAuthDao.getClassVideoDevices('101'), await ClassTreeDao.queryGrades(UGradeModel.fromJson)];
    expect([devices.success, devices.code, grades.success, grades.code]).toEqual([false, 1001, false, 1001]);
  });

  it('reads a list as it comes', async () => {
    answer([{ id: 12.0, status: 1 }]);
    expect((await VideoAuthDao.getClassVideoDevices('101')).data?.map((d) => d.id)).toEqual([12]);
    answer([{ gradeName: '大班', classList: [] }]);
    expect((await ClassTreeDao.queryGrades(UGradeModel.fromJson)).data?.map((g) => g.gradeName)).toEqual(['大班']);
  });
});
