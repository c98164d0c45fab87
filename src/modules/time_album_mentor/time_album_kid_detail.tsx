/*
 * Shows one child's header above two tabs of date-grouped photos. A tab change goes to
 * KidDetailState, which puts another DateGroupedAlbumState in place; the next draw hands that one
 * to DateGroupList, which scrolls to the top for it. A tapped photo is turned by previewArgs into
 * a list of urls and a start index for the full-screen preview. For a child without an id there is
 * no list, and a pullable empty text stands in its place.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { CustomTabBar, TabController, TabInfo } from '@/shared/common_widget/custom_tab_bar';
import { usePageState } from '@/state/use_page_state';
import { staffScope } from './queries';
import { ImageUtils } from '@/util/image_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { DateGroupList } from './date_group_list';
import { KidDetailState } from './kid_detail_state';
import { looksLikeHttp, type TimeAlbumKidTimelineDateGroup, type TimeAlbumKidTimelinePhoto } from './model/time_album_kid_timeline_model';
import type { TimeAlbumKidsData } from './model/time_album_kids_model';
import css from './time_album_mentor.module.css';

/**
 * The order is a contract with switchTab, which maps index 0 to type 1 and any other index to type
 * 2.
 */
const TABS = [new TabInfo('school', '园所相册'), new TabInfo('family', '家庭上传')];

/** The preview of a day's photos with a url, starting at the tapped one. */
export function previewArgs(group: TimeAlbumKidTimelineDateGroup, tapped: TimeAlbumKidTimelinePhoto) {
  // The same filter as the grid's but without its cap: with 12 of 30 photos showing, the preview
  // still pages through all 30.
  const withUrl = group.photos.filter((p) => p.url !== '');
  // Matched by value, so the tapped photo need not be the same object; a missing id counts as -1
  // on both sides.
  const at = withUrl.findIndex((p) => p.url === tapped.url && p.momentId === tapped.momentId && (p.photoId ?? -1) === (tapped.photoId ?? -1));
  // The index refers to the filtered list. For urls "a", "", "b" with "b" tapped, the urls are a
  // and b and the index is 1, not 2. No match falls back to the first photo.
  return { urls: withUrl.map((p) => p.url), index: Math.max(0, at) };
}

/** One child's album: school photos or family uploads, by day. */
export function TimeAlbumKidDetail({ kid }: { kid: TimeAlbumKidsData }) {
  // Starts on index 0, in step with KidDetailState's initial type of 1.
  const tabs = usePageState(() => new TabController(2, 0), []);
  // An absent id becomes the empty string, which KidDetailState takes as having no child.
  const childId = kid.childId ?? '';
  const s = usePageState(() => new KidDetailState(staffScope().staff, childId), [childId]);
  // Read on each draw, because a tab switch replaces the object.
  const list = s.list;
  return (
    <div className={css.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('time_album/time_album_bg')})` }} data-testid="kid-detail">
      <MyAppBar backgroundColor="transparent" />
      <div className={css.kidHeader}>
        <AvatarWidget avatarKey={kid.avatar ?? ''} radius={30} />
        <div>
          <div className={css.kidHeaderName}>{kid.studentName ?? ''}</div>
          <div className={css.kidHeaderSub}>{kid.className ?? ''}<span className={css.kidHeaderCount}>共{kid.totalPhotoCount ?? 0}张</span></div>
        </div>
      </div>
      <div className={css.panel}>
        <CustomTabBar controller={tabs} tabs={TABS} onTabChanged={(i) => s.switchTab(i)} />
        <div className={css.listBox} data-timeline-type={s.type}>
          {!list ? (
            <CommonRefreshWidget onRefresh={() => s.pullWithoutChild()} child={<div className={`${css.emptyText} ${css.kidEmpty}`}>暂无照片</div>} />
          ) : (
            <DateGroupList
              state={list}
              empty={<div className={`${css.emptyText} ${css.kidEmpty}`}>暂无照片</div>}
              pullEmpty
              onTap={(g, p) => {
                const { urls, index } = previewArgs(g, p);
                // The length check comes first since looksLikeHttp would throw on an undefined
                // first url. isOssKey is one flag for the whole set, taken from that first url.
                if (urls.length) PhotoPreviewUtil.show(null, urls, index, { heroTags: urls, isOssKey: !looksLikeHttp(urls[0]) });
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
// Passed as the route's name when the children's list opens this page.
TimeAlbumKidDetail.pageName = 'TimeAlbumKidDetail';
