/*
 * Draws the moment feed for a class or a school and ties its buttons to a `MomentPageState`. The
 * kind passed in picks the state, and the state decides the tabs, the title, the category action
 * and the add button. Sheets, dialogs, toasts and the editor are handed to the state as callbacks,
 * so its flows reach the screen only through them. The small page components further down fix the
 * kind and carry their own page name.
 */
import { CustomTabBar, TabController, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { w } from '@/util/screen_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import { openCreateMoment } from './moment_openers';
import { MomentFeedKind, MomentPageState } from './moment_page_state';
import { showMomentAddOptions } from '../../shared/moments_common/sub/moment_add_options_overlay';
import { AddMomentIcon } from '../../shared/moments_common/sub/moment_icons';
import { MomentListTab, MomentSourceType } from './sub/moment_list_tab';
import { showMomentMoreSheet, showReadersSheet } from './sub/moment_sheets';
import styles from './moment_page.module.css';

/**
 * Translates the overlay's choice into the media type the editor takes; `photo` becomes `picture`,
 * the one pair whose names differ.
 */
const KINDS = { text: ClassMomentMediaType.text, video: ClassMomentMediaType.video, photo: ClassMomentMediaType.picture } as const;

/**
 * The `Record` type demands an entry for every feed kind, so adding a kind without a source type
 * fails to compile.
 */
const SOURCES: Record<MomentFeedKind, MomentSourceType> = {
  [MomentFeedKind.classFeed]: MomentSourceType.momentDetail,
  [MomentFeedKind.mentorClass]: MomentSourceType.mentorClassMoment,
  [MomentFeedKind.mentorSchool]: MomentSourceType.mentorSchoolMoment,
  [MomentFeedKind.parentClass]: MomentSourceType.parentClassMoment,
};

/** A moment feed page: the class feed ("班级动态") or the school feed ("幼儿园动态"). */
export function MomentFeedPage({ kind }: { kind: MomentFeedKind }) {
  // `kind` is the dependency of this state: the callbacks use nothing else from the props, so
  // nothing else has to be listed.
  const state = usePageState(() => new MomentPageState(kind, {
    toast: (t) => LoadingUtil.showToast(t),
    dismissLoading: () => void LoadingUtil.dismiss(),
    // A closed overlay without a choice passes its empty result straight through instead of being
    // looked up in `KINDS`.
    chooseKind: async () => { const c = await showMomentAddOptions(); return c && KINDS[c]; },
    chooseAction: () => showMomentMoreSheet(AppConfig.isMentorApp),
    confirmDelete: () => DeleteConfirmationDialog.show(),
    openEditor: (k, m, school) => openCreateMoment(k, m, school),
  }), [kind]);
  // The controller gets its tab count when it is built, so that count is its dependency; a kind
  // with another number of tabs needs another controller.
  const tabs = usePageState(() => new TabController(state.tabs.length), [state.tabs.length]);

  // The my-posts tab can exist without a list behind it, as on the teacher class page in the
  // parent edition, and then shows the placeholder. `onRefreshed` passes on the same list that was
  // pulled, which lets the state tell it from the other one, while `onRefresh` reports a change
  // without naming a list.
  const list = (isMy: boolean) => isMy && !state.my ? (
    <EmptyPlaceholderWidget key="my" text="暂无记录" />
  ) : (
    <MomentListTab
      state={isMy && state.my ? state.my : state.all}
      isMyPosts={isMy}
      sourceType={SOURCES[kind]}
      isPrincipal={state.isSchool}
      onMore={(m, my) => void state.more(m, my)}
      onShowReaders={(m) => showReadersSheet(m)}
      onRefresh={() => void state.changedElsewhere()}
      onRefreshed={() => state.pulled(isMy && state.my ? state.my : state.all)}
    />
  );

  // With a single tab there is neither a tab bar nor a pager, and the all list is drawn directly.
  // With more, the pager receives exactly two lists, all first and my posts second, so
  // `state.tabs` has to keep that order.
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }} data-testid="moment-page">
      <MyAppBar
        title={state.isSchool ? '幼儿园动态' : '班级动态'}
        backgroundColor="transparent"
        actions={state.showsCategories ? [
          <span key="cat" className={styles.action} role="button" data-testid="moment-categories"
            onClick={() => void import('./edit_moment_category_page').then(({ EditMomentCategoryPage }) => AppNavigator.push(<EditMomentCategoryPage />, { name: EditMomentCategoryPage.pageName }))}>
            设置分类
          </span>,
        ] : undefined}
      />
      {state.tabs.length > 1 && <CustomTabBar controller={tabs} tabs={state.tabs} indicatorImage={ImageUtils.getImgPath('selected_indicator')} backgroundColor="transparent" />}
      <div className={styles.body}>
        {state.tabs.length > 1 ? (
          <TabPageView controller={tabs} className={styles.pages}>{[list(false), list(true)]}</TabPageView>
        ) : (
          list(false)
        )}
        {state.canPublish && (
          <span className={styles.fab} role="button" aria-label="发布动态" data-testid="moment-add" onClick={() => void state.add()}>
            <AddMomentIcon size={w(85)} />
          </span>
        )}
      </div>
    </div>
  );
}
// Kept on the function itself because code that pushes a page reads the name from the component,
// as the category action above does.
MomentFeedPage.pageName = 'MomentFeedPage';

/** The moments module's class feed (opened from the teacher home's statistics card). */
export function MomentPage() { return <MomentFeedPage kind={MomentFeedKind.classFeed} />; }
MomentPage.pageName = 'MomentPage';

export function MentorClassMomentPage() { return <MomentFeedPage kind={MomentFeedKind.mentorClass} />; }
MentorClassMomentPage.pageName = 'MentorClassMomentPage';

/**
 * For this kind `isSchool` is true, so the title becomes "幼儿园动态" and the list is given
 * `isPrincipal`, whoever opens the page.
 */
export function MentorSchoolMomentPage() { return <MomentFeedPage kind={MomentFeedKind.mentorSchool} />; }
MentorSchoolMomentPage.pageName = 'MentorSchoolMomentPage';

export function ParentClassMomentPage() { return <MomentFeedPage kind={MomentFeedKind.parentClass} />; }
ParentClassMomentPage.pageName = 'ParentClassMomentPage';
