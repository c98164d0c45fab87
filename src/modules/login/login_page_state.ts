import { PageState, type Ticket } from '@/state/page_state';
import { validateLoginInput } from '@/modules/login/login_input';
import { Log, safeErrorText } from '@/util/log_utils';

/** What the password road asks of the page that started it. */
export interface LoginRoadUi {
  /** The page's login: stale once the page is left, and the road then shows nothing more. */
  ticket: Ticket;
  showNotice(notice: { title: string; message: string }): Promise<void>;
  openTabPage(): void;
}

/** The silent update check of the page. */
export interface UpdateCheck {
  /** Shows its dialog only until `signal` aborts (the page's run ended). */
  queryVersionUpdate(opts: { signal: AbortSignal }): unknown;
}

/** What the login page reaches outside itself. The page's own chunk stays free of the session layer: the road loads it. */
export interface LoginPageSources {
  /** Runs `job` once the page has painted; gives the cancel function. */
  afterFirstFrame(job: () => void, maxWaitMs: number, delayMs?: number): () => void;
  /** Once the page is drawn: the login road ahead of the tap, and an earlier account's review flag cleared. */
  prepareRoad(): void;
  privacyAgreed(): Promise<boolean>;
  setConsent(agreed: boolean): Promise<void>;
  /** The page's update check (a chunk of its own). */
  makeUpdateCheck(): Promise<UpdateCheck>;
  loginWithPassword(loginName: string, password: string, ui: LoginRoadUi): Promise<void>;
  /** The no-binding notice page, pushed only while `login` is not stale. */
  openNotice(notice: { title: string; message: string }, login: Ticket): Promise<void>;
  /** Opens the code page; resolves when it was left. */
  openVerificationCode(phone: string): Promise<unknown>;
  openTabPage(): void;
  showLoading(): void;
  dismissLoading(): Promise<void>;
  toast(text: string, durationMs?: number): void;
}

// nobody taps "登录" within this time of the page appearing; the page settles first
const PREFETCH_DELAY_MS = 800;

/**
 * The login page: password or SMS mode, the agreement box, the consent question when none is
 * stored, and the password login, one at a time. Once the page is left, a login that still runs
 * finishes in the background and shows nothing more.
 */
export class LoginPageState extends PageState {
  passwordMode = true;
  /** The agreement box; never restored from the stored consent. */
  agreed = false;
  loginName = '';
  password = '';
  /** The consent dialog is in the page (its chunk asked for); it opens once it is drawn. */
  consentAsked = false;
  privacyOpen = false;
  /** The consent question is settled or on screen. */
  consentChecked = false;
  // the opening steps run once per page; a run that ends before they began leaves them to the next
  #openingBegun = false;
  #updateCheck?: Promise<UpdateCheck>;

  constructor(private readonly src: LoginPageSources) {
    super();
  }

  protected override onStart() {
    this.own(this.src.afterFirstFrame(() => this.src.prepareRoad(), 2000, PREFETCH_DELAY_MS));
    if (!this.#openingBegun) this.own(this.src.afterFirstFrame(() => void this.askConsent(), 300));
  }

  private async askConsent() {
    this.#openingBegun = true;
    const t = this.ticket('consent');
    let agreed = false;
    try {
      agreed = await this.src.privacyAgreed();
    } catch (e) {
      Log.w(`privacy state: ${safeErrorText(e)}`);
    }
    if (t.stale) {
      this.#openingBegun = false;
      return;
    }
    if (agreed) {
      this.consentChecked = true;
      this.changed();
      this.queryVersionUpdate();
    } else {
      this.consentAsked = true;
      this.changed();
    }
  }

  /** The dialog is drawn (closed): it opens now, so it fades in. */
  consentDialogShown() {
    if (this.privacyOpen || this.consentChecked) return;
    this.privacyOpen = true;
    this.consentChecked = true;
    this.changed();
  }

  /** "同意": consent is stored before the dialog closes. */
  async agreeToPolicy() {
    await this.src.setConsent(true);
    this.closePrivacy();
  }

  /** "不同意": consent is withdrawn without waiting for the write. */
  disagreeToPolicy() {
    void this.src.setConsent(false);
    this.closePrivacy();
  }

  /** Closed outside the buttons: nothing is written. */
  closePrivacy() {
    if (!this.privacyOpen) return;
    this.privacyOpen = false;
    this.changed();
    this.queryVersionUpdate();
  }

  private queryVersionUpdate() {
    const t = this.ticket('update');
    this.#updateCheck ??= this.src.makeUpdateCheck();
    void this.#updateCheck.then((u) => u.queryVersionUpdate({ signal: t.signal }), (e: unknown) => Log.w(`update check: ${safeErrorText(e)}`));
  }

  setLoginName(v: string) {
    this.loginName = v;
    this.changed();
  }

  setPassword(v: string) {
    this.password = v;
    this.changed();
  }

  /** The login name stays; the password is cleared on the way to the SMS mode. */
  switchMode() {
    this.passwordMode = !this.passwordMode;
    if (!this.passwordMode) this.password = '';
    this.changed();
  }

  /** Ticking gives consent; unticking before the login withdraws it again. */
  setAgreed(v: boolean | undefined) {
    const was = this.agreed;
    this.agreed = v ?? false;
    this.changed();
    if (this.agreed) void this.src.setConsent(true);
    else if (was) void this.src.setConsent(false);
  }

  /** The round button: the mode's login. */
  login(): Promise<void> {
    return this.passwordMode ? this.loginWithPassword() : this.loginWithCode();
  }

  private validate(passwordMode: boolean): boolean {
    const problem = validateLoginInput({ passwordMode, loginName: this.loginName, password: this.password, agreed: this.agreed });
    if (problem) this.src.toast(problem);
    return !problem;
  }

  /** One code page at a time: a tap while it opens, or while it is open, does nothing. */
  async loginWithCode(): Promise<void> {
    await this.runBusy(async () => {
      if (this.validate(false)) await this.src.openVerificationCode(this.loginName);
    });
  }

  /** One login at a time: a tap while one runs does nothing. */
  async loginWithPassword(): Promise<void> {
    await this.runBusy(async () => {
      if (!this.validate(true)) return;
      const t = this.ticket('login');
      this.src.showLoading();
      try {
        await this.src.loginWithPassword(this.loginName, this.password, {
          ticket: t,
          showNotice: async (notice) => {
            await this.src.dismissLoading();
            await this.src.openNotice(notice, t);
          },
          openTabPage: () => this.src.openTabPage(),
        });
      } catch (e) {
        Log.w(`login: ${safeErrorText(e)}`);
        await this.src.dismissLoading();
        if (!t.stale) this.src.toast('登录请求异常');
      }
    });
  }
}
