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
import styles from './photo_view_gallery_page.module.css';

export interface PhotoViewGalleryPageProps {
  images: string[];
  initialIndex: number;
  heroTags?: string[];
  isOssKey: boolean;
  showAddToAlbum: boolean;
  onAddToTimeAlbum?: (position: number) => void;
}

const LONG_PRESS_MS = 500;
const DISMISS_SHARE = 0.15;

/** Loads a neighbour's picture into the file cache; failures do not matter. */
async function preload(text: string, isOssKey: boolean, alive: () => boolean) {
  try {
    const url = isOssKey ? await ImageCacheUtils.resolveUrl(text) : text;
    const key = isOssKey ? ImageCacheUtils.getCacheKey(text) : `${text}_thumb`;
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
  const lists = useMemo(() => validLists(images), [images]);
  const first = useMemo(() => startPage(initialIndex, lists.positions), [initialIndex, lists]);
  const [current, setCurrent] = useState(first);
  const alive = useRef(true);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<{ x: number; y: number; id: number } | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const suppressTap = useRef(false);

  const close = () => {
    if (alive.current) AppNavigator.pop();
  };

  useEffect(() => {
    alive.current = true;
    const raf = requestAnimationFrame(() => {
      for (const n of neighbours(first, lists.urls.length)) void preload(lists.urls[n], isOssKey, () => alive.current);
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(raf);
      clearTimeout(pressTimer.current);
    };
  }, [first, lists, isOssKey]);

  const onIndexChange = (i: number) => {
    setCurrent(i);
    for (const n of neighbours(i, lists.urls.length)) void preload(lists.urls[n], isOssKey, () => alive.current);
  };

  const openSaveSheet = (text: string, page: number) => {
    if (!text) return LoadingUtil.showToast('图片地址无效，无法保存');
    const actions = [new BottomSheetAction('保存到相册', () => void Utils.saveImageToGallery(text, { mounted: () => alive.current }, isOssKey, { aiMark: false }))];
    if (showAddToAlbum && onAddToTimeAlbum) actions.push(new BottomSheetAction('添加到时光相册', () => onAddToTimeAlbum(listPosition(page, lists.positions))));
    CustomBottomSheet.show(actions, new BottomSheetAction('取消'));
  };

  if (lists.urls.length === 0) {
    return (
      <div className={styles.empty} data-testid="photo-preview">
        没有可预览的图片
        <button type="button" className={styles.close} onClick={close} aria-label="关闭"><CloseOutline /></button>
      </div>
    );
  }

  // a vertical drag past 15 % of the height closes; a shorter one springs back
  const onPointerDown = (e: React.PointerEvent, text: string, page: number) => {
    dragStart.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    suppressTap.current = false;
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      suppressTap.current = true;
      dragStart.current = null;
      openSaveSheet(text, page);
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = dragStart.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) > 8 || Math.abs(dy) > 8) clearTimeout(pressTimer.current);
    if (Math.abs(dy) > Math.abs(dx) * 1.5) setDrag(dy);
  };
  const onPointerUp = () => {
    clearTimeout(pressTimer.current);
    const h = typeof window === 'undefined' ? 738 : window.innerHeight;
    if (Math.abs(drag) > h * DISMISS_SHARE) {
      suppressTap.current = true;
      close();
    } else setDrag(0);
    dragStart.current = null;
  };

  const fade = Math.max(0.2, 1 - Math.abs(drag) / 600);

  return (
    <div className={styles.page} data-testid="photo-preview" style={{ background: `rgba(0,0,0,${fade})` }}>
      <ImageViewer.Multi
        visible
        images={lists.urls}
        defaultIndex={first}
        onIndexChange={onIndexChange}
        getContainer={null}
        classNames={{ body: styles.body, mask: styles.mask }}
        maxZoom={2.5}
        onClose={() => {
          if (suppressTap.current) {
            suppressTap.current = false;
            return;
          }
          close();
        }}
        imageRender={(text, { ref, index }) => (
          <div
            className={styles.drag}
            style={{ transform: index === current && drag ? `translateY(${drag}px) scale(${1 - Math.min(Math.abs(drag) / 2000, 0.3)})` : undefined, transition: drag ? 'none' : 'transform 100ms' }}
            onPointerDown={(e) => onPointerDown(e, text, index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onContextMenu={(e) => e.preventDefault()}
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
