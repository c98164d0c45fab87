/*
 * Drives NotificationDetailPageState without rendering anything: loading, editing, deleting,
 * switching the read list and fading the pinned header. The `detail` helper builds a state over a
 * faked service call and fake sources that log what they were asked. Most tests await `start`
 * before acting, because edit and delete need a loaded record, and they dispose the state at the
 * end.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { NoticficationDao } from './dao/notification_dao';
import { NotificationDTO } from './model/notification_model';
import { NotificationDetailPageState, type NoticeDetailSources } from './notification_detail_state';
import { MultiStatus } from '@/state/multi_status_controller';

/**
 * The fetch is replaced on the DAO itself, since `noticeDetail` calls it directly and not through
 * the sources. Each state gets a new QueryClient, so the records sharing id 31 cannot reach
 * another test through a cache. `over` is spread last and wins, which means a replaced source has
 * to write to the log itself.
 */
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
  // Puts the real DAO method back, so a faked answer does not outlive its test.
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    ['a task-typed record', 'TASK', 'task'],
    ['a notice', 'INFORM', 'notice'],
  ])('"重新编辑" on %s opens the %s editor', async (_, informTaskType, kind) => {
    const { s, log } = detail({ id: 31, title: '春游', informTaskType });
    await s.start();
    // Array elements are evaluated in order, so the edit has finished before `dataChanged` is
    // read.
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

  // Id 0 fails `id > 0`, hence no retry and no service call; id 31 is asked for once and may be
  // retried after the refusal.
  it.each([
    ['an unusable id fails without a request or a toast, and offers no retry', 0, undefined, [], '加载失败: Exception: 无效的任务 ID', false],
    ['a refused fetch says why in a toast and in the failure view', 31, BaseEntity.fail<NotificationDTO>(403, '没有权限'), ['没有权限'], '加载失败: Exception: 没有权限', true],
  ])('%s', async (_n, id, answer, toasts, text, retry) => {
    const { s, log } = detail({ id });
    const ask = vi.mocked(NoticficationDao.getInformTaskById);
    // Replaces the helper's successful answer, so it must come before `start` sends the request.
    if (answer) ask.mockResolvedValue(answer);
    await s.start();
    expect([s.detail.status.status, s.failureText, s.mayRetry, log.toasts, ask.mock.calls.length]).toEqual([MultiStatus.error, text, retry, toasts, answer ? 1 : 0]);
    s.dispose();
  });

  it('starts on the readers, switches to those who did not read and back', async () => {
    const { s } = detail({ id: 31 });
    await s.start();
    const seen = [s.readList];
    s.selectReadList(1);
    seen.push(s.readList);
    // Choosing the list already shown returns early and leaves it selected; it does not toggle
    // back.
    s.selectReadList(1);
    seen.push(s.readList);
    s.selectReadList(0);
    expect([...seen, s.readList]).toEqual([0, 1, 1, 0]);
    s.dispose();
  });

  // Opacity is (drawn - place) / 2 / 30, held between 0 and 1: 30 pixels are 15 units and give
  // 0.5, while 500 pixels are 250 units and stop at 1. Equal positions give 0 however far the
  // notice has scrolled.
  it.each([
    // place and drawn in pixels, 2 pixels a unit
    ['at the top of the notice', { place: 300, drawn: 300 }, 0],
    ['a long notice scrolled to its middle, the header not reached yet', { place: -400, drawn: -400 }, 0],
    ['15 units scrolled under the pinned header', { place: -30, drawn: 0 }, 0.5],
    ['30 units scrolled under it', { place: -60, drawn: 0 }, 1],
    ['a short notice, far scrolled under it', { place: -500, drawn: 0 }, 1],
    ['no header drawn', undefined, 0],
  ])('the read header\'s background %s', async (_n, at, opacity) => {
    // No `start` here: measuring uses only the two positions and the unit, not the record.
    const { s } = detail({ id: 31 });
    s.measureHeader(at, 2);
    expect(s.headerOpacity).toBe(opacity);
    s.dispose();
  });
});
