/*
 * Pins down how form JSON is read and written: which loose values are accepted, which message a
 * malformed field gives, and what the written text looks like. Most cases start from one valid
 * text question and change a field or two. The later ones build questions directly, to check the
 * invariants set by the constructor and the identity rules for new and copied questions.
 */
import { describe, expect, it } from 'vitest';
import { Option, QuestionItem, QuestionType, Questionnaire, SubmissionStatus } from './form_model';

/**
 * A valid text question; over replaces or adds fields, so each case shows just what it changes.
 */
const q = (over: Record<string, unknown> = {}) => ({ id: 'q1', sequenceNumber: 1, type: 'textAnswer', title: '问题', ...over });
/**
 * Matches version 4 ids by the 4 that opens the third group and the 8, 9, a or b that opens the
 * fourth; a fixed id such as 's' cannot match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Questionnaire model', () => {
  it.each([
    [{ sequenceNumber: '3' }, 3],
    [{ sequenceNumber: 7 }, 7],
  ])('sequence number %j reads as %i', (over, n) => {
    expect(QuestionItem.fromJson(q(over)).sequenceNumber).toBe(n);
  });

  it.each([
    [q({ sequenceNumber: 3.5 }), 'Invalid JSON for QuestionItem: sequenceNumber must be int or String'],
    [q({ sequenceNumber: '3a' }), 'Invalid radix-10 number'],
    [q({ sequenceNumber: true }), 'Invalid JSON for QuestionItem: sequenceNumber must be int or String'],
    [{ id: 'x', type: 'textAnswer', title: 't' }, 'Invalid JSON for QuestionItem: missing required fields (id, sequenceNumber, type, title)'],
    [q({ options: 'a' }), "Invalid JSON for QuestionItem: 'options' field is not a List"],
    [q({ options: [1] }), 'Invalid JSON for QuestionItem: option item is not a Map'],
    [q({ options: [{ id: 'o' }] }), "Invalid JSON for Option: missing 'id' or 'text'"],
    [q({ type: 'rating' }), 'Invalid QuestionType string: rating'],
  ])('refuses %j with its message', (json, message) => {
    // A text given to toThrow matches as part of the message, so 'Invalid radix-10 number' also
    // covers the value appended to it.
    expect(() => QuestionItem.fromJson(json)).toThrow(message);
  });

  it.each([
    ['YES', true], ['1', true], ['true', true], ['no', false], [1, false], [undefined, false],
  ])('isRequired %j reads as %s', (v, want) => {
    // The text '1' counts as true but the number 1 does not.
    expect(QuestionItem.fromJson(q({ isRequired: v })).isRequired).toBe(want);
  });

  it('keeps its invariants and writes compact JSON in a fixed key order', () => {
    const single = QuestionItem.fromJson(q({ type: 'singleChoice' }));
    // A choice question without options gets an empty list, and that list is written out; only
    // undefined and null are left out.
    expect(single.toJson()).toEqual({ id: 'q1', sequenceNumber: 1, type: 'singleChoice', title: '问题', isRequired: false, options: [] });
    // This is a text question, so the constructor drops the limit. The multiple choice question in
    // the next check keeps it, with 2.7 cut to 2.
    expect(QuestionItem.fromJson(q({ minSelections: 2 })).toJson()).not.toHaveProperty('minSelections');
    expect(QuestionItem.fromJson(q({ type: 'multipleChoice', minSelections: 2.7 })).minSelections).toBe(2);
    // The input keys are deliberately out of order, to show that the written order comes from
    // toJson. The unknown status falls back to pending.
    const form = Questionnaire.fromJson({ status: 'bogus', questions: [{ ...q({ type: 'multipleChoice', options: [{ id: 'a', text: '甲' }], minSelections: 1, answer: ['a'] }), isRequired: true }], title: '表', id: 'f' });
    expect(form.status).toBe(SubmissionStatus.pending);
    expect(form.description).toBe('');
    expect(form.toText()).toBe('{"id":"f","title":"表","description":"","questions":[{"id":"q1","sequenceNumber":1,"type":"multipleChoice","title":"问题","isRequired":true,"options":[{"id":"a","text":"甲"}],"minSelections":1,"answer":["a"]}],"status":"pending"}');
    // An object in place of the list, a list holding a number, and a missing list all end in the
    // same message.
    for (const questions of [{}, [1], undefined]) {
      expect(() => Questionnaire.fromJson({ id: 'f', title: 't', questions })).toThrow("Invalid JSON for Questionnaire: missing required fields or 'questions' is not a List");
    }
    expect(() => Questionnaire.parse('[1]')).toThrow("Invalid JSON for Questionnaire: missing required fields or 'questions' is not a List");
  });

  it('makes new ids for new and copied questions but keeps option ids on a copy', () => {
    const fresh = QuestionItem.createNew(1, QuestionType.textAnswer);
    expect(Object.keys(fresh.toJson())).toEqual(['id', 'sequenceNumber', 'type', 'title', 'isRequired']);
    expect(fresh.id).toMatch(UUID);
    const src = new QuestionItem({ id: 's', sequenceNumber: 2, type: QuestionType.singleChoice, title: 't', options: [new Option('o1', '甲')], answer: 'o1' });
    const copy = QuestionItem.clone(src);
    expect(copy.id).toMatch(UUID);
    expect(copy.options?.[0]).toEqual(new Option('o1', '甲'));
    // Equal but not the same object: changing an option's text on the copy must not change the
    // source question.
    expect(copy.options?.[0]).not.toBe(src.options?.[0]);
    expect(copy.answer).toBeUndefined();
    expect(Questionnaire.createTemplate('t', '', []).id).toMatch(UUID);
  });
});
