import { useCallback, useEffect } from 'react';
import { CategorySelectorTile, Category } from '@/modules/common_widget/category_selector_tile';
import { AdminChooseCanSeeTile, ChooseCanSeeTile } from '@/modules/common_widget/choose_can_see_tile';
import { MultiStatusWidget } from '@/modules/common_widget/multi_status_widget/multi_status_widget';
import { DetailQueryState } from '@/state/detail_query_state';
import { Colours } from '@/res/colours';
import { usePageState } from '@/state/use_page_state';
import { TitleInputWidget } from '@/modules/common_widget/title_input_widget';
import { SummaryType } from '@/modules/ai_optimization/dao/ai_optimization_dao';
import { UserManager } from '@/modules/manger/user_manager';
import { BusinessType } from '@/modules/oss/business_type';
import { AnalyticsService } from '@/platform/analytics';
import { appQueryClient } from '@/net/query_client';
import { Dialog } from 'antd-mobile';
import { AppNavigator, useBackGuard } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CreateMomentPageState, type CreateMomentForm } from './create_moment_state';
import { ClassMomentMediaType } from '@/modules/moments_common/media_form_core';
import { MomentDao } from '../moments_common/dao/moment_dao';
import type { MomentDTO } from '../moments_common/model/moment_model';
import type { SetMomentTypeModel } from '../moments_common/model/set_moment_type_model';
import { momentKeys } from './queries';
import { MediaFormAiRow, MediaFormEditors, useMediaUploads } from '../moments_common/sub/media_form_editors';
import styles from '@/modules/moments_common/media_form.module.css';

/** The class's categories, shared with the category editor (its changes show here at once); a pick survives a new answer. */
function CategorySection({ form, onChange }: { form: CreateMomentForm; onChange: () => void }) {
  const classId = UserManager.instance.currentClassId ?? '';
  const q = usePageState(() => new DetailQueryState<SetMomentTypeModel[]>({ queryKey: momentKeys.categories('MOMENT_TYPE', classId), fetch: () => MomentDao.getBusinessClassByClassId('MOMENT_TYPE', classId) }));
  const data = q.data;
  useEffect(() => {
    if (!data) return;
    const picked = form.selectedCategory?.id;
    form.setCategories(data);
    if (picked) form.selectedCategory = form.categories.find((c) => c.id === picked) ?? form.selectedCategory;
    onChange();
  }, [data, form, onChange]);
  return (
    <MultiStatusWidget controller={q.status} inlineLoading
      stateViews={{
        errorBuilder: () => (
          <div className={`${styles.notice} ${styles.noticeOver}`}>
            <span>分类加载失败</span>
            <span className={styles.retry} role="button" onClick={() => void q.reload()}>点击重试</span>
          </div>
        ),
      }}
      child={<CategorySelectorTile title="选择分类" categories={form.categories} selectedCategory={form.selectedCategory ?? Category.none}
        onChanged={(c) => { form.selectedCategory = c; onChange(); }} />} />
  );
}

export interface CreateMomentPageProps {
  /** a picture post when not given (the publish route) */
  mediaType?: ClassMomentMediaType;
  moment?: MomentDTO;
  isSchool?: boolean;
}

/** The editor of a class or school moment (new or edited). */
export function CreateMomentPage({ mediaType = ClassMomentMediaType.picture, moment, isSchool = false }: CreateMomentPageProps) {
  const state = usePageState(() => new CreateMomentPageState(mediaType, isSchool, moment, MomentDao));
  const form = state.form;
  const redraw = useCallback(() => form.notify(), [form]);
  const shown = state.shown;
  const businessType = isSchool ? BusinessType.schoolMoment : BusinessType.classMoment;
  const media = useMediaUploads(businessType);
  const um = UserManager.instance;
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  const publish = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (form.isPublishing) return;
    const refusal = form.refusal();
    if (refusal) return LoadingUtil.showToast(refusal);
    const userId = String(um.userId ?? '');
    redraw();
    LoadingUtil.show();
    const out = await form.publish({
      upload: media.upload,
      create: (b) => MomentDao.createMoment(b),
      update: (b) => MomentDao.updateMoment(b),
      schoolId: um.schoolId ?? '',
      classId: um.currentClassId ?? '',
    });
    await LoadingUtil.dismiss();
    const event = form.isEditMode ? 'update_class_dynamic' : 'publish_class_dynamic';
    const base = { dynamic_type: mediaType as string, userId };
    if (out.kind === 'done') {
      // removed stored pictures or videos go only now that the edit is saved
      void media.commitDeletions();
      LoadingUtil.showToast(out.message);
      AnalyticsService.instance.onEvent(event, { ...base, status: 'success' });
      void appQueryClient().invalidateQueries({ queryKey: momentKeys.all });
      if (shown.current) AppNavigator.pop(true);
      return;
    }
    if (out.kind === 'failed') {
      LoadingUtil.showToast(out.message);
      AnalyticsService.instance.onEvent(event, { ...base, status: 'fail', msg: out.serviceMessage ?? '', code: out.code ?? 0 });
    } else if (out.kind === 'error') {
      LoadingUtil.showToast(out.message);
      AnalyticsService.instance.onEvent(event, { ...base, status: 'error', msg: out.error });
    } else if (out.kind === 'refused') LoadingUtil.showToast(out.message);
    if (shown.current) redraw();
  };

  // typed text or picked media is never dropped without asking
  const leave = async () => {
    if (form.hasUnsavedInput) {
      const content = form.isEditMode ? '动态的修改还未保存，确定离开吗？' : '动态还未发布，确定离开吗？';
      if (!(await Dialog.confirm({ title: '提示', content, cancelText: '继续编辑', confirmText: '离开' }))) return;
    }
    AppNavigator.pop();
  };
  useBackGuard(() => {
    void leave();
    return true;
  });

  const valid = form.isFormValid && !form.isPublishing;
  return (
    <div className={styles.page} data-testid="create-moment-page">
      <MyAppBar
        title={form.pageTitle}
        onBack={() => void leave()}
        backgroundColor={Colours.white}
        actions={[
          <GradientActionButton key="send" height={30} gradient={GREEN_GRADIENT} onTap={valid ? () => void publish() : undefined}
            child={<span className={styles.send} data-testid="moment-send" aria-disabled={!valid}>发送</span>} />,
        ]}
      />
      <div className={styles.scroll} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        <div className={styles.card}>
          <TitleInputWidget value={form.content} onChange={(t) => { form.content = t; redraw(); }} maxLength={1000} hintText={form.hintText} minLines={2} />
          <MediaFormAiRow form={form} summaryType={SummaryType.dynamicPublish} alive={shown} onChange={redraw} />
        </div>
        <MediaFormEditors form={form} businessType={businessType} media={media} post={moment} alive={shown} onChange={redraw} />
        <div className={styles.gap} />
        {!isSchool && (
          <div className={styles.tiles}>
            <CategorySection form={form} onChange={redraw} />
            {form.studentsLoadFailed && (
              <div className={styles.notice}>
                <span>可见人员读取失败，请重新选择</span>
                <span className={styles.retry} role="button" onClick={() => void state.loadStudents()}>点击重试</span>
              </div>
            )}
            <ChooseCanSeeTile title="选择可见" isEdit={form.isEditMode} initialStudents={form.initialStudents} defaultAllVisible={!form.isEditMode}
              onChanged={(ids, all) => { form.childIdList = ids; form.isAllChildren = all; redraw(); }} />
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
              onChanged={(scope) => { form.visibleScope = scope; form.scopeState = 'known'; redraw(); }} />
          </div>
        )}
      </div>
    </div>
  );
}
CreateMomentPage.pageName = 'CreateMomentPage';
