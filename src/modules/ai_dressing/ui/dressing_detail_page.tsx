/*
 * Shows saved outfits in a full-screen swipe viewer and connects a DressingDetailState to the
 * dialogs, the delete request, the gallery and navigation. The state owns the records and the
 * current index: swipes report into it through onPageChanged, and after a delete the viewer is
 * moved to the index the state settled on. The page leaves in two ways, popping true from the
 * state's close and no value from the viewer's own close, which lets the opener tell them apart.
 */
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { useRef, type RefObject } from 'react';
import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/shared/common_widget/media/other_utils';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { ImageCacheUtils } from '@/shared/common_widget/image_cache_utils';
import { LazyPhotoViewWidget } from '@/shared/common_widget/photo_preview/lazy_photo_view_widget';
import { AiDressingDao } from '../dao/ai_dress_dao';
import type { DressingModel } from '../model/dressing_model';
import { DressingDetailState } from './dressing_history_state';
import { preload } from './preload_outfit';
import css from './dressing_pages.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

export interface DressingDetailPageProps {
  records: DressingModel[];
  /**
   * A position in records, counted from 0, not a record id.
   */
  initialIndex: number;
  onDeleted: (id: number) => void;
  onHistoryChanged: () => void;
}

/** One saved outfit full screen: swipe through them, zoom, save to the gallery, delete. */
export function DressingDetailPage({ records, initialIndex, onDeleted, onHistoryChanged }: DressingDetailPageProps) {
  const viewer = useRef<MultiImageViewerRef>(null);
  // The opener may pass a new arrow on each render, as the history page does. The state reads the
  // callback through current at the moment of a deletion, so it calls the latest one.
  const deleted = useLatest(onDeleted);
  const historyChanged = useLatest(onHistoryChanged);
  const state = usePageState(
    () =>
      new DressingDetailState(records, initialIndex, {
        // Only an explicit true deletes; any other answer from the dialog counts as no.
        confirm: async () => (await DeleteConfirmationDialog.show({ title: '确认删除', content: '删除后不可恢复，确定删除吗？' })) === true,
        deleteDressing: (id) => AiDressingDao.deleteDressing(id),
        toast: (t) => LoadingUtil.showToast(t),
        loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
        // The opener's list drops the record first, then the wider history is told, so whoever
        // reacts to the second call finds the record already gone.
        onDeleted: (id) => {
          deleted.current(id);
          historyChanged.current();
        },
        // The history page waits for this true and then reloads its list.
        close: () => AppNavigator.pop(true),
        preload: (k) => void preload(k),
        saveToGallery: (k) => Utils.saveImageToGallery(k, null, true, { aiMark: false }),
      }), [records, initialIndex, deleted, historyChanged],
  );

  const del = async () => {
    await state.confirmDelete();
    // Deleting changes the images under the viewer, so its position is set again from the state:
    // deleting index 2 of three records leaves two and moves to index 1. After a refusal the index
    // is unchanged. The viewer may already be unmounted when the last record went, hence the
    // optional call.
    viewer.current?.swipeTo(state.currentIndex);
  };

  // A record without a picture becomes an empty string instead of being dropped, because image
  // positions must match record positions for onPageChanged and swipeTo.
  const images = state.records.map((r) => r.dressedImageUrl ?? '');
  return (
    <div className={css.detailPage} data-testid="dressing-detail-page">
      <ImageViewer.Multi
        ref={viewer}
        visible
        images={images}
        defaultIndex={state.currentIndex}
        onIndexChange={(i) => state.onPageChanged(i)}
        getContainer={null}
        classNames={{ body: css.viewerBody, mask: css.viewerMask }}
        maxZoom={2}
        onClose={() => AppNavigator.pop()}
        imageRender={(text, { ref }) => (
          <LazyPhotoViewWidget imageUrl={text} cacheKey={text ? ImageCacheUtils.getCacheKey(text) : undefined} isOssKey isThumbnail imgRef={ref as RefObject<HTMLImageElement | null>} />
        )}
      />
      <div className={css.detailActions}>
        <button type="button" aria-label="保存到相册" onClick={() => void state.download()}><img src={img('ai_dressing/detail_download')} alt="" /></button>
        <button type="button" aria-label="删除" onClick={() => void del()} data-testid="delete-dressing"><img src={img('ai_dressing/detail_delete')} alt="" /></button>
      </div>
    </div>
  );
}
DressingDetailPage.pageName = 'DressingDetailPage';
