import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { homePopup, menusOrNull } from '@/modules/home/home_sources';

afterEach(() => vi.restoreAllMocks());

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

  it('a failed menu request is told apart from an empty menu', async () => {
    vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.fail(500, '服务器错误') as never);
    expect(await menusOrNull()).toBeNull();
    answer([]);
    expect(await menusOrNull()).toEqual([]);
  });
});
