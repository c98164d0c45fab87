/*
 * Renders the class task editor and hands its work to a CreateTaskState, which holds the title,
 * text, media and form and does the publishing. The page supplies that state with callbacks for
 * what needs a screen: the form editor page, the AI form dialog, toasts, the loading indicator and
 * leaving the page. Input goes back through the state's setters, and the layout is derived from
 * the state: media editors while there is no form, a form row once there is one.
 */
import { showOverlay } from '@/widgets/popup_host';
import { TitleInputWidget } from '@/shared/common_widget/title_input_widget';
import { AiOptimizationWidget } from '@/shared/ai_optimization/ai_optimization_widget';
import { MediaFormEditors } from '@/shared/moments_common/sub/media_form_editors';
import { BottomActionBar } from '@/modules/notification/sub/bottom_action_bar';
import { QuestionnaireSheetRow } from '@/modules/notification/sub/questionnaire_sheet_row';
import { AppNavigator } from '@/util/app_navigator';
import { Log } from '@/util/log_utils';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { Colours } from '@/res/colours';
import { MyAppBar } from '@/widgets/my_app_bar';
import { PopupHeader } from '@/widgets/small_parts';
import { usePageState } from '@/state/use_page_state';
import { CreateTaskState, defaultCreateTaskSources } from './create_task_state';
import { SubmissionStatus, type Questionnaire } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { AiFormGeneratorWidget } from './sub/ai_form_generator_widget';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './create_task_page.module.css';


/** The dialog "AI智能生成表单"; a tap outside does not close it, its close mark asks while a job runs. */
function openAiFormDialog(): Promise<string | undefined> {
  // Starts out permissive, so the dialog can be closed before the generator widget has registered;
  // registerClose then swaps in the widget's own guard. The variable must stay reassignable,
  // because leave and onBackRequest read it at the moment of the tap.
  let guard = { mayLeave: () => true, confirmExit: async () => true };
  // confirmExit is reached only when mayLeave says no, so an idle dialog closes without a
  // question. dialog is assigned by the following statement, which works because leave runs later,
  // from a tap or a back press.
  const leave = async () => { if (guard.mayLeave() || (await guard.confirmExit())) dialog.close(); };
  const dialog = showOverlay<string>((close) => (
    <div className={css.aiDialog} data-ai-form-dialog>
      <PopupHeader title="AI智能生成表单" onClose={() => void leave()} />
      <div className={css.aiNote}>上传图片，AI将自动识别内容并生成相应的表单</div>
      <AiFormGeneratorWidget
        onPicked={(f) => Log.d(`AI表单图片: ${f.size} bytes`)}
        onUploadStart={() => {}}
        onResult={(content) => close(content ?? '')}
        onCancelled={() => close()}
        registerClose={(g) => { guard = g; }}
      />
    </div>
  ), {
    position: 'center',
    maskClosable: false,
    // a back press while the job runs asks first; "确定退出" closes only this dialog
    onBackRequest: () => {
      if (guard.mayLeave()) return false;
      // The back request needs its answer at once, but the question to the user is asynchronous.
      // The press is therefore claimed with true, and the dialog closes later through leave, if
      // the user agrees.
      void leave();
      return true;
    },
  });
  // A result without content closes the dialog with '' and a cancel closes it with no value;
  // CreateTaskState.generateForm treats both as no form.
  return dialog;
}

/** Publishes a class task, or changes one, with pictures or videos or a form. */
export function CreateTaskPage({ task }: { task?: TaskModel }) {
  const s = usePageState(() => new CreateTaskState(task, defaultCreateTaskSources({
    editForm: async (form) => {
      // Imported on demand, so this page has no static dependency on the form editor. If the
      // editor returns nothing, the state keeps the form it had.
      const { QuestionnaireEditorPage } = await import('./questionnaire_editor_page');
      return AppNavigator.push<Questionnaire>(<QuestionnaireEditorPage questionnaire={form} />);
    },
    generateForm: () => openAiFormDialog(),
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    close: () => AppNavigator.pop(true),
  })), [task]);
  // form and hasForm can differ: a task whose stored form text cannot be parsed has no form, yet
  // hasForm is true. The row then shows '--', a tap on it does nothing, and the media editors stay
  // hidden.
  const { isEdit: edit, title, content, form, hasForm, loadedForm, valid } = s;
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const publish = () => {
    blur();
    void s.publish();
  };

  // valid is true for an edit whatever the fields hold, so an edit with an emptied title keeps an
  // active button and gets its message from CreateTaskState.publish.
  return (
    <div className={ui.editor} data-testid="create-task-page">
      <MyAppBar title={edit ? '编辑任务' : '新增任务'} backgroundColor={Colours.white}
        actions={[<GradientActionButton key="p" child={<span className={ui.publish}>发布</span>} onTap={valid && !s.isBusy ? publish : undefined} height={30} gradient={GREEN_GRADIENT} margin="0 12px 0 0" />]} />
      <div className={ui.editorScroll} onTouchMove={blur}>
        <div className={ui.label}>标题</div>
        <TitleInputWidget value={title} onChange={(t) => s.setTitle(t)} maxLength={50} hintText="请输入标题" textInputAction="next" textStyle={{ fontSize: 16 }} />
        <div className={ui.thinLine} />
        <div className={ui.label}>正文</div>
        <TitleInputWidget value={content} onChange={(t) => s.setContent(t)} maxLength={1000} hintText="请输入正文内容" minLines={2} textStyle={{ fontSize: 15, fontWeight: 400 }} />
        <div className={ui.thinLine} />
        {!hasForm && (
          <>
            <div className={ui.label}>照片/视频</div>
            <MediaFormEditors form={s.mediaForm} media={s.media} post={task} layout={{ bare: true }} />
          </>
        )}
        {content !== '' && <AiOptimizationWidget request={() => s.aiRequest()} />}
        {hasForm && (
          <div className={css.formGap}>
            <QuestionnaireSheetRow title={form?.title ?? '--'} removable={form?.status === SubmissionStatus.pending} onTap={() => { if (form) { blur(); void s.editForm(form); } }} onRemove={() => s.removeForm()} />
          </div>
        )}
        <div className={css.end} />
      </div>
      <BottomActionBar showAddImage={false} showAiForm={!(edit && loadedForm)} showNewForm={!(edit && loadedForm)}
        onAiForm={() => { blur(); void s.generateForm(); }} onNewForm={() => { blur(); void s.editForm(); }} />
    </div>
  );
}
CreateTaskPage.pageName = 'CreateTaskPage';
