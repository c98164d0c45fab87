import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '@/platform/analytics';
import { Prefs } from '@/platform/preferences';
import type { AppUpdateHandle } from '@/modules/app_update/app_update_handle';
import { validateLoginInput, VerificationCodeType } from '@/modules/login/login_input';
import {
  AgreementCheckbox,
  LoginBackground,
  LoginButton,
  LoginHeader,
  LoginInputField,
  SwitchLoginModeButton,
} from '@/modules/login/sub/login_parts';
import { openTabPage } from '@/modules/login/open_tab_page';
import { PRIVACY_AGREED_KEY } from '@/util/privacy_consent';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { afterFirstFrame } from '@/util/after_first_frame';
import { startRoad, type StartRoad } from '@/util/start_road';

const PrivacyPolicyDialog = lazy(() => import('@/modules/login/sub/privacy_policy_dialog'));

// the SMS step and its own dependencies load when it is opened
const VerificationCodePage = lazy(() => startRoad().then((r) => r.loadVerificationCodePage()).then((m) => ({ default: m.VerificationCodePage })));
import styles from './login_pages.module.css';


/** Consent is given with the box or the dialog; withdrawing it stops analytics until it is given again. */
export async function setConsent(agreed: boolean) {
  if (agreed) await Prefs.setBool(PRIVACY_AGREED_KEY, true);
  else await Prefs.remove(PRIVACY_AGREED_KEY);
  AnalyticsService.instance.setConsent(agreed);
}

// the agreements and the no-binding notice come with the start road, on tap: the first frame needs neither
function openAgreement(which: 'userAgreement' | 'userPrivacy') {
  void startRoad().then((r) => r.loadWebPages()).then(
    (m) => m.WebPages[which](),
    (e: unknown) => {
      Log.w(`agreement page: ${safeErrorText(e)}`);
      LoadingUtil.showToast('加载失败，请重试');
    },
  );
}

// nobody taps "登录" within this time of the page appearing; the page settles first
const PREFETCH_DELAY_MS = 800;

export function LoginPage() {
  const [passwordMode, setPasswordMode] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [loginName, setLoginName] = useState('');
  const [password, setPassword] = useState('');
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [consentChecked, setConsentChecked] = useState(false);
  // the dialog's chunk is fetched only when consent is asked for; it stays mounted to animate out
  const [askedConsent, setAskedConsent] = useState(false);
  const markConsentChecked = useCallback(() => setConsentChecked(true), []);
  const shown = useRef(true);
  const pageRef = useRef<HTMLDivElement>(null);
  // the update check (and its dialogs) is a chunk of its own: the page draws without it
  const updaterRef = useRef<Promise<AppUpdateHandle> | undefined>(undefined);
  const queryVersionUpdate = () => {
    updaterRef.current ??= startRoad().then((r) => r.loadAppUpdateHandle()).then((m) => new m.AppUpdateHandle(() => shown.current));
    void updaterRef.current.then((u) => u.queryVersionUpdate(), (e: unknown) => Log.w(`update check: ${safeErrorText(e)}`));
  };

  useEffect(() => {
    shown.current = true;
    let cancelled = false;
    // once the page is drawn: the login road (and the session layer under it) ahead of the tap,
    // and a review flag of an earlier account cleared
    const idle = afterFirstFrame(() => {
      void startRoad().then((r) => r.loadLoginActions()).then((m) => m.resetReviewMode(), () => {});
      void LoadingUtil.preload();
      void startRoad().then((r) => r.DioUtils.instance.client()).catch(() => {});
    }, 2000, PREFETCH_DELAY_MS);
    // the consent question (and its dialog's chunk) comes once the page has painted
    const ask = afterFirstFrame(() => {
      void (async () => {
        await Prefs.open();
        if (cancelled) return;
        if (Prefs.getBool(PRIVACY_AGREED_KEY) !== true) {
          // the page counts as checked once the dialog is really there
          setAskedConsent(true);
          setPrivacyOpen(true);
        } else {
          queryVersionUpdate();
          setConsentChecked(true);
        }
      })();
    }, 300);
    return () => {
      cancelled = true;
      shown.current = false;
      ask();
      idle();
    };
  }, []);

  const closePrivacy = () => {
    setPrivacyOpen(false);
    queryVersionUpdate();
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
    let road: StartRoad;
    try {
      road = await startRoad();
    } catch (e) {
      Log.w(`notice page: ${safeErrorText(e)}`);
      LoadingUtil.showToast(notice.message);
      return;
    }
    if (shown.current) void AppNavigator.push(<road.NoBindingPage title={notice.title} message={notice.message} isLogout={false} />);
  };

  const loginWithCode = () => {
    if (!validate(false)) return;
    void AppNavigator.push(<VerificationCodePage phone={loginName} type={VerificationCodeType.login} />);
  };

  const loginWithPassword = async () => {
    if (!validate(true)) return;
    LoadingUtil.show();
    try {
      const road = await startRoad().then((r) => r.loadLoginActions());
      await road.loginWithPassword(loginName, password, { isShown: () => shown.current, showNotice, openTabPage });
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
        <AgreementCheckbox value={agreed} onChanged={onAgreementChanged} onUserAgreement={() => openAgreement('userAgreement')} onPrivacy={() => openAgreement('userPrivacy')} />
        <LoginButton onTap={() => void (passwordMode ? loginWithPassword() : loginWithCode())} />
        <SwitchLoginModeButton passwordMode={passwordMode} onTap={switchMode} />
        <div className={styles.loginFoot} />
      </LoginBackground>
      {askedConsent && (
        <Suspense fallback={null}>
          <PrivacyPolicyDialog
            visible={privacyOpen}
            container={pageRef.current}
            onShown={markConsentChecked}
            onAgree={async () => {
              await setConsent(true);
              closePrivacy();
            }}
            onDisagree={() => {
              void setConsent(false);
              closePrivacy();
            }}
            onDismiss={closePrivacy}
            onPrivacy={() => openAgreement('userPrivacy')}
            onUserAgreement={() => openAgreement('userAgreement')}
          />
        </Suspense>
      )}
    </div>
  );
}
LoginPage.pageName = 'LoginPage';
