/*
 * Checks what the picture-book DAOs send and how they turn raw answers into data, at two depths.
 * Some cases replace only the HTTP client, so the answer text passes through the real envelope and
 * decoding code. Others replace requestNetwork, to look at the arguments it gets or at how its
 * envelope is used. Cases that need several answers restore the mocks before they install the next
 * one.
 */
import { DioException, DioExceptionType, SocketException } from '@/net/error_handle';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { CartoonBookList, PictureBookCreateDao, PictureBookDao, readBookList } from './picture_book_dao';
import { CartoonBookCharacterModel, CartoonBookListModel } from '../model/cartoon_book_list_model';

afterEach(() => vi.restoreAllMocks());

/**
 * A text is answered with status 200, while an Error is thrown from inside request, as a failing
 * transport would do. The returned array fills as requests are made, so it is read after the call.
 */
const answerText = (text: string | Error) => {
  const sent: Record<string, unknown>[] = [];
  const request = async (c: unknown) => {
    sent.push(c as Record<string, unknown>);
    if (text instanceof Error) throw text;
    return { data: text, status: 200 };
  };
  vi.spyOn(DioUtils.instance, 'client').mockResolvedValue({ request } as never);
  return sent;
};

describe('character calls build their own envelope', () => {
  it.each([
    ['{"code":0,"message":"ok","data":[{"id":"3","name":"小明"},"x"]}', true, 0, 'ok'],
    ['{"message":"未登录"}', false, -1, '未登录'],
    ['not json', false, 1001, '数据解析错误！'],
  ])('%s', async (text, success, code, message) => {
    answerText(text);
    const r = await PictureBookCreateDao.queryCharacters();
    // An answer without "code" ends up as -1, which is not among the accepted 200 and 0, so it
    // fails but keeps its message.
    expect([r.success, r.code]).toEqual([success, code]);
    if (message !== undefined) expect(r.message).toBe(message);
    else expect(r.message).not.toBe('');
    // The text id "3" is read as the number 3, and "x" is dropped because it is no map.
    if (success) expect(r.data).toEqual([new CartoonBookCharacterModel({ id: 3, name: '小明' })]);
  });

  it('keeps a failed list empty and leaves it absent after a transport failure', async () => {
    answerText('{"code":500,"message":"服务异常","data":null}');
    // The converter also runs for a refused answer and turns null into an empty list. After the
    // transport failure below there is no answer to convert, so the data stays undefined.
    expect((await PictureBookCreateDao.queryCharacters()).data).toEqual([]);
    vi.restoreAllMocks();
    answerText(new DioException(DioExceptionType.connectionError, new SocketException('socket closed')));
    const r = await PictureBookCreateDao.queryCharacters();
    expect([r.data, r.message]).toEqual([undefined, '网络异常，请检查你的网络！']);
  });

  it('uploads an avatar under the last part of a path with backslashes', async () => {
    const sent = answerText('{"code":200,"message":"","data":{"ossPath":"k/a.jpg","accessUrl":"https://x"}}');
    const r = await PictureBookCreateDao.uploadAvatarFile(new Blob(['x']), 'C:\\photos\\me.jpg');
    // The path's backslashes become slashes first, so C:/photos/me.jpg is split and its last part
    // is the name sent.
    expect(((sent[0].data as FormData).get('file') as File).name).toBe('me.jpg');
    expect(r.data?.ossPath).toBe('k/a.jpg');
  });
});

describe('book calls', () => {
  it.each([
    [null, 0],
    [3, 1],
  ])('regenerating scene %s sends kind %s', async (scene, kind) => {
    const spy = vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.ok('u'));
    await PictureBookCreateDao.regeneratingPicture(7, scene, kind);
    const [, url, o] = spy.mock.calls[0];
    // The stub returns before any decoding, so the decoder is taken from the captured options and
    // run by hand.
    expect(o?.decode?.('')).toBeUndefined();
    expect(o?.decode?.('k/new.png')).toBe('k/new.png');
    expect(url).toBe('api/picture-book/editImg/7');
    // The body is a form string and is parsed back into texts: scene 3 gives sceneIndex "3", and a
    // null scene is sent as an empty field, not as the word "null".
    expect(Object.fromEntries(new URLSearchParams(o?.params as string))).toEqual({ id: '7', type: String(kind), sceneIndex: scene === null ? '' : String(scene) });
  });

  it('gives a list answer without a list of books its data as answered, reads a list as books, a book that is no record as unreadable, and an example purchase as a boolean', async () => {
    answerText('{"code":200,"message":"","data":{"total":0}}');
    const none = await PictureBookDao.queryCartoonBooks(1);
    expect([none.success, none.data, none.data instanceof CartoonBookList]).toEqual([true, { total: 0 }, false]);
    vi.restoreAllMocks();
    answerText('{"code":200,"message":"","data":{"list":[{"id":7,"title":"小熊"}],"total":1}}');
    const books = await PictureBookDao.queryCartoonBooks(1);
    expect([books.data instanceof CartoonBookList, (books.data as CartoonBookList).map((b) => b.title)]).toEqual([true, ['小熊']]);
    vi.restoreAllMocks();
    expect([readBookList({ list: 'many' }), readBookList([]), readBookList('x')]).toEqual([{ list: 'many' }, [], 'x']);
    // An empty "list" is a real book list with no books, while a bare array is not one; the class
    // is what tells the two apart.
    expect([readBookList([]) instanceof CartoonBookList, readBookList({ list: [] }) instanceof CartoonBookList]).toEqual([false, true]);
    // Unlike the characters, where an element that is no map is dropped, one such element here
    // fails the whole list.
    expect(() => readBookList({ list: [7] })).toThrow();
    // Three answers in turn: a failure, a success holding "yes" and a success holding true. The
    // last alone counts as bought, since both the success and the exact boolean are required.
    vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValueOnce(BaseEntity.fail(500, 'x')).mockResolvedValueOnce(BaseEntity.ok('yes')).mockResolvedValueOnce(BaseEntity.ok(true));
    expect([await PictureBookDao.getUserBusinessPayment('1'), await PictureBookDao.getUserBusinessPayment('1'), await PictureBookDao.getUserBusinessPayment('1')]).toEqual([false, false, true]);
  });
});

describe('answers are decoded before any page sees them', () => {
  it.each([
    ['the regeneration limit', () => PictureBookCreateDao.queryRegenerateLimit(1), [[3, 3], [2.7, 2], ['3', undefined], [null, undefined]]],
    ['a watermarked address', () => PictureBookDao.queryMarkImage('k'), [[{ url: 'https://x/a.png' }, 'https://x/a.png'], [{ url: '' }, undefined], ['https://x', undefined]]],
    ['a publication', () => PictureBookCreateDao.publishCartoonBook(new CartoonBookListModel({ id: 1 }), undefined), [[true, true], ['true', false], [false, false]]],
  ] as [string, () => Promise<BaseEntity<unknown>>, [unknown, unknown][]][])('%s', async (_n, call, cases) => {
    // Each pair is the raw "data" and the value wanted from it: 2.7 is cut to 2, while the text
    // "3" is no number and gives no data.
    for (const [data, want] of cases) {
      answerText(JSON.stringify({ code: 200, message: '', data }));
      expect((await call()).data).toEqual(want);
      vi.restoreAllMocks();
    }
  });
});
