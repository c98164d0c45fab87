/**
 * The phone's photos and videos for the gallery picker. On Android the library is listed (newest
 * first, in pages) and the app draws the picker itself; in a browser there is no library to list, and
 * the browser's file chooser picks instead. Tests list a fixed set of fixture media.
 */
import { Capacitor } from '@capacitor/core';
import {
  FileAsset, applySelection, assetTypeOfMime, chooseFiles, readVideoDuration,
  type AssetEntity, type AssetType, type GalleryPermission, type GalleryPickRequest, type RequestType,
} from './media_picker';

/** One page of the library. */
export interface MediaLibraryPage {
  items: AssetEntity[];
  hasMore: boolean;
}

export interface MediaLibrary {
  /** true: the library is listed for the app's own picker; false: `choose` picks through the platform */
  readonly listsMedia: boolean;
  /** the permission to read the library (authorised and limited count as granted) */
  requestPermission(): Promise<GalleryPermission>;
  /** forgets the files exported by earlier picks; resolves once the library has settled */
  clearExportCache(): Promise<void>;
  /** `limit` items of the kind from `offset` on, newest first */
  list(req: { requestType: RequestType; offset: number; limit: number }): Promise<MediaLibraryPage>;
  /** the platform's own chooser, where the library is not listed: the chosen items, or undefined when left */
  choose(req: GalleryPickRequest): Promise<AssetEntity[] | undefined>;
}

/** Once the exported files are gone the library needs a moment before it is asked again. */
const SETTLE_MS = 300;
const settle = () => new Promise<void>((r) => setTimeout(r, SETTLE_MS));

function acceptOf(type: RequestType): string {
  if (type === 'image') return 'image/*';
  if (type === 'video') return 'video/*';
  return 'image/*,video/*';
}

let lastRefused = 0;

/** How many items the last pick through a chooser left out under the picker's rules. */
export function lastPickRefused(): number {
  const n = lastRefused;
  lastRefused = 0;
  return n;
}

/** A browser: no library to list; the file chooser picks, and the picker's rules apply to what it gave. */
export class WebMediaLibrary implements MediaLibrary {
  readonly listsMedia: boolean = false;
  private exported: FileAsset[] = [];

  async requestPermission(): Promise<GalleryPermission> { return 'authorized'; }

  async clearExportCache() {
    for (const a of this.exported) a.release();
    this.exported = [];
    await settle();
  }

  async list(): Promise<MediaLibraryPage> {
    throw new Error('a browser has no media library to list');
  }

  async choose(req: GalleryPickRequest): Promise<AssetEntity[] | undefined> {
    const files = await chooseFiles(acceptOf(req.requestType), req.maxAssets > 1);
    if (!files) return undefined;
    const assets: FileAsset[] = [];
    for (const f of files) {
      const a = new FileAsset(f);
      if (req.requestType === 'image' && a.type !== 'image') continue;
      if (req.requestType === 'video' && a.type !== 'video') continue;
      if (a.type === 'video') a.duration = Math.round(await readVideoDuration(f));
      assets.push(a);
    }
    this.exported.push(...assets);
    const { chosen, refused } = applySelection(req, assets);
    lastRefused = refused;
    return chosen;
  }
}

type PluginAsset = import('@capgo/capacitor-photo-library').PhotoLibraryAsset;

/** A library item of the Android plugin: its thumbnail for the grid; the full file is copied out when asked for. */
class DeviceAsset implements AssetEntity {
  readonly type: AssetType;
  readonly title: string;
  readonly duration: number;
  readonly mimeType: string;
  readonly size: number;
  #file: Promise<File | undefined> | undefined;
  constructor(private readonly a: PluginAsset, private readonly exportFile: (id: string) => Promise<string | undefined>) {
    this.mimeType = a.mimeType;
    this.title = a.fileName;
    this.type = a.type === 'video' ? 'video' : assetTypeOfMime(a.mimeType, a.fileName) === 'video' ? 'video' : 'image';
    this.duration = a.duration ?? 0;
    this.size = a.size ?? 0;
  }
  get id() { return this.a.id; }
  thumbnailUrl() { return this.a.thumbnail?.webPath; }
  file(): Promise<File | undefined> {
    this.#file ??= (async () => {
      const url = await this.exportFile(this.a.id);
      if (!url) return undefined;
      const blob = await fetch(url).then((r) => r.blob());
      return new File([blob], this.a.fileName, { type: this.a.mimeType || blob.type });
    })().catch(() => undefined);
    return this.#file;
  }
}

/** Android: the device's photos and videos through the photo-library plugin. */
export class CapacitorMediaLibrary implements MediaLibrary {
  readonly listsMedia = true;
  private plugin() { return import('@capgo/capacitor-photo-library').then((m) => m.PhotoLibrary); }

  async requestPermission(): Promise<GalleryPermission> {
    const { state } = await (await this.plugin()).requestAuthorization();
    return state;
  }

  async clearExportCache() {
    // the plugin keeps its copies in the app's cache, which it renews itself
    await settle();
  }

  async list({ requestType, offset, limit }: { requestType: RequestType; offset: number; limit: number }): Promise<MediaLibraryPage> {
    const plugin = await this.plugin();
    const res = await plugin.getLibrary({
      offset,
      limit,
      includeImages: requestType !== 'video',
      includeVideos: requestType !== 'image',
      thumbnailWidth: 256,
      thumbnailHeight: 256,
      thumbnailQuality: 0.7,
    });
    const exportFile = async (id: string) => {
      const f = await plugin.getPhotoUrl({ id });
      return f.webPath || (f.path ? Capacitor.convertFileSrc(f.path) : undefined);
    };
    return { items: res.assets.map((a) => new DeviceAsset(a, exportFile)), hasMore: res.hasMore };
  }

  async choose(): Promise<AssetEntity[] | undefined> {
    throw new Error('the device library is listed, not chosen from');
  }
}

const colours = ['#7BC67E', '#F5A623', '#4A90E2', '#E86A6A', '#9B7BD4', '#52C7C0', '#F2C94C', '#B6835A'];

/** A picture of the fixture media: a coloured square with its number, as SVG. */
function fixturePicture(i: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${colours[i % colours.length]}"/><text x="120" y="138" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

/** A fixture item: an SVG picture, or a clip whose grid picture is such a square. */
export class FixtureAsset implements AssetEntity {
  readonly mimeType: string;
  readonly size: number;
  readonly #picture: string;
  constructor(readonly id: string, readonly type: 'image' | 'video', readonly title: string, readonly duration: number, n: number) {
    this.#picture = fixturePicture(n, type === 'video' ? `▶${n + 1}` : String(n + 1));
    this.mimeType = type === 'video' ? 'video/webm' : 'image/svg+xml';
    this.size = type === 'video' ? 4096 : this.#picture.length;
  }
  thumbnailUrl() { return `data:image/svg+xml,${encodeURIComponent(this.#picture)}`; }
  async file() {
    const body = this.type === 'video' ? new Uint8Array(this.size) : this.#picture;
    return new File([body], this.title, { type: this.mimeType });
  }
}

/** Twelve fixture items, newest first: pictures with three clips among them (one of 119.6 s). */
export function fixtureMedia(): FixtureAsset[] {
  const clips: Record<number, number> = { 1: 119.6, 4: 8.2, 9: 15 };
  return Array.from({ length: 12 }, (_, i) => {
    const d = clips[i];
    return d === undefined
      ? new FixtureAsset(`img-${i + 1}`, 'image', `IMG_${i + 1}.svg`, 0, i)
      : new FixtureAsset(`vid-${i + 1}`, 'video', `VID_${i + 1}.webm`, d, i);
  });
}

/** A library for tests and test pages: lists the fixture media, or answers a scripted chooser. */
export class FakeMediaLibrary implements MediaLibrary {
  listsMedia = true;
  permission: GalleryPermission = 'authorized';
  media: AssetEntity[] = fixtureMedia();
  /** pages the next `list` calls fail with */
  failures: Error[] = [];
  chooserAnswers: (AssetEntity[] | undefined | Error)[] = [];
  requests: GalleryPickRequest[] = [];
  lists: { requestType: RequestType; offset: number; limit: number }[] = [];
  clears = 0;

  async requestPermission() { return this.permission; }
  async clearExportCache() { this.clears++; }
  async list(req: { requestType: RequestType; offset: number; limit: number }): Promise<MediaLibraryPage> {
    this.lists.push(req);
    const fail = this.failures.shift();
    if (fail) throw fail;
    const kind = this.media.filter((a) => req.requestType === 'common' || a.type === req.requestType);
    return { items: kind.slice(req.offset, req.offset + req.limit), hasMore: req.offset + req.limit < kind.length };
  }
  async choose(req: GalleryPickRequest) {
    this.requests.push(req);
    const a = this.chooserAnswers.shift();
    if (a instanceof Error) throw a;
    return a;
  }
}

let current: MediaLibrary | undefined;

export const MediaLibraryPlatform = {
  get instance(): MediaLibrary {
    current ??= Capacitor.isNativePlatform() ? new CapacitorMediaLibrary() : new WebMediaLibrary();
    return current;
  },
  /** tests and test pages put a fake in */
  set(l: MediaLibrary | undefined) { current = l; },
};
