import { useEffect, useRef, useState } from 'react';
import { QrScannerService, type QrDetection } from '@/platform/qr_scanner';
import { openCartoonBookCreatePage } from '@/modules/cartoon_book/ui/create/open_create_page';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, usePageResult } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { parseCartoonBookScanData, parseConsoleLogin } from './qr_parse';
import { ScanLoginConfirmPage } from './scan_login_confirm_page';
import styles from './scan_page.module.css';

/** The first detected code with a non-empty text. */
export function firstCode(codes: QrDetection[]): string | undefined {
  return codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')?.rawValue;
}

/** The QR scanner: staff web-console login codes (teacher edition) or picture-book codes (parent edition). */
export function ScanPage() {
  const video = useRef<HTMLVideoElement>(null);
  const busy = useRef(false);
  const shown = useRef(true);
  const [, setTorch] = useState(false);
  const close = usePageResult();
  const scanner = QrScannerService.instance;

  const startScanner = () => {
    if (!video.current) return;
    scanner.start(video.current, onDetect).catch((e: unknown) => {
      Log.w(`camera: ${safeErrorText(e)}`);
      if (shown.current) LoadingUtil.showToast('无法打开相机');
    });
  };

  const handleScanCode = async (text: string) => {
    if (!AppConfig.isParentApp) {
      const login = parseConsoleLogin(text);
      if (!login) {
        busy.current = false;
        return;
      }
      scanner.stop();
      if (!shown.current) return;
      const ok = await AppNavigator.push<boolean>(<ScanLoginConfirmPage qrCodeId={login.id} type={login.kind} />);
      if (!shown.current) return;
      if (ok === true) close();
      else {
        busy.current = false;
        startScanner();
      }
      return;
    }
    const data = parseCartoonBookScanData(text);
    if (!data) {
      if (shown.current) busy.current = false;
      return;
    }
    scanner.stop();
    if (shown.current) void openCartoonBookCreatePage({ ...data, subBookSource: 'QRCODE', toCatalogueOnSuccess: true }, { replace: true });
  };

  function onDetect(codes: QrDetection[]) {
    if (busy.current) return;
    const text = firstCode(codes);
    if (!text) return;
    busy.current = true;
    void handleScanCode(text);
  }

  useEffect(() => {
    shown.current = true;
    startScanner();
    return () => {
      shown.current = false;
      scanner.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        <button type="button" className={styles.round} aria-label="手电筒" onClick={() => void scanner.toggleTorch().then(setTorch)}>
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
