/*
 * Checks how ClassTreeDao turns server answers into grades and children, with
 * DioUtils.requestNetwork stubbed so that no request leaves the test. Each case sets the "data" of
 * the answer first and then calls the DAO, whose decoding runs for real. Malformed lists must come
 * back as a failed envelope with code 1001, because an empty list would look like a genuine result
 * to a picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { UGradeModel } from '@/shared/manger/model/tutor_user_model';
import { ClassTreeDao } from './class_tree_dao';

afterEach(() => vi.restoreAllMocks());

const answering = (data: unknown) => vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.ok(data) as never);

describe('the class tree', () => {
  it.each([
    ['a map', { rows: [] }],
    ['a text', 'ok'],
    ['a list with an element that is no record', [{ childId: '1', name: '小明' }, 5]],
  ])('children answered as %s are unreadable, never a class without children', async (_n, data) => {
    // In the third case one valid child does not save the list: the element 5 fails the whole
    // answer.
    answering(data);
    expect(await ClassTreeDao.queryStudentsByClassId('101')).toMatchObject({ success: false, code: 1001 });
  });

  it('reads the children, and the grades without the graduated ones', async () => {
    answering([{ childId: '1', name: '小明' }]);
    expect((await ClassTreeDao.queryStudentsByClassId('101')).data?.map((c) => c.name)).toEqual(['小明']);
    // Stubs the same method again, so the next call gets grades instead of children.
    answering([{ gradeId: 1, gradeName: '小班', gradeType: 'SMALL' }, { gradeId: 9, gradeName: '已毕业', gradeType: 'GRADUATE' }]);
    expect((await ClassTreeDao.queryAllClasses()).data?.map((g) => g.gradeName)).toEqual(['小班']);
  });

  it.each([
    ['a map', { grades: [] }],
    ['a list with a grade that is no record', [{ gradeId: 1, gradeName: '小班' }, 5]],
    ['no data', null],
  ])('grades answered as %s are unreadable for every reader of them', async (_n, data) => {
    // Builds a new envelope for each request, since two readers run against this one stub and
    // queryAllClasses may reassign the data of its result.
    vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async () => BaseEntity.fromJson({ code: 200, message: 'ok', data }) as never);
    expect(await ClassTreeDao.queryAllClasses()).toMatchObject({ success: false, code: 1001 });
    expect(await ClassTreeDao.queryGrades(UGradeModel.fromJson)).toMatchObject({ success: false, code: 1001 });
  });
});
