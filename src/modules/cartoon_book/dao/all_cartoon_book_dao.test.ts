/*
 * Runs the catalogue DAO through the real request layer with just the HTTP client replaced, to
 * check how answer text becomes an envelope. The stub always reports status 200, so the outcome
 * rests on the "code" and the shape of "data" inside the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioUtils } from '@/net/dio_utils';
import { AllCartoonBookDao } from './all_cartoon_book_dao';

afterEach(() => vi.restoreAllMocks());

const answer = (text: string) => {
  const request = async () => ({ data: text, status: 200 });
  vi.spyOn(DioUtils.instance, 'client').mockResolvedValue({ request } as never);
};

describe('the picture-book catalogue', () => {
  it.each([
    ['a refusal', '{"code":500,"message":"服务器内部错误","data":null}', false, 500, '服务器内部错误'],
    ['a page whose "records" is no list', '{"code":200,"message":"","data":{"records":"x","total":3}}', false, 1001, '数据解析错误！'],
    ['a page of books', '{"code":200,"message":"","data":{"records":[{"id":7,"title":"小熊"},3],"total":1,"pages":1}}', true, 200, ''],
  ])('%s comes back as an envelope, never thrown', async (_n, text, success, code, message) => {
    answer(text);
    const r = await AllCartoonBookDao.getMineCartoonBook({ pageNum: 1 });
    expect([r.success, r.code, r.message]).toEqual([success, code, message]);
    // The bare 3 among the records is skipped and leaves one title, whereas "records" that is no
    // list fails the whole page.
    if (success) expect(r.data?.items.map((b) => b.title)).toEqual(['小熊']);
  });

  it('reads a progress answer as a record and an unreadable one as a failure', async () => {
    // The id comes as the text "5" and is read as the number 5.
    answer('{"code":200,"message":"","data":{"id":"5","status":"done","progress":100}}');
    const ok = await AllCartoonBookDao.getCartoonBookProgress(5);
    expect([ok.data?.id, ok.data?.status, ok.data?.progress]).toEqual([5, 'done', 100]);
    vi.restoreAllMocks();
    answer('{"code":200,"message":"","data":[1]}');
    expect((await AllCartoonBookDao.getCartoonBookProgress(5)).code).toBe(1001);
  });
});
