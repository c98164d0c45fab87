/*
 * Pins the parent-side check-in rules as tables of input and expected output. Small builders turn
 * partial JSON into the model objects the rules read, and the current time is passed in as an
 * argument, so no clock has to be mocked. Most cases sit on a boundary: the minute of the
 * deadline, the fourth comment, a missing rank.
 */
import { describe, expect, it } from 'vitest';
import { CheckInDetailData, InsistRankModel } from '@/shared/check_in_common/model/check_in_records';
import { ParentCheckInMineRecordModel, ParentCheckInTaskListData } from './model/parent_check_in_models';
import { bottomButton, buildDateText, commentFold, deadlinePassed, enabledWeekdays, formatCardTime, podium, progressValue, rankListRows, rankText, showBanner, weekdayIndexes } from './parent_check_in_rules';

/**
 * Months count from zero, so this is 10 March 2025, the same day as `today` below; only the time
 * of day varies between rows.
 */
const at = (h: number, m: number) => new Date(2025, 2, 10, h, m);
/**
 * The spread comes last, so a row overrides just the fields it is about, and an explicit null
 * replaces a default too.
 */
const detail = (j: object) => CheckInDetailData.fromJson({ publishStatus: 'PROGRESS', submitDeadlineTime: '18:00', allowPatch: 1, remainingPatchCount: 1, ...j });
/**
 * Without a clockType the record counts as a normal check-in, because bottomButton only singles
 * out 'PATCH'.
 */
const rec = (clockType?: string) => ParentCheckInMineRecordModel.fromJson({ id: 1, clockType });

describe('parent campaign detail rules', () => {
  const today = new Date(2025, 2, 10);
  const past = new Date(2025, 2, 8);
  const future = new Date(2025, 2, 12);
  it.each([
    ['future day', {}, future, [], at(10, 0), '不可打卡', false, false],
    ['normal record', {}, today, [rec()], at(10, 0), '已打卡', false, false],
    ['only a make-up', {}, past, [rec('PATCH')], at(10, 0), '已补卡', false, false],
    ['today before the deadline', {}, today, [], at(17, 59), '我要打卡', true, false],
    ['today at the deadline with a chance', {}, today, [], at(18, 0), '我要补卡', true, true],
    ['today after the deadline without chances', { remainingPatchCount: 0 }, today, [], at(18, 0), '已截止', false, false],
    ['past day with a chance', {}, past, [], at(10, 0), '我要补卡', true, true],
    ['past day without a count', { remainingPatchCount: null }, past, [], at(10, 0), '不可补卡', false, false],
    ['finished', { publishStatus: 'FINISHED' }, today, [], at(10, 0), '已结束', false, false],
    ['not begun', { publishStatus: 'UNSTART' }, today, [], at(10, 0), '未开始', false, false],
    ['unpublished', { publishStatus: 'UNPUBLISH' }, past, [], at(10, 0), '未发布', false, false],
    ['no status', { publishStatus: null }, today, [], at(10, 0), '我要打卡', false, false],
  ])('%s', (_, j, day, own, now, text, enabled, isPatch) => {
    // All three fields are compared, so a disabled button must also report isPatch false. The
    // deadline rows differ by one minute: 17:59 is 1079 minutes, below the 1080 of 18:00, while
    // 18:00 itself already counts as passed.
    expect(bottomButton(detail(j), day, own as ParentCheckInMineRecordModel[], now)).toEqual({ text, enabled, isPatch });
  });

  // '24:00' is 1440 minutes and the latest time of a day is 1439, so it can't pass. ' 9 : 30 ' is
  // read despite its spaces as 570, which is before the 600 of 10:00.
  it.each([['18', false], ['ab:cd', false], ['', false], [undefined, false], ['24:00', false], ['0:0', true], [' 9 : 30 ', true]])('deadline %s passed at 10:00: %s', (v, want) => {
    expect(deadlinePassed(v, at(10, 0))).toBe(want);
  });

  // All seven days collapse to the empty set, which means no restriction, just like a missing
  // text. In 'x,9' the x fails the number pattern and 9 falls outside 1 to 7.
  it.each([['1,2,3,4,5', [1, 2, 3, 4, 5]], ['1,2,3,4,5,6,7', []], ['', []], [' ', []], ['x,9', []], [undefined, []]])('weekdays of %s', (v, want) => {
    expect([...enabledWeekdays(v)].sort()).toEqual(want);
  });
});

describe('parent campaign list rules', () => {
  it('reads the week strip', () => {
    expect(weekdayIndexes('1, 3,x,7')).toEqual([0, 2, 6]);
    // weekdayIndexes doesn't limit the range: '0,8' yields -1 and 7, so a caller that needs valid
    // days has to filter, as done here.
    expect(weekdayIndexes('0,8').filter((i) => i >= 0 && i < 7)).toEqual([]);
  });
  it('writes the date text', () => {
    expect(buildDateText('2025-03-01', undefined)).toBe('2025/03/01-');
    expect(buildDateText(undefined, undefined)).toBe('--');
    expect(buildDateText('2025.03.01', '2025-03-31')).toBe('03.01-2025/03/31');
  });
  it('limits the progress', () => {
    expect(progressValue(12, 10)).toBe(1);
    // A zero total returns before the division, which would otherwise give Infinity.
    expect(progressValue(3, 0)).toBe(0);
  });
  // The last row guards the empty case: with no running campaign, `every` alone would be true and
  // the banner would show.
  it.each([
    [[['PROGRESS', true], ['PROGRESS', false]], false],
    [[['PROGRESS', true], ['FINISHED', false]], true],
    [[['FINISHED', true]], false],
  ])('banner for %j is %s', (rows, want) => {
    expect(showBanner(rows.map(([s, h]) => ParentCheckInTaskListData.fromJson({ publishStatus: s, hasClockedToday: h })))).toBe(want);
  });
});

describe('record card rules', () => {
  it.each([['2024-03-05 07:08:09', '03-05 07:08'], ['2024-03-05T07:08', '03-05 07:08'], ['abc', 'abc'], ['', '']])('time %s', (v, want) => {
    expect(formatCardTime(v)).toBe(want);
  });
  it('folds comments from four on', () => {
    expect(commentFold([1, 2, 3], false)).toEqual({ shown: [1, 2, 3] });
    expect(commentFold([1, 2, 3, 4], false)).toEqual({ shown: [1, 2, 3], link: '展开1条评论' });
    expect(commentFold([1, 2, 3, 4, 5], true)).toEqual({ shown: [1, 2, 3, 4, 5], link: '收起' });
  });
});

describe('leaderboard', () => {
  const rows = (ranks: (number | null)[]) => ranks.map((rank) => InsistRankModel.fromJson({ rank }));
  it('stands the three best on the podium and lists the rest in rank order, each once', () => {
    const r = rows([2, 1, 5, 3, 4]);
    const p = podium(r);
    expect([p.left?.rank, p.middle?.rank, p.right?.rank]).toEqual([2, 1, 3]);
    expect(rankListRows(r).map((x) => x.rank)).toEqual([4, 5]);
    // A missing rank sorts as 999, so it lands behind 7, and it is still listed instead of
    // dropped.
    expect(rankListRows(rows([null, 3, 1, 2, 7])).map((x) => x.rank)).toEqual([7, undefined]);
  });
  it('leaves empty places', () => {
    const p = podium(rows([1, 2]));
    expect(p.right).toBeUndefined();
    expect(rankListRows(rows([1, 2]))).toEqual([]);
  });
  it('pads positions', () => {
    expect([rankText(4), rankText(12), rankText(105)]).toEqual(['04', '12', '105']);
  });
});
