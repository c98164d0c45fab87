/*
 * Shows the current class's knowledge entries with one tab for each category, and adds category
 * editing and a publish button where the state allows publishing. The categories load first, and
 * the tab bar and its pages appear once the tab controller has as many tabs as there are
 * categories. A category that has been opened draws its list from the page state; one that has not
 * gets an empty placeholder whose refresh opens it. What the detail page, the editor and the
 * category page report comes back to the same state, which does the reloading.
 */
import { useEffect } from 'react';
import { Button } from 'antd-mobile';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { CustomTabBar, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { ClassMomentMediaType, mediaKindOf } from '@/shared/moments_common/media_form_core';
import { showMomentAddOptions } from '@/shared/moments_common/sub/moment_add_options_overlay';
import { AddMomentIcon } from '@/shared/moments_common/sub/moment_icons';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { w } from '@/util/screen_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ClassroomKnowledgeState, showsDateTag } from './classroom_knowledge_state';
import type { KnowledgeDTO } from './model/knowledge_model';
import { openCreateKnowledge, openKnowledgeDetail } from './knowledge_openers';
import { KnowledgeTimelineItem } from './sub/knowledge_widgets';
import styles from './sub/knowledge_widgets.module.css';

/**
 * Turns the add menu's answer into the media type the editor takes; 'photo' is the one whose name
 * changes, to `picture`.
 */
const KINDS = { text: ClassMomentMediaType.text, video: ClassMomentMediaType.video, photo: ClassMomentMediaType.picture } as const;

function CategoryList({ state, type }: { state: ClassroomKnowledgeState; type: string }) {
  const list = state.list(type);
  const open = async (k: KnowledgeDTO) => {
    // The detail page answers in two ways: the callback gives a position to reload after a save,
    // and the awaited value tells whether the entry was deleted. An entry without an id is opened
    // as '-1'.
    const deleted = await openKnowledgeDetail(k.id === undefined ? '-1' : String(k.id), (pos) => void state.reloadAfterSave(pos, type));
    // A deletion moves up the entries after it and can change which one is last or shows a date,
    // so the list is refreshed as a whole.
    if (deleted) await list.refresh();
  };
  const more = async (k: KnowledgeDTO) => {
    // The sheet and the editor are handed in as functions, so the state can run the edit or delete
    // without naming any UI. It answers with a message when there is something to tell the user.
    const msg = await state.more(k, type, {
      choose: () => CustomBottomSheet.chooseEditOrDelete(),
      // The editor opens for the media kind of the entry itself, not for one chosen anew.
      openEditor: (kk) => openCreateKnowledge(kk, mediaKindOf(kk.mediaType)),
    });
    if (msg) LoadingUtil.showToast(msg);
  };
  // Whether an entry is last or shows a date tag depends on its neighbours, so both are worked out
  // from the whole list here. The index serves as key only for an entry without an id.
  return (
    <ListQueryView state={list} empty={<EmptyPlaceholderWidget text="暂无记录" />}>
      {(items) => (
        <div className={styles.list} data-testid="knowledge-list">
          {items.map((k, i) => (
            <KnowledgeTimelineItem key={k.id ?? i} knowledge={k} isLast={i === items.length - 1} showDateTag={showsDateTag(items, i)}
              onTap={() => void open(k)} onMore={() => void more(k)} />
          ))}
        </div>
      )}
    </ListQueryView>
  );
}

/** The knowledge garden of the current class ("课堂知识园"). */
export function ClassroomKnowledgePage() {
  const state = usePageState(() => new ClassroomKnowledgeState(), []);
  // Its length is compared with the categories before use, so neither the bar nor the pages are
  // drawn with a controller made for a different number of tabs.
  const tabs = state.tabController;
  // The empty list makes this cleanup run when the page goes. The loading indicator is app-wide,
  // so one still up for a category list would otherwise stay over the next page.
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  // The menu can close without a choice; `c &&` then passes the empty answer on instead of looking
  // it up. The editor gets undefined as its entry because there is none to edit yet.
  const add = () => state.add(async () => { const c = await showMomentAddOptions(); return c && KINDS[c]; }, (kind) => openCreateKnowledge(undefined, kind));

  // The category page is imported on the tap and not along with this page. The categories are
  // loaded again only when it reports a change.
  const categories = () => void import('./edit_know_category_page').then(({ EditKnowCategoryPage }) =>
    AppNavigator.push(<EditKnowCategoryPage onCategoryChanged={(changed) => { if (changed) void state.loadTypes(); }} />, { name: EditKnowCategoryPage.pageName }));

  // The tab pages are keyed by the joined category values, so adding, removing or moving a
  // category, such as 'a,b' becoming 'b,a', mounts them anew. The publish button also waits until
  // the categories are no longer loading.
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('knowledge/knowledge_back')})` }} data-testid="knowledge-page">
      <MyAppBar title="课堂知识园" backgroundColor="transparent"
        actions={state.canPublish ? [<span key="c" className={`${styles.action} ${styles.categories}`} role="button" data-testid="knowledge-categories" onClick={categories}>设置分类</span>] : undefined} />
      <MultiStatusWidget
        className={styles.typesBody}
        controller={state.typesStatus}
        stateViews={{
          // a local spinner: the category lists under it put up the app-wide one for their own loads
          loadingBuilder: () => <div className={styles.centre}>{LoadingUtil.getCircularProgressIndicator()}</div>,
          errorBuilder: () => (
            <div className={styles.centre}>
              <span>{state.typesStatus.errorMessage}</span>
              <Button size="small" onClick={() => void state.loadTypes()}>点击重试</Button>
            </div>
          ),
        }}
        child={
          state.tabs.length > 0 && (
            <>
              {tabs.length === state.tabs.length && (
                <CustomTabBar controller={tabs} tabs={state.tabs} indicatorImage={ImageUtils.getImgPath('selected_indicator')} backgroundColor="transparent"
                  onTabChanged={(i) => state.tabChosen(i)} />
              )}
              <div className={styles.body2}>
                {tabs.length === state.tabs.length && (
                  <TabPageView key={state.tabs.map((t) => t.value).join(',')} controller={tabs}>
                    {state.tabs.map((t) => state.has(t.value) ? <CategoryList key={t.value} state={state} type={t.value} />
                      : <CommonRefreshWidget key={t.value} onRefresh={() => state.open(t.value)} child={<div className={styles.unopened} />} />)}
                  </TabPageView>
                )}
              </div>
            </>
          )
        }
      />
      {state.canPublish && !state.typesLoading && (
        <span className={styles.fab} role="button" aria-label="发布知识" data-testid="knowledge-add" onClick={() => void add()}>
          <AddMomentIcon size={w(85)} />
        </span>
      )}
    </div>
  );
}
// Kept on the component so that code opening the page can pass it as the route's name, as
// `categories` does for the category page.
ClassroomKnowledgePage.pageName = 'ClassroomKnowledgePage';
