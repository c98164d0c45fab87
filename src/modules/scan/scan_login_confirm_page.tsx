import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '@/widgets/my_app_bar';
import { Colours } from '@/res/colours';
import { usePageResult } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { QrLoginDao } from './qr_login_dao';
import { QrLoginType } from './qr_parse';

/** Asks the staff member to confirm the web console's login; closes with true once authorised. */
export function ScanLoginConfirmPage({ qrCodeId, type }: { qrCodeId: string; type: QrLoginType }) {
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  const close = usePageResult<boolean>();
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);

  const onConfirm = async () => {
    if (busy.current) return;
    if (!qrCodeId) {
      LoadingUtil.showToast('二维码无效，请重新扫码');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    LoadingUtil.show('正在授权网页端...');
    try {
      const res = type === QrLoginType.zj ? await QrLoginDao.zjConfirmQrLogin(qrCodeId) : await QrLoginDao.hbConfirmQrLogin(qrCodeId);
      await LoadingUtil.dismiss();
      if (!shown.current) return;
      if (res.success || res.code === 200) {
        LoadingUtil.showToast('网页端登录成功');
        close(true);
        return;
      }
      LoadingUtil.showToast(res.message || '网页端登录失败，请重试');
    } catch {
      await LoadingUtil.dismiss();
      if (shown.current) LoadingUtil.showToast('网络异常，请重试');
    }
    busy.current = false;
    if (shown.current) setSubmitting(false);
  };

  const onCancel = () => {
    if (!busy.current) close(false);
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="scan-login-confirm-page">
      <MyAppBar title="扫码登录" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60 }}>
        <div style={{ width: 96, height: 96, borderRadius: 48, background: `${Colours.main}1f`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width="52" height="52" viewBox="0 0 52 52" aria-hidden>
            <rect x="6" y="9" width="40" height="27" rx="3" fill="none" stroke={Colours.main} strokeWidth="3" />
            <path d="M18 44h16M26 36v8" stroke={Colours.main} strokeWidth="3" strokeLinecap="round" />
          </svg>
        </div>
        <div style={{ marginTop: 24, fontSize: 18, fontWeight: 700, color: '#1a1a1a' }}>确认登录电脑端？</div>
        <div style={{ marginTop: 12, fontSize: 13, color: '#999', textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}>
          {'请确认是您本人在电脑端发起的登录请求，\n确认后将以当前账号在电脑端完成登录。'}
        </div>
      </div>
      <div style={{ padding: '0 24px 40px' }}>
        <button
          type="button"
          disabled={submitting}
          onClick={() => void onConfirm()}
          style={{ width: '100%', height: 46, border: 'none', borderRadius: 23, background: Colours.main, color: '#fff', fontSize: 16, opacity: submitting ? 0.6 : 1, cursor: 'pointer' }}
        >
          {submitting ? '登录中...' : '确认登录'}
        </button>
        <button
          type="button"
          disabled={submitting}
          onClick={onCancel}
          style={{ width: '100%', height: 46, marginTop: 12, border: `1px solid ${Colours.main}`, borderRadius: 23, background: '#fff', color: Colours.main, fontSize: 16, cursor: 'pointer' }}
        >
          取消
        </button>
      </div>
    </div>
  );
}
ScanLoginConfirmPage.pageName = 'ScanLoginConfirmPage';
