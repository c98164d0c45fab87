/*
 * Checks `shareEqual` on bare values first, then as the `keepEqual` of a list state and a detail
 * state that reload. The answers go through `page` and `item`, which build new objects on each
 * call, so a `toBe` against a shown record passes only when that very object was kept. The later
 * tests change what the next fetch answers, reload, and look at which objects survive and whether
 * subscribers are told.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ChildActivityPageModel, type ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { DetailQueryState } from './detail_query_state';
import { ListQueryState } from './list_query_state';
import { shareEqual } from './share_equal';
import { testListQuery, testRecordQuery } from './resource.test_helper';

// a feed page as the service sends it: a moment with a video and its likes, and a knowledge item
const item = (id: string, liked = 2) => ({
  id,
  activityType: 'MOMENT',
  title: `动态${id}`,
  mediaType: 'VIDEO',
  mediaOssPath: `v/${id}.mp4`,
  videoInfo: JSON.stringify({ [`v/${id}.mp4`]: { videoScreenshot: `s/${id}.jpg`, videoDuration: 7 } }),
  evaluateAndLikedInfo: { momentId: id, likedCount: liked, likedList: [{ userName: '小明妈妈' }], evaluateList: [] },
});
const page = (items: object[], total = items.length) => ChildActivityPageModel.fromJson({ pageNum: 1, pageSize: 10, total, items });

describe('shareEqual', () => {
  it('gives back what is shown when the answer holds the same', () => {
    const cases: [string, unknown, unknown][] = [
      ['a feed page read twice from the same answer', page([item('a'), item('b')]), page([item('a'), item('b')])],
      ['plain lists and objects', { list: [1, 'x', null, { n: [true] }] }, { list: [1, 'x', null, { n: [true] }] }],
      ['an empty list', [], []],
    ];
    // `toBe` asks for the shown object itself; an equal copy would not pass. The case name is the
    // failure message.
    for (const [name, shown, fresh] of cases) expect(shareEqual(shown, fresh), name).toBe(shown);
  });

  it('keeps the unchanged records of a changed answer and takes the changed ones', () => {
    const shown = page([item('a'), item('b')]);
    // Only the likes of b differ, 3 against the shown 2. The difference climbs from the count
    // through record b and the items list to the page, so those stay fresh, while a is swapped for
    // the shown record inside the fresh list.
    const liked = shareEqual(shown, page([item('a'), item('b', 3)]));
    expect(liked).not.toBe(shown);
    expect(liked.items![0]).toBe(shown.items![0]);
    expect(liked.items![1]).not.toBe(shown.items![1]);
    expect(liked.items![1].evaluateAndLikedInfo?.likedCount).toBe(3);
    // the unchanged parts of the changed record stay too
    expect(liked.items![1].parsedVideoInfo).toBe(shown.items![1].parsedVideoInfo);

    // Places are matched by index: a and b meet their shown twins, and c at index 2 has none. The
    // list and its page are therefore fresh but carry the shown a and b.
    const longer = shareEqual(shown, page([item('a'), item('b'), item('c')], 3));
    expect(longer.items!.slice(0, 2)).toEqual(shown.items);
    expect(longer.items![0]).toBe(shown.items![0]);
    expect(longer.items![1]).toBe(shown.items![1]);
    expect(longer.total).toBe(3);

    // The one record left equals its place, but the lengths 1 and 2 differ, so the shown list
    // cannot come back whole.
    const shorter = shareEqual(shown, page([item('a')]));
    expect(shorter.items).toHaveLength(1);
    expect(shorter.items![0]).toBe(shown.items![0]);
  });

  it('shares nothing between values of another kind or that it cannot look into', () => {
    const shownPage = page([item('a')]);
    // The JSON round trip gives a plain object without the model's class; the prototypes differ,
    // so the fresh value is returned before any field is compared.
    const asPlain = JSON.parse(JSON.stringify(shownPage)) as object;
    expect(shareEqual(shownPage, asPlain)).toBe(asPlain);
    const day = new Date(2026, 11, 28);
    const sameDay = new Date(2026, 11, 28);
    // A Date is neither a plain object nor a holder of `toJson` (its own method is spelled
    // `toJSON`), so two equal days are not compared by content and the new one stays.
    expect(shareEqual({ day }, { day: sameDay }).day).toBe(sameDay);
    // a frozen answer is not written to
    const frozen = Object.freeze([{ n: 1 }, { n: 2 }]);
    // Index 0 is equal, so a writable list would get the shown `{ n: 1 }` written in; on a frozen
    // one that assignment would throw in a module. Index 1 differs (3 shown, 2 fresh), which is
    // why the frozen list is returned and not the shown one.
    const kept = shareEqual([{ n: 1 }, { n: 3 }], frozen);
    expect(kept).toBe(frozen);
    expect(kept[0]).toBe(frozen[0]);
  });
});

describe('the query states on a reload that keeps equal records', () => {
  it('keep the records shown when the service answers the same, and take only what changed', async () => {
    let liked = 2;
    // `liked` is read at each call, so raising it later changes record b of the next answer and
    // leaves a as it was.
    const answer = async () => BaseEntity.ok(page([item('a'), item('b', liked)]));
    const list = new ListQueryState<ChildActivityPageModel, ChildActivityModel>({ query: testListQuery({ key: ['feed'], fetchPage: answer, items: (p: ChildActivityPageModel) => p.items ?? [], pageSize: 10 }), keepEqual: shareEqual, client: new QueryClient() });
    const detail = new DetailQueryState<ChildActivityPageModel>({ query: testRecordQuery(['one'], answer), keepEqual: shareEqual, client: new QueryClient() });
    await Promise.all([list.start(), detail.start()]);
    const [a, b] = list.items;
    const shown = detail.data;

    await Promise.all([list.refresh(), detail.reload()]);
    expect(list.items[0]).toBe(a);
    expect(list.items[1]).toBe(b);
    expect(detail.data).toBe(shown);

    liked = 3;
    await Promise.all([list.refresh(), detail.reload()]);
    expect(list.items[0]).toBe(a);
    expect(list.items[1]).not.toBe(b);
    expect(list.items[1].evaluateAndLikedInfo?.likedCount).toBe(3);
    expect(detail.data).not.toBe(shown);
    expect(detail.data?.items?.[0]).toBe(shown?.items?.[0]);
  });

  it('tell the page of a changed answer or a failure, not of an answer that changed nothing it shows', async () => {
    let answer: () => Promise<BaseEntity<ChildActivityPageModel>> = async () => BaseEntity.ok(page([item('a')]));
    // The fetch is wrapped as `() => answer()` so that each reload reads the variable anew;
    // passing `answer` itself would pin the first function. Retries are off in this client so that
    // a thrown error is not asked again before the reload ends.
    const detail = new DetailQueryState<ChildActivityPageModel>({ query: testRecordQuery(['told'], () => answer()), keepEqual: shareEqual, client: new QueryClient({ defaultOptions: { queries: { retry: false } } }) });
    let told = 0;
    detail.subscribe(() => { told++; });
    await detail.start();
    expect(detail.data?.items).toHaveLength(1);

    // The order matters, since each case is judged against what the one before left. The repeated
    // failure changes nothing shown and stays silent; the last case brings the same 3 likes as the
    // second, yet is heard because it clears the failure.
    const cases: [string, () => Promise<BaseEntity<ChildActivityPageModel>>, boolean][] = [
      ['the same answer again', async () => BaseEntity.ok(page([item('a')])), false],
      ['a like more', async () => BaseEntity.ok(page([item('a', 3)])), true],
      ['a failure over the shown data', async () => { throw new Error('断网'); }, true],
      ['the same failure again', async () => { throw new Error('断网'); }, false],
      ['the shown answer once more, after the failure', async () => BaseEntity.ok(page([item('a', 3)])), true],
    ];
    for (const [name, next, heard] of cases) {
      answer = next;
      // Zeroed before each reload so that notices of an earlier case, or of the first start, do
      // not count for this one.
      told = 0;
      await detail.reload();
      expect(told > 0, name).toBe(heard);
    }
    expect(detail.stale).toBe(false);
    expect(detail.data?.items?.[0].evaluateAndLikedInfo?.likedCount).toBe(3);
  });
});
