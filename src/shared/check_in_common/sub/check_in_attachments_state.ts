import { BusinessType } from '@/shared/oss/business_type';
import { Log } from '@/util/log_utils';
import {
  buildOssPathJson, extensionOf, keyExtension, MediaType, newAudioItem, newMediaItem, parseExistingOssPath,
  type AudioItem, type MediaItem,
} from './check_in_media';
import { PageState } from '@/state/page_state';

export interface PickedAsset { id: string; type: 'image' | 'video' | 'audio' | 'other'; thumbnail?: string; duration?: number; file: () => Promise<unknown> }
export interface PickedFile { path: string; name: string; size: number; blob?: Blob }

/** What the attachment area needs from outside (storage, pickers, messages); tests pass fakes. */
export interface AttachmentDeps {
  uploadAsset(asset: PickedAsset, onProgress: (f: number) => void): Promise<{ objectKey: string } | undefined>;
  uploadFile(file: PickedFile, objectKey: string | undefined, onProgress: (f: number) => void): Promise<{ objectKey: string } | undefined>;
  /** the cover of a video, uploaded; undefined when none could be made */
  uploadCover(asset: PickedAsset): Promise<string | undefined>;
  objectKeyFor(name: string): string | undefined;
  fileSizeText(size: number): string;
  toast(text: string): void;
  /** whether video items keep the gallery's duration (the teacher editor does, the parent sheet does not) */
  keepVideoDuration: boolean;
}

/**
 * The voice clips and attachments of one editor (campaign editor or answer sheet): every attachment
 * uploads as soon as it is added; results are applied to the item itself, wherever it now is.
 */
export class CheckInAttachmentsState extends PageState {
  audios: AudioItem[] = [];
  items: MediaItem[] = [];
  /** the stored list could not be read whole; saving would drop attachments */
  unreadable = false;

  constructor(private readonly deps: AttachmentDeps) { super(); }

  static readonly businessType = BusinessType.themeTask;

  /** Fills the lists from a stored media list. */
  prefill(text: string | null | undefined) {
    const r = parseExistingOssPath(text);
    this.audios = r.audios;
    this.items = r.items;
    this.unreadable = !r.complete;
    this.changed();
  }

  get uploading(): boolean { return this.items.some((i) => i.progress !== undefined); }
  get ossPathJson(): string { return buildOssPathJson(this.audios, this.items); }

  private patch(uid: number, change: Partial<MediaItem>) {
    this.items = this.items.map((i) => (i.uid === uid ? { ...i, ...change } : i));
    this.changed();
  }
  private drop(uid: number) {
    this.items = this.items.filter((i) => i.uid !== uid);
    this.changed();
  }

  removeItem(uid: number) { this.drop(uid); }
  removeAudio(uid: number) {
    this.audios = this.audios.filter((a) => a.uid !== uid);
    this.changed();
  }
  addAudio(ossPath: string, duration: number) {
    this.audios = [...this.audios, newAudioItem(ossPath, duration)];
    this.changed();
  }

  addAssets(assets: PickedAsset[]) {
    for (const a of assets) {
      const video = a.type === 'video';
      const item = newMediaItem({
        kind: video ? MediaType.video : MediaType.image,
        asset: a,
        duration: video && this.deps.keepVideoDuration && a.duration ? Math.trunc(a.duration) : undefined,
        progress: 0,
      });
      this.items = [...this.items, item];
      this.changed();
      void this.uploadAsset(item.uid, a);
    }
  }

  // an item's upload ends with the editor: its progress, result and cover then land nowhere
  private async uploadAsset(uid: number, asset: PickedAsset) {
    const t = this.ticket(`item:${uid}`);
    let result: { objectKey: string } | undefined;
    try {
      result = await this.deps.uploadAsset(asset, (f) => { if (!t.stale) this.patch(uid, { progress: f }); });
    } catch (e) {
      Log.d(`打卡附件上传异常: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (t.stale) return;
    if (!result) {
      this.deps.toast('上传失败');
      this.drop(uid);
      return;
    }
    this.patch(uid, { progress: undefined, ossPath: result.objectKey });
    if (asset.type === 'video' && this.items.some((i) => i.uid === uid)) {
      void this.deps.uploadCover(asset).then((shot) => { if (shot && !t.stale) this.patch(uid, { screenShot: shot }); }, () => undefined);
    }
  }

  addFiles(files: PickedFile[]) {
    for (const f of files) {
      if (!f.path) continue;
      const item = newMediaItem({
        kind: MediaType.file, file: f, fileName: f.name, fileSize: this.deps.fileSizeText(f.size), extension: extensionOf(f.name), progress: 0,
      });
      this.items = [...this.items, item];
      this.changed();
      void this.uploadFile(item.uid, f, item.extension);
    }
  }

  private async uploadFile(uid: number, f: PickedFile, ext: string | undefined) {
    const t = this.ticket(`item:${uid}`);
    let result: { objectKey: string } | undefined;
    try {
      const key = this.deps.objectKeyFor(`file.${keyExtension(ext)}`);
      result = await this.deps.uploadFile(f, key, (p) => { if (!t.stale) this.patch(uid, { progress: p }); });
    } catch (e) {
      Log.d(`打卡文件上传异常: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (t.stale) return;
    if (!result) {
      this.deps.toast('文件上传失败');
      this.drop(uid);
      return;
    }
    this.patch(uid, { progress: undefined, ossPath: result.objectKey });
  }

}
