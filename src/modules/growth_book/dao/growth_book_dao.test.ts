import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { joinUrl } from '@/net/dio_utils';

vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { currentChildId: '1001' } } }));
let answer: Record<string, unknown> = {};
const calls: { method: string; path: string; opts: { params?: unknown; queryParameters?: Record<string, unknown> } }[] = [];
// the request layer as it hands answers to a decoder: a throw while reading is a failed envelope
vi.mock('@/net/dio_utils', async (orig) => ({
  ...(await orig<typeof import('@/net/dio_utils')>()),
  DioUtils: {
    requestNetwork: async (method: string, path: string, opts: { params?: unknown; queryParameters?: Record<string, unknown>; decode?: (d: unknown) => unknown }) => {
      calls.push({ method, path, opts });
      if (answer.code !== 200) return BaseEntity.fail(answer.code as number, String(answer.message));
      try {
        return BaseEntity.fromJson(answer, opts.decode);
      } catch {
        return BaseEntity.fail(1001, '数据解析错误！');
      }
    },
  },
}));

const { GrowthBookDao } = await import('./growth_book_dao');
const { AlbumDao } = await import('./album_dao');
const ok = (data: unknown) => (answer = { code: 200, message: 'ok', data });

beforeEach(() => {
  calls.length = 0;
});

describe('growth book data access', () => {
  it('the first of the templates; an empty list is a success without a template', async () => {
    ok([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect((await GrowthBookDao.queryBookUiTemp(302)).data).toMatchObject({ id: 1 });
    ok([]);
    const none = await GrowthBookDao.queryBookUiTemp(302);
    expect([none.success, none.data]).toEqual([true, undefined]);
  });

  it('a child without a book of the semester is a success without a record', async () => {
    ok(null);
    const res = await GrowthBookDao.queryAlbumByChildId('1001', 302);
    expect([res.success, res.data]).toEqual([true, undefined]);
  });

  it('a record that cannot be read is a failed envelope, not an exception', async () => {
    ok({ id: 'seven' });
    const res = await GrowthBookDao.queryAlbumByChildId('1001', 302);
    expect([res.success, res.code]).toEqual([false, 1001]);
  });

  it('leaves out graduated grades and sends no body', async () => {
    ok([{ id: 1, gradeType: 'GRADUATE' }, { id: 2, gradeType: 'NORMAL' }, { id: 3 }]);
    expect((await GrowthBookDao.queryAllClasses()).data!.map((g) => g.id)).toEqual([2, 3]);
    expect(calls[0].opts.params).toBeUndefined();
  });

  // the pages read records only: an answer of another shape is unreadable, never "nothing" or a new book
  it.each<[string, () => Promise<BaseEntity<unknown>>, unknown]>([
    ['a semester list that is a map', () => GrowthBookDao.querySemesters(), { id: 1 }],
    ['a semester that is a list', () => GrowthBookDao.querySemesterById(1), [1]],
    ['a book that is a list', () => GrowthBookDao.queryAlbumByChildId('1001', 302), [{ id: 1 }]],
    ['books that are a map', () => GrowthBookDao.queryAlbumsByChildId('1001'), { id: 1 }],
    ['templates that are a map', () => GrowthBookDao.queryBookUiTemp(302), { id: 1 }],
    ['students that are a text', () => GrowthBookDao.queryStudentsByClassId('c1'), 'none'],
    ['a child profile that is a number', () => GrowthBookDao.queryChildInfo('1001'), 7],
    ['pick-ups that are a list', () => GrowthBookDao.queryChildClockRecords('1001', 302), []],
    ['recipes that are a map', () => GrowthBookDao.queryRecipes(), { recipeDate: '2024-03-05' }],
    ['all semesters as a plain list', () => GrowthBookDao.queryAllSemesters(), [{ id: 1 }]],
    ['all semesters without their list', () => GrowthBookDao.queryAllSemesters(), { records: 'many' }],
  ])('%s is a failure to read', async (_n, call, data) => {
    ok(data);
    const res = await call();
    expect([res.success, res.code, res.data]).toEqual([false, 1001, undefined]);
  });

  it('semesters come from "items"', async () => {
    ok({ items: [{ id: 1, name: '秋' }] });
    expect((await GrowthBookDao.queryAllSemesters()).data![0].name).toBe('秋');
    ok({ items: [] });
    expect((await GrowthBookDao.queryAllSemesters()).data).toEqual([]);
  });

  it('time-album photos default to the current child and are null after a failure', async () => {
    ok({ items: [{ id: 1, photo: { ossPath: 'k1' } }] });
    const res = await AlbumDao.queryTimeAlbumPhotos(undefined, 1);
    expect(calls[0].opts.queryParameters).toEqual({ childId: '1001', page: 1, pageSize: 50, timeLineType: 1 });
    expect(res.data![0].photo!.ossPath).toBe('k1');
    answer = { code: 500, message: 'x' };
    expect((await AlbumDao.queryTimeAlbumPhotos('1001', 2)).data).toBeNull();
  });

  it.each([
    [{ items: 'many' }, { success: false, code: 1001, data: null }],
    [{ records: [{ id: 1, photo: { ossPath: 'k1' } }] }, { success: false, code: 1001, data: null }],
    [{ items: [], total: 0 }, { success: true, code: 200, data: [] }],
  ])('a time-album page %j is read as %j', async (data, want) => {
    ok(data);
    const res = await AlbumDao.queryTimeAlbumPhotos('1001', 1);
    expect({ success: res.success, code: res.code, data: res.data }).toEqual(want);
  });

  it('a save sends every key, absent ones as null', async () => {
    ok(null);
    await AlbumDao.updateAlbum({ templateId: 1, name: 'n', childId: '1', classId: '101', semesterId: 3, status: 4, jsonText: '{}' });
    expect(calls[0].opts.params).toEqual({ templateId: 1, name: 'n', description: null, childId: '1', classId: '101', semesterId: 3, status: 4, jsonText: '{}' });
  });

  it('"/api/albums/updateImgUrl" joins the base like the other paths', async () => {
    ok(null);
    await GrowthBookDao.updateImgUrl(9, 'a,b');
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/albums/updateImgUrl', opts: { params: { id: 9, imgUrl: 'a,b' } } });
    expect(joinUrl('http://127.0.0.1:8780/app', calls[0].path)).toBe('http://127.0.0.1:8780/app/api/albums/updateImgUrl');
  });
});
