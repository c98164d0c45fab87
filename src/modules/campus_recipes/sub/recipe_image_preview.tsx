/*
 * Shows a list of pictures in antd-mobile's `ImageViewer.Multi` and adds a zoom below the drawn
 * size, saving, deleting and drag to dismiss. `RecipeImagePreviewUtil.show` checks its input and
 * pushes the page. Finger events on a picture feed the state's pinch tracker, whose result comes
 * back as a CSS scale around the picture, while each loaded picture is measured to set the
 * viewer's `maxZoom`. Buttons and gestures close through the state, which pops the page once.
 */
import type { PointerEvent, RefObject } from 'react';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { ImageViewer } from 'antd-mobile';
import { showActionSheet } from '@/widgets/popup_host';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/shared/common_widget/media/other_utils';
import { LazyPhotoViewWidget } from '@/shared/common_widget/photo_preview/lazy_photo_view_widget';
import { usePreviewGestures } from '@/shared/common_widget/photo_preview/preview_gestures';
import styles from '@/shared/common_widget/photo_preview/photo_view_gallery_page.module.css';
import css from './recipe_image_preview.module.css';
import { RecipeImagePreviewState } from './recipe_image_preview_state';

function ErrorView() {
  return (
    <div className={css.error}>
      <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden>
        <rect x="6" y="10" width="36" height="28" rx="3" fill="none" className={css.errorIcon} strokeWidth="3" />
        <path d="M12 32l8-9 6 6 4-4 6 7" fill="none" className={css.errorIcon} strokeWidth="3" />
        <path d="M8 8l32 32" className={css.errorIcon} strokeWidth="3" />
      </svg>
      <span className={css.errorText}>图片加载失败</span>
    </div>
  );
}

/** The pointer handlers of a picture: the fingers go to the state shown now. */
function pinchHandlers(s: RecipeImagePreviewState) {
  // Moves just record the distance between the fingers; the lift goes through `s.fingerUp`, which
  // turns the ratio into a zoom. The floor therefore changes when a pinch ends, not during it. A
  // cancelled pointer is dropped without zooming.
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => s.fingers.down(e.pointerId, e.clientX, e.clientY),
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => s.fingers.move(e.pointerId, e.clientX, e.clientY),
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => s.fingerUp(e.pointerId),
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => s.fingers.cancel(e.pointerId),
  };
}

/** The full-screen pager over a day's menu pictures, with a delete button on editable days. */
export function RecipeImagePreview({ images, initialIndex, canDelete, onDelete }: { images: string[]; initialIndex: number; canDelete: boolean; onDelete: (index: number) => Promise<boolean> }) {
  // The state reads the callback from this ref when a deletion is asked. With `onDelete` itself in
  // the dependency list, a new closure from the parent would count as a change of the state's
  // inputs, though the picture shown is the same.
  const remove = useLatest(onDelete);
  const s = usePageState(() => new RecipeImagePreviewState(initialIndex, () => AppNavigator.pop(), (i) => remove.current(i)), [initialIndex, remove]);
  const current = s.current;
  const close = () => s.close();
  const pinch = pinchHandlers(s);
  const save = (key: string) => {
    showActionSheet({
      actions: [{ key: 'save', text: '保存到相册' }],
      cancelText: '取消',
      closeOnAction: true,
      // The save runs unawaited, so its rejection has to be caught here; the toast copes with
      // thrown values that are not `Error` objects.
      onAction: () => {
        void Utils.saveImageToGallery(key, null, true, { aiMark: false }).catch((e: unknown) => LoadingUtil.showToast(`保存失败: ${e instanceof Error ? e.message : String(e)}`));
      },
    });
  };
  // The type argument is the picture's key: `gestures.handlers(key)` below supplies it, and a long
  // press passes it to `save`.
  const gestures = usePreviewGestures<string>({ onLongPress: save, onDismiss: close });
  // a picture drawn: its own size, the size it is drawn at and the pager's box set how far it zooms
  const measure = (index: number, target: EventTarget) => {
    // `onLoad` sits on a wrapping div and React passes up loads from inside it, so other elements
    // are turned away here.
    if (!(target instanceof HTMLImageElement)) return;
    const box = target.closest('.adm-image-viewer-control') ?? document.documentElement;
    // `clientWidth` ignores CSS transforms, so a zoom in progress does not distort the
    // measurement. A 400 × 300 picture drawn 375 wide in a 375 × 738 box is 281.25 high, so its
    // ceiling becomes 2.5 × 738 / 281.25 = 6.56.
    s.measured(index, { width: target.naturalWidth, height: target.naturalHeight }, target.clientWidth, { width: box.clientWidth, height: box.clientHeight });
  };
  // Drag and floor scale sit on separate nested elements, so the two transforms combine instead of
  // replacing each other. Both apply to the current page alone; its neighbours stay at scale 1.
  // The viewer's `onClose` is ignored when `takeTap()` says the gestures have used that tap.
  return (
    <div data-testid="recipe-image-preview" className={css.preview} style={{ background: `rgba(0,0,0,${gestures.fade})` }}>
      <ImageViewer.Multi
        visible
        images={images}
        defaultIndex={initialIndex}
        onIndexChange={(i) => s.show(i)}
        getContainer={null}
        classNames={{ body: styles.body, mask: styles.mask }}
        // up to 2.5 times the size that covers the screen; below the drawn size, down to 0.8 times the fitting one, is our own floor
        maxZoom={s.zoomBounds.max}
        onClose={() => { if (!gestures.takeTap()) close(); }}
        imageRender={(key, { ref, index }) => (
          <div className={styles.drag} style={index === current ? gestures.dragStyle : undefined} {...gestures.handlers(key)}>
            <div
              className={css.floor}
              style={index === current && s.zoom.floor < 1 ? { transform: `scale(${s.zoom.floor})` } : undefined}
              data-zoom-floor={index === current ? s.zoom.floor : 1}
              data-zoom-max={index === current ? s.zoomBounds.max : undefined}
              onLoad={(e) => measure(index, e.target)}
              {...pinch}
            >
              <LazyPhotoViewWidget imageUrl={key} isOssKey heroTag={`recipe_preview_${index}`} errorWidget={<ErrorView />} imgRef={ref as RefObject<HTMLImageElement | null>} />
            </div>
          </div>
        )}
      />
      <button type="button" aria-label="关闭" onClick={close} className={`${css.round} ${css.closeButton}`}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><path d="M4 4l12 12M16 4L4 16" className={css.closeIcon} strokeWidth="2.2" strokeLinecap="round" /></svg>
      </button>
      {canDelete && (
        <button
          type="button"
          aria-label="删除图片"
          onClick={() => void s.delete()}
          className={`${css.round} ${css.deleteButton}`}
        >
          <img src={ImageUtils.getImgPath('delete')} alt="" width={20} height={20} />
        </button>
      )}
      {images.length > 1 && (
        <div data-testid="preview-counter" className={css.counter}>
          {current + 1}/{images.length}
        </div>
      )}
    </div>
  );
}
RecipeImagePreview.pageName = 'RecipeImagePreview';

export const RecipeImagePreviewUtil = {
  /** Resolves when the preview closed (at once when it could not open). */
  async show(images: string[], initialIndex: number, canDelete: boolean, onDelete: (index: number) => Promise<boolean>): Promise<void> {
    // Checked before the index, because with an empty list every index is out of range and the
    // user would get the wrong message.
    if (images.length === 0) {
      LoadingUtil.showToast('没有图片可以预览');
      return;
    }
    // Valid indexes run from 0 to `length - 1`: with three pictures, 3 is refused.
    if (initialIndex < 0 || initialIndex >= images.length) {
      LoadingUtil.showToast('初始索引无效');
      return;
    }
    // Awaiting the push keeps the caller's promise pending while the preview is up; `onDelete` can
    // be called during that time.
    await AppNavigator.push(<RecipeImagePreview images={images} initialIndex={initialIndex} canDelete={canDelete} onDelete={onDelete} />, { name: RecipeImagePreview.pageName, fullscreen: true });
  },
};
