/*
 * Draws the grid of pictures a form is editing, on top of a controller that holds the items, their
 * upload progress and their local copies. A pick starts from a bus event or from the add tile, and
 * the controller's state then decides what each tile shows. A picture can come from a stored key,
 * a picked asset or a plain file. A tap looks for the stored key first, while drawing looks for
 * local data first.
 */
import type { Ref } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { FileAsset } from '@/platform/media_picker';
import { AppConfig } from '@/util/app_config';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import type { AttachmentItem } from './media/attachment_controller';
import { ImageAttachmentController, type ImageEditorProps } from './media/attachment_editors';
import { AddTile, FailedLayer, Grid, LocalImage, RemoveButton, Tile, UploadingLayer, tileStyles } from './media/attachment_tiles';
import { useAttachmentController, useEditorHandle, type AttachmentEditorHandle } from './media/use_attachment_controller';
import { OverlayImageViewer } from '@/widgets/overlay_image_viewer';

export type { AttachmentEditorHandle } from './media/use_attachment_controller';

export interface ImageAttachmentWidgetProps extends ImageEditorProps {
  /** commits deletions of removed stored pictures after the page has saved */
  ref?: Ref<AttachmentEditorHandle>;
  onPendingDeletionsChanged?: (keys: string[]) => void;
}

/**
 * The picture editor of the publishing forms: picks, uploads at once with a ring per tile, and
 * reports photo ids and keys to the page.
 */
export function ImageAttachmentWidget(props: ImageAttachmentWidgetProps) {
  const { ref, onPendingDeletionsChanged } = props;
  const c = useAttachmentController((p, env) => new ImageAttachmentController(p, env), props, {
    eventName: 'selectImage',
    onEvent: (ctl) => void ctl.add(true),
    onPendingDeletionsChanged,
  });
  useEditorHandle(ref, c);
  // Must stay below the hooks, which React needs to run in the same order on every render. The
  // editor draws nothing here but remains mounted, so the event can still start a pick.
  if (c.hidden(props)) return null;

  const preview = (item: AttachmentItem) => {
    if (item.onlineUrl) {
      // The viewer pages through stored pictures only, so the start index is looked up in this
      // filtered list: with a local picture, k1 and k2 in the grid, a tap on k2 opens index 1, not
      // 2.
      const keys = c.items.filter((i) => i.onlineUrl).map((i) => i.onlineUrl!);
      PhotoPreviewUtil.show(null, keys, Math.max(0, keys.indexOf(item.onlineUrl)));
    } else if (item.asset) {
      const assets = c.items.filter((i) => i.asset && !i.onlineUrl).map((i) => i.asset!);
      // An asset without an address becomes an empty string and is not dropped, which keeps urls
      // and assets at the same positions for the indexOf below.
      const urls = assets.map((a) => (a instanceof FileAsset ? a.fileUrl() : a.thumbnailUrl()) ?? '');
      PhotoPreviewUtil.show(null, urls, Math.max(0, assets.indexOf(item.asset)), { isOssKey: false });
    } else if (item.file) {
      const url = URL.createObjectURL(item.file.blob);
      // The object URL keeps the blob in memory until it is revoked, so that waits until the
      // viewer has closed.
      OverlayImageViewer.show({ image: url, maxZoom: 4, afterClose: () => URL.revokeObjectURL(url) });
    }
  };

  const picture = (item: AttachmentItem) => {
    if (item.asset) return <LocalImage asset={item.asset} />;
    if (item.file) return <LocalImage file={item.file} />;
    const key = item.onlineUrl!;
    // A stored key may still have its local copy in the controller; drawing that one spares
    // loading the picture by its key.
    const la = c.localAssets.get(key);
    if (la) return <LocalImage asset={la} />;
    const lf = c.localFiles.get(key);
    if (lf) return <LocalImage file={lf} />;
    return <div className={tileStyles.stored}><CacheImageWidget objectKey={key} height={150} fit="cover" borderRadius={4} thumbnailMode={ThumbnailMode.defaultMode} alignment="center" /></div>;
  };

  // Only a failed upload offers a retry; any other failure reason is shown without one.
  return (
    <Grid columns={4}>
      {c.items.map((item) => (
        <Tile key={item.uid} onTap={() => preview(item)}>
          {picture(item)}
          {c.isUploading(item) && <UploadingLayer value={c.progressOf(item)} />}
          {item.failed && <FailedLayer reason={item.failed} onRetry={item.failed === 'upload' ? () => c.retry(item.uid) : undefined} />}
          <RemoveButton onRemove={() => void c.remove(item.uid)} />
        </Tile>
      ))}
      {c.showsAddTile(props) && <AddTile picture={AppConfig.isParentApp ? 'p_select_image' : 'select_image'} onTap={() => void c.add(false)} />}
    </Grid>
  );
}
