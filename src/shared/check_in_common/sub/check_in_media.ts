import { mapsOfList, readText, readTruncInt, type JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { Utils } from '@/util/utils';

/** The kind of a picked attachment; the member name is the wire value. */
export enum MediaType { image = 'image', video = 'video', file = 'file' }

let nextItemId = 1;

/** One picture, video or document of an editor. `uid` tells items apart while uploads run. */
export interface MediaItem {
  uid: number;
  kind: MediaType;
  /** the picked document or gallery item (none for items read back from a stored list) */
  file?: { path: string; name?: string; blob?: Blob; size?: number };
  asset?: { id: string; type: 'image' | 'video' | 'audio' | 'other'; thumbnail?: string; file: () => Promise<unknown> };
  ossPath?: string;
  screenShot?: string;
  fileName?: string;
  fileSize?: string;
  extension?: string;
  duration?: number;
  progress?: number;
  /** a stored element as it was read, written back unchanged while the item is untouched */
  stored?: JsonMap;
}

export interface AudioItem { uid: number; ossPath: string; duration?: number }

export function newMediaItem(fields: Omit<MediaItem, 'uid'>): MediaItem {
  return { uid: nextItemId++, ...fields };
}
export function newAudioItem(ossPath: string, duration?: number): AudioItem {
  return { uid: nextItemId++, ossPath, duration };
}

/** The list element of one attachment. */
export function mediaItemToOssJson(item: MediaItem): JsonMap {
  if (item.stored) return item.stored;
  const out: JsonMap = { mediaType: item.kind, ossPath: item.ossPath ?? '' };
  if (item.fileName !== undefined) out.fileName = item.fileName;
  if (item.fileSize !== undefined) out.fileSize = item.fileSize;
  if (item.extension !== undefined) out.extension = item.extension;
  if (item.duration !== undefined) out.duration = Math.trunc(item.duration);
  if (item.kind === MediaType.video && item.screenShot) out.screenShot = item.screenShot;
  return out;
}

/** The media list text: voice clips first, then the attachments that have a key; "" for nothing. */
export function buildOssPathJson(audios: AudioItem[], items: MediaItem[]): string {
  const list: JsonMap[] = [];
  for (const a of audios) {
    const e: JsonMap = { mediaType: 'audio', ossPath: a.ossPath };
    if (a.duration !== undefined) e.duration = Math.trunc(a.duration);
    list.push(e);
  }
  for (const i of items) if (i.ossPath) list.push(mediaItemToOssJson(i));
  return list.length === 0 ? '' : JSON.stringify(list);
}


export interface ParsedAttachments {
  audios: AudioItem[];
  items: MediaItem[];
  /** false when the stored text could not be read to its end (an edit must not drop what was not read) */
  complete: boolean;
}

/**
 * Reads a stored media list back into an editor. Every element is kept as it was stored, so an edit
 * writes back kinds and keys it does not show.
 */
export function parseExistingOssPath(text: string | null | undefined): ParsedAttachments {
  const out: ParsedAttachments = { audios: [], items: [], complete: true };
  if (!text) return out;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return { ...out, complete: false };
  }
  const maps = mapsOfList(list, (e) => e);
  if (!maps) return { ...out, complete: false };
  try {
    for (const e of maps) {
      const kind = (readText(e, 'mediaType') ?? '').toLowerCase();
      const key = readText(e, 'ossPath') ?? '';
      if (!key) continue;
      if (kind === 'audio') {
        out.audios.push(newAudioItem(key, readTruncInt(e, 'duration')));
        continue;
      }
      const shot = readText(e, 'screenShot');
      out.items.push(newMediaItem({
        kind: kind === 'video' ? MediaType.video : kind === 'file' ? MediaType.file : MediaType.image,
        ossPath: key,
        fileName: readText(e, 'fileName'),
        fileSize: readText(e, 'fileSize'),
        extension: readText(e, 'extension'),
        duration: readTruncInt(e, 'duration'),
        screenShot: kind === 'video' && shot ? shot : undefined,
        stored: kind === 'image' || kind === 'video' || kind === 'file' ? undefined : e,
      }));
    }
  } catch {
    out.complete = false;
  }
  return out;
}

export enum OssMediaType { image = 'image', video = 'video', file = 'file', audio = 'audio', unknown = 'unknown' }
export interface OssMediaItem {
  kind: OssMediaType;
  ossPath: string;
  fileName?: string;
  fileSize?: string;
  extension?: string;
  duration?: number;
  screenShot?: string;
}

/** The read-only view's reading: one bad element makes the whole list unreadable (nothing shown). */
export function parseOssMediaList(text: string | null | undefined): OssMediaItem[] {
  if (!text) return [];
  try {
    const out: OssMediaItem[] = [];
    for (const e of mapsOfList(JSON.parse(text), (m) => m) ?? []) {
      const k = (readText(e, 'mediaType') ?? '').toLowerCase();
      const kind = (Object.values(OssMediaType) as string[]).includes(k) && k !== 'unknown' ? (k as OssMediaType) : OssMediaType.unknown;
      const shot = readText(e, 'screenShot');
      const item: OssMediaItem = {
        kind,
        ossPath: readText(e, 'ossPath') ?? '',
        fileName: readText(e, 'fileName'),
        fileSize: readText(e, 'fileSize'),
        extension: readText(e, 'extension'),
        duration: readTruncInt(e, 'duration'),
        screenShot: shot && shot.trim() ? shot : undefined,
      };
      if (item.ossPath) out.push(item);
    }
    return out;
  } catch (e) {
    Log.d(`CheckInOssMediaView 解析失败: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** The extension an object key may carry: letters and digits only, lower case, else "bin". */
export function keyExtension(ext: string | undefined): string {
  const e = (ext ?? '').toLowerCase();
  return /^[a-z0-9]+$/.test(e) ? e : 'bin';
}

/** The part of a file name after its last "." (the whole name without a dot). */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? name : name.substring(i + 1);
}

/** Minutes and seconds of a video badge (minutes not capped). */
export function formatVideoDuration(sec: number): string {
  return Utils.formatDuration(sec, { hours: false });
}

/** A clip's time: MM:SS, with hours in front from one hour on. */
export function formatClipTime(ms: number): string {
  return Utils.formatDuration(ms / 1000);
}
