/*
 * Checks the daily report in two layers: the pure readers that turn a report's JSON texts into
 * records, and the page state that loads one report per day. The reader tests build a report from
 * a plain map and look at the records or the throw. Each state test gives GrowthDailyPageState a
 * new QueryClient, so no cached answer passes from one test to the next, and a fetch whose answers
 * the test controls. The state is then driven through start, pick, load or pickDay, and disposed
 * at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { MultiStatus } from '@/state/multi_status_controller';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { GrowthDailyModel2 } from '@/shared/home_common/model/growth_daily_model';
import { readSnapshots, emptySnapshots } from './model/growth_daily_model';
import { readMeal, recipePictureKeys } from './model/daily_recipe_model';
import { DailyMedicineModel } from './model/daily_medicine_model';
import { DailyInformationModel } from './model/daily_information_model';
import { dateRowText, GrowthDailyPageState, readReportDay } from './growth_daily_state';
import { growthDailyQueries } from './queries';

const report = (m: Record<string, unknown>) => GrowthDailyModel2.fromJson(m);

describe('daily report snapshots', () => {
  it('reads the five snapshots; non-lists are empty', () => {
    // The task text decodes to an object, so readInto returns without adding anything; the
    // clocking text has no "afternoon" key, so that slot is skipped.
    const s = readSnapshots(report({
      informSnapshot: '[{"title":"通知","id":1}]', taskSnapshot: '{"a":1}',
      clockingSnapshot: JSON.stringify({ morning: [{ clockingTime: 1 }, { clockingTime: 2 }, { clockingTime: 3 }] }),
      medicineSnapshot: '[{"medicineDTO":{"medicineName":"药"}}]', recipeSnapshot: '[{"lunch":"[]"}]',
    }));
    expect(s.notices.map((n) => n.title)).toEqual(['通知']);
    expect(s.tasks).toEqual([]);
    expect(Object.keys(s.attendance)).toEqual(['ENTER']);
    // Of the three morning events only the first is read, hence 1 and not 2 or 3.
    expect(s.attendance.ENTER?.clockingTime).toBe(1);
    expect(s.medicines[0].medicineRecordList).toBeUndefined();
    // A meal is JSON inside JSON: the recipe snapshot's lunch is itself the text "[]", which
    // readMeal decodes a second time.
    expect(readMeal(s.menus[0].lunch)).toEqual([]);
  });

  it('only the afternoon gives LEAVE alone; a null first event is left out', () => {
    // [null] is not empty, but its first event is null, so it is skipped before the type check
    // that would throw.
    expect(Object.keys(readSnapshots(report({ clockingSnapshot: '{"afternoon":[{"id":1}],"morning":[null]}' })).attendance)).toEqual(['LEAVE']);
  });

  it('stops at an unreadable snapshot, keeping what was read before it', () => {
    // Passed in by the test because a throw loses the return value; `out` is the only way to see
    // what was read.
    const out = emptySnapshots();
    // The first notice is added, the second throws on its text gmtCreate before it can be added,
    // and the valid task text after it is never reached.
    expect(() => readSnapshots(report({ informSnapshot: '[{"title":"a"},{"gmtCreate":"x"}]', taskSnapshot: '[{"title":"t"}]' }), out)).toThrow();
    expect(out.notices.map((n) => n.title)).toEqual(['a']);
    expect(out.tasks).toEqual([]);
    // Only null or undefined counts as an absent snapshot; an empty text goes to JSON.parse, which
    // throws.
    expect(() => readSnapshots(report({ informSnapshot: '' }))).toThrow();
  });

  it('is strict about types: notice gmtCreate is an integer, the report\'s a text', () => {
    expect(() => DailyInformationModel.fromJson({ gmtCreate: '2026' })).toThrow();
    expect(() => report({ gmtCreate: 5 })).toThrow();
    expect(DailyMedicineModel.fromJson({ medicineRecordList: [] }).medicineRecordList).toEqual([]);
  });

  it('meal texts and picture keys', () => {
    expect(readMeal('')).toBeUndefined();
    expect(readMeal('{"a":1}')).toEqual([]);
    expect(readMeal('[{"item":"粥"}]')?.map((d) => d.item)).toEqual(['粥']);
    expect(recipePictureKeys(' a.jpg ,, b.jpg ')).toEqual(['a.jpg', 'b.jpg']);
  });

  it('"M月d日" with " | 今天" on today', () => {
    // Months count from 0, so 11 is December. The 10:00 here against midnight below shows that
    // days are compared, not instants.
    const now = new Date(2026, 11, 26, 10);
    expect(dateRowText(new Date(2026, 11, 26), now)).toBe('12月26日 | 今天');
    expect(dateRowText(new Date(2026, 0, 5), now)).toBe('1月5日');
    // The time part is matched but ignored; the date is built from local year, month and day, so
    // no time zone can move it to a neighbouring day.
    expect(readReportDay('2026-12-17T18:00:00')?.getDate()).toBe(17);
    expect(readReportDay('x')).toBeUndefined();
  });
});

describe('GrowthDailyPageState', () => {
  // The summary equals the day, so checking the summary tells which day's answer reached the page.
  const ok = (day: string) => BaseEntity.ok(report({ gmtCreate: `${day} 18:00:00`, aiContent: day }));
  const scope = { user: '5001', child: '1001' };
  // A timer callback runs after the pending promise callbacks, which lets an answer travel through
  // before the next check.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('each date is a query of its own: a late answer for a date no longer shown never reaches the page', async () => {
    // Holds the release of each day's answer, so the test decides the order in which they arrive.
    const waits: Record<string, () => void> = {};
    const s = new GrowthDailyPageState(new Date(2026, 11, 20), {
      client: new QueryClient(), scope,
      fetch: (day) => new Promise((r) => { waits[day!] = () => r(ok(day!)); }),
    });
    // Not awaited, because the answer for the 20th is held back until further down.
    void s.start();
    // The request for the 20th must be under way before the pick, or there would be no late answer
    // to test.
    await vi.waitFor(() => expect(waits['2026-12-20']).toBeDefined());
    s.pick(new Date(2026, 11, 18));
    await vi.waitFor(() => expect(waits['2026-12-18']).toBeDefined());
    waits['2026-12-18']();
    await settle();
    waits['2026-12-20']();
    await settle();
    expect([s.summary, s.date?.getDate(), s.status]).toEqual(['2026-12-18', 18, MultiStatus.success]);
    s.dispose();
  });

  it('the key carries the user, the child and the day', () => {
    expect(growthDailyQueries.day.key({ ...scope, day: '2026-12-18' })).toEqual(['growth_daily', 'day', '5001', '1001', '2026-12-18']);
    // A null day has the key part "latest", so a page opened without a date shares no entry with a
    // dated one.
    expect(growthDailyQueries.day.key({ ...scope, day: null })).toEqual(['growth_daily', 'day', '5001', '1001', 'latest']);
  });

  it('takes the day from the report when opened without one; no report is empty; a failure is an error with its retry', async () => {
    // The fetch reads this variable when it is called, so each step sets it before causing a load.
    let answer: BaseEntity<GrowthDailyModel2> = ok('2026-12-17');
    const asked: (string | null)[] = [];
    const s = new GrowthDailyPageState(undefined, { client: new QueryClient(), scope, fetch: async (d) => { asked.push(d); return answer; } });
    await s.start();
    expect([s.status, s.date?.getDate(), s.summary]).toEqual([MultiStatus.success, 17, '2026-12-17']);
    answer = BaseEntity.ok<GrowthDailyModel2>(undefined);
    s.pick(new Date(2026, 11, 16));
    await vi.waitFor(() => expect(s.status).toBe(MultiStatus.empty));
    // The old summary is cleared although no report came, and the date stays the picked one.
    expect([s.summary, s.date?.getDate()]).toEqual([undefined, 16]);
    answer = BaseEntity.fail(500, '日报加载失败');
    s.pick(new Date(2026, 11, 15));
    await vi.waitFor(() => expect(s.status).toBe(MultiStatus.error));
    expect(s.errorMessage).toBe('日报加载失败');
    answer = ok('2026-12-15');
    await s.load();
    await vi.waitFor(() => expect(s.status).toBe(MultiStatus.success));
    expect(s.summary).toBe('2026-12-15');
    // the same day confirmed again loads again
    s.pick(new Date(2026, 11, 15));
    await settle();
    // The opening, the 16th, the failed 15th, its retry and the repeated pick. Taking the 17th
    // from the first report set the date without a second request.
    expect(asked).toEqual([null, '2026-12-16', '2026-12-15', '2026-12-15', '2026-12-15']);
    s.dispose();
  });

  it('a double tap on 选择日期 opens one date sheet; the day confirmed there is loaded', async () => {
    const asked: (string | null)[] = [];
    const s = new GrowthDailyPageState(new Date(2026, 11, 20), { client: new QueryClient(), scope, fetch: async (d) => { asked.push(d); return ok(d!); } });
    await s.start();
    let confirm: (day: Date | undefined) => void = () => {};
    const sheet = vi.fn((_initial: Date | undefined) => new Promise<Date | undefined>((r) => { confirm = r; }));
    const first = s.pickDay(sheet);
    // Returns while the first sheet is still open, so the second tap is dropped; were it queued,
    // this await would never end.
    await s.pickDay(sheet);
    expect(sheet.mock.calls).toEqual([[new Date(2026, 11, 20)]]);
    confirm(new Date(2026, 11, 18));
    await first;
    // pickDay does not wait for the load that its pick begins, so the summary has to be waited
    // for.
    await vi.waitFor(() => expect(s.summary).toBe('2026-12-18'));
    // closed without a day, nothing changes
    const closed = s.pickDay(sheet);
    confirm(undefined);
    await closed;
    expect([sheet.mock.calls.length, asked, s.date?.getDate()]).toEqual([2, ['2026-12-20', '2026-12-18'], 18]);
    s.dispose();
  });

  it('a report whose snapshot cannot be read shows its summary and the snapshots read before it, silently', async () => {
    const s = new GrowthDailyPageState(new Date(2026, 11, 1), { client: new QueryClient(), scope, fetch: async () => BaseEntity.ok(report({ aiContent: 'x', informSnapshot: '[{"title":"a"}]', taskSnapshot: 'bad', recipeSnapshot: '[{"lunch":"[]"}]' })) });
    await s.start();
    // The summary is set before the snapshots are read and the error is caught, so the status
    // stays success; the valid recipe text comes after the bad one and is not read.
    expect([s.status, s.summary, s.snapshots.notices.length, s.snapshots.tasks.length, s.snapshots.menus.length]).toEqual([MultiStatus.success, 'x', 1, 0, 0]);
    s.dispose();
  });
});
