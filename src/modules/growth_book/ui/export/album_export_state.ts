import { sanitizePathPart } from '@/modules/growth_book/ui/album_file_util';

/** Base name: the file name without the part from its last ".". */
export function fileBaseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The page number of an exported picture ("growth_book_12.png" → 12), or none. */
export function growthBookIndex(path: string): number | undefined {
  const m = /^growth_book_(\d+)$/.exec(fileBaseName(path));
  return m ? Number(m[1]) : undefined;
}

/** By page number where both have one, otherwise by name; so growth_book_2 comes before growth_book_10. */
export function sortExportFiles(paths: string[]): string[] {
  return [...paths].sort((a, b) => {
    const ia = growthBookIndex(a);
    const ib = growthBookIndex(b);
    if (ia !== undefined && ib !== undefined && ia !== ib) return ia - ib;
    if (ia !== undefined && ib === undefined) return -1;
    if (ia === undefined && ib !== undefined) return 1;
    return fileBaseName(a) < fileBaseName(b) ? -1 : fileBaseName(a) > fileBaseName(b) ? 1 : 0;
  });
}

/** The sub-folder of the object keys: child and semester, made safe for a key. */
export function buildExportSubDir(childId: string | undefined, semesterId: number | undefined): string | undefined {
  if (!childId || semesterId === undefined) return undefined;
  return `${sanitizePathPart(childId)}_${sanitizePathPart(String(semesterId))}`;
}

/** 1080 pixels across whatever the page's width on screen; 3 when it has no size. */
export function exportPixelRatio(width: number, height: number): number {
  return width > 0 && height > 0 ? 1080 / width : 3;
}

export interface RetryDeps {
  upload(path: string): Promise<string | undefined>;
  /** Asked with the number of failed pictures; true uploads them again. */
  askRetry(failed: number): Promise<boolean>;
}

/** Uploads one after the other; failures are retried as long as the user wants. None when given up. */
export async function uploadAllWithRetry(files: string[], deps: RetryDeps): Promise<Map<string, string> | undefined> {
  const keys = new Map<string, string>();
  let pending = [...files];
  while (pending.length > 0) {
    const failed: string[] = [];
    for (const f of pending) {
      const key = await deps.upload(f).catch(() => undefined);
      if (key) keys.set(f, key);
      else failed.push(f);
    }
    pending = failed;
    if (pending.length === 0) break;
    if (!(await deps.askRetry(pending.length))) return undefined;
  }
  return keys;
}

/** The posted list: the keys in the order of the listed pictures, joined by ",". */
export function joinImgUrl(files: string[], keys: Map<string, string>): string {
  return files.map((f) => keys.get(f)!).join(',');
}
