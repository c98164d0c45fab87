import { FileCacheManager } from '@/platform/file_cache';
import { endSessionScope } from '@/net/session_scope';
import { ExceptionHandle } from '@/net/error_handle';
import { markReviewLogin, Session } from '@/net/session';
import { Prefs } from '@/platform/preferences';
import { AppConfig } from '@/util/app_config';
import { AliPushManager } from '@/util/ali_push_manager';
import { CacheUtil } from '@/util/cache_util';
import { bus } from '@/util/event_bus';
import { ChangeNotifier } from '@/util/listenable';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { DictDao, DictSimpleDTO } from '@/shared/common/dict_dao';
import { UserDao } from '@/shared/manger/dao/user_dao';
import { ParentUserModel, type Parent } from '@/shared/manger/model/parent_user_model';
import { ClassModel, TutorUserModel, type School, type Staff, type User } from '@/shared/manger/model/tutor_user_model';
import type { GoldCoinRecord } from '@/shared/gold_coin_deduction/model/gold_coin_record';
import { SettingDao } from '@/shared/manger/dao/setting_dao';
import type { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import type { PackageModel } from '@/shared/vaziraru_common/model/package_model';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { RequestsOnTheirWay } from '@/shared/manger/requests_on_their_way';
import { TokenManager } from '@/shared/manger/token_manager';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';

export const ROLE_LIST_CACHE_KEY = 'role_list_cache';

/** The per-user caches that plain preferences held for an account before they moved to the encrypted store. */
export const PER_USER_PLAIN_CACHES = ['home_scene_cache', 'home_activities_cache', 'ai_digital_human_cache', ROLE_LIST_CACHE_KEY];

/**
 * What a logout leaves on the device: nothing of the account in plain storage (an earlier install's
 * plain cache copies go), and neither the picture cache nor any signed address. The per-user caches
 * and the bound child stay, in the encrypted store, so the next login of the same user finds them.
 */
export async function forgetAccountOnDevice(username: string | undefined): Promise<void> {
  try {
    if (username) for (const base of PER_USER_PLAIN_CACHES) await Prefs.remove(`${base}_${username}`);
    await FileCacheManager.instance.clear();
  } catch (e) {
    Log.d(`清除账号缓存失败: ${safeErrorText(e)}`);
  }
}

const normalised = (key: string | undefined) => key?.trim().toUpperCase();

const ROLE_READ = 'role/current/get';
const USER_READ = 'user/info';

/**
 * Who is using the app, in either edition: ids, names, avatar, school, class, child, roles and
 * wallet records. A façade over the two edition stores; the token belongs to `TokenManager`.
 */
export class UserManager extends ChangeNotifier {
  private static _instance?: UserManager;
  static get instance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  /** A fresh manager (tests). */
  static resetForTests(): UserManager {
    UserManager._instance = new UserManager();
    UserManager.isOk = false;
    return UserManager._instance;
  }

  /** The review-account mode: set at login or start for the edition's review account. */
  static get isOk(): boolean { return Session.isReview; }
  static set isOk(on: boolean) { Session.isReview = on; }

  /** Switches the review-account mode on for the edition's review account; never switches it off. */
  static setIsOk(loginName: string | undefined | null) { markReviewLogin(loginName); }

  /**
   * What is loaded for the account once its user detail has come (wallet, packages, point tasks);
   * the session wiring fills this in, so this manager needs none of those areas.
   */
  static loadAccountExtras: (um: UserManager, current: () => boolean) => Promise<unknown> = async () => {};

  setIsOk(loginName: string | undefined | null) { UserManager.setIsOk(loginName); }

  /** The parent role dictionary (relation codes and their labels). */
  roleList: DictSimpleDTO[] = [];
  /** The raw user detail of the last successful fetch. */
  userData?: JsonMap;
  currentRole?: SwitchRoleModel;
  coinAccount?: GoldCoinRecord;
  pointsAccount?: GoldCoinRecord;
  /** The first class-camera viewing package of the user. */
  userPackage?: PackageModel;

  get coinRecord() { return this.coinAccount; }
  set coinRecord(r: GoldCoinRecord | undefined) { this.coinAccount = r; }
  get pointsRecord() { return this.pointsAccount; }
  set pointsRecord(r: GoldCoinRecord | undefined) { this.pointsAccount = r; }
  get firstPackage() { return this.userPackage; }

  /** The token of the session answers belong to: a late answer is applied only while it is still current. */
  get sessionToken(): string | undefined { return TokenManager.instance.token; }

  /** Tells the screens that show the user (and the bus listeners) that it changed. */
  private userInfoChanged(): void {
    this.notify();
    bus.emit('updateUserInfo');
  }

  private get mentor() { return AppConfig.isMentorApp; }
  private get parentStore() { return ParentUserManager.instance; }
  private get tutorStore() { return TutorUserManager.instance; }

  get currentUserModel(): TutorUserModel | ParentUserModel | undefined {
    return this.mentor ? this.tutorStore.user : this.parentStore.user;
  }
  get currentUser(): User | undefined { return this.currentUserModel?.user; }
  get userId(): number | undefined { return this.currentUser?.id; }
  get userType(): number | undefined { return this.currentUser?.userType; }
  get schoolId(): string | undefined { return (this.currentUserModel?.school as School | undefined)?.schoolId; }

  get currentClassId(): string | undefined {
    return this.mentor ? this.tutorStore.currentClass?.classId : this.parentStore.user?.classInfo?.classId;
  }
  get currentClassName(): string | undefined {
    return this.mentor ? this.tutorStore.currentClass?.className : this.parentStore.user?.classInfo?.className;
  }
  get currentClass(): ClassModel | undefined { return this.mentor ? this.tutorStore.currentClass : undefined; }
  get currentChildId(): string | undefined {
    return AppConfig.isParentApp ? this.parentStore.user?.child?.childId : undefined;
  }
  get staffId(): string | undefined { return this.mentor ? this.tutorStore.user?.staff?.staffId : undefined; }
  get avatar(): string {
    return (this.mentor ? this.tutorStore.user?.staff?.avatar : this.parentStore.user?.parent?.avatar) ?? '';
  }
  get userName(): string {
    return this.mentor ? this.tutorStore.user?.staff?.name ?? '' : this.parentStore.getParentName();
  }
  /** The parent record, whatever the edition. */
  get p_currentUser(): Parent | undefined { return this.parentStore.user?.parent; }
  /** The staff record, whatever the edition. */
  get m_currentUser(): Staff | undefined { return this.tutorStore.user?.staff; }

  get isTeacherRole(): boolean { return normalised(this.currentRole?.roleKey) === 'STAFF'; }
  get isAdmin(): boolean { return this.currentRole?.roleKey === 'ADMIN'; }
  get isAdminRole(): boolean { return normalised(this.currentRole?.roleKey) === 'ADMIN'; }
  get isAdminOrHealthWorker(): boolean {
    return this.isAdminRole || normalised(this.currentRole?.roleKey) === 'HEALTH_WORKER';
  }

  /** Teachers edit only what belongs to the class they currently work in. */
  canEdit(classId: string | undefined | null): boolean {
    const current = this.currentClassId;
    return this.mentor && classId != null && current !== undefined && classId === String(current);
  }

  isSelf(id: string | undefined | null): boolean {
    const uid = this.userId;
    return id != null && uid !== undefined && id === String(uid);
  }

  canEditInform(creatorUserId?: string | null, publisherStaffId?: string | null, publisherUserId?: string | null): boolean {
    if (!this.mentor) return false;
    if (this.isSelf(publisherUserId) || this.isSelf(creatorUserId)) return true;
    const staffId = this.staffId;
    return !!staffId && publisherStaffId != null && publisherStaffId === staffId;
  }

  parentRoleInfo(code: string | undefined): DictSimpleDTO {
    return this.roleList.find((e) => e.dictCode === code) ?? new DictSimpleDTO(code, '');
  }

  async loadUser(): Promise<void> {
    if (this.mentor) await this.tutorStore.loadUser();
    else await this.parentStore.loadUser();
  }

  async saveUser(model: TutorUserModel | ParentUserModel): Promise<void> {
    if (this.mentor) {
      if (model instanceof TutorUserModel) {
        await this.tutorStore.saveUser(model);
        await this.tutorStore.loadUser();
      }
    } else if (AppConfig.isParentApp && model instanceof ParentUserModel) {
      await this.parentStore.updateUser(model);
    }
  }

  async setCurrentClass(cls: ClassModel): Promise<void> {
    if (this.mentor) await this.tutorStore.setCurrentClass(cls);
  }

  /** The role and the user detail asked for by every top bar, tab and refresh: one request each on its way. */
  readonly #onTheirWay = new RequestsOnTheirWay();
  readonly #keepRole = (role: SwitchRoleModel | undefined) => {
    this.currentRole = role;
    this.userInfoChanged();
  };

  /**
   * Fetches the current role, joining the fetch already on its way; an answer for a session that ended
   * meanwhile, or one asked before a role switch, is dropped.
   */
  async getCurrentRole(): Promise<void> {
    await this.#onTheirWay.join(ROLE_READ, () => SettingDao.getCurrentRoleInfo(), this.#keepRole);
  }

  /**
   * The service took another role (its answer): it is the current role at once, so everything keyed by the
   * role follows it; the user detail of the new role comes with the next `requestUser`. What was asked
   * before the switch answers for the old role: the next ask sends anew.
   */
  roleSwitched(role: SwitchRoleModel): void {
    this.#onTheirWay.forget(ROLE_READ);
    this.#onTheirWay.forget(USER_READ);
    this.currentRole = role;
    this.userInfoChanged();
  }

  /** Refreshes the user, roles, wallet, packages and point tasks from the service (joining a refresh on its way). */
  async requestUser(): Promise<void> {
    if (!TokenManager.instance.isLoggedIn) return;
    await this.#onTheirWay.join(USER_READ, () => this.#fetchUser(), () => {});
  }

  async #fetchUser(): Promise<void> {
    const tm = TokenManager.instance;
    const token = tm.token;
    const current = () => TokenManager.instance.isLoggedIn && TokenManager.instance.token === token;
    const role = this.getCurrentRole();
    try {
      const res = await UserDao.getUserInfo();
      if (!current()) {
        Log.d('用户信息返回时会话已变更，丢弃');
      } else if (!res.success || res.data === undefined) {
        Log.d(`获取用户信息失败: ${res.message}`);
        bus.emit('updateMessage');
        if (res.code === ExceptionHandle.unauthorized) await this.clearUser();
      } else {
        const data = res.data;
        const model = this.mentor ? TutorUserModel.fromJson(data) : ParentUserModel.fromJson(data);
        this.userData = data;
        void AliPushManager.instance.bindAccount(model.userPushId ?? '');
        await this.saveUser(model);
        setTimeout(() => { if (current()) bus.emit('updateMessage', data); }, 500);
        void DictDao.queryDictByType()
          .then((r) => {
            if (current() && r.success && r.data && r.data.length > 0) {
              this.roleList = r.data;
              void this._persistRoleList();
            }
          })
          .finally(() => this.userInfoChanged());
      }
    } catch (e) {
      setTimeout(() => {
        bus.emit('updateMessage');
        this.userInfoChanged();
      }, 100);
      Log.d(`请求用户信息时发生错误: ${safeErrorText(e)}`);
    }
    try {
      await role;
    } catch (e) {
      Log.d(`拉取当前角色失败: ${safeErrorText(e)}`);
    }
    // after a logout (a 401 above included) the next requests would only answer 401 again
    if (!current()) return;
    // the personal tabs read these when they draw: tell them once everything has come back
    void Promise.resolve()
      .then(() => UserManager.loadAccountExtras(this, current))
      .catch((e: unknown) => Log.d(`账户附加信息加载失败: ${safeErrorText(e)}`))
      .then(() => { if (current()) this.userInfoChanged(); });
  }

  /**
   * The local logout: the session ends, and everything this account left in memory goes too, so the next one
   * never sees it. A session ends once: for one already ended (the "logout" of the same 401) it does nothing.
   */
  async clearUser(): Promise<void> {
    // every store that holds per-user data forgets it (the query client's answers, the kept lists, the persona)
    const ending = endSessionScope();
    if (!ending) return;
    void Promise.resolve()
      .then(() => CacheUtil.clearAllWebViewData())
      .catch((e) => Log.d(`清除网页数据失败: ${safeErrorText(e)}`));
    void AliPushManager.instance.unbindAccount();
    this.roleList = [];
    this.userData = undefined;
    this.currentRole = undefined;
    this.coinAccount = undefined;
    this.pointsAccount = undefined;
    this.userPackage = undefined;
    await forgetAccountOnDevice(TokenManager.instance.username);
    await ending;
    if (this.mentor) await this.tutorStore.clearUser();
    else await this.parentStore.clearUser();
    await TokenManager.instance.clearToken();
  }

  async loadCachedRoleListIfAny(): Promise<void> {
    try {
      const text = await TokenManager.instance.readUserCache(ROLE_LIST_CACHE_KEY);
      if (!text) return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return;
      this.roleList = list.map(DictSimpleDTO.fromJson);
    } catch (e) {
      Log.d(`读取角色缓存失败: ${safeErrorText(e)}`);
    }
  }

  async _persistRoleList(): Promise<void> {
    try {
      await TokenManager.instance.writeUserCache(ROLE_LIST_CACHE_KEY, JSON.stringify(this.roleList.map((e) => e.toJson())));
    } catch {
      /* the cache is only a head start for the next launch */
    }
  }
}

ParentUserManager.roleList = () => UserManager.instance.roleList;
