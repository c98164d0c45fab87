import { v4 as uuid } from 'uuid';
import { asMap, isJsonMap, JsonTypeError, readInt, readText, readTextLoose, type JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';


/** "yyyy-MM-dd HH:mm:ss" of a date-time text; throws when it is none. */
export function formatKnowledgeTime(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) throw new JsonTypeError(`"updateTime": not a date-time: ${text}`);
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`;
}

/** Progress: a number as it is, any other value read as a decimal text, 0 when that fails. */
function readProgress(m: JsonMap): number {
  const v = m.progress;
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  const n = Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
}

export class KnowledgeFile {
  constructor(
    readonly id: string,
    readonly fileName: string,
    readonly fileUrl: string,
    readonly fileType: string,
    readonly fileSize: number,
    readonly ossPath: string,
    readonly creatorId: string,
    readonly isDeleted: number,
    readonly createTime: string,
    readonly updateTime: string,
    readonly kid: string,
    readonly heroTag: string = uuid(),
  ) {}

  static fromJson(m: JsonMap): KnowledgeFile {
    return new KnowledgeFile(readTextLoose(m, 'id') ?? '', readText(m, 'fileName') ?? '', readText(m, 'fileUrl') ?? '', readText(m, 'fileType') ?? '', readInt(m, 'fileSize') ?? 0, readText(m, 'ossPath') ?? '', readTextLoose(m, 'creatorId') ?? '', readInt(m, 'isDeleted') ?? 0, readText(m, 'createTime') ?? '', readText(m, 'updateTime') ?? '', readTextLoose(m, 'kid') ?? '');
  }

  get isPicture(): boolean { return ['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(this.fileType.toLowerCase()); }

  toJson(): JsonMap {
    return { id: this.id, fileName: this.fileName, fileUrl: this.fileUrl, fileType: this.fileType, fileSize: this.fileSize, ossPath: this.ossPath, creatorId: this.creatorId, isDeleted: this.isDeleted, createTime: this.createTime, updateTime: this.updateTime, kid: this.kid };
  }
}

export class KnowledgeContent {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly vectorIds: string | null,
    readonly creatorId: string,
    readonly schoolId: string,
    readonly isDeleted: number,
    readonly createTime: string,
    readonly updateTime: string,
    readonly progress: number,
  ) {}

  static fromJson(m: JsonMap): KnowledgeContent {
    return new KnowledgeContent(readTextLoose(m, 'id') ?? '', readText(m, 'content') ?? '', readTextLoose(m, 'vectorIds') ?? null, readTextLoose(m, 'creatorId') ?? '', readText(m, 'schoolId') ?? '', readInt(m, 'isDeleted') ?? 0, readText(m, 'createTime') ?? '', formatKnowledgeTime(readText(m, 'updateTime') ?? ''), readProgress(m));
  }

  copyWith(progress: number): KnowledgeContent {
    return new KnowledgeContent(this.id, this.content, this.vectorIds, this.creatorId, this.schoolId, this.isDeleted, this.createTime, this.updateTime, progress);
  }

  toJson(): JsonMap {
    return { id: this.id, content: this.content, vectorIds: this.vectorIds, creatorId: this.creatorId, schoolId: this.schoolId, isDeleted: this.isDeleted, createTime: this.createTime, updateTime: this.updateTime, progress: this.progress };
  }
}

export class KnowledgeItem {
  constructor(
    readonly knowledge: KnowledgeContent,
    readonly files: KnowledgeFile[],
  ) {}

  static fromJson(m: JsonMap): KnowledgeItem {
    const k = m.knowledge;
    const files = m.files;
    if (files !== undefined && files !== null && !Array.isArray(files)) throw new JsonTypeError('"files": expected list');
    return new KnowledgeItem(KnowledgeContent.fromJson(isJsonMap(k) ? k : {}), (files ?? []).map((f) => KnowledgeFile.fromJson(asMap(f))));
  }

  copyWith(knowledge: KnowledgeContent): KnowledgeItem { return new KnowledgeItem(knowledge, this.files); }
  toJson(): JsonMap { return { knowledge: this.knowledge.toJson(), files: this.files.map((f) => f.toJson()) }; }
}

export class KnowledgePageResult {
  constructor(
    readonly total: number,
    readonly pages: number,
    readonly pageSize: number,
    readonly pageNum: number,
    readonly list: KnowledgeItem[],
    /** entries left out because they could not be read */
    readonly skipped = 0,
  ) {}

  /** One unreadable entry is left out (and logged) instead of failing the whole page. */
  static fromJson(m: JsonMap): KnowledgePageResult {
    const raw = m.list;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new JsonTypeError('"list": expected list');
    const list: KnowledgeItem[] = [];
    let skipped = 0;
    for (const e of raw ?? []) {
      try {
        list.push(KnowledgeItem.fromJson(asMap(e)));
      } catch (err) {
        skipped++;
        Log.w(`knowledge entry unreadable, left out: ${(err as Error).message}`);
      }
    }
    return new KnowledgePageResult(readInt(m, 'total') ?? 0, readInt(m, 'pages') ?? 0, readInt(m, 'pageSize') ?? 0, readInt(m, 'pageNum') ?? 1, list, skipped);
  }
}

/** The answer of a file upload: where the file can be read, its object key, and the whole answer for the page. */
export class KnowledgeUpload {
  constructor(
    readonly url: string | null,
    readonly ossPath: string,
    readonly data: JsonMap,
  ) {}

  static fromJson(m: JsonMap): KnowledgeUpload {
    return new KnowledgeUpload(readText(m, 'url') ?? null, readText(m, 'ossPath') ?? '', m);
  }
}

/** -1 failed; 0 up to 100 still being processed; 100 or more done. */
export const isPending = (p: number) => p !== -1 && p < 100;
export const isInProgress = (p: number) => p > 0 && p < 100 && p !== -1;
/** An entry that exists only on the phone while it is being added. */
export const isTemp = (id: string) => id.startsWith('temp_');
/**
 * The progress an entry stands at: a service entry without progress (0) is done, as its card
 * shows it, so it neither reads "0%" nor keeps the status query running.
 */
export const effectiveProgress = (id: string, p: number) => (!isTemp(id) && p === 0 ? 100 : p);

export function formatFileSize(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${(n / 1024).toFixed(1)} KB`;
  if (n < 1073741824) return `${(n / 1048576).toFixed(1)} MB`;
  return `${(n / 1073741824).toFixed(1)} GB`;
}
