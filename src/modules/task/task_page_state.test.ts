import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { AppConfig } from '@/util/app_config';
import { TaskDao } from './dao/task_dao';
import { PageResultInformTaskDTO, TaskModel } from './model/task_model';
import { TaskPageState } from './task_page_state';

const flush = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => { vi.restoreAllMocks(); AppConfig.resetForTests(); });

describe('task list state', () => {
  it.each([
    ['com.quenvale.parent', [{ finishStatus: 0 }, { finishStatus: 1 }]],
    ['com.quenvale.mentor', [{ hasOwner: 0 }, { hasOwner: 1 }]],
  ])('%s loads both tabs with their filters', async (appId, filters) => {
    await AppConfig.initialize({ appId, version: '1', buildNumber: '1' });
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(TaskDao, 'queryInformTasksPage').mockImplementation(async (b) => { bodies.push(b); return BaseEntity.ok(PageResultInformTaskDTO.fromJson({ total: 0, items: [] })); });
    const s = new TaskPageState(new QueryClient());
    s.start();
    await flush();
    expect(bodies.map((b) => ({ ...b }))).toEqual(filters.map((f) => ({ pageNum: 1, pageSize: 20, scene: 'CLASS', code: null, ...f })));
    s.dispose();
  });

  it('a parent read mark sends the own record id, then both tabs reload', async () => {
    await AppConfig.initialize({ appId: 'com.quenvale.parent', version: '1', buildNumber: '1' });
    const fetch = vi.spyOn(TaskDao, 'queryInformTasksPage').mockResolvedValue(BaseEntity.ok(PageResultInformTaskDTO.fromJson({ items: [] })));
    const mark = vi.spyOn(NoticficationDao, 'informTaskReadStatusUpdate').mockResolvedValue(BaseEntity.ok());
    const s = new TaskPageState(new QueryClient());
    s.start();
    await flush();
    await s.markRead(TaskModel.fromJson({ id: 5, finishStatus: { id: 77, finishStatus: 0 } }));
    expect(mark).toHaveBeenCalledWith({ readStatusId: 77 });
    expect(fetch).toHaveBeenCalledTimes(4);
    s.dispose();
  });
});
