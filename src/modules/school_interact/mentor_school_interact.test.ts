/*
 * Checks the interaction feed in three layers: the texts built from a record, the target a tap
 * leads to, and the state that loads tabs and rows. The first two are plain input and output
 * tables. The feed tests give MentorSchoolInteractState a fake dao and log which pages it asks
 * for, often holding answers back to control the order in which they arrive. Starting loads the
 * counts first, since the type in each list request comes from a tab.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { InteractionTypeCountDTO, StaffHomeInteractionCountDTO, StaffHomeInteractionDTO, StaffHomeInteractionPageResult } from '@/shared/home_common/model/staff_home_model';
import { MentorSchoolInteractHelper as H } from './mentor_school_interact_helper';
import { interactionTarget } from './mentor_school_interact_navigator';
import { MultiStatus } from '@/state/multi_status_controller';
import { MentorSchoolInteractState } from './mentor_school_interact_state';

const e = (init: Partial<StaffHomeInteractionDTO>) => new StaffHomeInteractionDTO(init);
const count = (interactionType?: string, interactionName?: string) => new InteractionTypeCountDTO({ interactionType, interactionName });

describe('school interaction texts', () => {
  it('builds tabs in the service order with names, or labels by the type as received', () => {
    // Five counts give four tabs, because the one with an empty type yields none. The padded '
    // TASK_INTERACTION ' comes back trimmed as a type, a blank name falls back to a label by type,
    // and a real name such as 信箱 is used as it is.
    const tabs = H.tabsFromCountList([count('CLASS_MOMENT_INTERACTION', '  '), count(' TASK_INTERACTION '), count(''), count('X', '信箱'), count('MEDICINE_INTERACTION')]);
    expect(tabs.map((t) => [t.label, t.type])).toEqual([['班级动态', 'CLASS_MOMENT_INTERACTION'], ['内容', 'TASK_INTERACTION'], ['信箱', 'X'], ['内容', 'MEDICINE_INTERACTION']]);
    expect(H.tabsFromCountList(undefined)).toEqual([]);
  });

  it.each([
    ['a reply that is also a comment', { interactionType: 'COMMENT_REPLY', type: 'CLASS_KNOWLEDGE_INTERACTION' }, '回复了你在课堂知识园的评论'],
    ['an unlike (it holds LIKE)', { interactionType: 'unlike', type: 'CLASS_MOMENT_INTERACTION' }, '赞了你的班级动态'],
    ['a comment', { interactionType: 'EVALUATE', type: 'SCHOOL_MOMENT_INTERACTION' }, '评论了你在幼儿园动态的留言'],
    ['a finished theme task', { interactionType: 'COMPLETE', type: 'THEME_TASK_INTERACTION' }, '完成了内容任务'],
    ['a mailbox letter', { interactionType: 'PRINCIPAL_MAILBOX' }, '向你投递了园长信箱'],
    ['a sentence of the service', { interactionType: 'LIKE', description: ' 赞了你的照片 ' }, '赞了你的照片'],
  ])('reads %s', (_, init, want) => {
    // COMMENT_REPLY holds both words and must read as a reply, so the reply has to win over the
    // comment. In the last row the service's own description, trimmed, replaces the built
    // sentence.
    expect(H.actionText(e(init))).toBe(want);
  });

  it('names, quotes and previews', () => {
    // The role is appended unless the name already carries it: 王小明 with 妈妈 becomes 王小明妈妈, while
    // 王妈妈 stays. A blank name leaves the role alone.
    expect(H.displayName(e({ name: '王小明', roleInfo: '妈妈' }))).toBe('王小明妈妈');
    expect(H.displayName(e({ name: '王妈妈', roleInfo: '妈妈' }))).toBe('王妈妈');
    expect(H.displayName(e({ name: ' ', roleInfo: '爸爸' }))).toBe('爸爸');
    expect(H.quoteText(e({ type: 'TOPIC_TASK_INTERACTION', interactionType: 'DONE', title: '种豆子' }))).toBe('主题任务：种豆子');
    expect(H.trailingPreviewText(e({ interactionType: 'COMMENT', title: '春游' }))).toBe('春游');
    // A title alone is not enough for a preview: the comment above shows 春游, the like shows none.
    expect(H.trailingPreviewText(e({ interactionType: 'LIKE', title: '春游' }))).toBeUndefined();
  });

  it.each([
    ['2026-12-26 08:05:00', '08:05'],
    ['2026-12-25 23:59:00', '昨天 23:59'],
    ['2026-03-01T10:00:00', '03-01 10:00'],
    ['2025-12-31 10:00:00', '2025-12-31 10:00'],
    ['不是时间', ''],
    ['', ''],
  ])('formats %s as %s', (text, want) => {
    // The clock is fixed at noon on 26 December 2026; months count from zero, so 11 is December.
    // The same day gives the bare time, the day before adds 昨天, another day of the year adds month
    // and day, and an earlier year is written in full. Text that is no date gives an empty string.
    expect(H.formatTime(text, new Date(2026, 11, 26, 12, 0, 0))).toBe(want);
  });
});

describe('school interaction navigation', () => {
  it.each([
    ['a class moment comment', { type: 'CLASS_MOMENT_INTERACTION', targetId: ' m1 ', interactionType: 'COMMENT' }, { kind: 'moment', momentId: 'm1', isPrincipal: false, atComments: true }],
    ['a school moment like', { type: 'SCHOOL_MOMENT_INTERACTION', targetId: 'm2', interactionType: 'LIKE' }, { kind: 'moment', momentId: 'm2', isPrincipal: true, atComments: false }],
    ['a knowledge post', { type: 'CLASS_KNOWLEDGE_INTERACTION', targetId: '3001' }, { kind: 'knowledge', id: '3001' }],
    ['a growth report, values encoded', { type: 'AI_DAILY_INTERACTION', childId: '1&x=2', someday: '2026-12-18' }, { kind: 'web', path: 'aiDaily/detail/index&childId=1%26x%3D2&growthDate=2026-12-18' }],
    ['a growth report without child', { type: 'AI_DAILY_INTERACTION', someday: '2026-12-18' }, { kind: 'none' }],
    ['a theme task id with spaces', { type: 'THEME_TASK_INTERACTION', targetId: ' 12 ' }, { kind: 'themeTask', id: 12 }],
    ['a theme task id that is not a number', { type: 'THEME_TASK_INTERACTION', targetId: '12a' }, { kind: 'none' }],
    ['a medicine record', { type: 'MEDICINE_INTERACTION', targetId: '007' }, { kind: 'web', path: 'takeMedicine/detail&id=7' }],
    ['an unknown type', { type: 'SOMETHING', targetId: '1' }, { kind: 'none' }],
  ])('%s', (_, init, want) => {
    // Ids are trimmed, and where a number is needed they are converted: ' 12 ' becomes 12 and
    // '007' becomes 7, while '12a' leads nowhere. The child id '1&x=2' must come out as 1%26x%3D2,
    // or its & would add a parameter of its own to the path.
    expect(interactionTarget(e(init))).toEqual(want);
  });
});

describe('school interaction feed', () => {
  // Each state gets its own QueryClient, so no cached answer passes from one test to another. The
  // cast lets a test supply only the dao methods it needs.
  const feed = (dao: object) => new MentorSchoolInteractState(dao as never, new QueryClient(), { user: '7', role: 'STAFF', classId: '101' });
  const tabsOk = async () => BaseEntity.ok(new StaffHomeInteractionCountDTO({ interactionTypeCountList: [count('A', '甲')] }));
  // Answers n rows and reports total as the size of the whole list; by default the two agree, so
  // nothing is left to load.
  const rows = (n: number, total = n) => async () => BaseEntity.ok(new StaffHomeInteractionPageResult({ total, items: Array.from({ length: n }, (_, i) => e({ type: 'A', name: `第${i}条` })) }));

  it('never fills the shown tab with an answer for a tab the user has left; another pill starts its list afresh, the same pill asks nothing', async () => {
    const answers: Record<string, (v: BaseEntity<StaffHomeInteractionPageResult>) => void> = {};
    const asked: string[] = [];
    const s = feed({
      getStaffHomeInteractionCount: async () => BaseEntity.ok(new StaffHomeInteractionCountDTO({ interactionTypeCountList: [count('A', '甲'), count('B', '乙')] })),
      // Keeps one resolver for each type, so a later request for the same type replaces the
      // earlier one.
      getStaffHomeInteractionList: (b: Record<string, unknown>) => new Promise<BaseEntity<StaffHomeInteractionPageResult>>((r) => { asked.push(`${String(b.type)}${String(b.pageNum)}`); answers[String(b.type)] = r; }),
    });
    const first = s.start();
    await vi.waitFor(() => expect(answers.A).toBeDefined());
    // Kept aside because answers.A is overwritten once tab A is asked for again.
    const lateA = answers.A;
    s.selectTab(1);
    await vi.waitFor(() => expect(answers.B).toBeDefined());
    answers.B(BaseEntity.ok(new StaffHomeInteractionPageResult({ total: 1, items: [e({ type: 'B', name: '乙的' })] })));
    // The tab already left answers last, the order in which its rows could wrongly replace those
    // of B.
    lateA(BaseEntity.ok(new StaffHomeInteractionPageResult({ total: 1, items: [e({ type: 'A', name: '甲的' })] })));
    await first;
    await vi.waitFor(() => expect(s.items.map((x) => x.name)).toEqual(['乙的']));
    // the selected pill again asks nothing
    s.selectTab(1);
    expect([asked, s.items.map((x) => x.name)]).toEqual([['A1', 'B1'], ['乙的']]);
    // another pill, one seen before: the list empties, shows the spinner and loads page 1 of that kind
    s.selectTab(0);
    // Read in the same turn as the tap, before any answer can arrive, so the old rows must already
    // be gone.
    expect([s.currentType, s.items, s.shown.status]).toEqual(['A', [], MultiStatus.loading]);
    // The third entry shows that a tab visited earlier asks the service again for page 1.
    await vi.waitFor(() => expect(asked).toEqual(['A1', 'B1', 'A1']));
    answers.A(BaseEntity.ok(new StaffHomeInteractionPageResult({ total: 1, items: [e({ type: 'A', name: '甲的新' })] })));
    await vi.waitFor(() => expect(s.items.map((x) => x.name)).toEqual(['甲的新']));
    s.dispose();
  });

  it('the tapped pill is the chosen one, also of two tabs of one kind; a pull chooses the first tab of the kind shown, or the first tab', async () => {
    // Three successive count answers. Kind B has two tabs in the first two, moves behind C in the
    // second and is gone in the third.
    const counts = [[count('A', '甲'), count('B', '乙'), count('B', '乙二')], [count('C', '丙'), count('B', '乙'), count('B', '乙二')], [count('C', '丙')]];
    let answer = counts[0];
    const asked: string[] = [];
    const s = feed({
      getStaffHomeInteractionCount: async () => BaseEntity.ok(new StaffHomeInteractionCountDTO({ interactionTypeCountList: answer })),
      getStaffHomeInteractionList: async (b: { type: string; pageNum: number }) => { asked.push(`${b.type}${b.pageNum}`); return rows(1)(); },
    });
    await s.start();
    s.selectTab(2);
    await vi.waitFor(() => expect(asked).toEqual(['A1', 'B1']));
    // Both tabs 1 and 2 are of kind B, so an index of 2 shows that the tapped position is kept,
    // not just its kind.
    expect([s.selectedIndex, s.currentType]).toEqual([2, 'B']);
    // the tabs move: the kind shown is chosen at its first tab
    answer = counts[1];
    await s.pullRefresh();
    // A pull looks the kind up again and takes its first tab, here position 1, so the selection
    // moves from the second B pill to the first.
    expect([s.selectedIndex, s.currentType]).toEqual([1, 'B']);
    // the kind is gone: the first tab
    answer = counts[2];
    await s.pullRefresh();
    // The last request must be C1: falling back to the first tab also loads the rows of its kind.
    expect([s.selectedIndex, s.currentType, asked.at(-1)]).toEqual([0, 'C', 'C1']);
    s.dispose();
  });

  it('counts that fail on a pull keep the tabs and the one chosen', async () => {
    let fail = false;
    const s = feed({
      // Two tabs of one kind are used on purpose. Looking the kind up again would give index 0, so
      // the expected 1 proves that failed counts leave the selection untouched.
      getStaffHomeInteractionCount: async () => (fail ? BaseEntity.fail<StaffHomeInteractionCountDTO>(500, '服务器开小差了') : BaseEntity.ok(new StaffHomeInteractionCountDTO({ interactionTypeCountList: [count('A', '甲'), count('A', '甲二')] }))),
      getStaffHomeInteractionList: rows(1),
    });
    await s.start();
    s.selectTab(1);
    fail = true;
    await s.pullRefresh();
    expect([s.tabs.map((t) => t.label), s.selectedIndex]).toEqual([['甲', '甲二'], 1]);
    s.dispose();
  });

  // Each row gives the two dao answers and the expected status and message. A refusal shows the
  // service's own message and a thrown error a general one. Success without data, or without the
  // list in it, counts as an error, whereas a list that is present but empty is the empty state.
  it.each([
    ['the tabs fail', async () => BaseEntity.fail<StaffHomeInteractionCountDTO>(500, '服务器开小差了'), rows(1), MultiStatus.error, '服务器开小差了'],
    ['the tabs throw', async () => { throw new Error('offline'); }, rows(1), MultiStatus.error, '加载失败，请稍后重试'],
    ['no tab comes back', async () => BaseEntity.ok(new StaffHomeInteractionCountDTO({ interactionTypeCountList: [] })), rows(1), MultiStatus.empty, ''],
    ['the tabs answer success without data', async () => BaseEntity.ok<StaffHomeInteractionCountDTO>(undefined, 'success'), rows(1), MultiStatus.error, '数据解析错误！'],
    ['the counts come without their list', async () => BaseEntity.ok(new StaffHomeInteractionCountDTO({ totalCount: 3 })), rows(1), MultiStatus.error, '数据解析错误！'],
    ['the first page fails', tabsOk, async () => BaseEntity.fail<StaffHomeInteractionPageResult>(500, '网络连接失败'), MultiStatus.error, '网络连接失败'],
    ['the tab has no rows', tabsOk, rows(0), MultiStatus.empty, ''],
    ['the tab has rows', tabsOk, rows(2), MultiStatus.success, ''],
  ])('after opening, when %s, the list area is %s', async (_, tabs, list, status, message) => {
    const s = feed({ getStaffHomeInteractionCount: tabs, getStaffHomeInteractionList: list });
    await s.start();
    expect(s.shown).toEqual({ status, message });
    s.dispose();
  });

  it('a failed start is retried from the tabs, and a failed pull keeps the rows shown', async () => {
    let tabsFail = true;
    let listFail = false;
    const s = feed({
      getStaffHomeInteractionCount: async () => (tabsFail ? BaseEntity.fail(500, '服务器开小差了') : tabsOk()),
      // The flags are read on each call, so one state can meet a service that fails and then
      // recovers.
      getStaffHomeInteractionList: async () => (listFail ? BaseEntity.fail(500, '网络连接失败') : rows(2)()),
    });
    await s.start();
    expect(s.shown.status).toBe(MultiStatus.error);
    tabsFail = false;
    // The failed start left no tabs and so no type to ask rows for, which is why a retry has to
    // begin with the counts.
    await s.retry();
    expect([s.shown.status, s.items.length]).toEqual([MultiStatus.success, 2]);
    listFail = true;
    await s.pullRefresh();
    // The failure shows only in the header's result; the status stays at success and both rows
    // remain.
    expect([s.shown.status, s.items.length, s.feed?.refresher.headerResult]).toEqual([MultiStatus.success, 2, 'fail']);
    s.dispose();
  });

  // The numbers are the rows per page, the reported total and the pages that must be asked for.
  // With 20 of 45 a second page follows, with 20 of 20 nothing is left, and 7 of 45 stops because
  // a short page counts as the last one whatever the total says.
  it.each([
    ['a full page of fewer rows than the total', 20, 45, [1, 2]],
    ['a full page that holds the total', 20, 20, [1]],
    ['a short page', 7, 45, [1]],
  ])('pages on by the one rule: %s', async (_n, n, total, asked) => {
    const pages: number[] = [];
    const s = feed({ getStaffHomeInteractionCount: tabsOk, getStaffHomeInteractionList: async (b: { pageNum: number }) => { pages.push(b.pageNum); return rows(n, total)(); } });
    await s.start();
    // Called in every case; only the first may turn it into a request.
    await s.feed!.loadMore();
    expect(pages).toEqual(asked);
    s.dispose();
  });

  it('loads the shown tab again when the user comes back from a page opened over it', async () => {
    let answered = 0;
    // Each request answers one row more than the one before, so the length of the list tells how
    // many loads have reached the screen.
    const s = feed({ getStaffHomeInteractionCount: tabsOk, getStaffHomeInteractionList: async () => { answered++; return rows(answered)(); } });
    await s.start();
    expect(s.items).toHaveLength(1);
    // These two calls stand for a detail page being opened over the feed and left again.
    s.pageCovered();
    s.pageShownAgain();
    await vi.waitFor(() => expect(s.items).toHaveLength(2));
    s.dispose();
  });
});
