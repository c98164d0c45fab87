/*
 * Drives the password login from the page state down to the stored token and checks what the user
 * sees, in order. The login answer is mocked for each case, while `loginWithPassword` and the
 * token manager run for real. Overlay, toasts, notices and the tab page write short entries into
 * one shared `seen` array, so a single comparison covers both content and order. The last test
 * holds the answer back to dispose the page in the middle of a login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_store';
import { AppConfig, MENTOR_APP_ID, PARENT_APP_ID } from '@/util/app_config';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { OssService } from '@/shared/oss/oss_service';
import { HomeCache } from '@/shared/home_common/home_cache';
import { AliPushManager } from '@/util/ali_push_manager';
import { LoadingUtil } from '@/util/loading_util';
import { WeChatUtil } from '@/util/we_chat_util';
import type { JsonMap } from '@/util/json_reader';
import { LoginPageState, type LoginPageSources } from './login_page_state';
import { loginWithPassword } from './login_actions';

// Vitest hoists this above the imports, so the home module is already replaced when the login code
// loads.
vi.mock('@/modules/home/home_slot', () => ({ warmUpPersona: vi.fn() }));

// what the user sees, in order: the overlay, its end, toasts (with their duration), notices and the tab page
const seen: string[] = [];

beforeEach(async () => {
  // Empties the array in place, since the spies and page sources below write to this same
  // constant.
  seen.length = 0;
  vi.restoreAllMocks();
  await Prefs.open(new MemoryBackend());
  TokenManager.resetForTests(new MemorySecureStore());
  UserManager.resetForTests();
  Session.resetForTests();
  // The spies on `instance` are set after the resets above; placed earlier, they would be lost if
  // a reset swaps the instance.
  vi.spyOn(OssService.instance, 'prepareForHome').mockResolvedValue(true);
  vi.spyOn(UserManager.instance, 'requestUser').mockResolvedValue();
  vi.spyOn(HomeCache, 'preloadScene').mockResolvedValue();
  vi.spyOn(AliPushManager, 'initIfPrivacyAgreed').mockResolvedValue();
  vi.spyOn(WeChatUtil, 'ensureRegistered').mockResolvedValue();
  // Binding succeeds by default; a row that needs a refusal overrides this spy.
  vi.spyOn(LoginDao, 'bindBaby').mockResolvedValue(BaseEntity.ok());
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(async () => { seen.push('dismiss'); });
  // Records `default` when no duration is passed, so a toast with an explicit 1500 ms can be told
  // from one without.
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string, ms?: number) => { seen.push(`toast ${t} ${ms ?? 'default'}`); });
});

/** The login page on the real password road; only the service's answers and the screens around it are stand-ins. */
function loginPage() {
  const src: LoginPageSources = {
    afterFirstFrame: () => () => {},
    prepareRoad: () => {},
    privacyAgreed: async () => true,
    setConsent: async () => {},
    makeUpdateCheck: async () => ({ queryVersionUpdate: () => {} }),
    loginWithPassword,
    // Checks staleness as the toasts and tab page do, so a page already left records no notice.
    openNotice: async (n, login) => { if (!login.stale) seen.push(`notice ${n.title} ${n.message}`); },
    openVerificationCode: async () => {},
    openTabPage: () => seen.push('tabs'),
    showLoading: () => seen.push('loading'),
    dismissLoading: () => LoadingUtil.dismiss(),
    toast: (t, ms) => LoadingUtil.showToast(t, ms),
  };
  const state = new LoginPageState(src);
  // Name, password and consent are filled in so that the form check passes and the login is really
  // sent.
  state.setLoginName('13900000001');
  state.setPassword('pw');
  state.setAgreed(true);
  return state;
}

/**
 * Without the second argument `hasGraduate` is undefined, which counts as not graduated.
 */
const child = (childId: string, hasGraduate?: boolean) => ({ childId, hasGraduate });
const answer = (data: JsonMap) => BaseEntity.ok<JsonMap>({ token: 'tok', username: '13900000001', ...data });

describe('the password road', () => {
  // Each row gives the name, edition, login answer, binding answer, expected entries and whether a
  // token must remain. A failed binding still expects one: child 1 has graduated, child 2 is tried
  // and refused, and the session stays stored. With no child, or only graduated ones, nothing may
  // be stored.
  it.each([
    ['a refused login: its message for 1.5 s', PARENT_APP_ID, BaseEntity.fail<JsonMap>(500, '用户名或密码错误'), undefined, ['loading', 'dismiss', 'toast 用户名或密码错误 1500'], false],
    ['a success without a token: no session', PARENT_APP_ID, BaseEntity.ok<JsonMap>({ username: 'x' }), undefined, ['loading', 'dismiss', 'toast 登录失败，请稍后重试 1500'], false],
    ['a parent without children', PARENT_APP_ID, answer({ childList: [] }), undefined,
      ['loading', 'dismiss', 'notice 绑定账号 您还未绑定宝宝，请联系幼儿园进行绑定后再登陆使用'], false],
    ['a parent whose children all graduated', PARENT_APP_ID, answer({ childList: [child('1', true), child('2', true)] }), undefined,
      ['loading', 'dismiss', 'notice 温馨提示 您的孩子已毕业啦！'], false],
    ['a parent whose first child that has not graduated cannot be bound', PARENT_APP_ID, answer({ childList: [child('1', true), child('2')] }), BaseEntity.fail(500, '绑定失败'),
      ['loading', 'dismiss', 'toast 绑定孩子失败 default'], true],
    ['a parent with a child to bind', PARENT_APP_ID, answer({ childList: [child('1', true), child('2')] }), undefined, ['loading', 'dismiss', 'tabs'], true],
    ['a teacher', MENTOR_APP_ID, answer({}), undefined, ['loading', 'dismiss', 'tabs'], true],
  ] as const)('%s', async (_n, appId, res, bind, shown, session) => {
    await AppConfig.initialize({ appId, version: '1', buildNumber: '1' });
    vi.spyOn(LoginDao, 'login').mockResolvedValue(res);
    if (bind) vi.spyOn(LoginDao, 'bindBaby').mockResolvedValue(bind);
    await loginPage().login();
    expect(seen).toEqual(shown);
    expect(TokenManager.instance.token).toBe(session ? 'tok' : undefined);
  });

  it('a parent who already works with a child binds none', async () => {
    await AppConfig.initialize({ appId: PARENT_APP_ID, version: '1', buildNumber: '1' });
    vi.spyOn(LoginDao, 'login').mockResolvedValue(answer({ childList: [child('1', true), child('2')] }));
    // The stored child is 1, which has graduated, while child 2 could be bound. The stored choice
    // still wins, so `bindBaby` is not called.
    vi.spyOn(TokenManager.instance, 'loadBoundChild').mockResolvedValue('1');
    await loginPage().login();
    expect(seen).toEqual(['loading', 'dismiss', 'tabs']);
    expect(LoginDao.bindBaby).not.toHaveBeenCalled();
  });

  it('a page left while the login runs shows nothing more: the session is still stored', async () => {
    await AppConfig.initialize({ appId: PARENT_APP_ID, version: '1', buildNumber: '1' });
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before the login starts; the answer
    // then waits until it is called.
    vi.spyOn(LoginDao, 'login').mockReturnValue(new Promise((r) => { release = () => r(answer({ childList: [child('2')] })); }));
    const page = loginPage();
    void page.start();
    const login = page.login();
    // The road awaits other work before it asks the service. Waiting for the call makes sure the
    // page is disposed while the answer is pending, not before the request.
    await vi.waitFor(() => expect(LoginDao.login).toHaveBeenCalled());
    page.dispose();
    release();
    await login;
    // The overlay ends, but no `tabs` entry follows, although the token is stored.
    expect(seen).toEqual(['loading', 'dismiss']);
    expect(TokenManager.instance.token).toBe('tok');
  });
});
