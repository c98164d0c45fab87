import { VideoDetailInfo } from '@/modules/moments/model/moment_model';
import { asMap, isJsonMap, nul, readInt, readList, readText, type JsonMap } from '@/util/json_reader';

type Init<T> = Partial<{ [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K] }>;

/** Summary states: 1 is being generated, 3 is finished; others carry the service's own words. */
export const NOTE_GENERATING = 1;
export const NOTE_DONE = 3;

/** An AI note as the service returns it. */
export class NoteModel {
  id?: number;
  creator?: string;
  editor?: string;
  gmtCreate?: string;
  gmtModified?: string;
  content?: string;
  recordingPhotoIds?: string;
  recordingOssPath?: string;
  photoIds?: string;
  ossPath?: string;
  videoIds?: string;
  videoOssPath?: string;
  staffId?: string;
  classId?: string;
  schoolId?: string;
  status?: number;
  summary?: string;
  aiContent?: string;
  statusDesc?: string;

  constructor(init: Init<NoteModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NoteModel {
    return new NoteModel({
      id: readInt(json, 'id'),
      creator: readText(json, 'creator'),
      editor: readText(json, 'editor'),
      gmtCreate: readText(json, 'gmtCreate'),
      gmtModified: readText(json, 'gmtModified'),
      content: readText(json, 'content'),
      recordingPhotoIds: readText(json, 'recordingPhotoIds'),
      recordingOssPath: readText(json, 'recordingOssPath'),
      photoIds: readText(json, 'photoIds'),
      ossPath: readText(json, 'ossPath'),
      videoIds: readText(json, 'videoIds'),
      videoOssPath: readText(json, 'videoOssPath'),
      staffId: readText(json, 'staffId'),
      classId: readText(json, 'classId'),
      schoolId: readText(json, 'schoolId'),
      status: readInt(json, 'status'),
      summary: readText(json, 'summary'),
      aiContent: readText(json, 'aiContent'),
      statusDesc: readText(json, 'statusDesc'),
    });
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), creator: nul(this.creator), editor: nul(this.editor), gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified),
      content: nul(this.content), recordingPhotoIds: nul(this.recordingPhotoIds), recordingOssPath: nul(this.recordingOssPath),
      photoIds: nul(this.photoIds), ossPath: nul(this.ossPath), videoIds: nul(this.videoIds), videoOssPath: nul(this.videoOssPath),
      staffId: nul(this.staffId), classId: nul(this.classId), schoolId: nul(this.schoolId), status: nul(this.status),
      summary: nul(this.summary), aiContent: nul(this.aiContent), statusDesc: nul(this.statusDesc),
    };
  }
}

/** The summary record inside a note's "aiContent", with the children it names. */
export class NoteSummaryContent {
  constructor(public summary?: string, public students?: Record<string, unknown>[]) {}

  static fromJson(json: JsonMap): NoteSummaryContent {
    return new NoteSummaryContent(readText(json, 'summary'), readList(json, 'students', (e) => asMap(e)));
  }

  toJson(): JsonMap {
    const out: JsonMap = { summary: nul(this.summary) };
    if (this.students) out.students = this.students;
    return out;
  }
}

/**
 * Every value of every student map, in order. Gathering stops at the first thing that cannot be read;
 * what was gathered until then still counts.
 */
export function namesOf(aiContent: string | undefined): string[] {
  const names: string[] = [];
  if (aiContent == null) return names;
  try {
    const decoded: unknown = JSON.parse(aiContent);
    if (!isJsonMap(decoded) || (decoded.summary != null && typeof decoded.summary !== 'string')) return names;
    const students = decoded.students;
    if (students == null) return names;
    if (!Array.isArray(students)) return names;
    for (const s of students) {
      if (!isJsonMap(s)) return names;
      for (const v of Object.values(s)) {
        if (typeof v !== 'string') return names;
        names.push(v);
      }
    }
  } catch {
    // not JSON: no names
  }
  return names;
}

const first = (m: JsonMap, keys: string[]): unknown => {
  for (const k of keys) if (m[k] != null) return m[k];
  return undefined;
};

function toDouble(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string') {
    const t = v.trim();
    const n = t === '' ? NaN : Number(t);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const asPathText = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : String(v)).trim();

/** The videos of a note in one shape, whichever of the stored forms the service sent. */
export class NoteVideoOssParseResult {
  constructor(
    public ossPaths: string,
    public ids: string,
    public videoInfoMap: Map<string, VideoDetailInfo> | null,
  ) {}

  static empty(): NoteVideoOssParseResult {
    return new NoteVideoOssParseResult('', '', null);
  }

  static parse(videoIds: string | null | undefined, videoOssPath: string | null | undefined): NoteVideoOssParseResult {
    const text = (videoOssPath ?? '').trim();
    if (!text) return NoteVideoOssParseResult.empty();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return finish(fromComma(text), new Map(), videoIds);
    }
    const info = new Map<string, VideoDetailInfo>();
    if (isJsonMap(decoded)) return finish(fromObject(decoded, info), info, videoIds);
    if (Array.isArray(decoded)) return finish(fromArray(decoded, info), info, videoIds);
    return finish(fromComma(text), info, videoIds);
  }
}

function fromObject(m: JsonMap, info: Map<string, VideoDetailInfo>): string[] {
  const paths: string[] = [];
  for (const [k, v] of Object.entries(m)) {
    const path = k.trim();
    if (!path) continue;
    paths.push(path);
    if (isJsonMap(v)) {
      try {
        info.set(path, VideoDetailInfo.fromJson(v));
      } catch {
        // a cover or duration of another kind: the video shows without them
      }
    }
  }
  return paths;
}

function fromArray(list: unknown[], info: Map<string, VideoDetailInfo>): string[] {
  const paths: string[] = [];
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    const path = asPathText(first(e, ['ossPath', 'oss_key', 'path']));
    if (!path) continue;
    paths.push(path);
    const cover = first(e, ['screenShot', 'videoScreenshot', 'screenshot', 'screenshotKey']);
    const duration = toDouble(first(e, ['duration', 'videoDuration']));
    info.set(path, new VideoDetailInfo({ videoDuration: duration, videoScreenshot: cover == null ? undefined : String(cover) }));
  }
  return paths;
}

function fromComma(text: string): string[] {
  return text.split(',').map((s) => s.trim()).filter(Boolean);
}

/** One id per path: the ids as given when the counts match, else id i or path i itself. */
export function splitIdsToMatch(count: number, videoIds: string | null | undefined, paths: string[]): string[] {
  const ids = (videoIds ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (ids.length === count) return ids;
  if (count === 0) return [];
  return paths.map((p, i) => (i < ids.length ? ids[i] : p));
}

function finish(paths: string[], info: Map<string, VideoDetailInfo>, videoIds: string | null | undefined): NoteVideoOssParseResult {
  const ids = splitIdsToMatch(paths.length, videoIds, paths);
  return new NoteVideoOssParseResult(paths.join(','), ids.join(','), info.size === 0 ? null : info);
}
