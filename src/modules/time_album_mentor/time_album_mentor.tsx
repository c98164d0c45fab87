import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TimeAlbumKidsAlbum } from './time_album_kids_album';
import { TimeAlbumWaitClassified } from './time_album_wait_classified';
import css from './time_album_mentor.module.css';
import { usePageState } from '@/state/use_page_state';

const TABS = [new TabInfo('waitClassified', '待分类'), new TabInfo('Album', '幼儿相册')];

/** The teacher's time album: unsorted moment photos and the children's albums, switched by a tap or a swipe. */
export function TimeAlbumMentor() {
  const tabs = usePageState(() => new TabController(2, 0), []);
  return (
    <div className={css.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('time_album/time_album_bg')})` }} data-testid="time-album-mentor">
      <MyAppBar title="时光相册" backgroundColor="transparent" />
      <CustomTabBar controller={tabs} tabs={TABS} indicatorImage="assets/images/selected_indicator.png" />
      {/* neither tab is kept while the other is shown: each starts afresh when it comes into view */}
      <TabPageView controller={tabs} className={css.body} keepHidden={false}>
        {[<TimeAlbumWaitClassified key="wait" />, <TimeAlbumKidsAlbum key="kids" />]}
      </TabPageView>
    </div>
  );
}
TimeAlbumMentor.pageName = 'TimeAlbumMentor';
