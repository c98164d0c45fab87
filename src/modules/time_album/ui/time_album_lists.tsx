/*
 * Shows the two timelines of the album, school photos and family uploads, each backed by its own
 * TimeAlbumListState that differs in the timeline type. ListQueryView draws the loaded groups, and
 * both lists send deletions through confirmAndDelete, which asks, deletes and tells the result.
 * The family list also opens the upload page and reloads when that page reports a change.
 */
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/shared/manger/user_manager';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { MomentMediaType, TimeLineType, type TimeAlbumGroupModel } from '../model/time_album_group_mdoel';
import { albumScope, isOwnUpload, TimeAlbumListState } from './time_album_list_state';
import { ItemTimeAlbum } from './sub/item_time_album';
import css from './time_album.module.css';

/** One timeline of the bound child; a failed refresh or load-more is told, not only drawn in the indicator. */
const timeline = (type: number) => new TimeAlbumListState(albumScope(), type, { toast: (t) => LoadingUtil.showToast(t) });

async function confirmAndDelete(s: TimeAlbumListState, g: TimeAlbumGroupModel) {
  // Only an explicit true from the dialog counts as consent; any other result ends deleteGroup
  // before a request is sent.
  const r = await s.deleteGroup(g, async () => (await DeleteConfirmationDialog.show({ title: '确认删除' })) === true);
  // An undefined result, from a declined question or a deletion already running, stays silent. On
  // success deleteGroup has already awaited the refresh, so the toast follows the reload.
  if (r) LoadingUtil.showToast(r.ok ? '删除成功' : r.message);
}

/** "校园时光": the school photos of the bound child, one tile per group on a timeline. */
export function SchoolPictureList() {
  const s = usePageState(() => timeline(TimeLineType.school), []);
  return (
    <ListQueryView
      state={s.list}
      className={css.list}
      children={(groups) => (
        <div className={css.schoolList} data-testid="school-list">
          {groups.map((g, i) => {
            // A school group is represented by the first album's photo alone; if any link in that
            // chain is missing the key is empty, and the preview then opens with an empty list
            // instead of a blank key.
            const key = g.albums?.[0]?.photo?.ossPath ?? '';
            // Built from the row index, so two groups showing the same photo still have different
            // tags; the image and its preview share it.
            const tag = `school_picture_${i}`;
            // The index in the React key keeps rows distinct even if a groupId repeats. A lone
            // group is both first and last, so its rail line gets both end classes.
            return (
              <div key={`${g.groupId}-${i}`} className={css.tile} data-testid="school-group" data-group-id={g.groupId}>
                <div className={css.rail}>
                  <div className={[css.railLine, i === 0 && css.railLineFirst, i === groups.length - 1 && css.railLineLast].filter(Boolean).join(' ')} />
                  <div className={css.dot} />
                </div>
                <div className={css.tileBody}>
                  <div className={css.header}>{g.uploadTime ?? ''}</div>
                  <div role="button" onClick={() => PhotoPreviewUtil.show(null, key ? [key] : [], 0, { heroTags: [tag] })}>
                    <CacheImageWidget objectKey={key} height={200} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} heroTag={tag} />
                  </div>
                  <div className={css.actions}>
                    <span className={css.aiText}>
                      <img src={ImageUtils.getImgPath('time_album/ai_recog_picture')} alt="" className={css.aiIcon} />
                      AI 智能识别照片
                    </span>
                    <button type="button" className={css.removeBtn} onClick={() => void confirmAndDelete(s, g)}>一键移除</button>
                  </div>
                  <div className={css.divider} />
                </div>
              </div>
            );
          })}
        </div>
      )}
    />
  );
}

/** "家人上传": the family uploads, the parent's own with a delete icon, and the add button. */
export function FamilyUploadPictureList() {
  const s = usePageState(() => timeline(TimeLineType.family), []);
  const um = UserManager.instance;
  // Goes through addPhotos, whose busy guard covers the import and the whole stay on the upload
  // page, so a second tap does not open another one.
  const add = () => s.addPhotos(async () => {
    // Imported on the tap, so the upload page is not a static dependency of this list.
    const { AddPicturePage } = await import('./add_picture_page');
    // Yields the value the upload page closes with; addPhotos refreshes on true alone, so leaving
    // without publishing keeps the list as it is.
    return AppNavigator.push<boolean>(<AddPicturePage mediaType={MomentMediaType.picture} />, { name: AddPicturePage.pageName });
  });
  // The delete icon depends on a name match: a group without an uploader never gets it, and an
  // empty parent or user name matches nothing.
  return (
    <div className={css.familyBox}>
      <ListQueryView
        state={s.list}
        className={css.list}
        children={(groups) => (
          <div className={css.familyList} data-testid="family-list">
            {groups.map((g, i) => (
              <ItemTimeAlbum key={`${g.groupId}-${i}`} group={g} canDelete={isOwnUpload(g.uploader, um.p_currentUser?.name, um.userName)} onDelete={(x) => void confirmAndDelete(s, x)} />
            ))}
          </div>
        )}
      />
      <button type="button" className={css.fab} onClick={() => void add()} data-testid="family-add" aria-label="上传照片">
        <img src={ImageUtils.getImgPath('float_image_picker')} alt="" />
      </button>
    </div>
  );
}
