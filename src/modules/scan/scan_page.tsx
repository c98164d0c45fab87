/*
 * Shows the camera picture with the scan window, a back button and a torch button, and connects
 * ScanPageState to the app's navigation. The state finds and judges the codes; the callbacks
 * passed here open the confirmation page, open the book creator or close the scanner. The camera
 * needs the video element, which an effect hands over after the first render.
 */
import { useEffect, useRef } from 'react';
import { openCartoonBookCreatePage } from '@/modules/cartoon_book/ui/create/open_create_page';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, usePageResult } from '@/util/app_navigator';
import { usePageState } from '@/state/use_page_state';
import { ScanPageState } from './scan_page_state';
import { ScanLoginConfirmPage } from './scan_login_confirm_page';
import styles from './scan_page.module.css';

/** The QR scanner: staff web-console login codes (teacher edition) or picture-book codes (parent edition). */
export function ScanPage() {
  const video = useRef<HTMLVideoElement>(null);
  const close = usePageResult();
  const s = usePageState(() => new ScanPageState({
    isParent: AppConfig.isParentApp,
    // Wrapped so that no value is passed on: the scanner closes without a result.
    close: () => close(),
    // Resolves with the value the confirmation page closes with; the state treats anything but
    // true as a refusal and scans again.
    confirmLogin: (login) => AppNavigator.push<boolean>(<ScanLoginConfirmPage qrCodeId={login.id} type={login.kind} />),
    // The spread comes first, so the two fields written after it win over fields of the same name
    // in data.
    openBook: (data) => void openCartoonBookCreatePage({ ...data, subBookSource: 'QRCODE', toCatalogueOnSuccess: true }, { replace: true }),
  }), [close]);
  // The ref is filled by the time an effect runs. attach returns nothing, so there is no cleanup
  // here; the state stops the camera itself when it is disposed.
  useEffect(() => s.attach(video.current), [s]);

  return (
    <div className={styles.page} data-testid="scan-page">
      <video ref={video} className={styles.video} muted playsInline />
      <div className={styles.veil}>
        <div className={styles.window}>
          <span className={`${styles.corner} ${styles.tl}`} />
          <span className={`${styles.corner} ${styles.tr}`} />
          <span className={`${styles.corner} ${styles.bl}`} />
          <span className={`${styles.corner} ${styles.br}`} />
          <span className={styles.line} />
        </div>
      </div>
      <div className={styles.top}>
        <button type="button" className={styles.round} aria-label="返回" onClick={() => close()}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden className={styles.iconStroke}><path d="M13 3 L6 10 L13 17" fill="none" strokeWidth="2" /></svg>
        </button>
        <button type="button" className={s.torchOn ? `${styles.round} ${styles.torchOn}` : styles.round} aria-label="手电筒" aria-pressed={s.torchOn} onClick={() => void s.toggleTorch()}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden className={styles.iconFill}><path d="M7 2h6l-1 6h-4zM8 8h4v10H8z" /></svg>
        </button>
      </div>
      <div className={styles.tips}>
        <div>请将二维码放入扫描框内</div>
        <div className={styles.small}>自动识别二维码内容</div>
      </div>
    </div>
  );
}
ScanPage.pageName = 'ScanPage';
