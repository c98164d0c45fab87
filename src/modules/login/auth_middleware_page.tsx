import { lazy, useEffect, useRef } from 'react';
import { StartRoute } from '@/modules/login/auth_middleware';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';

const LoginPage = lazy(() => import('@/modules/login/login_page').then((m) => ({ default: m.LoginPage })));
const TabBarPage = lazy(() => import('@/modules/tab_page/tab_bar_page').then((m) => ({ default: m.TabBarPage })));
const MentorTabBarPage = lazy(() => import('@/modules/tab_page/mentor_tab_bar_page').then((m) => ({ default: m.MentorTabBarPage })));

/** The start page: a spinner while the stored login loads, then one replacement by the tab page or login. */
export function AuthMiddlewarePage() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const route = new StartRoute(
      (loggedIn) => {
        if (!loggedIn) AppNavigator.pushAndRemoveUntilWithNoAnimation(<LoginPage />, '/login');
        else if (AppConfig.isParentApp) AppNavigator.pushAndRemoveUntilWithNoAnimation(<TabBarPage />, '/tab_bar');
        else AppNavigator.pushAndRemoveUntilWithNoAnimation(<MentorTabBarPage />, '/mentor_tab_bar');
      },
      () => shown.current,
    );
    void route.boot();
    return () => { shown.current = false; };
  }, []);
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }} data-testid="auth-middleware">
      {LoadingUtil.getCircularProgressIndicator()}
    </div>
  );
}
AuthMiddlewarePage.pageName = 'AuthMiddlewarePage';
