import { Prefs } from '@/platform/preferences';
import { FileCacheManager, type FileCache } from '@/platform/file_cache';
import { isJsonMap } from '@/util/json_reader';
import { OssService } from '@/modules/oss/oss_service';
import { TokenManager } from '@/modules/manger/token_manager';
import { AiDigitalHumanModel } from '@/modules/home/model/ai_digital_human_model';
import { AI_DIGITAL_HUMAN_CACHE, HomeDao } from '@/modules/home/dao/home_dao';

export const DEFAULT_PERSONA_NAME = 'AI禾老师';
/** A refresh within this time after the last one ended asks nothing. */
export const PERSONA_REFRESH_WINDOW_MS = 10_000;

type Listener = () => void;

/** A small observable value: screens subscribe and redraw on change. */
export class ValueNotifier<T> {
  private listeners = new Set<Listener>();
  constructor(private _value: T) {}
  get value(): T { return this._value; }
  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };
}

export interface PersonaDeps {
  fetch: () => Promise<AiDigitalHumanModel | null>;
  previewUrl: (key: string) => Promise<string | undefined>;
  fileCache: () => FileCache;
  now: () => number;
  /** Who the persona belongs to (the login name). */
  user: () => string;
}

const defaultDeps: PersonaDeps = {
  fetch: () => HomeDao.fetchAiDigitalHumans(),
  previewUrl: (key) => OssService.instance.getPreviewUrl(key),
  fileCache: () => FileCacheManager.instance,
  now: () => Date.now(),
  user: () => TokenManager.instance.username ?? '',
};

/**
 * The AI teacher persona of the signed-in user: kept in a notifier that screens draw from, cached per
 * user, refreshed at most once at a time and not within 10 s of the last refresh, with its pictures
 * fetched into the file cache ahead of use. Reset when the user changes, so one account never shows
 * (or overwrites) another's persona.
 */
export class AiDigitalHumanManager {
  private static _instance?: AiDigitalHumanManager;
  static get instance(): AiDigitalHumanManager {
    AiDigitalHumanManager._instance ??= new AiDigitalHumanManager(defaultDeps);
    return AiDigitalHumanManager._instance;
  }

  /** A fresh manager with the given dependencies (tests). */
  static resetForTests(deps: Partial<PersonaDeps> = {}): AiDigitalHumanManager {
    AiDigitalHumanManager._instance = new AiDigitalHumanManager({ ...defaultDeps, ...deps });
    return AiDigitalHumanManager._instance;
  }

  readonly notifier = new ValueNotifier<AiDigitalHumanModel | null>(null);
  /** Set once the first cache read has finished, whatever it found. */
  readonly initialized = new ValueNotifier<boolean>(false);
  private inFlight?: Promise<void>;
  private lastRefreshEnd?: number;
  /** Bumped on every reset; work started before a reset applies nothing. */
  private generation = 0;

  private constructor(private deps: PersonaDeps) {
    void this.loadFromCache().finally(() => { this.initialized.value = true; });
  }

  get isInitialized(): boolean { return this.initialized.value; }
  get current(): AiDigitalHumanModel | null { return this.notifier.value; }
  get currentName(): string { return this.current?.name || DEFAULT_PERSONA_NAME; }

  private cacheKey(user = this.deps.user()): string { return `${AI_DIGITAL_HUMAN_CACHE}_${user}`; }

  /** The user whose persona is held (undefined before the first load). */
  private heldFor?: string;

  /** Forgets the persona and the refresh window (login and logout). */
  reset(): void {
    this.generation++;
    this.heldFor = undefined;
    this.inFlight = undefined;
    this.lastRefreshEnd = undefined;
    this.notifier.value = null;
  }

  /** A login of another user than the one whose persona is held starts from a clean slate. */
  resetIfUserChanged(): void {
    if (this.heldFor !== undefined && this.heldFor !== this.deps.user()) this.reset();
  }

  async loadFromCache(): Promise<AiDigitalHumanModel | null> {
    const gen = this.generation;
    this.heldFor ??= this.deps.user();
    try {
      const text = Prefs.getString(this.cacheKey());
      if (!text) return null;
      const v: unknown = JSON.parse(text);
      if (!isJsonMap(v)) return null;
      const model = AiDigitalHumanModel.fromJson(v);
      if (gen !== this.generation) return null;
      this.notifier.value = model;
      return model;
    } catch {
      return null;
    }
  }

  async saveToCache(model: AiDigitalHumanModel, user = this.deps.user()): Promise<void> {
    this.notifier.value = model;
    try {
      await Prefs.setString(this.cacheKey(user), JSON.stringify(model.toJson()));
    } catch {
      // the persona stays in memory; the next refresh writes it again
    }
  }

  /** Shares a running refresh; skips within 10 s of the last one; never fails. */
  refreshFromNetworkAndPrefetch(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const now = this.deps.now();
    if (this.lastRefreshEnd !== undefined && now - this.lastRefreshEnd < PERSONA_REFRESH_WINDOW_MS) return Promise.resolve();
    const gen = this.generation;
    const run = this.refreshInternal(gen)
      .catch(() => {})
      .finally(() => {
        if (gen !== this.generation) return;
        this.lastRefreshEnd = this.deps.now();
        this.inFlight = undefined;
      });
    this.inFlight = run;
    return run;
  }

  private async refreshInternal(gen: number): Promise<void> {
    const user = this.deps.user();
    const model = await this.deps.fetch();
    // an answer for a user who has since logged out or switched is dropped
    if (!model || gen !== this.generation || user !== this.deps.user()) return;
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
