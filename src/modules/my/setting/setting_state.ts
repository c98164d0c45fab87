import { OverlayDialog } from '@/widgets/popup_host';
import { AppLifecycle } from '@/platform/lifecycle';
import { NotificationPermissionService } from '@/platform/notification_permission';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { PageState } from '@/state/page_state';
import { AppUpdateHandle } from '@/modules/app_update/app_update_handle';
import { usePageState } from '@/state/use_page_state';
import { AppConfig } from '@/util/app_config';
import { CacheUtil } from '@/util/cache_util';
import { bus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';

/** The state the settings pages share: notification flag, cache size text and version. */
export class SettingState extends PageState {
  notificationOn = false;
  cacheText = '0MB';
  version = '';

  /** The version, the cache size and the notification flag (again whenever the app comes back). */
  protected override onStart() {
    this.readVersion();
    this.own(AppLifecycle.instance.subscribe((state) => { if (state === 'resumed') void this.checkNotificationPermission(); }));
    this.loadCache();
    void this.checkNotificationPermission();
    this.changed();
  }

  /** Reads the permission again; resolves whether notifications are on (only the newest read is shown). */
  async checkNotificationPermission(): Promise<boolean> {
    const t = this.ticket('permission');
    let granted: boolean;
    try {
      granted = await NotificationPermissionService.instance.isGranted();
    } catch {
      granted = false;
    }
    if (t.stale) return granted;
    this.notificationOn = granted;
    this.changed();
    return granted;
  }

  loadCache() {
    const t = this.ticket('cache');
    void CacheUtil.loadCache().then((text) => {
      if (t.stale) return;
      this.cacheText = text;
      this.changed();
    });
  }

  readVersion() {
    try {
      this.version = AppConfig.packageInfo.version;
    } catch {
      this.version = '';
    }
  }

  /**
   * Off: asks for notifications (the system settings on a phone). What came of it is said at once,
   * since a browser or a refused request may show nothing at all.
   */
  async openNotificationSettings(recheckAfterMs?: number) {
    if (this.notificationOn) return;
    const t = this.ticket('openSettings');
    await NotificationPermissionService.instance.openSettings();
    const on = await this.checkNotificationPermission();
    if (t.stale) return;
    LoadingUtil.showToast(on ? '已开启消息提醒' : '消息提醒未开启，请在系统设置中允许通知');
    if (recheckAfterMs !== undefined) this.after(recheckAfterMs, () => void this.checkNotificationPermission());
  }

  /**
   * "版本更新": the check the user asked for (overlay, "newest" toast); its dialog only while the page is shown.
   * A tap while a check, a question or a clearing runs asks nothing more.
   */
  async checkForUpdate(): Promise<void> {
    await this.runBusy(() => new AppUpdateHandle().queryVersionUpdate({ check: true, signal: this.ticket('update').signal }));
  }

  async askClearCache(): Promise<void> {
    await this.runBusy(async () => {
      const ok = await DeleteConfirmationDialog.show({ title: '确认清除', content: '您确定要清除缓存吗？' });
      if (ok === true) await this.clearCache();
    });
  }

  /** The logout confirmation; "确定" emits "logout" once, however often the button was tapped. */
  async askLogout(): Promise<void> {
    await this.runBusy(async () => {
      const ok = await OverlayDialog.confirm({ title: '确认退出', content: '您确定要退出登录吗？', closeOnMaskClick: true, cancelText: '取消', confirmText: '确定', danger: true });
      // the dialog is gone before the session ends
      if (ok) setTimeout(() => bus.emit('logout'), 0);
    });
  }

  async clearCache() {
    const t = this.ticket('clear');
    this.cacheText = '清除中...';
    this.changed();
    try {
      await CacheUtil.clearCache();
      if (t.stale) return;
      this.loadCache();
      LoadingUtil.showToast('清除缓存成功');
    } catch (e) {
      Log.w(`clear cache: ${safeErrorText(e)}`);
      if (t.stale) return;
      this.loadCache();
      LoadingUtil.showToast('清除缓存失败');
    }
  }
}

export function useSettingState(): SettingState {
  return usePageState(() => new SettingState(), []);
}
