import { useEffect, useState } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/modules/common_widget/media/other_utils';
import { OssUploadUtil } from '@/modules/oss/oss_upload_util';
import { captureFileWithCamera, pickAssetsFromGallery } from '@/modules/common_widget/media/photo_picker_util';
import { Prefs } from '@/platform/preferences';
import { localFileOf, type LocalFile } from '@/platform/media_picker';
import { TempFilesPlatform } from '@/platform/temp_files';
import { BusinessType } from '@/modules/oss/business_type';
import { UserManager } from '@/modules/manger/user_manager';
import { ParentUserManager } from '@/modules/manger/parent_user_manager';
import { GoldCoinDeductionDao } from '@/modules/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { GoldCoinDeductionDialog } from '@/modules/gold_coin_deduction/dialog/gold_coin_deduction_dialog';
import { DetailQueryState } from '@/state/detail_query_state';
import { usePageState } from '@/state/use_page_state';
import { BottomSheetAction, CustomBottomSheet } from '@/modules/common_widget/custom_bottom_sheet';
import { showOverlay } from '@/widgets/popup_host';
import { BaseEntity } from '@/net/base_entity';
import type { AiGoodsItem } from '@/modules/gold_coin_deduction/model/ai_goods_item';
import { AiDressingDao } from '../dao/ai_dress_dao';
import { dressingKeys } from '../queries';
import { AiDressingPageState, DRESS_UP_BIZ_TYPE, PhotoType, type AiDressingDeps } from './ai_dressing_state';
import { ClothesControlPanel } from './widgets/clothes_control_panel';
import { isBoy as isBoyGender, suitName } from './widgets/display_rules';
import { MainDisplayArea } from './widgets/main_display_area';
import { PhotoGuideDialog } from './widgets/photo_guide_dialog';
import { useListenable } from '@/util/use_listenable';
import css from './dressing_pages.module.css';

export { PhotoType };

const FOLDER = 'tmp:/ai_dressing';
const ownerDir = (owner: string) => `${FOLDER}/${owner.replace(/[^0-9A-Za-z_-]/g, '_') || 'anon'}`;

async function imageSize(file: LocalFile): Promise<{ width: number; height: number }> {
  try {
    const bmp = await createImageBitmap(file.blob, { imageOrientation: 'from-image' });
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

const asLocal = (f: File & { path?: string }): LocalFile => ({ path: f.path ?? `capture/${f.name}`, name: f.name, size: f.size, mimeType: f.type, blob: f });

/** What the page needs of the phone, the wallet and the service. */
function pageDeps(): AiDressingDeps {
  const temp = () => TempFilesPlatform.instance;
  return {
    isReviewMode: () => UserManager.isOk,
    userId: () => UserManager.instance.userId,
    goods: () => GoldCoinDeductionDao.getAiGoodsListByBizType(DRESS_UP_BIZ_TYPE),
    pay: (goods) =>
      new Promise<boolean>((resolve) => {
        let paid = false;
        void GoldCoinDeductionDialog.show({ goodsItem: goods, businessId: goods.id, businessTradeChannel: DRESS_UP_BIZ_TYPE, tradeChannel: DRESS_UP_BIZ_TYPE, onSuccess: () => { paid = true; } }).then(() => resolve(paid));
      }),
    imageSize,
    compress: async (file, side) => {
      const out = await Utils.compressImage(file, side, side);
      return out ? asLocal(out) : undefined;
    },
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
        await temp().removeDir(dir);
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

/** One picture from the gallery; a failure says to check the permission. */
async function pickFromGallery(): Promise<LocalFile | undefined> {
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

/** The child photo through the photo guide. */
function choosePersonPhoto(): Promise<LocalFile | undefined> {
  return showOverlay<LocalFile>(
    (close) => {
      let open = true;
      const done = (f: LocalFile | undefined) => {
        if (f && open) {
          open = false;
          close(f);
        }
      };
      return (
        <PhotoGuideDialog
          onCamera={() => void captureFileWithCamera(null).then(done)}
          onGallery={() => void pickFromGallery().then(done)}
          onClose={() => { open = false; close(); }}
        />
      );
    },
    { position: 'center', maskClosable: false },
  );
}

/** A garment photo through the action sheet. */
function chooseGarmentPhoto(): Promise<LocalFile | undefined> {
  return new Promise((resolve) => {
    CustomBottomSheet.show(
      [
        new BottomSheetAction('拍摄', () => void captureFileWithCamera(null).then(resolve)),
        new BottomSheetAction('从手机相册选择', () => void pickFromGallery().then(resolve)),
      ],
      new BottomSheetAction('取消', () => resolve(undefined)),
    );
  });
}

/** The coin price of a try-on: the first good of its business type, or 0 when there is none. */
class DressUpPrice extends DetailQueryState<AiGoodsItem | null> {
  constructor() {
    super({
      queryKey: dressingKeys.goods,
      fetch: async () => {
        const r = await GoldCoinDeductionDao.getAiGoodsListByBizType(DRESS_UP_BIZ_TYPE);
        return BaseEntity.ok(r.success ? (r.data?.[0] ?? null) : null);
      },
      isEmpty: () => false,
    });
  }
}

/** The parent's AI outfit try-on. */
export function AiDressingPage() {
  const [state] = useState(() => new AiDressingPageState(pageDeps()));
  // looked up once per opening
  const price = usePageState(() => new DressUpPrice());
  const review = UserManager.isOk;
  const gender = ParentUserManager.instance.user?.child?.gender;

  useListenable(state);
  useEffect(() => {
    // the stored child photo comes back after the first frame
    const raf = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(raf);
      state.dispose();
    };
  }, [state]);

  const selectMain = async () => state.setPersonImage(await choosePersonPhoto());
  const selectClothing = async (t: PhotoType) => state.setClothing(t, await chooseGarmentPhoto());
  const hasResult = !!state.generatedImageUrl;

  return (
    <div className={css.tryOn} style={{ backgroundImage: `url(${ImageUtils.getImgPath('ai_dressing/placeholder_bg')})` }} data-testid="ai-dressing-page">
      <MainDisplayArea
        personImage={state.personImage}
        generatedImageUrl={state.generatedImageUrl}
        isGenerating={state.isGenerating}
        onUpload={() => void selectMain()}
        onDownload={hasResult ? () => void state.saveGeneratedImage() : undefined}
        onSaveOutfit={hasResult ? () => void state.saveOutfit() : undefined}
        canSave={hasResult && !state.isSaved}
        onHistoryChanged={() => void state.syncCache()}
        isBoy={isBoyGender(gender)}
      />
      <ClothesControlPanel
        topImage={state.topImage}
        bottomImage={state.bottomImage}
        dressImage={state.dressImage}
        isReady={state.isReady}
        isGenerating={state.isGenerating}
        onSelectTop={() => void selectClothing(PhotoType.top)}
        onSelectBottom={() => void selectClothing(PhotoType.bottom)}
        onSelectDress={() => void selectClothing(PhotoType.dress)}
        onGenerate={() => void state.startGeneration()}
        onReset={() => void state.resetAll()}
        onTabChanged={(t) => state.setTab(t)}
        suitName={suitName(gender)}
        showPrice={!review}
        price={price.data === undefined ? undefined : (price.data?.expendXb ?? 0)}
      />
    </div>
  );
}
AiDressingPage.pageName = 'AiDressingPage';
