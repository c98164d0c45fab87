/*
 * Shows the try-on page and connects its two areas to one AiDressingPageState. Both photo pickers
 * live here because they open overlays; they are handed to the state through dressingDeps, so a
 * tap goes to the state, which calls back into the picker and stores the file. The display area
 * gets the pictures and result actions, the control panel the garments, tabs, generation and
 * price. Values are read from the state on render, and handlers start its async methods without
 * waiting for them.
 */
import { ImageUtils } from '@/util/image_utils';
import { captureFileWithCamera } from '@/shared/common_widget/media/photo_picker_util';
import type { LocalFile } from '@/platform/media_picker';
import { UserManager } from '@/shared/manger/user_manager';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { usePageState } from '@/state/use_page_state';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { showOverlay } from '@/widgets/popup_host';
import { dressingDeps, pickFromGallery } from './ai_dressing_deps';
import { AiDressingPageState, PhotoType } from './ai_dressing_state';
import { ClothesControlPanel } from './widgets/clothes_control_panel';
import { isBoy as isBoyGender, suitName } from './widgets/display_rules';
import { MainDisplayArea } from './widgets/main_display_area';
import { PhotoGuideDialog } from './widgets/photo_guide_dialog';
import css from './dressing_pages.module.css';

export { PhotoType };

/** The child photo through the photo guide; a file that comes after the guide was closed is dropped (its close is once only). */
function choosePersonPhoto(): Promise<LocalFile | undefined> {
  return showOverlay<LocalFile>(
    (close) => {
      // A pick that gives no file leaves the guide open for another try.
      const done = (f: LocalFile | undefined) => { if (f) close(f); };
      return (
        <PhotoGuideDialog
          onCamera={() => void captureFileWithCamera(null).then(done)}
          onGallery={() => void pickFromGallery().then(done)}
          onClose={() => close()}
        />
      );
    },
    { position: 'center', maskClosable: false },
  );
}

/** A garment photo through the action sheet; nothing when it was cancelled or dismissed. */
async function chooseGarmentPhoto(): Promise<LocalFile | undefined> {
  // The actions just note which picker to run; it starts after the sheet's promise has settled, so
  // the picker does not open from inside the sheet.
  let take: (() => Promise<LocalFile | undefined>) | undefined;
  await CustomBottomSheet.show(
    [
      new BottomSheetAction('拍摄', () => { take = () => captureFileWithCamera(null); }),
      new BottomSheetAction('从手机相册选择', () => { take = pickFromGallery; }),
    ],
    new BottomSheetAction('取消'),
  );
  // Without a choice take is undefined and so is the result; a null from a picker would become
  // undefined too.
  return (await take?.()) ?? undefined;
}

/** The parent's AI outfit try-on. */
export function AiDressingPage() {
  const state = usePageState(() => new AiDressingPageState(dressingDeps({ choosePersonPhoto, chooseGarmentPhoto })), []);
  // The same flag feeds isReviewMode in the deps: where the payment step is skipped, the price is
  // hidden.
  const review = UserManager.isOk;
  const gender = ParentUserManager.instance.user?.child?.gender;
  // Without a result the download and save handlers are undefined; after a save the handler stays
  // and canSave turns false.
  const hasResult = !!state.generatedImageUrl;

  return (
    <div className={css.tryOn} style={{ backgroundImage: `url(${ImageUtils.getImgPath('ai_dressing/placeholder_bg')})` }} data-testid="ai-dressing-page">
      <MainDisplayArea
        personImage={state.personImage}
        generatedImageUrl={state.generatedImageUrl}
        isGenerating={state.isGenerating}
        onUpload={() => void state.selectMainPhoto()}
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
        onSelectTop={() => void state.selectClothingPhoto(PhotoType.top)}
        onSelectBottom={() => void state.selectClothingPhoto(PhotoType.bottom)}
        onSelectDress={() => void state.selectClothingPhoto(PhotoType.dress)}
        onGenerate={() => void state.startGeneration()}
        onReset={() => void state.resetAll()}
        onTabChanged={(t) => state.setTab(t)}
        suitName={suitName(gender)}
        showPrice={!review}
        price={state.priceXb}
      />
    </div>
  );
}
AiDressingPage.pageName = 'AiDressingPage';
