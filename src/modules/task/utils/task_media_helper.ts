/*
 * Turns a task's comma-separated media paths into display addresses and, for videos, the cover and
 * duration of each. processMediaInfo splits the paths, then findVideoDetail looks every address up
 * in the task's parsed video info.
 */
import type { VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { VideoDisplayDetail } from '@/shared/common_widget/video_gallery/video_player_util';
import type { TaskModel } from '../model/task_model';

export interface TaskMediaInfo {
  urlsToDisplay: string[];
  effectiveMediaType: string | null;
  videoDetailsForDisplay: VideoDisplayDetail[] | null;
  isEmpty: boolean;
}

/** The details of an address: exact, else the first entry whose key or address is the other's tail. */
export function findVideoDetail(map: Map<string, VideoDetailInfo> | null | undefined, url: string): VideoDetailInfo | undefined {
  if (!map || map.size === 0) return undefined;
  const u = url.trim();
  const exact = map.get(u);
  if (exact) return exact;
  for (const [k, v] of map) {
    // Keys and addresses may carry different prefixes: "x/a/v.mp4" and "a/v.mp4" match either way
    // round. With several matches, the first in the map's insertion order wins.
    const key = k.trim();
    if (key === u || u.endsWith(key) || key.endsWith(u)) return v;
  }
  return undefined;
}

/**
 * Blank parts are dropped, so "a, ,b" gives ["a", "b"] and a missing text gives an empty array.
 */
export const splitKeys = (t: string | undefined | null) => (t ?? '').split(',').map((p) => p.trim()).filter(Boolean);

export class TaskMediaHelper {
  static processMediaInfo(task: TaskModel): TaskMediaInfo {
    const urls = splitKeys(task.ossPath);
    let details: VideoDisplayDetail[] | null = null;
    if (task.mediaType === 'VIDEO' && urls.length > 0) {
      // An address without details still gets an entry, with an empty cover, so both arrays stay
      // aligned by index.
      details = urls.map((u) => {
        const d = findVideoDetail(task.parsedVideoInfo, u);
        return new VideoDisplayDetail(d?.videoScreenshot ?? '', d?.videoDuration);
      });
    }
    return { urlsToDisplay: urls, effectiveMediaType: task.mediaType ?? null, videoDetailsForDisplay: details, isEmpty: urls.length === 0 };
  }
}
