/*
 * Checks what the check-in DAOs send and how they turn answers into envelopes, with the request
 * layer replaced by a small fake. A test sets `answer`, calls a DAO method and looks at the
 * returned envelope or at the calls recorded in `sent`. Both variables are shared by the tests and
 * reset before each one, so nothing carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';

// The request layer as far as these calls see it: the answer's data goes through `decode`, a throw fails the envelope.
let answer: BaseEntity<unknown> = BaseEntity.ok();
const sent: { method: string; path: string; body: unknown }[] = [];
vi.mock('@/net/dio_utils', () => ({
  Method: { get: 'GET', post: 'POST' },
  DioUtils: {
    requestNetwork: async (method: string, path: string, o: { params?: unknown; decode?: (d: unknown) => unknown }) => {
      // The JSON round trip stores a snapshot as it would travel: undefined keys disappear while
      // null ones stay, and a call without params is recorded as null.
      sent.push({ method, path, body: JSON.parse(JSON.stringify(o.params ?? null)) });
      const a = answer;
      // A failed answer or one without data never reaches `decode`, so the empty list expected for
      // these cases has to come from the DAO.
      if (!a.success || a.data === undefined || !o.decode) return new BaseEntity(a.code, a.message, a.data);
      // A throwing decoder gives a failed envelope with code 1001 instead of a rejected promise.
      try { return new BaseEntity(a.code, a.message, o.decode(a.data)); } catch { return BaseEntity.fail(1001, '数据解析错误！'); }
    },
  },
}));

/**
 * Loaded after the mock is registered, so both DAOs talk to the fake.
 */
const { ParentCheckInDao } = await import('./parent_check_in_dao');
const { MentorCheckInDao } = await import('@/modules/mentor_theme_check_in/dao/mentor_check_in_dao');

// `sent` is emptied in place because the fake keeps pushing to this same array.
beforeEach(() => { sent.length = 0; answer = BaseEntity.ok(); });

describe('check-in data access', () => {
  it('gives list answers an empty list when the call fails or the data is no list', async () => {
    answer = BaseEntity.fail(500, '网络异常');
    const failed = await ParentCheckInDao.periodCheckIn(1);
    expect([failed.success, failed.message, failed.data]).toEqual([false, '网络异常', []]);
    // An object where a list is expected still counts as a success, read as an empty list.
    answer = BaseEntity.ok({ a: 1 });
    const odd = await ParentCheckInDao.dateCheckInRecord(1, '2025-03-01');
    expect([odd.success, odd.data]).toEqual([true, []]);
    answer = BaseEntity.fail(500, 'x');
    expect((await MentorCheckInDao.getDailyDataByDate('2025-03-01')).data).toEqual([]);
  });

  it('fails the envelope, not the caller, when an element is unreadable', async () => {
    // The first element is readable, but the `3` beside it fails the list as a whole.
    answer = BaseEntity.ok([{ id: 1 }, 3]);
    const r = await ParentCheckInDao.visibleCheckInRecord(1, '2025-03-01');
    expect([r.success, r.code]).toEqual([false, 1001]);
    // A record read on its own takes `ossPath` as text, so an array there fails it.
    answer = BaseEntity.ok([{ id: 1, ossPath: [{ mediaType: 'image' }] }]);
    expect((await ParentCheckInDao.dateCheckInRecord(1, '2025-03-01')).success).toBe(false);
    answer = BaseEntity.ok([1]);
    expect((await MentorCheckInDao.queryCheckInList({})).success).toBe(false);
  });

  it('keeps a successful object answer without data empty', async () => {
    answer = BaseEntity.ok();
    const r = await ParentCheckInDao.queryCheckInList({ pageNum: 1, pageSize: 20 });
    expect([r.success, r.data]).toEqual([true, undefined]);
    // The same array-valued `ossPath` passes inside a campaign list entry, whose reader blanks
    // attachments before reading the submission.
    answer = BaseEntity.ok({ total: 1, items: [{ id: 4, clockRecordList: [{ id: 1, ossPath: [{ mediaType: 'image' }] }] }] });
    expect((await ParentCheckInDao.queryCheckInList({ pageNum: 1, pageSize: 20 })).data?.items?.[0].id).toBe(4);
  });

  it('sends the bodies as the service reads them', async () => {
    await ParentCheckInDao.parentCheckIn(1, '内容', null);
    // Deleting sends the record id as the text '123', while editing sends the number 123.
    await ParentCheckInDao.deleteCheckIn(1, String(123));
    await ParentCheckInDao.editCheckIn(1, 123, 'c', null);
    await ParentCheckInDao.parentCheckInComment(1, 123, 'hi');
    await ParentCheckInDao.top10(1);
    await MentorCheckInDao.setLikeAll('2025-03-01', 1);
    await MentorCheckInDao.setPerfectFlagAll('2025-03-01', 1);
    await MentorCheckInDao.getDailyDataByDate('2025-03-01');
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['topic/task/parent/clock/create', { taskId: 1, fileInfo: null, content: '内容', ossPath: null }],
      ['topic/task/parent/clock/delete', { taskId: 1, clockRecordId: '123' }],
      ['topic/task/parent/clock/edit', { taskId: 1, clockRecordId: 123, content: 'c', ossPath: null }],
      ['topic/task/comment/create', { taskId: 1, clockRecordId: 123, content: 'hi', parentId: null, replyCommentId: null }],
      ['topic/task/parent/top/ten/status', { id: 1, classIdList: null }],
      ['topic/task/staff/date/like/all', { queryDate: '2025-03-01', taskId: 1 }],
      ['topic/task/staff/date/tag/all', { taskId: 1, queryDate: '2025-03-01' }],
      ['topic/task/staff/daily/clock/list', { classIdList: null, queryDate: '2025-03-01' }],
    ]);
    // `toEqual` ignores the order of keys, so the order in the top-ten body is compared
    // separately.
    expect(Object.keys(sent[4].body as object)).toEqual(['id', 'classIdList']);
  });
});
