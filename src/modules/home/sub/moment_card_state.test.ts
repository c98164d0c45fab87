/*
 * Runs the home moment card's state against a made-up service, to check that heart, count and
 * comments end up agreeing with what the service holds. The service keeps at most one like in
 * memory; likes, deletes and re-reads go through spies on the DAOs, and re-reads can be parked or
 * made to fail to open up the races. The card is built with a toast and an input of the test's
 * own, so messages and comment sheets are recorded instead of shown. Since the calls are
 * asynchronous, results are mostly awaited with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { EvaluateAndLikedInfo, EvaluateDTO, LikedDTO, MomentDTO, UserInfoDTO } from '@/shared/moments_common/model/moment_model';
import { INCOMPLETE_FOR_COMMENT, INCOMPLETE_FOR_LIKE, LOGIN_FIRST } from '@/shared/moments_common/utils/moment_social_state';
import { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { HomeMomentCardState } from '@/modules/home/sub/moment_card_state';

/**
 * vi.mock factories are moved above the imports, so the object they read has to be hoisted with
 * them. The getter reads the id at each access, which lets a test change who is signed in.
 */
const user = vi.hoisted(() => ({ id: 5001 as number | undefined }));
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { get userId() { return user.id; } } } }));
vi.mock('@/util/loading_util', () => ({ LoadingUtil: { show: vi.fn(), dismiss: vi.fn(async () => {}), showToast: vi.fn() } }));

// One case signs the user out, so the id is put back along with the spied DAO methods.
afterEach(() => {
  vi.restoreAllMocks();
  user.id = 5001;
});

/**
 * The ids are text here while the signed-in id is a number, so the card has to match the two
 * across types.
 */
const mine = (id?: number) => new LikedDTO({ id, creator: '5001', likedUserInfo: new UserInfoDTO({ userId: '5001' }) });

/** The service of one moment: the parent's like (at most one), and re-reads that can be held or fail. */
function service() {
  // The id of the like the service holds now, undefined when there is none. Ids count up from 100,
  // so the first like of a test is 100 and a second one would show as 101.
  let held: number | undefined;
  let next = 100;
  const s = {
    rereadFails: false,
    /** re-reads wait for `release()` while set */
    holdRereads: false,
    waiting: [] as (() => void)[],
    // The list is emptied before the waiting reads go on, so a read parked later waits for the
    // next release.
    release() { s.waiting.splice(0).forEach((go) => go()); },
    create: vi.spyOn(LikedDao, 'createLike').mockImplementation(async () => { held = next++; return BaseEntity.ok(held); }),
    del: vi.spyOn(LikedDao, 'deleteLike').mockImplementation(async (id) => { if (id === held) held = undefined; return BaseEntity.ok(); }),
    read: vi.spyOn(MomentDao, 'getMomentDetailById').mockImplementation(async () => {
      // The likes are looked up after the wait, so a parked read answers with the state at its
      // release, not at its call.
      if (s.holdRereads) await new Promise<void>((go) => s.waiting.push(go));
      if (s.rereadFails) return BaseEntity.fail<MomentDTO>(500, '网络异常');
      const likes = held === undefined ? [] : [mine(held)];
      return BaseEntity.ok(new MomentDTO({ momentId: 'm1', likedList: likes, likedCount: likes.length, evaluateList: [] }));
    }),
    // A getter, because a plain property would keep the undefined it was built with.
    get held() { return held; },
  };
  return s;
}

function card(item = new ChildActivityModel({ id: 'm1', activityType: 'MOMENT', operatorName: '李老师', evaluateAndLikedInfo: new EvaluateAndLikedInfo({ likedList: [], likedCount: 0 }) }),
  input: (hint: string, draft: string) => Promise<string | undefined> = async () => undefined) {
  const toasts: string[] = [];
  const told: EvaluateAndLikedInfo[] = [];
  const state = new HomeMomentCardState(item, (info) => told.push(info), { toast: (t) => toasts.push(t), input });
  // Not awaited: the tests act on the card right after it is built.
  void state.start();
  return { state, toasts, told, item };
}

describe('home moment card: the heart', () => {
  it('an unlike tapped before the re-read is sent once the like is named, and the heart ends empty', async () => {
    const s = service();
    s.holdRereads = true;
    const { state, told } = card();
    state.toggleLike();
    // Once a read is parked the like has reached the service, but the card has not yet had the
    // answer that carries its like. The second tap falls into that gap.
    await vi.waitFor(() => expect(s.waiting.length).toBe(1));
    state.toggleLike();
    // Heart and count follow the tap at once, before anything more is sent.
    expect([state.liked, state.likeCount]).toEqual([false, 0]);
    // Cleared before the release, or the re-read that follows the delete would be parked as well
    // and the card would not settle.
    s.holdRereads = false;
    s.release();
    await vi.waitFor(() => expect(s.del).toHaveBeenCalledWith(100));
    await vi.waitFor(() => expect([state.liked, state.likeCount, s.held]).toEqual([false, 0, undefined]));
    expect(s.create).toHaveBeenCalledTimes(1);
    // the feed gets the service's likes, not the item changed in place
    expect(told.at(-1)).toMatchObject({ momentId: 'm1', likedCount: 0, likedList: [] });
  });

  // The service has the like, but the card could not read it back. The two further taps each cause
  // another read, which brings the reads to 2 and then 3, while one like stays sent and like 100
  // stays held. The heart goes back to full, matching the service.
  it('after a like whose re-read failed, further taps send no second like', async () => {
    const s = service();
    s.rereadFails = true;
    const { state } = card();
    state.toggleLike();
    await vi.waitFor(() => expect(s.read).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect([state.liked, state.likeCount]).toEqual([true, 1]));
    for (let i = 0; i < 2; i++) {
      state.toggleLike();
      await vi.waitFor(() => expect(s.read).toHaveBeenCalledTimes(2 + i));
    }
    await vi.waitFor(() => expect([state.liked, state.likeCount]).toEqual([true, 1]));
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.held).toBe(100);
  });

  it('a refused like shows the service\'s state again with its message', async () => {
    const s = service();
    // This replaces the service's own answer, so no like is stored and the re-read finds an empty
    // list.
    s.create.mockResolvedValue(BaseEntity.fail(500, '点赞失败'));
    const { state, toasts } = card();
    state.toggleLike();
    await vi.waitFor(() => expect(toasts).toEqual(['点赞失败']));
    await vi.waitFor(() => expect([state.liked, state.likeCount]).toEqual([false, 0]));
  });

  it.each([
    ['an item without an id', new ChildActivityModel({ activityType: 'MOMENT' }), 5001, INCOMPLETE_FOR_LIKE],
    ['nobody signed in', new ChildActivityModel({ id: 'm1', activityType: 'MOMENT' }), undefined, LOGIN_FIRST],
  ])('sends no like for %s', (_, item, uid, message) => {
    const s = service();
    // Set before the card is built, because its constructor already asks who is signed in. The
    // refusal comes within the tap itself, so nothing is awaited.
    user.id = uid;
    const { state, toasts } = card(item);
    state.toggleLike();
    expect(s.create).not.toHaveBeenCalled();
    expect(toasts).toEqual([message]);
  });

  it('counts a like as the user\'s own by its liker or by its creator', () => {
    // The liker is user 9, so the creator alone makes this like the user's own. The heart is
    // worked out from the item in the constructor, without a read.
    const byCreator = new LikedDTO({ id: 1, creator: '5001', likedUserInfo: new UserInfoDTO({ userId: '9' }) });
    const { state } = card(new ChildActivityModel({ id: 'm', activityType: 'MOMENT', evaluateAndLikedInfo: new EvaluateAndLikedInfo({ likedList: [byCreator], likedCount: 1 }) }));
    expect(state.liked).toBe(true);
  });
});

describe('home moment card: comments', () => {
  // The input gives the same text both times, so the proof lies in the second opening: it receives
  // the refused text as its draft. Both sends carry the scene derived from the item's type. The
  // refusal hands nothing to the feed, so a single update arrives, after the accepted comment.
  it('a refused comment opens the sheet again with its text, and the sent one is read back', async () => {
    const s = service();
    const create = vi.spyOn(EvaluateDao, 'createEvaluate').mockResolvedValueOnce(BaseEntity.fail(500, '评论失败')).mockResolvedValueOnce(BaseEntity.ok());
    const opened: [string, string][] = [];
    const { state, toasts, told } = card(undefined, async (hint, draft) => {
      opened.push([hint, draft]);
      return '真棒';
    });
    await state.comment(state.commentHint());
    expect(opened).toEqual([['评论 李老师:', ''], ['评论 李老师:', '真棒']]);
    expect(create.mock.calls.map((c) => c[0])).toEqual([{ code: 'm1', content: '真棒', scene: 'CLASS_MOMENT' }, { code: 'm1', content: '真棒', scene: 'CLASS_MOMENT' }]);
    expect(toasts).toEqual(['评论失败']);
    await vi.waitFor(() => expect(s.read).toHaveBeenCalled());
    await vi.waitFor(() => expect(told.length).toBe(1));
  });

  it('a card left while its comment is on its way opens no sheet again', async () => {
    service();
    // The mocked service has to dispose a card that is built after it, so the card is put in here
    // once it exists.
    const holder: { state?: HomeMomentCardState } = {};
    // the user leaves the home while the comment is on its way, and the service refuses it
    const create = vi.spyOn(EvaluateDao, 'createEvaluate').mockImplementation(async () => { holder.state?.dispose(); return BaseEntity.fail(500, '评论失败'); });
    const input = vi.fn(async () => '好');
    const { state } = card(undefined, input);
    holder.state = state;
    await state.comment(state.commentHint());
    // One sheet and one send: the refusal arrives after the dispose and must not lead to a retry.
    expect([input.mock.calls.length, create.mock.calls.length]).toEqual([1, 1]);
  });

  // A reply names the commenter, or the creator's id when there is no name; a plain comment names
  // the moment's operator.
  it.each([
    ['a comment', undefined, '评论 李老师:'],
    ['a reply to a named commenter', new EvaluateDTO({ id: 1, evaluateUserInfo: new UserInfoDTO({ name: '王妈妈' }) }), '回复 王妈妈:'],
    ['a reply to a commenter without a name', new EvaluateDTO({ id: 1, creator: '7' }), '回复 7:'],
  ])('hints %s', (_, target, hint) => {
    expect(card().state.commentHint(target)).toBe(hint);
  });

  // The check comes before the sheet opens, so the user does not type a text that could not be
  // sent.
  it('refuses a comment on an item without an id', async () => {
    const input = vi.fn(async () => '好');
    const { state, toasts } = card(new ChildActivityModel({ activityType: 'MOMENT' }), input);
    await state.comment(state.commentHint());
    expect([toasts, input.mock.calls.length]).toEqual([[INCOMPLETE_FOR_COMMENT], 0]);
  });
});
