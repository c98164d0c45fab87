/*
 * Checks the paths and bodies the task data access sends, and how answers become results, without
 * a network. The request layer is replaced by a fake that runs the caller's own decoder, so the
 * real decoding rules are under test. Each test sets the shared `answer`, and `edition` where the
 * app edition matters, then calls a DAO and inspects the envelope or the recorded call. Both
 * objects are mutable and shared, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';

const edition = { mentor: false };
// A getter, so the edition is read at each access and a test can switch it after the DAO modules
// are loaded.
vi.mock('@/util/app_config', () => ({ AppConfig: { get isMentorApp() { return edition.mentor; } } }));
const answer = { data: undefined as unknown, fail: undefined as BaseEntity<unknown> | undefined };
const request = vi.fn(async (_m: string, _p: string, o: { decode?: (d: unknown) => unknown }) => {
  // the request layer: a failed answer as it came, data through the caller's decoder, a throw as 1001
  if (answer.fail) return answer.fail;
  try {
    // Undefined data skips the decoder, but null goes through it; that is how the "null data" case
    // below reaches the list decoder and fails with 1001.
    return BaseEntity.ok(answer.data === undefined || !o.decode ? answer.data : o.decode(answer.data));
  } catch {
    return BaseEntity.fail(1001, '数据解析错误！');
  }
});
vi.mock('@/net/dio_utils', () => ({ Method: { get: 'GET', post: 'POST' }, DioUtils: { requestNetwork: (...a: unknown[]) => request(...(a as [string, string, { decode?: (d: unknown) => unknown }])) } }));

/**
 * Loaded only here, once `edition`, `answer` and `request` hold their values, so code that runs
 * while these modules load can already use the mocks.
 */
const { ThemeTaskDao, finishedPageBody } = await import('./theme_task_dao');
const { TaskDao } = await import('@/modules/task/dao/task_dao');
const { ThemeTaskPageQueryParam } = await import('@/modules/theme_task/model/theme_task_model');

beforeEach(() => { request.mockClear(); answer.data = undefined; answer.fail = undefined; edition.mentor = false; });

describe('theme task data access', () => {
  it.each([[false, 'read/status/parent/finish/page/query'], [true, 'read/status/staff/finish/page/query']])('mentor %s reads finished answers at %s', async (mentor, path) => {
    edition.mentor = mentor;
    answer.data = { pageNum: 1, pageSize: 20, total: 1, items: [{ readStatusId: 7, likedCount: 2 }] };
    const res = await ThemeTaskDao.queryThemeTaskFinishedPage(finishedPageBody(1, 4011));
    expect(request.mock.calls[0].slice(0, 2)).toEqual(['POST', path]);
    expect(res.data!.items[0].readStatusId).toBe(7);
  });

  it('sends scene and code of the finished list only when known', () => {
    expect(finishedPageBody(2, 5)).toEqual({ pageNum: 2, pageSize: 20, taskId: 5, finishStatus: 1 });
    // Comparing the keys as an array also fixes their order: scene and code are appended last.
    expect(Object.keys(finishedPageBody(1, 5, 'THEME_CLASS', '101'))).toEqual(['pageNum', 'pageSize', 'taskId', 'finishStatus', 'scene', 'code']);
  });

  it('an answer of the wrong shape is a failure with a message, never a throw', async () => {
    // A total sent as the text '12' is not converted to a number; it fails the whole page.
    answer.data = { total: '12', items: [] };
    const res = await ThemeTaskDao.queryParentThemeTaskPage(new ThemeTaskPageQueryParam(1, 10));
    expect([res.success, res.message]).toEqual([false, '数据解析错误！']);
    answer.data = { finishStatus: [] };
    expect((await TaskDao.getInformTaskById({ id: 1 })).success).toBe(false);
  });

  it('the ongoing list reads a list', async () => {
    answer.data = [{ id: 1, title: 'a' }];
    expect((await ThemeTaskDao.queryParentThemeTaskInProgressPage()).data![0].title).toBe('a');
  });

  // Each row is a label and the data; the text '[]' shows that a string is not parsed into a list.
  it.each([
    ['null data', null],
    ['an object', { not: 'a list' }],
    ['a text', '[]'],
  ])('an ongoing list answered with %s is no answer, never "no tasks"', async (_, data) => {
    answer.data = data;
    const none = await ThemeTaskDao.queryParentThemeTaskInProgressPage();
    expect([none.success, none.message, none.data]).toEqual([false, '数据解析错误！', undefined]);
  });

  it('a finished submission is read by the data access; data of another shape is unreadable', async () => {
    answer.data = { readStatusId: 7, remark: '周末去公园', likedCount: 2 };
    expect((await ThemeTaskDao.queryParentThemeTaskFinishedDetailPage({ id: 7 })).data).toMatchObject({ readStatusId: 7, remark: '周末去公园', likedCount: 2 });
    answer.data = { readStatusId: '7' };
    const bad = await ThemeTaskDao.queryParentThemeTaskFinishedDetailPage({ id: 7 });
    expect([bad.success, bad.message]).toEqual([false, '数据解析错误！']);
  });

  it('the history body carries its page and size and nulls for the rest', async () => {
    answer.data = { items: [] };
    await ThemeTaskDao.queryParentThemeTaskPage(new ThemeTaskPageQueryParam(3, 10));
    // The nulls must really be sent: `toEqual` overlooks undefined keys, but a missing key does
    // not match null.
    expect((request.mock.calls[0][2] as unknown as { params: unknown }).params).toEqual({ pageNum: 3, pageSize: 10, scene: null, code: null, type: null });
  });
});
