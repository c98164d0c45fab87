/*
 * Shows the attachments of a form as a grid of tiles and opens a preview when one is tapped. The
 * controller holds the shared state: the items, their upload progress, and the local copies and
 * covers looked up by key. Each drawing reads that state, and taps for adding, retrying and
 * removing go back to the controller. Tile and preview rank their sources differently: a tile
 * prefers a copy on the device, while preview() prefers the stored address.
 */
import type { Ref } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { FileAsset, type AssetEntity, type LocalFile } from '@/platform/media_picker';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import type { AttachmentItem } from './media/attachment_controller';
import { Utils } from '@/util/utils';
import { MediaAttachmentController, typeOf, type MediaEditorProps } from './media/attachment_editors';
import { AddTile, DefaultVideoThumb, FailedLayer, Grid, LocalImage, LocalVideoThumb, RemoveButton, Tile, UploadingLayer, tileStyles } from './media/attachment_tiles';
import { useAttachmentController, useEditorHandle, type AttachmentEditorHandle } from './media/use_attachment_controller';
import { OverlayImageViewer } from '@/widgets/overlay_image_viewer';

export type { AttachmentEditorHandle } from './media/use_attachment_controller';

export interface MediaAttachmentWidgetProps extends MediaEditorProps {
  ref?: Ref<AttachmentEditorHandle>;
  onPendingDeletionsChanged?: (keys: string[]) => void;
}

/** The task forms' editor: pictures (up to 9) or videos (up to 3), never both. */
export function MediaAttachmentWidget(props: MediaAttachmentWidgetProps) {
  const { ref, onPendingDeletionsChanged } = props;
  const c = useAttachmentController((p, env) => new MediaAttachmentController(p, env), props, {
    eventName: 'selectImage',
    onEvent: (ctl) => void ctl.add(),
    onPendingDeletionsChanged,
  });
  useEditorHandle(ref, c);

  const preview = async (item: AttachmentItem) => {
    const video = typeOf(item) === 'video';
    if (video && item.onlineUrl) {
      // The gallery holds the stored videos alone, so the index is looked up in this list and not
      // in the grid: with a local video, then stored A and B, a tap on B gives keys [A, B] and
      // index 1, though B is the third tile.
      const keys = c.items.filter((i) => i.onlineUrl && typeOf(i) === 'video').map((i) => i.onlineUrl!);
      VideoPlayerUtil.showGallery(null, keys, { initialIndex: Math.max(0, keys.indexOf(item.onlineUrl)), isOssKey: true });
    } else if (video) {
      // A video not yet stored needs its file from the device first; when none comes back, the tap
      // opens nothing.
      const blob = await c.localVideoFile(item);
      if (blob) VideoPlayerUtil.showGallery(null, [URL.createObjectURL(blob)], { initialIndex: 0, isOssKey: false });
    } else if (item.onlineUrl) {
      PhotoPreviewUtil.show(null, [item.onlineUrl], 0);
    } else if (item.asset) {
      const url = item.asset instanceof FileAsset ? item.asset.fileUrl() : item.asset.thumbnailUrl();
      if (url) PhotoPreviewUtil.show(null, [url], 0, { isOssKey: false });
    } else if (item.file) {
      // The object URL has to last as long as the viewer is open, so it is revoked in afterClose;
      // revoking it straight after show() could leave the viewer without its picture.
      const url = URL.createObjectURL(item.file.blob);
      OverlayImageViewer.show({ image: url, maxZoom: 4, afterClose: () => URL.revokeObjectURL(url) });
    }
  };

  const picture = (item: AttachmentItem) => {
    const video = typeOf(item) === 'video';
    const local = (src: { asset?: AssetEntity; file?: LocalFile }) =>
      video ? <LocalVideoThumb still={c.stills.stillOf(src)} /> : <LocalImage asset={src.asset} file={src.file} />;
    if (item.asset) return local({ asset: item.asset });
    if (item.file) return local({ file: item.file });
    // With neither asset nor file the item must carry a stored address: it is the key for the
    // lookups below.
    const key = item.onlineUrl!;
    const la = c.localAssets.get(key);
    if (la) return local({ asset: la });
    const lf = c.localFiles.get(key);
    if (lf) return local({ file: lf });
    if (!video) return <div className={tileStyles.stored}><CacheImageWidget objectKey={key} height={150} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} alignment="center" /></div>;
    // A stored video is drawn by its cover picture; while the map has none for its key, the
    // default thumb stands in.
    const cover = c.covers.get(key);
    if (cover === undefined) return <DefaultVideoThumb />;
    return <div className={tileStyles.stored}><CacheImageWidget objectKey={cover} height={150} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} alignment="center" /></div>;
  };

  return (
    <Grid columns={4}>
      {c.items.map((item) => {
        const video = typeOf(item) === 'video';
        const uploading = c.isUploading(item);
        // Only an asset brings a duration, so videos from a file or from storage get no label; a
        // duration of 0 still gets one, as the check below is against undefined.
        const seconds = item.asset && video ? item.asset.duration : undefined;
        return (
          <Tile key={item.uid} onTap={() => void preview(item)} testId="media-tile">
            {picture(item)}
            {uploading && <UploadingLayer value={c.progressOf(item)} />}
            {video && !uploading && !item.failed && <img className={tileStyles.play} src={ImageUtils.getImgPath('moment/video_icon')} alt="" />}
            {seconds !== undefined && <span className={`${tileStyles.label} ${tileStyles.labelLight}`}>{Utils.formatDuration(seconds)}</span>}
            {item.failed && <FailedLayer reason={item.failed} onRetry={item.failed === 'upload' ? () => c.retry(item.uid) : undefined} />}
            <RemoveButton onRemove={() => void c.remove(item.uid)} opacity={0.54} size={16} />
          </Tile>
        );
      })}
      {c.showsAddTile(props) && <AddTile picture={AppConfig.isParentApp ? 'p_select_image' : 'select_image'} onTap={() => void c.add()} />}
    </Grid>
  );
}
