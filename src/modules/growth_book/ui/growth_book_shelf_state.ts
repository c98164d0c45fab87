import dayjs from 'dayjs';
import type { QueryClient } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { shareEqual } from '@/state/share_equal';
import { StateSlot } from '@/state/state_slot';
import type { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import type { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { photosMissing } from '@/modules/growth_book/util/album_photo_status_checker';
import { bookUser, growthBookQueries, type ShelfData } from '@/modules/growth_book/queries';

function startOf(s: SemesterModel): number | undefined {
  if (!s.startDate) return undefined;
  const d = dayjs(s.startDate);
  return d.isValid() ? d.valueOf() : undefined;
}

/** Earlier start first; dated before undated; undated by id (an absent id counts as 0). */
export function sortSemesters(list: SemesterModel[]): SemesterModel[] {
  return [...list].sort((a, b) => {
    const da = startOf(a);
    const db = startOf(b);
    if (da !== undefined && db !== undefined) return da - db;
    if (da !== undefined) return -1;
    if (db !== undefined) return 1;
    return (a.id ?? 0) - (b.id ?? 0);
  });
}

/** "年" removed, at most 6 characters. */
export function shortenSemesterName(name: string): string {
  const s = [...name.replace(/年/g, '')];
  return s.length > 6 ? s.slice(0, 6).join('') : s.join('');
}

export interface ShelfDeps {
  /** Opens the editor and resolves when it was left. */
  openEditor(template: AlbumUiTempModel, record: AlbumRecordModel | undefined, semester: SemesterModel | undefined): Promise<unknown>;
  toast(text: string): void;
  loading(on: boolean): void;
}

export const SEMESTERS_FAILED = '学期加载失败，请稍后重试';
export const TEMPLATE_FAILED = '成长书模板加载失败，请稍后重试';

type Book = AlbumRecordModel | null;

/**
 * The book shelf: the semesters (or the one a teacher picked), each one's template, the
 * "图片不足" badge of the child's saved book and the road into the editor. Each semester's template
 * is asked for once while the shelf lives; the book of the semester on view is asked again on every
 * turn, and whenever a save changed it.
 */
export class GrowthBookShelfState extends PageState {
  current = 0;
  /** The panel's state while nothing is asked for (a semester without id): the book as it is. */
  private readonly quiet = new MultiStatusController();
  private readonly list: DetailQueryState<SemesterModel[]> | undefined;
  private readonly templates = new Map<number, DetailQueryState<AlbumUiTempModel>>();
  private readonly books = this.own(new StateSlot<DetailQueryState<Book>>());
  private readonly user: string;
  private readonly client: QueryClient;
  /** the shelf's data access; the service's when not given */
  private readonly data?: ShelfData;
  private sorted: { from?: SemesterModel[]; list: SemesterModel[] } = { list: [] };

  constructor(
    private readonly semester: SemesterModel | undefined,
    readonly childId: string | undefined,
    private readonly deps: ShelfDeps,
    opts: { user?: string; client?: QueryClient; data?: ShelfData } = {},
  ) {
    super();
    this.user = opts.user ?? bookUser();
    this.client = opts.client ?? appQueryClient();
    this.data = opts.data;
    this.list = semester ? undefined : this.own(new DetailQueryState<SemesterModel[]>({
      query: growthBookQueries.currentSemesters.query(this.user, this.data),
      isEmpty: (l) => l.length === 0,
      keepEqual: shareEqual,
      client: this.client,
    }));
  }

  protected override onStart() {
    for (const t of this.templates.values()) void t.start();
    void this.books.start();
    // an overlay of this page goes with it
    this.own(() => this.deps.loading(false));
    return this.open();
  }

  /** At most the first two semesters of the year, in shelf order; the teacher's one. */
  get semesters(): SemesterModel[] {
    if (this.semester) return [this.semester];
    const data = this.list?.data;
    if (data !== this.sorted.from) this.sorted = { from: data, list: sortSemesters(data ?? []).slice(0, 2) };
    return this.sorted.list;
  }

  get count(): number {
    return this.semesters.length;
  }

  /** The semester on view (none while the list is empty). */
  get shownSemester(): SemesterModel | undefined {
    const n = this.count;
    return n === 0 ? undefined : this.semesters[Math.min(Math.max(this.current, 0), n - 1)];
  }

  private get templateState(): DetailQueryState<AlbumUiTempModel> | undefined {
    const id = this.shownSemester?.id;
    return id === undefined ? undefined : this.templates.get(id);
  }

  /** The template of the semester on view, once it came. */
  get currentTemplate(): AlbumUiTempModel | undefined {
    return this.templateState?.data;
  }

  /** The semesters' load while the panel shows it: until there are some. */
  private get shownList(): DetailQueryState<SemesterModel[]> | undefined {
    return this.list && (this.list.data === undefined || this.count === 0) ? this.list : undefined;
  }

  /** What the book panel shows: the semesters' load until there are some, then the template's. */
  get status(): MultiStatusController {
    return (this.shownList ?? this.templateState)?.status ?? this.quiet;
  }

  get failure(): string {
    return this.shownList ? SEMESTERS_FAILED : TEMPLATE_FAILED;
  }

  /** "图片不足": the child's book of the semester on view is missing or lacks pictures, once its template came. */
  get missing(): boolean {
    const book = this.books.current;
    if (!this.childId || !this.currentTemplate || !book || book.data === undefined) return false;
    return photosMissing(book.data);
  }

  private async open() {
    const t = this.ticket('open');
    if (this.list) {
      await this.list.start();
      if (t.stale) return;
      this.current = Math.max(0, this.count - 1);
    }
    this.show();
  }

  /** The template (asked for once) and the book of the semester on view. */
  private show() {
    const s = this.shownSemester;
    const id = s?.id;
    if (id === undefined) return this.changed();
    let template = this.templates.get(id);
    if (!template) {
      template = this.own(new DetailQueryState<AlbumUiTempModel>({ query: growthBookQueries.template.query({ user: this.user, semesterId: id }, this.data), client: this.client }));
      this.templates.set(id, template);
      void template.start();
    } else if (template.status.status === MultiStatus.error) {
      // a failed template is asked for again when its semester is turned to
      void template.reload();
    }
    if (this.childId) {
      this.books.set(new DetailQueryState<Book>({ query: growthBookQueries.book.query({ user: this.user, childId: this.childId, semesterId: id }, this.data), client: this.client }));
    }
    this.changed();
  }

  /** "点击重试": the semesters again, or the template of the semester on view. */
  retry() {
    const list = this.shownList;
    if (list) {
      void list.reload().then(() => this.open());
      return;
    }
    void this.templateState?.reload();
  }

  /** Turns the book to semester i (a swipe or an arrow). */
  goTo(i: number) {
    if (i < 0 || i > Math.max(this.count - 1, 0) || i === this.current) return;
    this.current = i;
    this.show();
  }

  /** Fetches the child's saved book of the semester on view and opens the editor with it. */
  async edit() {
    const template = this.currentTemplate;
    const semesterId = template?.semesterId;
    if (!template) return this.deps.toast('未获取到模板信息');
    if (!this.childId) return this.deps.toast('请选择孩子后再编辑');
    if (semesterId === undefined) return this.deps.toast('请选择学期后再编辑');
    const book = this.books.current;
    if (!book) return;
    const t = this.ticket('edit');
    this.deps.loading(true);
    const ok = await book.reload();
    if (t.stale) return;
    if (!ok) return this.deps.toast(book.errorMessage);
    this.deps.loading(false);
    await this.deps.openEditor(template, book.data ?? undefined, this.shownSemester);
  }
}
