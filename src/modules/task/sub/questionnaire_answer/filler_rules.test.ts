/*
 * Checks the rules for filling in a questionnaire: the message for an unacceptable answer, the
 * reading and ticking of answers, and the body that is handed in. The questions are built in
 * place, so each case shows the limits it depends on.
 */
import { describe, expect, it } from 'vitest';
import { Option, QuestionItem, QuestionType, Questionnaire } from '../../model/form_model';
import { fillAndBuildBody, prepareAnswers, toggleMulti, validateAnswer } from './filler_rules';

/**
 * Four options A to D; over is spread last, so a case can replace any default.
 */
const multi = (over: Partial<QuestionItem> = {}) => new QuestionItem({ id: 'm', sequenceNumber: 1, type: QuestionType.multipleChoice, title: '多', options: ['A', 'B', 'C', 'D'].map((t) => new Option(t, t)), ...over });

describe('questionnaire filler', () => {
  // A minimum of 2 rejects an empty list even when the question is not required. For a required
  // one the required message comes first.
  it.each([
    [multi({ minSelections: 2, maxSelections: 3 }), ['A'], '至少需要选择 2 项'],
    [multi({ minSelections: 2, maxSelections: 3 }), ['A', 'B', 'C', 'D'], '最多只能选择 3 项'],
    [multi({ minSelections: 2 }), [], '至少需要选择 2 项'],
    [multi({ isRequired: true }), [], '此为必填项，请至少选择一项'],
    [new QuestionItem({ id: 's', sequenceNumber: 1, type: QuestionType.singleChoice, title: '单', isRequired: true }), '', '此为必填项，请选择一项'],
    [new QuestionItem({ id: 't', sequenceNumber: 1, type: QuestionType.textAnswer, title: '问', isRequired: true }), '   ', '此项为必填项'],
    [new QuestionItem({ id: 't', sequenceNumber: 1, type: QuestionType.textAnswer, title: '问' }), undefined, undefined],
  ])('validates %#', (q, a, want) => {
    expect(validateAnswer(q, a)).toBe(want);
  });

  it('keeps only text answers and the order of ticks', () => {
    // The number 3 is dropped from the stored ticks, and the empty single choice reads as
    // unanswered.
    const form = Questionnaire.createTemplate('表', '', [multi({ answer: ['A', 3, 'B'] }), new QuestionItem({ id: 's', sequenceNumber: 2, type: QuestionType.singleChoice, title: '单', answer: '' })]);
    const a = prepareAnswers(form);
    expect([a.get('m'), a.get('s')]).toEqual([['A', 'B'], undefined]);
    let m = toggleMulti(undefined, 'B', true);
    m = toggleMulti(m, 'A', true);
    m = toggleMulti(m, 'B', false);
    expect(m).toEqual(['A']);
  });

  it('sends the filled form as submitted; an unanswered question carries no answer', () => {
    const form = Questionnaire.createTemplate('表', '', [multi(), new QuestionItem({ id: 't', sequenceNumber: 2, type: QuestionType.textAnswer, title: '问' })]);
    const body = fillAndBuildBody(form, new Map([['m', ['C']]]), undefined);
    expect(body.readStatusId).toBeNull();
    const sent = JSON.parse(body.fromContent);
    expect(sent.status).toBe('submitted');
    expect(sent.questions[0].answer).toEqual(['C']);
    // The answer is set to undefined on the question, and the key must be absent from the sent
    // JSON instead of appearing as null.
    expect(sent.questions[1]).not.toHaveProperty('answer');
  });
});
