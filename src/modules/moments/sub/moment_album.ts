/*
 * Finds the photo id behind a shown picture, sends it with the moment's id to the time album and
 * reports the outcome in a toast. The surroundings come in as an object, so the flow can run
 * without the app's overlay or service.
 */
import { TimeAlbumMentorDao } from '@/modules/time_album_mentor/dao/time_album_mentor_dao';
import type { BaseEntity } from '@/net/base_entity';
import { LoadingUtil } from '@/util/loading_util';
import type { MomentDTO } from '@/shared/moments_common/model/moment_model';
import { MomentMediaHelper } from '@/shared/moments_common/utils/moment_media_helper';

export interface AlbumUi {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => Promise<void> | void;
  add: (momentId: string, photoId: number) => Promise<BaseEntity<unknown>>;
}

const appUi: AlbumUi = {
  toast: (t) => LoadingUtil.showToast(t),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  add: (momentId, photoId) => TimeAlbumMentorDao.addPhotoToTimeAlbum(momentId, photoId),
};

/** Adds the picture at a shown position to the child's time album (as a school photo). */
export async function addMomentPhotoToTimeAlbum(moment: MomentDTO, index: number, reversed = false, ui: AlbumUi = appUi): Promise<void> {
  const ids = MomentMediaHelper.photoIdsForDisplayOrder(moment, { displayUrlsReversed: reversed });
  const id = index >= 0 && index < ids.length ? ids[index] : null;
  // Checked before the overlay opens, so this early return has nothing to dismiss. With ids 11,
  // null, 13, index 1 ends here.
  if (id == null || id <= 0 || !moment.momentId) {
    ui.toast('无法识别该照片');
    return;
  }
  ui.showLoading();
  try {
    const res = await ui.add(moment.momentId, id);
    // The overlay is closed before the toast is shown, here and in the failure branch.
    await ui.dismissLoading();
    // A refusal shows the service's own message; an empty one falls back to the general text.
    ui.toast(res.success ? '已添加到时光相册' : res.message || '添加失败');
  } catch {
    await ui.dismissLoading();
    ui.toast('添加失败');
  }
}
