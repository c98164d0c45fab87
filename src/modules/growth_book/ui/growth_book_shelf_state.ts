import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { MultiStatusController } from '@/state/multi_status_controller';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import type { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { GrowthBookIndexProvider } from '@/modules/growth_book/provider/growth_book_index_provider';

export interface ShelfDeps {
  /** Whether the child's saved book of the semester misses photos; none when that is not known. */
  missingPhotos(childId: string, semesterId: number): Promise<boolean | undefined>;
  album(childId: string, semesterId: number): Promise<BaseEntity<unknown>>;
  /** Opens the editor and resolves when it was left. */
  openEditor(template: AlbumUiTempModel, record: AlbumRecordModel | undefined, semester: SemesterModel | undefined): Promise<unknown>;
  toast(text: string): void;
  loading(on: boolean): void;
}

/**
 * The book shelf: the semesters (or the one a teacher picked), each one's template, the
 * "图片不足" badge of the child's saved book and the road into the editor.
 */
export class GrowthBookShelfState extends PageState {
  readonly model = new GrowthBookIndexProvider();
  /** the shelf's loads: the semesters, then each semester's template */
  readonly status = new MultiStatusController();
  current = 0;
  missing = false;
  private semestersLoaded = false;

  constructor(private readonly semester: SemesterModel | undefined, readonly childId: string | undefined, private readonly deps: ShelfDeps) {
    super();
  }

  protected override onStart() {
    this.own(this.model.subscribe(() => this.notify()));
    // an overlay of this page goes with it
    this.own(() => this.deps.loading(false));
    return this.open();
  }

  get count(): number {
    return this.model.semesters.length;
  }

  private semesterIdAt(i: number): number | undefined {
    return this.count === 0 ? undefined : this.model.semesters[Math.min(Math.max(i, 0), this.count - 1)]?.id;
  }

  async checkStatus(semesterId = this.semesterIdAt(this.current)) {
    const t = this.ticket('status');
    if (semesterId === undefined || !this.childId) {
      this.missing = false;
      return this.notify();
    }
    const r = await this.deps.missingPhotos(this.childId, semesterId);
    if (r === undefined || t.stale) return;
    this.missing = r;
    this.notify();
  }

  private async loadTemplate(semesterId: number | undefined) {
    if (this.disposed) return;
    if (semesterId === undefined) {
      this.status.success();
      this.missing = false;
      return this.notify();
    }
    if (!this.model.templateCache.has(semesterId)) this.status.loading();
    const t = await this.model.loadTemplateForSemester(semesterId);
    if (this.disposed) return;
    // a later swipe asked for another semester: its own load tells
    if (semesterId !== this.model.semesters[this.model.selectedIndex]?.id) return;
    if (!t) {
      this.missing = false;
      this.status.error('成长书模板加载失败，请稍后重试');
      this.notify();
    } else {
      this.status.success();
      void this.checkStatus(semesterId);
    }
  }

  private async open() {
    if (this.semester) {
      this.semestersLoaded = true;
      this.model.setSemester(this.semester);
      this.current = 0;
      return this.loadTemplate(this.semester.id);
    }
    this.status.loading();
    const loaded = await this.model.loadSemesters();
    if (this.disposed) return;
    if (!loaded) return this.status.error('学期加载失败，请稍后重试');
    this.semestersLoaded = true;
    if (this.count === 0) return this.status.loadForData(null);
    this.current = this.model.selectedIndex;
    this.notify();
    return this.loadTemplate(this.model.semesters[this.model.selectedIndex]?.id);
  }

  retry() {
    void (this.semestersLoaded ? this.loadTemplate(this.model.semesters[this.model.selectedIndex]?.id) : this.open());
  }

  goTo(i: number) {
    if (i < 0 || i > Math.max(this.count - 1, 0) || i === this.current) return;
    this.current = i;
    this.model.setIndex(i);
    if (this.count > 0) void this.loadTemplate(this.model.semesters[i]?.id);
    else this.missing = false;
    this.notify();
  }

  /** Fetches the child's saved book of the semester on view and opens the editor with it. */
  async edit() {
    const template = this.model.currentTemplate;
    const semesterId = template?.semesterId;
    if (!template) return this.deps.toast('未获取到模板信息');
    if (!this.childId) return this.deps.toast('请选择孩子后再编辑');
    if (semesterId === undefined) return this.deps.toast('请选择学期后再编辑');
    this.deps.loading(true);
    const res = await this.deps.album(this.childId, semesterId);
    if (!res.success) return this.deps.toast(res.message);
    this.deps.loading(false);
    if (this.disposed) return;
    const record = res.data instanceof AlbumRecordModel ? res.data : undefined;
    await this.deps.openEditor(template, record, this.model.semesters[this.current]);
    if (!this.disposed) void this.checkStatus();
  }
}
