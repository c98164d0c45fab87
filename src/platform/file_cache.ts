import { openDB, type IDBPDatabase } from 'idb';

/**
 * The downloaded-file cache behind the cached picture view and the plain video player.
 * Entries are keyed by the caller's cache key and keep the file together with the address it
 * came from. Object URLs handed to the views are kept in a small memory cache and revoked when
 * they fall out of it.
 */
export interface FileCacheEntry {
  key: string;
  /** the address the file was downloaded from (a signed address goes stale; the file does not) */
  url: string;
  blob: Blob;
  storedAt: number;
}

export type DownloadProgress = (received: number, expected: number | undefined) => void;

export interface FileCache {
  /** The entry under `key`, or undefined; a read failure counts as no entry. */
  get(key: string): Promise<FileCacheEntry | undefined>;
  put(key: string, url: string, blob: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Downloads `url` into the cache under `key`; throws on a transport failure or a non-2xx answer.
   * `onProgress` is told the bytes received so far and the expected total when the answer gives one.
   */
  download(url: string, key: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<Blob>;
  /** An object URL of the file under `key` (from the memory cache when there, unless `fresh`), or undefined. */
  objectUrl(key: string, fresh?: boolean): Promise<string | undefined>;
  /** Drops the in-memory object URLs (the files stay). */
  clearMemory(): void;
  clear(): Promise<void>;
}

const MAX_ENTRIES = 600;
const MAX_AGE_MS = 14 * 24 * 3600 * 1000;
const MEMORY_URLS = 300;

/** Bounded insertion-ordered map of object URLs; the oldest is revoked when full. */
export class ObjectUrlMemory {
  private readonly urls = new Map<string, string>();
  constructor(private readonly max = MEMORY_URLS, private readonly revoke: (u: string) => void = (u) => URL.revokeObjectURL(u)) {}
  get(key: string): string | undefined {
    const u = this.urls.get(key);
    if (u !== undefined) {
      // touch: most recently used goes to the end
      this.urls.delete(key);
      this.urls.set(key, u);
    }
    return u;
  }
  set(key: string, url: string) {
    const old = this.urls.get(key);
    if (old !== undefined && old !== url) this.revoke(old);
    this.urls.delete(key);
    this.urls.set(key, url);
    while (this.urls.size > this.max) {
      const [k, u] = this.urls.entries().next().value as [string, string];
      this.urls.delete(k);
      this.revoke(u);
    }
  }
  delete(key: string) {
    const u = this.urls.get(key);
    if (u !== undefined) {
      this.urls.delete(key);
      this.revoke(u);
    }
  }
  clear() {
    for (const u of this.urls.values()) this.revoke(u);
    this.urls.clear();
  }
  get size() { return this.urls.size; }
}

async function fetchBlob(url: string, signal?: AbortSignal, onProgress?: DownloadProgress): Promise<Blob> {
  const res = await fetch(url, { signal, credentials: 'omit' });
  if (!res.ok) throw new Error(`下载失败 (${res.status})`);
  if (!onProgress || !res.body) return res.blob();
  const length = Number(res.headers.get('Content-Length'));
  const expected = Number.isFinite(length) && length > 0 ? length : undefined;
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  onProgress(0, expected);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress(received, expected);
  }
  return new Blob(parts as BlobPart[], { type: res.headers.get('Content-Type') ?? '' });
}

type Db = IDBPDatabase<{ entries: { key: string; value: FileCacheEntry; indexes: { storedAt: number } } }>;

/** IndexedDB-backed cache of the web build (the shell's web view has IndexedDB too). */
export class IdbFileCache implements FileCache {
  private dbp: Promise<Db> | undefined;
  private readonly memory = new ObjectUrlMemory();
  private pruning = false;

  private db(): Promise<Db> {
    this.dbp ??= openDB('file_cache', 1, {
      upgrade(db) {
        const s = db.createObjectStore('entries', { keyPath: 'key' });
        s.createIndex('storedAt', 'storedAt');
      },
    }) as unknown as Promise<Db>;
    return this.dbp;
  }

  async get(key: string) {
    if (!key) return undefined;
    try {
      const e = await (await this.db()).get('entries', key);
      if (!e) return undefined;
      if (Date.now() - e.storedAt > MAX_AGE_MS) {
        void this.remove(key);
        return undefined;
      }
      return e;
    } catch {
      return undefined;
    }
  }

  async put(key: string, url: string, blob: Blob) {
    if (!key) return;
    try {
      await (await this.db()).put('entries', { key, url, blob, storedAt: Date.now() });
      void this.prune();
    } catch {
      /* a full or unavailable store only costs a later download */
    }
  }

  async remove(key: string) {
    this.memory.delete(key);
    try {
      await (await this.db()).delete('entries', key);
    } catch {
      /* nothing to remove */
    }
  }

  async download(url: string, key: string, signal?: AbortSignal, onProgress?: DownloadProgress) {
    const blob = await fetchBlob(url, signal, onProgress);
    await this.put(key, url, blob);
    return blob;
  }

  async objectUrl(key: string, fresh = false) {
    if (fresh) this.memory.delete(key);
    const hit = this.memory.get(key);
    if (hit) return hit;
    const e = await this.get(key);
    if (!e) return undefined;
    // two loads of one key may both have missed: the first URL made is kept, since a picture may already show it
    const made = this.memory.get(key);
    if (made) return made;
    const u = URL.createObjectURL(e.blob);
    this.memory.set(key, u);
    return u;
  }

  clearMemory() { this.memory.clear(); }

  async clear() {
    this.memory.clear();
    try {
      await (await this.db()).clear('entries');
    } catch {
      /* nothing stored */
    }
  }

  /** Keeps the newest MAX_ENTRIES files. */
  private async prune() {
    if (this.pruning) return;
    this.pruning = true;
    try {
      const db = await this.db();
      const count = await db.count('entries');
      if (count <= MAX_ENTRIES) return;
      const tx = db.transaction('entries', 'readwrite');
      let cursor = await tx.store.index('storedAt').openCursor();
      let extra = count - MAX_ENTRIES;
      while (cursor && extra > 0) {
        this.memory.delete(cursor.value.key);
        await cursor.delete();
        extra--;
        cursor = await cursor.continue();
      }
      await tx.done;
    } catch {
      /* pruning is housekeeping only */
    } finally {
      this.pruning = false;
    }
  }
}

/** In-memory cache for tests and for browsers without IndexedDB. */
export class MemoryFileCache implements FileCache {
  readonly entries = new Map<string, FileCacheEntry>();
  readonly downloads: string[] = [];
  /** tests replace this to answer downloads without a network */
  fetcher: (url: string, signal?: AbortSignal, onProgress?: DownloadProgress) => Promise<Blob> = fetchBlob;
  private readonly memory = new ObjectUrlMemory(MEMORY_URLS, (u) => {
    try {
      URL.revokeObjectURL(u);
    } catch {
      /* not an object URL */
    }
  });

  async get(key: string) { return this.entries.get(key); }
  async put(key: string, url: string, blob: Blob) { if (key) this.entries.set(key, { key, url, blob, storedAt: Date.now() }); }
  async remove(key: string) { this.memory.delete(key); this.entries.delete(key); }
  async download(url: string, key: string, signal?: AbortSignal, onProgress?: DownloadProgress) {
    this.downloads.push(url);
    const blob = await this.fetcher(url, signal, onProgress);
    await this.put(key, url, blob);
    return blob;
  }
  async objectUrl(key: string, fresh = false) {
    if (fresh) this.memory.delete(key);
    const hit = this.memory.get(key);
    if (hit) return hit;
    const e = this.entries.get(key);
    if (!e) return undefined;
    const u = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(e.blob) : `blob:${key}`;
    this.memory.set(key, u);
    return u;
  }
  clearMemory() { this.memory.clear(); }
  async clear() { this.memory.clear(); this.entries.clear(); }
}

let defaultCache: FileCache | undefined;

/** The process-wide default cache. */
export const FileCacheManager = {
  get instance(): FileCache {
    defaultCache ??= typeof indexedDB !== 'undefined' ? new IdbFileCache() : new MemoryFileCache();
    return defaultCache;
  },
  /** Tests swap in a fake. */
  install(cache: FileCache | undefined) { defaultCache = cache; },
};
