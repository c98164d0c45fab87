/*
 * Checks how the story list behaves around a deletion and between two parents. A provider is built
 * on fake dependencies that write loads, overlay changes and toasts into one log, so a test can
 * compare their order as well as their presence. The fake service keeps its own list of stories,
 * which a later load reads.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { TellStoryModel } from './model/tell_story_model';
import { TellStoryProvider, type StoryListDeps } from './tell_story_provider';

const story = (id: number) => new TellStoryModel({ id, title: `故事${id}`, progress: 100 });

/**
 * Entries in "over" replace the defaults, since they are spread last. Each call makes its own
 * QueryClient unless one is passed in, which keeps cached lists from crossing between tests.
 */
function provider(over: Partial<StoryListDeps> = {}) {
  const said: string[] = [];
  let stories = [story(1), story(2)];
  const p = new TellStoryProvider({
    queryBooks: async () => { said.push('load'); return BaseEntity.ok(stories); },
    // Takes the story out of what queryBooks answers, so the list loses it only by loading again.
    deleteBook: async (id) => { stories = stories.filter((s) => s.id !== id); return BaseEntity.ok(true); },
    goods: async () => BaseEntity.ok(AiGoodsItem.fromJson({ id: 3, expendXb: 20 })),
    toast: (t) => said.push(`toast ${t}`),
    overlay: { show: () => said.push('overlay'), dismiss: async () => { said.push('overlay gone'); } },
    user: () => 'p1',
    confirmDelete: async () => true,
    openMaker: async () => undefined,
    client: new QueryClient(),
    ...over,
  });
  return { p, said };
}

describe('deleting a story', () => {
  it('reloads the list from page one under the overlay, then says so', async () => {
    const { p, said } = provider();
    await p.start();
    // Drops the "load" of the first start; what follows in the log belongs to the deletion.
    said.length = 0;
    await p.deleteBook(1);
    expect([said, p.list.items.map((s) => s.id)]).toEqual([['overlay', 'load', 'overlay gone', 'toast 删除成功'], [2]]);
  });

  // A refusal and a thrown error meet in the same branch, before the overlay and the reload; hence
  // the log holds the toast alone.
  it.each<[string, StoryListDeps['deleteBook']]>([
    ['refused by the service', async () => BaseEntity.fail(403, '只能删除自己创作的故事')],
    ['a failure on the way', async () => { throw new Error('x'); }],
  ])('%s: says "删除失败" and leaves the list as it was', async (_n, deleteBook) => {
    const { p, said } = provider({ deleteBook });
    await p.start();
    said.length = 0;
    await p.deleteBook(1);
    expect([said, p.list.items.map((s) => s.id)]).toEqual([['toast 删除失败'], [1, 2]]);
  });

  it('keeps each parent\'s stories apart on one phone', async () => {
    const client = new QueryClient();
    const mine = provider({ client });
    await mine.p.start();
    // The second parent's load never settles, so stories in that list could come only from the
    // shared client's cache.
    const other = provider({ client, user: () => 'p2', queryBooks: () => new Promise(() => {}) });
    void other.p.start();
    // Without this wait, an empty list might only mean that the query was not being observed yet.
    await vi.waitFor(() => expect(other.p.list.observing).toBe(true));
    expect([mine.p.list.items.length, other.p.list.items]).toEqual([2, []]);
  });
});
