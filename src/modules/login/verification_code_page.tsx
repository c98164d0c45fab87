/*
 * Joins `VerificationCodeState` to the real services and draws what it holds. Typed digits and
 * resend taps go into the state; the code, the countdown label and the button's lock come back
 * from it. Requests, loading marks and navigation go out through the sources object, which lets
 * the state be tested without a page.
 */
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { useRef } from 'react';
import { MyAppBar } from '@/widgets/my_app_bar';
import { usePageState } from '@/state/use_page_state';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { completeLogin } from '@/modules/login/complete_login';
import { VerificationCodeType } from '@/modules/login/login_flow';
import { NoBindingPage } from '@/modules/login/no_binding_page';
import { phoneTail } from '@/modules/login/sms_countdown';
import { openTabPage } from '@/modules/login/open_tab_page';
import { smsLoginWithPush, VerificationCodeState, type VerificationCodeSources } from '@/modules/login/verification_code_state';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import styles from './login_pages.module.css';

export { VerificationCodeType };

/**
 * `focusInput` is left out because it needs the input of one mounted page; the component adds it.
 */
const pageSources: Omit<VerificationCodeSources, 'focusInput'> = {
  smsCode: (phone) => LoginDao.smsCode(phone),
  smsLogin: smsLoginWithPush,
  completeLogin: (data) => completeLogin(data, 'sms'),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  toast: (text) => LoadingUtil.showToast(text),
  openNoBinding: (n) => void AppNavigator.push(<NoBindingPage title={n.title} message={n.message} />),
  openTabPage,
};

/** The SMS-code step of the login: sends the code, counts down the resend and logs in on the sixth digit. */
export function VerificationCodePage({ phone }: { phone: string; type: VerificationCodeType }) {
  const input = useRef<PasscodeInputRef>(null);
  // `input.current` is read when focus is asked for, not when the state is built, since the ref is
  // still null during the first draw. `phone` is the dependency because the state keeps the number
  // it was built with.
  const state = usePageState(() => new VerificationCodeState(phone, { ...pageSources, focusInput: () => input.current?.focus() }), [phone]);
  const countdown = state.countdown;

  // For 13812345678 the hint shows 5678. The input shows `state.code` rather than the raw typing,
  // so characters the state drops vanish from the boxes too.
  return (
    <div className={styles.page} data-testid="verification-code-page">
      <MyAppBar title="" />
      <div className={styles.codeBody}>
        <h2 className={styles.codeTitle}>输入验证码</h2>
        <p className={styles.codeHint}>已发送验证码至尾号{phoneTail(phone)}</p>
        <div className={styles.codeInput}>
          <PasscodeInput
            ref={input}
            length={6}
            plain
            seperated
            value={state.code}
            onChange={(v) => state.setCode(v)}
            keyboard={undefined}
            inputMode="numeric"
            aria-label="验证码"
          />
        </div>
        <button
          type="button"
          disabled={countdown.counting}
          onClick={() => void state.resend()}
          className={styles.resend}
        >
          {countdown.label}
        </button>
      </div>
    </div>
  );
}
VerificationCodePage.pageName = 'VerificationCodePage';
