import { FileCacheManager, type FileCache } from '@/platform/file_cache';
import { isJsonMap } from '@/util/json_reader';
import { TokenManager } from '@/shared/manger/token_manager';
import { AiDigitalHumanModel } from '@/shared/home_common/model/ai_digital_human_model';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { AI_DIGITAL_HUMAN_CACHE } from '@/shared/home_common/home_cache';
import { personaStore } from '@/shared/home_common/queries';
import { appQueryClient } from '@/net/query_client';
import { onSessionEnd } from '@/net/session_scope';
import { OssService } from '@/shared/oss/oss_service';
import { ChangeNotifier } from '@/util/listenable';
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';

export const DEFAULT_PERSONA_NAME = 'AI禾老师';
/** A refresh within this time after the last one ended asks nothing. */
export const PERSONA_REFRESH_WINDOW_MS = 10_000;

export interface PersonaDeps {
  /** The persona's request; an answer without one leaves the held persona as it is. */
  fetch: () => Promise<BaseEntity<AiDigitalHumanModel>>;
  previewUrl: (key: string) => Promise<string | undefined>;
  fileCache: () => FileCache;
  now: () => number;
  /** Who the persona belongs to (the login name). */
  user: () => string;
  /** Where the persona is held: one query per user. */
  client: () => QueryClient;
}

const defaultDeps: PersonaDeps = {
  fetch: () => HomeDao.fetchAiDigitalHumans(),
  previewUrl: (key) => OssService.instance.getPreviewUrl(key),
  fileCache: () => FileCacheManager.instance,
  now: () => Date.now(),
  user: () => TokenManager.instance.username ?? '',
  client: () => appQueryClient(),
};

/**
 * The AI teacher persona of the signed-in user: a query of the app's client per user, whose stored
 * copy is the query's first data; screens listen to the manager. Refreshed at most once at a time
 * and not within 10 s of the last refresh (a failed one counts too, so the window is kept here
 * rather than as the query's staleness), with its pictures fetched into the file cache ahead of
 * use. Reset when the user changes, so one account never shows (or overwrites) another's persona.
 */
export class AiDigitalHumanManager extends ChangeNotifier {
  private static _instance?: AiDigitalHumanManager;
  static get instance(): AiDigitalHumanManager {
    AiDigitalHumanManager._instance ??= new AiDigitalHumanManager(defaultDeps);
    return AiDigitalHumanManager._instance;
  }

  /** The session ended: the manager, if made, forgets the persona of the user who logs out. */
  static forgetSessionOfInstance(): void {
    AiDigitalHumanManager._instance?.reset();
  }

  /** A fresh manager with the given dependencies (tests). */
  static resetForTests(deps: Partial<PersonaDeps> = {}): AiDigitalHumanManager {
    const all = { ...defaultDeps, ...deps };
    personaStore.clear(all.client());
    AiDigitalHumanManager._instance = new AiDigitalHumanManager(all);
    return AiDigitalHumanManager._instance;
  }

  /** Set once the first cache read has finished, whatever it found. */
  private initialised = false;
  /** What the listeners were last told of. */
  private shown: AiDigitalHumanModel | null = null;
  private inFlight?: Promise<void>;
  private lastRefreshEnd?: number;

  private constructor(private deps: PersonaDeps) {
    super();
    // the persona follows its query: a write, a refresh, a removal or the client's clearing at logout
    deps.client().getQueryCache().subscribe((e) => {
      if (personaStore.holds(e.query.queryKey)) this.tellIfChanged();
    });
    void this.loadFromCache().finally(() => {
      this.initialised = true;
      this.notify();
    });
  }

  get isInitialized(): boolean { return this.initialised; }
  get current(): AiDigitalHumanModel | null {
    return personaStore.get(this.deps.client(), this.deps.user()) ?? null;
  }
  get currentName(): string { return this.current?.name || DEFAULT_PERSONA_NAME; }

  private tellIfChanged(): void {
    const now = this.current;
    if (now === this.shown) return;
    this.shown = now;
    this.notify();
  }

  private hold(model: AiDigitalHumanModel, user: string): void {
    personaStore.set(this.deps.client(), user, model);
    this.tellIfChanged();
  }

  /** The user whose persona is held (undefined before the first load). */
  private heldFor?: string;

  /**
   * Forgets the persona and the refresh window (login and logout). Work started before lands only
   * for the user it was started for, each persona under its own user's key: another user never sees
   * it, and the same user gets their own persona.
   */
  reset(): void {
    this.heldFor = undefined;
    this.inFlight = undefined;
    this.lastRefreshEnd = undefined;
    personaStore.clear(this.deps.client());
    this.tellIfChanged();
  }

  /** A login of another user than the one whose persona is held starts from a clean slate. */
  resetIfUserChanged(): void {
    if (this.heldFor !== undefined && this.heldFor !== this.deps.user()) this.reset();
  }

  async loadFromCache(): Promise<AiDigitalHumanModel | null> {
    const user = this.deps.user();
    this.heldFor ??= user;
    try {
      const text = await TokenManager.instance.readUserCache(AI_DIGITAL_HUMAN_CACHE, user);
      if (!text) return null;
      const v: unknown = JSON.parse(text);
      if (!isJsonMap(v)) return null;
      const model = AiDigitalHumanModel.fromJson(v);
      // the store answers later: another user signed in since then takes nothing from it
      if (user !== this.deps.user()) return null;
      this.hold(model, user);
      return model;
    } catch {
      return null;
    }
  }

  async saveToCache(model: AiDigitalHumanModel, user = this.deps.user()): Promise<void> {
    this.hold(model, user);
    try {
      await TokenManager.instance.writeUserCache(AI_DIGITAL_HUMAN_CACHE, JSON.stringify(model.toJson()), user);
    } catch {
      // the persona stays in memory; the next refresh writes it again
    }
  }

  /** Shares a running refresh; skips within 10 s of the last one; never fails. */
  refreshFromNetworkAndPrefetch(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const now = this.deps.now();
    if (this.lastRefreshEnd !== undefined && now - this.lastRefreshEnd < PERSONA_REFRESH_WINDOW_MS) return Promise.resolve();
    const run: Promise<void> = this.refreshInternal()
      .catch(() => {})
      .finally(() => {
        // a reset meanwhile began a new window, which this refresh does not close
        if (this.inFlight !== run) return;
        this.lastRefreshEnd = this.deps.now();
        this.inFlight = undefined;
      });
    this.inFlight = run;
    return run;
  }

  private async refreshInternal(): Promise<void> {
    const user = this.deps.user();
    // a refresh that brings no persona, or brings it for a user who has since logged out or switched, holds nothing
    const model = await personaStore.fetch(this.deps.client(), user, () => user === this.deps.user(), { fetchAiDigitalHumans: this.deps.fetch });
    if (user !== this.deps.user()) return;
    this.heldFor = user;
    await this.saveToCache(model, user);
    for (const key of prefetchKeys(model)) void this.prefetchOne(key);
  }

  async prefetchOne(key: string): Promise<void> {
    try {
      const cache = this.deps.fileCache();
      const hit = await cache.get(key);
      if (hit && hit.blob.size > 0) return;
      const url = await this.deps.previewUrl(key);
      if (!url) return;
      await cache.download(url, key);
    } catch {
      // a picture that could not be warmed is loaded when it is shown
    }
  }
}

/** The tab-bar picture (or the avatar) first, then the others; the first key is not fetched twice. */
export function prefetchKeys(m: AiDigitalHumanModel): string[] {
  const primary = m.tabbartIcon || m.avatar || '';
  const out: string[] = [];
  if (primary) out.push(primary);
  if (m.tabbartIcon && m.tabbartIcon !== primary) out.push(m.tabbartIcon);
  if (m.avatar && m.avatar !== primary) out.push(m.avatar);
  if (m.menuTop) out.push(m.menuTop);
  if (m.teacherTraining) out.push(m.teacherTraining);
  return out;
}

onSessionEnd(() => AiDigitalHumanManager.forgetSessionOfInstance());
