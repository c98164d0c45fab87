import { MomentMediaHelper, type MomentMediaInfo, type VideoDisplayDetail } from '@/modules/moments_common/utils/moment_media_helper';
import type { KnowledgeDTO } from '../model/knowledge_model';

/** A knowledge post's media as the media views show them: a video shows only with its cover. */
export class KnowledgeMediaHelper {
  static processMediaInfo(k: KnowledgeDTO): MomentMediaInfo {
    const urls: string[] = [];
    let details: VideoDisplayDetail[] | null = null;
    if (k.mediaOssPath) {
      const keys = MomentMediaHelper._parseMediaUrls(k.mediaOssPath);
      if (k.mediaType === 'VIDEO') {
        if (k.parsedVideoInfo && k.parsedVideoInfo.size > 0) {
          details = [];
          for (const key of keys) {
            const d = k.parsedVideoInfo.get(key);
            if (!d?.videoScreenshot) continue;
            urls.push(key);
            details.push({ coverUrl: d.videoScreenshot, durationSeconds: d.videoDuration });
          }
        }
      } else urls.push(...keys);
    }
    return { urlsToDisplay: urls, effectiveMediaType: k.mediaType, videoDetailsForDisplay: details, isEmpty: urls.length === 0 };
  }
}
