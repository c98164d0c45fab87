import type { VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import type { JsonMap } from '@/util/json_reader';
import { SubmissionStatus, type Questionnaire } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { findVideoDetail, splitKeys } from './utils/task_media_helper';
import type { VideoDetail } from './utils/video_cover';

export interface EditMedia {
  pictureUrls: string;
  pictureIds: string;
  videoUrls: string;
  videoIds: string;
  picturePhotoIds: string[];
  videoPhotoIds: string[];
  /** video photo id → object key */
  videoKeys: Map<string, string>;
  details: Map<string, VideoDetail>;
}

/** What an edited task brings into the media grid. */
export function initEditMedia(t: TaskModel | undefined): EditMedia {
  const out: EditMedia = { pictureUrls: '', pictureIds: '', videoUrls: '', videoIds: '', picturePhotoIds: [], videoPhotoIds: [], videoKeys: new Map(), details: new Map() };
  if (!t) return out;
  const P = t.photoIds ?? '';
  const O = t.ossPath ?? '';
  if (t.mediaType === 'VIDEO') {
    out.videoIds = P;
    out.videoUrls = O;
    for (const [k, v] of t.parsedVideoInfo ?? []) if (k.trim()) out.details.set(k.trim(), { videoDuration: v.videoDuration ?? 0, videoScreenshot: v.videoScreenshot ?? '' });
    out.videoPhotoIds = splitKeys(P);
    const keys = splitKeys(O);
    out.videoPhotoIds.forEach((id, i) => { if (keys[i]) out.videoKeys.set(id, keys[i]); });
  } else if (t.mediaType === 'PIC' || (!t.mediaType && (P.trim() || O.trim()))) {
    out.pictureIds = P;
    out.pictureUrls = O;
    out.picturePhotoIds = splitKeys(P);
  }
  return out;
}

/** The video details sent with a video task: a new cover first, else what the task stored. */
export function buildPublishVideoInfo(videoIds: string[], videoKeys: Map<string, string>, details: Map<string, VideoDetail>, stored: Map<string, VideoDetailInfo> | undefined): Record<string, VideoDetail> {
  const out: Record<string, VideoDetail> = {};
  for (const id of videoIds) {
    const key = videoKeys.get(id)?.trim();
    if (!key) continue;
    const entry = details.get(key);
    if (entry && entry.videoScreenshot.trim()) { out[key] = entry; continue; }
    const found = findVideoDetail(stored, key);
    if (!found) { if (entry) out[key] = entry; continue; }
    out[key] = { videoDuration: found.videoDuration ?? entry?.videoDuration ?? 0, videoScreenshot: found.videoScreenshot ?? '' };
  }
  return out;
}

export interface TaskBodyInput {
  title: string;
  content: string;
  classId: string | undefined;
  form?: Questionnaire;
  pictureIds: string[];
  videoIds: string[];
  videoInfo: Record<string, VideoDetail>;
  id?: number;
}

/** The task editor's body; the media type follows the media sent. */
export function buildTaskBody(i: TaskBodyInput): JsonMap {
  const video = i.videoIds.length > 0;
  const ids = video ? i.videoIds : i.pictureIds;
  const mediaType = video ? 'VIDEO' : ids.length > 0 ? 'PIC' : '';
  const body: JsonMap = {
    title: i.title.trim(), content: i.content.trim(), scene: 'CLASS', code: i.classId ?? null,
    formTitle: i.form?.title ?? null, formDesc: i.form?.description ?? null, photoIds: ids.join(','), mediaType,
  };
  if (mediaType === 'VIDEO' && Object.keys(i.videoInfo).length > 0) body.videoInfo = JSON.stringify(i.videoInfo);
  if (i.id !== undefined) body.id = i.id;
  if (i.form) {
    i.form.status = SubmissionStatus.published;
    body.fromContent = i.form.toText();
  }
  return body;
}

/** Why a form cannot be attached now, or none. */
export function formBlockMessage(videoIds: string[], pictureIds: string[], hasForm: boolean): string | undefined {
  if (videoIds.length > 0) return '请先删除视频';
  if (pictureIds.length > 0) return '请先删除照片';
  if (hasForm) return '请先删除原有表单';
  return undefined;
}
