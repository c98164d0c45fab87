/*
 * Drives the manager story list with an injected query, toast and query client, so no service is
 * needed. One group checks the first load: the filters sent, the toast shown and the final status.
 * The other checks that a failed reload does not wipe stories already on screen. Each case builds
 * its own QueryClient, so cached answers cannot leak between them.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { TellStoryModel } from './model/tell_story_model';
import { managerStoryList } from './manager_stories_state';

describe('the staff story list', () => {
  it.each<[string, BaseEntity<TellStoryModel[]>, string[], string]>([
    ['a page of stories', BaseEntity.ok([new TellStoryModel({ id: 1 })]), [], 'success'],
    ['an answer of an unexpected shape', BaseEntity.fail<TellStoryModel[]>(1001, '数据解析错误！'), ['查询失败'], 'error'],
    ['a refusal', BaseEntity.fail<TellStoryModel[]>(500, '服务繁忙'), [], 'error'],
  ])('%s', async (_n, answer, toasts, status) => {
    const asked: unknown[] = [];
    const shown: string[] = [];
    const list = managerStoryList({ staffId: 9, classId: 'c2', startDay: '2026-12-01', endDay: null }, {
      client: new QueryClient(),
      query: async (o) => { asked.push(o); return answer; },
      toast: (t) => shown.push(t),
    });
    await list.start();
    // The numeric staffId 9 arrives as the text '9' and the null endDay as undefined. Only the
    // parse error adds a toast; the plain refusal ends in 'error' without one.
    expect([asked, shown, list.status.status]).toEqual([[{ pageNum: 1, staffId: '9', classId: 'c2', startDay: '2026-12-01', endDay: undefined }], toasts, status]);
  });

  const story = (id: number, title: string) => new TellStoryModel({ id, title, status: 1 });
  it.each<[string, (list: ReturnType<typeof managerStoryList>) => Promise<unknown>]>([
    ['a pull-to-refresh', (list) => list.refresh()],
    ['the list shown again after the player', async (list) => { list.pageCovered(); list.pageShownAgain(); await new Promise((r) => setTimeout(r, 0)); }],
  ])('a failed reload of the first page (%s) keeps the stories shown and says they are older', async (_n, reload) => {
    let answer = BaseEntity.ok([story(1, '小熊找蜂蜜'), story(2, '月亮上的兔子')]);
    const list = managerStoryList({}, { client: new QueryClient(), query: async () => answer, toast: () => {} });
    await list.start();
    // The query closure reads this variable at call time, so reassigning it makes the next load
    // fail.
    answer = BaseEntity.fail<TellStoryModel[]>(500, '服务繁忙');
    await reload(list);
    expect([list.items.map((s) => s.title), list.status.status, list.stale, list.staleMessage]).toEqual([['小熊找蜂蜜', '月亮上的兔子'], 'success', true, '服务繁忙']);
  });
});
