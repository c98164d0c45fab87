/**
 * Opening documents with another app, and the folder that downloaded documents go to.
 *
 * On the web a remote document is opened from its signed address in a new browsing context on the
 * storage origin; downloaded bytes are never turned into an address of the app's own origin (an
 * HTML or SVG file there would run as the app). A local document is handed to the browser as a
 * download instead. Natively the file goes to the cache folder and the shell's chooser opens it.
 */
import { Capacitor } from '@capacitor/core';
import { openDB, type IDBPDatabase } from 'idb';

export interface StoredFile {
  path: string;
  name: string;
  blob: Blob;
}

/** Where downloaded documents live until the cache is cleared (or the user logs out). */
export interface DownloadFolder {
  pathOf(fileName: string): string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<StoredFile | undefined>;
  /** downloads with a plain client (no app headers); overwrites */
  download(url: string, path: string): Promise<string>;
  put(path: string, blob: Blob): Promise<void>;
  clear(): Promise<void>;
}

export interface FileOpener {
  /** true where remote documents are opened straight from their address */
  readonly opensAddresses: boolean;
  openAddress(url: string): Promise<void>;
  openLocal(path: string): Promise<void>;
}

const FOLDER = 'downloads';

async function plainDownload(url: string): Promise<Blob> {
  const r = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return r.blob();
}

function baseName(path: string) {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class IdbDownloadFolder implements DownloadFolder {
  private db?: Promise<IDBPDatabase>;
  private open() {
    this.db ??= openDB('download_folder', 1, { upgrade: (d) => { d.createObjectStore('files'); } });
    return this.db;
  }
  pathOf(fileName: string) { return `${FOLDER}/${fileName}`; }
  async exists(path: string) {
    try {
      return (await (await this.open()).getKey('files', path)) !== undefined;
    } catch {
      return false;
    }
  }
  async read(path: string): Promise<StoredFile | undefined> {
    try {
      const blob = (await (await this.open()).get('files', path)) as Blob | undefined;
      return blob ? { path, name: baseName(path), blob } : undefined;
    } catch {
      return undefined;
    }
  }
  async download(url: string, path: string) {
    await this.put(path, await plainDownload(url));
    return path;
  }
  async put(path: string, blob: Blob) {
    await (await this.open()).put('files', blob, path);
  }
  async clear() {
    try {
      await (await this.open()).clear('files');
    } catch {
      /* nothing stored */
    }
  }
}

export class MemoryDownloadFolder implements DownloadFolder {
  files = new Map<string, Blob>();
  downloads: string[] = [];
  failUrls = new Set<string>();
  pathOf(fileName: string) { return `${FOLDER}/${fileName}`; }
  async exists(path: string) { return this.files.has(path); }
  async read(path: string) { const b = this.files.get(path); return b ? { path, name: baseName(path), blob: b } : undefined; }
  async download(url: string, path: string) {
    this.downloads.push(url);
    if (this.failUrls.has(url)) throw new Error('download failed');
    this.files.set(path, new Blob([url]));
    return path;
  }
  async put(path: string, blob: Blob) { this.files.set(path, blob); }
  async clear() { this.files.clear(); }
}

/** Native: the cache directory of the app. */
export class NativeDownloadFolder implements DownloadFolder {
  pathOf(fileName: string) { return `${FOLDER}/${fileName}`; }
  async exists(path: string) {
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }
  async read(path: string): Promise<StoredFile | undefined> {
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      const blob = await (await fetch(Capacitor.convertFileSrc(uri))).blob();
      return { path, name: baseName(path), blob };
    } catch {
      return undefined;
    }
  }
  async download(url: string, path: string) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true });
    return path;
  }
  async put(path: string, blob: Blob) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const data = await blobToBase64(blob);
    await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true });
  }
  async clear() {
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
    } catch {
      /* nothing stored */
    }
  }
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

export class WebFileOpener implements FileOpener {
  readonly opensAddresses = true;
  constructor(private readonly folder: () => DownloadFolder) {}
  async openAddress(url: string) {
    if (!/^https?:\/\//i.test(url)) throw new Error('not an address');
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    // noopener gives null even on success; a blocked popup throws nowhere, so nothing to check
    void w;
  }
  async openLocal(path: string) {
    const f = await this.folder().read(path);
    if (!f) throw new Error('file not found');
    // saved, never shown inside the app's origin
    const a = document.createElement('a');
    const url = URL.createObjectURL(new Blob([f.blob], { type: 'application/octet-stream' }));
    a.href = url;
    a.download = f.name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

export class NativeFileOpener implements FileOpener {
  readonly opensAddresses = false;
  async openAddress() { throw new Error('download first'); }
  async openLocal(path: string) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { Share } = await import('@capacitor/share');
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    // the system chooser lists the apps that can take the file
    await Share.share({ files: [uri], dialogTitle: '打开方式' });
  }
}

export class FakeFileOpener implements FileOpener {
  opened: string[] = [];
  openedAddresses: string[] = [];
  fail = false;
  constructor(public opensAddresses = false) {}
  async openAddress(url: string) { if (this.fail) throw new Error('x'); this.openedAddresses.push(url); }
  async openLocal(path: string) { if (this.fail) throw new Error('x'); this.opened.push(path); }
}

let folder: DownloadFolder | undefined;
let opener: FileOpener | undefined;
export const FilePlatform = {
  get folder(): DownloadFolder {
    folder ??= Capacitor.isNativePlatform() ? new NativeDownloadFolder() : new IdbDownloadFolder();
    return folder;
  },
  get opener(): FileOpener {
    opener ??= Capacitor.isNativePlatform() ? new NativeFileOpener() : new WebFileOpener(() => FilePlatform.folder);
    return opener;
  },
  set(f: { folder?: DownloadFolder; opener?: FileOpener }) {
    if ('folder' in f) folder = f.folder;
    if ('opener' in f) opener = f.opener;
  },
};
