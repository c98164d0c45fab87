/*
 * Draws the editor of a moment and passes what the user does to one page state, which holds the
 * form, the media and the categories. The form supplies the title, the hint and whether sending is
 * possible; publishing goes through the state, which answers through the toast, overlay and close
 * callbacks given to it here. Class and school moments share the text and media parts and differ
 * in the tiles below: categories and chosen children for a class, a student and staff scope for a
 * school. Both ways back lead through the same question about unsaved input.
 */
import { CategorySelectorTile, Category } from '@/shared/common_widget/category_selector_tile';
import { AdminChooseCanSeeTile, ChooseCanSeeTile } from '@/shared/common_widget/choose_can_see_tile';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { Colours } from '@/res/colours';
import { usePageState } from '@/state/use_page_state';
import { TitleInputWidget } from '@/shared/common_widget/title_input_widget';
import { SummaryType } from '@/shared/ai_optimization/dao/ai_optimization_dao';
import { OverlayDialog } from '@/widgets/popup_host';
import { AppNavigator, useBackGuard } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CreateMomentPageState, defaultCreateMomentUi } from './create_moment_state';
import { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import type { MomentDTO } from '../../shared/moments_common/model/moment_model';
import { MediaFormAiRow, MediaFormEditors } from '../../shared/moments_common/sub/media_form_editors';
import styles from '@/shared/moments_common/media_form.module.css';

/** The class's categories; the form stays usable while they load, and a failure offers a retry. */
function CategorySection({ state }: { state: CreateMomentPageState }) {
  // The state may hold no categories at all; the section then draws nothing, not even the loading
  // or error view.
  const { form, categories } = state;
  if (!categories) return null;
  return (
    <MultiStatusWidget controller={categories.status} inlineLoading
      stateViews={{
        errorBuilder: () => (
          <div className={`${styles.notice} ${styles.noticeOver}`}>
            <span>分类加载失败</span>
            <span className={styles.retry} role="button" onClick={() => void categories.reload()}>点击重试</span>
          </div>
        ),
      }}
      child={<CategorySelectorTile title="选择分类" categories={form.categories} selectedCategory={form.selectedCategory ?? Category.none}
        onChanged={(c) => form.chooseCategory(c)} />} />
  );
}

export interface CreateMomentPageProps {
  /** a picture post when not given (the publish route) */
  mediaType?: ClassMomentMediaType;
  /**
   * The moment to edit; without it the form starts as a new post.
   */
  moment?: MomentDTO;
  /**
   * Swaps the category and children tiles for the school scope tile, and is passed to the state so
   * that the form follows the same rules.
   */
  isSchool?: boolean;
}

/** The editor of a class or school moment (new or edited). */
export function CreateMomentPage({ mediaType = ClassMomentMediaType.picture, moment, isSchool = false }: CreateMomentPageProps) {
  const state = usePageState(() => new CreateMomentPageState(mediaType, isSchool, moment, MomentDao, defaultCreateMomentUi({
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    // Pops with true after a publish, while leaving by hand pops with no value, so whoever opened
    // the page can tell the two apart.
    close: () => AppNavigator.pop(true),
  })), [mediaType, isSchool, moment]);
  // The factory above reads mediaType, isSchool and moment, and the same three stand in its
  // dependency list; a further input needs adding in both places.
  const { form, media } = state;
  const publish = () => {
    // Takes the focus off the text field before sending, which also closes an on-screen keyboard.
    // The optional calls cover a page where nothing has the focus.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void state.publish();
  };

  // typed text or picked media is never dropped without asking
  const leave = async () => {
    if (form.hasUnsavedInput) {
      const content = form.isEditMode ? '动态的修改还未保存，确定离开吗？' : '动态还未发布，确定离开吗？';
      // Anything but a clear yes keeps the page open with its input, including a dialog closed
      // without an answer.
      if (!(await OverlayDialog.confirm({ title: '提示', content, cancelText: '继续编辑', confirmText: '离开' }))) return;
    }
    AppNavigator.pop();
  };
  // The guard has to answer at once, while leave may still be waiting for the dialog. It returns
  // true straight away and leaves the actual pop to leave.
  useBackGuard(() => {
    void leave();
    return true;
  });

  // While this is false the send button gets no tap handler, so publish is not reached from it. It
  // turns false during a publish too, which greys out a second tap.
  const valid = form.isFormValid && !form.isPublishing;
  return (
    <div className={styles.page} data-testid="create-moment-page">
      <MyAppBar
        title={form.pageTitle}
        onBack={() => void leave()}
        backgroundColor={Colours.white}
        actions={[
          <GradientActionButton key="send" height={30} gradient={GREEN_GRADIENT} onTap={valid ? publish : undefined}
            child={<span className={styles.send} data-testid="moment-send" aria-disabled={!valid}>发送</span>} />,
        ]}
      />
      <div className={styles.scroll} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        <div className={styles.card}>
          <TitleInputWidget value={form.content} onChange={(t) => form.setContent(t)} maxLength={1000} hintText={form.hintText} minLines={2} />
          <MediaFormAiRow form={form} summaryType={SummaryType.dynamicPublish} />
        </div>
        <MediaFormEditors form={form} media={media} post={moment} />
        <div className={styles.gap} />
        {!isSchool && (
          <div className={styles.tiles}>
            <CategorySection state={state} />
            {form.studentsLoadFailed && (
              <div className={styles.notice}>
                <span>可见人员读取失败，请重新选择</span>
                <span className={styles.retry} role="button" onClick={() => void state.loadStudents()}>点击重试</span>
              </div>
            )}
            <ChooseCanSeeTile title="选择可见" isEdit={form.isEditMode} initialStudents={form.initialStudents} defaultAllVisible={!form.isEditMode}
              onChanged={(ids, all) => state.chooseChildren(ids, all)} />
          </div>
        )}
        {isSchool && (
          <div className={styles.tiles}>
            {form.scopeState === 'failed' && (
              <div className={styles.notice}>
                <span>可见范围读取失败</span>
                <span className={styles.retry} role="button" onClick={() => void state.loadScope()}>点击重试</span>
              </div>
            )}
            <AdminChooseCanSeeTile studentVisible={form.schoolStudentVisible} staffVisible={form.schoolStaffVisible}
              onChanged={(scope) => state.chooseScope(scope)} />
          </div>
        )}
      </div>
    </div>
  );
}
// A fixed string on the component stays the same when a minifier shortens the function's own name.
CreateMomentPage.pageName = 'CreateMomentPage';
