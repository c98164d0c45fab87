/**
 * State and algorithms of the attachment editors (pictures, videos, either): items, immediate
 * uploads with progress and per-item cancellation, removal, and the report to the page.
 *
 * Stored objects of an already published record are not deleted when their tile is removed: the
 * page may still leave without saving. They wait in `pendingDeletions` until the page calls
 * `commitDeletions()` after a successful save. Objects uploaded in this editing session belong to
 * nobody else and are deleted on removal.
 */
import type { VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { VIDEO_EXTENSIONS, type AssetEntity, type LocalFile, type RequestType } from '@/platform/media_picker';
import { Log } from '@/util/log_utils';
import type { CameraOrGalleryPickResult } from '../camera_or_gallery_pick_result';
import type { ScreenContext } from './permission_dialog';
import { isCancellation, type MediaUploader, type UploadResult } from './media_uploader';
import { PageState, type Ticket } from '@/state/page_state';

export type MediaKind = 'image' | 'video';

/** Why a tile shows as failed. */
export type FailReason = 'noPhotoId' | 'upload';

export interface AttachmentItem {
  /** identity of the tile (removal acts on the tapped tile itself) */
  uid: number;
  asset?: AssetEntity;
  file?: LocalFile;
  /** object key of a stored item */
  onlineUrl?: string;
  kind: MediaKind;
  videoInfo?: VideoDetailInfo;
  failed?: FailReason;
}

/** The local picture or clip behind a tile. */
export type LocalSource = { asset?: AssetEntity; file?: LocalFile };

export interface EditorEnv {
  uploader: MediaUploader;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  /** `screen` carries the pick's ticket: a permission dialog of a closed editor is dropped */
  pickAssetsOrFiles: (remaining: number, selected: AssetEntity[], opts: { maxVideoAssets?: number; requestType: RequestType }, screen: ScreenContext) => Promise<CameraOrGalleryPickResult | undefined>;
  pickPhotos: (remaining: number, selected: AssetEntity[], screen: ScreenContext) => Promise<AssetEntity[] | undefined>;
}

export const inferFileKind = (f: { path: string; name?: string }): MediaKind => {
  const p = (f.name || f.path).toLowerCase();
  return VIDEO_EXTENSIONS.some((e) => p.endsWith(e)) ? 'video' : 'image';
};

/** Keys and ids of stored items given as comma texts; nothing when the two lists differ in length. */
export function pairStored(urls: string, ids: string): { key: string; id: string }[] {
  const split = (t: string) => (t ?? '').split(',').filter((p) => p.trim() !== '');
  const keys = split(urls);
  const pids = split(ids);
  if (keys.length !== pids.length) return [];
  return keys.map((key, i) => ({ key, id: pids[i] }));
}

let nextUid = 1;

export abstract class AttachmentController extends PageState {
  items: AttachmentItem[] = [];
  readonly photoIds = new Map<string, string>();
  readonly progress = new Map<string, number>();
  readonly tokens = new Map<string, AbortController>();
  readonly localAssets = new Map<string, AssetEntity>();
  readonly localFiles = new Map<string, LocalFile>();
  /** video covers by key (undefined: none) and whether they are still loading */
  readonly covers = new Map<string, string | undefined>();
  readonly coverLoading = new Map<string, boolean>();
  /** keys stored during this editing session (safe to delete on removal) */
  readonly sessionKeys = new Set<string>();
  private readonly pending = new Set<string>();
  /** the page asks for a report after the first frame (the initial list was cut) */
  needsInitialReport = false;

  constructor(protected readonly env: EditorEnv) { super(); }

  /** The page's props of the latest committed render: what the editor reads when it acts. */
  abstract props: object;

  /**
   * The page drew the editor again: its props are taken over, while what the editor holds (picked,
   * uploading, stored items) stays; the initial items were read once, when it was made.
   */
  follow(props: object, _maker: unknown) {
    this.props = props;
  }

  abstract get concurrency(): number;
  abstract get businessType(): unknown;
  get uploadOptions(): Record<string, string> | undefined { return undefined; }
  abstract report(): void;
  abstract uploadingChanged(v: boolean): void;
  protected logTag = '图片';

  // ---- view plumbing
  private toldFailed = 0;
  protected rebuild() {
    this.notify();
    const n = this.failedCount;
    if (n === this.toldFailed) return;
    this.toldFailed = n;
    this.failedCountChanged(n);
  }

  /** Tiles that hold no sendable item (their upload failed, or it gave no photo id). */
  get failedCount(): number { return this.items.filter((i) => i.failed).length; }
  /** Hook: the number of failed tiles changed (the page holds its publish while any is left). */
  protected failedCountChanged(_count: number): void {}

  static uploadKey(item: AttachmentItem): string | undefined {
    return item.asset?.id ?? item.file?.path;
  }
  isUploading(item: AttachmentItem): boolean {
    const k = AttachmentController.uploadKey(item);
    return k !== undefined && !item.onlineUrl && this.progress.has(k);
  }
  progressOf(item: AttachmentItem): number {
    const k = AttachmentController.uploadKey(item);
    return (k && this.progress.get(k)) || 0;
  }
  get anyUploading() { return this.progress.size > 0; }
  get pendingDeletions(): string[] { return [...this.pending]; }
  onPendingDeletionsChanged?: (keys: string[]) => void;

  protected newItem(init: Omit<AttachmentItem, 'uid'>): AttachmentItem {
    return { uid: nextUid++, ...init };
  }

  /** Stored items from comma texts, appended; records their photo ids. */
  protected addStored(urls: string, ids: string, kind: MediaKind, videoInfos?: Map<string, VideoDetailInfo>) {
    for (const { key, id } of pairStored(urls, ids)) {
      const item = this.newItem({ onlineUrl: key, kind, videoInfo: videoInfos?.get(key) });
      this.items.push(item);
      this.photoIds.set(key, id);
      if (kind === 'video') {
        this.coverLoading.set(key, true);
        this.covers.set(key, undefined);
      }
    }
  }

  /** Keeps the first `max` items (and the photo ids of those); true when something was cut. */
  protected cutTo(max: number): boolean {
    if (this.items.length <= max) return false;
    const dropped = this.items.splice(max);
    for (const d of dropped) if (d.onlineUrl) this.photoIds.delete(d.onlineUrl);
    return true;
  }

  /** Covers of stored videos come from the page's video details, without a request. */
  protected loadCovers(infos: Map<string, VideoDetailInfo> | undefined) {
    const answers = new Map<string, string | undefined>();
    try {
      for (const it of this.items) {
        if (!it.onlineUrl || !this.coverLoading.get(it.onlineUrl)) continue;
        try {
          const info = it.videoInfo ?? infos?.get(it.onlineUrl);
          answers.set(it.onlineUrl, info?.videoScreenshot ? info.videoScreenshot : '');
        } catch (e) {
          Log.d('Error loading preview URL for ' + it.onlineUrl, e);
          answers.set(it.onlineUrl, undefined);
        }
      }
      for (const [k, v] of answers) {
        this.covers.set(k, v);
        this.coverLoading.set(k, false);
      }
    } catch (e) {
      Log.d('Error loading multiple preview URLs: ', e);
      for (const [k, loading] of this.coverLoading) if (loading) { this.coverLoading.set(k, false); this.covers.set(k, undefined); }
    }
    queueMicrotask(() => this.rebuild());
  }

  heldAssets(): AssetEntity[] {
    return this.items.filter((i) => i.asset && !i.onlineUrl).map((i) => i.asset!);
  }
  protected heldFilePaths(): Set<string> {
    return new Set(this.items.filter((i) => i.file && !i.onlineUrl).map((i) => i.file!.path));
  }
  protected newOnes(result: CameraOrGalleryPickResult) {
    const heldIds = new Set(this.heldAssets().map((a) => a.id));
    const heldPaths = this.heldFilePaths();
    return {
      assets: result.assets.filter((a) => !heldIds.has(a.id)),
      files: result.files.filter((f) => !heldPaths.has(f.path)),
    };
  }

  // ---- uploads

  /** Hook: what a finished asset or file upload does besides the shared bookkeeping. */
  protected afterStored(_item: AttachmentItem, _source: { asset?: AssetEntity; file?: LocalFile }): void {}

  protected storeResult(key: string, result: UploadResult, source: { asset?: AssetEntity; file?: LocalFile }) {
    const idx = this.items.findIndex((i) => !i.onlineUrl && AttachmentController.uploadKey(i) === key);
    if (idx < 0) return undefined;
    const old = this.items[idx];
    const stored = this.newItem({ onlineUrl: result.objectKey, kind: old.kind, videoInfo: old.videoInfo });
    this.sessionKeys.add(result.objectKey);
    if (result.photoId) this.photoIds.set(result.objectKey, result.photoId);
    // without a photo id the page cannot send it: the tile shows as failed instead of vanishing
    else stored.failed = 'noPhotoId';
    if (source.asset) this.localAssets.set(result.objectKey, source.asset);
    if (source.file) this.localFiles.set(result.objectKey, source.file);
    this.items[idx] = stored;
    this.progress.delete(key);
    this.tokens.delete(key);
    return stored;
  }

  /**
   * The ticket of one batch of uploads: aborted when the editor's run ends, and with it the tokens of
   * the batch, so its transfers stop and what they still report is dropped.
   */
  private batchTicket(kind: string, keys: string[]): Ticket {
    const t = this.ticket(`${kind} ${keys.join(',')}`);
    for (const k of keys) {
      const token = new AbortController();
      this.tokens.set(k, token);
      if (t.stale) token.abort();
      else t.signal.addEventListener('abort', () => token.abort(), { once: true });
    }
    return t;
  }

  private skipped(key: string, what: 'progress' | 'complete', t: Ticket): boolean {
    const token = this.tokens.get(key);
    if (token?.signal.aborted) {
      Log.d(`${this.logTag} ${key}${what === 'progress' ? ' 已被取消，停止进度更新' : ' 已被取消，跳过完成处理'}`);
      return true;
    }
    if (!this.progress.has(key)) {
      Log.d(`${this.logTag} ${key}${what === 'progress' ? ' 已被删除，跳过进度更新' : ' 已被删除，跳过完成处理'}`);
      return true;
    }
    return t.stale;
  }

  /** Hooks for the end of a batch. */
  protected abstract onBatchShort(batch: AssetEntity[]): void;
  protected abstract onBatchError(e: unknown, batch: AssetEntity[]): void;

  async uploadAssets(batch: AssetEntity[]): Promise<void> {
    if (batch.length === 0) return;
    this.uploadingChanged(true);
    for (const a of batch) this.progress.set(a.id, 0);
    const t = this.batchTicket('assets', batch.map((a) => a.id));
    const tokens = new Map(batch.map((a) => [a.id, this.tokens.get(a.id)!] as const));
    this.rebuild();
    try {
      const results = await this.env.uploader.uploadAssets(batch, this.businessType, {
        concurrency: this.concurrency,
        tokens: this.tokens,
        options: this.uploadOptions,
        onProgress: (pos, v) => {
          const a = batch[pos];
          if (!a || this.skipped(a.id, 'progress', t)) return;
          this.progress.set(a.id, v);
          this.rebuild();
        },
        onSingleComplete: (pos, result) => {
          const a = batch[pos];
          if (!a || this.skipped(a.id, 'complete', t)) return;
          const stored = this.storeResult(a.id, result, { asset: a });
          if (!stored) return;
          this.rebuild();
          this.afterStored(stored, { asset: a });
          this.report();
        },
      });
      if (!t.stale && results.length < batch.length) this.onBatchShort(batch);
    } catch (e) {
      if (!t.stale) this.onBatchError(e, batch);
    } finally {
      for (const a of batch) {
        this.progress.delete(a.id);
        if (this.tokens.get(a.id) === tokens.get(a.id)) this.tokens.delete(a.id);
      }
      this.batchEnded(t);
    }
  }

  /** Tells the page whether anything still uploads (some editors only while shown: `t` is the batch's ticket). */
  protected batchEnded(_t: Ticket) {
    this.uploadingChanged(this.progress.size > 0);
  }

  /** Removes the batch's items that still hold their asset (their upload gave nothing). */
  protected dropUnfinished(batch: AssetEntity[]) {
    const ids = new Set(batch.map((a) => a.id));
    this.items = this.items.filter((i) => !(i.asset && !i.onlineUrl && ids.has(i.asset.id)));
    for (const id of ids) {
      this.progress.delete(id);
      this.tokens.delete(id);
    }
    this.rebuild();
  }

  /**
   * A batch that came back short or failed: cancelled tiles go, the others stay marked failed with a
   * retry (told once), so nothing picked vanishes without a word.
   */
  protected keepFailedBatch(e: unknown, batch: AssetEntity[], toastText: string) {
    if (e !== undefined && isCancellation(e)) {
      this.dropUnfinished(batch);
      this.report();
      return;
    }
    if (e !== undefined) Log.d(`${this.logTag}上传出错: `, e);
    const ids = new Set(batch.map((a) => a.id));
    if (this.items.some((i) => i.asset && !i.onlineUrl && ids.has(i.asset.id))) this.env.toast(toastText);
    this.markUnfinishedFailed(batch);
    this.report();
  }

  /** Marks the batch's unfinished items failed (kept, so the user sees them and can retry or remove). */
  protected markUnfinishedFailed(batch: AssetEntity[]) {
    const ids = new Set(batch.map((a) => a.id));
    for (const i of this.items) if (i.asset && !i.onlineUrl && ids.has(i.asset.id)) i.failed = 'upload';
    for (const id of ids) this.progress.delete(id);
    this.rebuild();
  }

  /** The picked assets and files still in the list after it was cut to its limit. */
  protected stillListed(assets: AssetEntity[], files: LocalFile[]) {
    const inList = (k: string) => this.items.some((i) => AttachmentController.uploadKey(i) === k);
    return { assets: assets.filter((a) => inList(a.id)), files: files.filter((f) => inList(f.path)) };
  }

  /** Uploads what is still listed of a pick: the assets in the background, then the files in turn. */
  protected async uploadListed(assets: AssetEntity[], files: LocalFile[]): Promise<void> {
    const listed = this.stillListed(assets, files);
    if (listed.assets.length) void this.uploadAssets(listed.assets);
    if (listed.files.length) await this.uploadFiles(listed.files);
  }

  protected fileErrorText = '图片上传失败';
  protected onFileNoResult(item: AttachmentItem) {
    this.items = this.items.filter((i) => i.uid !== item.uid);
  }

  async uploadFiles(files: LocalFile[]): Promise<void> {
    if (files.length === 0) return;
    this.uploadingChanged(true);
    for (const f of files) this.progress.set(f.path, 0);
    const t = this.batchTicket('files', files.map((f) => f.path));
    const tokens = new Map(files.map((f) => [f.path, this.tokens.get(f.path)!] as const));
    this.rebuild();
    try {
      for (const f of files) {
        // closed meanwhile: the files not yet sent are not sent
        if (t.stale) break;
        const token = tokens.get(f.path)!;
        const result = await this.env.uploader.uploadFile(f, this.businessType, {
          options: this.uploadOptions,
          token,
          onProgress: (v) => {
            if (t.stale || !this.progress.has(f.path) || token.signal.aborted) return;
            this.progress.set(f.path, v);
            this.rebuild();
          },
        });
        if (t.stale) continue;
        if (!this.progress.has(f.path)) continue;
        if (!result || token.signal.aborted) {
          const item = this.items.find((i) => i.file?.path === f.path && !i.onlineUrl);
          this.progress.delete(f.path);
          this.tokens.delete(f.path);
          if (item && token.signal.aborted) this.onFileNoResult(item);
          else if (item) {
            // kept and marked, with a retry: a picked file never vanishes without a word
            item.failed = 'upload';
            this.env.toast(this.fileErrorText);
          }
          this.rebuild();
          this.report();
          continue;
        }
        const stored = this.storeResult(f.path, result, { file: f });
        this.rebuild();
        if (stored) this.afterStored(stored, { file: f });
        this.report();
      }
    } catch (e) {
      Log.d(`${this.logTag}上传出错: `, e);
      this.env.toast(this.fileErrorText);
      if (!t.stale) {
        const paths = new Set(files.map((f) => f.path));
        for (const i of this.items) if (i.file && !i.onlineUrl && paths.has(i.file.path)) i.failed = 'upload';
        for (const p of paths) { this.progress.delete(p); this.tokens.delete(p); }
        this.rebuild();
        this.report();
      }
    } finally {
      for (const f of files) {
        this.progress.delete(f.path);
        if (this.tokens.get(f.path) === tokens.get(f.path)) this.tokens.delete(f.path);
      }
      this.batchEnded(t);
    }
  }

  /** Uploads a failed tile again. */
  retry(uid: number) {
    const item = this.items.find((i) => i.uid === uid);
    if (!item || item.failed !== 'upload' || item.onlineUrl) return;
    item.failed = undefined;
    if (item.asset) void this.uploadAssets([item.asset]);
    else if (item.file) void this.uploadFiles([item.file]);
  }

  // ---- removal

  /** Whether removal of a stored object waits for the bucket behind the loading overlay. */
  protected deleteWithOverlay = true;
  protected cancelTellsUploading = true;
  /** Hook: a tile left the list; `local` is what a stored item was uploaded from. */
  protected onItemRemoved(_item: AttachmentItem, _local: LocalSource) {}

  async remove(uid: number): Promise<void> {
    const item = this.items.find((i) => i.uid === uid);
    if (!item) return;
    const key = AttachmentController.uploadKey(item);
    if (!item.onlineUrl && key !== undefined && this.progress.has(key)) {
      this.tokens.get(key)?.abort();
      this.progress.delete(key);
      this.tokens.delete(key);
      if (this.cancelTellsUploading && this.progress.size === 0) this.uploadingChanged(false);
    }
    // a removal that ends after the editor closed changes its list no more
    const t = this.ticket(`remove ${uid}`);
    if (item.onlineUrl) {
      const objectKey = item.onlineUrl;
      this.photoIds.delete(objectKey);
      if (this.sessionKeys.has(objectKey)) {
        this.sessionKeys.delete(objectKey);
        if (this.deleteWithOverlay) {
          this.env.showLoading();
          try {
            Log.d('Attempting to delete OSS object: ' + objectKey);
            const ok = await this.env.uploader.deleteObject(objectKey);
            Log.d(`OSS object deletion result for ${objectKey}: ${ok}`);
          } catch (e) {
            Log.d(`Error deleting OSS object ${objectKey}`, e);
          } finally {
            this.env.dismissLoading();
          }
        } else {
          void this.env.uploader.deleteObject(objectKey).catch((e) => Log.d('Delete OSS error: ', e));
        }
      } else {
        // belongs to the published record: deleted only once the page has saved
        this.pending.add(objectKey);
        this.onPendingDeletionsChanged?.(this.pendingDeletions);
      }
    }
    if (t.stale) return;
    this.items = this.items.filter((i) => i.uid !== uid);
    const local: LocalSource = item.onlineUrl ? { asset: this.localAssets.get(item.onlineUrl), file: this.localFiles.get(item.onlineUrl) } : {};
    if (item.onlineUrl) {
      this.localAssets.delete(item.onlineUrl);
      this.localFiles.delete(item.onlineUrl);
      this.covers.delete(item.onlineUrl);
      this.coverLoading.delete(item.onlineUrl);
    }
    this.onItemRemoved(item, local);
    this.rebuild();
    this.report();
  }

  /** Deletes the stored objects whose tiles were removed; the page calls it after a successful save. */
  async commitDeletions(): Promise<{ deleted: string[]; failed: string[] }> {
    const keys = this.pendingDeletions;
    this.pending.clear();
    const deleted: string[] = [];
    const failed: string[] = [];
    for (const k of keys) {
      const ok = await this.env.uploader.deleteObject(k).catch(() => false);
      (ok ? deleted : failed).push(k);
    }
    this.onPendingDeletionsChanged?.(this.pendingDeletions);
    return { deleted, failed };
  }

  // ---- lifecycle

  /** Closing: every running upload is cancelled; batches still end with their clean-up. */
  protected override onStart() {
    // tiles an earlier run left failed (its uploads were cut short) hold the page's publish again
    if (this.failedCount !== this.toldFailed) this.rebuild();
    // after the first frame, so the page hears of the cut list once it is drawn; a run that ends
    // first leaves the report to the next run
    if (this.needsInitialReport) {
      this.after(0, () => {
        this.needsInitialReport = false;
        this.report();
      });
    }
  }

  /**
   * Closing: every running upload is cancelled (its batch's ticket ends, and with it its tokens);
   * batches still end with their clean-up. A tile whose upload was cut short shows as failed with a
   * retry, should the editor be shown again.
   */
  override dispose() {
    for (const i of this.items) if (this.isUploading(i)) i.failed = 'upload';
    super.dispose();
  }

  // ---- report helpers
  /**
   * The tiles in the user's order: a stored picture by its photo id, a picture still to upload by its
   * place among the pending assets (so the two kinds can be sent in the order shown).
   */
  protected tileOrder(): (string | number)[] {
    const out: (string | number)[] = [];
    let pending = 0;
    for (const i of this.items) {
      if (i.onlineUrl) {
        const id = this.photoIds.get(i.onlineUrl);
        if (id !== undefined) out.push(id);
      } else if (i.asset && !i.failed) out.push(pending++);
    }
    return out;
  }

  protected storedReported(kind?: MediaKind): { ids: string[]; map: Map<string, string> } {
    const ids: string[] = [];
    const map = new Map<string, string>();
    for (const i of this.items) {
      if (!i.onlineUrl || (kind && i.kind !== kind)) continue;
      const id = this.photoIds.get(i.onlineUrl);
      if (id === undefined) continue;
      ids.push(id);
      map.set(id, i.onlineUrl);
    }
    return { ids, map };
  }
}
