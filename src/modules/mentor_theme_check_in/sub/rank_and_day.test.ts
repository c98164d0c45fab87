import { describe, expect, it } from 'vitest';
import { CheckInTodayDataModel, InsistRankModel } from '@/shared/check_in_common/model/check_in_records';
import { rankChips, rowsOfChip } from './check_in_rank_content';
import { classOptions, splitRows } from './check_in_today_data';

describe('ranking chips', () => {
  it('offers every class once in the order met and numbers rows within a chip', () => {
    const rows = [{ classId: 'c2', className: '二' }, { classId: 'c1', className: '一' }, { classId: 'c2', className: '二' }, { classId: '' }].map((j, i) => InsistRankModel.fromJson({ ...j, childId: String(i), name: `n${i}` }));
    const chips = rankChips(rows);
    expect(chips.map((c) => c.text)).toEqual(['全部', '二', '一']);
    expect(rowsOfChip(rows, chips[1]).map((r) => [r.rank, r.childId, r.childName])).toEqual([[1, '0', 'n0'], [2, '2', 'n2']]);
  });
});

describe('day list', () => {
  it('sorts the class options and splits submitted and missing', () => {
    const rows = [{ className: 'B', isClock: 1 }, { className: 'A', isClock: 0 }, { className: 'B' }, { isClock: 2 }].map((j, i) => CheckInTodayDataModel.fromJson({ ...j, childId: String(i) }));
    expect(classOptions(rows)).toEqual(['全部班级', 'A', 'B']);
    const all = splitRows(rows, '全部班级');
    expect([all.done.map((r) => r.childId), all.missing.map((r) => r.childId)]).toEqual([['0'], ['1', '2']]);
    expect(splitRows(rows, 'B').missing.map((r) => r.childId)).toEqual(['2']);
  });
});
