import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { EvaluateAndLikedInfo, LikedDTO, MomentDTO, UserInfoDTO } from '@/shared/moments_common/model/moment_model';
import { MomentInteractionHelper } from '@/shared/moments_common/utils/moment_interaction_helper';
import { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { INCOMPLETE_FOR_LIKE, LOGIN_FIRST, MomentCardState, defaultMomentCardDeps, type MomentCardDeps } from '@/modules/home/sub/moment_card_state';

afterEach(() => vi.restoreAllMocks());

const like = (userId: string, id?: number) => new LikedDTO({ id, creator: userId, likedUserInfo: new UserInfoDTO({ userId }) });

function card(item: ChildActivityModel, server: { likes: LikedDTO[] }, over: Partial<MomentCardDeps> = {}, onChanged?: (info: EvaluateAndLikedInfo) => void) {
  const toasts: string[] = [];
  const deps: MomentCardDeps = {
    ...defaultMomentCardDeps,
    toast: (t) => toasts.push(t),
    currentUserId: () => '5001',
    getDetail: async () => new MomentDTO({ likedList: server.likes, likedCount: server.likes.length, evaluateList: [] }),
    ...over,
  };
  return { state: new MomentCardState(item, deps, onChanged), toasts };
}

describe('moment card likes', () => {
  it('does not send a like for an item without an id, nor without a user', async () => {
    const create = vi.spyOn(LikedDao, 'createLike');
    const { state, toasts } = card(new ChildActivityModel({ activityType: 'MOMENT' }), { likes: [] });
    await state.toggleLike();
    const anon = card(new ChildActivityModel({ id: 'm1', activityType: 'MOMENT' }), { likes: [] }, { currentUserId: () => '-1' });
    await anon.state.toggleLike();
    expect(create).not.toHaveBeenCalled();
    expect([...toasts, ...anon.toasts]).toEqual([INCOMPLETE_FOR_LIKE, LOGIN_FIRST]);
  });

  it('sends one like for fast taps and then shows what the service holds', async () => {
    const server = { likes: [] as LikedDTO[] };
    let answer!: (e: BaseEntity<unknown>) => void;
    const create = vi.spyOn(LikedDao, 'createLike').mockImplementation(() => new Promise((r) => { answer = r; }));
    const item = new ChildActivityModel({ id: 'm1', activityType: 'MOMENT', evaluateAndLikedInfo: new EvaluateAndLikedInfo({ likedList: [], likedCount: 0 }) });
    const told: EvaluateAndLikedInfo[] = [];
    const { state } = card(item, server, {}, (info) => told.push(info));
    const first = state.toggleLike();
    const second = state.toggleLike();
    expect([state.isLiked, state.likeCount]).toEqual([true, 1]);
    server.likes = [like('5001', 77)];
    answer(BaseEntity.ok(77));
    await Promise.all([first, second]);
    // the host's feed gets the service's likes; the cached item itself is left as it was
    await vi.waitFor(() => expect(told.at(-1)?.likedList?.[0]?.id).toBe(77));
    expect(told.at(-1)).toMatchObject({ momentId: 'm1', likedCount: 1 });
    expect([item.evaluateAndLikedInfo?.likedList, item.evaluateAndLikedInfo?.likedCount]).toEqual([[], 0]);
    expect(state.item).not.toBe(item);
    expect(create).toHaveBeenCalledTimes(1);
    expect([state.isLiked, state.likeCount]).toEqual([true, 1]);
  });

  it('shows the service\'s state again after a refused like', async () => {
    vi.spyOn(LikedDao, 'createLike').mockResolvedValue(BaseEntity.fail(500, '点赞失败'));
    const item = new ChildActivityModel({ id: 'm1', activityType: 'SCHOOL_MOMENT', evaluateAndLikedInfo: new EvaluateAndLikedInfo({ likedList: [like('6001', 1)], likedCount: 1 }) });
    const { state, toasts } = card(item, { likes: [like('6001', 1)] });
    await state.toggleLike();
    await vi.waitFor(() => expect(toasts).toEqual(['点赞失败']));
    expect([state.isLiked, state.likeCount]).toEqual([false, 1]);
  });

  it('counts a like as the user\'s own by its liker or its creator', () => {
    const byCreator = new LikedDTO({ id: 1, creator: '5001', likedUserInfo: new UserInfoDTO({ userId: '9' }) });
    const { state } = card(new ChildActivityModel({ id: 'm', evaluateAndLikedInfo: new EvaluateAndLikedInfo({ likedList: [byCreator], likedCount: 1 }) }), { likes: [] });
    expect(state.isLiked).toBe(true);
  });

  it('uses the shared like flow with the scene of the item', async () => {
    const toggle = vi.spyOn(MomentInteractionHelper, 'handleLikeToggle').mockResolvedValue();
    const { state } = card(new ChildActivityModel({ id: 'm1', activityType: 'SCHOOL_MOMENT' }), { likes: [] }, { toggleLike: (...a) => MomentInteractionHelper.handleLikeToggle(...a) });
    await state.toggleLike();
    expect(toggle.mock.calls[0][3]).toBe('m1');
    expect(toggle.mock.calls[0][7]).toBe('SCHOOL_MOMENT');
  });
});
