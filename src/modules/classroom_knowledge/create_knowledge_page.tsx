import { useCallback, useEffect } from 'react';
import { CategorySelectorTile, Category } from '@/modules/common_widget/category_selector_tile';
import { TitleInputWidget } from '@/modules/common_widget/title_input_widget';
import { SummaryType } from '@/modules/ai_optimization/dao/ai_optimization_dao';
import { UserManager } from '@/modules/manger/user_manager';
import { ClassMomentMediaType } from '@/modules/moments_common/media_form_core';
import { DetailQueryView } from '@/modules/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { MediaFormAiRow, MediaFormEditors, useMediaUploads } from '@/modules/moments_common/sub/media_form_editors';
import styles from '@/modules/moments_common/media_form.module.css';
import { BusinessType } from '@/modules/oss/business_type';
import { appQueryClient } from '@/net/query_client';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CreateKnowledgeForm, CreateKnowledgePageState, knowledgeKindOf } from './create_knowledge_state';
import { KnowledgeDao } from './dao/knowledge_dao';
import type { KnowledgeDTO } from './model/knowledge_model';
import { knowledgeKeys } from './queries';
import kStyles from './sub/knowledge_widgets.module.css';

/** The teacher's form of a knowledge post; closes with the position of the chosen category. */
export function CreateKnowledgePage({ knowledge, mediaType }: { knowledge?: KnowledgeDTO; mediaType?: ClassMomentMediaType }) {
  const kind = mediaType ?? (knowledge ? knowledgeKindOf(knowledge.mediaType) : ClassMomentMediaType.text);
  const page = usePageState(() => new CreateKnowledgePageState(new CreateKnowledgeForm(kind, knowledge), UserManager.instance.currentClassId ?? ''));
  const { form, categories, classId, shown } = page;
  const redraw = useCallback(() => form.notify(), [form]);
  const businessType = BusinessType.classKnowledge;
  const media = useMediaUploads(businessType);
  useEffect(() => () => { void LoadingUtil.dismiss(); }, []);

  const publish = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const refusal = form.refusal();
    if (refusal) return LoadingUtil.showToast(refusal);
    if (form.isPublishing) return;
    redraw();
    LoadingUtil.show();
    const out = await form.publish({ upload: media.upload, create: (b) => KnowledgeDao.createKnowledge(b), update: (b) => KnowledgeDao.updateKnowledge(b), classId });
    await LoadingUtil.dismiss();
    if (out.kind === 'done') {
      // the saved post no longer names the media removed from it
      void media.commitDeletions();
      LoadingUtil.showToast(out.message);
      void appQueryClient().invalidateQueries({ queryKey: knowledgeKeys.all });
      if (shown.current) AppNavigator.pop(out.categoryPosition);
      return;
    }
    if (out.kind !== 'busy') LoadingUtil.showToast(out.message);
    if (shown.current) redraw();
  };

  const valid = form.isFormValid && !form.isPublishing;
  return (
    <div className={`${styles.page} ${kStyles.createPage}`} data-testid="create-knowledge-page">
      <MyAppBar title={form.pageTitle}
        actions={[<GradientActionButton key="send" height={30} gradient={GREEN_GRADIENT} onTap={valid ? () => void publish() : undefined}
          child={<span className={styles.send} data-testid="knowledge-send" aria-disabled={!valid}>发布</span>} />]} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <TitleInputWidget value={form.title} onChange={(t) => { form.title = t; redraw(); }} maxLength={50} hintText="请输入标题" textInputAction="next" />
          <div className={kStyles.fieldGap} />
          <TitleInputWidget value={form.content} onChange={(t) => { form.content = t; redraw(); }} maxLength={1000} hintText="添加课堂正文内容" minLines={2} />
          <MediaFormAiRow form={form} summaryType={SummaryType.classroomKnowledge} alive={shown} onChange={redraw} />
        </div>
        <MediaFormEditors form={form} businessType={businessType} media={media} post={knowledge} alive={shown} onChange={redraw} />
        <div className={styles.gap} />
        <div className={styles.tiles}>
          <DetailQueryView
            state={categories}
            className={categories.data ? undefined : kStyles.tileRoom}
            hideStale
            // the form stays usable while the categories load
            loading={null}
            error={(retry) => (
              <div className={styles.notice}>
                <span>分类加载失败</span>
                <span className={styles.retry} role="button" onClick={retry}>点击重试</span>
              </div>
            )}
          >
            {() => (
              <CategorySelectorTile title="选择分类" categories={form.categories} selectedCategory={form.selectedCategory ?? Category.none}
                onChanged={(c) => { form.selectedCategory = c; redraw(); }} />
            )}
          </DetailQueryView>
        </div>
      </div>
    </div>
  );
}
CreateKnowledgePage.pageName = 'CreateKnowledgePage';
