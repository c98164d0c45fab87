import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotificationPermission, NotificationPermissionService } from '@/platform/notification_permission';
import { LoadingUtil } from '@/util/loading_util';
import { SettingState } from '@/modules/my/setting/setting_state';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
});
afterEach(() => {
  NotificationPermissionService.install(undefined);
  vi.restoreAllMocks();
});

describe('"消息提醒设置" when off', () => {
  it.each([
    ['the user allows', true, '已开启消息提醒'],
    ['the request is refused or shows nothing', false, '消息提醒未开启，请在系统设置中允许通知'],
  ])('%s: the row follows and the page says what happened', async (_what, allow, toast) => {
    const perm = new FakeNotificationPermission(false);
    perm.openSettings = async () => { perm.opened++; perm.granted = allow; };
    NotificationPermissionService.install(perm);
    const s = new SettingState();
    await s.checkNotificationPermission();
    await s.openNotificationSettings();
    expect(perm.opened).toBe(1);
    expect(s.notificationOn).toBe(allow);
    expect(toasts).toEqual([toast]);
    s.dispose();
  });

  it('when on, a tap asks for nothing', async () => {
    const perm = new FakeNotificationPermission(true);
    NotificationPermissionService.install(perm);
    const s = new SettingState();
    await s.checkNotificationPermission();
    await s.openNotificationSettings(1000);
    expect([perm.opened, toasts]).toEqual([0, []]);
    s.dispose();
  });
});
