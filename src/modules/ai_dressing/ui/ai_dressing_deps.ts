/*
 * Builds the dependency object through which the try-on state reaches the gallery, image tools,
 * upload, coin dialog, DAO, preferences and temporary files. The page passes in its own photo
 * pickers, and the rest is wired here so the state can be run on other implementations, as its
 * test does. Failures of the gallery and of measuring are turned into plain values instead of
 * being thrown. The files part keeps one child photo per owner, in a folder named after the owner.
 */
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/shared/common_widget/media/other_utils';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { Prefs } from '@/platform/preferences';
import { localFileOf, type LocalFile } from '@/platform/media_picker';
import { pickAssetsFromGallery } from '@/shared/common_widget/media/photo_picker_util';
import { TempFilesPlatform } from '@/platform/temp_files';
import { BusinessType } from '@/shared/oss/business_type';
import { UserManager } from '@/shared/manger/user_manager';
import { GoldCoinDeductionDialog } from '@/shared/gold_coin_deduction/dialog/gold_coin_deduction_dialog';
import { AiDressingDao } from '../dao/ai_dress_dao';
import type { AiDressingDeps } from './ai_dressing_state';
import { DRESS_UP_BIZ_TYPE, dressUpGoods } from '../queries';

const FOLDER = 'tmp:/ai_dressing';
/**
 * Characters other than letters, digits, hyphens and underscores become underscores, so "a/b"
 * gives "a_b"; an empty owner gets "anon".
 */
const ownerDir = (owner: string) => `${FOLDER}/${owner.replace(/[^0-9A-Za-z_-]/g, '_') || 'anon'}`;

async function imageSize(file: LocalFile): Promise<{ width: number; height: number }> {
  try {
    // Applies the photo's EXIF orientation, so width and height are those of the upright picture.
    const bmp = await createImageBitmap(file.blob, { imageOrientation: 'from-image' });
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  } catch {
    // An undecodable file measures 0 × 0, which the state's size check then refuses as too small.
    return { width: 0, height: 0 };
  }
}

/** One picture from the gallery; a failure says to check the permission. */
export async function pickFromGallery(): Promise<LocalFile | undefined> {
  try {
    const assets = await pickAssetsFromGallery(null, 1, { requestType: 'image' });
    for (const a of assets ?? []) {
      const f = await a.file();
      if (f) return localFileOf(f, f.name || `${a.id}.jpg`);
    }
    return undefined;
  } catch {
    LoadingUtil.showToast('请检查照片权限是否开启');
    return undefined;
  }
}

const asLocal = (f: File & { path?: string }): LocalFile => ({ path: f.path ?? `capture/${f.name}`, name: f.name, size: f.size, mimeType: f.type, blob: f });

/** What the try-on page needs of the phone, the wallet and the service; the photo pickers are the page's. */
export function dressingDeps(pickers: Pick<AiDressingDeps, 'choosePersonPhoto' | 'chooseGarmentPhoto'>): AiDressingDeps {
  const temp = () => TempFilesPlatform.instance;
  return {
    ...pickers,
    isReviewMode: () => UserManager.isOk,
    userId: () => UserManager.instance.userId,
    goods: dressUpGoods,
    pay: (goods) =>
      new Promise<boolean>((resolve) => {
        // The answer is read after show settles: true if onSuccess ran by then, otherwise false.
        let paid = false;
        void GoldCoinDeductionDialog.show({ goodsItem: goods, businessId: goods.id, businessTradeChannel: DRESS_UP_BIZ_TYPE, tradeChannel: DRESS_UP_BIZ_TYPE, onSuccess: () => { paid = true; } }).then(() => resolve(paid));
      }),
    imageSize,
    compress: async (file, side) => {
      const out = await Utils.compressImage(file, side, side);
      return out ? asLocal(out) : undefined;
    },
    // The object key is passed on, not the preview URL; without one the state reports a failed
    // upload.
    upload: async (file) => (await OssUploadUtil.uploadFile({ path: file.path, name: file.name, blob: file.blob }, BusinessType.aiDressUp, { isNeedPreviewUrl: true }))?.objectKey,
    changeClothes: (p, t, b, d) => AiDressingDao.changeClothes(p, t, b, d),
    saveDressingResult: (o) => AiDressingDao.saveDressingResult(o),
    saveToGallery: (key) => Utils.saveImageToGallery(key, null, true, { aiMark: false }),
    toast: (t) => LoadingUtil.showToast(t, 2000),
    loading: (on, text) => (on ? LoadingUtil.show(text) : void LoadingUtil.dismiss()),
    prefs: Prefs,
    files: {
      keep: async (file, owner) => {
        const dir = ownerDir(owner);
        // Clearing the folder first means the new photo replaces this owner's previous one.
        await temp().removeDir(dir);
        // The name is reduced to word characters, dots and hyphens, so "my kid.jpg" ends as
        // "my_kid.jpg" behind the timestamp.
        const path = `${dir}/${Date.now()}_${file.name.replace(/[^\w.-]/g, '_')}`;
        await temp().write(path, file.blob, { persist: true });
        return path;
      },
      read: async (path) => {
        const blob = await temp().read(path);
        return blob ? { path, name: path.slice(path.lastIndexOf('/') + 1), size: blob.size, mimeType: blob.type, blob } : undefined;
      },
      forget: (owner) => temp().removeDir(ownerDir(owner)),
    },
  };
}
