import { Mask } from 'antd-mobile';
import { useState } from 'react';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import type { HomePopupModel } from '@/shared/home_common/model/home_popup_model';
import { screenHeight, screenWidth, w } from '@/util/screen_util';
import css from './home_popup_dialog.module.css';

/** The home popup: the picture over a dimmed screen with a round close button; the barrier does not close it. */
export function HomePopupDialog({ popup, onClose, onPictureTap }: { popup: HomePopupModel; onClose: () => void; onPictureTap: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => { setVisible(false); onClose(); };
  return (
    <Mask visible={visible} disableBodyScroll={false} data-testid="home-popup">
      <div className={css.centre}>
        <div role="button" data-testid="home-popup-picture" onClick={() => { close(); onPictureTap(); }} className={css.picture} style={{ width: screenWidth(), height: screenHeight() }}>
          <CacheImageWidget objectKey={popup.popupImage ?? ''} width={screenWidth()} height={screenHeight()} fit="contain" lazy={false} />
        </div>
        <span role="button" aria-label="关闭" data-testid="home-popup-close" onClick={close} className={css.close}>
          <svg width={w(14)} height={w(14)} viewBox="0 0 14 14" aria-hidden><path d="M2 2l10 10M12 2L2 12" className={css.cross} strokeWidth="2" strokeLinecap="round" /></svg>
        </span>
      </div>
    </Mask>
  );
}
