/*
 * Lets the user build or change a form as a list of question cards, or look at it read-only.
 * QuestionnaireEditorOps holds the title, description, questions and selection; the page draws
 * them and sends every edit back to it. A new question starts in the type picker, shown in a
 * bottom sheet, and reaches the ops through add. There are two ways out: leave discards the edits
 * and pops without a result, while done pops with the form that confirm returns.
 */
import { useRef } from 'react';
import { CheckCircleOutline, EditSOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { EditDynamicBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { TitleInputWidget } from '@/shared/common_widget/title_input_widget';
import { AppNavigator, useBackGuard } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { BottomButton } from '@/widgets/bottom_button';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { Colours } from '@/res/colours';
import { MyAppBar } from '@/widgets/my_app_bar';
import { PopupHeader } from '@/widgets/small_parts';
import { QuestionType, type Questionnaire } from './model/form_model';
import { ChoiceEditorWidget, TextAnswerEditorWidget } from './sub/questionnaire_editor/question_editors';
import { QuestionnaireEditorOps } from './sub/questionnaire_editor/questionnaire_editor_ops';
import css from './sub/questionnaire_editor/question_editors.module.css';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import { usePageState } from '@/state/use_page_state';

/** "请选择类型": 问答, 单选 or 多选. */
export function TaskAnnouncementModal({ onTypeSelected, onClose }: { onTypeSelected: (t: QuestionType) => void; onClose: () => void }) {
  // Asks the sheet to close before reporting the type, so the new question is added after the
  // close has been requested.
  const pick = (t: QuestionType) => { onClose(); onTypeSelected(t); };
  // Called as a plain function, not used as a component, so a new closure on each render does not
  // remount the buttons.
  const item = (t: QuestionType, label: string, icon: React.ReactNode, colour: string) => (
    <button type="button" className={css.type} onClick={() => pick(t)}><span className={`${css.typeIcon} ${colour}`}>{icon}</span>{label}</button>
  );
  return (
    <div className={css.pickerBox}>
      <PopupHeader title="请选择类型" onClose={onClose} />
      <div className={css.types}>
        {item(QuestionType.textAnswer, '问答', <EditSOutline />, css.typeText)}
        {item(QuestionType.singleChoice, '单选', <CheckCircleOutline />, css.typeSingle)}
        {item(QuestionType.multipleChoice, '多选', <UnorderedListOutline />, css.typeMulti)}
      </div>
    </div>
  );
}

/** Makes or changes a form (a published one only shows); "完成" returns a new form, back returns nothing and undoes the edits. */
export function QuestionnaireEditorPage({ questionnaire }: { questionnaire?: Questionnaire }) {
  const listRef = useRef<HTMLDivElement>(null);
  // The ops know nothing of the DOM and reach the screen through these three callbacks. scrollTo
  // waits for the next animation frame so that a card added just before can be rendered first; i
  // counts the marked cards in document order, and a missing list or card scrolls nothing.
  const ops = usePageState(() => new QuestionnaireEditorOps(questionnaire, {
    toast: (t) => LoadingUtil.showToast(t),
    scrollTo: (i) => requestAnimationFrame(() => listRef.current?.querySelectorAll('[data-question-card]')[i]?.scrollIntoView({ block: 'nearest' })),
    dismissLoading: () => void LoadingUtil.dismiss(),
  }), [questionnaire]);
  // every way back drops the edits: the opener's form stays as it was
  const leave = () => {
    ops.discard();
    AppNavigator.pop();
  };
  // The guard pops by itself through leave, so a guarded back and the app bar's back both discard
  // before the page goes.
  useBackGuard(() => {
    leave();
    return true;
  });
  // Read afresh on every render. It disables both header inputs and removes the finish and add
  // buttons; the question editors get no such flag and have only ops to ask.
  const ro = ops.readOnly;

  const done = () => {
    // Without a form from confirm the page stays open with the edits intact, so the user can go
    // on.
    const form = ops.confirm();
    if (form) AppNavigator.pop(form);
  };
  // The chosen type travels through the callback into ops.add and not through the sheet's result,
  // so closing the sheet without a choice adds nothing.
  const addQuestion = () => void EditDynamicBottomSheet.show<void>((close) => <TaskAnnouncementModal onClose={() => close()} onTypeSelected={(t) => ops.add(t)} />);

  // Clicks on cards bubble up to the list, hence the target check: only a click on the bare list
  // area clears the selection. Cards are keyed by question id, so a card keeps its input state
  // when its index changes.
  return (
    <div className={ui.editor} data-testid="questionnaire-editor-page">
      <MyAppBar
        title={ro ? '查看表单' : '添加表单'}
        backgroundColor={Colours.white}
        onBack={leave}
        actions={ro ? [] : [<GradientActionButton key="done" child={<span className={ui.publish}>完成</span>} onTap={done} height={30} gradient={GREEN_GRADIENT} margin="0 12px 0 0" />]}
      />
      <div ref={listRef} className={css.list} onClick={(e) => { if (e.target === e.currentTarget) ops.select(undefined); }}>
        <div className={css.header}>
          <div className={css.label}><span className={css.starRed}>*</span>标题</div>
          <TitleInputWidget value={ops.title} onChange={(t) => ops.setHeader({ title: t })} maxLength={50} hintText="请输入表单标题" enabled={!ro} textStyle={{ fontSize: 16 }} />
          <div className={css.label}>简介</div>
          <TitleInputWidget value={ops.description} onChange={(t) => ops.setHeader({ description: t })} maxLength={200} hintText="请输入简介内容，最多200字" enabled={!ro} minLines={2} textStyle={{ fontSize: 14, fontWeight: 400, color: ro ? Colours.text_hint : Colours.text }} />
        </div>
        {ops.questions.map((q, i) => (q.type === QuestionType.textAnswer
          ? <TextAnswerEditorWidget key={q.id} ops={ops} index={i} question={q} />
          : <ChoiceEditorWidget key={q.id} ops={ops} index={i} question={q} />))}
      </div>
      {!ro && <div className={css.addBar}><BottomButton text="添加表单" onTap={addQuestion} /></div>}
    </div>
  );
}
QuestionnaireEditorPage.pageName = 'QuestionnaireEditorPage';
