import { openDB, type IDBPDatabase } from 'idb';

/**
 * The app's temporary directory as a small virtual file store: paths like "tmp:/dir/name.png".
 * Files live in memory; those marked `persist` are also kept in IndexedDB so that a reload
 * finds them again (picked pictures that are not uploaded yet).
 */
export interface TempFiles {
  readonly root: string;
  write(path: string, blob: Blob, opts?: { persist?: boolean }): Promise<void>;
  read(path: string): Promise<Blob | undefined>;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  dirExists(path: string): Promise<boolean>;
  /** Direct file entries of a folder, by path. */
  list(dir: string): Promise<string[]>;
  removeDir(path: string): Promise<void>;
  /** Removes every file whose path begins with `prefix`, the stored ones included. */
  removeFiles(prefix: string): Promise<void>;
}

const ROOT = 'tmp:';

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? ROOT : path.slice(0, i);
}

export class MemoryTempFiles implements TempFiles {
  readonly root = ROOT;
  protected files = new Map<string, Blob>();
  protected dirs = new Set<string>([ROOT]);

  async write(path: string, blob: Blob, _opts?: { persist?: boolean }) {
    this.files.set(path, blob);
    this.dirs.add(parentOf(path));
  }
  async read(path: string) {
    return this.files.get(path);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async mkdir(path: string) {
    this.dirs.add(path);
  }
  async dirExists(path: string) {
    return this.dirs.has(path);
  }
  async list(dir: string) {
    return [...this.files.keys()].filter((p) => parentOf(p) === dir);
  }
  async removeDir(path: string) {
    await this.removeFiles(`${path}/`);
    for (const d of [...this.dirs]) if (d === path || d.startsWith(`${path}/`)) this.dirs.delete(d);
  }
  async removeFiles(prefix: string) {
    for (const p of [...this.files.keys()]) if (p.startsWith(prefix)) this.files.delete(p);
  }
}

class IdbTempFiles extends MemoryTempFiles {
  private dbp?: Promise<IDBPDatabase>;
  private db() {
    this.dbp ??= openDB('temp_files', 1, { upgrade(db) { db.createObjectStore('files'); } });
    return this.dbp;
  }
  override async write(path: string, blob: Blob, opts?: { persist?: boolean }) {
    await super.write(path, blob);
    if (opts?.persist) await (await this.db()).put('files', blob, path).catch(() => undefined);
  }
  override async read(path: string) {
    const b = await super.read(path);
    if (b) return b;
    try {
      const stored = (await (await this.db()).get('files', path)) as Blob | undefined;
      if (stored) this.files.set(path, stored);
      return stored;
    } catch {
      return undefined;
    }
  }
  override async exists(path: string) {
    return !!(await this.read(path));
  }
  override async removeFiles(prefix: string) {
    await super.removeFiles(prefix);
    try {
      const db = await this.db();
      for (const k of await db.getAllKeys('files')) if (String(k).startsWith(prefix)) await db.delete('files', k);
    } catch {
      // nothing stored
    }
  }
}

let instance: TempFiles | undefined;

export const TempFilesPlatform = {
  get instance(): TempFiles {
    instance ??= typeof indexedDB !== 'undefined' ? new IdbTempFiles() : new MemoryTempFiles();
    return instance;
  },
  /** Tests swap in a fake. */
  install(t: TempFiles | undefined) {
    instance = t;
  },
};
