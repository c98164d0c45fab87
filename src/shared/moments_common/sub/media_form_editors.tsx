/*
 * Connects the attachment editors of a publishing form to two objects: the form core, which holds
 * ids, counts and upload state, and the media uploads, which take the picked assets. The form's
 * media type selects one editor; its callbacks write to those objects first and then tell the host
 * through onChange, so the host finds the new values when it reads the form. The AI row reads the
 * same form to build its request and writes the accepted text back into it.
 */
import type { ReactNode } from 'react';
import { ImageAttachmentWidget } from '@/shared/common_widget/image_attachment_widget';
import { MediaAttachmentWidget } from '@/shared/common_widget/media_attachment_widget';
import { VideoAttachmentWidget } from '@/shared/common_widget/video_attachment_widget';
import type { MediaUploads } from '@/shared/moments_common/media_uploads';
import { LoadingUtil } from '@/util/loading_util';
import { AiOptimizationWidget } from '@/shared/ai_optimization/ai_optimization_widget';
import type { SummaryType } from '@/shared/ai_optimization/dao/ai_optimization_dao';
import { ClassMomentMediaType, type MediaFormCore, type MediaPost } from '@/shared/moments_common/media_form_core';
import styles from '@/shared/moments_common/media_form.module.css';

export { uploadCover } from '@/shared/moments_common/media_uploads';

/** How a form lays out its editor; the moment and knowledge forms take the defaults. */
export interface MediaEditorLayout {
  /** at most this many pictures (100), and for a form of either kind at most 9 pictures or 3 videos */
  maxPictures?: number;
  /** no card around the editor */
  bare?: boolean;
  /** a picture editor without pictures shows nothing until its add event */
  hideWhenEmpty?: boolean;
  /**
   * Reaches the picture editor only, and runs only when that editor reports a truthy value; the
   * mixed and video editors ignore it.
   */
  onPicked?: () => void;
}

/** The picture, video or mixed editor of a publishing form, reporting into the form's media core. */
export function MediaFormEditors({ form, media, post, onChange, layout = {} }: {
  form: MediaFormCore; media: MediaUploads; post?: MediaPost; onChange?: () => void; layout?: MediaEditorLayout;
}) {
  // takeEditor is the ref of whichever editor is rendered, so the uploads object deals with one
  // editor whatever the media type.
  const { businessType, takeEditor } = media;
  // Call it after the form has been written, never before. A new map from photo id to video URL is
  // the one change stored without it.
  const told = () => onChange?.();
  // Shared by the mixed and video editors. The asset can be missing, and then assetDuration is
  // undefined and only the duration reported with the upload is passed on.
  const videoUploaded = (key: string, source: Parameters<MediaUploads['videoUploaded']>[2], duration: number | undefined, assetDuration?: number) => {
    media.videoUploaded(form, key, source, duration, assetDuration);
    told();
  };
  // With bare set the editor is returned as it is, without the card element and its styles.
  const frame = (editor: ReactNode) => (layout.bare ? editor : <div className={`${styles.card} ${styles.mediaCard}`}>{editor}</div>);
  // This editor also passes its order to picturesChanged; the mixed one gives just the count and
  // the ids.
  if (form.mediaType === ClassMomentMediaType.picture) {
    const stored = form.storedPictures;
    return frame(
      <ImageAttachmentWidget
        ref={takeEditor}
        businessType={businessType}
        maxCount={layout.maxPictures ?? 100}
        crossAxisCount={4}
        hideWhenEmpty={layout.hideWhenEmpty}
        uploadCameraFiles
        initialOnlineUrls={stored.keys}
        initialPhotoIds={stored.ids}
        onChanged={(assets, photoIds, _map, order) => { media.picturesPending(assets); form.picturesChanged(assets.length, photoIds, order); told(); }}
        onPicked={layout.onPicked ? (p) => { if (p) layout.onPicked?.(); } : undefined}
        onUploadingChanged={(u) => { form.uploadingChanged(u); told(); }}
        onFailedCountChanged={(n) => { form.failedChanged(n, 'picture'); told(); }}
      />,
    );
  }
  // layout.maxPictures changes the picture limit alone: a form that sets 20 takes up to 20
  // pictures but still 3 videos. Failed uploads are counted by kind, and a kind other than 'video'
  // counts as a picture.
  if (form.mediaType === ClassMomentMediaType.either) {
    const pictures = form.storedPictures;
    const videos = form.storedVideos;
    return frame(
      <MediaAttachmentWidget
        ref={takeEditor}
        businessType={businessType}
        imageOnlineUrls={pictures.keys}
        imagePhotoIds={pictures.ids}
        videoOnlineUrls={videos.keys}
        videoPhotoIds={videos.ids}
        videoInfos={post?.parsedVideoInfo ?? undefined}
        maxImageCount={layout.maxPictures ?? 9}
        maxVideoCount={3}
        crossAxisCount={4}
        onImagesChanged={(assets, ids) => { media.picturesPending(assets); form.picturesChanged(assets.length, ids); told(); }}
        onVideosChanged={(assets, ids) => { media.videosPending(assets); form.videosChanged(assets.length, ids); told(); }}
        onVideoPhotoIdToUrlChanged={(map) => form.videoKeysChanged(map)}
        onUploadingChanged={(u) => { form.uploadingChanged(u); told(); }}
        onFailedCountChanged={(n, kind) => { form.failedChanged(n, kind === 'video' ? 'video' : 'picture'); told(); }}
        onVideoUploaded={(key, asset, file, duration) => videoUploaded(key, { asset, file }, duration, asset?.duration)}
      />,
    );
  }
  // A media type outside the three gets no editor, and no empty card either. In the video editor
  // below, maxPictures and hideWhenEmpty have no effect.
  if (form.mediaType !== ClassMomentMediaType.video) return null;
  return frame(
    <VideoAttachmentWidget
      ref={takeEditor}
      businessType={businessType}
      initialOnlineUrls={form.existingVideoKeys.join(',')}
      initialPhotoIds={post?.photoIds ?? ''}
      videoInfos={post?.parsedVideoInfo ?? undefined}
      onChanged={(assets, ids) => { media.videosPending(assets); form.videosChanged(assets.length, ids); told(); }}
      onPhotoIdToUrlChanged={(map) => form.videoKeysChanged(map)}
      onUploadingChanged={(u) => { form.uploadingChanged(u); told(); }}
      onFailedCountChanged={(n) => { form.failedChanged(n, 'video'); told(); }}
      onVideoUploaded={(key, asset, file, duration) => videoUploaded(key, { asset, file }, duration, asset?.duration)}
    />,
  );
}

/**
 * The "AI帮我优化内容" row of a moment or knowledge form: shown while there is text; opens the AI
 * rewrite with the form's pictures (and video covers) and its category, once no upload is running.
 */
export function MediaFormAiRow({ form, summaryType, onChange }: { form: MediaFormCore & { content: string; selectedCategory?: { id: string } }; summaryType: SummaryType; onChange?: () => void }) {
  // Only the empty string hides the row; text made of spaces still shows it.
  if (form.content === '') return null;
  const request = () => {
    // Checked when the widget asks for the request, not at render, because an upload may start or
    // end in between. The picture ids are read only after this check.
    if (form.anyUploading) {
      LoadingUtil.showToast('媒体正在上传中，请稍后再优化');
      return undefined;
    }
    // The values are read from the form at this moment. Without a category, type is an empty
    // string. Video ids are copied, so later changes to the form's list don't reach the request,
    // and they go along only for a pure video form: a mixed form sends an empty list.
    return {
      text: form.content, images: form.buildAiOptimizationImageIds(), summaryType,
      type: form.selectedCategory?.id ?? '',
      videosList: form.mediaType === ClassMomentMediaType.video ? [...form.videoIds] : [],
      // The form takes the text first, so onChange already sees it.
      onAccept: (t: string) => { form.aiTextAccepted(t); onChange?.(); },
    };
  };
  return <AiOptimizationWidget request={request} />;
}
