import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService, FakeAnalytics } from '@/platform/analytics';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { Constant, K_PAY_RESULT_BOOL } from '@/res/constant';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { TeacherDao } from '@/modules/mentor_my/teacher_dao/teacher_dao';
import { MyDao } from '@/modules/my/dao/my_dao';
import { XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { BackButtonService, FakeBackButton } from '@/platform/back_button';
import { navigatorKey, NavigatorState } from '@/util/app_navigator';
import { endSession, resetSessionEndForTests } from './session_end';

function memoryStore() {
  const m = new Map<string, string>();
  return { get: async (k: string) => m.get(k), set: async (k: string, v: string) => void m.set(k, v), remove: async (k: string) => void m.delete(k) };
}

beforeEach(async () => {
  await Prefs.open(new MemoryBackend({ token_data_alice: '{"token":"t"}', [K_PAY_RESULT_BOOL]: 'true', privacy_agreed: 'true' }));
  TokenManager.resetForTests(memoryStore());
  await TokenManager.instance.saveToken({ token: 't', username: 'alice' });
  UserManager.resetForTests();
  BackButtonService.install(new FakeBackButton());
  navigatorKey.current = new NavigatorState();
  resetSessionEndForTests();
});

describe('logout', () => {
  it('leaves nothing of the previous user and lands on the login page once', async () => {
    const analytics = new FakeAnalytics(true);
    AnalyticsService.install(analytics);
    Constant.payResult = true;
    MyDao.xingdouTaskList = [new XingdouTaskModel()];
    TeacherDao.xingdouTaskList = [new XingdouTaskModel()];
    const clear = vi.spyOn(UserManager.instance, 'clearUser');

    let t = 1000;
    endSession(() => t);
    t += 10;
    endSession(() => t); // the second "logout" listener of the same event
    await vi.waitFor(() => expect(TokenManager.instance.isLoggedIn).toBe(false));

    expect(clear).toHaveBeenCalledOnce();
    expect(analytics.delivered.filter((r) => r.kind === 'signOff')).toHaveLength(1);
    expect(navigatorKey.current.stack.map((r) => r.name)).toEqual(['/login']);
    expect(Prefs.containsKey('token_data_alice')).toBe(false);
    expect(Prefs.containsKey(K_PAY_RESULT_BOOL)).toBe(false);
    expect(Constant.payResult).toBe(false);
    expect(MyDao.xingdouTaskList).toEqual([]);
    expect(TeacherDao.xingdouTaskList).toEqual([]);
    expect(Prefs.getBool('privacy_agreed')).toBe(true);
  });
});
