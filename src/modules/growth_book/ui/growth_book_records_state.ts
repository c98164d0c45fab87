import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { DetailQueryState } from '@/state/detail_query_state';
import { AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import type { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import type { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { bookUser, growthBookQueries } from '@/modules/growth_book/queries';

/** What a row opens: the book in the editor or in the export, with its template and semester. */
export interface OpenedBook {
  template: AlbumUiTempModel;
  semester: SemesterModel;
  record: AlbumRecordModel;
  data?: AlbumDataModel;
  childId?: string;
}

export interface RecordsDeps {
  template(semesterId: number): Promise<BaseEntity<AlbumUiTempModel>>;
  semester(semesterId: number): Promise<BaseEntity<SemesterModel>>;
  /** Opens the editor or the export and resolves when it was left. */
  push(book: OpenedBook, forExport: boolean): Promise<unknown>;
  toast(text: string): void;
  loading(on: boolean): void;
  currentChildId(): string | undefined;
}

/** A child's saved growth books, and the road from a row to the editor or the export. */
export class GrowthBookRecordsState extends PageState {
  readonly records: DetailQueryState<AlbumRecordModel[]>;

  constructor(readonly childId: string, private readonly deps: RecordsDeps, opts: { client?: QueryClient; user?: string } = {}) {
    super();
    this.records = this.own(new DetailQueryState<AlbumRecordModel[]>({
      query: growthBookQueries.records.query({ user: opts.user ?? bookUser(), childId }),
      isEmpty: (d) => d.length === 0,
      client: opts.client,
    }));
  }

  protected override onStart() {
    return this.records.start();
  }

  /** Fetches the record's template and semester, then opens it; a left page opens nothing. */
  async open(r: AlbumRecordModel, forExport: boolean): Promise<void> {
    if (r.semesterId === undefined) return this.deps.toast('缺少学期信息，无法查看详情');
    const t = this.ticket('open');
    this.deps.loading(true);
    let tRes: BaseEntity<AlbumUiTempModel>, sRes: BaseEntity<SemesterModel>;
    try {
      [tRes, sRes] = await Promise.all([this.deps.template(r.semesterId), this.deps.semester(r.semesterId)]);
    } finally {
      this.deps.loading(false);
    }
    if (t.stale) return;
    const template = tRes.success ? tRes.data : undefined;
    const semester = sRes.success ? sRes.data : undefined;
    if (!template || !semester) return this.deps.toast('获取详情数据失败');
    template.semesterId = r.semesterId;
    const book: OpenedBook = { template, semester, record: r, data: AlbumDataModel.fromJsonText(r.jsonText), childId: r.childId || this.deps.currentChildId() };
    // what the editor saves or the export hands in, the list hears of through the book's keys
    await this.deps.push(book, forExport);
  }
}
