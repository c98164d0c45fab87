import { openDB, type IDBPDatabase } from 'idb';

// Recordings are kept in IndexedDB under their path so that they outlive a reload. Apart from the
// recorder: the players read them too, and the home's players must not bring the recorder along.

export interface StoredRecording {
  path: string;
  blob: Blob;
  mimeType: string;
  createdAt: number;
}

interface RecordingBackend {
  put(r: StoredRecording): Promise<void>;
  get(path: string): Promise<StoredRecording | undefined>;
  delete(path: string): Promise<void>;
  clear(): Promise<void>;
}

class IdbBackend implements RecordingBackend {
  private dbp: Promise<IDBPDatabase> | undefined;
  private db() {
    this.dbp ??= openDB('recordings', 1, { upgrade(db) { db.createObjectStore('files', { keyPath: 'path' }); } });
    return this.dbp;
  }
  async put(r: StoredRecording) { await (await this.db()).put('files', r); }
  async get(path: string) { return (await (await this.db()).get('files', path)) as StoredRecording | undefined; }
  async delete(path: string) { await (await this.db()).delete('files', path); }
  async clear() { await (await this.db()).clear('files'); }
}

class MemoryBackend implements RecordingBackend {
  readonly map = new Map<string, StoredRecording>();
  async put(r: StoredRecording) { this.map.set(r.path, r); }
  async get(path: string) { return this.map.get(path); }
  async delete(path: string) { this.map.delete(path); }
  async clear() { this.map.clear(); }
}

/** Recordings by path; a requested ".m4a" path that was recorded as WebM is found under either name. */
export class RecordingStore {
  private static _inst: RecordingStore | undefined;
  static get instance(): RecordingStore {
    RecordingStore._inst ??= new RecordingStore(typeof indexedDB !== 'undefined' ? new IdbBackend() : new MemoryBackend());
    return RecordingStore._inst;
  }
  static useMemoryForTests() { RecordingStore._inst = new RecordingStore(new MemoryBackend()); }

  private readonly urls = new Map<string, string>();
  constructor(private readonly backend: RecordingBackend) {}

  async put(path: string, blob: Blob, mimeType: string) {
    await this.backend.put({ path, blob, mimeType, createdAt: Date.now() });
  }

  async get(path: string): Promise<StoredRecording | undefined> {
    try {
      for (const p of candidates(path)) {
        const r = await this.backend.get(p);
        if (r) return r;
      }
    } catch {
      /* unreadable store: no file */
    }
    return undefined;
  }

  async delete(path: string) {
    for (const p of candidates(path)) {
      const u = this.urls.get(p);
      if (u) { URL.revokeObjectURL(u); this.urls.delete(p); }
      await this.backend.delete(p);
    }
  }

  /** Every recording goes (the account's voice, at the end of its session), with the addresses made of them. */
  async clear() {
    for (const u of this.urls.values()) URL.revokeObjectURL(u);
    this.urls.clear();
    try {
      await this.backend.clear();
    } catch {
      /* an unreadable store holds nothing anyone can read */
    }
  }

  /** An object URL of the stored file, or undefined when there is none. */
  async objectUrl(path: string): Promise<string | undefined> {
    const r = await this.get(path);
    if (!r || typeof URL.createObjectURL !== 'function') return undefined;
    const hit = this.urls.get(r.path);
    if (hit) return hit;
    const u = URL.createObjectURL(r.blob);
    this.urls.set(r.path, u);
    return u;
  }
}

function candidates(path: string): string[] {
  const p = path.startsWith('file://') ? path.slice(7) : path;
  const out = [p];
  if (/\.m4a$/i.test(p)) out.push(p.replace(/\.m4a$/i, '.webm'));
  return out;
}
