import { Capacitor, CapacitorCookies } from '@capacitor/core';
import { FileCacheManager } from '@/platform/file_cache';

/** A tree of cached files, as much as the size and clearing of the picture cache need. */
export type CacheNode =
  | { kind: 'file'; size: number }
  | { kind: 'directory'; entries(): Promise<CacheNode[]> }
  | { kind: 'other' };

export interface CacheDirectory {
  /** Where the cache lives, for messages. */
  readonly path: string;
  exists(): Promise<boolean>;
  node(): Promise<CacheNode>;
  delete(): Promise<void>;
}

/** The web view's own storage: its HTTP cache and cookies, and the downloaded-picture cache. */
export interface WebStorage {
  clearWebViewCache(): Promise<void>;
  clearCookies(): Promise<void>;
  pictureCacheDirectory(): CacheDirectory;
  /** Empties the file cache of downloaded pictures. */
  clearPictureFileCache(): Promise<void>;
}

const PICTURE_CACHE = 'libCachedImageData';

/**
 * In the app the downloaded pictures live in IndexedDB, not in a directory; the storage estimate
 * stands in for the directory's size.
 */
class BrowserPictureCache implements CacheDirectory {
  readonly path = PICTURE_CACHE;
  async exists() { return typeof indexedDB !== 'undefined'; }
  async node(): Promise<CacheNode> {
    const est = typeof navigator !== 'undefined' && navigator.storage?.estimate ? await navigator.storage.estimate() : undefined;
    const size = est?.usage ?? 0;
    return { kind: 'directory', entries: async () => [{ kind: 'file', size }] };
  }
  async delete() { await FileCacheManager.instance.clear(); }
}

export class BrowserWebStorage implements WebStorage {
  async clearWebViewCache() {
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) await caches.delete(name);
    }
  }
  async clearCookies() {
    if (Capacitor.isNativePlatform()) {
      await CapacitorCookies.clearAllCookies();
      return;
    }
    if (typeof document === 'undefined') return;
    for (const part of document.cookie.split(';')) {
      const name = part.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  }
  pictureCacheDirectory(): CacheDirectory { return new BrowserPictureCache(); }
  async clearPictureFileCache() { await FileCacheManager.instance.clear(); }
}

/** Tests: an in-memory directory and counters of what was cleared. */
export class FakeWebStorage implements WebStorage {
  readonly calls: string[] = [];
  files: number[] = [];
  dirExists = true;
  failOn?: 'cache' | 'cookies' | 'pictures' | 'delete';
  async clearWebViewCache() { this.step('cache'); }
  async clearCookies() { this.step('cookies'); }
  async clearPictureFileCache() { this.step('pictures'); }
  pictureCacheDirectory(): CacheDirectory {
    return {
      path: PICTURE_CACHE,
      exists: async () => this.dirExists,
      node: async () => ({ kind: 'directory', entries: async () => this.files.map((size) => ({ kind: 'file' as const, size })) }),
      delete: async () => {
        this.step('delete');
        this.dirExists = false;
        this.files = [];
      },
    };
  }
  private step(name: 'cache' | 'cookies' | 'pictures' | 'delete') {
    this.calls.push(name);
    if (this.failOn === name) throw new Error(`${name} failed`);
  }
}

let current: WebStorage | undefined;

export const WebStorageService = {
  get instance(): WebStorage {
    current ??= new BrowserWebStorage();
    return current;
  },
  install(s: WebStorage | undefined) { current = s; },
};
