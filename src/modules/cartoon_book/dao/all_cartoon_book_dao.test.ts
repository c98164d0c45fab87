import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { AllCartoonBookDao } from './all_cartoon_book_dao';

afterEach(() => vi.restoreAllMocks());

describe('the picture-book catalogue', () => {
  it.each([
    ['a success without data', BaseEntity.ok(undefined, 'ok'), '数据解析错误！'],
    ['a refusal', BaseEntity.fail(500, '服务器内部错误'), '服务器内部错误'],
    ['a refusal without a message', BaseEntity.fail(500, ''), '加载失败'],
  ])('%s fails with the app\'s words, never "ok"', async (_n, answer, message) => {
    vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(answer as never);
    await expect(AllCartoonBookDao.getMineCartoonBook({})).rejects.toThrow(message);
  });
});
