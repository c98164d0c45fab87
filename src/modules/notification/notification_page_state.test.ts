/*
 * Drives the notice list state against a stubbed NoticficationDao and checks which requests go
 * out, in what order and how often. Each test first sets the app edition through AppConfig,
 * because the state's constructor reads it to decide whether a second list exists. It then starts
 * the state and flushes before asserting, since start and several reloads are not awaited by the
 * code under test. Most checks compare the readStatus values collected by the stub, where 0 is the
 * unread list and 1 the read list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { AppConfig } from '@/util/app_config';
import { NoticficationDao } from './dao/notification_dao';
import { NotificationDTO, PageResultInformDTO } from './model/notification_model';
import { NotificationPageState, type NotificationPageUi } from './notification_page_state';

/**
 * The handlers close over `log`, so the returned object shows what the state did to its UI. `over`
 * is spread last, letting a test replace one handler, such as the delete confirmation.
 */
function fakeUi(over: Partial<NotificationPageUi> = {}) {
  const log = { toasts: [] as string[], readers: [] as unknown[], overlay: 0 };
  const ui: NotificationPageUi = {
    toast: (t) => log.toasts.push(t),
    showLoading: () => { log.overlay++; },
    // Clamped at zero: a dismiss with no matching show would otherwise leave -1, and a later
    // overlay left open would then read as 0.
    dismissLoading: () => { log.overlay = Math.max(0, log.overlay - 1); },
    confirmDelete: async () => true,
    showReaders: (p) => log.readers.push(p),
    ...over,
  };
  return { ui, log };
}

/**
 * The read mark's id is ten times the notice's, so notice 1 carries mark 10 and a mix-up of the
 * two ids shows in the assertions. Without `total` the page gives no overall count.
 */
const pageOf = (ids: number[], total?: number) => BaseEntity.ok(PageResultInformDTO.fromJson({ total, items: ids.map((id) => ({ id, informTaskType: 'INFORM', readStatus: { id: id * 10, status: 0 } })) }));
/**
 * A zero timeout runs after the pending promise callbacks, which lets the stubbed requests started
 * without await settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Spies sit on the shared NoticficationDao and the edition is global, so both are undone before
// the next test.
afterEach(() => { vi.restoreAllMocks(); AppConfig.resetForTests(); });

describe('notice list state', () => {
  it('parents: only the unread list loads at start; the read list on its tab; a read mark reloads both', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.parent', version: '1', buildNumber: '1' });
    const asked: unknown[] = [];
    vi.spyOn(NoticficationDao, 'queryInformTasksPage').mockImplementation(async (body) => { asked.push(body.readStatus); return pageOf([1, 2]); });
    const mark = vi.spyOn(NoticficationDao, 'informTaskReadStatusUpdate').mockResolvedValue(BaseEntity.ok());
    const s = new NotificationPageState(fakeUi().ui, new QueryClient());
    s.start();
    await flush();
    expect(asked).toEqual([0]);
    s.onTab(1);
    await flush();
    expect(asked).toEqual([0, 1]);
    // The mark is sent with readStatus.id, hence 10 below rather than the notice id 1.
    await s.markRead(NotificationDTO.fromJson({ id: 1, readStatus: { id: 10, status: 0 } }));
    await flush();
    expect(mark).toHaveBeenCalledWith({ readStatusId: 10 });
    // Invalidation reloads both lists with no promised order, so the two new requests are sorted
    // before comparing.
    expect(asked.slice(2).sort()).toEqual([0, 1]);
    s.dispose();
  });

  it('load-more stops on a short page even without a total', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
    // The first page holds exactly 20 notices, the page size, so more may follow; the second holds
    // 2, which ends the list at 22.
    const pages = [pageOf(Array.from({ length: 20 }, (_, i) => i + 1)), pageOf([21, 22])];
    const fetch = vi.spyOn(NoticficationDao, 'queryInformTasksPage').mockImplementation(async () => pages.shift() ?? pageOf([]));
    const s = new NotificationPageState(fakeUi().ui, new QueryClient());
    s.start();
    await flush();
    expect(s.first.hasMore).toBe(true);
    await s.first.loadMore();
    expect([s.first.items.length, s.first.hasMore]).toEqual([22, false]);
    await s.first.loadMore();
    // The third load does nothing because hasMore is already false, so the count stays at the
    // initial page plus one more.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(s.second).toBeUndefined();
    s.dispose();
  });

  it('parents: a pull asks the pulled list once and the other list once, and the read list only once it was opened', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.parent', version: '1', buildNumber: '1' });
    const asked: unknown[] = [];
    vi.spyOn(NoticficationDao, 'queryInformTasksPage').mockImplementation(async (body) => { asked.push(body.readStatus); return pageOf([1]); });
    const s = new NotificationPageState(fakeUi().ui, new QueryClient());
    s.start();
    await flush();
    await s.first.refresh();
    s.pulled(s.first);
    await flush();
    // The second 0 is the pull itself; `pulled` adds nothing because the read list has not been
    // opened yet.
    expect(asked).toEqual([0, 0]);
    s.onTabShown(1);
    // Repeating the tab already shown returns early, so only one request for 1 is added.
    s.onTabShown(1);
    await flush();
    expect(asked).toEqual([0, 0, 1]);
    await s.second!.refresh();
    s.pulled(s.second!);
    await flush();
    expect(asked.slice(3).sort()).toEqual([0, 1]);
    s.dispose();
  });

  it('staff: a delete asked first and reloaded after; the readers sheet shows the counts read now, or the failure', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
    const fetch = vi.spyOn(NoticficationDao, 'queryInformTasksPage').mockResolvedValue(pageOf([1]));
    // The first delete is refused and the later ones succeed, giving one toast and one reload.
    const del = vi.spyOn(NoticficationDao, 'deleteInformTask').mockResolvedValueOnce(BaseEntity.fail(403, '无权删除')).mockResolvedValue(BaseEntity.ok());
    const get = vi.spyOn(NoticficationDao, 'getInformTaskById')
      .mockResolvedValueOnce(BaseEntity.fail(500, ''))
      .mockResolvedValue(BaseEntity.ok(NotificationDTO.fromJson({ id: 1, readChildCount: 1, unReadChildCount: 2, readChildList: [{ childName: '王小明' }], unReadChildList: [] })));
    let confirm = false;
    // The handler reads `confirm` when called, so changing the variable later changes the answer
    // for the same state.
    const { ui, log } = fakeUi({ confirmDelete: async () => confirm });
    const s = new NotificationPageState(ui, new QueryClient());
    s.start();
    await flush();
    const n = NotificationDTO.fromJson({ id: 1 });
    await s.remove(n);
    confirm = true;
    await s.remove(n);
    await s.remove(n);
    await flush();
    // Three removes give two delete calls, since the first is not confirmed. The list is fetched
    // twice: once at start and once after the delete that succeeded.
    expect([del.mock.calls.length, log.toasts, fetch.mock.calls.length]).toEqual([2, ['无权删除'], 2]);
    await s.showReaders(n);
    await s.showReaders(n);
    // The failed read toasts the fallback text and opens no sheet; the next one opens it. The
    // unread count stays 2 although its list has no entries, and the overlay is back at 0 after
    // both.
    expect([get.mock.calls.length, log.toasts.at(-1), log.readers, log.overlay]).toEqual([2, '获取详情失败', [expect.objectContaining({ title: '消息通知人列表', readCount: 1, unreadCount: 2 })], 0]);
    s.dispose();
  });
});
