import { lazy } from 'react';
import { AnalyticsService } from '@/platform/analytics';
import { UserManager } from '@/shared/manger/user_manager';
import { AppNavigator } from '@/util/app_navigator';
import { Log, safeErrorText } from '@/util/log_utils';
import { sessionEnded } from '@/net/session_scope';

const LoginPage = lazy(() => import('@/modules/login/login_page').then((m) => ({ default: m.LoginPage })));

/**
 * The answer to "logout": the session ends (the local logout, not awaited: every store of per-user data
 * forgets it through `onSessionEnd`), the analytics profile signs off, and the login page becomes the whole
 * stack. Several pages listen for "logout" and several 401s may come: a session already ended is left as it
 * is, and the next login's session ends on its own.
 */
export function endSession(): void {
  if (sessionEnded()) return;
  UserManager.instance.clearUser().catch((e: unknown) => Log.w(`本地退出登录失败: ${safeErrorText(e)}`));
  AnalyticsService.instance.signOff();
  AppNavigator.pushAndRemoveUntilWithNoAnimation(<LoginPage />, '/login');
}
