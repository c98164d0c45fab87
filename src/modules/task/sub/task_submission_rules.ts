import type { VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import type { JsonMap } from '@/util/json_reader';
import type { VideoDetail } from '../utils/video_cover';

export interface SubmissionInput {
  readStatusId: number | undefined;
  pictureIds: string[];
  videoIds: string[];
  remark: string;
  /** video photo id → object key, as the media editor reports them */
  videoKeys: Map<string, string>;
  /** covers made in this sheet, by object key */
  newDetails: Map<string, VideoDetail>;
  /** the details of videos sent before, by object key */
  earlier?: Map<string, VideoDetailInfo>;
}

/** Why a hand-in can't go yet: nothing written and nothing attached is no completion. */
export function submissionProblem(i: Pick<SubmissionInput, 'pictureIds' | 'videoIds' | 'remark'>): string | undefined {
  if (i.remark.trim() === '' && i.pictureIds.length === 0 && i.videoIds.length === 0) return '请填写内容或上传图片';
  return undefined;
}

/**
 * The hand-in of a task without form. The media type follows what is sent; every video sent
 * keeps its cover: a new one from this sheet, an earlier one from the earlier hand-in.
 */
export function buildSubmissionBody(i: SubmissionInput): JsonMap {
  const video = i.videoIds.length > 0;
  const ids = video ? i.videoIds : i.pictureIds;
  const body: JsonMap = { readStatusId: i.readStatusId ?? null, photoIds: ids.join(','), mediaType: video ? 'VIDEO' : ids.length > 0 ? 'PIC' : '', remark: i.remark.trim() };
  if (video) {
    const info: Record<string, VideoDetail> = {};
    for (const id of i.videoIds) {
      const key = i.videoKeys.get(id);
      if (!key) continue;
      const fresh = i.newDetails.get(key);
      const old = i.earlier?.get(key);
      if (fresh) info[key] = fresh;
      else if (old) info[key] = { videoDuration: old.videoDuration ?? 0, videoScreenshot: old.videoScreenshot ?? '' };
    }
    if (Object.keys(info).length > 0) body.videoInfo = JSON.stringify(info);
  }
  return body;
}
