import { useEffect, useRef, useState } from 'react';
import { AdminChooseCanSeeTile } from '@/modules/common_widget/choose_can_see_tile';
import { ImageAttachmentWidget, type AttachmentEditorHandle } from '@/modules/common_widget/image_attachment_widget';
import { TitleInputWidget } from '@/modules/common_widget/title_input_widget';
import { AiOptimizationWidget, afterKeyboardClosed } from '@/modules/ai_optimization/ai_optimization_widget';
import { SummaryType } from '@/modules/ai_optimization/dao/ai_optimization_dao';
import { UserManager } from '@/modules/manger/user_manager';
import { BusinessType } from '@/modules/oss/business_type';
import { Questionnaire, SubmissionStatus } from '@/modules/task/model/form_model';
import { appQueryClient } from '@/net/query_client';
import { AnalyticsService } from '@/platform/analytics';
import { AppNavigator } from '@/util/app_navigator';
import { bus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO } from './model/notification_model';
import { buildNoticeBody, clampText, normalizeScope, scopeFromTile, type InformScope } from './notice_editor_rules';
import { noticeKeys } from './queries';
import { BottomActionBar } from './sub/bottom_action_bar';
import { QuestionnaireSheetRow } from './sub/questionnaire_sheet_row';
import css from './sub/inform_ui.module.css';
import styles from './notice_editor.module.css';
import { Colours } from '@/res/colours';

function readStoredForm(text: string | undefined): Questionnaire | undefined {
  if (!text) return undefined;
  try { return Questionnaire.parse(text); } catch { return undefined; }
}

export interface NoticeEditorProps {
  /** 'class': edits a class record (a task among the notices); 'notice': writes or edits a notice */
  kind: 'class' | 'notice';
  isTask?: boolean;
  notice?: NotificationDTO;
}

/** The notice editors: title, body, pictures or a form, the AI rewrite and (school notices) the audience. */
export function NoticeEditor({ kind, isTask = false, notice }: NoticeEditorProps) {
  const editing = !!notice;
  const [title, setTitle] = useState(clampText(notice?.title ?? '', 50));
  const [content, setContent] = useState(clampText(notice?.content ?? '', 1000));
  const storedText = useRef(notice?.fromContent);
  const [storedForm] = useState(() => readStoredForm(notice?.fromContent));
  const [newForm, setNewForm] = useState<Questionnaire | undefined>();
  const [photoIds, setPhotoIds] = useState<string[]>([]);
  const [picked, setPicked] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [record, setRecord] = useState(notice);
  const [scope, setScope] = useState<InformScope>(() => normalizeScope(notice?.visibleScope, 'INFORM_WHOLE'));
  const grid = useRef<AttachmentEditorHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; void LoadingUtil.dismiss(); };
  }, []);

  // the school notice editor works on a fresh copy of the record (scope, scene, code, stored form)
  useEffect(() => {
    if (kind !== 'notice' || notice?.id === undefined) return;
    void NoticficationDao.getInformTaskById({ id: notice.id }).then((r) => {
      if (!shown.current || !r.success || !r.data) return;
      setRecord(r.data);
      storedText.current = r.data.fromContent;
      setScope((s) => normalizeScope(r.data!.visibleScope, s));
    });
  }, [kind, notice?.id]);

  const attached = newForm ?? storedForm;
  const hasStoredForm = !!notice?.fromContent;
  const valid = title.trim() !== '' && content.trim() !== '';
  const adminLike = UserManager.instance.isAdminOrHealthWorker;
  const tileShown = kind === 'notice' && (editing ? (record?.visibleScope ?? '').trim() !== '' : adminLike);
  const barTitle = kind === 'class' ? (isTask ? '编辑任务' : '编辑通知') : editing ? '编辑通知' : '新增通知';
  const gridVisible = photoIds.length > 0 || !!notice?.photoIds || picked;

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const addImage = () => {
    if (attached) return LoadingUtil.showToast('请先删除表单');
    blur();
    bus.emit('selectImage');
  };
  const makeForm = async () => {
    if (photoIds.length > 0) return LoadingUtil.showToast('请先删除图片');
    blur();
    const { QuestionnaireEditorPage } = await import('@/modules/task/questionnaire_editor_page');
    const f = await AppNavigator.push<Questionnaire>(<QuestionnaireEditorPage />);
    if (f && shown.current) setNewForm(f);
  };
  const aiForm = () => {
    if (photoIds.length > 0) return LoadingUtil.showToast('请先删除图片');
    if (attached) return LoadingUtil.showToast('已经发布的表单不支持修改');
    blur();
  };
  const openForm = async () => {
    if (!attached) return;
    const { QuestionnaireEditorPage } = await import('@/modules/task/questionnaire_editor_page');
    const f = await AppNavigator.push<Questionnaire>(<QuestionnaireEditorPage questionnaire={attached} />);
    if (f && shown.current) setNewForm(f);
  };
  const openAi = () => afterKeyboardClosed(async () => {
    const { AiOptimizationBottomSheet } = await import('@/modules/ai_optimization/sub/ai_optimization_dialog');
    void AiOptimizationBottomSheet.show(null, content, photoIds, (t) => setContent(clampText(t, 1000)), kind === 'class' && isTask ? SummaryType.parentChildTask : SummaryType.notificationPublish);
  }, () => shown.current);

  const publish = async () => {
    blur();
    if (!valid) return LoadingUtil.showToast('请填写标题和内容');
    if (!title.trim()) return LoadingUtil.showToast('请输入标题');
    if (!content.trim()) return LoadingUtil.showToast('请输入内容');
    if (tileShown && !scope) return LoadingUtil.showToast('请选择可见范围');
    if (uploading) return LoadingUtil.showToast('正在上传中，请稍后再发布');
    if (busy) return;
    setBusy(true);
    LoadingUtil.show();
    const um = UserManager.instance;
    const userId = String(um.userId ?? '');
    let scene = 'CLASS';
    let code = um.currentClassId;
    if (tileShown) { scene = 'SCHOOL'; code = um.schoolId; }
    else if (kind === 'notice' && editing) { scene = record?.scene ?? notice?.scene ?? 'CLASS'; code = record?.code ?? notice?.code ?? um.currentClassId; }
    const event = editing ? 'update_notification' : 'publish_notification';
    try {
      const body = buildNoticeBody({ title, content, scene, code, newForm, storedFromContent: editing ? storedText.current : undefined, visibleScope: tileShown ? scope : undefined, photoIds, id: editing ? (record?.id ?? notice?.id) : undefined });
      const r = editing ? await NoticficationDao.updateInformTask(body) : await NoticficationDao.createInformTask(body);
      void LoadingUtil.dismiss();
      if (r.success) {
        AnalyticsService.instance.onEvent(event, { title: title.trim(), status: 'success', userId });
        // removed pictures of the stored record go only now that the edit is saved
        void grid.current?.commitDeletions();
        void appQueryClient().invalidateQueries({ queryKey: noticeKeys.all });
        LoadingUtil.showToast(editing ? '更新成功' : '发布成功');
        AppNavigator.pop(true);
      } else {
        AnalyticsService.instance.onEvent(event, { title: title.trim(), status: 'fail', msg: r.message, code: r.code ?? -1, userId });
        if (newForm) newForm.status = SubmissionStatus.pending;
        LoadingUtil.showToast(kind === 'class' ? `更新失败: ${r.message}` : r.message);
      }
    } catch (e) {
      AnalyticsService.instance.onEvent(event, { status: 'error', msg: String(e), userId });
      void LoadingUtil.dismiss();
      LoadingUtil.showToast('发布失败');
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div className={css.editor} data-testid="notice-editor" onClick={(e) => { if (e.target === e.currentTarget) blur(); }}>
      <MyAppBar
        title={barTitle}
        backgroundColor={Colours.white}
        actions={[<GradientActionButton key="p" child={<span className={css.publish}>发布</span>} onTap={valid ? () => void publish() : undefined} height={30} gradient={GREEN_GRADIENT} margin="0 12px 0 0" />]}
      />
      <div className={css.editorScroll} onTouchMove={blur}>
        <TitleInputWidget value={title} onChange={(t) => setTitle(clampText(t, 50))} maxLength={50} hintText="添加标题" textInputAction="next" textStyle={{ fontSize: 18 }} />
        <div className={css.thinLine} />
        <TitleInputWidget value={content} onChange={(t) => setContent(clampText(t, 1000))} maxLength={1000} hintText="添加正文内容" minLines={5} textStyle={{ fontSize: 15, fontWeight: 400 }} />
        {content !== '' && <AiOptimizationWidget onTap={openAi} />}
        {(attached || hasStoredForm) && (
          <div className={styles.form}>
            <QuestionnaireSheetRow title={attached?.title ?? '--'} removable={attached?.status === SubmissionStatus.pending} onTap={() => void openForm()} onRemove={() => setNewForm(undefined)} />
          </div>
        )}
        <div className={gridVisible ? styles.pictures : `${styles.pictures} ${styles.picturesHidden}`}>
          <ImageAttachmentWidget
            ref={grid}
            businessType={BusinessType.notification}
            maxCount={10}
            crossAxisCount={4}
            hideWhenEmpty
            uploadCameraFiles
            initialOnlineUrls={notice?.ossPath ?? ''}
            initialPhotoIds={notice?.photoIds ?? ''}
            onChanged={(_a, ids) => setPhotoIds(ids)}
            onPicked={(p) => setPicked(p)}
            onUploadingChanged={setUploading}
          />
        </div>
        {tileShown && (
          <div className={styles.scope}>
            <AdminChooseCanSeeTile onChanged={(v) => setScope(scopeFromTile(v))} studentVisible={scope === 'INFORM_WHOLE' || scope === 'INFORM_CHILD'} staffVisible={scope === 'INFORM_WHOLE' || scope === 'INFORM_STAFF'} />
          </div>
        )}
      </div>
      <BottomActionBar showAddImage showAiForm={kind === 'class' && isTask} showNewForm={kind === 'class' && isTask} onAddImage={addImage} onNewForm={() => void makeForm()} onAiForm={aiForm} />
    </div>
  );
}
