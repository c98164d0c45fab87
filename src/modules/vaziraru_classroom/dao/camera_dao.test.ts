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

describe('open slots that cannot be read', () => {
  const week = () => VideoAuthDao.getWeekClassVideoSchedule('1', new Date(2025, 2, 12));
  const month = () => VideoAuthDao.getSchoolMonthVideoSchedule('1', '2025-03');

  it.each([
    ['an object', { records: 'many', list: 5 }],
    ['a text', 'x'],
    ['a number', 7],
    ['a list holding a text', ['08:00']],
  ])('the week and the month answered with %s fail as unreadable, never as a list', async (_n, data) => {
    answer(data);
    const [w, m] = [await week(), await month()];
    expect([w.success, w.code, w.data, m.success, m.code, m.data]).toEqual([false, 1001, undefined, false, 1001, undefined]);
  });

  it('reads a list of slots in the service\'s order', async () => {
    answer([{ day: '2025-03-11', dailyStartTime: '08:00:00', dailyEndTime: '18:30:00' }, { day: '2025-03-10' }]);
    expect((await week()).data?.map((s) => [s.day, s.dailyStartTime, s.dailyEndTime])).toEqual([['2025-03-11', '08:00', '18:30'], ['2025-03-10', undefined, undefined]]);
  });
});
