/*
 * Tests the state behind the moment detail page without drawing it: likes and re-reads, comments
 * and replies, deletion, and adding a picture to the time album. The DAO calls are replaced by
 * spies, so each case decides what the service answers and checks what was sent, which toasts
 * appeared and whether the opener was told. The first test holds its answers back to control their
 * timing; the others open a loaded page through one shared helper. Each page gets its own
 * QueryClient, so no cached moment passes from one case to the next.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';

// Vitest lifts this call above the imports, so the modules loaded below already see the replaced
// user manager.
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 5001 } } }));

import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { EvaluateDao } from '../../shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '../../shared/moments_common/dao/reply_dao';
import { EvaluateDTO, LikedDTO, MomentDTO, ReplyDTO, UserInfoDTO } from '../../shared/moments_common/model/moment_model';
import type { CommentInput } from '../../shared/moments_common/utils/comment_flow';
import { LoadingUtil } from '@/util/loading_util';
import type { AlbumUi } from './sub/moment_album';
import { MomentDetailState } from './moment_detail_state';

// Undoes the spies after each test, which is why every test sets up its own.
afterEach(() => vi.restoreAllMocks());
// The session gives the user id as the number 5001 while the likers below are texts, so the
// expected likes hold only if ids are compared in one form.
beforeAll(() => Session.bind({ token: () => 't', userId: () => 5001, userType: () => 2, phone: () => undefined, schoolId: () => undefined, renewIfDue: () => {} }));
afterAll(() => Session.resetForTests());

/**
 * Builds a moment liked by the given users, with like ids from 1 upwards and a count equal to the
 * list. For '5001' and '6001' that is likes 1 and 2 and a count of 2, the first being the current
 * user's.
 */
const moment = (likers: string[]) => new MomentDTO({
  momentId: 'm1', scene: 'CLASS', likedCount: likers.length,
  likedList: likers.map((u, i) => new LikedDTO({ id: i + 1, creator: u, likedUserInfo: new UserInfoDTO({ userId: u }) })), evaluateList: [],
});

describe('moment detail', () => {
  it('shows the service\'s likes, tells the opener after a re-read, and drops a re-read that ends after closing', async () => {
    // Collects the resolver of each read, so the test chooses when the service answers. Index 0 is
    // the opening read, index 1 the first re-read.
    const answers: ((r: BaseEntity<MomentDTO>) => void)[] = [];
    vi.spyOn(MomentDao, 'getMomentDetailById').mockImplementation(() => new Promise((r) => answers.push(r)));
    const onChanged = vi.fn();
    const onActivityUpdate = vi.fn();
    const page = new MomentDetailState({ momentId: 'm1', onChanged, onActivityUpdate, client: new QueryClient() });
    const started = page.start();
    // The read may go out a little after `start` is called; answering before it is registered
    // would find no resolver.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0](BaseEntity.ok(moment(['5001', '6001'])));
    await started;
    await vi.waitFor(() => expect([page.liked, page.likeCount]).toEqual([true, 2]));

    const again = page.refreshAndNotify();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second answer lacks 5001, so the page must drop the like and go from 2 to 1: the
    // service's list replaces what was shown.
    answers[1](BaseEntity.ok(moment(['6001'])));
    expect(await again).toBe(true);
    // The whole call list is compared, which also proves that the opening read did not notify the
    // opener.
    expect([page.liked, page.likeCount, onChanged.mock.calls]).toEqual([false, 1, [[true]]]);
    expect(onActivityUpdate.mock.calls[0][0]).toMatchObject({ momentId: 'm1', likedCount: 1 });

    // Closes the page while a re-read is under way. The optional call allows for a third read that
    // never went out, and awaiting `late` ensures its end has passed before the count is checked.
    const late = page.refreshAndNotify();
    page.dispose();
    answers[2]?.(BaseEntity.ok(moment([])));
    await late;
    // Still the single call from the first re-read.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

/** A page on one loaded moment; toasts and what reached the service are logged. */
async function shownPage(opts: { input?: CommentInput; album?: AlbumUi; shown?: MomentDTO; openAtComments?: boolean } = {}) {
  // Loading mask and toasts are silenced, with the toast texts kept in order. Each read gives the
  // same moment unless the case passes another, and the page is returned only once `start` has
  // finished. The caller has to dispose of it.
  const toasts: string[] = [];
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(async () => {});
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
  const reads = vi.spyOn(MomentDao, 'getMomentDetailById').mockResolvedValue(BaseEntity.ok(opts.shown ?? moment([])));
  const onChanged = vi.fn();
  const page = new MomentDetailState({ momentId: 'm1', onChanged, openAtComments: opts.openAtComments, client: new QueryClient() }, opts.input, opts.album);
  await page.start();
  return { page, toasts, reads, onChanged };
}

describe('moment detail: comments, replies, deleting and the time album', () => {
  it('a refused comment is told and the sheet opens again with its text; once taken the moment is read again and the opener told', async () => {
    // Each opening of the input sheet is logged with its hint and its draft, which shows whether a
    // refused text is offered again.
    const opened: [string, string][] = [];
    const typed = ['好看', '好看'];
    const input: CommentInput = async (hint, draft) => { opened.push([hint, draft]); return typed.shift(); };
    // Only the first attempt is refused; any later one succeeds. The two entries in `typed` match
    // these two attempts.
    const sent = vi.spyOn(EvaluateDao, 'createEvaluate').mockResolvedValueOnce(BaseEntity.fail(500, '评论太频繁')).mockResolvedValue(BaseEntity.ok());
    const { page, toasts, reads, onChanged } = await shownPage({ input, shown: MomentDTO.fromJson({ momentId: 'm1', scene: 'CLASS', evaluateList: [], publisherInfo: { name: '李老师' } }) });
    await page.comment();
    // The first sheet starts empty, and the second carries the refused text. The hint takes the
    // publisher's name.
    expect(opened).toEqual([['评论 李老师:', ''], ['评论 李老师:', '好看']]);
    expect(toasts).toEqual(['评论太频繁']);
    expect(sent.mock.calls.map(([b]) => b)).toEqual([{ code: 'm1', content: '好看', scene: 'CLASS_MOMENT' }, { code: 'm1', content: '好看', scene: 'CLASS_MOMENT' }]);
    // Waits because the re-read that leads to the notice may still be running when `comment`
    // returns. Two reads are then expected: the opening one and the one after the accepted
    // comment, none for the refusal.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(true));
    expect(reads).toHaveBeenCalledTimes(2);
    page.dispose();
  });

  // Both cases answer under comment 7. Without a reply the addressee is that comment's writer,
  // 6001; with reply 31 it becomes that reply's writer, 5002, and the numeric id 31 is sent as the
  // text '31'.
  it.each([
    ['a reply to a comment has no parent', false, { evaluateId: 7, toUserId: '6001', content: '谢谢', parentId: null }, '回复 李老师:'],
    ['a reply to a reply names that reply as its parent and goes to its writer', true, { evaluateId: 7, toUserId: '5002', content: '谢谢', parentId: '31' }, '回复 陈爸爸:'],
  ])('%s', async (_n, toReply, body, hint) => {
    const hints: string[] = [];
    // Gives a text once and then undefined, so an unexpected second opening would end there and
    // show up as an extra hint.
    const input: CommentInput = async (h) => { hints.push(h); return hints.length === 1 ? '谢谢' : undefined; };
    const sent = vi.spyOn(ReplyDao, 'createReply').mockResolvedValue(BaseEntity.ok());
    const { page } = await shownPage({ input });
    const c = EvaluateDTO.fromJson({ id: 7, creator: '6001', evaluateUserInfo: { userId: '6001', name: '李老师' } });
    const r = ReplyDTO.fromJson({ id: 31, creator: '5002', replyUserInfo: { userId: '5002', name: '陈爸爸' } });
    await page.comment(c, toReply ? r : undefined);
    expect([hints, sent.mock.calls.map(([b]) => b)]).toEqual([[hint], [body]]);
    page.dispose();
  });

  // Columns: the service's answer, whether the page may close, the toasts, and whether the opener
  // is told. A refusal shows the service's message, whereas a thrown error shows the general text
  // and not "offline".
  it.each([
    ['taken: the opener is told and the page may close', async () => BaseEntity.ok(), true, [], true],
    ['refused: the service\'s words, the page stays', async () => BaseEntity.fail(403, '只能删除本班的动态'), false, ['只能删除本班的动态'], false],
    ['broken: "删除失败", the page stays', async () => { throw new Error('offline'); }, false, ['删除失败'], false],
  ])('deleting the moment, %s', async (_n, answer, gone, told, changed) => {
    const sent = vi.spyOn(MomentDao, 'deleteMoment').mockImplementation(answer);
    const { page, toasts, onChanged } = await shownPage();
    expect(await page.deleteMoment()).toBe(gone);
    // In all three outcomes exactly one request goes out, carrying just the moment's id.
    expect([sent.mock.calls, toasts, onChanged.mock.calls.length > 0]).toEqual([[[{ momentId: 'm1' }]], told, changed]);
    page.dispose();
  });

  it.each([
    // four pictures opened at the comments are laid out from the end: the second shown is the third
    ['the second picture shown, laid out from the end', true, 1, [], '无法识别该照片'],
    ['the first picture shown, laid out from the end', true, 0, [['m1', 14]], '已添加到时光相册'],
    ['the third picture in its own order', false, 2, [], '无法识别该照片'],
    ['the second picture in its own order', false, 1, [['m1', 12]], '已添加到时光相册'],
  ])('a picture to the time album: %s', async (_n, openAtComments, index, added, toast) => {
    const log = { added: [] as [string, number][], toasts: [] as string[] };
    const album: AlbumUi = { toast: (t) => log.toasts.push(t), showLoading: () => {}, dismissLoading: () => {}, add: async (m, p) => { log.added.push([m, p]); return BaseEntity.ok(); } };
    // Photo ids match the pictures by position, and c.jpg has a blank one, so it cannot be added.
    // Reversed, shown index 0 maps to 4 - 1 - 0 = 3 and gives photo 14; in stored order, index 1
    // gives photo 12. Dropping the blank while splitting would shift 14 onto c.jpg.
    const shown = MomentDTO.fromJson({ momentId: 'm1', scene: 'CLASS', mediaType: 'PIC', mediaOssPath: 'a.jpg,b.jpg,c.jpg,d.jpg', photoIds: '11,12,,14' });
    const { page } = await shownPage({ album, shown, openAtComments });
    expect(page.reversed).toBe(openAtComments);
    await page.addToTimeAlbum(index);
    // For the blank id the log must stay empty: the user gets a message and nothing is sent.
    expect([log.added, log.toasts]).toEqual([added, [toast]]);
    page.dispose();
  });
});
