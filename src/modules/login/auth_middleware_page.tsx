import { useEffect, useRef } from 'react';
import { StartRoute } from '@/modules/login/auth_middleware';
import { openTabPage } from '@/modules/login/open_tab_page';
import { markStartLanded } from '@/util/after_first_frame';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import styles from './login_pages.module.css';


/** The start page: a spinner while the stored login loads, then one replacement by the tab page or login. */
export function AuthMiddlewarePage() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const route = new StartRoute(
      (loggedIn) => {
        if (!loggedIn) AppNavigator.resetNamed('/login');
        else openTabPage();
        markStartLanded();
      },
      () => shown.current,
    );
    void route.boot();
    return () => { shown.current = false; };
  }, []);
  return (
    <div className={styles.start} data-testid="auth-middleware">
      {LoadingUtil.getCircularProgressIndicator()}
    </div>
  );
}
AuthMiddlewarePage.pageName = 'AuthMiddlewarePage';
