import type { TimeAlbumUploadEntry } from '../dao/time_album_dao';
import { TimeLineType } from '../model/time_album_group_mdoel';

export interface UploadForm {
  pending: number;
  localFiles: number;
  photoIds: string[];
  uploading: boolean;
}

/** The send button is usable once a picture is in the grid and no upload runs. */
export function canPublish(f: UploadForm): boolean {
  return (f.pending > 0 || f.localFiles > 0 || f.photoIds.length > 0) && !f.uploading;
}

/** Why a publish cannot go ahead, or undefined when it can: it needs at least one stored photo. */
export function publishRefusal(f: UploadForm): string | undefined {
  if (!canPublish(f)) return '请添加媒体文件';
  if (f.photoIds.filter((id) => id.trim() !== '').length === 0) return '请添加图片';
  return undefined;
}

/** One entry per stored photo, in the grid's order, all with the trimmed caption. */
export function uploadEntries(photoIds: string[], caption: string, childId: string | undefined): TimeAlbumUploadEntry[] {
  const desc = caption.trim();
  return photoIds.filter((id) => id.trim() !== '').map((photoId) => ({ photoId, desc, timeLineType: TimeLineType.family, childId: childId ?? null }));
}
