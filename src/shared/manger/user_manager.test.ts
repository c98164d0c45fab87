/*
 * Runs `UserManager` against in-memory stores and stubbed services, covering names and role
 * checks, the user refresh, joined requests and logout. `beforeEach` rebuilds the preferences, the
 * managers and the push client, then selects the parent edition; tests about teachers switch to
 * the mentor edition first. Timers are faked, so delayed events come only when a test advances the
 * clock, while `settle` lets pending promises run without moving it. Many tests hold a service
 * answer back, change the session or role meanwhile, and then check what the late answer may still
 * change.
 */
import { FileCacheManager, MemoryFileCache } from '@/platform/file_cache';
import { FilePlatform, MemoryDownloadFolder } from '@/platform/file_opener';
import { RecordingStore } from '@/platform/recording_store';
import { MemoryTempFiles, TempFilesPlatform } from '@/platform/temp_files';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { FakePushClient } from '@/platform/push';
import { MemorySecureStore } from '@/platform/secure_store';
import { AliPushManager } from '@/util/ali_push_manager';
import { AppConfig } from '@/util/app_config';
import { CacheUtil } from '@/util/cache_util';
import { bus } from '@/util/event_bus';
import { DictDao, DictSimpleDTO } from '@/shared/common/dict_dao';
import { UserDao } from '@/shared/manger/dao/user_dao';
import { ParentUserModel } from '@/shared/manger/model/parent_user_model';
import { TutorUserModel } from '@/shared/manger/model/tutor_user_model';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { GoldCoinRecord } from '@/shared/gold_coin_deduction/model/gold_coin_record';
import { MyDao } from '@/modules/my/dao/my_dao';
import { SettingDao } from '@/shared/manger/dao/setting_dao';
import { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { PackageModel } from '@/shared/vaziraru_common/model/package_model';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { TokenManager } from '@/shared/manger/token_manager';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { wireSession } from '@/app/start_road/session_wiring';

const PARENT = 'com.quenvale.parent';
const MENTOR = 'com.quenvale.mentor';

/**
 * Has the shape of the service's raw answer: tests pass it through `fromJson` themselves or return
 * it from `UserDao.getUserInfo`. The user id is a number, while the class, child and parent ids
 * are strings.
 */
const parentDetail = {
  user: { id: 5001, username: '13900000001', userType: 2, phone: '13900000001' },
  parent: { parentId: '3001', name: '王妈妈', roleInfo: 'MOTHER', avatar: 'p.png' },
  classInfo: { classId: '101', gradeId: 11, className: '小一班' },
  school: { schoolId: '1' },
  child: { childId: '1001', name: '王小明' },
  userPushId: 'parent_5001',
};
/**
 * Two classes are needed to tell the current class from another one; with no stored id, 101
 * becomes current because it comes first.
 */
const tutorDetail = {
  user: { id: 6001, username: '13800000001', userType: 1 },
  staff: { staffId: '7001', name: '李老师', avatar: 's.png' },
  classList: [{ classId: '101', className: '小一班' }, { classId: '102', className: '小二班' }],
  school: { schoolId: '1' },
  userPushId: 'staff_6001',
};

let push: FakePushClient;
let um: UserManager;

/**
 * The manager asks `AppConfig` for the edition on each access, so calling this in the middle of a
 * test takes effect at once on the existing `um`.
 */
async function edition(appId: string) {
  AppConfig.resetForTests();
  await AppConfig.initialize({ appId, version: '1.0.0', buildNumber: '1' });
}

/**
 * Answers the services around the user refresh immediately, so a test that refreshes has to supply
 * just `UserDao.getUserInfo`. A test may spy on one of these again to replace its answer.
 */
function stubNeighbours() {
  vi.spyOn(SettingDao, 'getCurrentRoleInfo').mockResolvedValue(new SwitchRoleModel({ roleKey: 'STAFF' }));
  vi.spyOn(DictDao, 'queryDictByType').mockResolvedValue(BaseEntity.ok([new DictSimpleDTO('MOTHER', '妈妈')]));
  vi.spyOn(PackageDao, 'getUserPackages').mockResolvedValue(BaseEntity.ok([new PackageModel({ id: 1 })]));
  vi.spyOn(GoldCoinDeductionDao, 'getGoldCoinDeduction').mockResolvedValue(BaseEntity.ok([]));
  vi.spyOn(MyDao, 'getXingdouTaskList').mockResolvedValue(BaseEntity.ok([]));
  vi.spyOn(MyDao, 'sign').mockResolvedValue(BaseEntity.ok());
  vi.spyOn(MyDao, 'getUserExpiringXingdou').mockResolvedValue(BaseEntity.ok());
  vi.spyOn(CacheUtil, 'clearAllWebViewData').mockResolvedValue();
}

beforeEach(async () => {
  // Fills in the static `UserManager.loadAccountExtras`, whose default loads nothing.
  // `resetForTests` replaces the instance and leaves that static in place, so the order of the two
  // does not matter.
  wireSession();
  vi.useFakeTimers();
  // A fresh backend per test keeps a class id or user stored by one test from being picked up by
  // the next.
  await Prefs.open(new MemoryBackend());
  TokenManager.resetForTests(new MemorySecureStore());
  ParentUserManager.resetForTests();
  TutorUserManager.resetForTests();
  // This also sets `UserManager.isOk` back to false, which matters because `setIsOk` never does
  // so.
  um = UserManager.resetForTests();
  push = new FakePushClient();
  AliPushManager.resetForTests(push);
  stubNeighbours();
  await edition(PARENT);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The bus is shared by the tests, so listeners left on it would go on filling the arrays of
  // tests that have ended.
  bus.off('updateMessage');
  bus.off('updateUserInfo');
});

/**
 * Gives chained promises twenty microtask turns to finish. It does not advance the fake clock, so
 * the 500 ms and 100 ms events of a refresh stay pending; a longer promise chain would need more
 * turns.
 */
const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

describe('names and roles', () => {
  it.each([
    ['a known relation', [new DictSimpleDTO('MOTHER', '妈妈')], '王小明', '王小明的妈妈'],
    ['no dictionary entry', [], '王小明', '王小明的亲友'],
    ['a child without a name', [], undefined, ''],
  ])('parent userName with %s', async (_n, roles, childName, expected) => {
    // The later `child` key replaces the whole child from `parentDetail`, so in the third case
    // neither a name nor an id is left.
    await ParentUserManager.instance.updateUser(ParentUserModel.fromJson({ ...parentDetail, child: { name: childName } }));
    // The parent store reads its relation labels through `ParentUserManager.roleList`, which
    // returns this manager's list, so setting it here is enough to change the name.
    um.roleList = roles;
    expect(um.userName).toBe(expected);
  });

  // Keys are trimmed and upper-cased for each check except `isAdmin`, which compares the raw key.
  // So 'admin' gives `isAdminRole` true and `isAdmin` false, while ' staff ' still counts as a
  // teacher.
  it.each([
    [' staff ', { isTeacherRole: true, isAdminRole: false, isAdmin: false, isAdminOrHealthWorker: false }],
    ['admin', { isTeacherRole: false, isAdminRole: true, isAdmin: false, isAdminOrHealthWorker: true }],
    ['ADMIN', { isTeacherRole: false, isAdminRole: true, isAdmin: true, isAdminOrHealthWorker: true }],
    ['health_worker ', { isTeacherRole: false, isAdminRole: false, isAdmin: false, isAdminOrHealthWorker: true }],
    [undefined, { isTeacherRole: false, isAdminRole: false, isAdmin: false, isAdminOrHealthWorker: false }],
  ])('role key %j', (roleKey, expected) => {
    um.currentRole = new SwitchRoleModel({ roleKey });
    expect({ isTeacherRole: um.isTeacherRole, isAdminRole: um.isAdminRole, isAdmin: um.isAdmin, isAdminOrHealthWorker: um.isAdminOrHealthWorker }).toEqual(expected);
  });

  it('canEdit and canEditInform hold only in the mentor edition, for the current class and own records', async () => {
    await edition(MENTOR);
    // In the mentor edition `saveUser` also reloads the store, and that reload is what sets the
    // current class to 101.
    await um.saveUser(TutorUserModel.fromJson(tutorDetail));
    expect(um.currentClassId).toBe('101');
    expect([um.canEdit('101'), um.canEdit('102'), um.canEdit(undefined)]).toEqual([true, false, false]);
    // The arguments are creator user id, publisher staff id and publisher user id. The first call
    // matches staff '7001', the second matches user 6001 once that number is turned into a string,
    // and the third matches nothing.
    expect([um.canEditInform(undefined, '7001', undefined), um.canEditInform('6001'), um.canEditInform('1', '2', '3')]).toEqual([true, true, false]);
    expect([um.userName, um.avatar, um.staffId, um.currentChildId]).toEqual(['李老师', 's.png', '7001', undefined]);
    await um.setCurrentClass((um.currentUserModel as TutorUserModel).classList![1]);
    expect(Prefs.getString('tutor_current_class_id')).toBe('102');

    // The tutor store still holds its user and class here; the answers turn false because both
    // checks require the mentor edition.
    await edition(PARENT);
    expect(um.canEdit('101')).toBe(false);
    expect(um.canEditInform('6001', '7001', '6001')).toBe(false);
  });

  it('a stored class id that is no longer among the classes falls back to the first', async () => {
    await edition(MENTOR);
    // Writing the preferences directly leaves the store's memory empty, so `loadUser` has to parse
    // the stored JSON instead of using a user it already has.
    await Prefs.setString('tutor_user_data', JSON.stringify(tutorDetail));
    await Prefs.setString('tutor_current_class_id', '999');
    await um.loadUser();
    expect(um.currentClassId).toBe('101');
    expect(Prefs.getString('tutor_current_class_id')).toBe('101');
  });

  it('setIsOk switches the review mode on for the configured name only, and never off', () => {
    UserManager.setIsOk('someone');
    expect(UserManager.isOk).toBe(false);
    // The second call with 'someone' comes after the mode is on, so the final check would fail if
    // an ordinary name reset it.
    UserManager.setIsOk(AppConfig.getReviewAccount());
    UserManager.setIsOk('someone');
    expect(UserManager.isOk).toBe(true);
  });
});

describe('requestUser', () => {
  // `requestUser` returns before it joins or starts a request when nobody is logged in, so not
  // even the role is asked for.
  it('does nothing before a token is loaded', async () => {
    const spy = vi.spyOn(UserDao, 'getUserInfo');
    await um.requestUser();
    expect(spy).not.toHaveBeenCalled();
  });

  it('stores the model, binds push, refreshes roles, wallet and packages', async () => {
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    vi.spyOn(UserDao, 'getUserInfo').mockResolvedValue(BaseEntity.ok(parentDetail));
    const messages: unknown[] = [];
    bus.on('updateMessage', (m) => messages.push(m));
    await um.requestUser();
    // `requestUser` resolves without waiting for the role dictionary or the account extras, so the
    // name, wallet and package checks below need these extra turns.
    await settle();
    expect(um.userId).toBe(5001);
    expect(um.currentChildId).toBe('1001');
    expect(um.userName).toBe('王小明的妈妈');
    expect(JSON.parse(Prefs.getString('current_parent_user')!).user.id).toBe(5001);
    // The dictionary is cached per user through `TokenManager`; the next line checks that no plain
    // preference copy appears under the user's key.
    expect(JSON.parse((await TokenManager.instance.readUserCache('role_list_cache'))!)).toEqual([{ dictCode: 'MOTHER', dictValue: '妈妈' }]);
    expect(Prefs.getString('role_list_cache_u1')).toBeUndefined();
    expect(push.account).toBe('parent_5001');
    expect(um.currentRole?.roleKey).toBe('STAFF');
    expect(um.userPackage?.id).toBe(1);
    expect(MyDao.sign).toHaveBeenCalledOnce();
    // The event with the raw detail sits on a 500 ms timer, so nothing may have arrived while the
    // clock stands still.
    expect(messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(messages).toEqual([parentDetail]);
  });

  it('tells the pages once the wallet and point loads behind it have come back', async () => {
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    vi.spyOn(UserDao, 'getUserInfo').mockResolvedValue(BaseEntity.ok(parentDetail));
    let answer!: (v: BaseEntity<never[]>) => void;
    // Keeps the wallet load open. `requestUser` still resolves, because it starts the account
    // extras without awaiting them.
    vi.spyOn(GoldCoinDeductionDao, 'getGoldCoinDeduction').mockReturnValue(new Promise((r) => { answer = r; }));
    await um.requestUser();
    await settle();
    const seen: string[] = [];
    // Listening starts only after `settle`, when the role and dictionary events have already gone
    // out. The single 'info' recorded can then only come from the end of the extras chain.
    bus.on('updateUserInfo', () => seen.push('info'));
    answer(BaseEntity.ok([]));
    await settle();
    expect(seen).toEqual(['info']);
  });

  it('on a 401 it tells the pages and clears the stored user and token', async () => {
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    await ParentUserManager.instance.updateUser(ParentUserModel.fromJson(parentDetail));
    vi.spyOn(UserDao, 'getUserInfo').mockResolvedValue(BaseEntity.fail(401, '登录已失效，请重新登录'));
    const messages: unknown[] = [];
    // The failure path emits this event without a payload, and 'none' makes that visible in the
    // array.
    bus.on('updateMessage', (m) => messages.push(m ?? 'none'));
    await um.requestUser();
    // No clock advance is needed: on a failed answer the event is emitted directly, before the
    // logout begins.
    expect(messages).toEqual(['none']);
    expect(Prefs.getString('current_parent_user')).toBeUndefined();
    expect(TokenManager.instance.isLoggedIn).toBe(false);
    expect(um.userId).toBeUndefined();
    // Once `clearUser` has removed the token, the session check fails and the refresh stops before
    // the account extras.
    expect(PackageDao.getUserPackages).not.toHaveBeenCalled();
  });

  it('a fetch that completes after logout and another login does not write into the new session', async () => {
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    let answer!: (e: BaseEntity<Record<string, unknown>>) => void;
    vi.spyOn(UserDao, 'getUserInfo').mockImplementation(() => new Promise((r) => { answer = r; }));
    const pending = um.requestUser();
    // The request has to reach the stub first, since `answer` is assigned only when `getUserInfo`
    // is called.
    await settle();
    await um.clearUser();
    // Somebody is logged in again when the answer arrives, so a plain login check would let it
    // through. It is dropped because the token captured at the start, 't1', differs from 't2'.
    await TokenManager.instance.saveToken({ token: 't2', username: 'u2' });
    answer(BaseEntity.ok(parentDetail));
    await pending;
    await settle();
    expect(um.userId).toBeUndefined();
    expect(um.userData).toBeUndefined();
    expect(um.currentRole).toBeUndefined();
    expect(Prefs.getString('current_parent_user')).toBeUndefined();
    expect(TokenManager.instance.token).toBe('t2');
  });

  it('a broken detail ends in both events after 100 ms', async () => {
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    // The non-numeric id sends the refresh into its `catch` branch, which reports through a 100 ms
    // timer instead of the usual 500 ms one.
    vi.spyOn(UserDao, 'getUserInfo').mockResolvedValue(BaseEntity.ok({ user: { id: 'x' } }));
    const seen: string[] = [];
    bus.on('updateMessage', () => seen.push('message'));
    bus.on('updateUserInfo', () => seen.push('info'));
    await um.requestUser();
    // the background loads report their own end first
    await vi.advanceTimersByTimeAsync(0);
    // The role and the extras have emitted `updateUserInfo` by now. Emptying the same array the
    // listeners write to leaves just the two events of the timer, whose order is then checked.
    seen.length = 0;
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['message', 'info']);
    expect(um.userId).toBeUndefined();
  });
});

describe('session reads asked by many screens at once', () => {
  // Each call of `next` returns a new open promise and keeps its resolver, so `answers[0]`
  // completes the first request and `answers[1]` the second, in whatever order a test likes.
  const hanging = <T,>() => {
    const answers: ((v: T) => void)[] = [];
    return { answers, next: () => new Promise<T>((r) => { answers.push(r); }) };
  };

  it('every top bar, tab and refresh that asks for the role while it is on its way joins the one request', async () => {
    await edition(MENTOR);
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    const role = hanging<SwitchRoleModel | undefined>();
    const fetch = vi.spyOn(SettingDao, 'getCurrentRoleInfo').mockImplementation(role.next);
    vi.spyOn(UserDao, 'getUserInfo').mockResolvedValue(BaseEntity.ok(tutorDetail));
    const seen: string[] = [];
    bus.on('updateUserInfo', () => seen.push('info'));
    // `requestUser` asks for the role itself, so four askers share one request here, whether they
    // come directly or through the refresh.
    const asks = [um.getCurrentRole(), um.getCurrentRole(), um.requestUser(), um.getCurrentRole()];
    await settle();
    expect(fetch).toHaveBeenCalledOnce();
    role.answers[0](new SwitchRoleModel({ roleKey: 'STAFF', roleName: '教师' }));
    await Promise.all(asks);
    expect([um.currentRole?.roleName, seen.filter((e) => e === 'info').length > 0]).toEqual(['教师', true]);
    // answered: the next ask sends anew
    void um.getCurrentRole();
    // This second request is never answered, which is why it is not awaited; `settle` is enough to
    // see it sent.
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a role asked before a switch never overwrites the new one, and the next ask sends anew', async () => {
    await edition(MENTOR);
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    const role = hanging<SwitchRoleModel | undefined>();
    const fetch = vi.spyOn(SettingDao, 'getCurrentRoleInfo').mockImplementation(role.next);
    const early = um.getCurrentRole();
    await settle();
    // `roleSwitched` forgets the role request on its way, so the ask after it cannot join the old
    // one and the count reaches two.
    um.roleSwitched(new SwitchRoleModel({ roleKey: 'ADMIN', roleName: '园长' }));
    const after = um.getCurrentRole();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    // The old request still completes, and `early` with it, but its 'STAFF' answer must not reach
    // `currentRole`.
    role.answers[0](new SwitchRoleModel({ roleKey: 'STAFF', roleName: '教师' }));
    await early;
    expect(um.currentRole?.roleKey).toBe('ADMIN');
    // The request sent after the switch is the one whose answer is kept.
    role.answers[1](new SwitchRoleModel({ roleKey: 'ADMIN', roleName: '园长' }));
    await after;
    expect(um.currentRole?.roleName).toBe('园长');
  });

  it('refreshes of the user asked while one is on its way send one request; a later one sends its own', async () => {
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    const detail = hanging<BaseEntity<Record<string, unknown>>>();
    const fetch = vi.spyOn(UserDao, 'getUserInfo').mockImplementation(detail.next);
    // All three are asked before any answer, so they share one request and finish together; the
    // ask after the answer starts a second one.
    const asks = [um.requestUser(), um.requestUser(), um.requestUser()];
    await settle();
    expect(fetch).toHaveBeenCalledOnce();
    detail.answers[0](BaseEntity.ok(parentDetail));
    await Promise.all(asks);
    expect(um.userId).toBe(5001);
    void um.requestUser();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('clearUser', () => {
  it('leaves nothing of the account in plain storage and empties the picture cache; the per-user caches and the bound child stay encrypted', async () => {
    const cache = new MemoryFileCache();
    cache.fetcher = async () => new Blob(['png']);
    FileCacheManager.install(cache);
    // These names match `PER_USER_PLAIN_CACHES`. Logout removes each from plain preferences under
    // the name plus '_' and the username, for example `home_scene_cache_u1`.
    const caches = ['home_scene_cache', 'home_activities_cache', 'ai_digital_human_cache', 'role_list_cache'];
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    await TokenManager.instance.saveBoundChild('1008');
    // Each value names its own cache, so a mix-up between two caches would show when they are read
    // back.
    for (const base of caches) await TokenManager.instance.writeUserCache(base, `{"of":"${base}"}`);
    // an earlier install's plain copies
    for (const base of caches) await Prefs.setString(`${base}_u1`, '{"name":"王小明"}');
    // Belongs to another user and must survive, since logout removes exact keys built from the
    // username rather than everything with the same beginning.
    await Prefs.setString('home_scene_cache_u2', '{}');
    await cache.download('https://oss/a.jpg?Signature=S', 'a.jpg_k');
    await um.clearUser();
    expect(Prefs.keys().filter((k) => k.endsWith('_u1'))).toEqual([]);
    expect(Prefs.getString('home_scene_cache_u2')).toBe('{}');
    expect(await cache.get('a.jpg_k')).toBeUndefined();
    // A new token with the same username: the encrypted caches and the bound child follow the
    // user, not the session, so both are found again.
    await TokenManager.instance.saveToken({ token: 't2', username: 'u1' });
    expect(await TokenManager.instance.loadBoundChild()).toBe('1008');
    for (const base of caches) expect(await TokenManager.instance.readUserCache(base)).toBe(`{"of":"${base}"}`);
    // another user on the same phone finds none of them
    await um.clearUser();
    await TokenManager.instance.saveToken({ token: 't3', username: 'u3' });
    for (const base of caches) expect(await TokenManager.instance.readUserCache(base)).toBeUndefined();
  });

  it('removes documents downloaded in an earlier run, though this run opened none', async () => {
    const folder = new MemoryDownloadFolder();
    // The file is put straight into the folder before `FilePlatform` is given it, so no record of
    // opened documents can lead to it; the removal has to go by what the folder holds.
    await folder.put(folder.pathOf('a1_周报.pdf'), new Blob(['pdf']));
    FilePlatform.set({ folder });
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    await um.clearUser();
    expect(folder.files.size).toBe(0);
  });

  it('removes the voice recordings kept on the device, also those of an earlier run', async () => {
    RecordingStore.useMemoryForTests();
    // Stored directly and without a recording session, as a file left by an earlier run would be.
    await RecordingStore.instance.put('documents/voice_1.webm', new Blob(['a']), 'audio/webm');
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    await um.clearUser();
    expect(await RecordingStore.instance.get('documents/voice_1.webm')).toBeUndefined();
  });

  it('removes the pictures picked or cropped for a growth book; the next account finds none', async () => {
    const files = new MemoryTempFiles();
    TempFilesPlatform.install(files);
    // The order matters for the check below: the two growth book pictures must go, while the third
    // lies in the folder of user 5001 and stays.
    const kept = ['tmp:/picked/0b7c.jpg', 'tmp:/image_1767000000000.jpg', 'tmp:/ai_dressing/5001/1_me.jpg'];
    for (const path of kept) await files.write(path, new Blob(['photo']), { persist: true });
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    await um.clearUser();
    // the try-on keeps its child photo under the user's own folder, for that user only
    expect(await Promise.all(kept.map((p) => files.exists(p)))).toEqual([false, false, true]);
    // `afterEach` does not reset the temp files, so the test takes its own instance out again.
    TempFilesPlatform.install(undefined);
  });

  it('forgets everything of the account, in memory and stored, and unbinds push', async () => {
    await TokenManager.instance.saveToken({ token: 't1', username: 'u1' });
    await ParentUserManager.instance.updateUser(ParentUserModel.fromJson(parentDetail));
    // The bound class is 101 and the username u1, and only this key combines the two. 'u10' guards
    // against matching by prefix, and the entry for class 102 stays as well.
    await Prefs.setString('vaziraru_devices_cache_101_u1', '[]');
    await Prefs.setString('vaziraru_devices_cache_101_u10', '[]');
    await Prefs.setString('vaziraru_devices_cache_102_u1', '[]');
    // Gives every field a value first, so the empty values checked after logout prove that they
    // were cleared and not merely never set. `roleList` goes back to an empty array because
    // lookups call `find` on it.
    Object.assign(um, {
      roleList: [new DictSimpleDTO('MOTHER', '妈妈')], userData: { a: 1 }, currentRole: new SwitchRoleModel({ roleKey: 'PARENT' }),
      coinAccount: new GoldCoinRecord({ amount: 5 }), pointsAccount: new GoldCoinRecord({ amount: 3 }), userPackage: new PackageModel({ id: 1 }),
    });
    await um.clearUser();
    expect([um.roleList, um.userData, um.currentRole, um.coinAccount, um.pointsAccount, um.userPackage]).toEqual([[], undefined, undefined, undefined, undefined, undefined]);
    // only this user's entry goes; a user whose name merely starts the same keeps theirs
    expect(Prefs.keys().filter((k) => k.startsWith('vaziraru')).sort()).toEqual(['vaziraru_devices_cache_101_u10', 'vaziraru_devices_cache_102_u1']);
    expect(Prefs.getString('current_parent_user')).toBeUndefined();
    expect(TokenManager.instance.isLoggedIn).toBe(false);
    // `clearUser` starts the push unbinding and the web data clearing without awaiting them; both
    // calls have been made by the time it resolves.
    expect(push.calls).toContain('unbind');
    expect(CacheUtil.clearAllWebViewData).toHaveBeenCalled();
  });
});
