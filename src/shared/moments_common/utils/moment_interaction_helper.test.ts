/*
 * Runs the real like, comment, reply and delete flows with the DAO calls spied on, and checks
 * which callbacks fire and in what order. Like cases go through `toggle`, which returns the log of
 * one tap; comment cases hand the recorder's callbacks to the helper themselves. The helper keeps
 * its likes in flight in module state that outlives a case, so a toggle left unanswered would make
 * later taps on the same item drop. Spies are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/shared/moments_common/dao/reply_dao';
import { EvaluateDTO, LikedDTO, ReplyDTO, UserInfoDTO } from '@/shared/moments_common/model/moment_model';
import { MomentInteractionHelper } from './moment_interaction_helper';

const ME = '6001';
/**
 * Leaving `id` undefined builds an own like the service has not named yet.
 */
const like = (id: number | undefined, userId: string | undefined, creator?: string) =>
  new LikedDTO({ id, creator, likedUserInfo: userId === undefined ? undefined : new UserInfoDTO({ userId }) });

function recorder() {
  const events: string[] = [];
  return {
    events,
    onError: (m: string) => events.push(`error:${m}`),
    onOptimistic: (liked: boolean, count: number) => events.push(`state:${liked}:${count}`),
    onComplete: () => events.push('done'),
  };
}

/**
 * The default code gives repeated calls the same in-flight key, so two overlapping toggles collide
 * unless a case passes another code.
 */
async function toggle(isLiked: boolean, list: LikedDTO[] | null, r = recorder(), code = 'm1') {
  await MomentInteractionHelper.handleLikeToggle(ME, isLiked, list, code, r.onError, r.onOptimistic, r.onComplete, 'CLASS_MOMENT');
  return r.events;
}

afterEach(() => vi.restoreAllMocks());

describe('like toggle', () => {
  // Counts come from the list length: two likes minus one shows 1, and an empty list stays at 0
  // rather than -1. With no own like to find, the helper returns before the request and before
  // `done`. In the last row the search by liker misses ('5001'), so the creator decides.
  it.each([
    ['like on a null list', false, null, ['state:true:1', 'done'], { create: 1, remove: 0 }],
    ['unlike an empty list: nothing to remove', true, [], ['state:false:0'], { create: 0, remove: 0 }],
    ['unlike my like found by its user', true, [like(7, ME), like(8, '5001')], ['state:false:1', 'done'], { create: 0, remove: 1 }],
    ['unlike my like found by its creator', true, [like(9, '5001', ME)], ['state:false:0', 'done'], { create: 0, remove: 1 }],
  ] as const)('%s', async (_name, isLiked, list, expected, sent) => {
    const create = vi.spyOn(LikedDao, 'createLike').mockResolvedValue(BaseEntity.ok(1));
    const remove = vi.spyOn(LikedDao, 'deleteLike').mockResolvedValue(BaseEntity.ok());
    // `as const` makes the rows readonly, so the list is copied into the mutable array the helper
    // takes.
    expect(await toggle(isLiked, list ? [...list] : null)).toEqual(expected);
    expect(create).toHaveBeenCalledTimes(sent.create);
    expect(remove).toHaveBeenCalledTimes(sent.remove);
    if (sent.create) expect(create).toHaveBeenCalledWith({ scene: 'CLASS_MOMENT', code: 'm1' });
  });

  it('a provisional like (no id) cannot be removed: the heart goes back to liked and the item is re-read', async () => {
    const remove = vi.spyOn(LikedDao, 'deleteLike');
    expect(await toggle(true, [like(undefined, ME)])).toEqual(['state:false:0', 'state:true:1', 'done']);
    expect(remove).not.toHaveBeenCalled();
  });

  it('a refused answer shows the state before the tap again, then the message, then done', async () => {
    vi.spyOn(LikedDao, 'createLike').mockResolvedValue(BaseEntity.fail(500, '点赞失败'));
    // A refusal is an ordinary answer, not an exception, so the flow still reaches `done`; the
    // count goes 1, 2, 1.
    expect(await toggle(false, [like(8, '5001')])).toEqual(['state:true:2', 'state:false:1', 'error:点赞失败', 'done']);
  });

  it('a broken call shows the state before the tap again and the error text, without done', async () => {
    vi.spyOn(LikedDao, 'deleteLike').mockRejectedValue(new Error('网络断开'));
    // A rejection jumps to the catch block, past `onComplete`.
    expect(await toggle(true, [like(7, ME)])).toEqual(['state:false:0', 'state:true:1', 'error:网络断开']);
  });

  it('fast taps on one item send one request; another item is not held up', async () => {
    // The resolvers are held back so both requests stay open until the case releases them.
    const pending: ((v: BaseEntity<unknown>) => void)[] = [];
    const create = vi.spyOn(LikedDao, 'createLike').mockImplementation(() => new Promise((r) => { pending.push(r); }));
    const first = toggle(false, []);
    // The second tap returns before the optimistic report, so not even a state is logged.
    expect(await toggle(false, [])).toEqual([]);
    expect(MomentInteractionHelper.isLikeInFlight('CLASS_MOMENT', 'm1')).toBe(true);
    const other = toggle(false, [], recorder(), 'm2');
    // Holds without awaiting `other`, because the helper runs synchronously up to its DAO call.
    expect(create).toHaveBeenCalledTimes(2);
    for (const release of pending) release(BaseEntity.ok(1));
    expect(await first).toEqual(['state:true:1', 'done']);
    await other;
    expect(MomentInteractionHelper.isLikeInFlight('CLASS_MOMENT', 'm1')).toBe(false);
  });
});

describe('comments and replies', () => {
  // Creator and commenter differ on purpose, so the recipient shows which of the two was used.
  const comment = new EvaluateDTO({ id: 11, creator: '5001', evaluateUserInfo: new UserInfoDTO({ userId: '5009' }) });

  it('refuses blank text without sending; sends other text as typed', async () => {
    const create = vi.spyOn(EvaluateDao, 'createEvaluate').mockResolvedValue(BaseEntity.ok());
    const r = recorder();
    await MomentInteractionHelper.sendCommentOrReply('   ', 'm1', r.onError, r.onComplete, null, null, 'CLASS_MOMENT');
    expect(r.events).toEqual(['error:评论内容不能为空']);
    await MomentInteractionHelper.sendCommentOrReply(' a ', 'm1', r.onError, r.onComplete, null, null, 'CLASS_MOMENT');
    // Trimming only serves the blank check; the spaces around the text are sent along.
    expect(create).toHaveBeenCalledWith({ code: 'm1', content: ' a ', scene: 'CLASS_MOMENT' });
    expect(r.events).toEqual(['error:评论内容不能为空', 'done']);
  });

  // The comment is passed in each row, so a reply is always created; the reply, when given, takes
  // precedence over the comment in choosing the recipient.
  it.each([
    ['the commenter', null, '5009'],
    ['the writer of the reply', new ReplyDTO({ id: 5, creator: '5002', replyUserInfo: new UserInfoDTO({ userId: '6004' }) }), '6004'],
    ['the reply\'s creator when its writer is unknown', new ReplyDTO({ id: 6, creator: '5002' }), '5002'],
  ])('a reply goes to %s', async (_n, reply, to) => {
    const send = vi.spyOn(ReplyDao, 'createReply').mockResolvedValue(BaseEntity.ok());
    const r = recorder();
    await MomentInteractionHelper.sendCommentOrReply('好的', 'm1', r.onError, r.onComplete, comment, reply, 'CLASS_MOMENT', { parentId: '5' });
    // `evaluateId` stays the comment's id even when a reply is being answered.
    expect(send).toHaveBeenCalledWith({ evaluateId: 11, toUserId: to, content: '好的', parentId: '5' });
  });

  it('a refused delete reports the message; a broken one the error text', async () => {
    // The two one-time answers are used up in call order: first the refusal, then the rejection.
    vi.spyOn(EvaluateDao, 'deleteEvaluate').mockResolvedValueOnce(BaseEntity.fail(403, '只能删除自己的评论')).mockRejectedValueOnce(new Error('超时'));
    const r = recorder();
    await MomentInteractionHelper.deleteComment(comment, r.onError, r.onComplete);
    await MomentInteractionHelper.deleteComment(comment, r.onError, r.onComplete);
    expect(r.events).toEqual(['error:只能删除自己的评论', 'error:超时']);
  });
});
