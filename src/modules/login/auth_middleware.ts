import { AnalyticsService } from '@/platform/analytics';
import { Prefs } from '@/platform/preferences';
import { TokenManager } from '@/modules/manger/token_manager';
import { UserManager } from '@/modules/manger/user_manager';
import { OssService } from '@/modules/oss/oss_service';
import { AliPushManager, PRIVACY_AGREED_KEY } from '@/util/ali_push_manager';
import { AppConfig } from '@/util/app_config';
import { Log, safeErrorText } from '@/util/log_utils';
import { WeChatUtil } from '@/util/we_chat_util';

export const START_LIMITS = { whole: 8000, token: 2000, user: 2000, storage: 3000 };

export interface StartRouteDeps {
  privacyAgreed(): Promise<boolean>;
  startConsentServices(): void;
  requestUser(): Promise<void>;
  loadToken(): Promise<void>;
  loadUser(): Promise<void>;
  isLoggedIn(): boolean;
  username(): string | undefined;
  setIsOk(name: string): void;
  loadCachedRoleList(): Promise<void>;
  prepareForHome(): Promise<boolean>;
  warmUpPersona(): void;
}

export const defaultStartRouteDeps: StartRouteDeps = {
  async privacyAgreed() {
    await Prefs.open();
    return Prefs.getBool(PRIVACY_AGREED_KEY) === true;
  },
  startConsentServices() {
    void AliPushManager.instance.init().catch((e: unknown) => Log.w(`push: ${safeErrorText(e)}`));
    void WeChatUtil.ensureRegistered();
    const a = AnalyticsService.instance;
    a.init({ androidKey: AppConfig.getAndroidUMKey(), iosKey: AppConfig.getIosUMKey(), channel: 'Umeng' });
    a.setConsent(true);
  },
  requestUser: () => UserManager.instance.requestUser(),
  loadToken: () => TokenManager.instance.loadToken(),
  loadUser: () => UserManager.instance.loadUser(),
  isLoggedIn: () => TokenManager.instance.isLoggedIn,
  username: () => TokenManager.instance.username,
  setIsOk: (name) => UserManager.setIsOk(name),
  loadCachedRoleList: () => UserManager.instance.loadCachedRoleListIfAny(),
  prepareForHome: () => OssService.instance.prepareForHome(),
  // the home module is its own chunk; the start route must not pull it in
  warmUpPersona: () => { void import('@/modules/home/home_slot').then((m) => m.warmUpPersona()).catch(() => {}); },
};

class Timeout extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
  }
}

function withLimit<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Timeout(what)), ms);
    p.then(
      (v) => { clearTimeout(t); resolve(v); },
      (e) => { clearTimeout(t); reject(e); },
    );
  });
}

/**
 * The start route's work: consent-bound services, the stored login under time limits, and exactly one landing.
 * `goNext` is called at most once, and only while `isShown` holds.
 */
export class StartRoute {
  private navigated = false;

  constructor(
    private readonly goNext: (loggedIn: boolean) => void,
    private readonly isShown: () => boolean,
    private readonly deps: StartRouteDeps = defaultStartRouteDeps,
  ) {}

  get hasNavigated() { return this.navigated; }

  async boot(): Promise<void> {
    this.checkNoticeState();
    try {
      await this.deps.requestUser();
    } catch (e) {
      Log.w(`requestUser: ${safeErrorText(e)}`);
    }
    void this.checkAuthStatusWithTimeout();
  }

  checkNoticeState() {
    void this.deps.privacyAgreed().then(
      (agreed) => { if (agreed) this.deps.startConsentServices(); },
      (e: unknown) => Log.w(`privacy state: ${safeErrorText(e)}`),
    );
  }

  async checkAuthStatusWithTimeout(): Promise<void> {
    try {
      await withLimit(this.checkAuthStatus(), START_LIMITS.whole, 'auth check');
    } catch (e) {
      Log.w(`Auth middleware timeout/error: ${safeErrorText(e)}`);
      this.next(this.deps.isLoggedIn());
    }
  }

  async checkAuthStatus(): Promise<void> {
    try {
      await withLimit(this.deps.loadToken(), START_LIMITS.token, 'token load');
      await withLimit(this.deps.loadUser(), START_LIMITS.user, 'user load');
      if (this.deps.isLoggedIn()) {
        this.deps.setIsOk(this.deps.username() ?? '');
        void this.deps.loadCachedRoleList().catch(() => {});
        await withLimit(this.deps.prepareForHome(), START_LIMITS.storage, 'storage');
        this.deps.warmUpPersona();
      }
    } catch (e) {
      Log.w(`checkAuthStatus error: ${safeErrorText(e)}`);
    }
    this.next(this.deps.isLoggedIn());
  }

  private next(loggedIn: boolean) {
    if (!this.isShown() || this.navigated) return;
    this.navigated = true;
    this.goNext(loggedIn);
  }
}
