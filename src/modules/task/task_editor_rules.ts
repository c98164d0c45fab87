import type { JsonMap } from '@/util/json_reader';
import type { SentMedia, VideoInfoEntry } from '@/shared/moments_common/media_form_core';
import { SubmissionStatus, type Questionnaire } from './model/form_model';

export interface TaskBodyInput {
  title: string;
  content: string;
  classId: string | undefined;
  form?: Questionnaire;
  media: SentMedia;
  /** the details of the videos sent, by object key */
  videoInfo: Record<string, VideoInfoEntry>;
  id?: number;
}

/** The task editor's body; the media type follows the media sent, and none sends empty texts. */
export function buildTaskBody(i: TaskBodyInput): JsonMap {
  const body: JsonMap = {
    title: i.title.trim(), content: i.content.trim(), scene: 'CLASS', code: i.classId ?? null,
    formTitle: i.form?.title ?? null, formDesc: i.form?.description ?? null, photoIds: i.media.photoIds, mediaType: i.media.mediaType,
  };
  if (i.media.mediaType === 'VIDEO' && Object.keys(i.videoInfo).length > 0) body.videoInfo = JSON.stringify(i.videoInfo);
  if (i.id !== undefined) body.id = i.id;
  if (i.form) {
    i.form.status = SubmissionStatus.published;
    body.fromContent = i.form.toText();
  }
  return body;
}

/** Why a form cannot be attached now, or none. */
export function formBlockMessage(has: { videos: boolean; pictures: boolean; form: boolean }): string | undefined {
  if (has.videos) return '请先删除视频';
  if (has.pictures) return '请先删除照片';
  if (has.form) return '请先删除原有表单';
  return undefined;
}
