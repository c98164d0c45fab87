import { Log } from '@/util/log_utils';
import { QuestionType, SubmissionStatus, type QuestionItem, type Questionnaire } from '../../model/form_model';

export type Answer = string | string[] | undefined;

/** The answers held by a form (a filled one shows them read-only). */
export function prepareAnswers(form: Questionnaire): Map<string, Answer> {
  const out = new Map<string, Answer>();
  for (const q of form.questions) {
    if (q.type === QuestionType.multipleChoice) {
      try {
        out.set(q.id, Array.isArray(q.answer) ? q.answer.filter((a): a is string => typeof a === 'string') : []);
      } catch (e) {
        Log.w(`答案读取失败: ${String(e)}`);
        out.set(q.id, []);
      }
    } else if (q.type === QuestionType.singleChoice) out.set(q.id, typeof q.answer === 'string' && q.answer !== '' ? q.answer : undefined);
    else out.set(q.id, typeof q.answer === 'string' ? q.answer : undefined);
  }
  return out;
}

/** The message of a question that cannot be sent as answered, or none. */
export function validateAnswer(q: QuestionItem, a: Answer): string | undefined {
  if (q.type === QuestionType.textAnswer) {
    return q.isRequired && (typeof a !== 'string' || a.trim() === '') ? '此项为必填项' : undefined;
  }
  if (q.type === QuestionType.multipleChoice) {
    const list = Array.isArray(a) ? a : [];
    if (q.isRequired && list.length === 0) return '此为必填项，请至少选择一项';
    if (q.minSelections !== undefined && q.minSelections > 0 && list.length < q.minSelections) return `至少需要选择 ${q.minSelections} 项`;
    if (q.maxSelections !== undefined && q.maxSelections > 0 && list.length > q.maxSelections) return `最多只能选择 ${q.maxSelections} 项`;
    return undefined;
  }
  return q.isRequired && (typeof a !== 'string' || a === '') ? '此为必填项，请选择一项' : undefined;
}

/** Ticking keeps the order of ticks; unticking removes the first occurrence. */
export function toggleMulti(current: Answer, optionId: string, selected: boolean): string[] {
  const list = Array.isArray(current) ? [...current] : [];
  if (selected) {
    if (!list.includes(optionId)) list.push(optionId);
  } else {
    const i = list.indexOf(optionId);
    if (i >= 0) list.splice(i, 1);
  }
  return list;
}

/** Writes the answers into the form and gives the hand-in body. */
export function fillAndBuildBody(form: Questionnaire, answers: Map<string, Answer>, readStatusId: number | undefined) {
  for (const q of form.questions) q.answer = answers.get(q.id);
  form.status = SubmissionStatus.submitted;
  return { fromContent: form.toText(), readStatusId: readStatusId ?? null };
}
