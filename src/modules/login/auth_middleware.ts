import { AnalyticsService } from '@/platform/analytics';
import { Prefs } from '@/platform/preferences';
import { PageState } from '@/state/page_state';
import { storedSessionKnown } from '@/shared/manger/stored_session';
import { PRIVACY_AGREED_KEY } from '@/util/privacy_consent';
import { AppConfig } from '@/util/app_config';
import { afterStartLanded } from '@/util/after_first_frame';
import { Log, safeErrorText } from '@/util/log_utils';
import { startRoad } from '@/app/start_road';

// The session layer (managers, request client, push) is the start road, not part of the start chunk:
// an empty stored session goes to the login page without it, a stored one loads it with the tab page.
const wired = () => startRoad().then((r) => { r.wireSession(); return r; });
const tokens = () => wired().then((r) => r.TokenManager.instance);
const users = () => wired();
let loadedTokens: Awaited<ReturnType<typeof tokens>> | undefined;

// early: how long a landing waits for what it could do without (the login page's chunk before the
// stored login is known, the home's stored copies)
export const START_LIMITS = { whole: 8000, token: 2000, user: 2000, storage: 3000, page: 3000, early: 500 };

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
  /**
   * The stored login is read: the home's stored copy and first requests start beside its code.
   * Resolves once the home holds what it draws first (its stored copies read).
   */
  startHome?(): Promise<unknown> | void;
  /** Whether any login is stored; without it the full check runs. */
  hasStoredSession?(): Promise<boolean>;
  /** Starts loading what the home needs while the stored login is checked. */
  preloadHome?(): void;
  /** The chunks of the page the start route lands on; awaited (within a limit) before landing. */
  loadPage?(loggedIn: boolean): Promise<unknown>;
  /** Ends the session (to the login page) when it ends while the start is on its way, and tells `ended`; gives the unsubscribe. */
  endSessionOnLogout(ended: () => void): () => void;
}

export const defaultStartRouteDeps: StartRouteDeps = {
  async privacyAgreed() {
    await Prefs.open();
    return Prefs.getBool(PRIVACY_AGREED_KEY) === true;
  },
  startConsentServices() {
    // registrations with the push and WeChat services wait for the first screen
    afterStartLanded(() => {
      void startRoad()
        .then((r) => r.AliPushManager.instance.init())
        .catch((e: unknown) => Log.w(`push: ${safeErrorText(e)}`));
      void startRoad().then((r) => r.loadWeChat()).then((m) => m.WeChatUtil.ensureRegistered()).catch((e: unknown) => Log.w(`wechat: ${safeErrorText(e)}`));
    }, 2000);
    const a = AnalyticsService.instance;
    a.init({ androidKey: AppConfig.getAndroidUMKey(), iosKey: AppConfig.getIosUMKey(), channel: 'Umeng' });
    a.setConsent(true);
  },
  requestUser: () => users().then((m) => m.UserManager.instance.requestUser()),
  loadToken: () => tokens().then((t) => { loadedTokens = t; return t.loadToken(); }),
  loadUser: () => users().then((m) => m.UserManager.instance.loadUser()),
  // read only after loadToken: before it nothing is stored in memory either
  isLoggedIn: () => loadedTokens?.isLoggedIn ?? false,
  username: () => loadedTokens?.username,
  setIsOk: (name) => { void users().then((m) => m.UserManager.setIsOk(name)); },
  loadCachedRoleList: () => users().then((m) => m.UserManager.instance.loadCachedRoleListIfAny()),
  // the storage service is in the road; its client library loads with the first upload or address
  prepareForHome: () => startRoad().then((m) => m.OssService.instance.prepareForHome()),
  warmUpPersona: () => { void startRoad().then((m) => m.homeSlot.warmUpPersona(afterStartLanded)).catch(() => {}); },
  startHome: () => users().then((m) => m.startHome()).catch((e: unknown) => Log.w(`home: ${safeErrorText(e)}`)),
  hasStoredSession: storedSessionKnown,
  preloadHome: () => preloadStartPage(true),
  loadPage: (loggedIn) => (loggedIn ? startPageLoaders.tabPage() : startPageLoaders.loginPage()),
  endSessionOnLogout: (ended) => {
    const off = startRoad().then((r) => r.endSessionOnLogout(ended));
    return () => void off.then((stop) => stop(), () => {});
  },
};

/** The chunks of the edition's tab page and of the login page; the app shell sets them, since feature modules do not import the shell. */
export const startPageLoaders: { tabPage: () => Promise<unknown>; loginPage: () => Promise<unknown> } = {
  tabPage: () => Promise.resolve(),
  loginPage: () => Promise.resolve(),
};

/**
 * Fetches the chunks of the first real page as soon as the stored session is known: the login
 * page when none is stored, else the start road with the edition's tab page.
 * Loading twice costs nothing: a module loads once.
 */
export function preloadStartPage(stored: boolean) {
  const chunks: Promise<unknown>[] = !stored
    ? [startPageLoaders.loginPage()]
    : [
        startPageLoaders.tabPage(),
        // the stored session is checked with requests: their client comes along
        users().then((m) => m.DioUtils.preload()),
      ];
  for (const c of chunks) void c.catch(() => {});
}

function withLimit<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    p.then(
      (v) => { clearTimeout(t); resolve(v); },
      (e) => { clearTimeout(t); reject(e); },
    );
  });
}

/**
 * The start route's work: consent-bound services, the stored login under time limits, and exactly one landing.
 * `goNext` is called at most once, and only while the page's run lasts. The check runs
 * once per page: a page mounted again (StrictMode) lands with the check already on its way.
 */
export class StartRoute extends PageState {
  private navigated = false;
  #booted = false;
  // the home started ahead holds its stored copies (or gave up waiting for them)
  #home?: Promise<unknown>;
  // a landing asked for between two runs of the page
  #pending?: boolean;

  constructor(
    private readonly goNext: (loggedIn: boolean) => void,
    private readonly deps: StartRouteDeps = defaultStartRouteDeps,
  ) {
    super();
  }

  protected override onStart() {
    // a 401 among the first answers ends the session (to the login page) before any page listens for
    // it: this start's run ends there, and nothing lands over the login page
    this.own(this.deps.endSessionOnLogout(() => this.dispose()));
    if (!this.#booted) {
      this.#booted = true;
      void this.boot();
    }
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending !== undefined) this.next(pending);
  }

  async boot(): Promise<void> {
    this.checkNoticeState();
    if (this.deps.hasStoredSession) {
      let stored = true;
      try {
        stored = await this.deps.hasStoredSession();
      } catch (e) {
        Log.w(`stored session: ${safeErrorText(e)}`);
      }
      // nothing stored: the login page draws now, the session layer loads with it
      if (!stored) {
        this.next(false);
        return;
      }
      this.deps.preloadHome?.();
    }
    try {
      await this.deps.requestUser();
    } catch (e) {
      Log.w(`requestUser: ${safeErrorText(e)}`);
    }
    void this.checkAuthStatusWithTimeout();
  }

  /**
   * Lands on the login page before the app's first frame when the last run stored no login (the
   * hint of the preferences), without waiting for the check started at app start: the start page
   * would only show its spinner until it answers. Should the check find a login after all (or fail),
   * `onStored` hands over to the start page, which checks in full. Answers whether it landed; when
   * not, the start page runs `boot` as usual.
   */
  async landOnLogin(peek: Promise<boolean>, onStored: () => void): Promise<boolean> {
    try {
      await withLimit(this.deps.loadPage?.(false) ?? Promise.resolve(), START_LIMITS.early, 'login page');
    } catch {
      return false;
    }
    if (this.runTicket.stale || this.navigated) return false;
    this.checkNoticeState();
    this.navigated = true;
    this.goNext(false);
    void peek.then(
      // takes the start's answer, so a later start page checks anew
      (stored) => { if (stored) onStored(); else void this.deps.hasStoredSession?.().catch(() => {}); },
      () => onStored(),
    );
    return true;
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
      Log.w(`auth check: ${safeErrorText(e)}`);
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
        const home = this.deps.startHome?.();
        // the tab page lands with the home drawn in one commit, not empty and then filled; briefly
        if (home) this.#home = withLimit(home, START_LIMITS.early, 'home').catch(() => {});
        await withLimit(this.deps.prepareForHome(), START_LIMITS.storage, 'storage');
        this.deps.warmUpPersona();
      }
    } catch (e) {
      Log.w(`auth check: ${safeErrorText(e)}`);
    }
    this.next(this.deps.isLoggedIn());
  }

  private next(loggedIn: boolean) {
    if (this.runTicket.stale) {
      this.#pending ??= loggedIn;
      return;
    }
    if (this.navigated) return;
    this.navigated = true;
    // a home started ahead (only for a stored login) is waited for with the page's chunks
    const page = this.#home ? Promise.all([this.deps.loadPage?.(loggedIn), this.#home]) : this.deps.loadPage?.(loggedIn);
    if (!page) {
      this.goNext(loggedIn);
      return;
    }
    const t = this.ticket('land');
    // the page lands drawn, not as a fallback that React reveals late; a failed chunk lands anyway
    void withLimit(page, START_LIMITS.page, 'first page')
      .catch((e: unknown) => Log.w(`first page: ${safeErrorText(e)}`))
      .then(() => {
        if (!t.stale) {
          this.goNext(loggedIn);
          return;
        }
        // the run ended while the page loaded: nothing landed, the page's next run lands
        this.navigated = false;
        this.next(loggedIn);
      });
  }
}
