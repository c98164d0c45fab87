/*
 * Runs `CheckInDayRecords` against a fake service held in memory and checks what a heart shows
 * between a tap, its answer and a reload. The query's fetch and the like answers share one
 * `server` record, so a reload sees what accepted likes left behind. Each test starts the day,
 * taps, releases the waiting answers by hand and lets timers run before reading the heart again.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { recordResource } from '@/state/resource';
import { ParentCheckInMineRecordModel } from '../model/parent_check_in_models';
import { CheckInDayRecords } from './day_records_state';

const rec = (j: object) => ParentCheckInMineRecordModel.fromJson({ id: 1, likeCount: 1, hasLiked: 0, ...j });
/**
 * A released answer sets off a chain of promises (a next request, a reload), so one turn of the
 * timer queue may not be enough; five let it settle.
 */
const ticks = async () => { for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0)); };

/** A day of one post on a fake service whose like answers wait until released. */
function day() {
  // Replaced, not mutated: fetch reads the variable when it runs, so records already handed out
  // keep their old values.
  let server = rec({});
  const sent: string[] = [];
  const pending: ((ok: boolean) => void)[] = [];
  const errors: string[] = [];
  const s = new CheckInDayRecords({
    query: recordResource({ key: (_: void) => ['check_in', 'day', 1] as const, fetch: async () => BaseEntity.ok([server]), whenEmpty: () => [] }).query(),
    taskId: 5,
    like: (_t, _id, action) => {
      sent.push(action);
      return new Promise((resolve) => pending.push((ok) => {
        // The service changes only when it accepts: from 1 like, an accepted LIKE gives 2 and the
        // UNLIKE after it gives 1 again.
        if (ok) server = rec({ hasLiked: action === 'LIKE' ? 1 : 0, likeCount: (server.likeCount ?? 0) + (action === 'LIKE' ? 1 : -1) });
        resolve(ok ? BaseEntity.ok() : BaseEntity.fail(500, '点赞失败'));
      }));
    },
    comment: async () => BaseEntity.ok(),
    onLikeError: (m) => errors.push(m),
    client: new QueryClient(),
  });
  return { s, sent, pending, errors, setServer: (r: ParentCheckInMineRecordModel) => { server = r; } };
}

describe('the hearts of a check-in day', () => {
  it('a second tap while a like is on its way is not dropped: the unlike follows, and the heart ends on the service', async () => {
    const { s, sent, pending } = day();
    await s.start();
    const post = s.records![0];
    void s.like(post);
    expect(s.heart(post)).toEqual({ liked: true, count: 2 });
    void s.like(post);
    expect(s.heart(post)).toEqual({ liked: false, count: 1 });
    // Answers the LIKE alone; the UNLIKE goes out only after that, which is why a second release
    // follows.
    pending.shift()!(true);
    await ticks();
    expect(sent).toEqual(['LIKE', 'UNLIKE']);
    pending.shift()!(true);
    await ticks();
    expect([s.heart(s.records![0]), s.records![0].likeCount]).toEqual([{ liked: false, count: 1 }, 1]);
  });

  it('a refused like shows what the service holds, keeping a reload that landed meanwhile', async () => {
    const { s, pending, errors, setServer } = day();
    await s.start();
    void s.like(s.records![0]);
    // two other families liked the post while the like was on its way
    setServer(rec({ likeCount: 3 }));
    await s.silentReload();
    expect(s.heart(s.records![0])).toEqual({ liked: true, count: 2 });
    pending.shift()!(false);
    await ticks();
    // The 3 is the service's count from the reload; merely undoing the tap would have given 2 - 1
    // = 1.
    expect([s.heart(s.records![0]), s.records![0].likeCount, errors]).toEqual([{ liked: false, count: 3 }, 3, ['点赞失败']]);
  });

  it('a heart tapped earlier takes the count a later quiet reload brings', async () => {
    const { s, pending, setServer } = day();
    await s.start();
    void s.like(s.records![0]);
    pending.shift()!(true);
    await ticks();
    expect(s.heart(s.records![0])).toEqual({ liked: true, count: 2 });
    // three other families liked the post since
    setServer(rec({ hasLiked: 1, likeCount: 5 }));
    await s.silentReload();
    expect(s.heart(s.records![0])).toEqual({ liked: true, count: 5 });
  });
});
