/*
 * Shows a form's questions and collects a parent's answers, or displays a form already handed in.
 * QuestionnaireFillerState owns the answers, the messages and the submit; the two question widgets
 * are controlled, drawing the answer they are given and reporting each change upward. A change
 * goes through set, the state publishes new maps and the page draws again. The submit button hands
 * everything in, and a success closes the page with true.
 */
import { useEffect } from 'react';
import { CheckOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { usePageState } from '@/state/use_page_state';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { FormFieldWithCounter } from '@/widgets/number_input_widget';
import { Colours } from '@/res/colours';
import { MyAppBar } from '@/widgets/my_app_bar';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { padSequence, QuestionType, type QuestionItem, type Questionnaire } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { toggleMulti, type Answer } from './sub/questionnaire_answer/filler_rules';
import { defaultFillerSources, QuestionnaireFillerState } from './questionnaire_filler_state';
import { UserInfoDisplayWidget } from './sub/task_status_widgets';
import { cx } from '@/util/css_class';
import css from './questionnaire_filler_page.module.css';

/**
 * The star of a required question changes its style when there is an error, while the choice kind
 * is shown for both choice types and left out for free text.
 */
function Head({ q, error }: { q: QuestionItem; error: boolean }) {
  return (
    <div className={css.head}>
      {q.isRequired && <span className={error ? css.starError : css.star}>* </span>}
      <span>{padSequence(q.sequenceNumber)}. </span>
      <b className={css.headTitle}>{q.title}</b>
      {q.type !== QuestionType.textAnswer && <span className={css.kind}>{q.type === QuestionType.multipleChoice ? '(多选)' : '(单选)'}</span>}
    </div>
  );
}

/** One single- or multiple-choice question of the filler. */
export function ChoiceFillerWidget({ q, answer, readOnly, error, onSingle, onMulti }: { q: QuestionItem; answer: Answer; readOnly: boolean; error?: string; onSingle: (id: string) => void; onMulti: (id: string, selected: boolean) => void }) {
  const multi = q.type === QuestionType.multipleChoice;
  // A single choice stores one option id, a multiple choice an array of ids. An unanswered
  // question holds undefined and ticks nothing in either case.
  const ticked = (id: string) => (multi ? Array.isArray(answer) && answer.includes(id) : answer === id);
  // A multiple-choice tap reports the state wanted, not the present one: tapping a ticked option a
  // sends a with false. A single-choice tap just sends the id, so tapping the chosen option again
  // does not clear it. In read-only mode both the handler and the button role are dropped. The
  // notice about no options appears only when options is missing; an empty array draws no rows.
  return (
    <div className={cx(css.card, css.question, error && css.questionError)} data-filler-question={q.sequenceNumber}>
      <Head q={q} error={!!error} />
      {!q.options ? <div className={css.noOptions}>此问题没有选项</div> : q.options.map((o) => (
        <div key={o.id} role={readOnly ? undefined : 'button'} data-option={o.text} onClick={readOnly ? undefined : () => (multi ? onMulti(o.id, !ticked(o.id)) : onSingle(o.id))}
          className={cx(css.option, readOnly && css.optionReadOnly)}>
          {multi
            ? <span className={cx(css.box, ticked(o.id) && css.boxOn)}>{ticked(o.id) && <CheckOutline fontSize={13} />}</span>
            : <span className={cx(css.radio, ticked(o.id) && css.radioOn)} />}
          <span className={css.breakAll}>{o.text}</span>
        </div>
      ))}
      {error && <div className={cx(css.error, css.errorGap)} data-filler-error>{error}</div>}
    </div>
  );
}

/** One free-text question of the filler. */
export function TextAnswerFillerWidget({ q, answer, readOnly, error, onChanged }: { q: QuestionItem; answer: Answer; readOnly: boolean; error?: string; onChanged: (t: string | undefined) => void }) {
  // The input needs a string at all times, so a missing answer is drawn as an empty text.
  const text = typeof answer === 'string' ? answer : '';
  // Clearing the field reports undefined instead of an empty string, so emptied and never filled
  // look the same to the state. The line above turns it back into empty text for the input.
  return (
    <div className={cx(css.card, css.question, error && css.questionError)} data-filler-question={q.sequenceNumber}>
      <Head q={q} error={!!error} />
      <FormFieldWithCounter value={text} onChange={(t) => onChanged(t === '' ? undefined : t)} maxLength={1000} minLines={3} textInputAction="done"
        enabled={!readOnly} readOnly={readOnly} showCounter={!readOnly} cursorColor="var(--c-main)" decoration={{ hintText: '请输入', className: css.answer }} />
      {error && <div className={css.error} data-filler-error>{error}</div>}
    </div>
  );
}

/** "问卷填写": a parent answers a task's form; a filled form (or one family's, for staff) shows read-only. */
export function QuestionnaireFillerPage({ questionnaire, task, reader }: { questionnaire: Questionnaire; task?: TaskModel; reader?: ReadStatusDTO }) {
  // The state is tied to the questionnaire and the task; reader is left out because it only feeds
  // the family header and has no say in read-only mode.
  const s = usePageState(() => new QuestionnaireFillerState(questionnaire, task, defaultFillerSources({
    toast: (t, ms) => LoadingUtil.showToast(t, ms),
    // The opener receives true only through this call, so it can tell a hand-in from a plain back.
    done: () => AppNavigator.pop(true),
  })), [questionnaire, task]);
  // Taken from the state on each render. Keeping these maps across renders would show old answers,
  // since set replaces them and does not alter them in place.
  const { answers, errors, readOnly } = s;
  const set = (id: string, a: Answer) => s.set(id, a);
  // With an empty dependency list the cleanup runs when the page unmounts, so the dismissal
  // happens whichever way the page is left.
  useEffect(() => () => { void LoadingUtil.dismiss(); }, []);

  // A tap on the bare scroll area blurs the focused input, which lets an on-screen keyboard close;
  // taps on cards are ignored by the target check. A load error takes the place of all questions
  // and hides the submit button too, so a form without prepared answers cannot be sent. For
  // multiple choice, toggleMulti works out the next answer from the current one before set stores
  // it.
  return (
    <div className={cx(css.page, AppConfig.isParentApp ? css.pageParent : css.pageMentor)} data-testid="questionnaire-filler-page">
      <MyAppBar title="问卷填写" backgroundColor={Colours.white} />
      <div className={css.scroll} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        {s.loadError ? (
          <div className={css.failed}><CloseCircleOutline fontSize={36} /><div>{s.loadError}</div></div>
        ) : (
          <>
            {reader && <UserInfoDisplayWidget entry={reader} />}
            {questionnaire.description && (
              <div className={css.card}><b className={css.formTitle}>{questionnaire.title}</b><div className={css.formDesc}>{questionnaire.description}</div></div>
            )}
            {questionnaire.questions.map((q) => (q.type === QuestionType.textAnswer
              ? <TextAnswerFillerWidget key={q.id} q={q} answer={answers.get(q.id)} readOnly={readOnly} error={errors.get(q.id)} onChanged={(t) => set(q.id, t)} />
              : <ChoiceFillerWidget key={q.id} q={q} answer={answers.get(q.id)} readOnly={readOnly} error={errors.get(q.id)} onSingle={(id) => set(q.id, id)} onMulti={(id, sel) => set(q.id, toggleMulti(answers.get(q.id), id, sel))} />))}
            <div className={css.end} />
          </>
        )}
      </div>
      {!readOnly && !s.loadError && (
        <div className={css.foot}>
          <VaziraruNextButton text={s.isBusy ? '提交中...' : '提交'} onTap={() => void s.submit()} />
        </div>
      )}
    </div>
  );
}
QuestionnaireFillerPage.pageName = 'QuestionnaireFillerPage';
