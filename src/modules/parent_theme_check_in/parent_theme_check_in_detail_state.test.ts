/*
 * Tests the campaign detail state without a page: calendar marks and range, the one-time top-ten
 * screen, the records of the chosen day and the bottom button. A setup helper builds the state on
 * fake data access, a map as preferences and a fixed clock, and hands back logs of the screens
 * shown and the days asked for. Each test starts the state, waits for its queued work, acts on it
 * and disposes of it. Waiting matters because answers and notifications arrive in later turns of
 * the event loop.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { CheckInDetailData } from '@/shared/check_in_common/model/check_in_records';
import { ParentCalendarModel, ParentCheckInMineRecordModel, TopTenStatus } from '../../shared/check_in_common/model/parent_check_in_models';
import { ParentThemeCheckInDetailState, type DetailDeps, type TopTenResult } from './parent_theme_check_in_detail_state';

// waits for the campaign's records, then lets the queued answers and notifications run out
async function settle(s: ParentThemeCheckInDetailState) {
  // The fake period contains one day that can be marked, so a non-empty map means the period has
  // loaded. The campaign is a separate query, which the extra turns below leave time for.
  await vi.waitFor(() => expect(s.marks.size).toBeGreaterThan(0));
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
/**
 * For use after settle, when the marks are already there and waiting for them would return at
 * once.
 */
const ticks = async () => { for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0)); };

/**
 * Prefs is passed in so that several states can share it, like repeated visits on one phone. The
 * top-ten answer and own are functions, called at each request, so a test can change what they
 * return midway.
 */
function setup(userId: number, prefs: Map<string, boolean>, top: () => BaseEntity<TopTenStatus>, o: { campaign?: Record<string, unknown>; answer?: DetailDeps['answer']; own?: () => ParentCheckInMineRecordModel[] } = {}) {
  const shown: TopTenResult[] = [];
  const asked: string[] = [];
  const dao = {
    // By default the campaign is finished and has an unreadable end date; a test's campaign values
    // are spread last and override these.
    getCheckInDetail: async () => BaseEntity.ok(CheckInDetailData.fromJson({ id: 2, title: '户外', publishStatus: 'FINISHED', startDate: '2025-03-01', endDate: 'x', frequencyValue: '1,2,3,4,5', childInfo: { name: '王小明' }, ...o.campaign })),
    // Of the three days only the first counts: the second has no readable date and the third has
    // isClocked 2.
    periodCheckIn: async () => BaseEntity.ok([ParentCalendarModel.fromJson({ clockDate: '2025-03-03', isClocked: 1 }), ParentCalendarModel.fromJson({ clockDate: 'bad', isClocked: 1 }), ParentCalendarModel.fromJson({ clockDate: '2025-03-04', isClocked: 2 })]),
    top10: async () => top(),
  };
  const records = {
    dao: {
      // Logs each day requested, which lets tests prove that records were read again, or were not.
      dateCheckInRecord: async (_t: number, day: string) => { asked.push(day); return BaseEntity.ok(o.own?.() ?? []); },
      visibleCheckInRecord: async () => BaseEntity.ok([]),
      likeThisCheckIn: async () => BaseEntity.ok(),
      parentCheckInComment: async () => BaseEntity.ok(),
      deleteCheckIn: async () => BaseEntity.ok(),
    },
  };
  // A new query client per setup keeps cached answers from passing between states. Months count
  // from 0, so the clock stands at 10 March 2025, 9:00.
  const s = new ParentThemeCheckInDetailState(2, {
    dao, prefs: { getBool: (k) => prefs.get(k), setBool: async (k, v) => { prefs.set(k, v); } }, userId: () => userId,
    answer: o.answer ?? (async () => false), showTopTen: (r) => shown.push(r), records,
    client: new QueryClient(), now: () => new Date(2025, 2, 10, 9),
  });
  return { s, shown, asked };
}

const none = () => BaseEntity.ok(new TopTenStatus(0, ''));

describe('parent campaign detail state', () => {
  // The unreadable end date falls back to the moment the state was created, so the last day
  // carries 9:00 while the first is midnight of 1 March.
  it('marks checked-in days, keeps the opening moment for an unreadable end, and limits weekdays', async () => {
    const { s } = setup(1, new Map(), none);
    s.start();
    await settle(s);
    expect([...s.marks.keys()]).toEqual(['2025-03-03']);
    expect(s.range.first).toEqual(new Date(2025, 2, 1));
    expect(s.range.last).toEqual(new Date(2025, 2, 10, 9));
    expect([...s.weekdays]).toEqual([1, 2, 3, 4, 5]);
    expect(s.button.text).toBe('已结束');
    s.dispose();
  });

  // A failed answer returns before the preference is written, so the next visit asks again. The
  // second visit succeeds and writes it, and the third finds it and shows nothing. The preference
  // key contains the user id, which is why user 5002 starts anew.
  it('shows the top-ten result once per user and campaign, and again after a failed check', async () => {
    const prefs = new Map<string, boolean>();
    let answer = BaseEntity.fail<TopTenStatus>(500, 'x');
    const a = setup(5001, prefs, () => answer);
    a.s.start();
    await settle(a.s);
    expect(a.shown).toEqual([]);
    a.s.dispose();
    answer = BaseEntity.ok(new TopTenStatus(1, ''));
    const b = setup(5001, prefs, () => answer);
    b.s.start();
    // The answer has an empty child name, so the name comes from the campaign's childInfo;
    // isTopTen 1 makes isWinner true.
    await vi.waitFor(() => expect(b.shown).toEqual([{ isWinner: true, childName: '王小明', title: '户外' }]));
    b.s.dispose();
    const c = setup(5001, prefs, () => answer);
    c.s.start();
    await settle(c.s);
    expect(c.shown).toEqual([]);
    c.s.dispose();
    // another parent on the same phone still sees it
    const d = setup(5002, prefs, () => answer);
    d.s.start();
    await vi.waitFor(() => expect(d.shown).toHaveLength(1));
    d.s.dispose();
  });

  // Start, dispose and start run in one turn, before an answer can arrive. The count of 1 shows
  // that the ended run asks nothing of its own and doesn't block the next one.
  it('a page mounted twice (StrictMode) still shows the top-ten screen, once', async () => {
    const prefs = new Map<string, boolean>();
    let asked = 0;
    const { s, shown } = setup(5001, prefs, () => { asked++; return BaseEntity.ok(new TopTenStatus(0, '王小明')); });
    void s.start();
    s.dispose();
    void s.start();
    await settle(s);
    expect(shown).toEqual([{ isWinner: false, childName: '王小明', title: '户外' }]);
    expect(asked).toBe(1);
    s.dispose();
  });

  it('each chosen day reads its own records; the button follows them', async () => {
    const { s, asked } = setup(1, new Map(), none, { campaign: { publishStatus: 'PROGRESS', endDate: '2025-03-31', frequencyValue: '' }, own: () => [ParentCheckInMineRecordModel.fromJson({ id: 5, clockType: 'NORMAL' })] });
    s.start();
    await settle(s);
    const first = s.records;
    expect([asked, s.button.text]).toEqual([['2025-03-10'], '已打卡']);
    s.select(new Date(2025, 2, 7), new Date(2025, 2, 7));
    // Checked without waiting: select replaces the records section and empties the own records at
    // once, so the button must not carry over 已打卡 from the day before. It returns only when the
    // records of 7 March arrive.
    expect([s.records === first, s.button.text]).toEqual([false, '不可补卡']);
    await ticks();
    expect([asked, s.button.text]).toEqual([['2025-03-10', '2025-03-07'], '已打卡']);
    s.dispose();
  });

  it('paging the calendar shows the other page at once and keeps the chosen day and its records', async () => {
    const { s, asked } = setup(1, new Map(), none, { campaign: { publishStatus: 'PROGRESS', endDate: '2025-04-30', frequencyValue: '' } });
    s.start();
    await settle(s);
    let draws = 0;
    // Subscribed after settling, so only the notification from paging is counted. The unchanged
    // list of asked days shows that paging reads no records.
    s.subscribe(() => draws++);
    s.showPage(new Date(2025, 3, 1));
    expect([s.focused, s.selectedDay, draws, asked]).toEqual([new Date(2025, 3, 1), '2025-03-10', 1, ['2025-03-10']]);
    s.dispose();
  });

  it('the button opens the sheet for a make-up of a past day; after a submission the campaign shows today with its records read afresh', async () => {
    const opened: unknown[] = [];
    let own: ParentCheckInMineRecordModel[] = [];
    const { s, asked } = setup(1, new Map(), none, {
      campaign: { publishStatus: 'PROGRESS', endDate: '2025-03-31', frequencyValue: '', allowPatch: 1, remainingPatchCount: 2 },
      own: () => own,
      // Swaps the records while the sheet is open, as a real submission would, so only a fresh
      // read can find the PATCH entry.
      answer: async (o) => { opened.push(o); own = [ParentCheckInMineRecordModel.fromJson({ id: 8, clockType: 'PATCH' })]; return true; },
    });
    s.start();
    await settle(s);
    s.select(new Date(2025, 2, 7), new Date(2025, 2, 7));
    await ticks();
    expect(s.button).toMatchObject({ text: '我要补卡', enabled: true });
    await s.checkIn();
    await ticks();
    expect(opened).toEqual([{ taskId: 2, isPatch: true, patchDate: '2025-03-07' }]);
    // The make-up was for 7 March, yet the reloaded campaign moves the selection back to 10 March,
    // and the last day asked for is that one.
    expect([s.selectedDay, asked.at(-1), s.button.text]).toEqual(['2025-03-10', '2025-03-10', '已补卡']);
    s.dispose();
  });

  it('the button tapped twice while its sheet is open opens one sheet', async () => {
    let opened = 0;
    // Replaced when the answer function creates its promise, so close may be called only after
    // checkIn has opened the sheet.
    let close: (done: boolean) => void = () => undefined;
    const { s } = setup(1, new Map(), none, {
      campaign: { publishStatus: 'PROGRESS', endDate: '2025-03-31', frequencyValue: '' },
      answer: () => { opened++; return new Promise<boolean>((r) => { close = r; }); },
    });
    s.start();
    await settle(s);
    // Without an enabled button checkIn returns early, and the test would say nothing about double
    // taps.
    expect(s.button.enabled).toBe(true);
    const first = s.checkIn();
    const second = s.checkIn();
    // The second tap comes while the first promise is still open. Closing with false ends the
    // sheet without a submission, so no reload follows.
    close(false);
    await Promise.all([first, second]);
    expect(opened).toBe(1);
    s.dispose();
  });
});
