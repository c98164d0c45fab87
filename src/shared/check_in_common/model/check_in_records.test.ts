/*
 * Pins down how campaign JSON is read and how its dates and texts are shown. The readers are fed
 * small objects holding just the keys under test, since missing keys are allowed, while a value of
 * the wrong type must throw. Date cases run from the strict ISO form to looser texts, because the
 * short format and the day parser treat those differently.
 */
import { describe, expect, it } from 'vitest';
import { CheckInDetailData, CheckInStatus, CheckInStatusExt, CheckInTaskModel, CheckInTaskPageResult, InsistRankModel, formatShortDate, parseDateOnly } from './check_in_records';

describe('campaign records', () => {
  it('reads id lists of texts, objects and numbers, dropping empty ids', () => {
    const d = CheckInDetailData.fromJson({
      childIdList: ['c1', { childId: 'c2' }, { id: 7 }, { other: 1 }, ''],
      staffList: [{ userId: 'u1' }, { staffId: 's1', userId: 'u2' }, 12],
    });
    // The 7 becomes text, while `{ other: 1 }` and the empty text both end up as '' and are
    // dropped.
    expect(d.childIdList).toEqual(['c1', 'c2', '7']);
    // `staffId` comes before `userId`, so the second object gives 's1'; the first has no `staffId`
    // and falls back to 'u1'.
    expect(d.staffList).toEqual(['u1', 's1', '12']);
    const mentioned = CheckInDetailData.fromJson({ mentionStaffList: [{ staffId: 5, userId: 'u', name: '王老师' }] }).mentionStaffList;
    expect(mentioned).toEqual([{ staffId: '5', userId: 'u', name: '王老师', avatar: undefined }]);
  });

  it.each([
    ['an id list that is an object', { childIdList: { a: 1 } }],
    ['an id as text', { id: '12' }],
    ['an id with a fraction', { id: 12.5 }],
    ['a leaderboard row that is no object', { leaderboardList: [3] }],
    ['a key no screen keeps, of the wrong type', { hasClockedToday: 'yes' }],
    ['a mentioned staff id that is neither text nor number', { mentionStaffList: [{ staffId: true }] }],
    ['an id object whose id is a map', { staffList: [{ staffId: {} }] }],
    ['an id that is neither text, number nor object', { childIdList: ['c1', true] }],
  ])('fails the whole read for %s', (_, json) => {
    expect(() => CheckInDetailData.fromJson(json as never)).toThrow();
  });

  it('keeps a page without items apart from an empty one', () => {
    expect(CheckInTaskPageResult.fromJson({ total: 0 }).items).toBeUndefined();
    // Absent items stay undefined, while an empty list stays a list.
    expect(CheckInTaskPageResult.fromJson({ items: [] }).items).toEqual([]);
  });

  it.each([
    ['2025-03-07 10:20:00', '25/03/07'],
    ['2025-03-07T10:20:00', '25/03/07'],
    ['20250307', '25/03/07'],
    ['2025-3-7 10:20', '2025/3/7 1'],
    ['3月7日', '3月7日'],
    ['', ''],
  ])('short date of %s is %s', (v, want) => {
    // '2025-3-7 10:20' is not ISO, so its first ten characters, '2025-3-7 1', are kept with
    // slashes, cutting into the hour.
    expect(formatShortDate(v)).toBe(want);
  });

  it('builds the card summary from what is there', () => {
    const m = (json: object) => CheckInTaskModel.fromJson(json as never);
    expect(m({ todayParticipationRate: '80%', lastSubmitTime: '2025-03-07 10:20:00' }).summaryText).toBe('今日学生参与率80%，最近一次提交在25/03/07');
    // An empty rate adds no part, so neither a bare label nor a comma is left.
    expect(m({ todayParticipationRate: '' }).summaryText).toBe('');
    // A date written with slashes does not parse, so it keeps its four-digit year.
    expect(m({ lastSubmitTime: '2025/03/07 08:00' }).summaryText).toBe('最近一次提交在2025/03/07');
    // A missing end leaves the separator with nothing behind it.
    expect(m({ startDate: '2025-03-01' }).dateRangeDisplay).toBe('25/03/01 - ');
  });

  it('writes a leaderboard row with all ten keys', () => {
    expect(Object.keys(InsistRankModel.fromJson({}).toJson())).toHaveLength(10);
    // Missing values are written as null, not left out, which is why an empty row still has ten
    // keys.
    expect(Object.values(InsistRankModel.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads the status exactly', () => {
    expect(CheckInStatusExt.fromString('PROGRESS')).toBe(CheckInStatus.PROGRESS);
    // Lower case is not folded: an unknown text falls back to `UNSTART`.
    expect(CheckInStatusExt.fromString('progress')).toBe(CheckInStatus.UNSTART);
    expect(CheckInStatusExt.fromString(undefined)).toBe(CheckInStatus.UNSTART);
  });
});

describe('a campaign day', () => {
  it.each<[string | undefined, [number, number, number] | undefined]>([
    ['2025-03-07', [2025, 3, 7]],
    ['2025-03-07 18:30:00', [2025, 3, 7]],
    ['2025-3-7', [2025, 3, 7]],
    [' 2025-12-1 08:00 ', [2025, 12, 1]],
    ['2025/03/07', undefined],
    ['2025-03', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s reads as %s', (text, want) => {
    const d = parseDateOnly(text);
    // The expected hour is 0 in each readable case, so the 18:30 row shows that the time is
    // dropped.
    expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual(want && [...want, 0]);
  });
});
