import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { pickAssetsFromGallery, pickFilesFromSystem } from '@/shared/common_widget/media/photo_picker_util';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { OneButtonUploadState, type PickedFile } from './one_button_upload_state';
import styles from '../recipes.module.css';

/** The first album picture's file: none picked, or null when it has none. */
async function pickPicture(): Promise<PickedFile> {
  const assets = await pickAssetsFromGallery(null, 1, { requestType: 'image' });
  if (!assets?.length) return undefined;
  return (await assets[0].file()) ?? null;
}

/** The chosen spreadsheet as a file: none picked, or null when the picker gave no file. */
async function pickSpreadsheet(): Promise<PickedFile> {
  const files = await pickFilesFromSystem(['xlsx', 'xls']);
  if (!files) return undefined;
  const f = files[0];
  return f ? new File([f.blob], f.name, { type: f.mimeType }) : null;
}

/** "一键上传食谱": imports menus from a picture or a spreadsheet and shows the server job's progress. */
export function OneButtonUpload({ onComplete, requireAllergyGroup, allergyGroupId }: { onComplete: () => void; requireAllergyGroup: boolean; allergyGroupId?: number }) {
  const complete = useLatest(onComplete);
  // it follows the chosen group: an import on its way keeps being followed when the group changes
  const state = usePageState(() => new OneButtonUploadState({ onComplete: () => complete.current(), requireAllergyGroup, allergyGroupId }), [complete, requireAllergyGroup, allergyGroupId]);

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
        onClick={() => state.toggleMenu()}
        className={`${styles.upload} ${styles.uploadIdle} ${state.isEnabled ? '' : styles.uploadOff}`}
      >
        {state.label}
      </button>
      {state.menuOpen && (
        <>
          <div className={styles.popShade} onClick={() => state.closeMenu()} />
          <div className={`${styles.popMenu} ${styles.popUnderUpload}`} role="menu">
            <button type="button" role="menuitem" className={styles.popMenuItem} onClick={() => { state.closeMenu(); void state.pickImage(pickPicture); }}>{icon('ai/photo')}图片</button>
            <button type="button" role="menuitem" className={styles.popMenuItem} onClick={() => { state.closeMenu(); void state.pickExcel(pickSpreadsheet); }}>{icon('ai/file')}Excel文件</button>
          </div>
        </>
      )}
    </div>
  );
}
