import { Dialog } from 'antd-mobile';
import { AppLifecycle } from '@/platform/lifecycle';
import { NotificationPermissionService } from '@/platform/notification_permission';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { PageState } from '@/state/page_state';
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

  private redraw() { this.changed(); }

  /** The version, the cache size and the notification flag (again whenever the app comes back). */
  protected override onStart() {
    this.readVersion();
    this.own(AppLifecycle.instance.subscribe((state) => { if (state === 'resumed') void this.checkNotificationPermission(); }));
    this.loadCache();
    void this.checkNotificationPermission();
    this.changed();
  }

  async checkNotificationPermission() {
    let granted: boolean;
    try {
      granted = await NotificationPermissionService.instance.isGranted();
    } catch {
      granted = false;
    }
    this.notificationOn = granted;
    if (!this.disposed) this.redraw();
  }

  loadCache() {
    void CacheUtil.loadCache().then((t) => {
      if (this.disposed) return;
      this.cacheText = t;
      this.redraw();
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
    await NotificationPermissionService.instance.openSettings();
    await this.checkNotificationPermission();
    if (!this.disposed) LoadingUtil.showToast(this.notificationOn ? '已开启消息提醒' : '消息提醒未开启，请在系统设置中允许通知');
    if (recheckAfterMs !== undefined) this.after(recheckAfterMs, () => void this.checkNotificationPermission());
  }

  async askClearCache() {
    const ok = await DeleteConfirmationDialog.show({ title: '确认清除', content: '您确定要清除缓存吗？' });
    if (ok === true) await this.clearCache();
  }

  async clearCache() {
    this.cacheText = '清除中...';
    this.redraw();
    try {
      await CacheUtil.clearCache();
      this.loadCache();
      if (!this.disposed) LoadingUtil.showToast('清除缓存成功');
    } catch (e) {
      Log.w(`clear cache: ${safeErrorText(e)}`);
      this.loadCache();
      if (!this.disposed) LoadingUtil.showToast('清除缓存失败');
    }
  }
}

/** The logout confirmation; "确定" emits "logout" once. */
export function confirmLogout() {
  Dialog.show({
    title: '确认退出',
    content: '您确定要退出登录吗？',
    closeOnMaskClick: true,
    closeOnAction: true,
    actions: [[
      { key: 'cancel', text: '取消' },
      { key: 'ok', text: '确定', danger: true, onClick: () => { setTimeout(() => bus.emit('logout'), 0); } },
    ]],
  });
}

export function useSettingState(): SettingState {
  return usePageState(() => new SettingState());
}
