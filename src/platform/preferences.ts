/*
 * Keeps settings in a map in memory, backed by Capacitor's preferences, the browser's localStorage
 * or a plain object. `open` picks the backend unless one was given, and copies its contents into
 * the map; the getters then read the map alone and parse the text on each call. Setters change the
 * map first and then await the backend. A write made before a backend is chosen stays in memory,
 * so `open` should come before writes.
 */
import { Capacitor } from '@capacitor/core';

/**
 * The key-value preference store. `open` loads every value into memory once; reads are then
 * synchronous, writes go to memory at once and to the backing store asynchronously.
 * Values are kept as text; booleans and numbers are written as their JSON form.
 */
export interface PreferenceBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Marks this store's entries in localStorage, which the whole origin shares. `set` and `remove`
 * add it and `load` strips it, so `theme` is stored as `zy.theme` and other entries are skipped.
 */
const PREFIX = 'zy.';

export class LocalStorageBackend implements PreferenceBackend {
  async load() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k && k.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  }
  async set(key: string, value: string) { localStorage.setItem(PREFIX + key, value); }
  async remove(key: string) { localStorage.removeItem(PREFIX + key); }
}

export class CapacitorBackend implements PreferenceBackend {
  private async plugin() { return (await import('@capacitor/preferences')).Preferences; }
  async load() {
    const p = await this.plugin();
    const { keys } = await p.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await p.get({ key });
      // The plugin answers null for a key without a value; skipping it keeps the record to real
      // strings.
      if (value != null) out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string) { await (await this.plugin()).set({ key, value }); }
  async remove(key: string) { await (await this.plugin()).remove({ key }); }
}

/** In-memory store for tests. */
export class MemoryBackend implements PreferenceBackend {
  constructor(public data: Record<string, string> = {}) {}
  /**
   * Hands out a copy, so changing the loaded record leaves `data` untouched.
   */
  async load() { return { ...this.data }; }
  async set(key: string, value: string) { this.data[key] = value; }
  async remove(key: string) { delete this.data[key]; }
}

/**
 * The native check comes first because a web view has localStorage too. Memory is the last resort,
 * where neither exists, and lasts only as long as the object.
 */
function defaultBackend(): PreferenceBackend {
  if (Capacitor.isNativePlatform()) return new CapacitorBackend();
  if (typeof localStorage !== 'undefined') return new LocalStorageBackend();
  return new MemoryBackend();
}

class PreferenceStore {
  private values = new Map<string, string>();
  private backend: PreferenceBackend | undefined;
  private opening: Promise<void> | undefined;
  private _isOpen = false;

  get isOpen() { return this._isOpen; }

  /** Opens the store once; later calls wait for the same opening. */
  open(backend?: PreferenceBackend): Promise<void> {
    // Giving a backend discards the current values and forces a fresh load, even when the store is
    // already open.
    if (backend) this.reset(backend);
    // The promise is stored before loading ends, so callers arriving meanwhile share one load.
    this.opening ??= (async () => {
      this.backend ??= defaultBackend();
      const all = await this.backend.load();
      // A key already in the map was written while the load was running; it is newer than the
      // loaded value and must win.
      for (const [k, v] of Object.entries(all)) if (!this.values.has(k)) this.values.set(k, v);
      this._isOpen = true;
    })();
    return this.opening;
  }

  /** Replaces the backend and forgets every value (tests). */
  reset(backend: PreferenceBackend = new MemoryBackend()) {
    this.values.clear();
    this.backend = backend;
    // Without this, the next `open` would return the old promise and never load from the new
    // backend.
    this.opening = undefined;
    this._isOpen = false;
  }

  getString(key: string): string | undefined { return this.values.get(key); }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    // Only the exact text 'true' is true; '1' or 'TRUE' reads as false. A missing key stays
    // undefined, so callers can apply their own default.
    return v === undefined ? undefined : v === 'true';
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    // Reads the leading digits and drops the rest: '12.7' gives 12, while 'abc' gives NaN and so
    // undefined.
    const n = Number.parseInt(v, 10);
    return Number.isNaN(n) ? undefined : n;
  }
  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    // Unlike `getInt`, the whole text must be numeric: '12px' gives undefined here but 12 there.
    const n = Number(v);
    return Number.isNaN(n) ? undefined : n;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    try {
      const list = JSON.parse(v);
      // Items are turned into text, so `[1,true]` reads as '1' and 'true'; JSON that is not an
      // array counts as missing.
      return Array.isArray(list) ? list.map(String) : undefined;
    } catch {
      return undefined;
    }
  }
  containsKey(key: string) { return this.values.has(key); }
  keys(): string[] { return [...this.values.keys()]; }

  /**
   * The map changes before the first await, so a read right after the call sees the new value even
   * if the caller doesn't wait. The other setters all pass through here.
   */
  async setString(key: string, value: string) { this.values.set(key, value); await this.backend?.set(key, value); }
  async setBool(key: string, value: boolean) { return this.setString(key, String(value)); }
  /**
   * Truncates toward zero: 2.9 is stored as '2' and -2.9 as '-2'.
   */
  async setInt(key: string, value: number) { return this.setString(key, String(Math.trunc(value))); }
  async setDouble(key: string, value: number) { return this.setString(key, String(value)); }
  async setStringList(key: string, value: string[]) { return this.setString(key, JSON.stringify(value)); }
  async remove(key: string) { this.values.delete(key); await this.backend?.remove(key); }
}

/** The app's one preference store. */
export const Prefs = new PreferenceStore();
export type { PreferenceStore };
