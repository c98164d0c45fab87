import { LoginDao } from '@/modules/login/dao/login_dao';
import {
  decideChildren,
  GRADUATED_NOTICE,
  LOGIN_ANSWER_BROKEN,
  loginDataWithToken,
  NO_CHILD_NOTICE,
  sessionChildDeps,
  settleBoundChild,
  settleReviewMode,
} from '@/modules/login/login_flow';
import { TokenManager } from '@/modules/manger/token_manager';
import { UserManager } from '@/modules/manger/user_manager';
import { AliPushManager } from '@/util/ali_push_manager';
import { AppConfig } from '@/util/app_config';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { WeChatUtil } from '@/util/we_chat_util';

// The password login road. It is loaded after the login page has drawn (and on the tap at the
// latest): it brings the session layer and the request client, which the page itself never needs.

/** What the road asks of the page that started it. */
export interface LoginRoadUi {
  isShown(): boolean;
  showNotice(notice: { title: string; message: string }): Promise<void>;
  openTabPage(): void;
}

// the home is its own chunk: the login road must not pull it in
const homeSlot = () => import('@/modules/tab_page/home_slot');

/** A review flag left by an earlier account. */
export function resetReviewMode() {
  UserManager.isOk = false;
}

/** The preparation that follows a stored session; each step in turn, failures only logged. */
export async function prepareAfterLogin(): Promise<void> {
  try {
    const { OssService } = await import('@/modules/oss/oss_service');
    await OssService.instance.prepareForHome();
    await AliPushManager.initIfPrivacyAgreed();
    await WeChatUtil.ensureRegistered();
  } catch (e) {
    Log.w(`prepare after login: ${safeErrorText(e)}`);
  }
}

/** Logs in with phone and password under the page's spinner, then opens the tab page or a notice. */
export async function loginWithPassword(loginName: string, password: string, ui: LoginRoadUi): Promise<void> {
  await AliPushManager.initIfPrivacyAgreed();
  const res = await LoginDao.login(loginName, password);
  settleReviewMode(loginName, res.success);
  if (!res.success) {
    await LoadingUtil.dismiss();
    if (ui.isShown()) LoadingUtil.showToast(res.message, 1500);
    return;
  }
  const data = loginDataWithToken(res.data);
  if (!data) {
    // a success without a text token is no session: nothing is stored
    await LoadingUtil.dismiss();
    if (ui.isShown()) LoadingUtil.showToast(LOGIN_ANSWER_BROKEN, 1500);
    return;
  }
  if (!AppConfig.isParentApp) {
    void TokenManager.instance.saveToken(data);
    void prepareAfterLogin();
    await UserManager.instance.requestUser();
  } else {
    const { decision, model } = decideChildren(data);
    if (decision === 'noChild') {
      UserManager.isOk = false;
      await ui.showNotice(NO_CHILD_NOTICE);
      return;
    }
    if (decision === 'allGraduated') {
      UserManager.isOk = false;
      await ui.showNotice(GRADUATED_NOTICE);
      return;
    }
    void TokenManager.instance.saveToken(data);
    void prepareAfterLogin();
    const settled = await settleBoundChild(model!, sessionChildDeps);
    if (settled === 'bindFailed') {
      await LoadingUtil.dismiss();
      if (ui.isShown()) LoadingUtil.showToast('绑定孩子失败');
      return;
    }
    await (await homeSlot()).preloadParentHome();
  }
  await LoadingUtil.dismiss();
  void homeSlot().then((m) => m.warmUpPersona(), () => {});
  if (ui.isShown()) ui.openTabPage();
}
