import { MomentMediaHelper, type MomentMediaInfo, type VideoDisplayDetail } from '@/shared/moments_common/utils/moment_media_helper';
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

/** What a timeline card's thumbnail shows: the first medium (a video by its cover), and the count of pictures. */
export interface KnowledgeThumb {
  /** the picture drawn: the first picture, or the first video's cover; empty when there is none */
  key: string;
  video: boolean;
  /** seconds of the first video, 0 when unknown */
  duration: number;
  /** the pictures of the post; the label "N张" shows from two on */
  count: number;
}

/** The thumbnail of a post, or undefined without media; the whole path never counts as one more entry. */
export function knowledgeThumb(k: KnowledgeDTO): KnowledgeThumb | undefined {
  const pieces = MomentMediaHelper._parseMediaUrls(k.mediaOssPath ?? '');
  const first = pieces[0];
  if (!first) return undefined;
  const video = k.mediaType === 'VIDEO' || !!k.videoInfo;
  const detail = video ? k.parsedVideoInfo?.get(first) : undefined;
  return { key: video ? (detail?.videoScreenshot ?? '') : first, video, duration: detail?.videoDuration ?? 0, count: video ? 0 : pieces.length };
}
