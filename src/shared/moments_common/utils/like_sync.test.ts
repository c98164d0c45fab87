/*
 * Checks that taps on the heart end in agreement with the service, whatever the timing or the
 * outcome of the requests. A small fake keeps the one like the service holds and backs both the
 * spied DAO calls and the re-read, so a like made through `createLike` shows up in the next truth.
 * Each test builds a `LikeSync` from that truth, taps, and compares the requests sent with the
 * states passed to `show`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { LikedDTO, UserInfoDTO } from '../model/moment_model';
import { LikedDao } from '../dao/like_dao';
import { LikeSync, type LikeTruth } from './like_sync';

// The id is a number here, while the likes and `LikeSync` carry it as the string '7'.
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 7, userName: '我', avatar: '' } } }));

const mine = (id: number) => new LikedDTO({ id, creator: '7', likedUserInfo: new UserInfoDTO({ userId: '7' }) });

function service() {
  // the service: one like of user 7 at most
  let held: number | undefined;
  // The first like gets id 100, which is the id the tests expect to see deleted.
  let next = 100;
  const create = vi.spyOn(LikedDao, 'createLike').mockImplementation(async () => { held = next++; return BaseEntity.ok(held); });
  // Clears the like only when the id matches but answers ok either way, so tests also check the id
  // passed or what is still held.
  const del = vi.spyOn(LikedDao, 'deleteLike').mockImplementation(async (id) => { if (id === held) held = undefined; return BaseEntity.ok(); });
  const truth = (): LikeTruth => ({ liked: held !== undefined, count: held !== undefined ? 1 : 0, likes: held !== undefined ? [mine(held)] : [] });
  // `held` is a getter because the variable changes later; a plain property would keep the
  // undefined it had when the object was built.
  return { create, del, truth, get held() { return held; } };
}

// The spies sit on the shared `LikedDao`, so without this the calls of one test would count in the
// next.
beforeEach(() => vi.restoreAllMocks());

describe('like sync', () => {
  it('an accepted like whose re-read fails stays liked, and the next tap waits for the like to be named', async () => {
    const s = service();
    let rereadFails = true;
    const shown: [boolean, number][] = [];
    const sync = new LikeSync({ userId: '7', scene: 'CLASS_MOMENT', code: 'm1', reread: async () => (rereadFails ? undefined : s.truth()), show: (l, c) => shown.push([l, c]), onError: vi.fn() }, s.truth());
    await sync.tap();
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(shown.at(-1)).toEqual([true, 1]);
    // the unlike can't go without the like's id: no second like, and the heart stays on the service's state
    await sync.tap();
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.del).not.toHaveBeenCalled();
    expect(shown.at(-1)).toEqual([true, 1]);
    // From here the re-read names the like, so the same tap that was held back before can now send
    // its delete.
    rereadFails = false;
    await sync.tap();
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.del).toHaveBeenCalledWith(100);
    expect(shown.at(-1)).toEqual([false, 0]);
  });

  it('an unlike tapped while the like is on its way waits for its id and is sent', async () => {
    const s = service();
    const shown: boolean[] = [];
    const sync = new LikeSync({ userId: '7', scene: 'CLASS_MOMENT', code: 'm1', reread: async () => s.truth(), show: (l) => shown.push(l), onError: vi.fn() }, s.truth());
    // Not awaited, so the second tap lands while the create is still running and the like has no
    // id yet.
    const first = sync.tap();
    await sync.tap();
    await first;
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.del).toHaveBeenCalledWith(100);
    expect(s.held).toBeUndefined();
    expect(shown.at(-1)).toBe(false);
  });

  it('taps while a request runs send no duplicates', async () => {
    const s = service();
    const sync = new LikeSync({ userId: '7', scene: 'CLASS_MOMENT', code: 'm1', reread: async () => s.truth(), show: vi.fn(), onError: vi.fn() }, s.truth());
    // Three taps ask for like, unlike and like again. The last wish matches what the first request
    // brings about, so one create is enough and no delete follows.
    const first = sync.tap();
    void sync.tap();
    await sync.tap();
    await first;
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.del).not.toHaveBeenCalled();
    expect(s.held).toBe(100);
  });

  it.each([
    ['a refusal', () => Promise.resolve(BaseEntity.fail(500, '点赞失败'))],
    ['a broken call', () => Promise.reject(new Error('断网'))],
  ])('after %s the heart shows the service\'s state', async (_, answer) => {
    const s = service();
    // Replaces the fake's create, so `held` stays undefined and the re-read keeps reporting no
    // like.
    s.create.mockImplementation(answer as never);
    const shown: [boolean, number][] = [];
    const onError = vi.fn();
    const sync = new LikeSync({ userId: '7', scene: 'CLASS_MOMENT', code: 'm1', reread: async () => s.truth(), show: (l, c) => shown.push([l, c]), onError }, s.truth());
    await sync.tap();
    // The heart turns on before the answer is in, and the failure then takes it back to the
    // service's [false, 0].
    expect(shown[0]).toEqual([true, 1]);
    expect(shown.at(-1)).toEqual([false, 0]);
    expect(onError).toHaveBeenCalled();
  });
});
