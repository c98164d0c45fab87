import { useState } from 'react';
import { usePageState } from '@/state/use_page_state';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { OssUploadUtil } from '@/modules/oss/oss_upload_util';
import { captureFileWithCamera, pickAssetsFromGallery } from '@/modules/common_widget/media/photo_picker_util';
import { BusinessType } from '@/modules/oss/business_type';
import { CacheImageWidget } from '@/modules/common_widget/cache_image_widget';
import { DeleteConfirmationDialog } from '@/modules/common_widget/confirmation_dialog';
import { RecipesDao } from '../dao/recipes_dao';
import type { RecipeModel } from '../model/recipe_model';
import { MAX_RECIPE_PICTURES, RecipePicturesState, thumbnailsOf } from './recipe_pictures_state';
import { RecipeImagePreviewUtil } from './recipe_image_preview';
import styles from '../recipes.module.css';

const limitToast = () => LoadingUtil.showToast(`最多只能选择${MAX_RECIPE_PICTURES}张图片`);

/**
 * The day's pictures: up to three thumbnails and, on an editable day, "添加食谱图片" to take or
 * pick pictures, upload them and hand on the day's whole photo id list.
 */
export function RecipeImagePickerButton({ recipe, editable, onImagesUploaded }: { recipe: RecipeModel; editable: boolean; onImagesUploaded: (photoIds: string[]) => Promise<boolean> }) {
  const s = usePageState(() => new RecipePicturesState(recipe, {
    save: (ids) => onImagesUploaded(ids),
    remove: (photoId) => RecipesDao.recipePicDelete({ recipeId: recipe.recipeId ?? null, photoIds: photoId }),
    toast: (t) => LoadingUtil.showToast(t),
    dismiss: () => LoadingUtil.dismiss(),
  }));
  const [menuOpen, setMenuOpen] = useState(false);
  const pictures = s.pictures;

  const fromGallery = () => s.add(async (room) => {
    const assets = await pickAssetsFromGallery(null, room, { requestType: 'image' });
    if (!assets?.length) return undefined;
    const batch = assets.slice(0, room);
    if (assets.length > room) limitToast();
    LoadingUtil.show();
    const results = await OssUploadUtil.uploadMultipleAssets(batch, BusinessType.recipe, { concurrency: 10, isNeedPreviewUrl: true });
    return { added: results.filter((r) => !!r.photoId).map((r) => ({ photoId: r.photoId!, key: r.objectKey })), tried: batch.length };
  });

  const fromCamera = () => s.add(async () => {
    const file = await captureFileWithCamera(null, { requestType: 'image' });
    if (!file) return undefined;
    LoadingUtil.show();
    const r = await OssUploadUtil.uploadFile({ path: file.path, name: file.name, blob: file.blob }, BusinessType.recipe, { isNeedPreviewUrl: true });
    return { added: r?.photoId ? [{ photoId: r.photoId, key: r.objectKey }] : [], tried: 1 };
  });

  const openMenu = () => {
    if (!recipe.recipeId) {
      LoadingUtil.showToast('请先上传食谱');
      return;
    }
    setMenuOpen((o) => !o);
  };

  const preview = (index: number) => {
    const shown = s.pictures;
    RecipeImagePreviewUtil.show(shown.map((p) => p.key), index, editable, async (i) => {
      const target = shown[i];
      if (!target) return false;
      const yes = await DeleteConfirmationDialog.show({ title: '确认删除', content: '确定要删除吗？' });
      if (!yes) return false;
      void s.remove(target);
      return true;
    });
  };

  const { shown, more } = thumbnailsOf(pictures);
  const tint = AppConfig.isMentorApp ? styles.menuIconMentor : styles.menuIconParent;
  const icon = (name: string) => (
    <span aria-hidden className={`${styles.menuIcon} ${tint}`} style={{ WebkitMask: `url(${ImageUtils.getImgPath(name)}) center / contain no-repeat`, mask: `url(${ImageUtils.getImgPath(name)}) center / contain no-repeat` }} />
  );
  return (
    <div data-testid="recipe-pictures" data-count={pictures.length}>
      {shown.length > 0 && (
        <div className={styles.thumbs}>
          {shown.map((p, i) => (
            <div key={p.photoId} className={styles.thumb} onClick={() => preview(i)} role="button" aria-label={`查看图片${i + 1}`}>
              <CacheImageWidget objectKey={p.key} fit="cover" height={150} />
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
          <button type="button" className={styles.addImage} onClick={openMenu}>
            <img src={ImageUtils.getImgPath('recipes/recipes_add_img')} alt="" width={18} height={18} />
            添加食谱图片
          </button>
          {menuOpen && (
            <>
              <div className={styles.popShade} onClick={() => setMenuOpen(false)} />
              <div className={`${styles.popMenu} ${styles.popUnderAdd}`} role="menu">
                <button type="button" role="menuitem" className={styles.popMenuItem} onClick={() => { setMenuOpen(false); void fromCamera(); }}>{icon('ai/camera')}相机</button>
                <button type="button" role="menuitem" className={styles.popMenuItem} onClick={() => { setMenuOpen(false); void fromGallery(); }}>{icon('ai/photo')}相册</button>
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
