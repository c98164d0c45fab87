/*
 * Routes a tap on a card's media tile. VIDEO moments open the gallery at the tapped tile, other
 * types open the photo preview for indices 0 to 7, and later tiles call openDetail.
 */
import { AppConfig } from '@/util/app_config';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import type { MomentDTO } from '@/shared/moments_common/model/moment_model';
import { addMomentPhotoToTimeAlbum } from './moment_album';

/** A card's media tile: the video gallery, the photo preview, or (from the ninth tile) the detail. */
export function openCardMedia(moment: MomentDTO, index: number, urls: string[], tags: string[], openDetail: () => void) {
  if (moment.mediaType === 'VIDEO') {
    const covers: string[] = [];
    const durations: (number | undefined)[] = [];
    if (moment.parsedVideoInfo) {
      // One cover and one duration are pushed per url, even without details, so both lists line up
      // with urls by index. A duration of 12.3456 becomes 12345.
      for (const u of urls) {
        const d = moment.parsedVideoInfo.get(u.trim());
        covers.push(d?.videoScreenshot ?? '');
        durations.push(d?.videoDuration == null ? undefined : Math.trunc(d.videoDuration * 1000));
      }
    }
    VideoPlayerUtil.showGallery(urls, { coverUrls: covers, videoDurations: durations, initialIndex: index });
    return;
  }
  // Index 8, the ninth tile, already goes to the detail.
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
