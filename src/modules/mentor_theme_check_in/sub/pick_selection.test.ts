/*
 * Checks the tick logic of both pickers without rendering: which entries start ticked, and how
 * single, class-wide and overall toggles and a reset change the selection.
 */
import { describe, expect, it } from 'vitest';
import { AudienceSelection, isPartialSelected, preselect, TeacherSelection, type PickEntry } from './pick_selection';

const kids = (...ids: string[]): PickEntry[] => ids.map((id) => ({ id, name: id, selected: false }));

describe('pickers', () => {
  it.each([
    [[], true, [true, true]],
    [[], false, [false, false]],
    [['b'], true, [false, true]],
    [['zz'], true, [false, false]],
  ])('preselects %j (all by default: %s)', (ids, all, want) => {
    // The entry with the empty id is dropped, so two flags remain. The unknown 'zz' still makes
    // the id list non-empty, so the default of all is ignored and nothing is ticked.
    expect(preselect(kids('a', 'b', ''), ids as string[], all as boolean).map((e) => e.selected)).toEqual(want);
  });

  it('ticks classes, everything and resets', () => {
    const s = new AudienceSelection([{ className: '小一班', students: kids('a', 'b'), expanded: false }, { className: '小二班', students: kids('c'), expanded: false }]);
    s.toggleStudent(0, 0);
    expect(isPartialSelected(s.groups[0])).toBe(true);
    s.toggleClass(0);
    expect(s.selectedIds).toEqual(['a', 'b']);
    // Class 0 is fully ticked by now, so this toggle clears it, while the one before filled it
    // from the partial state.
    s.toggleClass(0);
    expect(s.selectedIds).toEqual([]);
    s.toggleAll();
    expect(s.allSelected).toBe(true);
    s.toggleAll();
    expect(s.totalSelected).toBe(0);
    s.reset();
    expect([s.totalSelected, s.total]).toEqual([3, 3]);
    const empty = new AudienceSelection([]);
    empty.toggleAll();
    expect(empty.allSelected).toBe(false);
  });

  it('ticks teachers', () => {
    const t = new TeacherSelection(kids('7001', '7004'));
    t.toggleAll();
    expect(t.selectedIds).toEqual(['7001', '7004']);
    t.toggle(0);
    expect([t.selectedCount, t.allSelected]).toEqual([1, false]);
  });
});
