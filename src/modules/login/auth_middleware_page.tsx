import { usePageState } from '@/state/use_page_state';
import { StartRoute } from '@/modules/login/auth_middleware';
import { openTabPage } from '@/modules/login/open_tab_page';
import { markStartLanded } from '@/util/after_first_frame';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import styles from './login_pages.module.css';

function land(loggedIn: boolean) {
  if (!loggedIn) AppNavigator.resetNamed('/login');
  else openTabPage();
  markStartLanded();
}

/** The start page: a spinner while the stored login loads, then one replacement by the tab page or login. */
export function AuthMiddlewarePage() {
  usePageState(() => new StartRoute(land), []);
  return (
    <div className={styles.start} data-testid="auth-middleware">
      {LoadingUtil.getCircularProgressIndicator()}
    </div>
  );
}
AuthMiddlewarePage.pageName = 'AuthMiddlewarePage';
