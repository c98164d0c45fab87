/*
 * Draws the video clips of a form as a four-column grid over a controller that holds the items,
 * uploads, covers and local stills. The widget has no state of its own: tiles are read from the
 * controller while rendering, and taps go back to it as add, remove or retry. Tapping a clip opens
 * a gallery of either the stored clips or the local ones, never both together.
 */
import type { Ref } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { LoadingUtil } from '@/util/loading_util';
import { Log } from '@/util/log_utils';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import type { AttachmentItem } from './media/attachment_controller';
import { Utils } from '@/util/utils';
import { VideoAttachmentController, type VideoEditorProps } from './media/attachment_editors';
import { AddTile, BrokenImage, FailedLayer, Grid, LocalVideoThumb, RemoveButton, Tile, UploadingLayer, tileStyles } from './media/attachment_tiles';
import { useAttachmentController, useEditorHandle, type AttachmentEditorHandle } from './media/use_attachment_controller';
import { ImageUtils } from '@/util/image_utils';

export type { AttachmentEditorHandle } from './media/use_attachment_controller';

export interface VideoAttachmentWidgetProps extends VideoEditorProps {
  ref?: Ref<AttachmentEditorHandle>;
  onPendingDeletionsChanged?: (keys: string[]) => void;
}

/** The video editor of the publishing forms (up to 9 clips, covers and durations shown). */
export function VideoAttachmentWidget(props: VideoAttachmentWidgetProps) {
  const { ref, onPendingDeletionsChanged } = props;
  const c = useAttachmentController((p, env) => new VideoAttachmentController(p, env), props, {
    eventName: 'selectVideo',
    // The selectVideo event calls add with true, while the grid's own add tile calls it with
    // false.
    onEvent: (ctl) => void ctl.add(true),
    onPendingDeletionsChanged,
  });
  useEditorHandle(ref, c);
  // Returns only after the hooks above have run, so their order is the same whether or not the
  // widget is hidden.
  if (c.hidden(props)) return null;

  const preview = async (item: AttachmentItem) => {
    if (item.onlineUrl) {
      // Local clips are left out, so the start index is looked up among the stored keys and not in
      // the grid. With a local clip followed by x and y, tapping y gives the keys x, y and index
      // 1.
      const keys = c.items.filter((i) => i.onlineUrl).map((i) => i.onlineUrl!);
      if (keys.length === 0) return LoadingUtil.showToast('没有可预览的在线视频');
      const index = Math.max(0, keys.indexOf(item.onlineUrl));
      Log.d(`启动在线视频预览廊，包含 ${keys.length} 个视频。初始索引: ${index}`);
      VideoPlayerUtil.showGallery(null, keys, { initialIndex: index, isOssKey: true });
      return;
    }
    // The overlay covers the lookup of local addresses and is dismissed before a toast or the
    // gallery appears.
    LoadingUtil.show();
    const found = await c.localVideoUrls(item);
    void LoadingUtil.dismiss();
    if (!found) return;
    const { urls, index } = found;
    if (urls.length === 0) return LoadingUtil.showToast('没有可预览的本地视频文件');
    Log.d(`启动本地视频预览廊，包含 ${urls.length} 个视频。初始索引: ${index}`);
    VideoPlayerUtil.showGallery(null, urls, { initialIndex: index, isOssKey: false });
  };

  const picture = (item: AttachmentItem) => {
    if (item.asset || item.file) return <LocalVideoThumb still={c.stills.stillOf(item)} />;
    // An item with neither asset nor file is taken to be a stored one, so its key must be set.
    const key = item.onlineUrl!;
    // Local originals are looked up by the stored key first; a clip that has one shows its still
    // without depending on the cover.
    const la = c.localAssets.get(key);
    if (la) return <LocalVideoThumb still={c.stills.stillOf({ asset: la })} />;
    const lf = c.localFiles.get(key);
    if (lf) return <LocalVideoThumb still={c.stills.stillOf({ file: lf })} />;
    // Tested before the cover itself, so a cover still loading shows a spinner and not the broken
    // picture.
    if (c.coverLoading.get(key)) return <div className={tileStyles.center}>{LoadingUtil.getCircularProgressIndicator({ size: 18 })}</div>;
    const cover = c.covers.get(key);
    if (cover === undefined) return <BrokenImage />;
    return <div className={tileStyles.stored}><CacheImageWidget objectKey={cover} height={150} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} alignment="center" /></div>;
  };

  return (
    <Grid columns={4}>
      {c.items.map((item) => {
        const uploading = c.isUploading(item);
        // Undefined leaves the label out, while a duration of 0 is still drawn.
        const seconds = c.durationOf(item, props);
        return (
          <Tile key={item.uid} onTap={() => void preview(item)} testId="video-tile">
            {picture(item)}
            <div className={tileStyles.shade} />
            {uploading && <UploadingLayer value={c.progressOf(item)} />}
            {!uploading && !item.failed && <img className={tileStyles.play} src={ImageUtils.getImgPath('moment/video_icon')} alt="" />}
            {seconds !== undefined && <span className={tileStyles.label}>{Utils.formatDuration(seconds)}</span>}
            {item.failed && <FailedLayer reason={item.failed} onRetry={item.failed === 'upload' ? () => c.retry(item.uid) : undefined} />}
            <RemoveButton onRemove={() => void c.remove(item.uid)} opacity={0.6} />
          </Tile>
        );
      })}
      {c.showsAddTile && <AddTile picture="select_image" grey onTap={() => void c.add(false)} />}
    </Grid>
  );
}
