import { useEffect, useRef } from 'react';
import { MediaAttachmentWidget, type AttachmentEditorHandle } from '@/shared/common_widget/media_attachment_widget';
import { showOverlay } from '@/widgets/popup_host';
import { TitleInputWidget } from '@/shared/common_widget/title_input_widget';
import { AiOptimizationWidget } from '@/shared/ai_optimization/ai_optimization_widget';
import { SummaryType } from '@/shared/ai_optimization/dao/ai_optimization_dao';
import { clampText } from '@/modules/notification/notice_editor_rules';
import { BottomActionBar } from '@/modules/notification/sub/bottom_action_bar';
import { QuestionnaireSheetRow } from '@/modules/notification/sub/questionnaire_sheet_row';
import { BusinessType } from '@/shared/oss/business_type';
import { AppNavigator } from '@/util/app_navigator';
import { Log } from '@/util/log_utils';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { Colours } from '@/res/colours';
import { MyAppBar } from '@/widgets/my_app_bar';
import { PopupHeader } from '@/widgets/small_parts';
import { usePageState } from '@/state/use_page_state';
import { CreateTaskState, defaultCreateTaskSources, readForm } from './create_task_state';
import { Questionnaire, SubmissionStatus } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { AiFormGeneratorWidget } from './sub/ai_form_generator_widget';
import { formBlockMessage } from './task_editor_rules';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './create_task_page.module.css';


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
  const s = usePageState(() => new CreateTaskState(task, defaultCreateTaskSources({
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
  })));
  const { isEdit: edit, init, title, content, form, hasForm, loadedForm, valid } = s;
  const grid = useRef<AttachmentEditorHandle>(null);
  useEffect(() => () => { void LoadingUtil.dismiss(); }, []);
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const newForm = async () => {
    const m = formBlockMessage(s.videoIds, s.pictureIds, hasForm);
    if (m) return LoadingUtil.showToast(m);
    blur();
    const { QuestionnaireEditorPage } = await import('./questionnaire_editor_page');
    const f = await AppNavigator.push<Questionnaire>(<QuestionnaireEditorPage />);
    if (f) s.setForm(f);
  };
  const aiForm = async () => {
    const m = formBlockMessage(s.videoIds, s.pictureIds, hasForm);
    if (m) return LoadingUtil.showToast(m);
    blur();
    const text = await openAiFormDialog();
    if (!text || s.isDisposed) return;
    const f = formFromGenerated(text);
    if (f) s.setForm(f);
    else LoadingUtil.showToast('AI生成的表单无法读取');
  };
  const openForm = async () => {
    if (!form) return;
    const { QuestionnaireEditorPage } = await import('./questionnaire_editor_page');
    const f = await AppNavigator.push<Questionnaire>(<QuestionnaireEditorPage questionnaire={form} />);
    if (f) s.setForm(f);
  };
  const openAi = async () => {
    const { AiOptimizationBottomSheet } = await import('@/shared/ai_optimization/sub/ai_optimization_dialog');
    if (!s.isDisposed) void AiOptimizationBottomSheet.show(null, s.content, s.aiImages(), (t) => s.setContent(t), SummaryType.parentChildTask, { videosList: s.videoIds });
  };

  const publish = async () => {
    blur();
    if (!(await s.publish())) return;
    void grid.current?.commitDeletions();
    AppNavigator.pop(true);
  };

  return (
    <div className={ui.editor} data-testid="create-task-page">
      <MyAppBar title={edit ? '编辑任务' : '新增任务'} backgroundColor={Colours.white}
        actions={[<GradientActionButton key="p" child={<span className={ui.publish}>发布</span>} onTap={valid && !s.isBusy ? () => void publish() : undefined} height={30} gradient={GREEN_GRADIENT} margin="0 12px 0 0" />]} />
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
              onImagesChanged={(_a, ids) => s.setPictures(ids)}
              onVideosChanged={(_a, ids) => s.setVideos(ids)}
              onVideoPhotoIdToUrlChanged={(m) => s.setVideoKeys(m)}
              onUploadingChanged={(v) => s.setUploading(v)}
              onFailedCountChanged={(n, kind) => s.setFailedUploads(n, kind)}
              onVideoUploaded={(key, asset, file, secs) => s.covers.uploaded(key, asset, file, secs)}
            />
          </>
        )}
        {content !== '' && <AiOptimizationWidget onTap={() => void openAi()} />}
        {hasForm && (
          <div className={css.formGap}>
            <QuestionnaireSheetRow title={form?.title ?? '--'} removable={form?.status === SubmissionStatus.pending} onTap={() => void openForm()} onRemove={() => s.setForm(undefined)} />
          </div>
        )}
        <div className={css.end} />
      </div>
      <BottomActionBar showAddImage={false} showAiForm={!(edit && loadedForm)} showNewForm={!(edit && loadedForm)} onAiForm={() => void aiForm()} onNewForm={() => void newForm()} />
    </div>
  );
}
CreateTaskPage.pageName = 'CreateTaskPage';
