/*
 * Draws the login page and ties it to storage, navigation, the loading overlay and code loaded on
 * demand. LoginPage passes field values and taps to a LoginPageState and renders what that state
 * holds; the state in turn reaches the app only through `pageSources`. Code behind `startRoad()`
 * is asked for by a tap, by the prefetch after the first frame or by the update check, so the
 * first drawing does not wait for it.
 */
import { lazy, Suspense, useState } from 'react';
import { AnalyticsService } from '@/platform/analytics';
import { Prefs } from '@/platform/preferences';
import { usePageState } from '@/state/use_page_state';
import { VerificationCodeType } from '@/modules/login/login_input';
import { LoginPageState, type LoginPageSources } from '@/modules/login/login_page_state';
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
import { startRoad } from '@/app/start_road';
import styles from './login_pages.module.css';

/**
 * Loaded when the state first asks for consent; a user whose consent is stored never fetches it.
 */
const PrivacyPolicyDialog = lazy(() => import('@/modules/login/sub/privacy_policy_dialog'));

// the SMS step and its own dependencies load when it is opened
const VerificationCodePage = lazy(() => startRoad().then((r) => r.loadVerificationCodePage()).then((m) => ({ default: m.VerificationCodePage })));

// the agreements and the no-binding notice come with the start road, on tap: the first frame needs neither
function openAgreement(which: 'userAgreement' | 'userPrivacy') {
  // Both handlers sit in one `then`, so the toast answers a failed load, not an error thrown while
  // the agreement page opens.
  void startRoad().then((r) => r.loadWebPages()).then(
    (m) => m.WebPages[which](),
    (e: unknown) => {
      Log.w(`agreement page: ${safeErrorText(e)}`);
      LoadingUtil.showToast('加载失败，请重试');
    },
  );
}

/**
 * Shared by every LoginPageState: nothing of a single page is kept here, and what belongs to one
 * login, such as its ticket, arrives as an argument.
 */
const pageSources: LoginPageSources = {
  afterFirstFrame,
  prepareRoad() {
    // A failed prefetch stays silent because the tap asks for the login actions again, and a
    // failure there is reported.
    void startRoad().then((r) => r.loadLoginActions()).then((m) => m.resetReviewMode(), () => {});
    void LoadingUtil.preload();
    void startRoad().then((r) => r.DioUtils.preload()).catch(() => {});
  },
  async privacyAgreed() {
    await Prefs.open();
    // A missing entry is not `true` and so reads as no consent; setConsent(false) relies on this
    // when it removes the key.
    return Prefs.getBool(PRIVACY_AGREED_KEY) === true;
  },
  // withdrawing consent stops analytics until it is given again
  async setConsent(agreed) {
    if (agreed) await Prefs.setBool(PRIVACY_AGREED_KEY, true);
    else await Prefs.remove(PRIVACY_AGREED_KEY);
    // Reached only after the stored value has changed: if the write rejects, analytics keeps its
    // previous setting.
    AnalyticsService.instance.setConsent(agreed);
  },
  // the update check (and its dialogs) is a chunk of its own: the page draws without it
  makeUpdateCheck: () => startRoad().then((r) => r.loadAppUpdateHandle()).then((m) => new m.AppUpdateHandle()),
  // A failed load rejects this promise just as a failed login does, so the state's single catch
  // handles both.
  loginWithPassword: (name, password, ui) => startRoad().then((r) => r.loadLoginActions()).then((road) => road.loginWithPassword(name, password, ui)),
  async openNotice(notice, login) {
    let road;
    try {
      road = await startRoad();
    } catch (e) {
      Log.w(`notice page: ${safeErrorText(e)}`);
      LoadingUtil.showToast(notice.message);
      return;
    }
    // The ticket is read after the await, because the page may have been left while the road was
    // loading.
    if (!login.stale) void AppNavigator.push(<road.NoBindingPage title={notice.title} message={notice.message} isLogout={false} />);
  },
  // The push promise is handed back because the state stays busy until it settles, which keeps a
  // second tap from opening another code page.
  openVerificationCode: (phone) => AppNavigator.push(<VerificationCodePage phone={phone} type={VerificationCodeType.login} />),
  openTabPage,
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  toast: (text, ms) => LoadingUtil.showToast(text, ms),
};

export function LoginPage() {
  const state = usePageState(() => new LoginPageState(pageSources), []);
  // the page's own element, which the privacy dialog is drawn in
  const [pageElement, setPageElement] = useState<HTMLDivElement | null>(null);
  const switchMode = () => {
    // Focus is dropped before the mode changes, since the switch adds or removes the password
    // field and changes the login name's keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    state.switchMode();
  };

  // `consentAsked` mounts the dialog closed, `onShown` then sets `privacyOpen`, and closing resets
  // only `privacyOpen`, so the dialog stays mounted afterwards.
  return (
    <div ref={setPageElement} className={styles.login} data-testid="login-page" data-consent-checked={state.consentChecked ? '1' : undefined}>
      <LoginBackground>
        <div className={styles.loginTop} />
        <LoginHeader />
        <LoginInputField name="loginName" value={state.loginName} onChange={(v) => state.setLoginName(v)} hint="请输入您的手机号" keyboard={state.passwordMode ? 'text' : 'tel'} />
        {state.passwordMode && <LoginInputField name="password" value={state.password} onChange={(v) => state.setPassword(v)} hint="请输入密码" keyboard="text" password />}
        <AgreementCheckbox value={state.agreed} onChanged={(v) => state.setAgreed(v)} onUserAgreement={() => openAgreement('userAgreement')} onPrivacy={() => openAgreement('userPrivacy')} />
        <LoginButton onTap={() => void state.login()} />
        <SwitchLoginModeButton passwordMode={state.passwordMode} onTap={switchMode} />
        <div className={styles.loginFoot} />
      </LoginBackground>
      {state.consentAsked && (
        <Suspense fallback={null}>
          <PrivacyPolicyDialog
            visible={state.privacyOpen}
            container={pageElement}
            onShown={() => state.consentDialogShown()}
            onAgree={() => void state.agreeToPolicy()}
            onDisagree={() => state.disagreeToPolicy()}
            onDismiss={() => state.closePrivacy()}
            onPrivacy={() => openAgreement('userPrivacy')}
            onUserAgreement={() => openAgreement('userAgreement')}
          />
        </Suspense>
      )}
    </div>
  );
}
LoginPage.pageName = 'LoginPage';
