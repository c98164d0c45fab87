/*
 * Draws the editor cards for choice and free-text questions and passes every edit on to the shared
 * operations object, which changes the list and signals the change. A card must be selected before
 * its fields can be typed in or its options deleted, and only the selected card shows the required
 * switch, the limits and the action buttons. Read-only forms disable the fields and can select no
 * card, so those controls never appear there.
 */
import { Switch } from 'antd-mobile';
import { AddOutline, DeleteOutline, DownOutline, FileOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { LoadingUtil } from '@/util/loading_util';
import { FormFieldWithCounter } from '@/widgets/number_input_widget';
import { padSequence, QuestionType, type QuestionItem } from '../../model/form_model';
import { limitText, maxChoices, minChoices, type QuestionnaireEditorOps } from './questionnaire_editor_ops';
import css from './question_editors.module.css';

/**
 * index addresses the question in the edit calls, while selection goes by the question's id. Both
 * must therefore denote the same entry of ops.questions.
 */
export interface QuestionCardProps {
  ops: QuestionnaireEditorOps;
  index: number;
  question: QuestionItem;
}

/** A field that asks for the card's selection before it may be typed in. */
function Field({ value, max, hint, disabled, selected, onSelect, onChange, action }: { value: string; max: number; hint: string; disabled: boolean; selected: boolean; onSelect: () => void; onChange: (t: string) => void; action: 'next' | 'done' }) {
  // On an unselected card the focus is given back at once and the card is selected instead, so
  // typing takes a second tap. A disabled field does neither and hides its counter.
  return (
    <div className={css.field}>
      <FormFieldWithCounter
        value={value}
        onChange={onChange}
        maxLength={max}
        minLines={1}
        textInputAction={action}
        enabled={!disabled}
        showCounter={!disabled}
        cursorColor="var(--c-staff_green)"
        decoration={{ hintText: hint, className: `${css.input} ${!selected && !disabled ? css.shaded : ''}` }}
        onFocus={(f) => { if (!selected && !disabled) { f.blur(); onSelect(); } }}
      />
    </div>
  );
}

function Actions({ ops, index, withOption }: { ops: QuestionnaireEditorOps; index: number; withOption: boolean }) {
  // Without stopPropagation the click would reach the card, whose handler selects this question.
  // After a copy that would take the selection away from the new copy, and after a delete it would
  // select an id no longer in the list.
  const b = (label: string, icon: React.ReactNode, f: () => void) => (
    <button type="button" className={css.action} onClick={(e) => { e.stopPropagation(); f(); }}>{icon}{label}</button>
  );
  // Moving past either end needs no check here, since ops.move ignores a target outside the list.
  return (
    <div className={css.actions}>
      {withOption && b('选项', <AddOutline />, () => ops.addOption(index))}
      {b('复制', <FileOutline />, () => ops.copy(index))}
      {b('上移', <UpOutline />, () => ops.move(index, -1))}
      {b('下移', <DownOutline />, () => ops.move(index, 1))}
      {b('删除', <DeleteOutline />, () => ops.remove(index))}
    </div>
  );
}

/**
 * The first row passes undefined, which means no limit; the others pass their own number. The
 * cancel action carries no callback, so it changes nothing.
 */
function limitSheet(values: number[], pick: (v: number | undefined) => void) {
  CustomBottomSheet.show([new BottomSheetAction('不限', () => pick(undefined)), ...values.map((k) => new BottomSheetAction(`${k} 项`, () => pick(k)))], new BottomSheetAction('取消'));
}

function MinMax({ ops, index, q }: { ops: QuestionnaireEditorOps; index: number; q: QuestionItem }) {
  const openMin = () => {
    // minChoices gives either the rows to offer or a text saying why there are none, hence the
    // check on the type.
    const c = minChoices(q);
    if (typeof c === 'string') return LoadingUtil.showToast(c);
    // Only the minimum changes; the current maximum is passed along because setLimits takes both
    // and would clear one given as undefined.
    limitSheet(c, (v) => ops.setLimits(index, v, q.maxSelections));
  };
  const openMax = () => {
    // With 5 options and a minimum of 3 the rows are 3, 4 and 5, so a pick from this sheet cannot
    // fall below the minimum.
    const c = maxChoices(q);
    if (typeof c === 'string') return LoadingUtil.showToast(c, 2000);
    limitSheet(c, (v) => ops.setLimits(index, q.minSelections, v));
  };
  return (
    <>
      <div className={css.row} onClick={openMin}>最少可选<span className={css.rowValue}>{limitText(q.minSelections)}<RightOutline /></span></div>
      <div className={css.row} onClick={openMax}>最多可选<span className={css.rowValue}>{limitText(q.maxSelections)}<RightOutline /></span></div>
    </>
  );
}

/**
 * The whole row keeps its clicks from the card, so using the switch does not also trigger the
 * card's selection.
 */
function Required({ ops, index, q }: { ops: QuestionnaireEditorOps; index: number; q: QuestionItem }) {
  return (
    <div className={`${css.row} ${css.required}`} onClick={(e) => e.stopPropagation()}>
      必答题
      <Switch checked={q.isRequired} onChange={(v) => ops.setRequired(index, v)} />
    </div>
  );
}

/** One single- or multiple-choice question. */
export function ChoiceEditorWidget({ ops, index, question: q }: QuestionCardProps) {
  const ro = ops.readOnly;
  // Comparing ids rather than positions lets the highlight follow the question when it moves.
  const selected = !ro && ops.selectedId === q.id;
  const kind = q.type === QuestionType.multipleChoice ? '多选' : '单选';
  const select = () => ops.select(q.id);
  // An option's key joins its id with its position, which keeps two options with the same id
  // apart. The delete button on an unselected card only selects it; a second press removes the
  // option.
  return (
    <div className={`${css.card} ${selected ? css.selected : ''}`} onClick={ro ? undefined : select} data-question-card={q.sequenceNumber}>
      <div className={css.head}>
        <span className={css.star}>{!ro || q.isRequired ? '*' : ''}</span>
        <span className={css.seq}>{padSequence(q.sequenceNumber)}.</span>
        <Field value={q.title} max={200} hint={`请输入问题标题 (${kind})`} disabled={ro} selected={selected} onSelect={select} onChange={(t) => ops.setTitle(index, t)} action="next" />
        {!selected && <span className={css.tag}>({kind})</span>}
      </div>
      {(q.options ?? []).map((o, oi) => (
        <div key={o.id + oi} className={css.option}>
          <span className={`${css.marker} ${q.type === QuestionType.multipleChoice ? css.square : css.round}`} />
          <Field value={o.text} max={100} hint={`选项 ${oi + 1}`} disabled={ro} selected={selected} onSelect={select} onChange={(t) => ops.setOptionText(index, oi, t)} action="done" />
          {!ro && <button type="button" className={css.del} aria-label="删除选项" onClick={(e) => { e.stopPropagation(); if (selected) ops.deleteOption(index, oi); else select(); }}><DeleteOutline /></button>}
        </div>
      ))}
      {selected && (
        <>
          <Required ops={ops} index={index} q={q} />
          {q.type === QuestionType.multipleChoice && <MinMax ops={ops} index={index} q={q} />}
          <Actions ops={ops} index={index} withOption />
        </>
      )}
    </div>
  );
}

/** One free-text question. */
export function TextAnswerEditorWidget({ ops, index, question: q }: QuestionCardProps) {
  const ro = ops.readOnly;
  const selected = !ro && ops.selectedId === q.id;
  const select = () => ops.select(q.id);
  // An answer is shown only in a read-only form. An empty or non-text one leaves the placeholder
  // for the answer area.
  const answer = ro && typeof q.answer === 'string' && q.answer ? q.answer : undefined;
  // The star appears on every card while editing, but in a read-only form only on required
  // questions.
  return (
    <div className={`${css.card} ${selected ? css.selected : ''}`} onClick={ro ? undefined : select} data-question-card={q.sequenceNumber}>
      <div className={css.head}>
        <span className={css.star}>{!ro || q.isRequired ? '*' : ''}</span>
        <span className={css.seq}>{padSequence(q.sequenceNumber)}.</span>
        <Field value={q.title} max={200} hint="请输入问题标题" disabled={ro} selected={selected} onSelect={select} onChange={(t) => ops.setTitle(index, t)} action="done" />
      </div>
      <div className={answer ? `${css.answerArea} ${css.answered}` : css.answerArea}>{answer ?? '填写者回答区'}</div>
      {selected && (
        <>
          <Required ops={ops} index={index} q={q} />
          <Actions ops={ops} index={index} withOption={false} />
        </>
      )}
    </div>
  );
}
