/*
 * Draws the day's pictures and leaves the decisions to `RecipePicturesState`, which `usePageState`
 * ties to this component. A tap on a thumbnail opens the full-screen preview, whose delete button
 * comes back through `s.confirmRemove` and the dialog. The camera and album entries close the
 * menu, then hand a picker function to the state. Results leave through the two page callbacks,
 * which the state reaches by way of the `calls` ref.
 */
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { captureFileWithCamera, pickAssetsFromGallery } from '@/shared/common_widget/media/photo_picker_util';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import type { RecipeModel } from '../model/recipe_model';
import { RecipePicturesState, thumbnailsOf, type RecipePicture } from './recipe_pictures_state';
import { RecipeImagePreviewUtil } from './recipe_image_preview';
import styles from '../recipes.module.css';

/**
 * The dialog's answer has to be exactly `true`; a dialog that resolves to nothing counts as a no,
 * so nothing is deleted.
 */
const askDelete = async () => (await DeleteConfirmationDialog.show({ title: '确认删除', content: '确定要删除吗？' })) === true;

export interface RecipeImagePickerButtonProps {
  /**
   * Its `photoIds` and `ossPath` lists give the pictures; hand in a new copy of the day after a
   * change.
   */
  recipe: RecipeModel;
  /**
   * Governs both the add button here and the delete button in the preview.
   */
  editable: boolean;
  /** the day's first dish is on its way: its menu is being made */
  menuComing?: boolean;
  /** stores the day's whole picture list; resolves whether it was stored */
  onImagesUploaded: (pictures: RecipePicture[]) => Promise<boolean>;
  /** deletes one picture of the day; resolves whether it is gone */
  onImageRemoved: (picture: RecipePicture) => Promise<boolean>;
}

/**
 * The day's pictures: up to three thumbnails and, on an editable day, "添加食谱图片" to take or
 * pick pictures, upload them and hand on the day's whole list. It shows the pictures of the day it
 * is given, also when the page hands it a newer copy of that day.
 */
export function RecipeImagePickerButton({ recipe, editable, menuComing = false, onImagesUploaded, onImageRemoved }: RecipeImagePickerButtonProps) {
  const calls = useLatest({ save: onImagesUploaded, remove: onImageRemoved });
  const s = usePageState(() => new RecipePicturesState(recipe, calls, {
    toast: (t) => LoadingUtil.showToast(t),
    // One switch for the overlay: each `true` needs a later `false`, on failed uploads too, or the
    // overlay stays over the page.
    loading: (on) => (on ? LoadingUtil.show() : LoadingUtil.dismiss()),
  }, menuComing), [recipe, calls, menuComing]);
  const pictures = s.pictures;

  const preview = (index: number) => {
    // The preview answers with an index into the list it was opened with, so that list is kept.
    // Opened on p1, p2, p3, index 1 still means p2 if p1 has gone meanwhile; `s.pictures[1]` would
    // then be p3. This holds as long as the state replaces its list and does not change it in
    // place.
    const shown = s.pictures;
    void s.openPreview(() => RecipeImagePreviewUtil.show(shown.map((p) => p.key), index, editable, (i) => s.confirmRemove(shown[i], askDelete)));
  };

  // `preview(i)` uses a thumbnail's index on the full list, so `shown` has to be the head of that
  // list in the same order.
  const { shown, more } = thumbnailsOf(pictures);
  const tint = AppConfig.isMentorApp ? styles.menuIconMentor : styles.menuIconParent;
  const icon = (name: string) => (
    <span aria-hidden className={`${styles.menuIcon} ${tint}`} style={{ WebkitMask: `url(${ImageUtils.getImgPath(name)}) center / contain no-repeat`, mask: `url(${ImageUtils.getImgPath(name)}) center / contain no-repeat` }} />
  );
  // `data-count` counts the whole list, not the thumbnails. One picture leaves 3 - 1 = 2 gaps to
  // fill the row; no picture leaves out the row altogether.
  return (
    <div data-testid="recipe-pictures" data-count={pictures.length}>
      {shown.length > 0 && (
        <div className={styles.thumbs}>
          {shown.map((p, i) => (
            <div key={p.photoId} data-photo-id={p.photoId} className={styles.thumb} onClick={() => preview(i)} role="button" aria-label={`查看图片${i + 1}`}>
              <CacheImageWidget objectKey={p.key} fit="cover" height={150} className={styles.thumbPicture} />
              {i === 2 && more > 0 && (
                <div className={styles.more}>
                  <span className={styles.moreCount}>+{more}</span>
                  <span className={styles.moreText}>查看全部</span>
                </div>
              )}
            </div>
          ))}
          {Array.from({ length: 3 - shown.length }, (_, i) => <div key={`gap-${i}`} className={styles.thumbGap} />)}
        </div>
      )}
      {editable && (
        <div className={styles.anchor}>
          <button type="button" className={styles.addImage} onClick={() => s.toggleMenu()}>
            <img src={ImageUtils.getImgPath('recipes/recipes_add_img')} alt="" width={18} height={18} />
            添加食谱图片
          </button>
          {s.menuOpen && (
            <>
              <div className={styles.popShade} onClick={() => s.closeMenu()} />
              <div className={`${styles.popMenu} ${styles.popUnderAdd}`} role="menu">
                <button type="button" role="menuitem" className={styles.popMenuItem} onClick={() => { s.closeMenu(); void s.fromCamera(() => captureFileWithCamera(null, { requestType: 'image' })); }}>{icon('ai/camera')}相机</button>
                <button type="button" role="menuitem" className={styles.popMenuItem} onClick={() => { s.closeMenu(); void s.fromGallery((room) => pickAssetsFromGallery(null, room, { requestType: 'image' })); }}>{icon('ai/photo')}相册</button>
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
