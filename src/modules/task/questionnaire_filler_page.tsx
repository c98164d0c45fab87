import { useEffect, useRef, useState } from 'react';
import { Toast } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { padSequence, QuestionType, SubmissionStatus, type QuestionItem, type Questionnaire } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { fillAndBuildBody, prepareAnswers, toggleMulti, validateAnswer, type Answer } from './sub/questionnaire_answer/filler_rules';
import { UserInfoDisplayWidget } from './sub/task_status_widgets';

const card: React.CSSProperties = { background: '#fff', borderRadius: 10, padding: 14, marginBottom: 10 };

function Head({ q, error }: { q: QuestionItem; error: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 4, fontSize: 15, marginBottom: 8 }}>
      {q.isRequired && <span style={{ color: error ? '#FF3B30' : '#FF4D4F' }}>* </span>}
      <span>{padSequence(q.sequenceNumber)}. </span>
      <b style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{q.title}</b>
      {q.type !== QuestionType.textAnswer && <span style={{ color: Colours.main, fontSize: 13 }}>{q.type === QuestionType.multipleChoice ? '(多选)' : '(单选)'}</span>}
    </div>
  );
}

/** One single- or multiple-choice question of the filler. */
export function ChoiceFillerWidget({ q, answer, readOnly, error, onSingle, onMulti }: { q: QuestionItem; answer: Answer; readOnly: boolean; error?: string; onSingle: (id: string) => void; onMulti: (id: string, selected: boolean) => void }) {
  const multi = q.type === QuestionType.multipleChoice;
  const ticked = (id: string) => (multi ? Array.isArray(answer) && answer.includes(id) : answer === id);
  return (
    <div style={{ ...card, border: error ? '1px solid #FF3B30' : '1px solid transparent' }} data-filler-question={q.sequenceNumber}>
      <Head q={q} error={!!error} />
      {!q.options ? <div style={{ color: '#FF4D4F' }}>此问题没有选项</div> : q.options.map((o) => (
        <div key={o.id} role={readOnly ? undefined : 'button'} data-option={o.text} onClick={readOnly ? undefined : () => (multi ? onMulti(o.id, !ticked(o.id)) : onSingle(o.id))}
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0', color: readOnly ? '#999' : '#333', cursor: readOnly ? 'default' : 'pointer' }}>
          {multi
            ? <span style={{ width: 18, height: 18, borderRadius: 4, background: ticked(o.id) ? Colours.main : '#EEF0F3', color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{ticked(o.id) && <CheckOutline fontSize={13} />}</span>
            : <span style={{ width: 18, height: 18, borderRadius: 9, background: '#EEF0F3', boxSizing: 'border-box', border: ticked(o.id) ? `5px solid ${Colours.main}` : 'none' }} />}
          <span style={{ wordBreak: 'break-all' }}>{o.text}</span>
        </div>
      ))}
      {error && <div style={{ color: '#FF3B30', fontSize: 12, marginTop: 4 }} data-filler-error>{error}</div>}
    </div>
  );
}

/** One free-text question of the filler. */
export function TextAnswerFillerWidget({ q, answer, readOnly, error, onChanged }: { q: QuestionItem; answer: Answer; readOnly: boolean; error?: string; onChanged: (t: string | undefined) => void }) {
  const text = typeof answer === 'string' ? answer : '';
  return (
    <div style={{ ...card, border: error ? '1px solid #FF3B30' : '1px solid transparent' }} data-filler-question={q.sequenceNumber}>
      <Head q={q} error={!!error} />
      <textarea value={text} placeholder="请输入" disabled={readOnly} readOnly={readOnly} maxLength={1000} enterKeyHint="done"
        onChange={(e) => onChanged(e.currentTarget.value === '' ? undefined : e.currentTarget.value.slice(0, 1000))}
        style={{ width: '100%', boxSizing: 'border-box', minHeight: 70, border: '1px solid transparent', background: '#F5F6F8', borderRadius: 8, padding: 10, fontSize: 14, fontFamily: 'inherit', resize: 'none', outline: 'none', color: '#333' }} />
      {!readOnly && <div style={{ textAlign: 'right', fontSize: 12, color: text.length > 1000 ? '#FF4D4F' : '#AAAEBD' }}>{text.length}/1000</div>}
      {error && <div style={{ color: '#FF3B30', fontSize: 12 }} data-filler-error>{error}</div>}
    </div>
  );
}

/** "问卷填写": a parent answers a task's form; a filled form (or one family's, for staff) shows read-only. */
export function QuestionnaireFillerPage({ questionnaire, task, reader }: { questionnaire: Questionnaire; task?: TaskModel; reader?: ReadStatusDTO }) {
  const [prep] = useState(() => {
    try { return { answers: prepareAnswers(questionnaire), error: undefined as string | undefined }; } catch (e) { return { answers: new Map<string, Answer>(), error: `加载问卷失败: ${String(e)}` }; }
  });
  const [answers, setAnswers] = useState(prep.answers);
  const [errors, setErrors] = useState<Map<string, string>>(new Map());
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const readOnly = questionnaire.status === SubmissionStatus.submitted;
  useEffect(() => () => { void LoadingUtil.dismiss(); }, []);

  const set = (id: string, a: Answer) => {
    const next = new Map(answers);
    next.set(id, a);
    setAnswers(next);
    if (errors.has(id)) {
      const q = questionnaire.questions.find((x) => x.id === id);
      const e = q && validateAnswer(q, a);
      const ne = new Map(errors);
      if (e) ne.set(id, e); else ne.delete(id);
      setErrors(ne);
    }
  };
  const submit = async () => {
    // one hand-in at a time: a second tap while it runs does nothing
    if (sending.current) return;
    const found = new Map<string, string>();
    for (const q of questionnaire.questions) { const e = validateAnswer(q, answers.get(q.id)); if (e) found.set(q.id, e); }
    setErrors(found);
    if (found.size > 0) { Toast.show({ content: '请检查表单中未完成或错误的项', duration: 2000 }); return; }
    sending.current = true;
    setBusy(true);
    const body = fillAndBuildBody(questionnaire, answers, task?.finishStatus?.id);
    const r = await NoticficationDao.informTaskReadStatusFormUpdate(body);
    sending.current = false;
    setBusy(false);
    if (r.success) {
      LoadingUtil.showToast('提交成功');
      AppNavigator.pop(true);
    } else {
      questionnaire.status = SubmissionStatus.published;
      LoadingUtil.showToast('提交失败');
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppConfig.isParentApp ? '#EEF6FD' : '#F1FAF5' }} data-testid="questionnaire-filler-page">
      <MyAppBar title="问卷填写" backgroundColor="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        {prep.error ? (
          <div style={{ textAlign: 'center', color: '#FF4D4F', paddingTop: 60 }}><CloseCircleOutline fontSize={36} /><div>{prep.error}</div></div>
        ) : (
          <>
            {reader && <UserInfoDisplayWidget entry={reader} />}
            {questionnaire.description && (
              <div style={card}><b style={{ fontSize: 16 }}>{questionnaire.title}</b><div style={{ color: '#999', fontSize: 13, marginTop: 6, whiteSpace: 'pre-wrap' }}>{questionnaire.description}</div></div>
            )}
            {questionnaire.questions.map((q) => (q.type === QuestionType.textAnswer
              ? <TextAnswerFillerWidget key={q.id} q={q} answer={answers.get(q.id)} readOnly={readOnly} error={errors.get(q.id)} onChanged={(t) => set(q.id, t)} />
              : <ChoiceFillerWidget key={q.id} q={q} answer={answers.get(q.id)} readOnly={readOnly} error={errors.get(q.id)} onSingle={(id) => set(q.id, id)} onMulti={(id, sel) => set(q.id, toggleMulti(answers.get(q.id), id, sel))} />))}
            <div style={{ height: 30 }} />
          </>
        )}
      </div>
      {!readOnly && !prep.error && (
        <div style={{ background: '#fff', padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))' }}>
          <VaziraruNextButton text={busy ? '提交中...' : '提交'} onTap={() => void submit()} />
        </div>
      )}
    </div>
  );
}
QuestionnaireFillerPage.pageName = 'QuestionnaireFillerPage';
