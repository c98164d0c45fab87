/*
 * Drives the card and detail states directly, without rendering, against stubbed like and comment
 * calls. The like tests watch three things together: what the user sees, how many requests were
 * sent, and what the pretend service holds at the end. The detail tests hand the state its answers
 * through `read` and a query client of their own. The comment test runs the same
 * refused-then-accepted script through both states.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import type { JsonMap } from '@/util/json_reader';
import { FinishedCardState } from './sub/finished_card_state';
import { startsAtComments, ThemeTaskDetailState } from './theme_task_detail_state';

// The spies replace methods on shared DAO objects, so without this one test's answers and call
// counts would leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The count is taken from the list, so the two can't disagree in a test.
 */
const item = (likes: JsonMap[] = []) => ThemeTaskFinishedItem.fromJson({ readStatusId: 40111001, likedCount: likes.length, likedList: likes });
/**
 * A zero timeout fires after the promise callbacks already queued, which lets stubbed answers that
 * resolve at once reach the state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The service's side of one submission's likes: user 5002 holds one like at most. */
function likeService() {
  // The id of the one like held, or undefined for none.
  let held: number | undefined;
  // The first like gets id 321 and the next 322, so a test can tell which like an unlike names.
  let next = 321;
  // A second create overwrites `held` and would hide a duplicate like, which is why the tests also
  // count the calls.
  const create = vi.spyOn(LikedDao, 'createLike').mockImplementation(async () => { held = next++; return BaseEntity.ok(held); });
  // A wrong id is answered with success but leaves the like in place, so an empty `held` proves
  // that the right id was sent.
  const remove = vi.spyOn(LikedDao, 'deleteLike').mockImplementation(async (id) => { if (id === held) held = undefined; return BaseEntity.ok(); });
  const reread = async () => item(held === undefined ? [] : [{ id: held, creator: '5002', likedUserInfo: { userId: '5002' } }]);
  // A getter, because a plain property would freeze the value `held` had when the service was
  // built.
  return { create, remove, reread, get held() { return held; } };
}

describe('likes in a finished card', () => {
  it('a like the service refuses is rolled back and said', async () => {
    vi.spyOn(LikedDao, 'createLike').mockResolvedValue(BaseEntity.fail(500, '点赞失败'));
    const toasts: string[] = [];
    const c = new FinishedCardState(item(), { reread: async () => item(), toast: (t: string) => toasts.push(t) }, '5002');
    await c.toggleLike();
    // The heart and count are back where they started, and the service's own message is shown
    // once.
    expect([c.liked, c.count, toasts]).toEqual([false, 0, ['点赞失败']]);
  });

  it('an unlike right after a like in the same card is sent, with the new like\'s id', async () => {
    const s = likeService();
    const c = new FinishedCardState(item(), { reread: s.reread, toast: () => undefined }, '5002');
    await c.toggleLike();
    expect([c.liked, c.count]).toEqual([true, 1]);
    await c.toggleLike();
    // The card started without likes, so it can only have learned 321 from the service during the
    // first toggle.
    expect(s.remove).toHaveBeenCalledWith(321);
    expect([c.liked, c.count, s.held]).toEqual([false, 0, undefined]);
  });

  it('a second tap before the like\'s re-read comes back sends its unlike once the like is named, and no second like', async () => {
    const s = likeService();
    const c = new FinishedCardState(item(), { reread: s.reread, toast: () => undefined }, '5002');
    const first = c.toggleLike();
    // Not awaited, so this tap arrives while the first like is still under way.
    const second = c.toggleLike();
    // Checked before any await: the second tap must show at once, not after the requests end.
    expect(c.liked).toBe(false);
    await Promise.all([first, second]);
    expect(s.create).toHaveBeenCalledTimes(1);
    expect(s.remove).toHaveBeenCalledWith(321);
    expect([c.liked, c.count, s.held]).toEqual([false, 0, undefined]);
    // a third tap is one new like, not a second one beside a like left on the service
    await c.toggleLike();
    // Two creates in total, one from the first tap and one from the third; the second tap added
    // none.
    expect(s.create).toHaveBeenCalledTimes(2);
    expect([c.liked, c.count]).toEqual([true, 1]);
  });

  it('takes the likes of a new copy from the list: liked elsewhere, a tap is the unlike, never a second like', async () => {
    const s = likeService();
    const c = new FinishedCardState(item(), { reread: s.reread, toast: () => undefined }, '5002');
    void c.start();
    // liked on the detail page; the list reloads and hands the card the fresh copy
    await LikedDao.createLike({ scene: 'READ_STATUS', code: '40111001' });
    // Hands over the list's fresh copy, from which the card must take both the heart and the id to
    // delete.
    c.follow(await s.reread());
    expect([c.liked, c.count]).toEqual([true, 1]);
    await c.toggleLike();
    // The single create is the direct call above, so the card itself sent no like, just the unlike
    // of 321.
    expect([s.create.mock.calls.length, s.remove.mock.calls, c.liked, c.count]).toEqual([1, [[321]], false, 0]);
  });

  it('once its card is gone, a like on its way shows nothing more and sends no follow-up', async () => {
    const s = likeService();
    const c = new FinishedCardState(item(), { reread: s.reread, toast: () => undefined }, '5002');
    void c.start();
    const first = c.toggleLike();
    void c.toggleLike();
    const shown: boolean[] = [];
    // Subscribed after both taps, so `shown` records later notifications and not the taps' own.
    c.subscribe(() => shown.push(c.liked));
    // Disposed while the first like is still unanswered; its promise must still resolve, or the
    // await below would hang.
    c.dispose();
    await first;
    // the tap-back waited for the like's re-read: it is never sent, and the gone card is told nothing
    expect([s.create.mock.calls.length, s.remove.mock.calls.length, shown]).toEqual([1, 0, []]);
  });

  it('a failed unlike keeps the like', async () => {
    vi.spyOn(LikedDao, 'deleteLike').mockResolvedValue(BaseEntity.fail(500, '取消失败'));
    // This like names the user through `creator` alone, without `likedUserInfo`, and must still
    // count as the user's own for the tap to be an unlike.
    const c = new FinishedCardState(item([{ id: 9, creator: '5002' }]), { reread: async () => item([{ id: 9, creator: '5002' }]), toast: () => undefined }, '5002');
    await c.toggleLike();
    expect([c.liked, c.count, c.item.likedList?.length]).toEqual([true, 1, 1]);
  });
});

describe('submission detail', () => {
  it('a failed silent re-read keeps what is shown, marked, and a retry brings it back', async () => {
    // Taken one per read, in order: the start, the silent re-read that fails, then the retry.
    const answers: BaseEntity<ThemeTaskFinishedItem>[] = [
      BaseEntity.ok(ThemeTaskFinishedItem.fromJson({ readStatusId: 7, remark: '第一次', likedCount: 0 })),
      BaseEntity.fail(1000, '网络连接失败'),
      BaseEntity.ok(ThemeTaskFinishedItem.fromJson({ readStatusId: 7, remark: '第二次', likedCount: 0 })),
    ];
    // A fresh client per test keeps cached answers apart, since several tests use the same
    // submission id 7.
    const s = new ThemeTaskDetailState(7, () => undefined, { client: new QueryClient(), read: async () => answers.shift()!, userId: 5002 });
    s.start();
    await settle();
    expect(s.item?.remark).toBe('第一次');
    await s.reread();
    // `dataChanged` is true although the read failed: `reread` sets it whatever the outcome,
    // because the change before it did happen.
    expect([s.item?.remark, s.detail.stale, s.detail.errorMessage, s.dataChanged]).toEqual(['第一次', true, '网络连接失败', true]);
    await s.detail.reload();
    expect([s.item?.remark, s.detail.stale]).toEqual(['第二次', false]);
    s.dispose();
  });

  it('a success without a submission is a failure of its own', async () => {
    const s = new ThemeTaskDetailState(7, () => undefined, { client: new QueryClient(), read: async () => BaseEntity.ok<ThemeTaskFinishedItem>(undefined, ''), userId: 1 });
    s.start();
    await settle();
    // With no data in the answer there is no item, so the state must supply an error text for the
    // page to show.
    expect([s.item, s.detail.errorMessage]).toEqual([undefined, '任务不存在或已被删除']);
    s.dispose();
  });

  it('without a user a like asks to log in and sends nothing', async () => {
    const toasts: string[] = [];
    const create = vi.spyOn(LikedDao, 'createLike');
    // No `userId` is passed, so the state falls back to the user manager, and the test relies on
    // nobody being signed in there.
    const nobody = new ThemeTaskDetailState(7, (t) => toasts.push(t), { client: new QueryClient(), read: async () => BaseEntity.ok(ThemeTaskFinishedItem.fromJson({ readStatusId: 7, likedCount: 0 })) });
    nobody.start();
    // The item has to be loaded first: `toggleLike` returns silently without one, before it looks
    // at the user.
    await settle();
    await nobody.toggleLike();
    expect([toasts, create.mock.calls.length]).toEqual([['请先登录'], 0]);
    nobody.dispose();
  });

  it('a like shows at once with its count; a tap during its re-read is the unlike of that like, sent once it is named', async () => {
    const s = likeService();
    // Already resolved, so the first read passes straight through.
    let gate: Promise<void> = Promise.resolve();
    const read = async () => {
      await gate;
      // Read after the gate, so a delayed answer reports the like held when the gate opens, not
      // when the read began.
      const held = s.held;
      return BaseEntity.ok(ThemeTaskFinishedItem.fromJson({ readStatusId: 40111001, likedCount: held === undefined ? 0 : 1, likedList: held === undefined ? [] : [{ id: held, creator: '5002', likedUserInfo: { userId: '5002' } }] }));
    };
    const d = new ThemeTaskDetailState(40111001, () => undefined, { client: new QueryClient(), read, userId: 5002 });
    d.start();
    await vi.waitFor(() => expect(d.item).toBeDefined());
    let open!: () => void;
    // From here reads wait until `open` is called. The Promise constructor runs its function
    // immediately, so `open` is assigned before it is used.
    gate = new Promise((r) => { open = r; });
    const first = d.toggleLike();
    expect([d.liked, d.likeCount]).toEqual([true, 1]);
    // Waits until the create has gone out, so that the next tap falls into the re-read held back
    // by the gate.
    await vi.waitFor(() => expect(s.create).toHaveBeenCalledTimes(1));
    // the re-read after the like is still on its way
    void d.toggleLike();
    expect([d.liked, d.likeCount]).toEqual([false, 0]);
    open();
    await first;
    await vi.waitFor(() => expect(s.remove).toHaveBeenCalledWith(321));
    // The second tap's promise was dropped, so the end state is polled for. `dataChanged` comes
    // from the re-read after the like.
    await vi.waitFor(() => expect([d.liked, d.likeCount, s.held, d.dataChanged]).toEqual([false, 0, undefined, true]));
    expect(s.create).toHaveBeenCalledTimes(1);
    d.dispose();
  });

  // `a, ,b,c` splits into four parts, the blank one is dropped and three keys remain, just enough.
  // `a,b` has two, and the last case has three keys but doesn't come from a comment.
  it.each([[true, 'a,b', false], [true, 'a, ,b,c', true], [false, 'a,b,c', false]])('from a comment %s with keys %s starts at the comments: %s', (from, keys, want) => {
    expect(startsAtComments(from, keys)).toBe(want);
  });
});

describe('comments on a submission', () => {
  /** The comment sheet as the user fills it: what it was opened with, and what is typed each time. */
  function sheet(typed: (string | undefined)[]) {
    const opened: { hint: string; draft: string }[] = [];
    // Each opening notes its hint and draft, then answers with the next typed text.
    const input = async (hint: string, draft: string) => { opened.push({ hint, draft }); return typed.shift(); };
    return { opened, input };
  }

  it.each(['the detail', 'a finished card'])('on %s a refused comment opens the sheet again with its text, and one taken is done', async (where) => {
    const sent: unknown[] = [];
    // The first attempt is refused and the second accepted.
    const answers = [BaseEntity.fail(500, '评论失败'), BaseEntity.ok()];
    vi.spyOn(EvaluateDao, 'createEvaluate').mockImplementation(async (b) => { sent.push(b.content); return answers.shift()!; });
    const toasts: string[] = [];
    const { opened, input } = sheet(['老师辛苦了', '老师辛苦了！']);
    let done = 0;
    if (where === 'the detail') {
      const s = new ThemeTaskDetailState(7, (t) => toasts.push(t), { client: new QueryClient(), read: async () => BaseEntity.ok(ThemeTaskFinishedItem.fromJson({ readStatusId: 7, likedCount: 0, childInfo: { name: '王小明' } })), userId: 5002 });
      s.start();
      await settle();
      await s.comment(undefined, undefined, input);
      // the submission is read again once the comment was taken
      await vi.waitFor(() => expect(s.dataChanged).toBe(true));
      // The detail state's `comment` takes no done callback, so the wait above is the real check
      // here and this line just satisfies the shared assertion at the end.
      done = 1;
      s.dispose();
    } else {
      const s = new FinishedCardState(item(), { reread: async () => undefined, toast: (t) => toasts.push(t) });
      s.start();
      // The card reports through a callback, so here `done` really counts how often it was told.
      await s.comment(() => done++, undefined, undefined, input);
      s.dispose();
    }
    // The first opening has an empty draft; the second carries the refused text, so the user
    // doesn't have to type it again.
    expect(opened.map((o) => o.draft)).toEqual(['', '老师辛苦了']);
    expect([sent, toasts]).toEqual([['老师辛苦了', '老师辛苦了！'], ['评论失败']]);
    // Gives a late second callback time to arrive, so it would show up in the count.
    await settle();
    expect(done).toBe(1);
  });
});
