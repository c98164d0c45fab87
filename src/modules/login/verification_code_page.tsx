import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MyAppBar } from '@/widgets/my_app_bar';
import { LoginDao } from '@/modules/login/dao/login_dao';
import { completeLogin } from '@/modules/login/complete_login';
import { LOGIN_ANSWER_BROKEN, loginDataWithToken, NO_CHILD_NOTICE, settleReviewMode, VerificationCodeType } from '@/modules/login/login_flow';
import { NoBindingPage } from '@/modules/login/no_binding_page';
import { phoneTail, SmsCountdown } from '@/modules/login/sms_countdown';
import { openTabPage } from '@/modules/login/open_tab_page';
import { AliPushManager } from '@/util/ali_push_manager';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { useListenable } from '@/util/use_listenable';
import styles from './login_pages.module.css';

export { VerificationCodeType };

/** The SMS-code step of the login: sends the code, counts down the resend and logs in on the sixth digit. */
export function VerificationCodePage({ phone }: { phone: string; type: VerificationCodeType }) {
  const [code, setCode] = useState('');
  const shown = useRef(true);
  const input = useRef<PasscodeInputRef>(null);
  const countdown = useMemo(() => new SmsCountdown(undefined, () => shown.current), []);
  useListenable(countdown);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      try {
        const res = await LoginDao.smsCode(phone);
        if (!shown.current) return;
        if (res.success) countdown.start();
        else {
          LoadingUtil.showToast(res.message);
          countdown.fail();
        }
      } catch {
        LoadingUtil.showToast('发送请求异常');
        countdown.fail();
      }
    })();
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => {
      shown.current = false;
      clearTimeout(t);
      countdown.dispose();
    };
  }, [phone, countdown]);

  const resend = async () => {
    if (countdown.counting) return;
    try {
      const res = await LoginDao.smsCode(phone);
      await LoadingUtil.dismiss();
      if (!shown.current) return;
      if (res.success) countdown.start();
      else {
        LoadingUtil.showToast(res.message);
        countdown.fail();
      }
    } catch (e) {
      LoadingUtil.showToast(`发送请求异常: ${safeErrorText(e)}`);
      countdown.fail();
    }
  };

  const verify = async (value: string) => {
    LoadingUtil.show();
    try {
      await AliPushManager.initIfPrivacyAgreed();
      const res = await LoginDao.smsLogin(phone, value);
      settleReviewMode(phone, res.success);
      void LoadingUtil.dismiss();
      if (!res.success) {
        LoadingUtil.showToast(res.message);
        return;
      }
      const data = loginDataWithToken(res.data);
      if (!data) {
        // a success without a text token is no session: nothing is stored
        LoadingUtil.showToast(LOGIN_ANSWER_BROKEN);
        return;
      }
      const outcome = await completeLogin(data, 'sms');
      if (outcome === 'noChild') {
        if (shown.current) void AppNavigator.push(<NoBindingPage title={NO_CHILD_NOTICE.title} message={NO_CHILD_NOTICE.message} />);
        return;
      }
      // the code page answers a graduated family with a toast and stays, so the number can be changed;
      // the password page opens the notice page instead
      if (outcome === 'allGraduated') {
        LoadingUtil.showToast('您的所有孩子已毕业');
        return;
      }
      if (outcome === 'bindFailed') {
        LoadingUtil.showToast('绑定孩子失败');
        return;
      }
      if (shown.current) openTabPage();
    } catch (e) {
      Log.w(`sms login: ${safeErrorText(e)}`);
      await LoadingUtil.dismiss();
      LoadingUtil.showToast('验证请求异常');
      setCode('');
      input.current?.focus();
    }
  };

  const onChange = (v: string) => {
    const digits = v.replace(/\D/g, '').slice(0, 6);
    setCode(digits);
    if (digits.length === 6) void verify(digits);
  };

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
            value={code}
            onChange={onChange}
            keyboard={undefined}
            inputMode="numeric"
            aria-label="验证码"
          />
        </div>
        <button
          type="button"
          disabled={countdown.counting}
          onClick={() => void resend()}
          className={styles.resend}
        >
          {countdown.label}
        </button>
      </div>
    </div>
  );
}
VerificationCodePage.pageName = 'VerificationCodePage';
