import { useEffect, useState } from 'react';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CustomTabBar, TabController, TabInfo } from '@/shared/common_widget/custom_tab_bar';
import { usePageState } from '@/state/use_page_state';
import { mentorAlbumKeys, staffScope } from './queries';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TimeAlbumMentorDao } from './dao/time_album_mentor_dao';
import { DateGroupedAlbumState } from './date_grouped_album_state';
import { DateGroupList } from './date_group_list';
import { looksLikeHttp, type TimeAlbumKidTimelineDateGroup, type TimeAlbumKidTimelinePhoto } from './model/time_album_kid_timeline_model';
import type { TimeAlbumKidsData } from './model/time_album_kids_model';
import css from './time_album_mentor.module.css';

const TABS = [new TabInfo('school', '园所相册'), new TabInfo('family', '家庭上传')];

/** The preview of a day's photos with a url, starting at the tapped one. */
export function previewArgs(group: TimeAlbumKidTimelineDateGroup, tapped: TimeAlbumKidTimelinePhoto) {
  const withUrl = group.photos.filter((p) => p.url !== '');
  const at = withUrl.findIndex((p) => p.url === tapped.url && p.momentId === tapped.momentId && (p.photoId ?? -1) === (tapped.photoId ?? -1));
  return { urls: withUrl.map((p) => p.url), index: Math.max(0, at) };
}

/** One tab's timeline; a new tab is a new list (the key), so it opens in its own loading state. */
function KidTimeline({ childId, type }: { childId: string; type: number }) {
  const s = usePageState(() => new DateGroupedAlbumState(mentorAlbumKeys.kid(staffScope().staff, childId, type), (n) => TimeAlbumMentorDao.getTimeAlbumsWithKids(childId, n, type)));
  return (
    <DateGroupList
      state={s}
      empty={<div className={`${css.emptyText} ${css.kidEmpty}`}>暂无照片</div>}
      onTap={(g, p) => {
        const { urls, index } = previewArgs(g, p);
        if (urls.length) PhotoPreviewUtil.show(null, urls, index, { heroTags: urls, isOssKey: !looksLikeHttp(urls[0]) });
      }}
    />
  );
}

/** One child's album: school photos or family uploads, by day. */
export function TimeAlbumKidDetail({ kid }: { kid: TimeAlbumKidsData }) {
  const tabs = usePageState(() => new TabController(2, 0));
  const [type, setType] = useState(1);
  const childId = kid.childId ?? '';
  // the bar runs the controller while it shows it
  useEffect(() => {
    if (!childId) LoadingUtil.showToast('缺少幼儿信息');
  }, [childId]);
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
        <CustomTabBar controller={tabs} tabs={TABS} onTabChanged={(i) => setType(i === 0 ? 1 : 2)} />
        <div className={css.listBox}>
          {!childId ? (
            <div className={css.emptyText}>暂无照片</div>
          ) : <KidTimeline key={type} childId={childId} type={type} />}
        </div>
      </div>
    </div>
  );
}
TimeAlbumKidDetail.pageName = 'TimeAlbumKidDetail';
