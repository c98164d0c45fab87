/*
 * Checks how the allergy group reads treat answers of the wrong shape. The request layer is
 * replaced by one that runs the decoder passed by the real DAO method, so each case covers that
 * method and its decoder together. A decoder that throws must surface as a failed envelope with
 * code 1001, while missing data on a single group is a success without a group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { AllergyRecipesDao } from './allergy_recipes_dao';
import { AllergyGroup } from '../model/allergy_models';

afterEach(() => vi.restoreAllMocks());

/** The request layer's way: an answer's "data" (none when null) through the call's decoder, a throw a failed envelope. */
const answer = (data: unknown) => vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
  // The catch turns a decoder's throw into code 1001, the value the cases look for; without it the
  // call would reject and no envelope could be checked.
  try { return BaseEntity.fromJson({ code: 200, message: 'ok', data }, opts?.decode); } catch { return BaseEntity.fail(1001, '数据解析错误！'); }
});

describe('the allergy groups', () => {
  // The last row holds one good group and one number: a single bad element fails the whole list,
  // so it is not shortened to the readable rows.
  it.each([
    ['a map', { records: 'many' }],
    ['a text', 'x'],
    ['a list holding a number', [{ id: 1, name: '花生过敏组' }, 5]],
  ])('answered with %s are unreadable, never "no groups"', async (_n, data) => {
    answer(data);
    const r = await AllergyRecipesDao.getAllergyList();
    expect([r.success, r.code]).toEqual([false, 1001]);
  });

  it('reads a list of groups in order', async () => {
    // The second group has null for its children and must still be read, so null counts as absent
    // here and not as a wrong type.
    answer([{ id: 1, name: '花生过敏组' }, { id: 2, name: '乳糖不耐组', childInfoList: null }]);
    expect((await AllergyRecipesDao.getAllergyList()).data?.map((g) => g.name)).toEqual(['花生过敏组', '乳糖不耐组']);
  });

  // The last column is the expected success flag and group name. The "no data" row succeeds with
  // an undefined name, which sets it apart from the malformed rows, where success is false.
  it.each([
    ['a group', { id: 7, name: '花生过敏组', remark: '花生', childInfoList: [{ childId: '1003', name: '刘乐乐' }] }, [true, '花生过敏组']],
    ['no data', null, [true, undefined]],
    ['a list', [{ id: 7 }], [false, undefined]],
    ['a text', 'x', [false, undefined]],
    ['a group whose name is a number', { id: 7, name: 5 }, [false, undefined]],
    ['a group whose children are no list of records', { id: 7, childInfoList: ['1003'] }, [false, undefined]],
  ])('one group read by id, answered with %s', async (_n, data, [ok, name]) => {
    answer(data);
    const r = await AllergyRecipesDao.getAllergyInfoById(7);
    expect([r.success, r.data?.name]).toEqual([ok, name]);
    if (!ok) expect(r.code).toBe(1001);
    else if (r.data) expect(r.data).toBeInstanceOf(AllergyGroup);
  });
});
