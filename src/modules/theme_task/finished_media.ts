import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import type { ThemeTaskFinishedItem } from './model/theme_task_model';

/** A tile tap of a finished card: videos in the video gallery, pictures in the photo preview. */
export function openFinishedMedia(item: ThemeTaskFinishedItem, position: number, list: string[], tags: string[]) {
  if (item.mediaType === 'VIDEO') VideoPlayerUtil.showGallery(null, list, { initialIndex: position, isOssKey: true });
  else PhotoPreviewUtil.show(null, list, position, { heroTags: tags });
}
