/*
 * Shows one class task and ties its view to a TaskDetailPageState, which holds the record, the
 * tab, the rows chosen for a reminder and the open comment target. pageSources hands that state
 * its dialogs, service calls and follow-up pages as plain functions. TaskDetailContent draws the
 * loaded task with separate branches for the mentor app and the families' app, and taps go back to
 * the state's methods. The opener learns of changes through one callback, called on the way back
 * and after an edit or delete from the menu.
 */
import { FileOutline, MoreOutline, PlayOutline } from 'antd-mobile-icons';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/shared/manger/user_manager';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/shared/moments_common/dao/reply_dao';
import type { EvaluateDTO } from '@/shared/moments_common/model/moment_model';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { callbackFromArguments, formatTime, idFromArguments, recordIdOf } from '@/modules/notification/notice_rules';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, useRouteArgs } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { useLatest } from '@/util/use_latest';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { CommentSheetHost } from '@/shared/moments_common/sub/comment_views';
import { TaskDao } from './dao/task_dao';
import type { TaskModel } from './model/task_model';
import { AiSummaryWatcher } from './sub/ai_summarize/ai_summarize_state';
import { roleLabel, TaskDisplayWidget, TaskEvaluateListWidget, type OnDeleteComment } from './sub/task_comments';
import { TaskStatusListItem, TaskStickyHeader } from './sub/task_status_widgets';
import { showTaskSubmission } from './sub/task_submission_widget';
import { openForm, TaskDetailPageState, type TaskDetailSources } from './task_detail_state';
import { TaskMediaHelper } from './utils/task_media_helper';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import { cx } from '@/util/css_class';
import css from './task_detail_page.module.css';

/** What the page reaches outside itself: the app's toasts, overlay, dialogs and pages. */
const pageSources: TaskDetailSources = {
  toast: (t) => LoadingUtil.showToast(t),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => void LoadingUtil.dismiss(),
  confirmDelete: () => DeleteConfirmationDialog.show(),
  deleteTask: (id) => TaskDao.deleteInformTask({ id }),
  // The filler page is imported at the first tap that needs it, not with this page. A page left
  // without a result yields false through the double negation, so the caller does not read the
  // task again for nothing.
  openFiller: async (form, task, reader) => {
    const { QuestionnaireFillerPage } = await import('./questionnaire_filler_page');
    return !!(await AppNavigator.push<boolean>(<QuestionnaireFillerPage questionnaire={form} task={task} reader={reader} />));
  },
  // Same pattern as the filler: a missing result counts as not saved, and TaskDetailPageState then
  // skips its refresh.
  openEditor: async (task) => {
    const { CreateTaskPage } = await import('./create_task_page');
    return !!(await AppNavigator.push<boolean>(<CreateTaskPage task={task} />));
  },
  createComment: (b) => EvaluateDao.createEvaluate(b),
  createReply: (b) => ReplyDao.createReply(b),
  roleLabel: (code) => roleLabel(code),
  remind: (ids, taskId) => TaskDao.remainderTask(ids, taskId),
  // Outside the mentor app this gives undefined, and the state then neither owns nor starts a
  // watcher.
  summary: (id) => (AppConfig.isMentorApp ? new AiSummaryWatcher(id, (t) => LoadingUtil.showToast(t)) : undefined),
};

/** Opens a form for a tap: the parsed form, or a message instead of an exception. */
export const openFilledForm = (text: string | undefined, task: TaskModel, reader?: ReadStatusDTO) => openForm(text, task, pageSources, reader);

/**
 * One index runs through urlsToDisplay and videoDetailsForDisplay, so the tile tapped, its cover
 * and its duration belong together. Filtering or sorting one list alone would show the wrong cover
 * or open the wrong item.
 */
function TaskMedia({ task }: { task: TaskModel }) {
  const m = TaskMediaHelper.processMediaInfo(task);
  if (m.isEmpty) return null;
  const video = task.mediaType === 'VIDEO';
  const open = (i: number) => {
    if (!video) return PhotoPreviewUtil.show(null, m.urlsToDisplay, i);
    // The gallery gets milliseconds: 12 seconds become 12000. An unknown duration stays undefined,
    // as multiplying it would give NaN.
    VideoPlayerUtil.showGallery(null, m.urlsToDisplay, { initialIndex: i, isOssKey: true, coverUrls: m.videoDetailsForDisplay?.map((d) => d.coverUrl), videoDurations: m.videoDetailsForDisplay?.map((d) => (d.durationSeconds === undefined ? undefined : d.durationSeconds * 1000)) });
  };
  return (
    <div className={cx(css.media, video ? css.mediaVideo : css.mediaImages)} data-task-media>
      {m.urlsToDisplay.map((u, i) => {
        // A video without a cover gets no image, just the play icon, and its tile still opens the
        // gallery. Pictures use their own key instead.
        const cover = m.videoDetailsForDisplay?.[i]?.coverUrl;
        return (
          <div key={`${u}-${i}`} role="button" onClick={() => open(i)} className={cx(css.tile, video ? css.tileVideo : css.tileImage)}>
            {(!video || cover) && <CacheImageWidget objectKey={video ? cover! : u} height={video ? 200 : 110} fit="cover" />}
            {video && <PlayOutline className={css.play} />}
          </div>
        );
      })}
    </div>
  );
}

interface BodyProps {
  page: TaskDetailPageState;
  task: TaskModel;
  onSubmission: () => void;
  onComment: (e: ReadStatusDTO) => void;
  onReply: (c: EvaluateDTO) => void;
  onDelete: OnDeleteComment;
}

function TaskDetailContent({ page, task, onSubmission, onComment, onReply, onDelete }: BodyProps) {
  const mentor = AppConfig.isMentorApp;
  const { tab, selected } = page;
  const own = task.finishStatus;
  // Both lists joined whatever the tab, for the header; the rows below use the current tab's list
  // alone.
  const all = [...(task.finishStatusList ?? []), ...(task.unFinishStatusList ?? [])];
  const list = (tab === 0 ? task.finishStatusList : task.unFinishStatusList) ?? [];

  // Hidden in one case: a family whose own entry is still at status 0, where no hand-in follows
  // below.
  const showDivider = mentor || !own || own.finishStatus !== 0;
  // Any status but 0 shows this block once a filled form exists, yet the row inside opens that
  // form at status 1 exactly. With status 0 or no filled form the family sees no block.
  const ownForm = !mentor && own && own.finishStatus !== 0 && own.fromContentResult;

  // What follows the divider depends on app, form and tab. Mentors get plain rows for a task with
  // a form on both tabs, and for one without a form on tab 1; without a form on tab 0 they get
  // TaskDisplayWidget instead, so the two never show together. Families get their own filled form,
  // or, for a task without a form, TaskDisplayWidget unless their entry is at status 0. A row is
  // marked as selected on tab 1 alone, and needs an id, since the choice is kept by id.
  return (
    <div className={ui.detailPanel}>
      <div className={ui.detailTitle}>{task.title ?? '无标题'}</div>
      <div className={cx(ui.detailMeta, css.meta)}>{task.staffInfo?.name ?? '--'}  {formatTime(task.gmtModified, 'YYYY-MM-DD')}</div>
      <div className={ui.detailText}>{task.content ?? '无内容'}</div>
      <TaskMedia task={task} />
      {task.fromContent && (
        <div className={cx(ui.formRow, css.formGap)} data-task-form>
          <span className={cx(ui.formIcon, css.formIconMain)}><FileOutline /></span>
          <span className={ui.formTitle}>{task.formTitle ?? ''}</span>
        </div>
      )}
      {showDivider && <div className={ui.divider} />}
      {mentor && (
        <TaskStickyHeader all={all} tab={tab} allSelected={page.allSelected}
          onTab={(t) => page.setTab(t)} onRemind={() => void page.remind()} onSelectAll={() => page.toggleSelectAll()} />
      )}
      {mentor && (task.fromContent || tab === 1) && list.map((e, i) => (
        <TaskStatusListItem key={e.id ?? i} entry={e} finished={tab === 0} selected={tab === 1 && e.id !== undefined && selected.includes(e.id)} selectable
          onTap={(entry) => page.tapRow(entry)}
          onComment={onComment} onReply={onReply} onDelete={onDelete} />
      ))}
      {mentor && !task.fromContent && tab === 0 && <TaskDisplayWidget task={task} onComment={onComment} onReply={onReply} onDelete={onDelete} />}
      {ownForm && own && (
        <div className={css.ownForm} data-own-form>
          <div className={css.ownHead} role="button" onClick={() => onComment(own)}>
            <AvatarWidget avatarKey={own.parentInfo?.avatar} radius={15} />
            <span className={css.ownDone}>{roleLabel(own.parentInfo?.roleInfo)}已经完成</span>
            <span className={css.ownTime}>{own.finalUpdateTime ?? ''}</span>
          </div>
          <div className={cx(ui.formRow, css.ownFormRow)} role="button" onClick={() => { if (own.finishStatus === 1) void openFilledForm(own.fromContentResult, task); }}>
            <span className={cx(ui.formIcon, css.formIconGreen)}><FileOutline /></span>
            <span className={ui.formTitle}>{task.formTitle ?? ''}</span>
          </div>
          <TaskEvaluateListWidget list={own.evaluateList} onReply={onReply} onDelete={onDelete} inset="0" />
        </div>
      )}
      {!mentor && !task.fromContent && !(own && own.finishStatus === 0) && <TaskDisplayWidget task={task} onOpenSubmission={onSubmission} onComment={onComment} onReply={onReply} onDelete={onDelete} />}
      <div className={css.end} />
    </div>
  );
}

/** One class task: parents complete it here; staff follow, remind, comment, edit and delete. */
export function TaskDetailPage({ id, onChanged }: { id?: string; onChanged?: (changed: boolean) => void }) {
  const args = useRouteArgs<unknown>();
  // the route's id before the page's own; the page's own callback before the route's
  const recordId = recordIdOf(idFromArguments(args, ['id', 'informTaskId', 'taskId']) ?? id);
  // Held in a ref, so notify calls the callback of the latest render even from a handler that
  // waited on a dialog. The route arguments are consulted just when no onChanged prop was given.
  const report = useLatest(onChanged ?? callbackFromArguments(args));
  const notify = (v: boolean) => report.current?.(v);
  // The state belongs to one record: recordId is the dependency, so another id calls for another
  // state instead of reusing the tab, choice and comment target of the former task.
  const page = usePageState(() => new TaskDetailPageState(recordId, pageSources), [recordId]);
  const s = page.detail;
  const task = page.task;

  const after = () => page.afterChange();

  // Without a loaded task the tap does nothing. The task is read again after a successful hand-in
  // alone; a failed one leaves page and lists as they were.
  const submission = () => { if (task) void showTaskSubmission(task, (ok) => { if (ok) after(); }); };

  // An edit or delete that went through is reported at once, before any pop. After an edit the
  // page stays open and the back button reports again, so the opener's callback has to bear more
  // than one call.
  const more = async () => {
    const went = await page.more(() => CustomBottomSheet.chooseEditOrDelete());
    if (went) notify(true);
    // A deleted record has nothing left to show, so the page leaves; after an edit it stays and
    // shows the task read again.
    if (went === 'deleted') AppNavigator.pop();
  };

  const own = task?.finishStatus;
  // Hidden in the mentor app, until the task is loaded, and once the family's own entry has
  // reached status 1.
  const showButton = !AppConfig.isMentorApp && !!task && (!own || own.finishStatus !== 1);
  // The two routes exclude each other: an entry at status 0 on a task without a form opens the
  // submission sheet, while a form goes to the filler. The submission sheet refreshes through its
  // own callback; the filler refreshes here, and just when openForm resolves to true.
  const buttonTap = async () => {
    if (!task) return;
    if (own && own.finishStatus === 0 && !task.fromContent) return submission();
    if (task.fromContent && (await page.openForm(task.fromContent))) after();
  };
  // The right depends on the task's class, so no menu appears before the task is loaded. The key
  // is needed because the button is passed to the app bar inside an array.
  const action = task && UserManager.instance.canEdit(task.classId) ? (
    <button key="more" type="button" className={cx(ui.iconBtn, css.more)} aria-label="更多"
      onClick={() => void more()}>
      <MoreOutline />
    </button>
  ) : null;

  // Going back reports dataChanged before the pop, so the opener can refresh its list. The comment
  // sheet is mounted while commenting is set and goes away when sendComment or closeComment clears
  // it. Its key is the hint: a target with another hint mounts a new sheet, so a half-typed text
  // does not carry over to another family.
  return (
    <div className={cx(ui.page, css.page)} data-testid="task-detail-page">
      <div className={ui.pageBody}>
        <MyAppBar backgroundColor="transparent" onBack={() => { notify(page.dataChanged); AppNavigator.pop(); }} actions={action ? [action] : []} />
        <div className={ui.detailScroll}>
          <DetailQueryView state={s}>{(t) => <TaskDetailContent page={page} task={t} onSubmission={submission} onComment={(e) => page.openComment(e)} onReply={(c) => page.openReply(c)} onDelete={(kind, id) => void page.deleteComment(kind, id)} />}</DetailQueryView>
        </div>
        {showButton && <div className={ui.bottomBar}><VaziraruNextButton text={own && own.finishStatus === 0 ? '去完成' : '已完成'} onTap={() => void buttonTap()} /></div>}
      </div>
      {page.commenting && <CommentSheetHost key={page.commenting.hint} hintText={page.commenting.hint} onClose={() => page.closeComment()} onSend={(t) => page.sendComment(t)} />}
    </div>
  );
}
TaskDetailPage.pageName = 'TaskDetailPage';
