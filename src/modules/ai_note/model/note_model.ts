import { VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { anyText, asMap, asText, field, fieldTable, firstPresent, isJsonMap, looseNum, mapsOfList, readInt, readList, readMapLenient, readText, type JsonMap } from '@/util/json_reader';

/** Summary states: 1 is being generated, 3 is finished; others carry the service's own words. */
export const NOTE_GENERATING = 1;
export const NOTE_DONE = 3;

const NOTE_FIELDS = fieldTable({
  id: field(readInt),
  creator: field(readText),
  editor: field(readText),
  gmtCreate: field(readText),
  gmtModified: field(readText),
  content: field(readText),
  recordingPhotoIds: field(readText),
  recordingOssPath: field(readText),
  photoIds: field(readText),
  ossPath: field(readText),
  videoIds: field(readText),
  videoOssPath: field(readText),
  staffId: field(readText),
  classId: field(readText),
  schoolId: field(readText),
  status: field(readInt),
  summary: field(readText),
  aiContent: field(readText),
  statusDesc: field(readText),
});

/** An AI note as the service returns it. */
export class NoteModel extends NOTE_FIELDS.Base {
  static fromJson(json: JsonMap): NoteModel {
    return new NoteModel(NOTE_FIELDS.read(json));
  }
}

const SUMMARY_FIELDS = fieldTable({
  summary: field(readText),
  students: field.optional(field((m: JsonMap, k: string) => readList(m, k, asMap))),
});

/** The summary record inside a note's "aiContent", with the children it names. */
export class NoteSummaryContent extends SUMMARY_FIELDS.Base {
  static fromJson(json: JsonMap): NoteSummaryContent {
    return new NoteSummaryContent(SUMMARY_FIELDS.read(json));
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
    const decoded = asMap(JSON.parse(aiContent));
    // a summary of another type makes the content unreadable
    readText(decoded, 'summary');
    readList(decoded, 'students', (student) => {
      for (const v of Object.values(asMap(student))) names.push(asText(v));
    });
  } catch {
    // not readable from here on: the names gathered so far
  }
  return names;
}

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
    const rows = mapsOfList(decoded, (e) => e);
    if (rows) return finish(fromRows(rows, info), info, videoIds);
    return finish(fromComma(text), info, videoIds);
  }
}

function fromObject(m: JsonMap, info: Map<string, VideoDetailInfo>): string[] {
  const paths: string[] = [];
  for (const k of Object.keys(m)) {
    const path = k.trim();
    if (!path) continue;
    paths.push(path);
    const details = readMapLenient(m, k);
    if (details) {
      try {
        info.set(path, VideoDetailInfo.fromJson(details));
      } catch {
        // a cover or duration of another kind: the video shows without them
      }
    }
  }
  return paths;
}

function fromRows(rows: JsonMap[], info: Map<string, VideoDetailInfo>): string[] {
  const paths: string[] = [];
  for (const e of rows) {
    const path = (anyText(firstPresent(e, ['ossPath', 'oss_key', 'path'])) ?? '').trim();
    if (!path) continue;
    paths.push(path);
    const cover = anyText(firstPresent(e, ['screenShot', 'videoScreenshot', 'screenshot', 'screenshotKey']));
    const duration = looseNum(firstPresent(e, ['duration', 'videoDuration']));
    info.set(path, new VideoDetailInfo({ videoDuration: duration, videoScreenshot: cover }));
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
