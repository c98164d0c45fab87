import type { JsonMap } from '@/util/json_reader';
import type { SentMedia, VideoInfoEntry } from '@/shared/moments_common/media_form_core';

export interface SubmissionInput {
  readStatusId: number | undefined;
  media: SentMedia;
  remark: string;
  /** the details of the videos still attached, by object key (covers made in this sheet, else the earlier ones) */
  videoInfo: Record<string, VideoInfoEntry>;
}

/** Why a hand-in can't go yet: nothing written and nothing attached is no completion. */
export function submissionProblem(i: { remark: string; hasMedia: boolean }): string | undefined {
  if (i.remark.trim() === '' && !i.hasMedia) return '请填写内容或上传图片';
  return undefined;
}

/** The hand-in of a task without form. The media type follows what is sent; every video sent keeps its cover. */
export function buildSubmissionBody(i: SubmissionInput): JsonMap {
  const body: JsonMap = { readStatusId: i.readStatusId ?? null, photoIds: i.media.photoIds, mediaType: i.media.mediaType, remark: i.remark.trim() };
  if (i.media.mediaType === 'VIDEO' && Object.keys(i.videoInfo).length > 0) body.videoInfo = JSON.stringify(i.videoInfo);
  return body;
}
