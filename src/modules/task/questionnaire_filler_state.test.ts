/*
 * Checks the hand-in of the questionnaire filler without a network or a page. The filler helper
 * builds a state on fake sources that log what is sent, shown and closed, and holds each send at a
 * gate until the test opens it.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { QuestionItem, QuestionType, Questionnaire, SubmissionStatus } from './model/form_model';
import { TaskModel } from './model/task_model';
import { QuestionnaireFillerState } from './questionnaire_filler_state';

/**
 * A function, because submit writes the form's status; a shared form would carry one test's
 * outcome into the next.
 */
const form = () => Questionnaire.createTemplate('报名表', '', [new QuestionItem({ id: 't', sequenceNumber: 1, type: QuestionType.textAnswer, title: '姓名', isRequired: true })]);
/**
 * The 91 must come back as readStatusId in the sent body.
 */
const task = TaskModel.fromJson({ id: 7, finishStatus: { id: 91 } });

function filler(answers: BaseEntity<unknown>[]) {
  const log = { sent: [] as JsonMap[], toasts: [] as string[], done: 0 };
  let release!: () => void;
  // The promise executor runs at once, so release is assigned before filler returns. The gate
  // opens for good: after one release later sends pass straight through.
  const gate = new Promise<void>((r) => { release = r; });
  const s = new QuestionnaireFillerState(form(), task, {
    // The body is logged before the wait, so a send counts even while it hangs.
    send: async (b) => { log.sent.push(b); await gate; return answers.shift()!; },
    toast: (t) => log.toasts.push(t),
    done: () => { log.done++; },
  });
  return { s, log, release };
}

describe('questionnaire filler state', () => {
  it('a required answer missing sends nothing and marks the question', async () => {
    const { s, log } = filler([BaseEntity.ok()]);
    await s.submit();
    expect([log.sent, log.toasts, s.errors.get('t')]).toEqual([[], ['请检查表单中未完成或错误的项'], '此项为必填项']);
    s.set('t', '王小明');
    expect(s.errors.has('t')).toBe(false);
  });

  it('taps while a hand-in runs send nothing more; the page closes once', async () => {
    const { s, log, release } = filler([BaseEntity.ok()]);
    s.set('t', '王小明');
    const first = s.submit();
    expect(s.isBusy).toBe(true);
    // These must return at the busy check. If either reached send, it would wait at the closed
    // gate and the test would never get to release.
    await s.submit();
    await s.submit();
    release();
    await first;
    expect([log.sent.length, log.sent[0].readStatusId, log.toasts, log.done, s.isBusy]).toEqual([1, 91, ['提交成功'], 1, false]);
  });

  it('a refused hand-in keeps the answers, says so and lets the parent try again', async () => {
    const { s, log, release } = filler([BaseEntity.fail(500, '服务繁忙'), BaseEntity.ok()]);
    s.set('t', '王小明');
    // Opened before the first submit, as both attempts are awaited in turn and only their results
    // matter here.
    release();
    await s.submit();
    expect([log.toasts, log.done, s.answers.get('t'), s.form.status]).toEqual([['提交失败'], 0, '王小明', SubmissionStatus.published]);
    await s.submit();
    expect([log.sent.length, log.done]).toEqual([2, 1]);
  });
});
