import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { GrowthBookDao } from '../dao/growth_book_dao';
import { SemesterModel } from '../model/semester_model';
import { allSemesters } from './select_semester_album_page';

afterEach(() => vi.restoreAllMocks());

describe('the teacher\'s semesters', () => {
  it.each([
    ['a refusal', BaseEntity.fail<SemesterModel[]>(500, '服务器内部错误'), [false, '服务器内部错误']],
    ['no data', BaseEntity.ok<SemesterModel[]>(undefined, 'ok'), [false, '数据解析错误！']],
    ['another shape', BaseEntity.ok({ records: 'many' } as unknown as SemesterModel[], 'ok'), [false, '数据解析错误！']],
    ['an empty list', BaseEntity.ok<SemesterModel[]>([], 'ok'), [true, 'ok']],
  ])('%s', async (_n, answer, out) => {
    vi.spyOn(GrowthBookDao, 'queryAllSemesters').mockResolvedValue(answer);
    const r = await allSemesters();
    expect([r.success, r.message]).toEqual(out);
  });
});
