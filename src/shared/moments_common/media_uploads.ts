import type { AttachmentEditorHandle } from '@/shared/common_widget/media/use_attachment_controller';
import type { BusinessType } from '@/shared/oss/business_type';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import type { AssetEntity } from '@/platform/media_picker';
import type { PublishDeps } from './media_form_core';

/** Uploads a batch; `done` is told each finished item by its index. */
export type UploadAssets = (assets: AssetEntity[], type: BusinessType, done: (index: number, photoId: string | undefined) => void) => Promise<unknown>;

const uploadWithOss: UploadAssets = (assets, type, done) =>
  OssUploadUtil.uploadMultipleAssets(assets, type, { onSingleComplete: (i, r) => done(i, r.photoId) });

/**
 * The pictures or videos still pending in a publishing form's editor, their upload at publish time
 * (results by index), and the deletion of removed stored media once the post is saved.
 */
export class MediaUploads {
  pendingImages: AssetEntity[] = [];
  pendingVideos: AssetEntity[] = [];
  /** the editor's handle (its `ref`) */
  readonly editor: { current: AttachmentEditorHandle | null } = { current: null };

  constructor(readonly businessType: BusinessType, private readonly uploadAssets: UploadAssets = uploadWithOss) {}

  readonly upload: PublishDeps['upload'] = async (kind, count) => {
    const assets = (kind === 'picture' ? this.pendingImages : this.pendingVideos).slice(0, count);
    const byIndex: (string | undefined)[] = assets.map(() => undefined);
    await this.uploadAssets(assets, this.businessType, (i, id) => { byIndex[i] = id; });
    return byIndex;
  };

  /** After a successful save only: the edited record no longer names them. */
  async commitDeletions(): Promise<void> { await this.editor.current?.commitDeletions(); }
}
