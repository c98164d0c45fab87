import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import type { HomePopupModel } from '@/shared/home_common/model/home_popup_model';
import { screenHeight, screenWidth, w } from '@/util/screen_util';
import { useOverlay, useOverlayClose } from '@/widgets/popup_host';
import css from './home_popup_dialog.module.css';

function HomePopup({ popup, onPictureTap }: { popup: HomePopupModel; onPictureTap: () => void }) {
  const close = useOverlayClose();
  return (
    <div className={css.centre} style={{ width: screenWidth(), height: screenHeight() }} data-testid="home-popup">
      <div role="button" data-testid="home-popup-picture" onClick={() => { close(); onPictureTap(); }} className={css.picture}>
        <CacheImageWidget objectKey={popup.popupImage ?? ''} width={screenWidth()} height={screenHeight()} fit="contain" lazy={false} />
      </div>
      <span role="button" aria-label="关闭" data-testid="home-popup-close" onClick={() => close()} className={css.close}>
        <svg width={w(14)} height={w(14)} viewBox="0 0 14 14" aria-hidden><path d="M2 2l10 10M12 2L2 12" className={css.cross} strokeWidth="2" strokeLinecap="round" /></svg>
      </span>
    </div>
  );
}

/**
 * The home popup, open while it is drawn: the picture over a dimmed screen with a round close button. The barrier
 * does not close it; its button and back do (`onClose`), and so does a tap on the picture before `onPictureTap`.
 */
export function HomePopupDialog({ popup, onClose, onPictureTap }: { popup: HomePopupModel; onClose: () => void; onPictureTap: () => void }) {
  useOverlay(() => <HomePopup popup={popup} onPictureTap={onPictureTap} />, onClose, { position: 'center', maskClosable: false });
  return null;
}
