/*
 * Runs the moment feed against a stubbed page request to check its paging and refresh. `serve`
 * answers by page number for a chosen total and hands back the page numbers asked for. The tests
 * start a feed on a fresh query client, wait for the first page, then drive `loadMore` and
 * `refresh` and read the items and the refresher.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { MomentDTO } from '../../shared/moments_common/model/moment_model';
import { PageResultMomentDTO } from '../../shared/moments_common/model/page_result_moment_dto';
import { momentFeed } from './moment_feed';

vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 6001, currentClassId: '101', schoolId: '1', isAdmin: false } } }));
vi.mock('@/util/app_config', () => ({ AppConfig: { isMentorApp: true, isParentApp: false } }));

/**
 * With a total of 45, page 3 starts at 40 and holds min(20, 5) = 5 moments; page 4 would come to
 * -15, which the max turns into an empty page. The returned array keeps growing as requests
 * arrive.
 */
function serve(total: number) {
  const asked: number[] = [];
  vi.spyOn(MomentDao, 'queryMomentsPage').mockImplementation(async (body) => {
    const n = Number(body.pageNum);
    asked.push(n);
    const from = (n - 1) * 20;
    const items = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => new MomentDTO({ momentId: `m${from + i}` }));
    return BaseEntity.ok(new PageResultMomentDTO({ pageNum: n, pageSize: 20, total, items }));
  });
  return asked;
}

/**
 * `start()` is not awaited, so a zero timer lets the stub's already resolved promises run their
 * callbacks first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('moment feed', () => {
  it('pages by the total: 20, 40, 45, then no more without a request; a refresh starts over', async () => {
    const asked = serve(45);
    const feed = momentFeed({ scene: 'CLASS', type: 'all', client: new QueryClient() });
    feed.start();
    await settle();
    expect(feed.items).toHaveLength(20);
    await feed.loadMore();
    await feed.loadMore();
    expect(feed.items).toHaveLength(45);
    await feed.loadMore();
    expect(feed.refresher.noMore).toBe(true);
    expect(asked).toEqual([1, 2, 3]);
    await feed.refresh();
    expect(feed.items).toHaveLength(20);
    expect(feed.refresher.noMore).toBe(false);
    await feed.loadMore();
    expect(feed.items).toHaveLength(40);
  });

  it('a refresh asked for while a load-more runs still ends both indicators', async () => {
    serve(45);
    const feed = momentFeed({ scene: 'CLASS', type: 'all', client: new QueryClient() });
    feed.start();
    await settle();
    const seen: string[] = [];
    // Neither call is awaited before the other begins, so the two overlap; which one ends first is
    // left open.
    const more = feed.loadMore().then(() => seen.push(`load:${feed.refresher.footerResult}`));
    const again = feed.refresh().then(() => seen.push(`refresh:${feed.refresher.headerResult}`));
    await Promise.all([more, again]);
    expect(seen).toHaveLength(2);
    expect(seen).toContain('refresh:success');
    expect(feed.items.length).toBeGreaterThanOrEqual(20);
  });
});
