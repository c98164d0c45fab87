import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { AllergyRecipesDao } from './allergy_recipes_dao';

afterEach(() => vi.restoreAllMocks());

/** The request layer's way: an answer's "data" (none when null) through the call's decoder, a throw a failed envelope. */
const answer = (data: unknown) => vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
  try { return BaseEntity.fromJson({ code: 200, message: 'ok', data }, opts?.decode); } catch { return BaseEntity.fail(1001, '数据解析错误！'); }
});

describe('the allergy groups', () => {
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
    answer([{ id: 1, name: '花生过敏组' }, { id: 2, name: '乳糖不耐组', childInfoList: null }]);
    expect((await AllergyRecipesDao.getAllergyList()).data?.map((g) => g.name)).toEqual(['花生过敏组', '乳糖不耐组']);
  });
});
