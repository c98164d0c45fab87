import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { readHolidays, readTeacherSignPage, type StaffHit } from './dao/teacher_sign_dao';
import { DateType, HolidaysModel, TeacherSignModel } from './model/teacher_sign_model';
import { getDayCountOfMonth, highlightParts, pickerBounds, pickerLabel, stepLast, stepNext, daysText } from './ui/teacher_sign_rules';
import { TeacherSignDetailState } from './ui/teacher_sign_detail_state';
import { TeacherSignSearchState } from './ui/teacher_sign_search_state';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ staffId: String(i), staffName: `老师${i}` }));

describe('teacher attendance', () => {
  it.each([
    [1, 0, 3, 0],
    [3, 41, 1, 1],
    [4, 41, 1, 0],
    [7, undefined, 2, 2],
  ])('page %s of total %s with %s rows gives %s', (page, total, n, want) => {
    expect(readTeacherSignPage({ total, items: rows(n) }, page)).toHaveLength(want);
  });

  it('a page without items is unreadable; records are strict', () => {
    expect(() => readTeacherSignPage({ total: 'x' }, 1)).toThrow();
    expect(() => TeacherSignModel.fromJson({ leaveDays: '1' })).toThrow();
    expect(daysText(0.5)).toBe('0.5天');
    expect(daysText(undefined)).toBe('0天');
  });

  it('reads holiday answers: object values only; other shapes pass through', () => {
    const r = readHolidays({ a: { date: '2025-10-01', name: '国庆', isOffDay: true }, b: 3 }) as HolidaysModel[];
    expect(r.map((h) => [h.date, h.isOffDay])).toEqual([['2025-10-01', true]]);
    expect(readHolidays([1])).toEqual([1]);
    expect(() => readHolidays({ a: { isOffDay: 'yes' } })).toThrow();
  });

  it.each([
    [new Date(2020, 0, 15), { last: false, next: true }],
    [new Date(2020, 1, 1), { last: true, next: true }],
    [new Date(2026, 11, 3), { last: true, next: false }],
  ])('picker bounds at %s', (d, want) => expect(pickerBounds(d, new Date(2026, 11, 26))).toEqual(want));

  it('steps a month from the last day back and into the next year', () => {
    expect(pickerLabel(stepLast(new Date(2025, 2, 31), DateType.MONTH), DateType.MONTH)).toBe('2025-02');
    expect(stepNext(new Date(2024, 11, 17), DateType.MONTH)).toEqual(new Date(2025, 0, 1));
    expect([getDayCountOfMonth(2024, 2), getDayCountOfMonth(1900, 2), getDayCountOfMonth(2000, 2), getDayCountOfMonth(2025, 4)]).toEqual([29, 28, 29, 30]);
  });

  it('highlights case-blind, left to right, without overlaps', () => {
    expect(highlightParts('Anna ANNA', 'an')).toEqual([{ text: 'An', hit: true }, { text: 'na ', hit: false }, { text: 'AN', hit: true }, { text: 'NA', hit: false }]);
    expect(highlightParts('aaa', 'aa')).toEqual([{ text: 'aa', hit: true }, { text: 'a', hit: false }]);
    expect(highlightParts('李老师', '')).toEqual([{ text: '李老师', hit: false }]);
  });

  it('a month without rows clears the summary; holidays load once per year', async () => {
    let answer: BaseEntity<TeacherSignModel[]> = BaseEntity.ok([TeacherSignModel.fromJson({ clockingDays: 3 })]);
    let asked = 0;
    const s = new TeacherSignDetailState('7001', {
      signs: async () => answer,
      holidays: async () => { asked++; return BaseEntity.ok([new HolidaysModel('2026-10-01', '国庆', true)]); },
      client: {} as never, toast: () => {}, loading: () => {},
    });
    await s.query(new Date(2026, 10, 1));
    expect(s.model?.clockingDays).toBe(3);
    expect(s.holidayMap.get('2026-10-01')?.isOffDay).toBe(true);
    answer = BaseEntity.ok([]);
    await s.query(new Date(2026, 9, 1));
    expect(s.model).toBeUndefined();
    expect(asked).toBe(1);
  });
});

describe('teacher attendance detail and search', () => {
  it('only the newest month load hides the loading overlay', async () => {
    const waits: ((r: BaseEntity<TeacherSignModel[]>) => void)[] = [];
    const overlay: boolean[] = [];
    const s = new TeacherSignDetailState('7001', {
      signs: () => new Promise((r) => waits.push(r)),
      holidays: async () => BaseEntity.ok(undefined),
      client: {} as never, toast: () => {}, loading: (on) => overlay.push(on),
    });
    const first = s.query(new Date(2026, 10, 1));
    const second = s.query(new Date(2026, 9, 1));
    waits[0](BaseEntity.ok([TeacherSignModel.fromJson({ clockingDays: 1 })]));
    await first;
    expect([overlay, s.model]).toEqual([[true, true], undefined]);
    waits[1](BaseEntity.ok([TeacherSignModel.fromJson({ clockingDays: 2 })]));
    await second;
    expect([overlay.at(-1), s.model?.clockingDays]).toEqual([false, 2]);
  });

  const hits = [{ staffId: '7001', name: '李老师' }, { staffId: '7002', name: '' }];
  it.each([
    ['rows', BaseEntity.ok(hits), 'success', 2],
    ['an empty list', BaseEntity.ok([]), 'empty', 0],
    ['a refusal', BaseEntity.fail(500, '服务器内部错误'), 'error', 0],
  ])('a search answered with %s', async (_n, answer, status, n) => {
    const s = new TeacherSignSearchState({ find: async () => answer as BaseEntity<StaffHit[]>, toast: () => {}, client: new QueryClient(), user: () => '1' });
    s.setText('李');
    await s.search();
    expect([s.status.status, s.results.length]).toEqual([status, n]);
  });

  it('an empty text asks nothing; clearing keeps the chosen person\'s rows below', async () => {
    const find = vi.fn(async () => BaseEntity.ok(hits));
    const s = new TeacherSignSearchState({ find, toast: () => {}, client: new QueryClient(), user: () => '1' });
    await s.search();
    expect(find).not.toHaveBeenCalled();
    s.setText('老');
    await s.search();
    s.choose(hits[1]);
    expect([s.text, s.listStaffId, s.showResults]).toEqual(['-', '7002', false]);
    s.clear();
    expect([s.text, s.selected, s.listStaffId]).toEqual(['', undefined, '7002']);
    s.choose(hits[0]);
    expect(s.listStaffId).toBe('7001');
  });
});
