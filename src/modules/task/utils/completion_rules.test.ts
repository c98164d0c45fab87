/*
 * Checks the pure functions behind selecting unfinished entries, choosing whom to remind and
 * counting completions. Selections hold record ids while reminders go to child ids, so two
 * selected records may yield a single reminder.
 */
import { describe, expect, it } from 'vitest';
import { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { completionCounts, isAllSelected, reminderDone, selectedChildIds, toggleRow, toggleSelectAll } from './completion_rules';

const e = (id: number | undefined, childId: string | undefined, finishStatus = 0) => ReadStatusDTO.fromJson({ id, childId, finishStatus });

describe('completion selection and reminders', () => {
  it('select-all toggles between all unfinished ids and none', () => {
    // The third entry has no id and cannot be selected, yet [1, 2] still counts as everything
    // selected.
    const list = [e(1, '1001'), e(2, '1002'), e(undefined, '1003')];
    const all = toggleSelectAll(list, []);
    expect(all).toEqual([1, 2]);
    expect(isAllSelected(list, all)).toBe(true);
    expect(toggleSelectAll(list, all)).toEqual([]);
    // every() is true for an empty array, so the length check is what keeps an empty list from
    // appearing fully selected.
    expect(isAllSelected([], [])).toBe(false);
    expect(toggleRow([1], list[0])).toEqual([]);
    // A row without an id leaves the selection as it was.
    expect(toggleRow([], list[2])).toEqual([]);
  });

  it.each([
    ['one child with two parents is reminded once', [e(1, '1001'), e(2, ' 1001 ')], [1, 2], ['1001']],
    ['a blank child id is left out', [e(1, ' '), e(2, '1002')], [1, 2], ['1002']],
    ['nothing usable', [e(1, '')], [1], []],
  ])('%s', (_, list, selected, want) => {
    expect(selectedChildIds(list, selected)).toEqual(want);
  });

  it('counts from the entries themselves and words the toast', () => {
    expect(completionCounts([e(1, 'a', 1), e(2, 'b'), e(3, 'c')])).toEqual({ done: 1, open: 2 });
    expect(reminderDone(1)).toBe('一键提醒成功，共提醒1人');
  });
});
