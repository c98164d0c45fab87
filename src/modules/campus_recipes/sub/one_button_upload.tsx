import { useState } from 'react';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { pickAssetsFromGallery, pickFilesFromSystem } from '@/modules/common_widget/media/photo_picker_util';
import { OssService, type OssFile } from '@/modules/oss/oss_service';
import { BusinessType } from '@/modules/oss/business_type';
import { UserManager } from '@/modules/manger/user_manager';
import { RecipesDao } from '../dao/recipes_dao';
import { OneButtonUploadState } from './one_button_upload_state';
import styles from '../recipes.module.css';
import { usePageState } from '@/state/use_page_state';

async function uploadMenuFile(file: File, vars: Record<string, string>): Promise<'ok' | 'noKey' | 'failed'> {
  const service = OssService.instance;
  const ossFile: OssFile = { path: file.name, name: file.name, blob: file };
  const key = service.generatePhotoObjectKey(ossFile, BusinessType.recipe);
  if (!key) return 'noKey';
  const res = await service.uploadFile(ossFile, key, undefined, { options: vars });
  return res?.statusCode === 200 ? 'ok' : 'failed';
}

/** "一键上传食谱": imports menus from a picture or a spreadsheet and shows the server job's progress. */
export function OneButtonUpload({ onComplete, requireAllergyGroup, allergyGroupId }: { onComplete: () => void; requireAllergyGroup: boolean; allergyGroupId?: number }) {
  const state = usePageState(() => new OneButtonUploadState(
    { progress: () => RecipesDao.recipeProgress('RECIPE'), upload: uploadMenuFile, uploaderId: () => UserManager.instance.userId },
    { onComplete, requireAllergyGroup, allergyGroupId },
  ));
  state.setOptions({ onComplete, requireAllergyGroup, allergyGroupId });
  const [menuOpen, setMenuOpen] = useState(false);

  const pickImage = async () => {
    try {
      const assets = await pickAssetsFromGallery(null, 1, { requestType: 'image' });
      if (!assets?.length) return;
      const file = await assets[0].file();
      if (!file) {
        LoadingUtil.showToast('无法获取图片文件');
        return;
      }
      await state.upload(file);
    } catch {
      LoadingUtil.showToast('选择图片失败');
    }
  };
  const pickExcel = async () => {
    try {
      const files = await pickFilesFromSystem(['xlsx', 'xls']);
      const f = files?.[0];
      if (!files) return;
      if (!f) {
        LoadingUtil.showToast('无法获取Excel文件');
        return;
      }
      await state.pickedExcel(new File([f.blob], f.name, { type: f.mimeType }));
    } catch {
      LoadingUtil.showToast('选择Excel文件失败');
    }
  };

  const tint = AppConfig.isMentorApp ? styles.menuIconMentor : styles.menuIconParent;
  const icon = (name: string) => (
    <span aria-hidden className={`${styles.menuIcon} ${tint}`} style={{ WebkitMask: `url(${ImageUtils.getImgPath(name)}) center / contain no-repeat`, mask: `url(${ImageUtils.getImgPath(name)}) center / contain no-repeat` }} />
  );
  if (state.busy) {
    return <button type="button" disabled data-testid="one-button-upload" className={`${styles.upload} ${styles.uploadBusy}`}>{state.label}</button>;
  }
  return (
    <div className={styles.anchor}>
      <button
        type="button"
        data-testid="one-button-upload"
        onClick={() => { if (menuOpen) setMenuOpen(false); else if (state.canOpenMenu()) setMenuOpen(true); }}
        className={`${styles.upload} ${styles.uploadIdle} ${state.isEnabled ? '' : styles.uploadOff}`}
      >
        {state.label}
      </button>
      {menuOpen && (
        <>
          <div className={styles.popShade} onClick={() => setMenuOpen(false)} />
          <div className={`${styles.popMenu} ${styles.popUnderUpload}`} role="menu">
            <button type="button" role="menuitem" className={styles.popMenuItem} onClick={() => { setMenuOpen(false); void pickImage(); }}>{icon('ai/photo')}图片</button>
            <button type="button" role="menuitem" className={styles.popMenuItem} onClick={() => { setMenuOpen(false); void pickExcel(); }}>{icon('ai/file')}Excel文件</button>
          </div>
        </>
      )}
    </div>
  );
}
