/*
 * Checks the plain rules behind the picker and the group form, with no page drawn and no request
 * sent. They decide which children are blocked, whether another page follows, where the class
 * wheels start and how loosely shaped answers are read. Each case calls the rule directly, so a
 * failure points at the rule and not at the state using it.
 */
import { describe, expect, it } from 'vitest';
import { ClassNodeModel } from '@/shared/school/model/class_node_model';
import { AllergyChildItem, AllergyGroup } from '../model/allergy_models';
import { parseAllergyChildItems, studentPageOf } from '../dao/allergy_recipes_dao';
import { groupFormProblem } from './edit_allergy_info_page';
import { nextPageFollows } from '@/state/list_query_state';
import { filterByClass, initialWheelIndices, isGroupedByOtherGroup } from './student_picker_state';
import { studentPaging } from '../queries';

/**
 * Leaving the group out gives null, which differs from the empty marker {} tested below.
 */
const child = (childId: string | undefined, group?: Record<string, unknown>) => AllergyChildItem.fromJson({ childId, name: `n${childId}`, allergyGroup: group ?? null });

describe('student picker rules', () => {
  // Each row holds the child, the edited group's id, the chosen children and the expected block.
  // Group 3 is not the edited group 9, so the child is blocked unless already chosen; that match
  // goes by id, as the two child('1') are separate objects. A name alone is enough to mark a
  // group.
  it.each([
    ['no group', child('1'), 9, [], false],
    ['the edited group', child('1', { id: 9 }), 9, [], false],
    ['another group', child('1', { id: 3 }), 9, [], true],
    ['another group but chosen', child('1', { id: 3 }), 9, [child('1')], false],
    ['a marker with only a name', child('1', { name: '花生' }), undefined, [], true],
    ['a marker with neither', child('1', {}), undefined, [], false],
  ])('%s', (_, c, edited, chosen, grouped) => expect(isGroupedByOtherGroup(c, edited, chosen)).toBe(grouped));

  it('a child without an id is never taken for a chosen one', () => {
    // Both children lack an id, and comparing undefined with undefined would wrongly match them.
    expect(isGroupedByOtherGroup(child(undefined, { id: 3 }), 9, [child(undefined)])).toBe(true);
    expect(groupFormProblem('t', 'i', [child(undefined)])).toBe('请添加过敏学生');
    expect(groupFormProblem(' ', ' ', [])).toBe('请输入过敏餐标题');
    expect(groupFormProblem('t', 'i', [child('1')])).toBeUndefined();
  });

  // Each row holds the total, the size of the last page, the children held and whether more
  // follow. With a total of 0 the page size of 40 decides: 39 ends the list, a full 40 goes on.
  // With a real total the held count decides: 80 of 90 goes on, 80 of 80 ends despite a full page.
  it.each([
    [0, 39, 39, false],
    [0, 40, 40, true],
    [0, 0, 40, false],
    [90, 40, 80, true],
    [80, 40, 80, false],
  ])('total %d, page of %d, %d loaded: more %s', (total, page, loaded, more) =>
    expect(nextPageFollows(studentPaging, { total }, { count: page, held: loaded, pagesHeld: 1, pageSize: 40 })).toBe(more));

  it('opens the wheels at the current class and confirms a usable one', () => {
    const grades = [
      { id: 1, gradeName: '小班', classList: [{ classId: 'a', gradeId: 1, className: '一' }] },
      { id: 2, gradeName: '中班', classList: [{ classId: 'x', gradeId: 2, className: '一' }] },
      { id: 3, gradeName: '大班', classList: [{ classId: 'b', gradeId: 3, className: '一' }, { classId: 'x', gradeId: 3, className: '二' }] },
    ].map(ClassNodeModel.fromJson);
    // Class x exists in two grades. Grade 3 leads to 大班, its second class, so [2, 1]; without a
    // grade the first match wins, 中班 at [1, 0]. An unknown class or an empty list falls back to
    // [0, 0].
    expect(initialWheelIndices(grades, 'x', 3)).toEqual([2, 1]);
    expect(initialWheelIndices(grades, 'x', undefined)).toEqual([1, 0]);
    expect(initialWheelIndices(grades, 'zz', undefined)).toEqual([0, 0]);
    expect(initialWheelIndices([], 'x', 3)).toEqual([0, 0]);
    expect(filterByClass(grades, 2, 1)).toEqual({ isAll: false, classId: 'x', gradeId: 3, label: '大班 · 二' });
    expect(filterByClass([ClassNodeModel.fromJson({ id: 1, gradeName: '空', classList: [] })], 0, 0)).toBeUndefined();
  });

  it('reads student answers of every shape', () => {
    // The number 3 is no child and is dropped, leaving two.
    expect(parseAllergyChildItems({ items: [{ childId: '1' }, { childId: '2' }, 3] })).toHaveLength(2);
    expect(parseAllergyChildItems({ items: 'x' })).toEqual([]);
    // A bare array counts as a page of its own: the page number is the one passed in, and the
    // total is its length, 7.
    const list = studentPageOf(Array.from({ length: 7 }, (_, i) => ({ childId: String(i) })), 3);
    expect([list.pageNum, list.total, list.items!.length]).toEqual([3, 7, 7]);
    expect(studentPageOf('x', 2).total).toBe(0);
    expect(AllergyGroup.fromJson({ id: 1, childInfoList: null }).toJson().childInfoList).toBeNull();
  });
});
