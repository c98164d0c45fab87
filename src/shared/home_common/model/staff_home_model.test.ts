/*
 * Checks that staff home records refuse digit texts where a number is due and keep absent members
 * undefined while still writing them.
 */
import { describe, expect, it } from 'vitest';
import {
  ClockingChildDayCountDTO,
  StaffHomeCountDTO,
  StaffHomeInteractionPageQueryParam,
  StaffHomeTodoSummaryDTO,
  StaffHomeWorkAnalysisDTO,
} from './staff_home_model';

describe('staff home records', () => {
  it('reads numbers strictly: a text of digits fails the record and the one around it', () => {
    expect(ClockingChildDayCountDTO.fromJson({ totalPersonNum: 30.0 }).totalPersonNum).toBe(30);
    // The inner record throws on '30' and the outer fromJson lets the error through, so one bad
    // count loses the whole record.
    expect(() => StaffHomeCountDTO.fromJson({ clockingDayCount: { totalPersonNum: '30' } })).toThrow();
    const a = StaffHomeWorkAnalysisDTO.fromJson({ aiNoteAvgCount: 2.5, taskAvgCount: 2 });
    expect([a.aiNoteAvgCount, a.taskAvgCount]).toEqual([2.5, 2]);
  });

  it('keeps a missing list absent and writes every key', () => {
    expect(StaffHomeTodoSummaryDTO.fromJson({}).todoList).toBeUndefined();
    // Absent members are written as null, so the key set stays the same for an empty record.
    expect(StaffHomeTodoSummaryDTO.fromJson({}).toJson()).toEqual({ count: null, todoList: null });
    expect(Object.keys(StaffHomeCountDTO.fromJson({}).toJson())).toHaveLength(9);
    expect(new StaffHomeInteractionPageQueryParam(1, 20, '').toJson()).toEqual({ pageNum: 1, pageSize: 20, type: '' });
  });
});
