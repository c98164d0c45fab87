/*
 * Checks what AiDressingDao sends and how it reads the answers, with the network call replaced by
 * a function that records its arguments. That function runs the DAO's own decoder on the data a
 * test sets and turns a throw into a failed entity, so unreadable answers can be checked through
 * the entity alone. Request tests look at method, path, body or query; history tests look at which
 * records survive decoding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';

/**
 * Tests set data before the call; left undefined, the decoder is skipped and the answer is a
 * success without data.
 */
const answer = { data: undefined as unknown, fail: undefined as BaseEntity<unknown> | undefined };
type Opts = { params?: unknown; queryParameters?: Record<string, unknown>; decode?: (d: unknown) => unknown };
const request = vi.fn(async (_m: string, _p: string, o: Opts) => {
  if (answer.fail) return answer.fail;
  try {
    return BaseEntity.ok(answer.data === undefined || !o.decode ? answer.data : o.decode(answer.data));
  } catch {
    // The decoders report unreadable data by throwing, which becomes code 1001 here.
    return BaseEntity.fail(1001, '数据解析错误！');
  }
});
// vi.mock is hoisted above the declarations, so the wrapper looks up request when a call is made,
// not when the factory runs.
vi.mock('@/net/dio_utils', () => ({ Method: { get: 'GET', post: 'POST', delete: 'DELETE' }, DioUtils: { requestNetwork: (...a: unknown[]) => request(...(a as [string, string, Opts])) } }));

/**
 * Imported dynamically, after request is initialised, so the DAO loads with the mocked network
 * module.
 */
const { AiDressingDao } = await import('./ai_dress_dao');
const { DressingModel } = await import('../model/dressing_model');

beforeEach(() => { request.mockClear(); answer.data = undefined; answer.fail = undefined; });
const sent = () => request.mock.calls[0];

describe('outfit try-on data access', () => {
  it.each([
    ['top and bottom', ['p', 't', 'b', null], { personImageUrl: 'p', topGarmentUrl: 't', bottomGarmentUrl: 'b' }],
    ['a dress wins over top and bottom', ['p', 't', 'b', 'd'], { personImageUrl: 'p', topGarmentUrl: 'd', bottomGarmentUrl: null }],
    ['missing keys go as null', ['p', null, null, null], { personImageUrl: 'p', topGarmentUrl: null, bottomGarmentUrl: null }],
  ] as const)('try-on body: %s', async (_name, [p, t, b, d], body) => {
    await AiDressingDao.changeClothes(p, t, b, d);
    expect(sent().slice(0, 2)).toEqual(['POST', 'api/ai-dressing/tryOn']);
    // toStrictEqual tells a null key from a missing one: the try-on body must carry all three
    // keys.
    expect(sent()[2].params).toStrictEqual(body);
  });

  it.each([
    ['a picture key', 'ai_dressing/r.jpg', { success: true, data: 'ai_dressing/r.jpg' }],
    ['a picture that is no text', { url: 'x' }, { success: false, code: 1001 }],
  ])('a try-on answering %s', async (_n, data, want) => {
    answer.data = data;
    const r = await AiDressingDao.changeClothes('p', 't', 'b', null);
    expect(r).toMatchObject(want);
  });

  it('a saved result leaves out the keys without a value', async () => {
    await AiDressingDao.saveDressingResult({ personImageUrl: 'p', topGarmentUrl: 'd', bottomGarmentUrl: null, dressedImageUrl: 'r' });
    expect(sent().slice(0, 2)).toEqual(['POST', 'api/ai-dressing']);
    // The null bottomGarmentUrl is dropped here, unlike in the try-on body.
    expect(sent()[2].params).toStrictEqual({ personImageUrl: 'p', topGarmentUrl: 'd', dressedImageUrl: 'r' });
  });

  it('deletes by id in the path', async () => {
    await AiDressingDao.deleteDressing(57);
    expect(sent().slice(0, 2)).toEqual(['DELETE', 'api/ai-dressing/57']);
  });

  it.each([
    ['the page asked for', 3, { pageNum: 3, list: [{ id: 1, dressedImageUrl: 'a' }, { id: 2 }] }, [1, 2]],
    ['another page counts as empty', 3, { pageNum: 2, list: [{ id: 1 }] }, []],
    ['a list that is no list counts as empty', 1, { pageNum: 1, list: 'x' }, []],
  ] as const)('history: %s', async (_name, asked, data, ids) => {
    answer.data = data;
    const r = await AiDressingDao.queryDressingHistory(asked);
    expect(sent()[2].queryParameters).toEqual({ pageNum: asked, pageSize: 20 });
    expect(r.success).toBe(true);
    // Asked for page 3 and answered pageNum 2, the decoder gives an empty list, not a failure.
    expect(r.data!.map((x) => x.id)).toEqual(ids);
  });

  it.each([
    ['no pageNum', { list: [] }],
    ['a text pageNum', { pageNum: '1', list: [] }],
    ['an entry that is no map', { pageNum: 1, list: [3] }],
    ['a field of another type', { pageNum: 1, list: [{ id: '7' }] }],
  ])('an unreadable history answer (%s) is a failure', async (_name, data) => {
    answer.data = data;
    const r = await AiDressingDao.queryDressingHistory(1);
    expect(r.success).toBe(false);
  });

  it('a record reads and writes the nine keys', () => {
    const m = DressingModel.fromJson({ id: 4, parentId: '5001', personImageUrl: 'p', dressedImageUrl: 'r', createTime: '2026-05-03 09:07:00', isDeleted: 0 });
    // Keys absent from the input come back as null, so the written record has a fixed set of keys.
    expect(m.toJson()).toStrictEqual({ id: 4, parentId: '5001', personImageUrl: 'p', topGarmentUrl: null, bottomGarmentUrl: null, dressedImageUrl: 'r', createTime: '2026-05-03 09:07:00', updateTime: null, isDeleted: 0 });
  });
});
