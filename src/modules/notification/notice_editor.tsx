/*
 * Draws the editing page for a notice or class task and wires its controls to one
 * NoticeEditorState, which holds the texts, pictures, form and audience and does the saving. Taps
 * and typing call the state, and the page is drawn again from its getters. The state reaches the
 * screen through the callbacks given here: toasts, the loading layer, the form editor and closing
 * the page. Handlers that may be refused ask the state first, since that check also shows the
 * reason.
 */
import { AdminChooseCanSeeTile } from '@/shared/common_widget/choose_can_see_tile';
import { MediaFormEditors } from '@/shared/moments_common/sub/media_form_editors';
import { usePageState } from '@/state/use_page_state';
import { TitleInputWidget } from '@/shared/common_widget/title_input_widget';
import { AiOptimizationWidget } from '@/shared/ai_optimization/ai_optimization_widget';
import { SubmissionStatus, type Questionnaire } from '@/modules/task/model/form_model';
import { Colours } from '@/res/colours';
import { AppNavigator } from '@/util/app_navigator';
import { bus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { defaultNoticeEditorSources, NoticeEditorState, type NoticeEditorInput } from './notice_editor_state';
import { BottomActionBar } from './sub/bottom_action_bar';
import { QuestionnaireSheetRow } from './sub/questionnaire_sheet_row';
import css from './sub/inform_ui.module.css';
import styles from './notice_editor.module.css';

/**
 * Both optional steps are needed: there may be no active element, and the cast does not prove that
 * the one found has a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The notice editors: title, body, pictures or a form, the AI rewrite and (school notices) the audience. */
export function NoticeEditor({ kind, isTask = false, notice }: NoticeEditorInput) {
  // The list at the end names the inputs the state is built from. The form editor is imported when
  // it is first opened, so its code need not load with this page.
  const s = usePageState(() => new NoticeEditorState({ kind, isTask, notice }, defaultNoticeEditorSources({
    editForm: async (form) => {
      const { QuestionnaireEditorPage } = await import('@/modules/task/questionnaire_editor_page');
      return AppNavigator.push<Questionnaire>(<QuestionnaireEditorPage questionnaire={form} />);
    },
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    close: (saved) => AppNavigator.pop(saved),
  })), [kind, isTask, notice]);
  // A form made here wins over the stored one. It is undefined when the stored text can't be
  // parsed; the row then still appears, titled '--'.
  const attached = s.attached;

  const addImage = () => {
    if (!s.mayAddImage()) return;
    blur();
    // The page opens no picker itself: the request goes out on the bus, after the check and the
    // loss of focus.
    bus.emit('selectImage');
  };
  const makeForm = () => {
    if (!s.mayMakeForm()) return;
    blur();
    // Called without a form, the editor starts empty, and what it returns becomes the new form.
    void s.editForm();
  };
  const aiForm = () => { if (s.mayAiForm()) blur(); };
  // Tapping the '--' row does nothing, as there is no parsed form to open. A form edited from here
  // comes back as the new form and replaces the stored one in the next save.
  const openForm = () => { if (attached) void s.editForm(attached); };
  const publish = () => {
    blur();
    // The promise can be dropped because the state reports the outcome itself by toast and by
    // closing the page.
    void s.publish();
  };

  // The picture block is hidden by a class and not left out, so the media editors stay mounted and
  // can report a first pick through onPicked, which in turn makes the block visible.
  return (
    <div className={css.editor} data-testid="notice-editor" onClick={(e) => { if (e.target === e.currentTarget) blur(); }}>
      <MyAppBar
        title={s.barTitle}
        backgroundColor={Colours.white}
        actions={[<GradientActionButton key="p" child={<span className={css.publish}>发布</span>} onTap={s.valid ? publish : undefined} height={30} gradient={GREEN_GRADIENT} margin="0 12px 0 0" />]}
      />
      <div className={css.editorScroll} onTouchMove={blur}>
        <TitleInputWidget value={s.title} onChange={(t) => s.setTitle(t)} maxLength={50} hintText="添加标题" textInputAction="next" textStyle={{ fontSize: 18 }} />
        <div className={css.thinLine} />
        <TitleInputWidget value={s.content} onChange={(t) => s.setContent(t)} maxLength={1000} hintText="添加正文内容" minLines={5} textStyle={{ fontSize: 15, fontWeight: 400 }} />
        {s.content !== '' && <AiOptimizationWidget request={() => s.aiRequest()} />}
        {(attached || s.hasStoredForm) && (
          <div className={styles.form}>
            <QuestionnaireSheetRow title={attached?.title ?? '--'} removable={attached?.status === SubmissionStatus.pending} onTap={openForm} onRemove={() => s.removeNewForm()} />
          </div>
        )}
        <div className={s.gridVisible ? styles.pictures : `${styles.pictures} ${styles.picturesHidden}`}>
          <MediaFormEditors form={s.mediaForm} media={s.media} layout={{ bare: true, maxPictures: 10, hideWhenEmpty: true, onPicked: () => s.setPicked() }} />
        </div>
        {s.tileShown && (
          <div className={styles.scope}>
            <AdminChooseCanSeeTile onChanged={(v) => s.setScopeFromTile(v)} studentVisible={s.studentVisible} staffVisible={s.staffVisible} />
          </div>
        )}
      </div>
      <BottomActionBar showAddImage showAiForm={kind === 'class' && isTask} showNewForm={kind === 'class' && isTask} onAddImage={addImage} onNewForm={makeForm} onAiForm={aiForm} />
    </div>
  );
}
