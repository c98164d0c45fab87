import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { AppConfig } from '@/util/app_config';
import { NoticficationDao } from './dao/notification_dao';
import { NotificationDTO, PageResultInformDTO } from './model/notification_model';
import { NotificationPageState } from './notification_page_state';

const pageOf = (ids: number[], total?: number) => BaseEntity.ok(PageResultInformDTO.fromJson({ total, items: ids.map((id) => ({ id, informTaskType: 'INFORM', readStatus: { id: id * 10, status: 0 } })) }));
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => { vi.restoreAllMocks(); AppConfig.resetForTests(); });

describe('notice list state', () => {
  it('parents: only the unread list loads at start; the read list on its tab; a read mark reloads both', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.parent', version: '1', buildNumber: '1' });
    const asked: unknown[] = [];
    vi.spyOn(NoticficationDao, 'queryInformTasksPage').mockImplementation(async (body) => { asked.push(body.readStatus); return pageOf([1, 2]); });
    const mark = vi.spyOn(NoticficationDao, 'informTaskReadStatusUpdate').mockResolvedValue(BaseEntity.ok());
    const s = new NotificationPageState(new QueryClient());
    s.start();
    await flush();
    expect(asked).toEqual([0]);
    s.onTab(1);
    await flush();
    expect(asked).toEqual([0, 1]);
    await s.markRead(NotificationDTO.fromJson({ id: 1, readStatus: { id: 10, status: 0 } }));
    await flush();
    expect(mark).toHaveBeenCalledWith({ readStatusId: 10 });
    expect(asked.slice(2).sort()).toEqual([0, 1]);
    s.dispose();
  });

  it('load-more stops on a short page even without a total', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
    const pages = [pageOf(Array.from({ length: 20 }, (_, i) => i + 1)), pageOf([21, 22])];
    const fetch = vi.spyOn(NoticficationDao, 'queryInformTasksPage').mockImplementation(async () => pages.shift() ?? pageOf([]));
    const s = new NotificationPageState(new QueryClient());
    s.start();
    await flush();
    expect(s.first.hasMore).toBe(true);
    await s.first.loadMore();
    expect([s.first.items.length, s.first.hasMore]).toEqual([22, false]);
    await s.first.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(s.second).toBeUndefined();
    s.dispose();
  });
});
