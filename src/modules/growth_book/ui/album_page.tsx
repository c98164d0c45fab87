/*
 * Draws the growth book editor and connects its buttons, pager and slider to one AlbumPageState,
 * which holds the book and its rules. The state reaches back through the hooks it is given: the
 * photo picker, the pager and the sheet for removing an activity. Page moves run both ways: a
 * swipe reports its index to the state, while arrows, slider and jumps drive the pager through the
 * content ref. Saving and leaving are decided in the state too; this side supplies the dialogs,
 * uploads and service calls, and closes the page with true only after a save that succeeded.
 */
import { useEffect, useRef } from 'react';
import { OverlayDialog } from '@/widgets/popup_host';
import { AppNavigator, useBackGuard } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { screenWidth } from '@/util/screen_util';
import { BusinessType } from '@/shared/oss/business_type';
import { AppConfig } from '@/util/app_config';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { AlbumDao } from '@/modules/growth_book/dao/album_dao';
import { booksChanged } from '@/modules/growth_book/queries';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { AlbumContent, type AlbumContentHandle } from './album_content';
import { AlbumFileUtil } from './album_file_util';
import { AlbumPageState, type AlbumPageArgs, type LeaveQuestion } from './album_page_state';
import { AlbumNameInputDialog } from './sub/album_name_input_dialog';
import { OneAtATimeContext } from './sub/one_at_a_time';
import { AlbumToolbarActions } from './sub/album_toolbar_actions';
import { CustomSliderWidget } from './sub/custom_slider_widget';
import { AddActivityDialog, AddCommentDialog } from './sub/template_sheets';
import { TemplateRegistryContext } from './temp/template_registry';
import { growthTemplates } from './temp/templates';
import { usePageState } from '@/state/use_page_state';
import css from './album_page.module.css';

/**
 * The picker page is imported at the first call, so opening the editor does not load it. An
 * undefined result means nothing was picked, and the state then leaves the slots as they are.
 */
async function pickPhotos(childId: string | undefined, max: number): Promise<string[] | undefined> {
  const { TimeAlbumPickerPage } = await import('./time_album_picker_page');
  return AppNavigator.push<string[]>(<TimeAlbumPickerPage childId={childId} maxCount={max} />);
}

/** Asks before unsaved changes are dropped; the question closes without an answer too. */
function askLeave(): LeaveQuestion {
  // The promise's executor runs at once, so this placeholder is replaced by the real resolver
  // before the dialog can call it.
  let answer: (yes: boolean) => void = () => {};
  const answered = new Promise<boolean>((r) => { answer = r; });
  const dialog = OverlayDialog.show({
    title: '提示',
    content: '成长书还有未保存的修改，确定离开吗？',
    closeOnAction: true,
    // A promise settles once and ignores later calls. Leaving therefore counts only when the
    // button's onClick(true) comes before this onClose(false).
    onClose: () => answer(false),
    actions: [[
      { key: 'cancel', text: '继续编辑', onClick: () => answer(false) },
      { key: 'confirm', text: '离开', bold: true, onClick: () => answer(true) },
    ]],
  });
  return {
    answer: answered,
    // Answers false first, so a waiting leave() ends whether or not closing the dialog calls
    // onClose.
    close: () => {
      answer(false);
      dialog.close();
    },
  };
}

/** The book editor: the pages to fill, the toolbar, the slider and "保存". */
export function AlbumPage(props: AlbumPageArgs & { pageMode?: PageMode }) {
  // Null until AlbumContent has mounted, which is why each use goes through "?.".
  const content = useRef<AlbumContentHandle>(null);
  const { template, albumRecord, albumData, semester, childId } = props;
  const state = usePageState(
    () =>
      new AlbumPageState({ template, albumRecord, albumData, semester, childId }, {
        pickPhotos: (max) => pickPhotos(childId, max),
        // Reads the ref when called, not when the state is built, because at that time the content
        // has not mounted yet.
        goTo: (i) => content.current?.goTo(i),
        // Being async, it gives a promise even without a mounted content; the state's run waits on
        // it and then ends.
        showRemoveSheet: async (k) => content.current?.showRemoveSheet(k),
      }), [template, albumRecord, albumData, semester, childId],
  );
  const index = state.currentIndex;
  // An unknown width of 0 becomes 375, and a wide screen of 800 is held to 480.
  const width = Math.min(screenWidth() || 375, 480);
  const total = state.totalPages;
  // Counts the drawn pages and is at least 1, while total counts the book's pages and may be 0.
  // Pager targets are kept below this count.
  const count = state.viewPageCount;

  const leave = () => state.leave({ ask: askLeave, pop: () => AppNavigator.pop() });
  // leave() may wait for an answer, so the guard gets its true at once and the page is closed
  // later by pop, if at all.
  useBackGuard(() => {
    void leave();
    return true;
  });
  // Runs on unmount, so a loading overlay does not outlive the page.
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  // The state takes the new index first; the pager follows a frame later, when the pages just
  // added have had a chance to render.
  const jump = (i: number) => {
    state.showPage(i);
    requestAnimationFrame(() => content.current?.goTo(i));
  };

  const save = async () => {
    const outcome = await state.save(
      {
        askName: (d) => AlbumNameInputDialog.show(state.nameInput, d),
        // A picture whose local file can't be had gives undefined, which the save counts as a
        // failed upload.
        upload: async (path) => {
          const file = await AlbumFileUtil.localFile(path);
          return file ? OssUploadUtil.uploadFile(file, BusinessType.growthBook) : undefined;
        },
        updateAlbum: (p) => AlbumDao.updateAlbum(p),
        saved: () => void booksChanged(),
        classes: () => ({ mentor: AppConfig.isMentorApp, parentClassId: ParentUserManager.instance.currentClassId, currentClassId: UserManager.instance.currentClassId }),
        // "||" lets an empty childId fall back to the current child as well.
        childId: () => childId || ParentUserManager.instance.currentChildId,
        toast: (t) => LoadingUtil.showToast(t, 2000),
        showLoading: () => LoadingUtil.show('保存中...'),
        dismissLoading: () => void LoadingUtil.dismiss(),
      },
      AppConfig.isParentApp ? ParentUserManager.instance.user?.child?.name : undefined,
    );
    // With any other outcome the editor stays open and the edits remain; undefined means another
    // action was already running.
    if (outcome === 'saved') {
      LoadingUtil.showToast('保存成功');
      AppNavigator.pop(true);
    }
  };

  const batchPick = () => state.batchPick();
  const addSubject = () => state.oneAtATime(async () => {
    const id = await AddActivityDialog.show(state.uiRender.subjectTemplates);
    // Checks the type rather than truth, so a closed dialog stops here while an id of 0 would
    // still pass.
    if (typeof id !== 'number') return;
    // The limit is checked after the choice: with six activities already in the book this gives
    // undefined and nothing is added.
    const at = state.addActivity(id);
    if (at === undefined) return LoadingUtil.showToast('主题活动最多添加6个');
    jump(at);
  });
  const addComment = () => state.oneAtATime(async () => {
    if (state.commentTemplates.length === 0) return LoadingUtil.showToast('暂无可选评价模板');
    const i = await AddCommentDialog.show(state.dataRender.evaluations.length > 0, state.selectedEvaluationIndex, state.commentTemplates);
    // Compares with undefined because 0 is a valid choice, the first template.
    if (i === undefined) return;
    const at = state.setEvaluation(i);
    LoadingUtil.showToast(`已添加：${state.commentTemplates[i]?.name ?? ''}`);
    if (at !== undefined) jump(at);
  });

  return (
    <div
      className={css.page}
      style={{ backgroundImage: `url(${ImageUtils.getImgPath('growth_book/make_growth_bg')})` }}
      onClick={(e) => {
        // Clicks on children bubble up to here; only one on the bare background takes the focus
        // from a text field.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      data-album-editor
    >
      <div className={css.bar}>
        <button type="button" onClick={() => void leave()} className={css.back}>
          <img src={ImageUtils.getImgPath('back_arrow')} alt="" className={css.backIcon} />
          返回
        </button>
        <button type="button" onClick={() => void save()} className={css.save} style={{ backgroundImage: `url(${ImageUtils.getImgPath('growth_book/button_bg')})` }}>
          保存
        </button>
      </div>
      <div className={css.pages}>
        <TemplateRegistryContext.Provider value={growthTemplates}>
          <OneAtATimeContext.Provider value={state.oneAtATime}>
            <AlbumContent
              ref={content}
              render={state.pageRender}
              count={count}
              index={index}
              width={width}
              version={state.revision}
              onPageChanged={(i) => state.showPage(i)}
              onRemoveActivity={(k) => state.removeActivity(k)}
            />
          </OneAtATimeContext.Provider>
        </TemplateRegistryContext.Provider>
      </div>
      <div className={css.about}>
        <div className={css.name} data-book-name>
          {state.bookName}
        </div>
        <div className={css.summary} data-book-summary>{`相册共${total}页，最多可选${state.freePhotoSlots}张照片`}</div>
      </div>
      <div className={css.toolbar}>
        <AlbumToolbarActions showBatch showAdd onBatchPick={() => void batchPick()} onAddSubject={() => void addSubject()} onAddComment={() => void addComment()} />
      </div>
      <div className={css.pager}>
        {index >= 1 ? <img src={ImageUtils.getImgPath('circle_left_arrow')} alt="上一页" className={css.arrow} onClick={() => content.current?.goTo(index - 1)} /> : null}
        <div className={css.slider}>
          <CustomSliderWidget value={index} max={total} onChanged={(v) => content.current?.goTo(Math.min(Math.trunc(v), count - 1))} />
        </div>
        {/* on the last page there is no next one: the arrow stays and the view with it */}
        {index < total ? <img src={ImageUtils.getImgPath('circle_right_arrow')} alt="下一页" className={css.arrow} onClick={() => { if (index + 1 < count) content.current?.goTo(index + 1); }} /> : null}
      </div>
    </div>
  );
}
AlbumPage.pageName = 'AlbumPage';
