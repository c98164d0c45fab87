import type { AttachmentEditorHandle } from '@/shared/common_widget/media/use_attachment_controller';
import type { BusinessType } from '@/shared/oss/business_type';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import type { AssetEntity, LocalFile } from '@/platform/media_picker';
import { extractVideoFrame } from '@/platform/video_thumbnail';
import { Log, safeErrorText } from '@/util/log_utils';
import { PageState } from '@/state/page_state';
import type { MediaFormCore, PublishDeps } from './media_form_core';

/** Uploads a batch; `done` is told each finished item by its index. */
export type UploadAssets = (assets: AssetEntity[], type: BusinessType, done: (index: number, photoId: string | undefined) => void) => Promise<unknown>;

/** A video as the pickers hand it over: a gallery item, or a file filmed or chosen. */
export interface VideoSource { asset?: { file(): Promise<unknown> }; file?: Pick<LocalFile, 'blob'> }

/** Makes and uploads the cover of a video; gives the cover's key and photo id, or nothing. */
export type MakeCover = (source: VideoSource, type: BusinessType) => Promise<{ key: string; photoId?: string } | undefined>;

const uploadWithOss: UploadAssets = (assets, type, done) =>
  OssUploadUtil.uploadMultipleAssets(assets, type, { onSingleComplete: (i, r) => done(i, r.photoId) });

/**
 * The cover of a video: a JPEG still at 1000 ms, at most 720 wide, quality 85, uploaded under the
 * form's business type.
 */
export const uploadCover: MakeCover = async (source, type) => {
  const got = source.file?.blob ?? (source.asset ? await source.asset.file() : undefined);
  if (!(got instanceof Blob)) return undefined;
  const name = `cover_${Date.now()}.jpg`;
  const still = await extractVideoFrame({ source: got, target: name, timeMs: 1000, quality: 85, maxWidth: 720 });
  if (!still) return undefined;
  const jpeg = await (await fetch(still)).blob();
  if (still.startsWith('blob:')) URL.revokeObjectURL(still);
  const res = await OssUploadUtil.uploadFile({ path: name, name: 'cover.jpg', blob: jpeg }, type);
  return res ? { key: res.objectKey, photoId: res.photoId } : undefined;
};

/**
 * The media side of a publishing form's page: the pictures or videos still pending in its editor,
 * their upload at publish time (results by index), the covers of the videos uploaded on the page,
 * and the deletion of removed stored media once the record is saved. Owned by the page's state:
 * a cover that arrives after the page ended is dropped.
 */
export class MediaUploads extends PageState {
  pendingImages: AssetEntity[] = [];
  pendingVideos: AssetEntity[] = [];
  /** the editor's handle, set through `takeEditor` */
  readonly editor: { current: AttachmentEditorHandle | null } = { current: null };
  private readonly covers = new Set<Promise<void>>();

  constructor(readonly businessType: BusinessType, private readonly uploadAssets: UploadAssets = uploadWithOss, private readonly makeCover: MakeCover = uploadCover) {
    super();
  }

  /** The editor's `ref`: React hands it the editor's handle, and null once the editor is gone. */
  readonly takeEditor = (handle: AttachmentEditorHandle | null) => { this.editor.current = handle; };

  /** The editor's report of the pictures it holds that are not uploaded yet. */
  picturesPending(assets: AssetEntity[]) {
    this.pendingImages = assets;
    this.changed();
  }

  /** The editor's report of the videos it holds that are not uploaded yet. */
  videosPending(assets: AssetEntity[]) {
    this.pendingVideos = assets;
    this.changed();
  }

  readonly upload: PublishDeps['upload'] = async (kind, count) => {
    const assets = (kind === 'picture' ? this.pendingImages : this.pendingVideos).slice(0, count);
    const byIndex: (string | undefined)[] = assets.map(() => undefined);
    await this.uploadAssets(assets, this.businessType, (i, id) => { byIndex[i] = id; });
    return byIndex;
  };

  /** A video the editor finished uploading: its details at once, its cover once made and stored. */
  videoUploaded(form: MediaFormCore, key: string, source: VideoSource, duration: number | undefined, assetDuration?: number) {
    form.videoUploaded(key, duration);
    form.coversUploading += 1;
    form.notify();
    const t = this.ticket(`cover:${key}`);
    const job = (async () => {
      try {
        const c = await this.makeCover(source, this.businessType);
        if (c && !t.stale) form.coverUploaded(key, c.key, c.photoId, duration ?? assetDuration);
      } catch (e) {
        Log.d(`视频封面截图上传失败: ${safeErrorText(e)}`);
      } finally {
        form.coversUploading -= 1;
        form.notify();
      }
    })();
    this.covers.add(job);
    void job.finally(() => this.covers.delete(job));
  }

  /** Resolves once every cover on its way is stored (or has failed). */
  async coversSettled(): Promise<void> {
    while (this.covers.size > 0) await Promise.all([...this.covers]);
  }

  /** After a successful save only: the edited record no longer names them. */
  async commitDeletions(): Promise<void> { await this.editor.current?.commitDeletions(); }
}
