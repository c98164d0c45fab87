/*
 * Drives TimeSlotsCalendarState without a page: calendar() builds one with a fixed date, school
 * and user and a toast spy, and each test stubs the month call of VideoAuthDao to decide what a
 * load brings. The tests then act through steps, swipes or the setting screen's result, and read
 * back eventFor, focused, the toasts or the calls made. A new QueryClient for each calendar keeps
 * loaded months from leaking between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { VideoAuthDao } from './dao/video_auth_dao';
import { SchoolVideoTimeModel } from './model/video_models';
import { TimeSlotsCalendarState } from './time_slots_calendar_state';

/**
 * A zero timer fires after the promise callbacks already queued, so a query has time to send its
 * call or take in its answer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const slot = (day: string, from = '08:00:00', to = '17:30:00') => SchoolVideoTimeModel.fromJson({ day, dailyStartTime: from, dailyEndTime: to });

function calendar(now = new Date(2025, 2, 7)) {
  const toast = vi.fn();
  const s = new TimeSlotsCalendarState({ schoolId: () => 's1', toast, now: () => now, client: new QueryClient(), user: () => '1' });
  return { s, toast };
}

afterEach(() => { vi.restoreAllMocks(); });

describe('the open-slot calendar', () => {
  it('shows each date\'s last slot on three lines, also for a day written with its time', async () => {
    // 3 March comes twice; the later entry overwrites the earlier one in the map, hence 09:00 to
    // 10:00 below.
    const month = vi.spyOn(VideoAuthDao, 'getSchoolMonthVideoSchedule').mockResolvedValue(BaseEntity.ok([
      slot('2025-03-03'), slot('2025-03-04 00:00:00'), slot('2025-03-05T00:00:00'), slot('2025-03-03', '09:00:00', '10:00:00'),
    ]));
    const { s } = calendar();
    await s.start();
    expect(month).toHaveBeenCalledWith('s1', '2025-03');
    expect([3, 4, 5].map((d) => s.eventFor(new Date(2025, 2, d)))).toEqual(['09:00\n~\n10:00', '08:00\n~\n17:30', '08:00\n~\n17:30']);
    expect(s.eventFor(new Date(2025, 2, 6))).toBeUndefined();
  });

  it.each([
    ['a failed answer', BaseEntity.fail<SchoolVideoTimeModel[]>(500, '服务器开小差'), '获取数据失败'],
    ['an answer without data', BaseEntity.ok<SchoolVideoTimeModel[]>(undefined), '获取数据失败'],
  ])('keeps the texts shown and says so on %s', async (_, answer, text) => {
    const spy = vi.spyOn(VideoAuthDao, 'getSchoolMonthVideoSchedule').mockResolvedValue(BaseEntity.ok([slot('2025-03-03')]));
    const { s, toast } = calendar();
    await s.start();
    // The first load has filled the texts; only the reload gets the bad answer, and texts are
    // replaced only when new data arrives.
    spy.mockResolvedValue(answer);
    await s.setTimeClosed(true);
    // The failure is told once, however often the state hears from the same failed query.
    expect([toast.mock.calls, s.eventFor(new Date(2025, 2, 3))]).toEqual([[[text]], '08:00\n~\n17:30']);
  });

  it('stops at a day it cannot read and says the request went wrong', async () => {
    vi.spyOn(VideoAuthDao, 'getSchoolMonthVideoSchedule').mockResolvedValue(BaseEntity.ok([slot('2025-03-03'), slot('三月四日'), slot('2025-03-05')]));
    const { s, toast } = calendar();
    await s.start();
    // The entries are read in order: the 3rd is kept, the unreadable day ends the loop, and the
    // 5th is never reached although its own day is fine.
    expect([toast.mock.calls, s.eventFor(new Date(2025, 2, 3)), s.eventFor(new Date(2025, 2, 5))]).toEqual([[['网络请求错误']], '08:00\n~\n17:30', undefined]);
  });

  it('shows the newest month asked for, whatever answers last: two quick steps show the second month\'s times', async () => {
    const answers: Record<string, (v: BaseEntity<SchoolVideoTimeModel[]>) => void> = {};
    // Each call parks its resolver under its month, so the test can answer the months in an order
    // of its choosing.
    const spy = vi.spyOn(VideoAuthDao, 'getSchoolMonthVideoSchedule').mockImplementation((_s, m) => new Promise((r) => { answers[m] = r; }));
    const { s } = calendar();
    void s.start();
    await tick();
    s.step(1);
    await tick();
    s.step(1);
    await tick();
    expect([spy.mock.calls.map((c) => c[1]), s.focused]).toEqual([['2025-03', '2025-04', '2025-05'], new Date(2025, 4, 1)]);
    answers['2025-05'](BaseEntity.ok([slot('2025-05-06')]));
    await tick();
    // April and March answer after May, when their queries are no longer the current one, so their
    // data must not replace May's.
    answers['2025-04'](BaseEntity.ok([slot('2025-04-30')]));
    answers['2025-03'](BaseEntity.ok([slot('2025-03-31')]));
    await tick();
    // 30 April is also a cell in May's grid, which begins on 27 April, so a late April answer
    // would be visible there.
    expect([s.eventFor(new Date(2025, 4, 6)), s.eventFor(new Date(2025, 3, 30))]).toEqual(['08:00\n~\n17:30', undefined]);
  });

  it('stays within January 2010 to December 2030, days beyond carrying nothing', async () => {
    vi.spyOn(VideoAuthDao, 'getSchoolMonthVideoSchedule').mockResolvedValue(BaseEntity.ok([slot('2009-12-31'), slot('2010-01-01')]));
    const early = calendar(new Date(2010, 0, 15)).s;
    await early.start();
    // The slot of 31 December 2009 is in the loaded answer, yet eventFor hides it because the day
    // lies before the range.
    expect([early.canStep(-1), early.canStep(1), early.eventFor(new Date(2009, 11, 31)), early.eventFor(new Date(2010, 0, 1))]).toEqual([false, true, undefined, '08:00\n~\n17:30']);
    early.step(-1);
    expect(early.focused).toEqual(new Date(2010, 0, 1));
    const late = calendar(new Date(2030, 11, 31)).s;
    // The upper bound is the first day after the last month, exclusive, so 31 December 2030 still
    // counts and 1 January 2031 does not. No start is needed, as these checks are pure date
    // arithmetic.
    expect([late.canStep(1), late.canStep(-1), late.isDisabled(new Date(2030, 11, 31)), late.isDisabled(new Date(2031, 0, 1))]).toEqual([false, true, false, true]);
  });

  it('loads the month again after a save, not after a return without one', async () => {
    const month = vi.spyOn(VideoAuthDao, 'getSchoolMonthVideoSchedule').mockResolvedValue(BaseEntity.ok([]));
    const { s } = calendar();
    await s.start();
    // Undefined is what a return without a save hands over.
    await s.setTimeClosed(undefined);
    expect(month).toHaveBeenCalledTimes(1);
    await s.setTimeClosed(true);
    expect(month.mock.calls).toEqual([['s1', '2025-03'], ['s1', '2025-03']]);
  });

  // The numbers are start x, start y, end x, end y. Leftwards moves -120 across and 10 down, so
  // the next month comes; rightwards moves 120 and turns back. The third moves only 40, below the
  // minimum of 50, and the fourth moves 60 across but 200 down.
  it.each([
    ['leftwards', [300, 200, 180, 210], '2025-04'],
    ['rightwards', [100, 200, 220, 190], '2025-02'],
    ['too short', [200, 200, 160, 200], '2025-03'],
    ['mostly down', [200, 100, 140, 300], '2025-03'],
  ])('a swipe over the calendar %s: the month shown is %s', async (_n, [x0, y0, x1, y1], shown) => {
    const month = vi.spyOn(VideoAuthDao, 'getSchoolMonthVideoSchedule').mockResolvedValue(BaseEntity.ok([]));
    const { s } = calendar();
    await s.start();
    s.swipeStart(x0, y0);
    s.swipeEnd(x1, y1);
    await vi.waitFor(() => expect(month.mock.calls.at(-1)?.[1]).toBe(shown));
    const f = s.focused;
    expect(`${f.getFullYear()}-${String(f.getMonth() + 1).padStart(2, '0')}`).toBe(shown);
    // a tap after the swipe is no swipe
    s.swipeEnd(x1 - 200, y1);
    // The end point just given lies far enough left of the old start to turn the month in all four
    // cases, so the same date object proves that swipeEnd forgot the start.
    expect(s.focused).toBe(f);
  });
});
