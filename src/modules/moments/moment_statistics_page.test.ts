/*
 * Checks the manager's list of one staff member's moments against a stubbed service, from the
 * first request to the last page. The stub records the request bodies and answers with 20 moments,
 * then 3, so the test sees both what is sent and when paging stops.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { MomentDTO } from '../../shared/moments_common/model/moment_model';
import { PageResultMomentDTO } from '../../shared/moments_common/model/page_result_moment_dto';

vi.mock('@/util/app_config', () => ({ AppConfig: { isMentorApp: true, isParentApp: false, onReset: () => undefined } }));
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 1 } } }));
// The client is read when the function is called, not when the mock is set up, so it may be
// declared below; the page is imported after it exists.
vi.mock('@/net/query_client', () => ({ appQueryClient: () => client }));
const client = new QueryClient();

const { managerMomentList } = await import('./moment_statistics_page');

describe('moment statistics list', () => {
  it('asks with the web page\'s values as given and pages while a page is full', async () => {
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(MomentDao, 'queryManagerMomentsPage').mockImplementation(async (b) => {
      bodies.push(b);
      const n = Number(b.pageNum);
      // The page number is part of each id because pages are merged by moment id: 20 + 3 stay 23
      // distinct moments.
      const items = Array.from({ length: n === 1 ? 20 : 3 }, (_, i) => new MomentDTO({ momentId: `m${n}-${i}` }));
      return BaseEntity.ok(new PageResultMomentDTO({ items }));
    });
    const list = managerMomentList({ staffId: '7', startDay: '2026-12-01', endDay: '2026-12-31', staffName: '李老师' });
    list.start();
    await new Promise((r) => setTimeout(r, 0));
    // The absent classId goes out as null, and staffName is not sent.
    expect(bodies[0]).toEqual({ pageNum: 1, pageSize: 20, staffId: '7', classId: null, startDay: '2026-12-01', endDay: '2026-12-31', type: 'all' });
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    expect(list.items).toHaveLength(23);
    expect(list.hasMore).toBe(false);
    list.dispose();
  });
});
