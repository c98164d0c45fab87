/*
 * Renders the form in which a knowledge post is written or edited, with its title, content, media
 * and category. `CreateKnowledgePageState` holds the form, the categories and the uploads; the
 * inputs write into the form, and sending goes through `page.publish()`. The categories have a
 * loading and error view of their own, so text can be typed before they arrive or while they have
 * failed. On closing, the position of the chosen category is handed back as the result of the
 * route.
 */
import { CategorySelectorTile, Category } from '@/shared/common_widget/category_selector_tile';
import { TitleInputWidget } from '@/shared/common_widget/title_input_widget';
import { SummaryType } from '@/shared/ai_optimization/dao/ai_optimization_dao';
import { UserManager } from '@/shared/manger/user_manager';
import { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { MediaFormAiRow, MediaFormEditors } from '@/shared/moments_common/sub/media_form_editors';
import styles from '@/shared/moments_common/media_form.module.css';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CreateKnowledgeForm, CreateKnowledgePageState, defaultKnowledgeEditorSources, knowledgeKindOf } from './create_knowledge_state';
import type { KnowledgeDTO } from './model/knowledge_model';
import kStyles from './sub/knowledge_widgets.module.css';

/** The teacher's form of a knowledge post; closes with the position of the chosen category. */
export function CreateKnowledgePage({ knowledge, mediaType }: { knowledge?: KnowledgeDTO; mediaType?: ClassMomentMediaType }) {
  // An explicit `mediaType` wins over the kind stored in the post; with neither given, the form is
  // a text post.
  const kind = mediaType ?? (knowledge ? knowledgeKindOf(knowledge.mediaType) : ClassMomentMediaType.text);
  // The form is built from `kind` and `knowledge`, so both are dependencies: a state kept across a
  // change would go on editing the earlier post.
  const page = usePageState(() => new CreateKnowledgePageState(new CreateKnowledgeForm(kind, knowledge), UserManager.instance.currentClassId ?? '', defaultKnowledgeEditorSources({
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    // `ClassroomKnowledgeState` takes such a position from its `openEditor` callbacks and reloads
    // the list of that category.
    close: (position) => AppNavigator.pop(position),
  })), [kind, knowledge]);
  const { form, categories, media } = page;
  const publish = () => {
    // Takes the focus off the field being typed in, which closes an on-screen keyboard. The
    // optional calls cover the case of no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void page.publish();
  };

  // Governs the button alone: while a publish runs, or the form is incomplete, it has no tap
  // handler.
  const valid = form.isFormValid && !form.isPublishing;
  return (
    <div className={`${styles.page} ${kStyles.createPage}`} data-testid="create-knowledge-page">
      <MyAppBar title={form.pageTitle}
        actions={[<GradientActionButton key="send" height={30} gradient={GREEN_GRADIENT} onTap={valid ? publish : undefined}
          child={<span className={styles.send} data-testid="knowledge-send" aria-disabled={!valid}>发布</span>} />]} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <TitleInputWidget value={form.title} onChange={(t) => form.setTitle(t)} maxLength={50} hintText="请输入标题" textInputAction="next" />
          <div className={kStyles.fieldGap} />
          <TitleInputWidget value={form.content} onChange={(t) => form.setContent(t)} maxLength={1000} hintText="添加课堂正文内容" minLines={2} />
          <MediaFormAiRow form={form} summaryType={SummaryType.classroomKnowledge} />
        </div>
        <MediaFormEditors form={form} media={media} post={knowledge} />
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
                onChanged={(c) => form.chooseCategory(c)} />
            )}
          </DetailQueryView>
        </div>
      </div>
    </div>
  );
}
CreateKnowledgePage.pageName = 'CreateKnowledgePage';

/** The route "/knowledge_publish": a new picture post. */
export function NewPicturePostPage() {
  // Passes no `knowledge`, so the form starts as a new post; without the kind it would fall back
  // to text.
  return <CreateKnowledgePage mediaType={ClassMomentMediaType.picture} />;
}
NewPicturePostPage.pageName = CreateKnowledgePage.pageName;
