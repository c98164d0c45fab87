/*
 * Checks how the two paged notice queries treat odd answers. The network call is replaced by one
 * that runs the caller's decoder on given data, so the real page reader decides between success
 * and failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { NoticficationDao } from './notification_dao';

afterEach(() => vi.restoreAllMocks());

/** The request layer's way: "data" through the call's decoder, a throw a failed envelope. */
const answer = (data: unknown) => vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
  // A decoder that throws must come back as a failed envelope; a rejection would end the test
  // before r.success could be compared.
  try { return BaseEntity.ok(opts?.decode ? opts.decode(data) : data); } catch { return BaseEntity.fail(1001, '数据解析错误！'); }
});

describe('a page of notices', () => {
  it.each([
    ['other keys and types', { records: 'many', total: 'x', list: 5, items: { a: 1 } }, false, undefined],
    ['a total without its list', { total: 3 }, false, undefined],
    ['nothing at all', { total: 0 }, true, undefined],
    ['its list', { total: 1, items: [{ id: 1 }] }, true, 1],
  ])('%s', async (_n, data, success, count) => {
    answer(data);
    // The methods are called detached from their class, which works because they don't use this.
    for (const call of [NoticficationDao.queryInformTasksPage, NoticficationDao.queryManagerInformTasksPage]) {
      const r = await call({ pageNum: 1 });
      expect([r.success, r.data?.items?.length]).toEqual([success, count]);
    }
  });
});
