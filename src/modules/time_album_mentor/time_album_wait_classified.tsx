import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { mentorAlbumQueries, staffScope } from './queries';
import { DateGroupedAlbumState } from './date_grouped_album_state';
import { DateGroupList } from './date_group_list';
import { looksLikeHttp, type TimeAlbumKidTimelineDateGroup, type TimeAlbumKidTimelinePhoto } from './model/time_album_kid_timeline_model';
import css from './time_album_mentor.module.css';

/** The photos to hand over for a tap: every assignable photo of the day, and where to start. */
export function chooseStudentArgs(group: TimeAlbumKidTimelineDateGroup, tapped: TimeAlbumKidTimelinePhoto): { photos: TimeAlbumKidTimelinePhoto[]; index: number } {
  const photos = group.photos.filter((p) => p.assignable);
  const at = photos.findIndex((p) => p.photoId === tapped.photoId && p.momentId === tapped.momentId);
  return { photos, index: Math.max(0, at) };
}

export function previewOne(p: TimeAlbumKidTimelinePhoto) {
  if (!p.url) return;
  PhotoPreviewUtil.show(null, [p.url], 0, { heroTags: [p.url], isOssKey: !looksLikeHttp(p.url) });
}

/** "待分类": moment photos not yet in any child's album, by day. */
export function TimeAlbumWaitClassified() {
  // made anew each time the tab is shown, it starts again at page 1 with every day collapsed
  const s = usePageState(() => new DateGroupedAlbumState(mentorAlbumQueries.unsorted.query(staffScope()), undefined, true), []);
  const open = async (g: TimeAlbumKidTimelineDateGroup, p: TimeAlbumKidTimelinePhoto) => {
    const { photos, index } = chooseStudentArgs(g, p);
    if (photos.length === 0) return LoadingUtil.showToast('缺少照片信息');
    await s.sortFrom(async () => {
      const { TimeAlbumChooseStudent } = await import('./time_album_choose_student');
      return AppNavigator.push<boolean>(<TimeAlbumChooseStudent photos={photos} index={index} />, { name: TimeAlbumChooseStudent.pageName });
    });
  };
  return (
    <div className={css.tabBody} data-testid="wait-classified">
      <div className={css.hint}>
        轻点照片<img src={ImageUtils.getImgPath('time_album/right_arrow_green')} alt="" />选择学生<img src={ImageUtils.getImgPath('time_album/right_arrow_green')} alt="" />确认，自动跳转下一张
      </div>
      <div className={css.listBox}>
        <DateGroupList state={s} empty={<div className={css.emptyText}>暂无待分类照片</div>} onTap={(g, p) => void open(g, p)} onLongPress={previewOne} />
      </div>
    </div>
  );
}
