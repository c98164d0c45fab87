/*
 * Checks the functions behind the ranking chips and the day list, then the state object that uses
 * such a list for a page. The first two groups call functions directly on rows built from JSON.
 * The last drives CheckInTodayDataState with a fake loader and its own QueryClient through start,
 * a class and tab change, and dispose.
 */
import { describe, expect, it } from 'vitest';
import { CheckInTodayDataModel, InsistRankModel } from '@/shared/check_in_common/model/check_in_records';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { CheckInTodayDataState, classOptions, rankChips, rowsOfChip, splitRows } from './check_in_day_panels_state';

describe('ranking chips', () => {
  it('offers every class once in the order met and numbers rows within a chip', () => {
    const rows = [{ classId: 'c2', className: '二' }, { classId: 'c1', className: '一' }, { classId: 'c2', className: '二' }, { classId: '' }].map((j, i) => InsistRankModel.fromJson({ ...j, childId: String(i), name: `n${i}` }));
    const chips = rankChips(rows);
    expect(chips.map((c) => c.text)).toEqual(['全部', '二', '一']);
    // Ranks restart within a chip: the rows at positions 0 and 2 belong to 'c2' and come out as 1
    // and 2. The row with an empty classId produced no chip above.
    expect(rowsOfChip(rows, chips[1]).map((r) => [r.rank, r.childId, r.childName])).toEqual([[1, '0', 'n0'], [2, '2', 'n2']]);
  });
});

describe('day list', () => {
  it('sorts the class options and splits submitted and missing', () => {
    const rows = [{ className: 'B', isClock: 1 }, { className: 'A', isClock: 0 }, { className: 'B' }, { isClock: 2 }].map((j, i) => CheckInTodayDataModel.fromJson({ ...j, childId: String(i) }));
    expect(classOptions(rows)).toEqual(['全部班级', 'A', 'B']);
    const all = splitRows(rows, '全部班级');
    // Child 2 has no isClock and counts as missing, just like child 1 with 0. Child 3, with
    // isClock 2 and no class, appears in neither list.
    expect([all.done.map((r) => r.childId), all.missing.map((r) => r.childId)]).toEqual([['0'], ['1', '2']]);
    expect(splitRows(rows, 'B').missing.map((r) => r.childId)).toEqual(['2']);
  });
});

describe('the day\'s submission page', () => {
  it('shows the submitted or missing children of the class chosen; one teacher\'s day is not another\'s', async () => {
    const client = new QueryClient();
    const asked: string[] = [];
    const rows = [{ className: 'B', isClock: 1 }, { className: 'A', isClock: 0 }, { className: 'A', isClock: 1 }].map((j, i) => CheckInTodayDataModel.fromJson({ ...j, childId: String(i) }));
    const load = async (d: string) => { asked.push(d); return BaseEntity.ok(rows); };
    const s = new CheckInTodayDataState(new Date(2025, 2, 10), { load, staff: 's1', client });
    await s.start();
    // Before any choice the rows are the submitted children of all classes, 0 and 2. Class 'A'
    // with tab 1 then leaves only child 1.
    expect([s.classes, s.rows.map((r) => r.childId)]).toEqual([['全部班级', 'A', 'B'], ['0', '2']]);
    s.setClass('A');
    s.setTab(1);
    expect(s.rows.map((r) => r.childId)).toEqual(['1']);
    // Client and day are the same as for the first state and only the staff id differs, so the
    // second recorded load shows that cached rows are kept apart by staff.
    const other = new CheckInTodayDataState(new Date(2025, 2, 10), { load, staff: 's2', client });
    await other.start();
    expect(asked).toEqual(['2025-03-10', '2025-03-10']);
    s.dispose();
    other.dispose();
  });
});
