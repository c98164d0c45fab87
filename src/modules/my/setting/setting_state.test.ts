/*
 * Tests SettingState with the platform replaced: a fake permission service, spies on the dialogs
 * and the update request, and an array that collects the toasts. The first group follows the
 * notification row from tap to message. The second holds a question or request open and shows that
 * a further tap is swallowed until it is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotificationPermission, NotificationPermissionService } from '@/platform/notification_permission';
import { LoadingUtil } from '@/util/loading_util';
import { SettingState } from '@/modules/my/setting/setting_state';
import { BaseEntity } from '@/net/base_entity';
import { AppUpdateDao } from '@/modules/app_update/app_update_dao';
import { AppUpdateModel } from '@/modules/app_update/app_update_model';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { OverlayDialog } from '@/widgets/popup_host';

let toasts: string[];
beforeEach(() => {
  // The spy reads the variable when it is called, so each test's toasts land in its own fresh
  // array.
  toasts = [];
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
});
afterEach(() => {
  // The fake goes in through install() and not through a spy, so restoreAllMocks() would leave it
  // in place for the next test.
  NotificationPermissionService.install(undefined);
  vi.restoreAllMocks();
});

describe('"消息提醒设置" when off', () => {
  it.each([
    ['the user allows', true, '已开启消息提醒'],
    ['the request is refused or shows nothing', false, '消息提醒未开启，请在系统设置中允许通知'],
  ])('%s: the row follows and the page says what happened', async (_what, allow, toast) => {
    const perm = new FakeNotificationPermission(false);
    // Plays the user's answer: the grant changes before the promise resolves, so the permission
    // read that follows inside openNotificationSettings() already sees it.
    perm.openSettings = async () => { perm.opened++; perm.granted = allow; };
    NotificationPermissionService.install(perm);
    const s = new SettingState();
    await s.checkNotificationPermission();
    // Called without a recheck delay, so no timer is left running when the test ends.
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
    // The flag starts as false and has to be read first; otherwise the tap would not meet the
    // early return this test is about.
    await s.checkNotificationPermission();
    await s.openNotificationSettings(1000);
    expect([perm.opened, toasts]).toEqual([0, []]);
    s.dispose();
  });
});

describe('settings: a second tap while the first one\'s question or answer is open', () => {
  it.each([
    ['版本更新, while the check waits for its answer', 'update'],
    ['清除缓存, while its question is open', 'clear'],
    ['退出登录, while its question is open', 'logout'],
  ] as const)('%s asks nothing more', async (_what, action) => {
    const answers: ((v: never) => void)[] = [];
    // Each call returns a promise that stays pending until its resolver, kept in answers, is
    // called. That keeps the dialog or the request open for as long as the test needs.
    const hold = () => new Promise<never>((r) => { answers.push(r); });
    const checks = vi.spyOn(AppUpdateDao, 'queryAppUpdate').mockImplementation(hold);
    const questions = vi.spyOn(DeleteConfirmationDialog, 'show').mockImplementation(hold);
    const logoutQuestions = vi.spyOn(OverlayDialog, 'confirm').mockImplementation(hold);
    vi.spyOn(LoadingUtil, 'showPassive').mockImplementation(() => {});
    const s = new SettingState();
    const tap = () => (action === 'update' ? s.checkForUpdate() : action === 'clear' ? s.askClearCache() : s.askLogout());
    const first = tap();
    void tap();
    // A timer turn lets the pending promise steps run first, so a second question would have been
    // counted by now.
    await new Promise((r) => setTimeout(r, 0));
    // All three counts are compared together, which also shows that the tapped action opened none
    // of the other two.
    expect([checks.mock.calls.length, questions.mock.calls.length, logoutQuestions.mock.calls.length])
      .toEqual([action === 'update' ? 1 : 0, action === 'clear' ? 1 : 0, action === 'logout' ? 1 : 0]);
    // answered: the next tap asks again
    answers.forEach((a) => a((action === 'update' ? BaseEntity.ok(new AppUpdateModel({ isUpdate: 0 })) : false) as never));
    // The busy state ends with the first run, so a tap made before this would still be swallowed.
    // Clearing and logout were answered with false, so neither is carried out.
    await first;
    void tap();
    await new Promise((r) => setTimeout(r, 0));
    // Two in all: one from the first tap and one from the third, whose own promise is left
    // unanswered and so isn't awaited.
    expect(checks.mock.calls.length + questions.mock.calls.length + logoutQuestions.mock.calls.length).toBe(2);
    s.dispose();
  });
});
