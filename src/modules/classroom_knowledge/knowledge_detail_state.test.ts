/*
 * Exercises KnowledgeDetailState against a small in-memory service that holds the likes and
 * comments of one post. Each test sets up the service, opens the state, acts on it, and then
 * compares the requests sent, the toasts shown and the state left behind. The user and the toasts
 * are shared by the whole file and reset after each test. Where a result arrives after the call
 * returns, the test polls for it with vi.waitFor.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/shared/moments_common/dao/reply_dao';
import { EvaluateDTO, LikedDTO, ReplyDTO, UserInfoDTO } from '@/shared/moments_common/model/moment_model';
import { KnowledgeDao } from './dao/knowledge_dao';
import { KnowledgeDTO, StaffInfoDTO } from './model/knowledge_model';
import { KnowledgeDetailState } from './knowledge_detail_state';

/**
 * vi.mock is moved above the imports, so the values its factories use must be created by
 * vi.hoisted to exist in time.
 */
const user = vi.hoisted(() => ({ id: 5001 as number | undefined }));
const toasts = vi.hoisted(() => [] as string[]);
// userId is a getter, so a test can sign the user out midway by changing user.id. Editing is
// allowed for class 101 alone, the class of the post served below.
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { get userId() { return user.id; }, canEdit: (classId?: string) => classId === '101' } } }));
vi.mock('@/util/loading_util', () => ({ LoadingUtil: { show: vi.fn(), dismiss: vi.fn(async () => {}), showToast: (t: string) => { toasts.push(t); } } }));

afterEach(() => {
  vi.restoreAllMocks();
  user.id = 5001;
  toasts.length = 0;
});

/**
 * creator and likedUserInfo carry the same user id here; the first test builds a like by hand
 * where they differ.
 */
const like = (id: number, userId: string, name = '') => new LikedDTO({ id, creator: userId, likedUserInfo: new UserInfoDTO({ userId, name }) });

/** The service of post 3001: its likes (at most one of the parent's) and comments. */
function service(init: { likes?: LikedDTO[]; comments?: EvaluateDTO[] } = {}) {
  // By default one like from user 6001, not the signed-in 5001, so the post starts out not liked
  // with a count of 1.
  const s = { likes: init.likes ?? [like(1, '6001', '李老师')], comments: init.comments ?? [], reads: 0, next: 100 };
  vi.spyOn(KnowledgeDao, 'getKnowledgeById').mockImplementation(async () => {
    s.reads++;
    // likedCount is 99 whatever the list holds, so a count of 1 or 2 in the tests can only come
    // from likedList. The list is copied, so a post already read doesn't change when the service
    // gains a like.
    return BaseEntity.ok(new KnowledgeDTO({ id: 3001, title: '为什么天空是蓝色的', classId: '101', staffInfo: new StaffInfoDTO({ name: '李老师' }), likedList: [...s.likes], likedCount: 99, evaluateList: s.comments }));
  });
  // The stored like and the answer carry the same id, 100 for the first one. An unlike has to name
  // that id.
  vi.spyOn(LikedDao, 'createLike').mockImplementation(async () => { s.likes.push(like(s.next, '5001', '王妈妈')); return BaseEntity.ok(s.next++); });
  vi.spyOn(LikedDao, 'deleteLike').mockImplementation(async (id) => { s.likes = s.likes.filter((l) => l.id !== id); return BaseEntity.ok(); });
  return s;
}

/**
 * By default the comment input resolves to undefined, as if closed without text, and each call
 * gets its own query client so that no cached post carries over.
 */
async function opened(input: (hint: string, draft: string) => Promise<string | undefined> = async () => undefined, client = new QueryClient()) {
  const state = new KnowledgeDetailState('3001', client, input);
  await state.start();
  return state;
}

describe('knowledge detail', () => {
  it('shows the post with the like state of the user and the count of the likes it lists', async () => {
    // The second like has creator 5001 but user info of user 9. liked is still true, so the user's
    // own like is recognised by its creator.
    service({ likes: [like(1, '6001'), new LikedDTO({ id: 2, creator: '5001', likedUserInfo: new UserInfoDTO({ userId: '9' }) })] });
    const s = await opened();
    expect([s.post?.title, s.liked, s.likeCount, s.canEdit, s.code]).toEqual(['为什么天空是蓝色的', true, 2, true, '3001']);
  });

  it('a like goes out once with the garden\'s scene, then an unlike of it once the service named it', async () => {
    const svc = service();
    const s = await opened();
    s.toggleLike();
    // Checked before anything is awaited: the screen moves from 1 to 2 without waiting for the
    // service.
    expect([s.liked, s.likeCount]).toEqual([true, 2]);
    // The second tap comes before the create has answered, so the id to delete isn't known yet.
    // The unlike must wait for it and then name 100, and no second create may go out.
    s.toggleLike();
    await vi.waitFor(() => expect(LikedDao.deleteLike).toHaveBeenCalledWith(100));
    expect(LikedDao.createLike).toHaveBeenCalledTimes(1);
    expect(vi.mocked(LikedDao.createLike).mock.calls[0][0]).toEqual({ scene: 'KNOWLEDGE_GARDEN', code: '3001' });
    await vi.waitFor(() => expect([s.liked, s.likeCount, svc.likes.length]).toEqual([false, 1, 1]));
  });

  it('a refused like says so and shows the service\'s state again; nobody signed in sends nothing', async () => {
    service();
    // Replaces the working create from service(), so the refused like is never stored and the next
    // read still lists one.
    vi.mocked(LikedDao.createLike).mockResolvedValue(BaseEntity.fail(500, '点赞太快了'));
    const s = await opened();
    s.toggleLike();
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败: 点赞太快了']));
    // The like shown at once is taken back: from liked with 2 to not liked with 1.
    await vi.waitFor(() => expect([s.liked, s.likeCount]).toEqual([false, 1]));
    user.id = undefined;
    const anon = await opened();
    anon.toggleLike();
    expect(toasts.at(-1)).toBe('请先登录');
    // Still the one call from the signed-in attempt, so the anonymous tap sent nothing.
    expect(LikedDao.createLike).toHaveBeenCalledTimes(1);
  });

  // The hint names whoever is being answered: the post's teacher, the comment's writer or the
  // reply's writer. Without a name the writer's id stands in, as with 6001.
  it.each([
    ['a comment', undefined, undefined, '评论 李老师:'],
    ['a reply to a comment', new EvaluateDTO({ id: 7, evaluateUserInfo: new UserInfoDTO({ userId: '5002', name: '陈爸爸' }) }), undefined, '回复 陈爸爸:'],
    ['a reply to a reply by a writer without a name', new EvaluateDTO({ id: 7 }), new ReplyDTO({ id: 8, creator: '6001' }), '回复 6001:'],
  ])('%s is hinted as the page says', async (_, c, r, hint) => {
    service();
    expect((await opened()).hintFor(c, r)).toBe(hint);
  });

  it('a refused comment opens the sheet again with its text; the accepted one is read back without the spinner', async () => {
    const svc = service();
    // The first attempt is refused and the second accepted, so one call of comment() has to go
    // round twice.
    const create = vi.spyOn(EvaluateDao, 'createEvaluate').mockResolvedValueOnce(BaseEntity.fail(500, '评论失败')).mockResolvedValueOnce(BaseEntity.ok());
    const drafts: string[] = [];
    // Notes the draft each opening of the sheet receives: empty at first, then the refused text,
    // so the user needn't type it again.
    const s = await opened(async (_hint, draft) => {
      drafts.push(draft);
      return '在家也和孩子一起看了天空';
    });
    // Taken after opening, so the first load isn't counted.
    const reads = svc.reads;
    const statuses: string[] = [];
    // Records the status on each change, which would catch a spinner that shows only briefly
    // during the reload.
    s.subscribe(() => statuses.push(s.detail.status.status));
    await s.comment();
    expect(drafts).toEqual(['', '在家也和孩子一起看了天空']);
    expect(create.mock.calls.map((a) => a[0])).toEqual(Array(2).fill({ code: '3001', content: '在家也和孩子一起看了天空', scene: 'KNOWLEDGE_GARDEN' }));
    expect(toasts).toEqual(['评论失败']);
    await vi.waitFor(() => expect(svc.reads).toBe(reads + 1));
    expect(statuses).not.toContain(MultiStatus.loading);
  });

  it('a reply to a reply goes to that reply\'s writer without a parent id', async () => {
    service();
    const reply = vi.spyOn(ReplyDao, 'createReply').mockResolvedValue(BaseEntity.ok());
    const s = await opened(async () => '好的');
    // The comment belongs to 5002 and the reply to 6001. The message must go to 6001 while still
    // hanging on comment 7, and the reply's own id 8 isn't sent as a parent.
    await s.comment(new EvaluateDTO({ id: 7, creator: '5002' }), new ReplyDTO({ id: 8, replyUserInfo: new UserInfoDTO({ userId: '6001' }) }));
    expect(reply.mock.calls[0][0]).toEqual({ evaluateId: 7, toUserId: '6001', content: '好的', parentId: null });
  });

  it('deletes own comments and replies, with their messages; a record without an id sends nothing', async () => {
    const svc = service();
    const delC = vi.spyOn(EvaluateDao, 'deleteEvaluate').mockResolvedValue(BaseEntity.ok());
    // The first reply deletion is refused and the second accepted, which gives both messages from
    // the same call.
    const delR = vi.spyOn(ReplyDao, 'deleteReply').mockResolvedValueOnce(BaseEntity.fail(500, '回复不存在')).mockResolvedValueOnce(BaseEntity.ok());
    const s = await opened();
    // Neither record has an id, so each stops at its message before a request is made.
    await s.deleteComment(new EvaluateDTO({}));
    await s.deleteReply(new ReplyDTO({}));
    expect(toasts).toEqual(['评论信息错误', '回复信息错误']);
    expect([delC.mock.calls.length, delR.mock.calls.length]).toEqual([0, 0]);
    const reads = svc.reads;
    await s.deleteComment(new EvaluateDTO({ id: 7 }));
    await s.deleteReply(new ReplyDTO({ id: 8 }));
    await s.deleteReply(new ReplyDTO({ id: 8 }));
    // The first two toasts belong to the records without ids. The accepted comment deletion adds
    // no toast, so only the two reply messages follow.
    expect(toasts.slice(2)).toEqual(['回复不存在', '回复删除成功']);
    expect(delC.mock.calls[0][0]).toEqual({ evaluateId: 7 });
    // Two further reads are expected, matching the two accepted deletions.
    await vi.waitFor(() => expect(svc.reads).toBe(reads + 2));
  });

  // Each row gives the service's answer, what deletePost should return and the toasts. Success
  // shows none here, a refusal shows the service's own message, and a thrown error becomes a fixed
  // text instead of reaching the caller.
  it.each([
    ['the service took it', async () => BaseEntity.ok(), true, []],
    ['the service refused', async () => BaseEntity.fail(403, '无权删除'), false, ['无权删除']],
    ['the call broke', async () => { throw new Error('断网'); }, false, ['删除失败，请稍后重试']],
  ])('deleting the post when %s', async (_, answer, gone, messages) => {
    service();
    const del = vi.spyOn(KnowledgeDao, 'deleteKnowledge').mockImplementation(answer as never);
    const client = new QueryClient();
    // Spied on the client given to the state, so the check at the end sees which lists are marked
    // for reading again.
    const invalidated = vi.spyOn(client, 'invalidateQueries');
    const s = await opened(undefined, client);
    // Called without a question, in which case the deletion goes ahead directly.
    expect(await s.deletePost()).toBe(gone);
    // The id goes out as the string the state was opened with, not as the number in the loaded
    // post.
    expect(del.mock.calls[0][0]).toEqual({ id: '3001' });
    expect(toasts).toEqual(messages);
    // the garden's lists of every category read again once it is gone
    expect(invalidated.mock.calls.map((c) => c[0]?.queryKey)).toEqual(gone ? [['knowledge', 'list']] : []);
  });
});
