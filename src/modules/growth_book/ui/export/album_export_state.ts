import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import type { AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import type { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import type { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { AlbumDataRender } from '@/modules/growth_book/ui/album_data_render';
import { AlbumFileUtil, sanitizePathPart } from '@/modules/growth_book/ui/album_file_util';
import { AlbumRenderBootstrap } from '@/modules/growth_book/ui/album_render_bootstrap';
import { AlbumUiTempRender } from '@/modules/growth_book/ui/album_ui_temp_render';
import { PageRender } from '@/modules/growth_book/ui/page_render';
import { LoadTracker } from '@/modules/growth_book/ui/temp/load_tracker';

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

/** What the export needs from outside: files, uploads, the service, dialogs and the overlay. */
export interface ExportDeps {
  createDir(childId: string | undefined): Promise<string | undefined>;
  listFiles(dir: string): Promise<string[]>;
  /** Resolves when page `index` has drawn what it loads (its fonts, pictures and what `loads` counts). */
  settle(index: number, loads: LoadTracker): Promise<void>;
  /** Captures page `index` into `dir` as "growth_book_(index + 1)"; the path, or none. */
  capture(index: number, dir: string): Promise<string | undefined>;
  upload(path: string, subDir: string | undefined): Promise<string | undefined>;
  updateImgUrl(id: number, imgUrl: string): Promise<BaseEntity<unknown>>;
  confirmSubmit(n: number, total: number): Promise<boolean>;
  askRetry(failed: number): Promise<boolean>;
  /** Starts moving the pager to `index`; it tells of its arrival through `showPage`. */
  turnTo(index: number): void;
  /** The pictures were handed in: what shows the book hears of it. */
  submitted?(): void;
  close(): void;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

/** How long a capture waits for a page's pictures before it takes the page as drawn. */
export const SETTLE_LIMIT_MS = 15_000;
/** How long a confirm waits for the pager to report the next page before it lets the next tap in. */
export const TURN_LIMIT_MS = 1_500;

/**
 * The export of a saved book: the page on view, the pictures captured so far and the one
 * submission at a time; while a page is being captured, and until the pager has reached the next
 * page, nothing else starts.
 */
/** The saved book the export hands in. */
export interface ExportBook {
  template: AlbumUiTempModel;
  albumData?: AlbumDataModel;
  albumRecord: AlbumRecordModel;
  semester: SemesterModel;
  childId?: string;
}

export class AlbumExportPageState extends PageState {
  /** Draws page i of the book as it is handed in: every page in display mode, no taps. */
  readonly pageRender: PageRender;
  readonly total: number;
  /** The loads of each page, which its capture waits for. */
  readonly trackers: readonly LoadTracker[];
  index = 0;
  savedCount = 0;
  dir: string | undefined;
  /** the page being stored: it stays drawn while the pager moves */
  capturing: number | undefined;
  private saving = false;
  /** a submission runs: from its first tap, through its questions, to its end */
  private submitting = false;
  private arriving?: { index: number; done: () => void };

  private readonly args: { recordId?: number; childId?: string; semesterId?: number };

  constructor(book: ExportBook, private readonly deps: ExportDeps) {
    super();
    const { template, albumData, albumRecord, semester, childId } = book;
    const ui = new AlbumUiTempRender();
    const data = new AlbumDataRender();
    new AlbumRenderBootstrap(ui, data).bootstrap(albumData, template);
    this.pageRender = new PageRender(ui, data, { mode: PageMode.display, childId, semesterId: semester.id, semester });
    this.total = ui.totalPageCount;
    this.trackers = Array.from({ length: this.total }, () => new LoadTracker());
    this.args = { recordId: albumRecord.id, childId, semesterId: semester.id ?? albumRecord.semesterId };
  }

  protected override onStart() {
    return this.initDir();
  }

  override dispose() {
    const dir = this.dir;
    super.dispose();
    this.deps.dismissLoading();
    // the folder of this visit goes with it
    if (dir) void AlbumFileUtil.deleteDirectory(dir);
    this.dir = undefined;
  }

  private async initDir() {
    const t = this.ticket('dir');
    const d = await this.deps.createDir(this.args.childId);
    if (t.stale) {
      if (d) void AlbumFileUtil.deleteDirectory(d);
      return;
    }
    if (d) this.dir = d;
    this.notify();
  }

  /** The pager arrived at page `i`. */
  showPage(i: number) {
    if (i < 0 || i >= this.total) return;
    if (this.arriving?.index === i) this.arriving.done();
    if (i === this.index) return;
    this.index = i;
    this.notify();
  }

  /** Resolves when `p` has, or after `ms`, whichever comes first, or when the page ended. */
  private within(p: Promise<unknown>, ms: number): Promise<void> {
    const t = this.ticket('wait');
    return new Promise<void>((resolve) => {
      if (t.stale) return resolve();
      t.signal.addEventListener('abort', () => resolve(), { once: true });
      const stop = this.after(ms, resolve);
      void p.catch(() => undefined).then(() => { stop(); resolve(); });
    });
  }

  /** Moves the pager to page `i` and waits until it reports being there. */
  private turnTo(i: number): Promise<void> {
    const arrived = new Promise<void>((resolve) => {
      this.arriving = { index: i, done: resolve };
    });
    this.deps.turnTo(i);
    if (this.index === i) this.arriving?.done();
    return this.within(arrived, TURN_LIMIT_MS).then(() => { this.arriving = undefined; });
  }

  get isLast(): boolean {
    return this.index >= this.total - 1;
  }

  async listImages(): Promise<string[]> {
    if (!this.dir) return [];
    return sortExportFiles((await this.deps.listFiles(this.dir)).filter((p) => p.toLowerCase().endsWith('.png')));
  }

  /**
   * Stores the page on view as a picture, then turns to the next one or, on the last, submits. The
   * page is the one on view at the tap, also when the pager moves meanwhile: the last page is
   * submitted only once it is stored itself.
   */
  async confirmAndNext(): Promise<void> {
    if (this.saving || this.submitting || this.total === 0) return;
    const t = this.ticket('confirm');
    this.saving = true;
    const at = this.index;
    this.capturing = at;
    this.notify();
    this.deps.showLoading('保存中...');
    try {
      if (!this.dir) await this.initDir();
      const dir = this.dir;
      if (dir) await this.within(this.deps.settle(at, this.trackers[at]), SETTLE_LIMIT_MS);
      const path = dir && !t.stale ? await this.deps.capture(at, dir) : undefined;
      if (t.stale) return;
      if (!path) {
        this.deps.toast('保存失败');
        return;
      }
      const count = (await this.listImages()).length;
      if (count !== this.savedCount) {
        this.savedCount = count;
        this.notify();
      }
      if (at >= this.total - 1) {
        this.deps.dismissLoading();
        this.saving = false;
        await this.submit();
        return;
      }
      await this.turnTo(at + 1);
    } catch {
      if (!t.stale) this.deps.toast('保存失败');
    } finally {
      this.saving = false;
      this.capturing = undefined;
      this.notify();
      if (!this.submitting) this.deps.dismissLoading();
    }
  }

  /**
   * Hands in every picture stored so far; says what happened in every case. One at a time from the
   * first tap: a tap while the confirmation or the retry question is open, or on its way, does nothing.
   */
  async submit(): Promise<void> {
    if (this.submitting || this.saving) return;
    this.submitting = true;
    try {
      if (await this.submitOnce()) this.deps.close();
    } finally {
      this.submitting = false;
    }
  }

  /** True once the pictures were handed in. */
  private async submitOnce(): Promise<boolean> {
    const id = this.args.recordId;
    if (id === undefined) return this.refuse('缺少相册ID，无法提交');
    if (!this.dir) return this.refuse('暂无提交目录');
    const files = await this.listImages();
    if (files.length === 0) return this.refuse('暂无可提交的图片');
    const t = this.ticket('submit');
    if (!(await this.deps.confirmSubmit(files.length, this.total)) || t.stale) return false;
    this.deps.showLoading('提交中...');
    let done = false;
    try {
      const subDir = buildExportSubDir(this.args.childId, this.args.semesterId);
      const keys = await uploadAllWithRetry(files, {
        upload: (path) => this.deps.upload(path, subDir),
        askRetry: async (n) => {
          this.deps.dismissLoading();
          if (t.stale) return false;
          const again = await this.deps.askRetry(n);
          if (again) this.deps.showLoading('重新上传中...');
          return again;
        },
      });
      if (!keys) return false;
      const res = await this.deps.updateImgUrl(id, joinImgUrl(files, keys));
      this.deps.dismissLoading();
      if (res.success) {
        done = true;
        this.deps.submitted?.();
        this.deps.toast('提交成功');
      } else this.deps.toast(res.message || '提交失败');
    } catch {
      this.deps.dismissLoading();
      this.deps.toast('提交失败');
    } finally {
      if (!done) this.deps.dismissLoading();
    }
    return done;
  }

  private refuse(text: string): false {
    this.deps.toast(text);
    return false;
  }
}
