/*
 * Draws the full-screen gallery around antd-mobile's ImageViewer.Multi and connects it to a
 * PhotoViewGalleryState and the preview gestures. The viewer reports page changes to the state,
 * which records the current page and preloads its neighbours; the indicator and the shared-element
 * tags follow that page. A long press opens the save sheet, while a tap, a long enough vertical
 * drag or the close button of the empty view ends in state.close(). Pages count the non-empty
 * pictures, so they are translated before they reach the caller.
 */
import { type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { ImageCacheUtils } from '@/shared/common_widget/image_cache_utils';
import { usePageState } from '@/state/use_page_state';
import { FileCacheManager } from '@/platform/file_cache';
import { usePageResult } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/shared/common_widget/media/other_utils';
import { LazyPhotoViewWidget } from './lazy_photo_view_widget';
import { heroTagFor } from './photo_preview_rules';
import { PhotoViewGalleryState, type PhotoGalleryDeps } from './photo_view_gallery_state';
import { usePreviewGestures } from './preview_gestures';
import styles from './photo_view_gallery_page.module.css';

/**
 * initialIndex, the entries of heroTags and the argument of onAddToTimeAlbum are positions in
 * images with its empty entries counted, not page numbers.
 */
export interface PhotoViewGalleryPageProps {
  images: string[];
  initialIndex: number;
  heroTags?: string[];
  isOssKey: boolean;
  showAddToAlbum: boolean;
  onAddToTimeAlbum?: (position: number) => void;
}

const galleryDeps = (isOssKey: boolean, closePage: () => void): PhotoGalleryDeps => ({
  // An empty address becomes undefined, on which the state's preload stops before it touches the
  // cache.
  resolveUrl: async (text, ossKey) => (ossKey ? await ImageCacheUtils.resolveUrl(text) : text) || undefined,
  cacheKey: (text, ossKey) => (ossKey ? ImageCacheUtils.getCacheKey(text) : `${text}_thumb`),
  loadIntoCache: async (url, key) => {
    const cache = FileCacheManager.instance;
    if (await cache.get(key)) return;
    await cache.download(url, key);
  },
  save: (text, screen) => Utils.saveImageToGallery(text, screen, isOssKey, { aiMark: false }),
  close: closePage,
});

/** The full-screen, swipeable and zoomable picture gallery. */
export function PhotoViewGalleryPage({ images, initialIndex, heroTags, isOssKey, showAddToAlbum, onAddToTimeAlbum }: PhotoViewGalleryPageProps) {
  // closes this page itself: a second tap while it leaves closes nothing below it
  const closePage = usePageResult();
  const state = usePageState(
    () => new PhotoViewGalleryState(images, initialIndex, isOssKey, galleryDeps(isOssKey, () => closePage())),
    [images, initialIndex, isOssKey, closePage],
  );
  // first stays fixed and seeds the viewer, while current follows the paging. For ['a', '', 'c',
  // 'd'] opened at 2, first is 1 and the indicator reads 2/3.
  const { lists, first, current } = state;
  const close = () => state.close();

  // Adding to the album needs both the flag and the callback. The page is turned back into a list
  // position: page 1 of ['a', '', 'c'] hands over 2.
  const openSaveSheet = (text: string, page: number) => {
    if (!text) return LoadingUtil.showToast('图片地址无效，无法保存');
    const actions = [new BottomSheetAction('保存到相册', () => state.save(text))];
    if (showAddToAlbum && onAddToTimeAlbum) actions.push(new BottomSheetAction('添加到时光相册', () => onAddToTimeAlbum(state.positionOf(page))));
    CustomBottomSheet.show(actions, new BottomSheetAction('取消'));
  };

  const gestures = usePreviewGestures<{ text: string; page: number }>({ onLongPress: ({ text, page }) => openSaveSheet(text, page), onDismiss: close });

  // PhotoPreviewUtil.show refuses a list of length 0, but one of blank texts such as ['', ' ']
  // gets this far. The return must stay below the hooks, whose order may not change between
  // renders.
  if (state.isEmpty) {
    return (
      <div className={styles.empty} data-testid="photo-preview">
        没有可预览的图片
        <button type="button" className={styles.close} onClick={close} aria-label="关闭"><CloseOutline /></button>
      </div>
    );
  }

  // The backdrop thins with the drag: 300 px gives an opacity of 0.5, and from 480 px on it stays
  // at 0.2.
  return (
    <div className={styles.page} data-testid="photo-preview" style={{ background: `rgba(0,0,0,${gestures.fade})` }}>
      <ImageViewer.Multi
        visible
        images={lists.urls}
        defaultIndex={first}
        onIndexChange={(i) => state.show(i)}
        getContainer={null}
        classNames={{ body: styles.body, mask: styles.mask }}
        maxZoom={2.5}
        onClose={() => {
          // The tap that ends a long press or a drag must not close the page. takeTap() clears its
          // flag when read, so ask it once per tap.
          if (!gestures.takeTap()) close();
        }}
        imageRender={(text, { ref, index }) => (
          <div
            className={styles.drag}
            style={index === current ? gestures.dragStyle : undefined}
            {...gestures.handlers({ text, page: index })}
          >
            <LazyPhotoViewWidget
              imageUrl={text}
              cacheKey={ImageCacheUtils.getCacheKey(text)}
              heroTag={heroTagFor(index, current, text, lists.positions, heroTags)}
              isOssKey={isOssKey}
              isThumbnail
              imgRef={ref as RefObject<HTMLImageElement | null>}
            />
          </div>
        )}
      />
      {lists.urls.length > 1 && <div className={styles.indicator} data-testid="preview-indicator">{`${current + 1}/${lists.urls.length}`}</div>}
    </div>
  );
}
PhotoViewGalleryPage.pageName = 'PhotoViewGalleryPage';
