import { useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsService } from '@/platform/analytics';
import { Prefs } from '@/platform/preferences';
import { AppUpdateHandle } from '@/modules/app_update/app_update_handle';
import { WebPages } from '@/modules/common/web_pages';
import { LoginDao } from '@/modules/login/dao/login_dao';
import { completeLogin } from '@/modules/login/complete_login';
import { GRADUATED_NOTICE, LOGIN_ANSWER_BROKEN, loginDataWithToken, NO_CHILD_NOTICE, settleReviewMode, validateLoginInput } from '@/modules/login/login_flow';
import { NoBindingPage } from '@/modules/login/no_binding_page';
import {
  AgreementCheckbox,
  LoginBackground,
  LoginButton,
  LoginHeader,
  LoginInputField,
  PrivacyPolicyDialog,
  SwitchLoginModeButton,
} from '@/modules/login/sub/login_parts';
import { VerificationCodePage, VerificationCodeType } from '@/modules/login/verification_code_page';
import { openTabPage } from '@/modules/login/open_tab_page';
import { UserManager } from '@/modules/manger/user_manager';
import { AliPushManager, PRIVACY_AGREED_KEY } from '@/util/ali_push_manager';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import styles from './login_pages.module.css';

/** Consent is given with the box or the dialog; withdrawing it stops analytics until it is given again. */
export async function setConsent(agreed: boolean) {
  if (agreed) await Prefs.setBool(PRIVACY_AGREED_KEY, true);
  else await Prefs.remove(PRIVACY_AGREED_KEY);
  AnalyticsService.instance.setConsent(agreed);
}

export function LoginPage() {
  const [passwordMode, setPasswordMode] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [loginName, setLoginName] = useState('');
  const [password, setPassword] = useState('');
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [consentChecked, setConsentChecked] = useState(false);
  const shown = useRef(true);
  const pageRef = useRef<HTMLDivElement>(null);
  const updater = useMemo(() => new AppUpdateHandle(() => shown.current), []);

  useEffect(() => {
    shown.current = true;
    UserManager.isOk = false;
    let cancelled = false;
    const t = setTimeout(() => {
      void (async () => {
        await Prefs.open();
        if (cancelled) return;
        if (Prefs.getBool(PRIVACY_AGREED_KEY) !== true) setPrivacyOpen(true);
        else updater.queryVersionUpdate();
        setConsentChecked(true);
      })();
    }, 0);
    return () => {
      cancelled = true;
      shown.current = false;
      clearTimeout(t);
    };
  }, [updater]);

  const closePrivacy = () => {
    setPrivacyOpen(false);
    updater.queryVersionUpdate();
  };

  const validate = (pwMode: boolean) => {
    const problem = validateLoginInput({ passwordMode: pwMode, loginName, password, agreed });
    if (problem) LoadingUtil.showToast(problem);
    return !problem;
  };

  const switchMode = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const next = !passwordMode;
    if (!next) setPassword('');
    setPasswordMode(next);
  };

  const onAgreementChanged = (v: boolean | undefined) => {
    const value = v ?? false;
    setAgreed(value);
    // ticking gives consent; unticking only blocks this login and withdraws nothing
    if (value) void setConsent(true);
  };

  const showNotice = async (notice: { title: string; message: string }) => {
    await LoadingUtil.dismiss();
    if (shown.current) void AppNavigator.push(<NoBindingPage title={notice.title} message={notice.message} isLogout={false} />);
  };

  const loginWithCode = () => {
    if (!validate(false)) return;
    void AppNavigator.push(<VerificationCodePage phone={loginName} type={VerificationCodeType.login} />);
  };

  const loginWithPassword = async () => {
    if (!validate(true)) return;
    LoadingUtil.show();
    try {
      await AliPushManager.initIfPrivacyAgreed();
      const res = await LoginDao.login(loginName, password);
      settleReviewMode(loginName, res.success);
      if (!res.success) {
        await LoadingUtil.dismiss();
        if (shown.current) LoadingUtil.showToast(res.message, 1500);
        return;
      }
      const data = loginDataWithToken(res.data);
      if (!data) {
        // a success without a text token is no session: nothing is stored
        await LoadingUtil.dismiss();
        if (shown.current) LoadingUtil.showToast(LOGIN_ANSWER_BROKEN, 1500);
        return;
      }
      const outcome = await completeLogin(data);
      if (outcome === 'noChild' || outcome === 'allGraduated') {
        await showNotice(outcome === 'noChild' ? NO_CHILD_NOTICE : GRADUATED_NOTICE);
        return;
      }
      if (outcome === 'bindFailed') {
        await LoadingUtil.dismiss();
        if (shown.current) LoadingUtil.showToast('绑定孩子失败');
        return;
      }
      await LoadingUtil.dismiss();
      if (shown.current) openTabPage();
    } catch (e) {
      Log.w(`login: ${safeErrorText(e)}`);
      await LoadingUtil.dismiss();
      LoadingUtil.showToast('登录请求异常');
    }
  };

  return (
    <div ref={pageRef} className={styles.login} data-testid="login-page" data-consent-checked={consentChecked ? '1' : undefined}>
      <LoginBackground>
        <div className={styles.loginTop} />
        <LoginHeader />
        <LoginInputField name="loginName" value={loginName} onChange={setLoginName} hint="请输入您的手机号" keyboard={passwordMode ? 'text' : 'tel'} />
        {passwordMode && <LoginInputField name="password" value={password} onChange={setPassword} hint="请输入密码" keyboard="text" password />}
        <AgreementCheckbox value={agreed} onChanged={onAgreementChanged} onUserAgreement={() => void WebPages.userAgreement()} onPrivacy={() => void WebPages.userPrivacy()} />
        <LoginButton onTap={() => void (passwordMode ? loginWithPassword() : loginWithCode())} />
        <SwitchLoginModeButton passwordMode={passwordMode} onTap={switchMode} />
        <div className={styles.loginFoot} />
      </LoginBackground>
      <PrivacyPolicyDialog
        visible={privacyOpen}
        container={pageRef.current}
        onAgree={async () => {
          await setConsent(true);
          closePrivacy();
        }}
        onDisagree={() => {
          void setConsent(false);
          closePrivacy();
        }}
        onDismiss={closePrivacy}
        onPrivacy={() => void WebPages.userPrivacy()}
        onUserAgreement={() => void WebPages.userAgreement()}
      />
    </div>
  );
}
LoginPage.pageName = 'LoginPage';
