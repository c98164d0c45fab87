/*
 * Runs `endSession` against the managers themselves, over in-memory storage and fake platform
 * services. Each test signs a user in with `signIn`, ends the session, and reads the stores, the
 * route stack and the analytics records. `endSession` returns before the local logout is done, so
 * the checks wait for the token to go before they look at the rest. The managers are shared
 * singletons, so they are reset before every test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService, FakeAnalytics } from '@/platform/analytics';
import { BackButtonService, FakeBackButton } from '@/platform/back_button';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_store';
import { Constant, K_PAY_RESULT_BOOL } from '@/res/constant';
import { wireSession } from '@/app/start_road/session_wiring';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { ParentUserModel } from '@/shared/manger/model/parent_user_model';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { AspectRatioCache } from '@/shared/moments_common/widget/ratio_cache_image_widget';
import { TeacherDao } from '@/modules/mentor_my/teacher_dao/teacher_dao';
import { MyDao } from '@/modules/my/dao/my_dao';
import { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { AppNavigator, navigatorKey, NavigatorState } from '@/util/app_navigator';
import { CacheUtil } from '@/util/cache_util';
import { bus } from '@/util/event_bus';
import { endSession } from './session_end';

let analytics: FakeAnalytics;

beforeEach(async () => {
  wireSession();
  // The consent is seeded as stored text; the privacy test later reads it back as a boolean after
  // the logout.
  await Prefs.open(new MemoryBackend({ privacy_agreed: 'true' }));
  TokenManager.resetForTests(new MemorySecureStore());
  ParentUserManager.resetForTests();
  UserManager.resetForTests();
  BackButtonService.install(new FakeBackButton());
  navigatorKey.current = new NavigatorState();
  analytics = new FakeAnalytics(true);
  AnalyticsService.install(analytics);
  // Replaces the web view wipe with one that resolves at once; its call count also tells the first
  // test how often a session was cleared.
  vi.spyOn(CacheUtil, 'clearAllWebViewData').mockResolvedValue();
});
// Restores the clock and the spies, and drops the "logout" listeners, so those of the first test
// can't end a session in a later one.
afterEach(() => {
  vi.restoreAllMocks();
  bus.off('logout');
});

/** A login of `name`, with the user's record stored and the tab page shown. */
async function signIn(name: string, id: number) {
  // The name ends up in the token and the child, the id in the user: `signIn('bob', 2)` gives
  // token `t-bob`, user 2 and child "20".
  await TokenManager.instance.saveToken({ token: `t-${name}`, username: name });
  await ParentUserManager.instance.updateUser(ParentUserModel.fromJson({ user: { id }, child: { childId: String(id * 10), name } }));
  AppNavigator.pushAndRemoveUntilWithNoAnimation(createElement('div'), '/tab_bar');
}

const routes = () => navigatorKey.current.stack.map((r) => r.name);
const signOffs = () => analytics.delivered.filter((r) => r.kind === 'signOff').length;

describe('the end of a session', () => {
  it('comes once however many "logout"s its 401s raise and whichever pages listen', async () => {
    await signIn('alice', 1);
    const owner = {};
    // the tab page and the teacher home both listen
    bus.on('logout', () => endSession(), owner);
    bus.on('logout', () => endSession(), owner);
    // Three events to two listeners can call `endSession` up to six times; its `sessionEnded()`
    // guard must let just the first one through.
    for (let i = 0; i < 3; i++) bus.emit('logout');
    // the user fetch answered 401 too, and clears the user itself
    await UserManager.instance.clearUser();
    await vi.waitFor(() => expect(TokenManager.instance.isLoggedIn).toBe(false));
    await vi.waitFor(() => expect(routes()).toEqual(['/login']));
    // One wipe and one sign-off, although `clearUser` was also called directly.
    expect([vi.mocked(CacheUtil.clearAllWebViewData).mock.calls.length, signOffs()]).toEqual([1, 1]);
  });

  it('of two sessions at the same instant ends each: both forget their user, and the login page shows for the second', async () => {
    // The clock stands still (month 2 counts from zero, so it is March), so a time stamp can't
    // tell alice's session from bob's. The second `endSession` must still take effect.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 2, 3, 1, 0, 0));
    await signIn('alice', 1);
    endSession();
    // Waits for alice's logout to finish before bob signs in, so the two don't overlap.
    await vi.waitFor(() => expect(TokenManager.instance.isLoggedIn).toBe(false));
    expect(UserManager.instance.userId).toBeUndefined();

    // the next login, and its token refused at once
    await signIn('bob', 2);
    MyDao.xingdouTaskList = [new XingdouTaskModel()];
    // Bob's login has replaced the login page alice's logout had shown, which makes the later
    // check for '/login' prove the second ending.
    expect([UserManager.instance.userId, routes()]).toEqual([2, ['/tab_bar']]);
    endSession();
    await vi.waitFor(() => expect(TokenManager.instance.isLoggedIn).toBe(false));
    expect(UserManager.instance.userId).toBeUndefined();
    expect(Prefs.getString('current_parent_user')).toBeUndefined();
    expect(MyDao.xingdouTaskList).toEqual([]);
    await vi.waitFor(() => expect(routes()).toEqual(['/login']));
    // One sign-off per session: the guard that stops repeats has opened again for bob.
    expect(signOffs()).toBe(2);
  });

  it('leaves the privacy consent, which is the phone\'s, not the account\'s', async () => {
    await signIn('alice', 1);
    endSession();
    await vi.waitFor(() => expect(TokenManager.instance.isLoggedIn).toBe(false));
    expect(Prefs.getBool('privacy_agreed')).toBe(true);
  });

  // Each row holds a name, a step that fills a store, a reader and the value expected afterwards.
  // The reader is a function because it must look after the logout, not when the table is built.
  // For the AI persona the fill only sets a spy, and the reader counts the calls of `reset`.
  it.each<[string, () => Promise<void> | void, () => unknown, unknown]>([
    ['the parent\'s reward-point lists', () => { MyDao.xingdouTaskList = [new XingdouTaskModel()]; MyDao.expireXdModel = new ExpireXdModel(5, 1); },
      () => [MyDao.xingdouTaskList, MyDao.expireXdModel], [[], new ExpireXdModel(0, 0)]],
    ['the teacher\'s reward-point lists', () => { TeacherDao.xingdouTaskList = [new XingdouTaskModel()]; TeacherDao.expireXdModel = new ExpireXdModel(5, 1); },
      () => [TeacherDao.xingdouTaskList, TeacherDao.expireXdModel], [[], new ExpireXdModel(0, 0)]],
    ['the payment-result flag, in memory and stored', () => Constant.savePayResult(true),
      () => [Constant.payResult, Prefs.containsKey(K_PAY_RESULT_BOOL)], [false, false]],
    ['the AI persona', () => { vi.spyOn(AiDigitalHumanManager.instance, 'reset'); },
      () => vi.mocked(AiDigitalHumanManager.instance.reset).mock.calls.length, 1],
    ['the pictures\' sizes', () => AspectRatioCache.set('1/parent/moment/a.jpg', 1.5), () => AspectRatioCache.get('1/parent/moment/a.jpg'), undefined],
    ['an earlier install\'s plain copy of the login under the user\'s name', () => Prefs.setString('token_data_alice', '{"token":"t"}'),
      () => Prefs.containsKey('token_data_alice'), false],
  ])('makes %s forget the user', async (_, fill, read, empty) => {
    await signIn('alice', 1);
    // Filled after the sign-in, so that an emptied store can be put down to the logout. The step
    // may return nothing or a promise; `await` takes both.
    await fill();
    endSession();
    await vi.waitFor(() => expect(TokenManager.instance.isLoggedIn).toBe(false));
    // Polled separately, since the token may be gone before the last store has been emptied.
    await vi.waitFor(() => expect(read()).toEqual(empty));
  });
});
