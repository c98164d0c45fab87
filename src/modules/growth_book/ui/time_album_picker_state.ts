import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { AlbumDao } from '@/modules/growth_book/dao/album_dao';
import type { TimeAlbumModel } from '@/modules/growth_book/model/time_album_model';
import type { BaseEntity } from '@/net/base_entity';
import { EnvelopeError, errorText } from '@/state/query_errors';
import { PageState } from '@/state/page_state';

export enum AlbumType {
  school = 'school',
  family = 'family',
}

export const ALBUM_TITLES: Record<AlbumType, string> = { [AlbumType.school]: '校园时光', [AlbumType.family]: '家庭上传' };
const TIMELINE_TYPE: Record<AlbumType, number> = { [AlbumType.school]: 1, [AlbumType.family]: 2 };

/** The picker's albums and selection; a late answer for an album no longer shown is dropped. */
export class TimeAlbumPickerState extends PageState {
  album = AlbumType.school;
  readonly selection = new Set<string>();
  readonly keys: Record<AlbumType, string[]> = { [AlbumType.school]: [], [AlbumType.family]: [] };
  /** loading or failed while no photo is shown, no photos, or the grid */
  readonly multiStatus = new MultiStatusController();
  processing = false;
  private generation = 0;

  constructor(
    readonly childId: string | undefined,
    readonly limit: number,
    private readonly query: (childId: string | undefined, type: number) => Promise<BaseEntity<TimeAlbumModel[] | null>> = (c, t) => AlbumDao.queryTimeAlbumPhotos(c, t),
  ) { super(); }

  override notify() {
    if (!this.disposed) super.notify();
  }
  override dispose() {
    super.dispose();
    this.multiStatus.dispose();
  }

  get status(): MultiStatus { return this.multiStatus.status; }
  get errorMessage(): string { return this.multiStatus.errorMessage; }

  /** A failure replaces the grid only when it holds no photo. */
  private failed(message: string) {
    if (this.keys[this.album].length === 0) this.multiStatus.error(message);
    else this.multiStatus.success();
    this.notify();
  }

  get shownKeys(): string[] {
    return this.keys[this.album];
  }

  get full(): boolean {
    return this.selection.size >= this.limit;
  }

  /** Loads the shown album; answers whether its photos came (a refresh reports the outcome). */
  async load(fromStart: boolean): Promise<boolean> {
    const album = this.album;
    const gen = ++this.generation;
    if (fromStart) this.keys[album] = [];
    if (this.keys[album].length === 0) this.multiStatus.loading();
    this.notify();
    let res: BaseEntity<TimeAlbumModel[] | null>;
    try {
      res = await this.query(this.childId, TIMELINE_TYPE[album]);
    } catch (e) {
      if (gen !== this.generation || this.disposed) return false;
      this.failed(errorText(e));
      return false;
    }
    if (gen !== this.generation || this.disposed) return false;
    if (!res.success) {
      this.failed(errorText(new EnvelopeError(res.code, res.message)));
      return false;
    }
    const list = res.data ?? [];
    this.keys[album] = list.map((e) => e.photo?.ossPath).filter((k): k is string => !!k);
    this.multiStatus.loadForData(this.keys[album]);
    this.notify();
    return true;
  }

  selectAlbum(a: AlbumType) {
    if (a === this.album) return;
    this.album = a;
    this.selection.clear();
    void this.load(true);
  }

  /** Adds or removes a key; answers the message to show when the selection is full. */
  toggle(key: string): string | undefined {
    if (this.selection.has(key)) this.selection.delete(key);
    else if (this.selection.size < this.limit) this.selection.add(key);
    else return `最多只能选择 ${this.limit} 张图片。`;
    this.notify();
    return undefined;
  }

  setSelection(keys: Iterable<string>) {
    this.selection.clear();
    for (const k of keys) this.selection.add(k);
    this.notify();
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
