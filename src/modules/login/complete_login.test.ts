/*
 * Runs completeLogin against in-memory stores and spies, and reads what followed an accepted login
 * from the steps list. The spied services write their names there, so a test can compare which
 * preparations ran and, on the SMS road, in what order. The app id set in AppConfig picks the
 * parent or the staff branch, and the road decides whether storage is awaited or runs beside the
 * session.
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
import * as home from '@/modules/home/home_slot';
import { HomeCache } from '@/shared/home_common/home_cache';
import { AliPushManager } from '@/util/ali_push_manager';
import { WeChatUtil } from '@/util/we_chat_util';
import { completeLogin } from './complete_login';

vi.mock('@/modules/home/home_slot', () => ({ warmUpPersona: vi.fn() }));

const steps: string[] = [];

beforeEach(async () => {
  steps.length = 0;
  await Prefs.open(new MemoryBackend());
  TokenManager.resetForTests(new MemorySecureStore());
  UserManager.resetForTests();
  Session.resetForTests();
  // Undoes the spies of the test before, including a binding or storage set to fail, before the
  // recorders go on again.
  vi.restoreAllMocks();
  vi.spyOn(OssService.instance, 'prepareForHome').mockImplementation(async () => { steps.push('storage'); return true; });
  vi.spyOn(UserManager.instance, 'requestUser').mockImplementation(async () => { steps.push('user'); });
  vi.spyOn(LoginDao, 'bindBaby').mockImplementation(async (id) => { steps.push(`bind ${id}`); return BaseEntity.ok(); });
  vi.spyOn(HomeCache, 'preloadScene').mockImplementation(async () => { steps.push('home'); });
  vi.mocked(home.warmUpPersona).mockImplementation(() => { steps.push('persona'); });
  vi.spyOn(AliPushManager, 'initIfPrivacyAgreed').mockImplementation(async () => { steps.push('push'); });
  vi.spyOn(WeChatUtil, 'ensureRegistered').mockImplementation(async () => { steps.push('wechat'); });
});

const child = (childId: string, hasGraduate = false) => ({ childId, hasGraduate });

describe('completeLogin', () => {
  // For a parent, the graduated child 1 is passed over and child 2 is bound, giving 'bind 2'.
  // 'home' belongs to a parent on the password road, as the staff branch preloads no scene.
  it.each([
    ['a parent without children', 'password', PARENT_APP_ID, { childList: [] }, 'noChild', []],
    ['a parent whose children all graduated', 'sms', PARENT_APP_ID, { childList: [child('1', true)] }, 'allGraduated', []],
    // the password road starts storage, push and WeChat beside the session and warms up the home and the persona
    ['a parent', 'password', PARENT_APP_ID, { childList: [child('1', true), child('2')] }, 'ok', ['storage', 'bind 2', 'push', 'wechat', 'user', 'home', 'persona']],
    ['a teacher', 'password', MENTOR_APP_ID, {}, 'ok', ['storage', 'user', 'push', 'wechat', 'persona']],
    // the SMS road awaits the storage preparation, its only one
    ['a parent', 'sms', PARENT_APP_ID, { childList: [child('1', true), child('2')] }, 'ok', ['storage', 'bind 2', 'user']],
    ['a teacher', 'sms', MENTOR_APP_ID, {}, 'ok', ['storage', 'user']],
  ] as const)('%s, %s road: %s', async (_who, road, appId, data, outcome, expected) => {
    await AppConfig.initialize({ appId, version: '1', buildNumber: '1' });
    // Set to true first, so that the false expected after a refusal shows that the flow cleared
    // it.
    Session.isReview = true;
    expect(await completeLogin({ token: 'tok', username: 'u', ...data }, road)).toBe(outcome);
    // prepareAccount is not awaited on the password road, so push and wechat may come after
    // completeLogin has returned. Waiting covers that, and sorting both sides leaves the
    // interleaving open.
    await vi.waitFor(() => expect([...steps].sort()).toEqual([...expected].sort()));
    // the SMS road's storage comes before the child; the password road's runs beside it
    if (road === 'sms' && outcome === 'ok') expect(steps).toEqual(expected);
    // nothing is kept of a login that opens no session, the review mode included
    expect(TokenManager.instance.token).toBe(outcome === 'ok' ? 'tok' : undefined);
    expect(Session.isReview).toBe(outcome === 'ok');
  });

  it('keeps no home step after a failed binding', async () => {
    await AppConfig.initialize({ appId: PARENT_APP_ID, version: '1', buildNumber: '1' });
    vi.spyOn(LoginDao, 'bindBaby').mockResolvedValue(BaseEntity.fail(500, '绑定失败'));
    expect(await completeLogin({ token: 'tok', username: 'u', childList: [child('2')] }, 'sms')).toBe('bindFailed');
    // The failing mock replaces the recorder, so no 'bind 2' appears. The SMS road awaits storage
    // before the binding, which makes this list exact.
    expect(steps).toEqual(['storage']);
  });

  it.each(['password', 'sms'] as const)('the %s road goes on when the storage addresses cannot be prepared', async (road) => {
    await AppConfig.initialize({ appId: MENTOR_APP_ID, version: '1', buildNumber: '1' });
    // The SMS road catches this in prepareStorage, the password road in prepareAccount, where the
    // same failure also skips push and wechat. Neither stops requestUser, the step checked below.
    vi.spyOn(OssService.instance, 'prepareForHome').mockRejectedValue(new Error('offline'));
    expect(await completeLogin({ token: 'tok', username: 'u' }, road)).toBe('ok');
    expect(steps).toContain('user');
  });
});
