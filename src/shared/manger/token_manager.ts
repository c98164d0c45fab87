import { Prefs } from '@/platform/preferences';
import { SecureStorage } from '@/platform/secure_store';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { beginSession } from '@/net/session_scope';

import { noteStoredSession, TOKEN_DATA_KEY } from '@/shared/manger/stored_session';

export { TOKEN_DATA_KEY };
export const BOUND_CHILD_KEY = 'bound_child';

/** Renew when the token expires within this time. */
export const REFRESH_BEFORE_MS = 5 * 24 * 3600 * 1000;
/** At most one renewal attempt per this time. */
export const REFRESH_SPACING_MS = 30 * 1000;

/** The encrypted key-value store the login map lives in. */
export interface TokenStore {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Reads an ISO-8601 date and time ("yyyy-MM-dd HH:mm:ss" too); without a zone it is local time.
 * Returns epoch milliseconds, or undefined for a missing or unreadable text.
 */
export function parseDateTime(text: string | undefined | null): number | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0)) * 60_000;
  return utc - sign * offset;
}

/**
 * The one holder of the login state: the login answer (token, expiry, login name), the bound
 * child and the per-user preference keys. Renews the token in the background before it expires.
 */
export class TokenManager {
  private static _instance?: TokenManager;
  static get instance(): TokenManager {
    TokenManager._instance ??= new TokenManager();
    return TokenManager._instance;
  }

  /** A fresh manager over the given store and clock (tests). */
  static resetForTests(store?: TokenStore, clock?: () => number): TokenManager {
    TokenManager._instance = new TokenManager(store, clock);
    return TokenManager._instance;
  }

  private _loginMap?: JsonMap;
  private _boundChildId?: string;
  private _refreshing = false;
  private _lastRefreshAttempt?: number;

  constructor(
    private readonly storeOverride?: TokenStore,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  private get store(): TokenStore { return this.storeOverride ?? SecureStorage.instance; }

  /** A copy of the login map as the service sent it. */
  get loginMap(): JsonMap | undefined { return this._loginMap ? { ...this._loginMap } : undefined; }

  private field(key: string): string | undefined {
    const v = this._loginMap?.[key];
    return typeof v === 'string' ? v : undefined;
  }

  get token(): string | undefined { return this.field('token'); }
  get username(): string | undefined { return this.field('username'); }
  get expireTime(): string | undefined { return this.field('expireTime'); }

  get tokenExpirationTime(): Date | undefined {
    const t = parseDateTime(this.expireTime);
    return t === undefined ? undefined : new Date(t);
  }

  get isTokenExpiringSoon(): boolean {
    const t = parseDateTime(this.expireTime);
    return t !== undefined && this.clock() > t - REFRESH_BEFORE_MS;
  }

  get isLoggedIn(): boolean {
    return this._loginMap !== undefined && 'token' in this._loginMap;
  }

  get isRefreshing() { return this._refreshing; }

  getUserSpecificKey(base: string): string {
    return `${base}_${this.username ?? ''}`;
  }

  /** Keeps the answer of a login: a new session begins. */
  async saveToken(map: JsonMap): Promise<void> {
    beginSession();
    await this.keep(map);
  }

  private async keep(map: JsonMap): Promise<void> {
    this._loginMap = { ...map };
    await this.store.set(TOKEN_DATA_KEY, JSON.stringify(this._loginMap));
    void noteStoredSession(true);
  }

  /**
   * Reads the stored login map when none is in memory. A plain copy left in the preference store by
   * an earlier install is read too and moved into the encrypted store.
   */
  async loadToken(): Promise<void> {
    if (this._loginMap) return;
    let text = await this.store.get(TOKEN_DATA_KEY);
    let legacy = false;
    if (!text) {
      text = Prefs.getString(TOKEN_DATA_KEY);
      legacy = !!text;
    }
    if (!text) return;
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new SyntaxError('token_data is not a JSON object');
    if (this._loginMap) return;
    // the stored login is the launch's session
    beginSession();
    this._loginMap = value;
    if (legacy) {
      try {
        await this.store.set(TOKEN_DATA_KEY, text);
        await Prefs.remove(TOKEN_DATA_KEY);
      } catch (e) {
        Log.w(`登录信息迁移失败: ${safeErrorText(e)}`);
      }
    }
  }

  async clearToken(): Promise<void> {
    const name = this.username;
    this._loginMap = undefined;
    this._boundChildId = undefined;
    await this.store.remove(TOKEN_DATA_KEY);
    // an earlier install's plain copies (the login and its copy under the user's name) must not bring the session back
    if (Prefs.containsKey(TOKEN_DATA_KEY)) await Prefs.remove(TOKEN_DATA_KEY);
    if (name && Prefs.containsKey(`${TOKEN_DATA_KEY}_${name}`)) await Prefs.remove(`${TOKEN_DATA_KEY}_${name}`);
    void noteStoredSession(false);
  }

  /**
   * A per-user cache (role list, home scene and feed, AI persona), in the encrypted store under the
   * user's own key. It outlives a logout, so the same user's next start draws from it; another user's
   * key is another entry. A copy an earlier install kept in plain preferences is moved over once.
   */
  async readUserCache(base: string, user = this.username): Promise<string | undefined> {
    const key = `${base}_${user ?? ''}`;
    let text = (await this.store.get(key)) ?? undefined;
    const plain = Prefs.getString(key);
    if (plain !== undefined) {
      if (!text) {
        text = plain;
        await this.store.set(key, plain);
      }
      await Prefs.remove(key);
    }
    return text || undefined;
  }

  async writeUserCache(base: string, text: string, user = this.username): Promise<void> {
    await this.store.set(`${base}_${user ?? ''}`, text);
  }

  // The bound child stays per user across logins, in the encrypted store (never in plain preferences).
  async saveBoundChild(childId: string): Promise<void> {
    const name = this.username;
    if (!name) return;
    this._boundChildId = childId;
    await this.store.set(`${BOUND_CHILD_KEY}_${name}`, childId);
  }

  async loadBoundChild(): Promise<string | undefined> {
    const name = this.username;
    if (!name) return undefined;
    if (this._boundChildId === undefined) {
      const key = `${BOUND_CHILD_KEY}_${name}`;
      let id = (await this.store.get(key)) ?? undefined;
      // an earlier install kept it in plain preferences: move it over once
      const plain = Prefs.getString(key);
      if (plain !== undefined) {
        if (id === undefined) {
          id = plain;
          await this.store.set(key, plain);
        }
        await Prefs.remove(key);
      }
      this._boundChildId ??= id ?? '';
    }
    return this._boundChildId;
  }

  /** Starts a renewal when one is due; returns at once. The caller's request keeps the old token. */
  maybeRefreshTokenInBackground(): void {
    if (!this.isLoggedIn) return;
    if (this._refreshing) return;
    const now = this.clock();
    if (this._lastRefreshAttempt !== undefined && now - this._lastRefreshAttempt < REFRESH_SPACING_MS) return;
    if (!this.isTokenExpiringSoon) return;
    const token = this.token;
    if (!token) return;
    this._refreshing = true;
    this._lastRefreshAttempt = now;
    void Promise.resolve().then(() => this._refresh(token));
  }

  private async _refresh(oldToken: string): Promise<void> {
    try {
      const res = await LoginDao.refreshToken(oldToken);
      if ((res.code ?? 0) !== 200 || !isJsonMap(res.data)) return;
      const data = res.data;
      const newToken = typeof data.token === 'string' ? data.token : undefined;
      const newExpire = typeof data.expireTime === 'string' ? data.expireTime : undefined;
      if (!newToken) return;
      // A logout or another login while the renewal ran: the answer belongs to a session that is gone.
      if (this.token !== oldToken) return;
      const copy: JsonMap = { ...(this._loginMap ?? {}) };
      copy.token = newToken;
      if (newExpire) copy.expireTime = newExpire;
      // the same session, with its new token
      await this.keep(copy);
    } catch (e) {
      Log.d(`令牌续期失败: ${safeErrorText(e)}`);
    } finally {
      this._refreshing = false;
    }
  }
}
