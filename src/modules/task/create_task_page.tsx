import { useEffect, useRef, useState } from 'react';
import { MediaAttachmentWidget, type AttachmentEditorHandle } from '@/modules/common_widget/media_attachment_widget';
import { showOverlay } from '@/widgets/popup_host';
import { TitleInputWidget } from '@/modules/common_widget/title_input_widget';
import { AiOptimizationWidget, afterKeyboardClosed } from '@/modules/ai_optimization/ai_optimization_widget';
import { SummaryType } from '@/modules/ai_optimization/dao/ai_optimization_dao';
import { UserManager } from '@/modules/manger/user_manager';
import { clampText } from '@/modules/notification/notice_editor_rules';
import { BottomActionBar } from '@/modules/notification/sub/bottom_action_bar';
import { QuestionnaireSheetRow } from '@/modules/notification/sub/questionnaire_sheet_row';
import { BusinessType } from '@/modules/oss/business_type';
import { appQueryClient } from '@/net/query_client';
import { AnalyticsService } from '@/platform/analytics';
import { AppNavigator } from '@/util/app_navigator';
import { Log } from '@/util/log_utils';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { Colours } from '@/res/colours';
import { MyAppBar } from '@/widgets/my_app_bar';
import { PopupHeader } from '@/widgets/small_parts';
import { TaskDao } from './dao/task_dao';
import { Questionnaire, SubmissionStatus } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { taskKeys } from './queries';
import { AiFormGeneratorWidget } from './sub/ai_form_generator_widget';
import { buildPublishVideoInfo, buildTaskBody, formBlockMessage, initEditMedia } from './task_editor_rules';
import { VideoCoverTracker } from './utils/video_cover';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './create_task_page.module.css';

function readForm(text: string | undefined): Questionnaire | undefined {
  if (!text) return undefined;
  try { return Questionnaire.parse(text); } catch { return undefined; }
}

/** A generated form text as the editor attaches it: title and description cut to their limits. */
export function formFromGenerated(text: string | undefined): Questionnaire | undefined {
  const f = readForm(text);
  if (!f) return undefined;
  f.title = clampText(f.title, 50);
  f.description = clampText(f.description, 200);
  return f;
}

/** The dialog "AI智能生成表单"; a tap outside does not close it, its close mark asks while a job runs. */
function openAiFormDialog(): Promise<string | undefined> {
  let guard = { mayLeave: () => true, confirmExit: async () => true };
  let closeIt: (v?: string) => void = () => {};
  const leave = async () => { if (guard.mayLeave() || (await guard.confirmExit())) closeIt(); };
  return showOverlay<string>((close) => {
    closeIt = close;
    return (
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
    );
  }, {
    position: 'center',
    maskClosable: false,
    // a back press while the job runs asks first; "确定退出" closes only this dialog
    onBackRequest: () => {
      if (guard.mayLeave()) return false;
      void leave();
      return true;
    },
  });
}

/** Publishes a class task, or changes one, with pictures or videos or a form. */
export function CreateTaskPage({ task }: { task?: TaskModel }) {
  const edit = !!task;
  const [init] = useState(() => initEditMedia(task));
  const [title, setTitle] = useState(clampText(task?.title ?? '', 50));
  const [content, setContent] = useState(clampText(task?.content ?? '', 1000));
  const [form, setForm] = useState<Questionnaire | undefined>(() => readForm(task?.fromContent));
  const [pictureIds, setPictureIds] = useState<string[]>(init.picturePhotoIds);
  const [videoIds, setVideoIds] = useState<string[]>(init.videoPhotoIds);
  const videoKeys = useRef(new Map(init.videoKeys));
  const [covers] = useState(() => { const t = new VideoCoverTracker(BusinessType.task); for (const [k, v] of init.details) t.details.set(k, v); return t; });
  const [uploading, setUploading] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  const grid = useRef<AttachmentEditorHandle>(null);
  useEffect(() => {
    shown.current = true;
    covers.alive = true;
    return () => { shown.current = false; covers.alive = false; void LoadingUtil.dismiss(); };
  }, [covers]);

  const loadedForm = !!task?.fromContent;
  const hasForm = !!form || loadedForm;
  const valid = edit || (title.trim() !== '' && content.trim() !== '');
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const newForm = async () => {
    const m = formBlockMessage(videoIds, pictureIds, hasForm);
    if (m) return LoadingUtil.showToast(m);
    blur();
    const { QuestionnaireEditorPage } = await import('./questionnaire_editor_page');
    const f = await AppNavigator.push<Questionnaire>(<QuestionnaireEditorPage />);
    if (f && shown.current) setForm(f);
  };
  const aiForm = async () => {
    const m = formBlockMessage(videoIds, pictureIds, hasForm);
    if (m) return LoadingUtil.showToast(m);
    blur();
    const text = await openAiFormDialog();
    if (!text || !shown.current) return;
    const f = formFromGenerated(text);
    if (f) setForm(f);
    else LoadingUtil.showToast('AI生成的表单无法读取');
  };
  const openForm = async () => {
    if (!form) return;
    const { QuestionnaireEditorPage } = await import('./questionnaire_editor_page');
    const f = await AppNavigator.push<Questionnaire>(<QuestionnaireEditorPage questionnaire={form} />);
    if (f && shown.current) setForm(f);
  };
  const openAi = () => afterKeyboardClosed(async () => {
    const { AiOptimizationBottomSheet } = await import('@/modules/ai_optimization/sub/ai_optimization_dialog');
    const images = [...pictureIds.filter(Boolean)];
    for (const id of videoIds) {
      const key = videoKeys.current.get(id);
      const cover = key ? covers.coverPhotoIds.get(key) : undefined;
      if (cover && !images.includes(cover)) images.push(cover);
    }
    void AiOptimizationBottomSheet.show(null, content, images, (t) => setContent(clampText(t, 1000)), SummaryType.parentChildTask, { videosList: videoIds });
  }, () => shown.current);

  const publish = async () => {
    blur();
    if (!valid) return LoadingUtil.showToast('请填写标题和内容');
    if (!title.trim()) return LoadingUtil.showToast('请输入标题');
    if (!content.trim()) return LoadingUtil.showToast('请输入内容');
    if (uploading) return LoadingUtil.showToast('正在上传中，请稍后再发布');
    if (busy.current) return;
    busy.current = true;
    setPublishing(true);
    LoadingUtil.show();
    const userId = String(UserManager.instance.userId ?? '');
    const event = edit ? 'update_task' : 'publish_task';
    try {
      // covers still uploading are waited for, so no video loses its cover
      await covers.settle();
      const videoInfo = buildPublishVideoInfo(videoIds, videoKeys.current, covers.details, task?.parsedVideoInfo);
      const body = buildTaskBody({ title, content, classId: UserManager.instance.currentClassId, form, pictureIds, videoIds, videoInfo, id: edit ? task?.id : undefined });
      const r = edit ? await TaskDao.updateInformTask(body) : await TaskDao.createInformTask(body);
      void LoadingUtil.dismiss();
      if (r.success) {
        AnalyticsService.instance.onEvent(event, { title: title.trim(), status: 'success', userId });
        void grid.current?.commitDeletions();
        void appQueryClient().invalidateQueries({ queryKey: taskKeys.all });
        LoadingUtil.showToast(edit ? '更新成功' : '发布成功');
        AppNavigator.pop(true);
      } else {
        AnalyticsService.instance.onEvent(event, { title: title.trim(), status: 'fail', msg: r.message, code: r.code ?? -1, userId });
        if (form) form.status = SubmissionStatus.pending;
        LoadingUtil.showToast(`${edit ? '更新' : '发布'}失败: ${r.message}`);
      }
    } catch (e) {
      AnalyticsService.instance.onEvent(event, { status: 'error', msg: String(e), userId });
      void LoadingUtil.dismiss();
      Log.d(`发布时发生错误: ${String(e)}`);
      LoadingUtil.showToast('发布失败');
    } finally {
      busy.current = false;
      if (shown.current) setPublishing(false);
    }
  };

  return (
    <div className={ui.editor} data-testid="create-task-page">
      <MyAppBar title={edit ? '编辑任务' : '新增任务'} backgroundColor={Colours.white}
        actions={[<GradientActionButton key="p" child={<span className={ui.publish}>发布</span>} onTap={valid && !publishing ? () => void publish() : undefined} height={30} gradient={GREEN_GRADIENT} margin="0 12px 0 0" />]} />
      <div className={ui.editorScroll} onTouchMove={blur}>
        <div className={ui.label}>标题</div>
        <TitleInputWidget value={title} onChange={(t) => setTitle(clampText(t, 50))} maxLength={50} hintText="请输入标题" textInputAction="next" textStyle={{ fontSize: 16 }} />
        <div className={ui.thinLine} />
        <div className={ui.label}>正文</div>
        <TitleInputWidget value={content} onChange={(t) => setContent(clampText(t, 1000))} maxLength={1000} hintText="请输入正文内容" minLines={2} textStyle={{ fontSize: 15, fontWeight: 400 }} />
        <div className={ui.thinLine} />
        {!hasForm && (
          <>
            <div className={ui.label}>照片/视频</div>
            <MediaAttachmentWidget
              ref={grid}
              businessType={BusinessType.task}
              imageOnlineUrls={init.pictureUrls}
              imagePhotoIds={init.pictureIds}
              videoOnlineUrls={init.videoUrls}
              videoPhotoIds={init.videoIds}
              videoInfos={task?.parsedVideoInfo}
              maxImageCount={9}
              maxVideoCount={3}
              crossAxisCount={4}
              onImagesChanged={(_a, ids) => { setPictureIds(ids); if (ids.length) setVideoIds([]); }}
              onVideosChanged={(_a, ids) => { setVideoIds(ids); if (ids.length) setPictureIds([]); }}
              onVideoPhotoIdToUrlChanged={(m) => { videoKeys.current = new Map(m); }}
              onUploadingChanged={setUploading}
              onVideoUploaded={(key, asset, file, secs) => covers.uploaded(key, asset, file, secs)}
            />
          </>
        )}
        {content !== '' && <AiOptimizationWidget onTap={openAi} />}
        {hasForm && (
          <div className={css.formGap}>
            <QuestionnaireSheetRow title={form?.title ?? '--'} removable={form?.status === SubmissionStatus.pending} onTap={() => void openForm()} onRemove={() => setForm(undefined)} />
          </div>
        )}
        <div className={css.end} />
      </div>
      <BottomActionBar showAddImage={false} showAiForm={!(edit && loadedForm)} showNewForm={!(edit && loadedForm)} onAiForm={() => void aiForm()} onNewForm={() => void newForm()} />
    </div>
  );
}
CreateTaskPage.pageName = 'CreateTaskPage';
