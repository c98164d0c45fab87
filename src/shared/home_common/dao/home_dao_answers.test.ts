/*
 * Feeds odd answers to the popup, menu and page-count requests, with DioUtils.requestNetwork
 * replaced by a spy. Most tests resolve a ready envelope; the page-count cases run the call's
 * decoder on the data, because there the decoder decides between success and failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { homePopup, menusOrNull } from '@/modules/home/home_sources';
import { HomeDao } from './home_dao';

afterEach(() => vi.restoreAllMocks());

/**
 * Resolves the data as it stands: the spy never runs the decoder passed with the call.
 */
const answer = (data: unknown) => vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.ok(data) as never);

describe('hostile answers to the home requests', () => {
  it.each([
    ['an empty object', {}],
    ['an object of other keys', { hello: 'world' }],
    ['a picture of blanks', { popupImage: '   ' }],
  ])('%s is no popup', async (_n, data) => {
    answer(data);
    expect(await homePopup()).toBeNull();
  });

  it('a popup with its picture is one', async () => {
    answer({ id: 1, popupImage: '1/system/HOME/popup.png' });
    expect((await homePopup())?.popupImage).toBe('1/system/HOME/popup.png');
  });

  // A missing count is a success without data, while '12' as text is not converted and fails, as
  // does a list.
  it.each([
    ['a count', { pageCount: 12 }, true, 12],
    ['no count', {}, true, undefined],
    ['a count as text', { pageCount: '12' }, false, undefined],
    ['a list', [12], false, undefined],
  ])('the picture-book page count answered with %s', async (_n, data, success, count) => {
    // the request layer's way: "data" through the call's decoder, a throw a failed envelope
    vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
      try { return BaseEntity.fromJson({ code: 200, message: 'ok', data }, opts?.decode) as never; } catch { return BaseEntity.fail(1001, '数据解析错误！') as never; }
    });
    const r = await HomeDao.queryPageCount();
    expect([r.success, r.data]).toEqual([success, count]);
  });

  it('a failed menu request is told apart from an empty menu', async () => {
    vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.fail(500, '服务器错误') as never);
    expect(await menusOrNull()).toBeNull();
    // Spying again reuses the existing spy, so this success replaces the 500 for the second call.
    answer([]);
    expect(await menusOrNull()).toEqual([]);
  });
});
