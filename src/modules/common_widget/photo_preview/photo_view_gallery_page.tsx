/*
 * Shows a list of pictures as full-screen pages and loads the neighbours of the current page
 * ahead. Empty entries are dropped first, so pages are numbered without them and the kept
 * positions lead back to the caller's list. Each page wraps the picture widget in gesture
 * handlers: a long press opens the save sheet, while a long vertical drag or a tap closes the
 * gallery. One alive ref, shared by closing, preloading and saving, tells late callbacks that the
 * gallery is gone.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { BottomSheetAction, CustomBottomSheet } from '@/modules/common_widget/custom_bottom_sheet';
import { ImageCacheUtils } from '@/modules/common_widget/image_cache_utils';
import { FileCacheManager } from '@/platform/file_cache';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/util/other_utils';
import { LazyPhotoViewWidget } from './lazy_photo_view_widget';
import { heroTagFor, listPosition, neighbours, startPage, validLists } from './photo_preview_rules';
import { usePreviewGestures } from './preview_gestures';
import styles from './photo_view_gallery_page.module.css';

export interface PhotoViewGalleryPageProps {
  images: string[];
  initialIndex: number;
  heroTags?: string[];
  isOssKey: boolean;
  showAddToAlbum: boolean;
  /**
   * The position counts the empty entries of images too, so it is not the page number.
   */
  onAddToTimeAlbum?: (position: number) => void;
}


/** Loads a neighbour's picture into the file cache; failures do not matter. */
async function preload(text: string, isOssKey: boolean, alive: () => boolean) {
  try {
    const url = isOssKey ? await ImageCacheUtils.resolveUrl(text) : text;
    const key = isOssKey ? ImageCacheUtils.getCacheKey(text) : `${text}_thumb`;
    // Asked again after the address is resolved, so that no download starts for a closed gallery;
    // one already running is not stopped.
    if (!url || !alive()) return;
    const cache = FileCacheManager.instance;
    if (await cache.get(key)) return;
    if (/^(blob:|data:)/.test(url)) return;
    await cache.download(url, key);
  } catch {
    /* ignored */
  }
}

/** The full-screen, swipeable and zoomable picture gallery. */
export function PhotoViewGalleryPage({ images, initialIndex, heroTags, isOssKey, showAddToAlbum, onAddToTimeAlbum }: PhotoViewGalleryPageProps) {
  // Tied to the identity of images: a new array with the same content still gives new lists and
  // runs the preload effect again.
  const lists = useMemo(() => validLists(images), [images]);
  const first = useMemo(() => startPage(initialIndex, lists.positions), [initialIndex, lists]);
  const [current, setCurrent] = useState(first);
  const alive = useRef(true);

  const close = () => {
    // Once the gallery is unmounted, a late close would pop whichever page is then on top.
    if (alive.current) AppNavigator.pop();
  };

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again on the same mount, so it has to
    // be set back here.
    alive.current = true;
    // The first preload is put off to the next animation frame, and the cleanup cancels it if the
    // gallery goes before then.
    const raf = requestAnimationFrame(() => {
      for (const n of neighbours(first, lists.urls.length)) void preload(lists.urls[n], isOssKey, () => alive.current);
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(raf);
    };
  }, [first, lists, isOssKey]);

  const onIndexChange = (i: number) => {
    setCurrent(i);
    // The swipe handler preloads around the new page itself, because the effect above only covers
    // the first one.
    for (const n of neighbours(i, lists.urls.length)) void preload(lists.urls[n], isOssKey, () => alive.current);
  };

  const openSaveSheet = (text: string, page: number) => {
    if (!text) return LoadingUtil.showToast('图片地址无效，无法保存');
    const actions = [new BottomSheetAction('保存到相册', () => void Utils.saveImageToGallery(text, { mounted: () => alive.current }, isOssKey, { aiMark: false }))];
    // Needs both the flag and the callback. The page is turned back into a list position: with
    // ['a', '', 'c'], page 1 hands over 2.
    if (showAddToAlbum && onAddToTimeAlbum) actions.push(new BottomSheetAction('添加到时光相册', () => onAddToTimeAlbum(listPosition(page, lists.positions))));
    CustomBottomSheet.show(actions, new BottomSheetAction('取消'));
  };

  const gestures = usePreviewGestures<{ text: string; page: number }>({ onLongPress: ({ text, page }) => openSaveSheet(text, page), onDismiss: close });

  if (lists.urls.length === 0) {
    return (
      <div className={styles.empty} data-testid="photo-preview">
        没有可预览的图片
        <button type="button" className={styles.close} onClick={close} aria-label="关闭"><CloseOutline /></button>
      </div>
    );
  }


  return (
    <div className={styles.page} data-testid="photo-preview" style={{ background: `rgba(0,0,0,${gestures.fade})` }}>
      <ImageViewer.Multi
        visible
        images={lists.urls}
        defaultIndex={first}
        onIndexChange={onIndexChange}
        getContainer={null}
        classNames={{ body: styles.body, mask: styles.mask }}
        maxZoom={2.5}
        onClose={() => {
          // The tap that ends a long press or a drag also arrives here as a close. takeTap answers
          // true for it once and clears its mark, so the next plain tap closes.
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
