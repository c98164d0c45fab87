/*
 * Draws one settings page in two shapes, chosen by the app edition. Parents get a single card of
 * account rows, while teachers also get notifications, cache, version, scanning and logout, all
 * driven by the shared setting state. The row for cancelling the account depends on
 * `UserManager.isOk` in both editions.
 */
import { lazy } from 'react';
import { WebPages } from '@/shared/common/web_pages';
import { UserManager } from '@/shared/manger/user_manager';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { useSettingState } from './setting_state';
import { LogoutButton, PushItem, SettingCard, SettingRow } from './setting_rows';
import styles from './setting.module.css';

/**
 * The scanner, cancel and report pages are loaded on first opening, so showing the settings does
 * not pull in their code.
 */
const ScanPage = lazy(() => import('@/modules/scan/scan_page').then((m) => ({ default: m.ScanPage })));
const CancelAccountPage = lazy(() => import('./cancel_account_page').then((m) => ({ default: m.CancelAccountPage })));
const ReportPage = lazy(() => import('./report_page').then((m) => ({ default: m.ReportPage })));

/** Parents: the account rows. Teachers: the whole settings page. */
export function AccountSecurityPage() {
  // Called for parents too, although only teacher rows use it, because React needs the same hooks
  // in the same order at every render.
  const s = useSettingState();
  const teacher = !AppConfig.isParentApp;
  // The notification row can be tapped only while notifications are off: once they are on, it
  // loses its handler and its chevron together, so it does not look like a link that leads
  // nowhere.
  return (
    <div className={styles.page} data-testid="account-security-page">
      <MyAppBar title={teacher ? '设置' : '账号与安全'} />
      <div className={styles.scroll}>
        {teacher && (
          <>
            <SettingCard>
              <SettingRow
                title="消息提醒设置"
                value={s.notificationOn ? '已开启' : '去开启'}
                chevron={!s.notificationOn}
                onTap={s.notificationOn ? undefined : () => void s.openNotificationSettings()}
              />
            </SettingCard>
            <SettingCard>
              <SettingRow title="清除缓存" value={s.cacheText} onTap={() => void s.askClearCache()} />
            </SettingCard>
            <SettingCard>
              <SettingRow title="版本更新" value={s.version} onTap={() => void s.checkForUpdate()} />
            </SettingCard>
            <SettingCard>
              <SettingRow title="扫一扫" onTap={() => void AppNavigator.push(<ScanPage />)} />
            </SettingCard>
          </>
        )}
        <SettingCard>
          {UserManager.isOk && <PushItem title="注销账户" onTap={() => void AppNavigator.push(<CancelAccountPage />)} />}
          <PushItem title="用户隐私" onTap={() => void WebPages.userPrivacy()} />
          <PushItem title="违规举报" onTap={() => void AppNavigator.push(<ReportPage />)} />
        </SettingCard>
        {teacher && <LogoutButton onTap={() => void s.askLogout()} />}
      </div>
    </div>
  );
}
AccountSecurityPage.pageName = 'AccountSecurityPage';
