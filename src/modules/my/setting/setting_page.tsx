/*
 * Lists the parent edition's settings and leaves the work to the state object from
 * useSettingState(). The rows read their values from that object on each render, and taps call its
 * methods; the account page is the exception, pushed from here as a lazily loaded component.
 */
import { lazy } from 'react';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppNavigator } from '@/util/app_navigator';
import { useSettingState } from './setting_state';
import { LogoutButton, SettingCard, SettingRow } from './setting_rows';
import styles from './setting.module.css';

/**
 * lazy() wants a module with a default export, so the named page is wrapped into one. It stays at
 * module level because a lazy component made during render would be a new type each time and lose
 * its state.
 */
const AccountSecurityPage = lazy(() => import('./account_security_page').then((m) => ({ default: m.AccountSecurityPage })));

/** The parent edition's settings. */
export function SettingPage() {
  // With notifications on, their row has neither tap nor chevron. Off, a tap passes 1000, so the
  // permission is read once more a second after the first answer.
  const s = useSettingState();
  return (
    <div className={styles.page} data-testid="setting-page">
      <MyAppBar title="设置" />
      <div className={styles.scroll}>
        <SettingCard>
          <SettingRow title="账号与安全" onTap={() => void AppNavigator.push(<AccountSecurityPage />)} />
          <SettingRow title="清除缓存" value={s.cacheText} onTap={() => void s.askClearCache()} />
          <SettingRow
            title="消息提醒设置"
            value={s.notificationOn ? '已开启' : '去开启'}
            chevron={!s.notificationOn}
            onTap={s.notificationOn ? undefined : () => void s.openNotificationSettings(1000)}
          />
          <SettingRow title="版本更新" value={s.version} onTap={() => void s.checkForUpdate()} />
        </SettingCard>
        <LogoutButton onTap={() => void s.askLogout()} />
      </div>
    </div>
  );
}
SettingPage.pageName = 'SettingPage';
