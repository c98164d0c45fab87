import { LoginDao } from '@/shared/manger/dao/login_dao';
import { completeLogin } from '@/modules/login/complete_login';
import type { LoginRoadUi } from '@/modules/login/login_page_state';
import { GRADUATED_NOTICE, LOGIN_ANSWER_BROKEN, loginDataWithToken, NO_CHILD_NOTICE, settleReviewMode } from '@/modules/login/login_flow';
import { UserManager } from '@/shared/manger/user_manager';
import { AliPushManager } from '@/util/ali_push_manager';
import { LoadingUtil } from '@/util/loading_util';

// The password login road. It is loaded after the login page has drawn (and on the tap at the
// latest): it brings the session layer and the request client, which the page itself never needs.

/** A review flag left by an earlier account. */
export function resetReviewMode() {
  UserManager.isOk = false;
}

/** Logs in with phone and password under the page's spinner, then opens the tab page or a notice. */
export async function loginWithPassword(loginName: string, password: string, ui: LoginRoadUi): Promise<void> {
  await AliPushManager.initIfPrivacyAgreed();
  const res = await LoginDao.login(loginName, password);
  settleReviewMode(loginName, res.success);
  if (!res.success) {
    await LoadingUtil.dismiss();
    if (!ui.ticket.stale) LoadingUtil.showToast(res.message, 1500);
    return;
  }
  const data = loginDataWithToken(res.data);
  if (!data) {
    // a success without a text token is no session: nothing is stored
    await LoadingUtil.dismiss();
    if (!ui.ticket.stale) LoadingUtil.showToast(LOGIN_ANSWER_BROKEN, 1500);
    return;
  }
  const outcome = await completeLogin(data, 'password');
  if (outcome === 'noChild' || outcome === 'allGraduated') {
    await ui.showNotice(outcome === 'noChild' ? NO_CHILD_NOTICE : GRADUATED_NOTICE);
    return;
  }
  if (outcome === 'bindFailed') {
    await LoadingUtil.dismiss();
    if (!ui.ticket.stale) LoadingUtil.showToast('绑定孩子失败');
    return;
  }
  await LoadingUtil.dismiss();
  if (!ui.ticket.stale) ui.openTabPage();
}
