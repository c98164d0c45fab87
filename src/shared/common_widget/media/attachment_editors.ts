/** The three editors' particular rules on top of the shared attachment controller. */
import type { VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import type { AssetEntity, LocalFile, RequestType } from '@/platform/media_picker';
import type { Ticket } from '@/state/page_state';
import { Log } from '@/util/log_utils';
import { LocalVideoThumbnailStore } from '@/util/local_video_thumbnail_store';
import { AttachmentController, inferFileKind, type AttachmentItem, type LocalSource, type EditorEnv, type MediaKind } from './attachment_controller';

export type PhotoIdToUrl = Map<string, string>;

// ---------------------------------------------------------------- pictures

export interface ImageEditorProps {
  initialAssets?: AssetEntity[];
  initialFiles?: LocalFile[];
  initialOnlineUrls?: string;
  initialPhotoIds?: string;
  /** `order`: the tiles as shown, a stored photo id or the place of a pending asset in `assets` */
  onChanged: (assets: AssetEntity[], photoIds: string[], photoIdToUrl: PhotoIdToUrl, order: (string | number)[]) => void;
  onFilesChanged?: (files: LocalFile[]) => void;
  onPicked?: (picked: boolean) => void;
  /** the number of tiles held (picked, uploading or stored), told whenever it changes */
  onPictureCountChanged?: (count: number) => void;
  onUploadingChanged?: (uploading: boolean) => void;
  /** the number of tiles whose upload failed (kept with a retry), told whenever it changes */
  onFailedCountChanged?: (count: number) => void;
  maxCount: number;
  crossAxisCount?: number;
  hideWhenEmpty?: boolean;
  uploadCameraFiles?: boolean;
  businessType: unknown;
  uploadOptions?: Record<string, string>;
}

export class ImageAttachmentController extends AttachmentController {
  private toldCount: number;

  constructor(public props: ImageEditorProps, env: EditorEnv) {
    super(env);
    for (const a of props.initialAssets ?? []) this.items.push(this.newItem({ asset: a, kind: 'image' }));
    for (const f of props.initialFiles ?? []) this.items.push(this.newItem({ file: f, kind: 'image' }));
    this.addStored(props.initialOnlineUrls ?? '', props.initialPhotoIds ?? '', 'image');
    this.needsInitialReport = this.cutTo(props.maxCount);
    this.toldCount = this.items.length;
  }

  // the report leaves out pictures still uploading; a page that only needs to know whether
  // pictures were picked (a required picture) reads this count instead
  protected override rebuild() {
    super.rebuild();
    if (this.items.length === this.toldCount) return;
    this.toldCount = this.items.length;
    this.props.onPictureCountChanged?.(this.toldCount);
  }

  get concurrency() { return 10; }
  get businessType() { return this.props.businessType; }
  override get uploadOptions() { return this.props.uploadOptions; }
  /** What a render draws, from that render's props (the controller takes them over once it is committed). */
  hidden(p: ImageEditorProps = this.props) { return !!p.hideWhenEmpty && this.items.length === 0; }
  showsAddTile(p: ImageEditorProps = this.props) { return this.items.length < p.maxCount; }
  uploadingChanged(v: boolean) { this.props.onUploadingChanged?.(v); }

  private get photoSheetMode() {
    return !this.props.uploadCameraFiles && !this.props.onFilesChanged && (this.props.initialFiles ?? []).length === 0;
  }

  async add(force = false): Promise<void> {
    if (this.props.hideWhenEmpty && this.items.length === 0 && !force) return;
    const remaining = this.props.maxCount - this.items.length;
    if (remaining <= 0) {
      this.env.toast(`最多只能选择 ${this.props.maxCount} 张图片`);
      return;
    }
    const preselected = this.heldAssets();
    // a pick that ends after the editor closed adds nothing
    const t = this.ticket('pick');
    if (this.photoSheetMode) {
      const picked = await this.env.pickPhotos(remaining, preselected, { signal: t.signal });
      if (!picked || t.stale) return;
      const held = new Set(preselected.map((a) => a.id));
      const fresh = picked.filter((a) => !held.has(a.id));
      if (fresh.length === 0) return;
      for (const a of fresh) this.items.push(this.newItem({ asset: a, kind: 'image' }));
      this.cutTo(this.props.maxCount);
      this.rebuild();
      this.report();
      this.props.onPicked?.(true);
      return;
    }
    const res = await this.env.pickAssetsOrFiles(remaining, preselected, { requestType: 'image' }, { signal: t.signal });
    if (!res || res.isEmpty || t.stale) return;
    const { assets, files } = this.newOnes(res);
    if (assets.length === 0 && files.length === 0) return;
    for (const a of assets) this.items.push(this.newItem({ asset: a, kind: 'image' }));
    for (const f of files) this.items.push(this.newItem({ file: f, kind: 'image' }));
    this.cutTo(this.props.maxCount);
    this.rebuild();
    const listed = this.stillListed(assets, files);
    if (listed.assets.length) void this.uploadAssets(listed.assets);
    if (listed.files.length) {
      if (this.props.uploadCameraFiles) await this.uploadFiles(listed.files);
      else this.report();
    }
    this.props.onPicked?.(true);
  }

  protected onBatchShort(batch: AssetEntity[]) {
    this.keepFailedBatch(undefined, batch, '图片上传失败');
  }

  protected onBatchError(e: unknown, batch: AssetEntity[]) {
    this.keepFailedBatch(e, batch, '图片上传失败');
  }

  protected override failedCountChanged(count: number) { this.props.onFailedCountChanged?.(count); }

  report() {
    const assets = this.items.filter((i) => i.asset && !i.onlineUrl && !i.failed).map((i) => i.asset!);
    const files = this.items.filter((i) => i.file && !i.onlineUrl).map((i) => i.file!);
    const { ids, map } = this.storedReported();
    this.props.onChanged(assets, ids, map, this.tileOrder());
    this.props.onFilesChanged?.(files);
  }
}

// ---------------------------------------------------------------- video stills


/**
 * Stills of the local clips of one editor, made once each by the editor's own store: a tile shows a
 * picture, never a live video element (a form of nine clips would hold nine decoders).
 */
export class LocalVideoStills {
  private readonly made = new Set<string>();

  constructor(readonly store: LocalVideoThumbnailStore, private readonly changed: () => void) {}

  static pathOf(src: LocalSource): string | undefined {
    if (src.file) return src.file.path;
    if (src.asset) return `asset/${src.asset.id}`;
    return undefined;
  }

  /** Starts a still for the clip; the editor redraws when it is there. */
  request(src: LocalSource) {
    const path = LocalVideoStills.pathOf(src);
    if (!path || this.store.getThumbnailPath(path)) return;
    void (async () => {
      try {
        const blob = src.file ? src.file.blob : await src.asset?.file();
        const still = await this.store.ensureForFile({ path, blob });
        if (!still) return;
        this.made.add(still);
        this.changed();
      } catch (e) {
        Log.d('视频缩略图生成失败: ', e);
      }
    })();
  }

  stillOf(src: LocalSource): string | undefined {
    const path = LocalVideoStills.pathOf(src);
    return path ? this.store.getThumbnailPath(path) : undefined;
  }

  remove(src: LocalSource) {
    const path = LocalVideoStills.pathOf(src);
    if (path) this.store.remove(path);
  }

  /** The stills are object addresses of this editor only: released with it. */
  dispose() {
    if (typeof URL.revokeObjectURL === 'function') for (const u of this.made) if (u.startsWith('blob:')) URL.revokeObjectURL(u);
    this.made.clear();
  }
}

/** Object URLs of local clips for the video gallery (the files are the user's own picks). */
async function localVideoUrls(items: AttachmentItem[], tapped: AttachmentItem): Promise<{ urls: string[]; index: number }> {
  const urls: string[] = [];
  let index = 0;
  for (const i of items) {
    if (i.onlineUrl) continue;
    try {
      const blob = i.file ? i.file.blob : await i.asset?.file();
      if (!blob) continue;
      if (i === tapped) index = urls.length;
      urls.push(URL.createObjectURL(blob));
    } catch (e) {
      Log.d('Error getting file for asset ' + (i.asset?.id ?? ''), e);
    }
  }
  return { urls, index };
}

// ---------------------------------------------------------------- videos

export type OnVideoUploaded = (objectKey: string, asset: AssetEntity | undefined, file: LocalFile | undefined, durationSeconds: number | undefined) => void;

export interface VideoEditorProps {
  initialAssets?: AssetEntity[];
  initialOnlineUrls?: string;
  initialPhotoIds?: string;
  onChanged: (assets: AssetEntity[], photoIds: string[]) => void;
  onPhotoIdToUrlChanged?: (photoIdToUrl: PhotoIdToUrl) => void;
  onUploadingChanged: (uploading: boolean) => void;
  /** the number of tiles whose upload failed (kept with a retry), told whenever it changes */
  onFailedCountChanged?: (count: number) => void;
  onVideoUploaded: OnVideoUploaded;
  maxDuration?: number;
  maxCount?: number;
  crossAxisCount?: number;
  hideWhenEmpty?: boolean;
  videoInfos?: Map<string, VideoDetailInfo>;
  businessType: unknown;
}

export const VIDEO_LIMIT = 9;

/** An editor whose clips show stills from its own store; closing it ends its uploads' bookkeeping. */
abstract class StillsAttachmentController extends AttachmentController {
  readonly stills: LocalVideoStills;

  constructor(env: EditorEnv, store: LocalVideoThumbnailStore) {
    super(env);
    this.stills = new LocalVideoStills(store, () => this.rebuild());
  }

  protected override onFileNoResult(item: AttachmentItem) {
    if (item.file) this.stills.remove({ file: item.file });
    super.onFileNoResult(item);
  }

  protected override onItemRemoved(item: AttachmentItem, local: LocalSource) {
    this.stills.remove(item);
    this.stills.remove(local);
  }

  /** Closing also empties both maps: a batch that ends afterwards finds none of its entries. */
  override dispose() {
    super.dispose();
    this.progress.clear();
    this.tokens.clear();
    this.stills.dispose();
  }
}


export class VideoAttachmentController extends StillsAttachmentController {
  protected override logTag = '视频';
  protected override fileErrorText = '视频上传失败';

  constructor(public props: VideoEditorProps, env: EditorEnv, store = new LocalVideoThumbnailStore()) {
    super(env, store);
    for (const a of props.initialAssets ?? []) this.items.push(this.newItem({ asset: a, kind: 'video' }));
    this.addStored(props.initialOnlineUrls ?? '', props.initialPhotoIds ?? '', 'video');
    this.needsInitialReport = this.cutTo(VIDEO_LIMIT);
    for (const i of this.items) if (i.asset) this.stills.request({ asset: i.asset });
    this.loadCovers(props.videoInfos);
  }

  get concurrency() { return 3; }
  get businessType() { return this.props.businessType; }
  /** What a render draws, from that render's props (the controller takes them over once it is committed). */
  hidden(p: VideoEditorProps = this.props) { return !!p.hideWhenEmpty && this.items.length === 0; }
  get showsAddTile() { return this.items.length < VIDEO_LIMIT; }
  uploadingChanged(v: boolean) { this.props.onUploadingChanged(v); }

  /** Seconds shown on a stored video's tile: from the page's current details (the drawn render's props). */
  durationOf(item: AttachmentItem, p: VideoEditorProps = this.props): number | undefined {
    if (item.asset) return item.asset.duration;
    if (item.onlineUrl) {
      const local = this.localAssets.get(item.onlineUrl);
      if (local) return local.duration;
      if (this.localFiles.has(item.onlineUrl)) return undefined;
      if (this.covers.get(item.onlineUrl) === undefined) return undefined;
      return Math.trunc(p.videoInfos?.get(item.onlineUrl)?.videoDuration ?? 0);
    }
    return undefined;
  }

  async add(force = false): Promise<void> {
    if (this.props.hideWhenEmpty && this.items.length === 0 && !force) return;
    if (this.items.length >= VIDEO_LIMIT) {
      this.env.toast(`最多只能选择 ${this.props.maxCount ?? VIDEO_LIMIT} 个视频`);
      return;
    }
    const t = this.ticket('pick');
    const res = await this.env.pickAssetsOrFiles(VIDEO_LIMIT - this.items.length, this.heldAssets(), { requestType: 'video' }, { signal: t.signal });
    if (!res || res.isEmpty || t.stale) return;
    const fresh = this.newOnes(res);
    let assets = fresh.assets;
    const files = fresh.files;
    const max = this.props.maxDuration;
    if (max !== undefined) {
      const ok = assets.filter((a) => a.duration >= 1 && a.duration <= max);
      if (ok.length < assets.length) this.env.toast(`视频时长需小于${max}秒`);
      assets = ok;
    }
    if (assets.length === 0 && files.length === 0) return;
    for (const a of assets) this.items.push(this.newItem({ asset: a, kind: 'video' }));
    for (const f of files) this.items.push(this.newItem({ file: f, kind: 'video' }));
    this.cutTo(VIDEO_LIMIT);
    this.rebuild();
    const listed = this.stillListed(assets, files);
    for (const a of listed.assets) this.stills.request({ asset: a });
    for (const f of listed.files) this.stills.request({ file: f });
    await this.uploadListed(assets, files);
  }

  protected override afterStored(item: AttachmentItem, source: { asset?: AssetEntity; file?: LocalFile }) {
    const key = item.onlineUrl!;
    this.covers.set(key, undefined);
    this.coverLoading.set(key, false);
    this.props.onVideoUploaded(key, source.asset, source.file, source.asset ? Math.trunc(source.asset.duration) : undefined);
  }

  protected onBatchShort(batch: AssetEntity[]) {
    this.keepFailedBatch(undefined, batch, '视频上传失败');
  }

  // kept in the grid, but marked: a video that did not upload must not look attached
  protected onBatchError(e: unknown, batch: AssetEntity[]) {
    this.keepFailedBatch(e, batch, '视频上传失败');
  }

  protected override failedCountChanged(count: number) { this.props.onFailedCountChanged?.(count); }

  /**
   * Object addresses of the local clips for the video gallery, opened at the tapped one; nothing when
   * the editor closed while the files were read (the addresses made are released).
   */
  async localVideoUrls(tapped: AttachmentItem): Promise<{ urls: string[]; index: number } | undefined> {
    const t = this.ticket('preview');
    const found = await localVideoUrls(this.items, tapped);
    if (!t.stale) return found;
    for (const u of found.urls) URL.revokeObjectURL(u);
    return undefined;
  }

  report() {
    const assets = this.items.filter((i) => i.asset && !i.onlineUrl && !i.failed).map((i) => i.asset!);
    const { ids, map } = this.storedReported();
    this.props.onChanged(assets, ids);
    this.props.onPhotoIdToUrlChanged?.(map);
  }
}

// ---------------------------------------------------------------- pictures or videos

export interface MediaEditorProps {
  initialAssets?: AssetEntity[];
  imageOnlineUrls?: string;
  imagePhotoIds?: string;
  videoOnlineUrls?: string;
  videoPhotoIds?: string;
  videoInfos?: Map<string, VideoDetailInfo>;
  onImagesChanged: (assets: AssetEntity[], photoIds: string[], photoIdToUrl: PhotoIdToUrl) => void;
  onVideosChanged: (assets: AssetEntity[], photoIds: string[]) => void;
  onVideoPhotoIdToUrlChanged?: (photoIdToUrl: PhotoIdToUrl) => void;
  onUploadingChanged: (uploading: boolean) => void;
  /** the number of tiles whose upload failed (kept with a retry) and the kind the list holds, told whenever it changes */
  onFailedCountChanged?: (count: number, kind: MediaKind) => void;
  onVideoUploaded: OnVideoUploaded;
  maxImageCount?: number;
  maxVideoCount?: number;
  crossAxisCount?: number;
  businessType: unknown;
}

export const typeOf = (i: AttachmentItem): MediaKind => (i.asset ? (i.asset.type === 'video' ? 'video' : 'image') : i.kind);

export class MediaAttachmentController extends StillsAttachmentController {
  protected override logTag = '文件';
  protected override fileErrorText = '上传失败';
  protected override deleteWithOverlay = false;
  protected override cancelTellsUploading = false;

  constructor(public props: MediaEditorProps, env: EditorEnv, store = new LocalVideoThumbnailStore()) {
    super(env, store);
    this.addStored(props.imageOnlineUrls ?? '', props.imagePhotoIds ?? '', 'image');
    this.addStored(props.videoOnlineUrls ?? '', props.videoPhotoIds ?? '', 'video', props.videoInfos);
    this.needsInitialReport = this.cutTo(9);
    this.loadCovers(props.videoInfos);
  }

  get concurrency() { return 5; }
  get businessType() { return this.props.businessType; }
  uploadingChanged(v: boolean) { this.props.onUploadingChanged(v); }
  // once closed, this editor tells the page nothing more
  protected override batchEnded(t: Ticket) {
    if (!t.stale) super.batchEnded(t);
  }

  get listKind(): MediaKind | undefined { return this.items[0] ? typeOf(this.items[0]) : undefined; }
  get limit(): number { return this.limitFor(this.props); }
  /** What a render draws, from that render's props (the controller takes them over once it is committed). */
  limitFor(p: MediaEditorProps): number { return this.listKind === 'video' ? (p.maxVideoCount ?? 3) : (p.maxImageCount ?? 9); }
  showsAddTile(p: MediaEditorProps = this.props) { return this.items.length < this.limitFor(p); }

  async add(): Promise<void> {
    const limit = this.limit;
    const remaining = limit - this.items.length;
    if (remaining <= 0) {
      this.env.toast(`最多只能选择 ${limit} 个附件`);
      return;
    }
    const kind = this.listKind;
    const requestType: RequestType = kind === undefined ? 'common' : kind;
    const videoCount = this.items.filter((i) => typeOf(i) === 'video').length;
    const maxVideoAssets = Math.max(0, (this.props.maxVideoCount ?? 3) - videoCount);
    const t = this.ticket('pick');
    const res = await this.env.pickAssetsOrFiles(remaining, this.heldAssets(), { maxVideoAssets, requestType }, { signal: t.signal });
    if (!res || res.isEmpty || t.stale) return;
    const { assets, files } = this.newOnes(res);
    if (assets.length === 0 && files.length === 0) return;
    if (kind !== undefined && files.length > 0 && inferFileKind(files[0]) !== kind) {
      this.env.toast('不能混选图片和视频');
      return;
    }
    for (const a of assets) this.items.push(this.newItem({ asset: a, kind: a.type === 'video' ? 'video' : 'image' }));
    for (const f of files) this.items.push(this.newItem({ file: f, kind: inferFileKind(f) }));
    const newLimit = this.limit;
    if (this.cutTo(newLimit)) this.env.toast(`最多只能选择 ${newLimit} 个视频`);
    this.rebuild();
    const listed = this.stillListed(assets, files);
    for (const a of listed.assets) if (a.type === 'video') this.stills.request({ asset: a });
    for (const f of listed.files) if (inferFileKind(f) === 'video') this.stills.request({ file: f });
    await this.uploadListed(assets, files);
  }

  protected override afterStored(item: AttachmentItem, source: { asset?: AssetEntity; file?: LocalFile }) {
    if (item.kind !== 'video') return;
    if (source.asset) this.props.onVideoUploaded(item.onlineUrl!, source.asset, undefined, Math.trunc(source.asset.duration));
    else if (source.file && inferFileKind(source.file) === 'video') this.props.onVideoUploaded(item.onlineUrl!, undefined, source.file, undefined);
  }

  protected override failedCountChanged(count: number) { this.props.onFailedCountChanged?.(count, this.listKind ?? 'image'); }

  // kept as tiles, marked failed, and left out of the report until retried
  protected onBatchShort(batch: AssetEntity[]) {
    this.keepFailedBatch(undefined, batch, '上传失败');
  }

  protected onBatchError(e: unknown, batch: AssetEntity[]) {
    this.keepFailedBatch(e, batch, '上传失败');
  }

  /** The file of a local clip to preview; nothing when it has none or the editor closed meanwhile. */
  async localVideoFile(item: AttachmentItem): Promise<Blob | undefined> {
    const t = this.ticket('preview');
    const blob = item.file ? item.file.blob : await item.asset?.file();
    return t.stale ? undefined : (blob ?? undefined);
  }

  report() {
    const local = (k: MediaKind) => this.items.filter((i) => i.asset && !i.onlineUrl && !i.failed && typeOf(i) === k).map((i) => i.asset!);
    const pics = this.storedReported('image');
    this.props.onImagesChanged(local('image'), pics.ids, pics.map);
    const vids = this.storedReported('video');
    this.props.onVideosChanged(local('video'), vids.ids);
    this.props.onVideoPhotoIdToUrlChanged?.(vids.map);
  }
}

