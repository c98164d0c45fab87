import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import type { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { RefreshController } from '@/state/refresh_controller';
import { shareEqual } from '@/state/share_equal';
import { StateSlot } from '@/state/state_slot';
import { UserManager } from '@/shared/manger/user_manager';
import type { TimeAlbumModel } from '@/modules/growth_book/model/time_album_model';
import { bookUser, growthBookQueries } from '@/modules/growth_book/queries';
import { Log, safeErrorText } from '@/util/log_utils';

export enum AlbumType {
  school = 'school',
  family = 'family',
}

export const ALBUM_TITLES: Record<AlbumType, string> = { [AlbumType.school]: '校园时光', [AlbumType.family]: '家庭上传' };
const TIMELINE_TYPE: Record<AlbumType, number> = { [AlbumType.school]: 1, [AlbumType.family]: 2 };

/** Where the picked pictures come from and go: the picture cache and storage, the gallery, temporary files. */
export interface PickerFileDeps {
  /** The cached picture of an object key; none when it was never cached. */
  cached(key: string): Promise<Blob | undefined>;
  /** The full-size address of an object key; none when storage gives none. */
  previewUrl(key: string): Promise<string | undefined>;
  /** Downloads an address into the picture cache under the key's cache key. */
  download(url: string, key: string): Promise<Blob>;
  /** Keeps a picture as a temporary file named after `name`; its path. */
  store(blob: Blob, name: string): Promise<string>;
  /** Opens the phone's gallery for up to `max` pictures; throws without the permission. */
  pickFromDevice(max: number): Promise<File[] | undefined>;
  loading(on: boolean): void;
  toast(text: string, ms?: number): void;
  /** Closes the picker with the picked files. */
  close(paths: string[]): void;
}

const nameOf = (b: Blob) => (b.type === 'image/png' ? 'p.png' : b.type === 'image/svg+xml' ? 'p.svg' : 'p.jpg');

/**
 * Brings the pictures of the selected keys onto the phone: cache hits first, then downloads, each in
 * selection order; keys without an address are counted as missing.
 */
export async function filesForKeys(keys: string[], deps: PickerFileDeps): Promise<{ paths: string[]; missing: number }> {
  const hits: Blob[] = [];
  const missing: string[] = [];
  for (const k of keys) {
    try {
      const b = await deps.cached(k);
      if (b) hits.push(b);
      else missing.push(k);
    } catch (err) {
      Log.d(`缓存查找失败: ${safeErrorText(err)}`);
      missing.push(k);
    }
  }
  const downloaded: Blob[] = [];
  let stillMissing = 0;
  if (missing.length > 0) {
    deps.loading(true);
    try {
      for (const k of missing) {
        const url = await deps.previewUrl(k);
        if (!url) {
          stillMissing++;
          continue;
        }
        downloaded.push(await deps.download(url, k));
      }
    } finally {
      deps.loading(false);
    }
  }
  const paths: string[] = [];
  for (const b of [...hits, ...downloaded]) paths.push(await deps.store(b, nameOf(b)));
  return { paths, missing: stillMissing };
}

type AlbumQuery = (childId: string | undefined, type: number) => Promise<BaseEntity<TimeAlbumModel[] | null>>;

/**
 * The picker's albums and selection. The album shown is one query of its own (a switch replaces it,
 * so a late answer for the album left never reaches the grid); a failure replaces the grid only
 * while it holds no photo.
 */
export class TimeAlbumPickerState extends PageState {
  album = AlbumType.school;
  readonly selection = new Set<string>();
  readonly refresher = new RefreshController();
  processing = false;
  private readonly albums = this.own(new StateSlot<DetailQueryState<string[]>>());
  private readonly user: string;
  private readonly client: QueryClient | undefined;

  constructor(
    readonly childId: string | undefined,
    readonly limit: number,
    private readonly query?: AlbumQuery,
    private readonly files?: PickerFileDeps,
    opts: { user?: string; client?: QueryClient } = {},
  ) {
    super();
    this.user = opts.user ?? bookUser();
    this.client = opts.client;
    this.albums.set(this.albumQuery());
  }

  protected override onStart() {
    return this.albums.start();
  }

  private albumQuery(): DetailQueryState<string[]> {
    const album = { user: this.user, childId: this.childId || UserManager.instance.currentChildId || '', timeLineType: TIMELINE_TYPE[this.album] };
    return new DetailQueryState<string[]>({
      query: growthBookQueries.albumPhotos.query(album, this.query && { queryTimeAlbumPhotos: this.query }),
      isEmpty: (keys) => keys.length === 0,
      keepEqual: shareEqual,
      client: this.client,
    });
  }

  /** The shown album's load: loading, its photos, none, or failed with a retry. */
  get shown(): DetailQueryState<string[]> { return this.albums.current!; }
  get multiStatus(): MultiStatusController { return this.shown.status; }
  get status(): MultiStatus { return this.shown.status.status; }
  get errorMessage(): string { return this.shown.errorMessage; }

  get shownKeys(): string[] {
    return this.shown.data ?? [];
  }

  get full(): boolean {
    return this.selection.size >= this.limit;
  }

  /** Loads the shown album again; answers whether its photos came (a failure keeps the ones shown). */
  reload(): Promise<boolean> {
    return this.shown.reload();
  }

  /** The pull to refresh: the album again, its indicator ending as the load did. */
  async refresh(): Promise<void> {
    this.refresher.finishRefresh((await this.reload()) ? 'success' : 'fail');
  }

  selectAlbum(a: AlbumType) {
    if (a === this.album) return;
    this.album = a;
    this.selection.clear();
    this.albums.set(this.albumQuery());
  }

  /** Adds or removes a key; answers the message to show when the selection is full. */
  toggle(key: string): string | undefined {
    if (this.selection.has(key)) this.selection.delete(key);
    else if (this.selection.size < this.limit) this.selection.add(key);
    else return `最多只能选择 ${this.limit} 张图片。`;
    this.changed();
    return undefined;
  }

  setSelection(keys: Iterable<string>) {
    this.selection.clear();
    for (const k of keys) this.selection.add(k);
    this.changed();
  }

  /** The selected album pictures as files; the missing ones are told. */
  private async selectedFiles(deps: PickerFileDeps): Promise<string[]> {
    if (this.selection.size === 0) return [];
    const { paths, missing } = await filesForKeys([...this.selection], deps);
    if (missing > 0) deps.toast(`部分图片未能成功获取缓存: ${missing} 张`, 2000);
    return paths;
  }

  /** Runs the step that turns the pick into files, one at a time; an unexpected failure is told. */
  private async process(run: (deps: PickerFileDeps) => Promise<string[] | undefined>): Promise<void> {
    const deps = this.files;
    if (!deps || this.processing) return;
    const t = this.ticket('process');
    this.processing = true;
    this.changed();
    try {
      const paths = await run(deps);
      if (paths && paths.length > 0 && !t.stale) deps.close(paths);
    } catch (e) {
      Log.d(`确认选图失败: ${safeErrorText(e)}`);
      deps.loading(false);
      deps.toast('处理确认时发生错误');
    } finally {
      this.processing = false;
      this.changed();
    }
  }

  /** "确认": the selected pictures, cache hits first. */
  async confirm(): Promise<void> {
    if (this.selection.size === 0) return;
    await this.runBusy(() => this.process((deps) => this.selectedFiles(deps)));
  }

  /**
   * "手机相册": pictures from the phone beside the album pictures already selected, within the limit
   * (at least one when none is selected); the picker closes with the selected ones first. One gallery
   * at a time: a tap while it is open, or while its pictures become files, does nothing; so does "确认".
   */
  async fromDevice(): Promise<void> {
    await this.runBusy(() => this.pickFromDevice());
  }

  private async pickFromDevice(): Promise<void> {
    const deps = this.files;
    if (!deps || this.processing) return;
    const room = this.limit - this.selection.size;
    if (this.selection.size > 0 && room <= 0) return deps.toast(`最多只能选择 ${this.limit} 张图片。`, 2000);
    const t = this.ticket('gallery');
    let picked: File[] | undefined;
    try {
      picked = await deps.pickFromDevice(Math.max(1, room));
    } catch {
      return deps.toast('请检查照片权限是否开启');
    }
    if (!picked || picked.length === 0 || t.stale) return;
    const phone = picked;
    await this.process(async (d) => {
      const fromAlbum = await this.selectedFiles(d);
      const fromPhone: string[] = [];
      for (const f of phone) fromPhone.push(await d.store(f, f.name));
      return [...fromAlbum, ...fromPhone];
    });
  }
}

/** The preview's picture addresses, each filled in as its load answers; answers after the preview closed are dropped. */
export class PreviewUrlsState extends PageState {
  urls: (string | undefined)[];

  constructor(private readonly keys: string[], private readonly load: (key: string) => Promise<string | undefined>) {
    super();
    this.urls = keys.map(() => undefined);
  }

  protected override onStart() {
    const run = this.ticket();
    this.keys.forEach((k, i) => {
      void this.load(k).then((u) => {
        if (run.stale) return;
        this.urls = this.urls.map((x, j) => (j === i ? u : x));
        this.changed();
      }, () => undefined);
    });
  }
}
