/*
 * Draws one upload group and picks its picture layout by the number of album entries: one large
 * image for a single entry, ImageGridView for several. Either way a tap opens the preview on the
 * group's full key list at the tapped index. Deleting is left to the parent, which gets the group
 * back through onDelete.
 */
import { useMemo } from 'react';
import { v4 as uuid } from 'uuid';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { ImageUtils } from '@/util/image_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import type { TimeAlbumGroupModel } from '../../model/time_album_group_mdoel';
import css from '../time_album.module.css';
import { ImageGridView } from './image_gridview';

/** One family upload: its time, pictures, uploader and, for own uploads, the delete icon. */
export function ItemTimeAlbum({ group, canDelete, onDelete }: { group: TimeAlbumGroupModel; canDelete: boolean; onDelete: (g: TimeAlbumGroupModel) => void }) {
  const keys = group.ossPaths;
  // The entries decide the layout while the keys supply the images; a group without albums shows
  // just its time and uploader row.
  const entries = group.albums ?? [];
  // Thumbnail and preview must carry the same hero tag. Without a key a uuid stands in, memoised
  // so that a new render with the same keys array does not change it.
  const singleTag = useMemo(() => (keys[0] ? keys[0] : uuid()), [keys]);
  return (
    <div className={css.item} data-testid="family-group" data-group-id={group.groupId}>
      <div className={css.familyHeader}>
        <span className={`${css.dot} ${css.dotInline}`} />
        <span>{group.uploadTime ?? ''}</span>
      </div>
      {entries.length === 1 && (
        <div role="button" onClick={() => PhotoPreviewUtil.show(null, keys, 0, { heroTags: [singleTag] })}>
          <CacheImageWidget objectKey={keys[0] ?? ''} height={200} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} heroTag={singleTag} />
        </div>
      )}
      {entries.length > 1 && <ImageGridView keys={keys} onTap={(i) => PhotoPreviewUtil.show(null, keys, i, { heroTags: keys })} />}
      <div className={css.uploaderRow}>
        <span>{group.uploader ?? ''}</span>
        {canDelete && (
          <img className={css.deleteIcon} src={ImageUtils.getImgPath('task/edit_delete')} alt="删除" role="button" data-testid="delete-group" onClick={() => onDelete(group)} />
        )}
      </div>
    </div>
  );
}
