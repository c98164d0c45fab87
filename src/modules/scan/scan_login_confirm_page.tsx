/*
 * Draws the screen that asks whether to go on with a scanned console login, and leaves each
 * decision to ScanLoginConfirmState. Its two buttons call confirm and cancel on that state, which
 * answers through the close callback with true or false. While a confirmation runs, submitting
 * disables both buttons and changes the first one's label and style.
 */
import { MyAppBar } from '@/widgets/my_app_bar';
import { Colours } from '@/res/colours';
import { usePageResult } from '@/util/app_navigator';
import { usePageState } from '@/state/use_page_state';
import { ScanLoginConfirmState } from './scan_login_confirm_state';
import { QrLoginType } from './qr_parse';
import css from './scan_login_confirm_page.module.css';

/** Asks the staff member to confirm the web console's login; closes with true once authorised. */
export function ScanLoginConfirmPage({ qrCodeId, type }: { qrCodeId: string; type: QrLoginType }) {
  const close = usePageResult<boolean>();
  // The list names every value the factory reads; if one were left out, the state could go on
  // confirming an earlier code or calling an old close.
  const s = usePageState(() => new ScanLoginConfirmState(qrCodeId, type, close), [qrCodeId, type, close]);
  const submitting = s.submitting;
  const onConfirm = () => s.confirm();
  const onCancel = () => s.cancel();

  return (
    <div className={css.page} data-testid="scan-login-confirm-page">
      <MyAppBar title="扫码登录" />
      <div className={css.body}>
        <div className={css.badge} style={{ background: `${Colours.main}1f` }}>
          <svg width="52" height="52" viewBox="0 0 52 52" aria-hidden className={css.mark}>
            <rect x="6" y="9" width="40" height="27" rx="3" fill="none" strokeWidth="3" />
            <path d="M18 44h16M26 36v8" strokeWidth="3" strokeLinecap="round" />
          </svg>
        </div>
        <div className={css.title}>确认登录电脑端？</div>
        <div className={css.hint}>
          {'请确认是您本人在电脑端发起的登录请求，\n确认后将以当前账号在电脑端完成登录。'}
        </div>
      </div>
      <div className={css.foot}>
        <button
          type="button"
          disabled={submitting}
          onClick={() => void onConfirm()}
          className={submitting ? `${css.confirm} ${css.busy}` : css.confirm}
        >
          {submitting ? '登录中...' : '确认登录'}
        </button>
        <button
          type="button"
          disabled={submitting}
          onClick={onCancel}
          className={css.cancel}
        >
          取消
        </button>
      </div>
    </div>
  );
}
// Written as a literal, so the name stays the same even when a bundler renames the function.
ScanLoginConfirmPage.pageName = 'ScanLoginConfirmPage';
