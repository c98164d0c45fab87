import { describe, expect, it } from 'vitest';
import { dateRangeText, defaultTimes, defaultWeekRange, hm, publishProblem, settableDays } from './set_time_rules';
import { monthCells } from './time_slots_calendar_page';
import { initialClass } from './m_schedule_state';
import { UGradeModel } from '@/shared/manger/model/tutor_user_model';

describe('setting open slots', () => {
  it.each([
    [new Date(2025, 2, 12, 9, 30), '2025-03-17 至 2025-03-21'],
    [new Date(2025, 2, 17, 9, 30), '2025-03-24 至 2025-03-28'],
    [new Date(2025, 2, 16, 9, 30), '2025-03-17 至 2025-03-21'],
  ])('opened on %s the range is %s', (now, text) => expect(dateRangeText(defaultWeekRange(now))).toBe(text));

  it('defaults to now and an hour later, never past the day', () => {
    const t = defaultTimes(new Date(2025, 2, 12, 9, 30));
    expect(`${hm(t.start)}-${hm(t.end)}`).toBe('09:30-10:30');
    const late = defaultTimes(new Date(2025, 2, 12, 23, 20));
    expect(`${hm(late.start)}-${hm(late.end)}`).toBe('23:20-23:59');
  });

  it('leaves out rest days and refuses an inverted slot', () => {
    const r = defaultWeekRange(new Date(2025, 2, 12));
    expect(settableDays(r, new Map([['2025-03-19', 1], ['2025-03-18', 2]]))).toEqual(['2025-03-17', '2025-03-18', '2025-03-20', '2025-03-21']);
    expect(publishProblem(r, { hour: 10, minute: 0 }, { hour: 9, minute: 0 })).toBe('结束时间必须晚于开始时间');
    expect(publishProblem(r, { hour: 10, minute: 0 }, { hour: 10, minute: 0 })).toBe('结束时间必须晚于开始时间');
    expect(publishProblem(undefined)).toBe('请选择日期范围');
    expect(publishProblem(r, { hour: 9, minute: 0 })).toBe('请选择时间段');
    expect(publishProblem(r, { hour: 9, minute: 0 }, { hour: 9, minute: 1 })).toBeUndefined();
  });

  it('grids a month in whole Sunday-first weeks', () => {
    const cells = monthCells(new Date(2025, 2, 1));
    expect([cells.length, cells[0].getDate(), cells[6].getDate()]).toEqual([42, 23, 1]);
  });

  it('starts the staff screen on the session class when a grade holds it, else on the first class', () => {
    const grades = [UGradeModel.fromJson({ gradeName: '空', classList: [] }), UGradeModel.fromJson({ gradeName: '小班', classList: [{ classId: '101', className: '小一班' }, { classId: '102', className: '小二班' }] })];
    expect(initialClass(grades, grades[1].classList![1])?.classId).toBe('102');
    expect(initialClass(grades, undefined)?.classId).toBe('101');
    expect(initialClass([UGradeModel.fromJson({ gradeName: 'x' })], undefined)).toBeUndefined();
  });
});
