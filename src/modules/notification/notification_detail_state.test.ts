import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { NoticficationDao } from './dao/notification_dao';
import { NotificationDTO } from './model/notification_model';
import { NotificationDetailPageState, type NoticeDetailSources } from './notification_detail_state';

function detail(record: Record<string, unknown>, over: Partial<NoticeDetailSources> = {}) {
  const log = { toasts: [] as string[], opened: [] as string[], deleted: [] as (number | undefined)[] };
  vi.spyOn(NoticficationDao, 'getInformTaskById').mockResolvedValue(BaseEntity.ok(NotificationDTO.fromJson(record)));
  const s = new NotificationDetailPageState(Number(record.id), {
    toast: (t) => log.toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    deleteNotice: async (id) => { log.deleted.push(id); return BaseEntity.ok(); },
    openEditor: async (kind) => { log.opened.push(kind); return true; },
    ...over,
  }, new QueryClient());
  return { s, log };
}

describe('notice detail', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    ['a task-typed record', 'TASK', 'task'],
    ['a notice', 'INFORM', 'notice'],
  ])('"重新编辑" on %s opens the %s editor', async (_, informTaskType, kind) => {
    const { s, log } = detail({ id: 31, title: '春游', informTaskType });
    await s.start();
    expect([await s.edit(), log.opened, s.dataChanged]).toEqual([true, [kind], true]);
    s.dispose();
  });

  it('an editor left without saving changes nothing', async () => {
    const { s } = detail({ id: 31, informTaskType: 'INFORM' }, { openEditor: async () => false });
    await s.start();
    expect([await s.edit(), s.dataChanged]).toEqual([false, false]);
    s.dispose();
  });

  it('a refused delete says why and keeps the page', async () => {
    const { s, log } = detail({ id: 31 }, { deleteNotice: async (id) => { log.deleted.push(id); return BaseEntity.fail(403, '没有权限'); } });
    await s.start();
    expect([await s.remove(), log.deleted, log.toasts]).toEqual([false, [31], ['没有权限']]);
    s.dispose();
  });
});
