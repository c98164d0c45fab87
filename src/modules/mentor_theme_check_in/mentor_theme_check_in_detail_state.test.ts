/*
 * Drives the teacher's campaign detail state against in-memory doubles and checks what is sent,
 * what the page would show, and in which order overlay and toasts appear. A setup helper fixes the
 * clock on 12 March 2025 and logs day, stamp, bulk and delete requests in one array and interface
 * messages in another. The campaign's answer picks the day, and only then are that day's posts
 * requested, so the tests let this chain settle before reading posts. The second group covers who
 * may edit and how a deletion ends.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { CheckInDetailData } from '../../shared/check_in_common/model/check_in_records';
import { MentorCheckInStudentsRecordModel } from './dao/mentor_check_in_dao';
import { MentorThemeCheckInDetailState } from './mentor_theme_check_in_detail_state';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the instantly
 * answering doubles time to reach the state.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(likeOk: boolean, startDate = '2025-03-01', tagAnswer: () => Promise<BaseEntity<unknown>> = async () => BaseEntity.ok(), more: { campaign?: Record<string, unknown>; staff?: string; deleted?: () => Promise<BaseEntity<unknown>> } = {}) {
  const calls: unknown[][] = [];
  const ui: string[] = [];
  // The first post's id depends on the day asked for (10 for 10 March, 9 otherwise), so an id
  // tells which day's posts are held. Post 11 is the one already stamped.
  const dayRecords = (day: string) => MentorCheckInStudentsRecordModel.fromJson({ taskId: 1, clockRecordList: [{ id: day === '2025-03-10' ? 10 : 9, likeCount: 0, hasLiked: 0 }, { id: 11, isTag: 1 }] });
  const dao = {
    // The campaign overrides are spread last, so a case can replace any of the default fields.
    getCheckInDetail: async () => BaseEntity.ok(CheckInDetailData.fromJson({ id: 1, startDate, endDate: '2025-03-20', ...more.campaign })),
    getCheckInDataByDate: async (day: string) => { calls.push(['day', day]); return BaseEntity.ok(dayRecords(day)); },
    setPerfectFlag: async (...a: unknown[]) => { calls.push(['tag', ...a]); return tagAnswer(); },
    setPerfectFlagAll: async (...a: unknown[]) => { calls.push(['tagAll', ...a]); return BaseEntity.ok(); },
    setLikeAll: async (...a: unknown[]) => { calls.push(['likeAll', ...a]); return BaseEntity.ok(); },
    deleteCheckIn: async () => { calls.push(['delete']); return (more.deleted ?? (async () => BaseEntity.ok()))(); },
  } as never;
  const shared = { likeThisCheckIn: async () => (likeOk ? BaseEntity.ok() : BaseEntity.fail(500, 'x')), parentCheckInComment: async () => BaseEntity.ok() } as never;
  // Months count from zero, so this is 12 March at 9:00. A new QueryClient for each setup keeps
  // one test's cached answers out of the next.
  const s = new MentorThemeCheckInDetailState(1, { dao, shared, client: new QueryClient(), now: () => new Date(2025, 2, 12, 9), staff: more.staff ?? 's1',
    ui: { toast: (t) => ui.push(`toast ${t}`), loading: (t) => ui.push(`loading ${t}`), dismiss: () => ui.push('dismiss') } });
  return { s, calls, ui };
}

describe('teacher campaign detail', () => {
  it('starts on today within the campaign and acts in bulk on the day shown', async () => {
    const { s, calls, ui } = setup(true);
    s.start();
    await tick();
    expect(s.day).toBe('2025-03-12');
    s.select(new Date(2025, 2, 10), new Date(2025, 2, 10));
    await tick();
    expect(s.records!.data!.map((r) => r.id)).toEqual([10, 11]);
    await s.bulk('tag');
    await s.bulk('like');
    // Both bulk requests carry the selected 10 March, not today's 12 March, followed by the
    // campaign id.
    expect(calls.filter((c) => c[0] === 'tagAll' || c[0] === 'likeAll')).toEqual([['tagAll', '2025-03-10', 1], ['likeAll', '2025-03-10', 1]]);
    expect(ui).toEqual(['loading 操作中...', 'dismiss', 'toast 设置成功', 'loading 操作中...', 'dismiss', 'toast 点赞成功']);
    s.dispose();
  });

  it('paging the calendar shows the other page at once and keeps the day shown', async () => {
    const { s, calls } = setup(true, '2025-02-01');
    s.start();
    await tick();
    let draws = 0;
    s.subscribe(() => draws++);
    s.showPage(new Date(2025, 1, 1));
    // Paging moves the focus with a single redraw. The one day request is still the one from the
    // start, so no posts were loaded for the February page.
    expect([s.focused, s.day, draws, calls.filter((c) => c[0] === 'day')]).toEqual([new Date(2025, 1, 1), '2025-03-12', 1, [['day', '2025-03-12']]]);
    s.dispose();
  });

  it('reads a start with one-digit month and day, so the calendar keeps to the campaign', async () => {
    // An unreadable start would make the first day fall back to today, 12 March, so ending on the
    // 15th proves that the unpadded date was parsed.
    const { s } = setup(true, '2025-3-15');
    s.start();
    await tick();
    // today (12 March) lies before the start: the calendar opens on the first day
    expect(s.day).toBe('2025-03-15');
    s.dispose();
  });

  it('a like shows at once; a refused one ends on what the service holds', async () => {
    const { s } = setup(false);
    s.start();
    await tick();
    await tick();
    const post = s.records!.data![0];
    const liking = s.like(post);
    // The heart is checked before the request is awaited: 0 likes become 1 although the service is
    // going to refuse.
    expect(s.dayRecords!.heart(post)).toEqual({ liked: true, count: 1 });
    await liking;
    // The post is taken from the records again, because a reload may have put a new object in
    // place of the one held above.
    expect(s.dayRecords!.heart(s.records!.data![0])).toEqual({ liked: false, count: 0 });
    s.dispose();
  });

  it.each([
    ['an unstamped post is stamped', 0, async () => BaseEntity.ok(), [['tag', 10, 1]], 'toast 已设置优秀'],
    ['a stamped post is unstamped', 1, async () => BaseEntity.ok(), [['tag', 11, 0]], 'toast 已取消优秀'],
    ['a refusal says why', 0, async () => BaseEntity.fail(500, '无权操作'), [['tag', 10, 1]], 'toast 无权操作'],
    ['a refusal without a message', 0, async () => BaseEntity.fail(500, ''), [['tag', 10, 1]], 'toast 操作失败'],
    ['a request that throws', 0, async () => { throw new Error('x'); }, [['tag', 10, 1]], 'toast 操作失败'],
  ] as const)('stamping one post under the overlay: %s', async (_n, which, answer, sent, toast) => {
    const { s, calls, ui } = setup(true, '2025-03-01', answer as () => Promise<BaseEntity<unknown>>);
    await s.start();
    s.select(new Date(2025, 2, 10), new Date(2025, 2, 10));
    await tick();
    // Index 0 is post 10 without a stamp, so 1 is sent; index 1 is post 11 with isTag 1, so 0 is
    // sent.
    const post = s.records!.data![which];
    // a second tap while the first runs sends nothing
    await Promise.all([s.toggleTag(post), s.toggleTag(post)]);
    expect(calls.filter((c) => c[0] === 'tag')).toEqual(sent);
    // Exactly three entries also show that the dropped tap raised no overlay of its own. The
    // overlay closes before the toast on success, refusal and throw alike.
    expect(ui).toEqual(['loading 操作中...', 'dismiss', toast]);
    s.dispose();
  });
});

describe('teacher campaign detail: editing and deleting', () => {
  // Being named counts by staff id, or by user id where no staff id is given; membership of
  // staffList alone gives no right to edit.
  it.each([
    ['the publisher', { publisherInfo: { staffId: 's1' } }, 's1', true],
    ['a teacher named with a staff id', { mentionStaffList: [{ staffId: 's1' }] }, 's1', true],
    ['a teacher named with only a user id', { mentionStaffList: [{ userId: 's1' }] }, 's1', true],
    ['a teacher only in the staff list, not named', { staffList: ['s2', 's1'] }, 's1', false],
    ['another teacher', { publisherInfo: { staffId: 's2' }, mentionStaffList: [{ staffId: 's3' }], staffList: ['s4'] }, 's1', false],
    ['no signed-in teacher', { publisherInfo: { staffId: '' } }, '', false],
  ])('may edit: %s', async (_n, campaign, staff, may) => {
    const { s } = setup(true, '2025-03-01', undefined, { campaign, staff });
    // Before the campaign has loaded there is nothing to compare the teacher with, so editing is
    // not offered yet.
    expect(s.canEdit).toBe(false);
    await s.start();
    expect(s.canEdit).toBe(may);
    s.dispose();
  });

  it.each([
    ['a deletion that went through', async () => BaseEntity.ok(), true, 'toast 删除成功'],
    ['a refused deletion', async () => BaseEntity.fail(500, '无权删除'), false, 'toast 删除失败'],
    ['a request that throws', async () => { throw new Error('x'); }, false, 'toast 删除失败'],
  ] as const)('deleting under "删除中...": %s', async (_n, deleted, gone, toast) => {
    const { s, calls, ui } = setup(true, '2025-03-01', undefined, { deleted: deleted as () => Promise<BaseEntity<unknown>> });
    await s.start();
    // a second tap while the first runs sends nothing
    const [first] = await Promise.all([s.deleteCampaign(), s.deleteCampaign()]);
    // Only the first call's result is compared: the dropped second call resolves to false even
    // when the deletion succeeds.
    expect(first).toBe(gone);
    expect(calls.filter((c) => c[0] === 'delete')).toHaveLength(1);
    // Unlike stamping, a refused deletion shows a fixed text, so the service's own message does
    // not appear here.
    expect(ui).toEqual(['loading 删除中...', 'dismiss', toast]);
    s.dispose();
  });
});
