import { lazy } from 'react';
import { AnalyticsService } from '@/platform/analytics';
import { Prefs } from '@/platform/preferences';
import { Constant, K_PAY_RESULT_BOOL } from '@/res/constant';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { TeacherDao } from '@/modules/mentor_my/teacher_dao/teacher_dao';
import { MyDao } from '@/modules/my/dao/my_dao';
import { resetPersona } from '@/modules/home/home_slot';
import { AppNavigator } from '@/util/app_navigator';
import { Log, safeErrorText } from '@/util/log_utils';

const LoginPage = lazy(() => import('@/modules/login/login_page').then((m) => ({ default: m.LoginPage })));

/**
 * Forgets everything of the account in memory and in the store, so the next account sees none of it: the session
 * (and its per-user copy), wallet records, point lists, the payment-result flag and the AI persona.
 */
export function clearLocalSession(): Promise<void> {
  const name = TokenManager.instance.username;
  MyDao.clearKept();
  TeacherDao.clearKept();
  Constant.payResult = false;
  resetPersona();
  const work = (async () => {
    try {
      if (name) await Prefs.remove(`token_data_${name}`);
      if (Prefs.containsKey(K_PAY_RESULT_BOOL)) await Prefs.remove(K_PAY_RESULT_BOOL);
      await UserManager.instance.clearUser();
    } catch (e) {
      Log.w(`本地退出登录失败: ${safeErrorText(e)}`);
    }
  })();
  return work;
}

let lastEnd = 0;

/**
 * The answer to "logout": local logout (not awaited), analytics sign-off, and the login page as the whole stack.
 * Several pages listen for "logout"; one event ends the session once.
 */
export function endSession(now: () => number = Date.now) {
  const t = now();
  if (t - lastEnd < 1000) return;
  lastEnd = t;
  void clearLocalSession();
  AnalyticsService.instance.signOff();
  AppNavigator.pushAndRemoveUntilWithNoAnimation(<LoginPage />, '/login');
}

/** Tests end several sessions in a row. */
export function resetSessionEndForTests() { lastEnd = 0; }
