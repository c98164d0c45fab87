/*
 * Checks the day's records section: what it reports to its owner, and how likes, comments and
 * deletions behave when they are taken, refused or overtaken by leaving the page. A small
 * in-memory server stands behind a fake dao, and the calls and the messages shown are logged as
 * lists, so their order can be compared too. Each case starts the state first, since the rows and
 * the first report come from that load.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { ParentCheckInMineRecordModel } from '@/shared/check_in_common/model/parent_check_in_models';
import type { CommentInput } from '@/shared/moments_common/utils/comment_flow';
import { MineCheckInRecordState } from './mine_check_in_record_state';

/**
 * One like, not by this parent, unless a case overrides it; there is no taskId by default.
 */
const rec = (j: object) => ParentCheckInMineRecordModel.fromJson({ id: 1, likeCount: 1, hasLiked: 0, ...j });
const tick = () => new Promise((r) => setTimeout(r, 0));

interface CommentOver { comment?: () => Promise<BaseEntity<unknown>>; commentInput?: CommentInput }

/**
 * The answers to likes, deletions and comments come from the case. The state is built for task 5,
 * and each report is logged as its number of records.
 */
function setup(likeAnswer: () => Promise<BaseEntity<unknown>>, deleteAnswer: () => Promise<BaseEntity<unknown>> = async () => BaseEntity.ok(), over: CommentOver = {}) {
  let server = [rec({})];
  const reported: number[] = [];
  const likes: string[] = [];
  const dao = {
    dateCheckInRecord: async () => BaseEntity.ok(server),
    // The other tab adds a record with id 2, which tells its answer apart from the own one.
    visibleCheckInRecord: async () => BaseEntity.ok([...server, rec({ id: 2 })]),
    likeThisCheckIn: async (_t: number, _id: number, a: string) => { likes.push(a); return likeAnswer(); },
    parentCheckInComment: over.comment ?? (async () => BaseEntity.fail(500, '')),
    // A deletion is logged before its answer, and the record leaves the server only on success, so
    // a later reload shows what really happened.
    deleteCheckIn: async (t: number, id: string) => { deleted.push(`${t}/${id}`); const r = await deleteAnswer(); if (r.success) server = server.filter((x) => String(x.id) !== id); return r; },
  } as never;
  const deleted: string[] = [];
  const ui: string[] = [];
  const s = new MineCheckInRecordState(5, '2025-03-10', (l) => reported.push(l.length), { dao, client: new QueryClient(), commentInput: over.commentInput,
    ui: { loading: (t) => ui.push(`loading ${t}`), dismiss: () => ui.push('dismiss'), toast: (t) => ui.push(`toast ${t}`) } });
  return { s, reported, likes, deleted, ui, setServer: (l: ParentCheckInMineRecordModel[]) => { server = l; } };
}

describe('day records section', () => {
  it('reports the own records, also after a silent reload that finds the day empty', async () => {
    const { s, reported, setServer } = setup(async () => BaseEntity.ok());
    s.start();
    await tick();
    expect(reported).toEqual([1]);
    setServer([]);
    await s.silentReload();
    // The silent reload's empty answer is reported as 0, not passed over.
    expect(reported).toEqual([1, 0]);
    s.selectTab('all');
    await tick();
    // The own records are gone by now, so only the extra record 2 is left.
    expect(s.query.data!.map((r) => r.id)).toEqual([2]);
    // Loading the other tab adds no report.
    expect(reported).toEqual([1, 0]);
    s.dispose();
  });

  it('shows a like at once; a refusal is told and the heart shows what the service holds', async () => {
    let answer!: (v: BaseEntity<unknown>) => void;
    // The like stays unanswered until the case settles it, which leaves time to look at the heart
    // in between.
    const { s, likes, ui } = setup(() => new Promise((r) => { answer = r; }));
    s.start();
    await tick();
    const post = s.query.data![0];
    void s.like(post);
    // Counted up from 1 to 2 before any answer.
    expect(s.heart(post)).toEqual({ liked: true, count: 2 });
    answer(BaseEntity.fail(500, '网络异常'));
    // The record is read from the query again, as a reload may have replaced the object.
    await vi.waitFor(() => expect(s.heart(s.query.data![0])).toEqual({ liked: false, count: 1 }));
    expect([likes, ui]).toEqual([['LIKE'], ['toast 网络异常']]);
    s.dispose();
  });

  it('a refused comment is told and comes back into the sheet with its text; the one taken ends it', async () => {
    // The first send is refused without a message and the second is taken, so the sheet opens
    // twice.
    const answers = [BaseEntity.fail(500, ''), BaseEntity.ok()];
    const typed = ['好棒', '好棒！'];
    const drafts: string[] = [];
    const { s, ui } = setup(async () => BaseEntity.ok(), undefined, {
      comment: async () => answers.shift()!,
      commentInput: async (_hint, draft) => { drafts.push(draft); return typed.shift(); },
    });
    await s.start();
    expect(await s.commentOn(1)).toBe(true);
    // The second sheet starts with the refused text, and the empty message is told as '评论失败'.
    expect([drafts, ui]).toEqual([['', '好棒'], ['toast 评论失败']]);
    s.dispose();
  });

  it('a sheet closed without sending, or a page left while the comment is on its way, sends nothing more', async () => {
    const sent: string[] = [];
    let answer!: (v: BaseEntity<unknown>) => void;
    const closed = setup(async () => BaseEntity.ok(), undefined, { commentInput: async () => undefined });
    await closed.s.start();
    expect(await closed.s.commentOn(1)).toBe(false);
    const left = setup(async () => BaseEntity.ok(), undefined, {
      comment: () => { sent.push('x'); return new Promise((r) => { answer = r; }); },
      // If the sheet did open again with the draft, 'again' would be sent and show up as a second
      // 'x'.
      commentInput: async (_h, draft) => (draft ? 'again' : '好棒'),
    });
    await left.s.start();
    const run = left.s.commentOn(1);
    // Leaving must come after the request has gone out, otherwise nothing would be on its way.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    left.s.dispose();
    answer(BaseEntity.fail(500, 'no'));
    // Waits for the whole comment flow, so anything it still did would be in the lists compared
    // next.
    await run;
    // the refusal of a page that was left is neither told nor typed again
    expect([sent, left.ui]).toEqual([['x'], []]);
  });

  it.each([
    ['a deletion that went through reloads the day', async () => BaseEntity.ok(), 'toast 删除成功', 0],
    ['a refusal says why and keeps the record', async () => BaseEntity.fail(500, '已过补卡时间'), 'toast 已过补卡时间', 1],
    ['a refusal without a message', async () => BaseEntity.fail(500, ''), 'toast 删除失败', 1],
    ['a request that throws', async () => { throw new Error('x'); }, 'toast 删除失败，请稍后再试', 1],
  ] as const)('deleting an own record under "删除中...": %s', async (_n, answer, toast, left) => {
    const { s, deleted, ui, reported } = setup(async () => BaseEntity.ok(), answer as () => Promise<BaseEntity<unknown>>);
    await s.start();
    // The taskId is needed here: deleteRecord returns at once for a record without one.
    const r = rec({ taskId: 5 });
    // a second tap while the first runs sends nothing
    await Promise.all([s.deleteRecord(r), s.deleteRecord(r)]);
    // One request for two taps, and the loading text is dismissed before the outcome is told.
    expect([deleted, ui]).toEqual([['5/1'], ['loading 删除中...', 'dismiss', toast]]);
    // After a success the reload reports 0 records; after a failure the last report is still the 1
    // from the start.
    expect(reported.at(-1)).toBe(left);
    s.dispose();
  });
});
