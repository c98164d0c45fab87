import type { RefObject } from 'react';
import { ImageAttachmentWidget } from '@/shared/common_widget/image_attachment_widget';
import { VideoAttachmentWidget } from '@/shared/common_widget/video_attachment_widget';
import type { BusinessType } from '@/shared/oss/business_type';
import type { AssetEntity, LocalFile } from '@/platform/media_picker';
import type { MediaUploads } from '@/shared/moments_common/media_uploads';
import { extractVideoFrame } from '@/platform/video_thumbnail';
import { Log } from '@/util/log_utils';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { LoadingUtil } from '@/util/loading_util';
import { AiOptimizationWidget } from '@/shared/ai_optimization/ai_optimization_widget';
import type { SummaryType } from '@/shared/ai_optimization/dao/ai_optimization_dao';
import { ClassMomentMediaType, type MediaFormCore, type MediaPost } from '@/shared/moments_common/media_form_core';
import styles from '@/shared/moments_common/media_form.module.css';

/** A still of a picked or filmed video, uploaded as its cover; gives the cover's key and photo id. */
export async function uploadCover(source: { asset?: AssetEntity; file?: LocalFile }, type: BusinessType): Promise<{ key: string; photoId?: string } | undefined> {
  const blob = source.file?.blob ?? (source.asset ? await source.asset.file() : undefined);
  if (!blob) return undefined;
  const still = await extractVideoFrame({ source: blob, target: `cover_${Date.now()}.jpg`, timeMs: 1000, quality: 85, maxWidth: 720 });
  if (!still) return undefined;
  const jpeg = await (await fetch(still)).blob();
  if (still.startsWith('blob:')) URL.revokeObjectURL(still);
  const res = await OssUploadUtil.uploadFile({ path: `cover_${Date.now()}.jpg`, name: 'cover.jpg', blob: jpeg }, type);
  return res ? { key: res.objectKey, photoId: res.photoId } : undefined;
}

/** The picture or video editor of a publishing form, reporting into the form's media core. */
export function MediaFormEditors({ form, media, post, alive, onChange }: {
  form: MediaFormCore; media: MediaUploads; post?: MediaPost; alive: RefObject<boolean>; onChange: () => void;
}) {
  const { businessType } = media;
  if (form.mediaType === ClassMomentMediaType.picture) {
    return (
      <div className={`${styles.card} ${styles.mediaCard}`}>
        <ImageAttachmentWidget
          ref={media.editor}
          businessType={businessType}
          maxCount={100}
          uploadCameraFiles
          initialOnlineUrls={form.existingImageKeys.join(',')}
          initialPhotoIds={post?.photoIds ?? ''}
          onChanged={(assets, photoIds, _map, order) => { media.pendingImages = assets; form.pendingImageCount = assets.length; form.imageIds = photoIds; form.imageOrder = order; onChange(); }}
          onUploadingChanged={(u) => { form.isUploading = u; if (alive.current) onChange(); }}
          onFailedCountChanged={(n) => { form.failedUploads = n; if (alive.current) onChange(); }}
        />
      </div>
    );
  }
  if (form.mediaType !== ClassMomentMediaType.video) return null;
  return (
    <div className={`${styles.card} ${styles.mediaCard}`}>
      <VideoAttachmentWidget
        ref={media.editor}
        businessType={businessType}
        initialOnlineUrls={form.existingVideoKeys.join(',')}
        initialPhotoIds={post?.photoIds ?? ''}
        videoInfos={post?.parsedVideoInfo ?? undefined}
        onChanged={(assets, ids) => { media.pendingVideos = assets; form.pendingVideoCount = assets.length; form.videoIds = ids; onChange(); }}
        onPhotoIdToUrlChanged={(map) => { form.videoKeyById = new Map(map); }}
        onUploadingChanged={(u) => { form.isUploading = u; if (alive.current) onChange(); }}
        onFailedCountChanged={(n) => { form.failedUploads = n; if (alive.current) onChange(); }}
        onVideoUploaded={(key, asset, file, duration) => {
          form.videoUploaded(key, duration);
          form.coversUploading += 1;
          onChange();
          void uploadCover({ asset, file }, businessType)
            .then((c) => { if (c && alive.current) form.coverUploaded(key, c.key, c.photoId, duration ?? asset?.duration); })
            .catch((e) => Log.d('video cover: ', e))
            .finally(() => { form.coversUploading -= 1; if (alive.current) onChange(); });
        }}
      />
    </div>
  );
}

/**
 * The "AI帮我优化内容" row of a publishing form: shown while there is text; opens the AI rewrite with
 * the form's pictures (and video covers), once no upload is running.
 */
export function MediaFormAiRow({ form, summaryType, alive, onChange }: { form: MediaFormCore & { content: string; selectedCategory?: { id: string } }; summaryType: SummaryType; alive: RefObject<boolean>; onChange: () => void }) {
  if (form.content === '') return null;
  const open = async () => {
    if (form.anyUploading) return LoadingUtil.showToast('媒体正在上传中，请稍后再优化');
    const { AiOptimizationBottomSheet } = await import('@/shared/ai_optimization/sub/ai_optimization_dialog');
    if (alive.current !== true) return;
    void AiOptimizationBottomSheet.show(null, form.content, form.buildAiOptimizationImageIds(), (t) => { form.content = t.slice(0, 1000); onChange(); }, summaryType, {
      type: form.selectedCategory?.id ?? '',
      videosList: form.mediaType === ClassMomentMediaType.video ? [...form.videoIds] : [],
    });
  };
  return <AiOptimizationWidget onTap={() => void open()} />;
}
