import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { PageState } from '@/state/page_state';
import { DetailQueryState } from '@/state/detail_query_state';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import type { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { growthBookKeys } from '@/modules/growth_book/queries';

/** What a row opens: the book in the editor or in the export, with its template and semester. */
export interface OpenedBook {
  template: AlbumUiTempModel;
  semester: SemesterModel;
  record: AlbumRecordModel;
  data?: AlbumDataModel;
  childId?: string;
}

export interface RecordsDeps {
  template(semesterId: number): Promise<BaseEntity<unknown>>;
  semester(semesterId: number): Promise<BaseEntity<unknown>>;
  /** Opens the editor or the export and resolves when it was left. */
  push(book: OpenedBook, forExport: boolean): Promise<unknown>;
  toast(text: string): void;
  loading(on: boolean): void;
  currentChildId(): string | undefined;
}

/** A child's saved growth books, and the road from a row to the editor or the export. */
export class GrowthBookRecordsState extends PageState {
  readonly records: DetailQueryState<AlbumRecordModel[]>;

  constructor(readonly childId: string, private readonly deps: RecordsDeps, private readonly client: QueryClient = appQueryClient()) {
    super();
    this.records = this.own(new DetailQueryState<AlbumRecordModel[]>({
      queryKey: growthBookKeys.records(childId),
      fetch: () => GrowthBookDao.queryAlbumsByChildId(childId),
      whenEmpty: () => [],
      isEmpty: (d) => d.length === 0,
      client,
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
    let tRes: BaseEntity<unknown>, sRes: BaseEntity<unknown>;
    try {
      [tRes, sRes] = await Promise.all([this.deps.template(r.semesterId), this.deps.semester(r.semesterId)]);
    } finally {
      this.deps.loading(false);
    }
    if (t.stale) return;
    const template = tRes.success && tRes.data instanceof AlbumUiTempModel ? tRes.data : undefined;
    const semester = sRes.success && sRes.data instanceof SemesterModel ? sRes.data : undefined;
    if (!template || !semester) return this.deps.toast('获取详情数据失败');
    template.semesterId = r.semesterId;
    const book: OpenedBook = { template, semester, record: r, data: AlbumDataModel.fromJsonText(r.jsonText), childId: r.childId || this.deps.currentChildId() };
    await this.deps.push(book, forExport);
    // what the editor saved shows when the list is on top again
    if (!forExport && !this.disposed) void this.client.invalidateQueries({ queryKey: growthBookKeys.all });
  }
}
