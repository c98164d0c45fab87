/*
 * Frames the album with a title bar, a background image from TutorUserManager and two tabs. One
 * TabController is shared by the tab bar and the page view, which keeps the selected label and the
 * visible list together.
 */
import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { MyAppBar } from '@/widgets/my_app_bar';
import { FamilyUploadPictureList, SchoolPictureList } from './time_album_lists';
import css from './time_album.module.css';
import { usePageState } from '@/state/use_page_state';

/**
 * The order here must match the order of the lists given to TabPageView, as both are addressed by
 * index through the controller.
 */
const TABS = [new TabInfo('school', '校园时光'), new TabInfo('family', '家人上传')];

/** The parent's time album: school photos and family uploads of the bound child. */
export function TimeAlbumPage() {
  // Two tabs, starting at index 0, the school photos; the count has to follow TABS when a tab is
  // added.
  const tabs = usePageState(() => new TabController(2, 0), []);
  return (
    <div className={css.page} style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }} data-testid="time-album-page">
      <MyAppBar title="时光相册" backgroundColor="transparent" />
      <div className={css.tabs}>
        <CustomTabBar controller={tabs} tabs={TABS} />
      </div>
      <TabPageView controller={tabs} style={{ flex: 1, minHeight: 0 }}>
        {[<SchoolPictureList key="school" />, <FamilyUploadPictureList key="family" />]}
      </TabPageView>
    </div>
  );
}
TimeAlbumPage.pageName = 'TimeAlbumPage';
