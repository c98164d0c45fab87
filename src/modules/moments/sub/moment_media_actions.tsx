import { TimeAlbumMentorDao } from '@/modules/time_album_mentor/dao/time_album_mentor_dao';
import { AppConfig } from '@/util/app_config';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/modules/common_widget/photo_preview/photo_preview_util';
import { VideoPlayerUtil } from '@/modules/common_widget/video_gallery/video_player_util';
import type { MomentDTO } from '@/modules/moments_common/model/moment_model';
import { MomentMediaHelper } from '@/modules/moments_common/utils/moment_media_helper';

/** Adds the picture at a shown position to the child's time album (as a school photo). */
export async function addMomentPhotoToTimeAlbum(moment: MomentDTO, index: number, reversed = false): Promise<void> {
  const ids = MomentMediaHelper.photoIdsForDisplayOrder(moment, { displayUrlsReversed: reversed });
  const id = index >= 0 && index < ids.length ? ids[index] : null;
  if (id == null || id <= 0 || !moment.momentId) {
    LoadingUtil.showToast('无法识别该照片');
    return;
  }
  LoadingUtil.show();
  try {
    const res = await TimeAlbumMentorDao.addPhotoToTimeAlbum(moment.momentId, id);
    await LoadingUtil.dismiss();
    LoadingUtil.showToast(res.success ? '已添加到时光相册' : res.message || '添加失败');
  } catch {
    await LoadingUtil.dismiss();
    LoadingUtil.showToast('添加失败');
  }
}

/** A card's media tile: the video gallery, the photo preview, or (from the ninth tile) the detail. */
export function openCardMedia(moment: MomentDTO, index: number, urls: string[], tags: string[], openDetail: () => void) {
  if (moment.mediaType === 'VIDEO') {
    const covers: string[] = [];
    const durations: (number | undefined)[] = [];
    if (moment.parsedVideoInfo) {
      for (const u of urls) {
        const d = moment.parsedVideoInfo.get(u.trim());
        covers.push(d?.videoScreenshot ?? '');
        durations.push(d?.videoDuration == null ? undefined : Math.trunc(d.videoDuration * 1000));
      }
    }
    VideoPlayerUtil.showGallery(urls, { coverUrls: covers, videoDurations: durations, initialIndex: index });
    return;
  }
  if (index < 8) {
    PhotoPreviewUtil.show(null, urls, index, {
      heroTags: tags,
      showAddToAlbum: AppConfig.isParentApp,
      onAddToTimeAlbum: (i) => void addMomentPhotoToTimeAlbum(moment, i),
    });
    return;
  }
  openDetail();
}
