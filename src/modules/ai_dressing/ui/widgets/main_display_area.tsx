/*
 * Draws the photo area of the try-on page with its floating buttons. The centre prefers the
 * generated result, then the picked person photo, then a boy or girl placeholder, and the blurred
 * background follows the same preference. Photos and flags come in as props, while
 * MainDisplayState holds the guide's visibility and the scan's width. When the person photo loads,
 * its laid-out and natural sizes go to that state, and the resulting width goes on to
 * ScanningAnimation.
 */
import { useRef } from 'react';
import { useLocalUrl } from '@/shared/common_widget/media/attachment_tiles';
import type { LocalFile } from '@/platform/media_picker';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { usePageState } from '@/state/use_page_state';
import { MainDisplayState } from './main_display_state';
import { ScanningAnimation } from './scanning_animation';
import css from './try_on_widgets.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

export interface MainDisplayAreaProps {
  personImage: LocalFile | null;
  /**
   * Handed to CacheImageWidget as an object key. Null and an empty string both fall back to the
   * person photo.
   */
  generatedImageUrl: string | null;
  isGenerating: boolean;
  onUpload: () => void;
  /**
   * Optional like onSaveOutfit: without a handler the button is still drawn and a tap does
   * nothing.
   */
  onDownload?: () => void;
  onSaveOutfit?: () => void;
  /**
   * Only adds or drops a style class on the save button. The button gets no disabled attribute and
   * its handler does not look at this flag, so the owner has to check it.
   */
  canSave: boolean;
  onHistoryChanged: () => void;
  isBoy: boolean;
}

/** The photo area: the result or the child photo, the scan while generating, and the side buttons. */
export function MainDisplayArea(p: MainDisplayAreaProps) {
  const personUrl = useLocalUrl(p.personImage ? { file: p.personImage } : undefined) ?? undefined;
  // The empty list ties the state to the mounted area and not to the props, so picking another
  // photo neither reopens a closed guide nor resets the measured width.
  const s = usePageState(() => new MainDisplayState(), []);
  // Filled only while the person photo is the centre picture; with a result or a placeholder it is
  // null and measuring stops early.
  const photoRef = useRef<HTMLImageElement | null>(null);

  const measure = () => {
    const el = photoRef.current;
    // naturalWidth is 0 for a picture that has not loaded, and such a size would give no usable
    // ratio.
    if (!el || !el.naturalWidth) return;
    const box = el.getBoundingClientRect();
    // The first size is that of the img element, the second that of the file. An element of 300 ×
    // 300 with a photo of 1000 × 2000 gives a scan 150 wide.
    s.photoShown({ width: box.width, height: box.height }, { width: el.naturalWidth, height: el.naturalHeight });
  };

  // The history page is imported on tap, so its code is not needed to show this area. The push is
  // not awaited; changes made there come back through onHistoryChanged.
  const openHistory = async () => {
    const { ChangeHistoryPage } = await import('../dressing_history_page');
    void AppNavigator.push(<ChangeHistoryPage onHistoryChanged={p.onHistoryChanged} />, { viewTag: 'AI换装历史页' });
  };

  // Still false while a picked photo has no address yet, so the placeholder background stays until
  // there is something to draw.
  const hasContent = !!p.generatedImageUrl || !!personUrl;
  // The guide needs both a missing person address and showGuide. Picking a photo therefore hides
  // it without storing anything; only its close icon makes that permanent.
  return (
    <div className={css.display} data-testid="display-area">
      {hasContent ? (
        <div className={css.blurred}>
          {p.generatedImageUrl ? (
            <CacheImageWidget objectKey={p.generatedImageUrl} thumbnailMode={ThumbnailMode.original} fit="cover" lazy={false} className={css.blurredPicture} />
          ) : (
            <img className={css.blurredPicture} src={personUrl} alt="" />
          )}
          <div className={css.veil} />
        </div>
      ) : (
        <img className={css.placeholderBg} src={img('ai_dressing/placeholder_bg')} alt="" />
      )}

      <div className={css.content}>
        <div className={css.centre}>
          {p.generatedImageUrl ? (
            <CacheImageWidget objectKey={p.generatedImageUrl} thumbnailMode={ThumbnailMode.original} fit="contain" lazy={false} className={css.centrePicture} />
          ) : personUrl ? (
            <img ref={photoRef} className={css.centrePicture} src={personUrl} alt="宝宝全身照" onLoad={measure} data-testid="person-photo" />
          ) : (
            <div className={`${css.figure} ${p.isBoy ? css.figureBoy : css.figureGirl}`}>
              <img src={img(p.isBoy ? 'ai_dressing/boy_placeholder' : 'ai_dressing/girl_placeholder')} alt="" data-testid={p.isBoy ? 'boy-placeholder' : 'girl-placeholder'} />
            </div>
          )}
          {p.isGenerating && (
            <div className={css.scanWrap}>
              <ScanningAnimation width={s.scanWidth} />
            </div>
          )}
        </div>

        <div className={css.appBar}>
          <button type="button" className={css.back} aria-label="返回" onClick={() => AppNavigator.goBack()}>
            <img src={img('ic_back_black')} alt="" />
          </button>
          <button type="button" className={`${css.savePill} ${p.canSave ? '' : css.savePillOff}`} onClick={() => p.onSaveOutfit?.()} data-testid="save-outfit">
            保存穿搭
          </button>
        </div>

        <div className={css.bottomRow}>
          <div className={css.sideButtons}>
            <button type="button" className={css.side} onClick={() => p.onDownload?.()}>
              <img src={img('ai_dressing/download')} alt="" className={css.downloadIcon} />
              下载
            </button>
            <img className={css.incline} src={img('ai_dressing/incline')} alt="" />
            <button type="button" className={css.side} onClick={p.onUpload} data-testid="upload-person">
              <img src={img('ai_dressing/camera')} alt="" className={css.cameraIcon} />
              上传
            </button>
          </div>
          {!personUrl && s.showGuide && (
            <div className={css.guide} style={{ backgroundImage: `url(${img('ai_dressing/select_picture_bg')})` }} data-testid="upload-guide">
              <span>点击这里上传宝宝的全身照</span>
              <button type="button" className={css.guideX} aria-label="关闭提示" onClick={() => s.closeGuide()}>
                <img src={img('close')} alt="" />
              </button>
            </div>
          )}
          <span className={css.spacer} />
        </div>
        <button type="button" className={css.history} onClick={() => void openHistory()} data-testid="open-history">
          <img src={img('ai_dressing/history')} alt="" />
          <span>历史记录</span>
        </button>
      </div>
    </div>
  );
}
