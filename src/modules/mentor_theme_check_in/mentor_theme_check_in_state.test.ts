import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { CheckInTaskPageResult } from '../check_in_common/model/check_in_records';
import { CheckInStatusType, mentorListBody, mentorListState } from './mentor_theme_check_in_state';

const tick = () => new Promise((r) => setTimeout(r, 0));
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const pageOf = (list: number[], total: number | null) => CheckInTaskPageResult.fromJson({ total, items: list.map((id) => ({ id })) });
const CREATED = { scope: 'CREATED' as const, classIds: [], title: '' };

describe('teacher campaign list query', () => {
  it('opens with the page, its size and the scope only', () => {
    expect(mentorListBody(1, { scope: 'CREATED', classIds: [], title: '' })).toEqual({ pageNum: 1, pageSize: 40, staffTaskScope: 'CREATED' });
  });
  it('sends the filters in order', () => {
    const b = mentorListBody(2, { scope: 'ALL', status: CheckInStatusType.progress, classIds: ['102', '101'], range: { start: new Date(2025, 2, 1), end: new Date(2025, 2, 31) }, title: ' 阅读 ' });
    expect(Object.keys(b)).toEqual(['pageNum', 'pageSize', 'type', 'taskStartDate', 'taskEndDate', 'title', 'classIdList', 'staffTaskScope']);
    expect(b).toMatchObject({ type: 'PROGRESS', taskStartDate: '2025-03-01', taskEndDate: '2025-03-31', title: '阅读', classIdList: ['102', '101'] });
  });

  it.each([
    ['a full page that is the whole total', 40, 40, false],
    ['one more than a page', 40, 41, true],
    ['no total', 40, null, false],
    ['a short page below the total', 12, 30, true],
  ] as const)('more pages follow only while fewer are listed than the total: %s', async (_n, count, total, more) => {
    const asked: number[] = [];
    const s = mentorListState(CREATED, { client: new QueryClient(), dao: { queryCheckInList: async (b) => { asked.push(b.pageNum as number); return BaseEntity.ok(pageOf(ids(1, count), total)); } } });
    await s.start();
    expect(s.items).toHaveLength(count);
    expect(s.hasMore).toBe(more);
    await s.loadMore();
    expect(asked).toEqual(more ? [1, 2] : [1]);
    s.dispose();
  });

  it('a failed further page keeps the list and is asked for again', async () => {
    const asked: number[] = [];
    let fail = true;
    const s = mentorListState(CREATED, { client: new QueryClient(), dao: { queryCheckInList: async (b) => {
      asked.push(b.pageNum as number);
      if (b.pageNum === 2 && fail) return BaseEntity.fail(500, '网络异常');
      return BaseEntity.ok(pageOf(b.pageNum === 1 ? ids(1, 40) : [41], 41));
    } } });
    await s.start();
    await s.loadMore();
    expect(s.items).toHaveLength(40);
    fail = false;
    await s.loadMore();
    await tick();
    expect(asked).toEqual([1, 2, 2]);
    expect(s.items).toHaveLength(41);
    s.dispose();
  });
});
