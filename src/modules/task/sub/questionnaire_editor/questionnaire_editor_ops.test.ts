/*
 * Exercises the form editor's operations without rendering anything, on small forms built in
 * place. The cases follow numbering and selection through list changes, the repair of selection
 * limits, the rows offered for them, and the two ways out of the editor. Toasts are collected in
 * an array where their text matters.
 */
import { describe, expect, it } from 'vitest';
import { Option, QuestionItem, QuestionType, Questionnaire, SubmissionStatus } from '../../model/form_model';
import { maxChoices, minChoices, QuestionnaireEditorOps } from './questionnaire_editor_ops';

/**
 * One multiple-choice question with n options and, when given, its limits.
 */
const multi = (n: number, min?: number, max?: number) => new QuestionItem({ id: 'm', sequenceNumber: 1, type: QuestionType.multipleChoice, title: '多', options: Array.from({ length: n }, (_, i) => new Option(`o${i}`, `选项${i}`)), minSelections: min, maxSelections: max });
const text = (id: string, seq: number, title = 't') => new QuestionItem({ id, sequenceNumber: seq, type: QuestionType.textAnswer, title });

describe('form editor operations', () => {
  it('renumbers on opening and after copy, move and delete', () => {
    const form = Questionnaire.createTemplate('表', '', [text('a', 5), text('b', 9), text('c', 2)]);
    const ops = new QuestionnaireEditorOps(form);
    // The given numbers 5, 9 and 2 are replaced by list positions as soon as the editor is built.
    expect(ops.questions.map((q) => q.sequenceNumber)).toEqual([1, 2, 3]);
    ops.copy(1);
    // The copy lands right after b under an id of its own, and c moves from 3 to 4.
    expect(ops.questions.map((q) => [q.id === 'b' || q.id === 'a' || q.id === 'c' ? q.id : 'copy', q.sequenceNumber])).toEqual([['a', 1], ['b', 2], ['copy', 3], ['c', 4]]);
    // The first question cannot move up, so the call leaves the list alone.
    ops.move(0, -1);
    expect(ops.questions[0].id).toBe('a');
    ops.move(0, 1);
    expect([ops.questions[1].id, ops.selectedId]).toEqual(['a', 'a']);
    ops.remove(1);
    expect(ops.selectedId).toBeUndefined();
    ops.add(QuestionType.singleChoice);
    // Three questions are left after the removal, so the new one is number 4.
    expect([ops.questions.at(-1)?.sequenceNumber, ops.questions.at(-1)?.options?.length]).toEqual([4, 2]);
  });

  it('repairs limits after deleting options and clamps contradictory limits', () => {
    const toasts: string[] = [];
    const ui = { toast: (t: string) => { toasts.push(t); }, scrollTo: () => {} };
    const ops = new QuestionnaireEditorOps(Questionnaire.createTemplate('表', '', [multi(4, 3, 4)]), ui);
    ops.deleteOption(0, 0);
    ops.deleteOption(0, 0);
    // From 4 to 3 options only the maximum drops, to 3; at 2 options both limits become 2.
    expect([ops.questions[0].minSelections, ops.questions[0].maxSelections]).toEqual([2, 2]);
    ops.deleteOption(0, 0);
    ops.deleteOption(0, 0);
    // One option left gives 1 and 1; with none left both limits are cleared instead of becoming 0.
    expect([ops.questions[0].minSelections, ops.questions[0].maxSelections]).toEqual([undefined, undefined]);
    const ops2 = new QuestionnaireEditorOps(Questionnaire.createTemplate('表', '', [multi(4)]), ui);
    ops2.setLimits(0, 3, 2);
    // The minimum of 3 was passed within the 4 options, so it is the one to give way to the
    // maximum of 2.
    expect(ops2.questions[0].minSelections).toBe(2);
    expect(toasts.at(-1)).toBe('最少可选不能超过最多可选 (2)');
  });

  // A maximum of 3 cuts the minimum's rows off at 3, and a minimum of 2 starts the maximum's rows
  // at 2. A single option still allows a maximum but no minimum.
  it.each([
    [multi(5, undefined, 3), [2, 3], [1, 2, 3, 4, 5]],
    [multi(5, 2), [2, 3, 4, 5], [2, 3, 4, 5]],
    [multi(1), '至少需要添加 2 个选项才能设置最少可选', [1]],
  ])('limit sheets offer %#', (q, mins, maxs) => {
    expect(minChoices(q)).toEqual(mins);
    expect(maxChoices(q)).toEqual(maxs);
  });

  it('confirms with checks and a fresh id; back restores the opener form', () => {
    const toasts: string[] = [];
    const form = Questionnaire.createTemplate('表', '', [text('a', 1)]);
    form.status = SubmissionStatus.pending;
    const ops = new QuestionnaireEditorOps(form, { toast: (t) => { toasts.push(t); }, scrollTo: () => {} });
    ops.setTitle(0, '   ');
    expect(ops.confirm()).toBeUndefined();
    expect(toasts.at(-1)).toBe('第1题标题不能为空');
    ops.setTitle(0, '问题');
    ops.title = '  ';
    const made = ops.confirm();
    expect(made?.id).not.toBe(form.id);
    ops.add(QuestionType.textAnswer);
    ops.discard();
    // Both the retyped title and the added question are gone from the opener's form.
    expect(form.questions.map((q) => [q.id, q.title])).toEqual([['a', 't']]);
  });
});
