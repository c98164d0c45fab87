import { Mask } from 'antd-mobile';
import { useState } from 'react';
import { CacheImageWidget } from '@/modules/common_widget/cache_image_widget';
import type { HomePopupModel } from '@/modules/home/model/home_popup_model';
import { screenHeight, screenWidth, w } from '@/util/screen_util';

/** The home popup: the picture over a dimmed screen with a round close button; the barrier does not close it. */
export function HomePopupDialog({ popup, onClose, onPictureTap }: { popup: HomePopupModel; onClose: () => void; onPictureTap: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => { setVisible(false); onClose(); };
  return (
    <Mask visible={visible} disableBodyScroll={false} data-testid="home-popup">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div role="button" data-testid="home-popup-picture" onClick={() => { close(); onPictureTap(); }} style={{ width: screenWidth(), height: screenHeight(), cursor: 'pointer' }}>
          <CacheImageWidget objectKey={popup.popupImage ?? ''} width={screenWidth()} height={screenHeight()} fit="contain" lazy={false} />
        </div>
        <span role="button" aria-label="关闭" data-testid="home-popup-close" onClick={close}
          style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${w(220)}px)`, right: w(30), width: w(30), height: w(30), borderRadius: '50%', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <svg width={w(14)} height={w(14)} viewBox="0 0 14 14" aria-hidden><path d="M2 2l10 10M12 2L2 12" stroke="#fff" strokeWidth="2" strokeLinecap="round" /></svg>
        </span>
      </div>
    </Mask>
  );
}
