/*
 * Holds the answers of one questionnaire and takes them through checking and sending. The
 * constructor prepares the answers, set replaces one, and submit validates them all before a
 * single request goes out. Both maps are replaced on change and announced with changed, so the
 * page draws from a new map each time. Form status is shared with the caller's object and decides
 * whether the page is read-only.
 */
import { PageState } from '@/state/page_state';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import type { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { SubmissionStatus, type Questionnaire } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { fillAndBuildBody, prepareAnswers, validateAnswer, type Answer } from './sub/questionnaire_answer/filler_rules';

export interface FillerSources {
  send: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  toast: (text: string, durationMs?: number) => void;
  /** closes the filler with true after a hand-in */
  done: () => void;
}

/**
 * Only the request is fixed here; toast and done come from the page, so the state needs no
 * navigation of its own.
 */
export const defaultFillerSources = (ui: Pick<FillerSources, 'toast' | 'done'>): FillerSources => ({
  send: (b) => NoticficationDao.informTaskReadStatusFormUpdate(b),
  ...ui,
});

/** "问卷填写": the answers, their messages and the one hand-in. */
export class QuestionnaireFillerState extends PageState {
  answers: Map<string, Answer>;
  errors = new Map<string, string>();
  /** a form whose answers could not be set up: shown instead of the questions */
  readonly loadError?: string;

  constructor(readonly form: Questionnaire, private readonly task: TaskModel | undefined, private readonly src: FillerSources) {
    super();
    // A throw during preparation must not break the page's construction: answers becomes an empty
    // map and the message is kept for display.
    try {
      this.answers = prepareAnswers(form);
    } catch (e) {
      this.answers = new Map();
      this.loadError = `加载问卷失败: ${String(e)}`;
    }
  }

  get readOnly() { return this.form.status === SubmissionStatus.submitted; }

  set(id: string, a: Answer) {
    this.answers = new Map(this.answers).set(id, a);
    // Only a question already marked is checked again, so typing raises no message before the
    // first submit. An id without a question yields no message and loses its mark.
    if (this.errors.has(id)) {
      const q = this.form.questions.find((x) => x.id === id);
      const e = q && validateAnswer(q, a);
      this.errors = new Map(this.errors);
      if (e) this.errors.set(id, e); else this.errors.delete(id);
    }
    this.changed();
  }

  /** Checks every answer, then hands the form in; a second tap while one runs does nothing. */
  async submit(): Promise<void> {
    // Nothing is awaited between this check and runBusy, so no second tap can slip in between.
    if (this.isBusy) return;
    const found = new Map<string, string>();
    // Goes through all questions without stopping at the first error, so every faulty one is
    // marked at once.
    for (const q of this.form.questions) { const e = validateAnswer(q, this.answers.get(q.id)); if (e) found.set(q.id, e); }
    this.errors = found;
    this.changed();
    if (found.size > 0) { this.src.toast('请检查表单中未完成或错误的项', 2000); return; }
    await this.runBusy(async () => {
      const t = this.ticket('send');
      const r = await this.src.send(fillAndBuildBody(this.form, this.answers, this.task?.finishStatus?.id));
      // Checked after the wait: a stale ticket means neither a toast nor a pop.
      if (t.stale) return;
      if (r.success) {
        this.src.toast('提交成功');
        this.src.done();
      } else {
        // Setting published keeps readOnly false after a refusal, and since answers is untouched
        // the parent can submit again.
        this.form.status = SubmissionStatus.published;
        this.src.toast('提交失败');
      }
    });
  }
}
