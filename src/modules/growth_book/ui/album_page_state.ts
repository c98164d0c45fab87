import { ActivityDataModel, AlbumDataModel, AlbumPageTempModel, AlbumPhotoTempModel, EvaluationDataModel } from '@/modules/growth_book/model/album_data_model';
import type { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { AlbumPageTempSlots, editedSince, editMoment, isEmptyPhoto, makePage, PageMode, userEdited } from '@/modules/growth_book/util/page_model';
import { AlbumPhotoStatusChecker } from '@/modules/growth_book/util/album_photo_status_checker';
import type { BaseEntity } from '@/net/base_entity';
import type { UpdateAlbumParams } from '@/modules/growth_book/dao/album_dao';
import { AlbumDataRender } from './album_data_render';
import { AlbumRenderBootstrap } from './album_render_bootstrap';
import { ACTIVITY_PAGES, AlbumUiTempRender } from './album_ui_temp_render';
import { AlbumParseUtils } from './album_parse_utils';
import { PageRender, type PageRenderConfig } from './page_render';
import { NameInput } from './sub/name_input';
import type { OneAtATime } from './sub/one_at_a_time';
import { PageState } from '@/state/page_state';

export const MAX_ACTIVITIES = 6;

export interface AlbumPageArgs {
  template: AlbumUiTempModel;
  albumRecord?: AlbumRecordModel;
  albumData?: AlbumDataModel;
  semester?: SemesterModel;
  childId?: string;
}

/** What the save flow needs from outside, so it runs without a browser in tests. */
export interface SaveDeps {
  askName(defaultName: string): Promise<string | undefined>;
  upload(path: string): Promise<{ objectKey: string; photoId?: string } | undefined>;
  updateAlbum(p: UpdateAlbumParams): Promise<BaseEntity<unknown>>;
  /** The book was saved: what shows it (the shelf's badge, the records) hears of it. */
  saved?(): void;
  /** The session's classes at the moment of the save. */
  classes(): SessionClasses;
  childId(): string | undefined;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

/** What the session knows of the classes when a book is saved. */
export interface SessionClasses {
  mentor: boolean;
  /** the parent's child's class */
  parentClassId?: string;
  /** the teacher's current class */
  currentClassId?: string;
}

/**
 * The class a save sends. A teacher's saved book keeps the class it was saved for, which the
 * service holds to the child's own class, so a teacher now on another class can still save it; a
 * new book goes to the teacher's current class. A parent's book goes to the child's class.
 */
function saveClassId(o: { mentor: boolean; recordClassId?: string; parentClassId?: string; currentClassId?: string }): string | undefined {
  if (o.mentor) return o.recordClassId || o.currentClassId;
  return o.parentClassId || o.currentClassId;
}

export type SaveOutcome = 'saved' | 'cancelled' | 'refused' | 'uploadFailed' | 'saveFailed';

/** The exit question while it is open: answered by its buttons, or closed without an answer. */
export interface LeaveQuestion {
  /** true when the user chose to leave */
  readonly answer: Promise<boolean>;
  /** Closes the question; its answer is then false. */
  close(): void;
}

/** What leaving the editor needs from outside: the question and closing the page. */
export interface LeaveDeps {
  ask(): LeaveQuestion;
  pop(): void;
}

/** What the book's pages ask of the editor page: the photo picker and the pager. */
export interface EditorPageHooks {
  /** Opens the picker for up to `max` pictures; their files, or none. */
  pickPhotos(max: number): Promise<string[] | undefined>;
  goTo(index: number): void;
  /** The removal's sheet and confirmation; resolves once they are answered. */
  showRemoveSheet(activityIndex: number): Promise<void>;
}

/** The open book of the editor: its two sides, counts, slot filling, activities, evaluation and saving. */
export class AlbumPageState extends PageState {
  readonly uiRender = new AlbumUiTempRender();
  readonly dataRender = new AlbumDataRender();
  readonly pageRender: PageRender;
  readonly commentTemplates: AlbumUiTempModel[];
  evaluationId?: number;
  selectedEvaluationIndex?: number;
  /** The page on view (the pager's and the slider's), 0 at first. */
  currentIndex = 0;
  /** The name typed in the name sheet; kept for the next attempt. */
  readonly nameInput = new NameInput();
  /** the moment the book was opened or last saved: the user's edits after it are unsaved */
  private savedAt = editMoment();
  private question?: LeaveQuestion;

  constructor(readonly args: AlbumPageArgs, private readonly hooks?: EditorPageHooks) {
    super();
    const callbacks: Omit<PageRenderConfig, 'mode' | 'childId' | 'semesterId' | 'semester'> = hooks ? {
      onAddPicture: (slot) => void this.oneAtATime(async () => this.fillSlot(slot, await hooks.pickPhotos(1))),
      onActivityTap: (k) => hooks.goTo(this.activityStart(k)),
      onActivityMore: (k) => void this.oneAtATime(() => hooks.showRemoveSheet(k)),
    } : {};
    const r = new AlbumRenderBootstrap(this.uiRender, this.dataRender).bootstrap(args.albumData, args.template);
    this.commentTemplates = r.commentTemplates;
    this.evaluationId = r.evaluationId;
    this.pageRender = new PageRender(this.uiRender, this.dataRender, {
      mode: PageMode.edit,
      childId: args.childId,
      semester: args.semester,
      semesterId: this.semesterId,
      ...callbacks,
    });
  }

  get semesterId(): number | undefined {
    return this.args.semester?.id ?? this.args.template.semesterId;
  }

  get bookName(): string {
    return this.args.albumRecord?.name || '宝宝成长书';
  }

  /** Pages of the book as the page view shows them. */
  get totalPages(): number {
    return this.dataRender.basePages.size + this.dataRender.tailPages.size + this.uiRender.activityPageCount + this.uiRender.evaluationPageCount;
  }

  get currentEvalPages(): AlbumPageTempModel[] {
    return this.dataRender.evaluations[0]?.pages ?? [];
  }

  /** Every page with its position inside its activity (none for base and tail pages). */
  private pagesWithPosition(): { page: AlbumPageTempModel; pos?: number }[] {
    const d = this.dataRender;
    return [
      ...[...d.basePages.values()].map((page) => ({ page })),
      ...d.activities.flatMap((a) => a.pages.map((page, pos) => ({ page, pos }))),
      ...[...d.tailPages.values()].map((page) => ({ page })),
    ];
  }

  /** Photo slots still without a picture (evaluation pages hold none). */
  get freePhotoSlots(): number {
    let n = 0;
    for (const { page, pos } of this.pagesWithPosition()) {
      const e = AlbumPageTempSlots.expectedPhotoSlots(page, { indexInActivity: pos });
      if (e === undefined) continue;
      const photos = page.photos ?? [];
      n += photos.slice(0, e).filter(isEmptyPhoto).length + Math.max(0, e - photos.length);
    }
    return n;
  }

  /** Fills the empty expected slots in book order with picked files; extra files are dropped. */
  fillPages(paths: string[]) {
    const left = [...paths];
    for (const { page, pos } of this.pagesWithPosition()) {
      const e = AlbumPageTempSlots.expectedPhotoSlots(page, { indexInActivity: pos });
      if (!e || e <= 0 || !page.photos) continue;
      for (const slot of page.photos.slice(0, e)) {
        if (!isEmptyPhoto(slot)) continue;
        const next = left.shift();
        if (next === undefined) return this.notify();
        slot.path = next;
        userEdited(slot);
      }
    }
    this.notify();
  }

  /**
   * Runs an action that asks the user first (a sheet, a dialog, the picker, the save with its name
   * sheet) unless one runs already: a second tap before the first one's question is answered does
   * nothing. Gives undefined when it did not run.
   */
  readonly oneAtATime: OneAtATime = (run) => this.runBusy(run);

  /** "批量选图": pictures for every free slot, put in in book order. */
  async batchPick(): Promise<void> {
    await this.oneAtATime(async () => {
      const paths = await this.hooks?.pickPhotos(this.freePhotoSlots);
      if (paths && paths.length > 0) this.fillPages(paths);
    });
  }

  fillSlot(slot: AlbumPhotoTempModel, paths: string[] | undefined) {
    if (!paths || paths.length === 0) return;
    slot.path = paths[0];
    userEdited(slot);
    this.notify();
  }

  /** First view index of activity k and of the evaluation, counted on the drawn pages. */
  activityStart(k: number) {
    return this.pageRender.activityStart(k);
  }
  get evaluationStart() {
    return this.pageRender.evaluationStart;
  }

  /** Adds a theme activity; answers the view index of its cover, or none when the book is full. */
  addActivity(subjectId: number): number | undefined {
    const d = this.dataRender;
    if (d.activities.length >= MAX_ACTIVITIES) return undefined;
    const c = d.activities.length;
    d.activities.push(new ActivityDataModel(subjectId, [makePage(3 * c + 1, 0, 6), makePage(3 * c + 2, 2, 3), makePage(3 * c + 3, 2, 3)]));
    this.uiRender.addActivityUi(this.uiRender.subjectTemplates.get(subjectId) ?? []);
    this.pageRender.growSlots();
    this.bookEdited();
    return this.activityStart(c);
  }

  /** Sets the book's one evaluation from template i; answers the view index of its first page. */
  setEvaluation(i: number): number | undefined {
    const t = this.commentTemplates[i];
    if (!t) return undefined;
    let pages = AlbumParseUtils.parsePageTemps(t.content);
    const ui = AlbumParseUtils.parseUiTemplate(t.content);
    // a template's pages are template pages; the saved side starts from their numbers
    if (ui.length > 0 && (pages.length === 0 || pages.every((p) => !p.photos && !p.descriptions))) pages = ui.map((u, j) => new AlbumPageTempModel({ page: u.page ?? 29 + j }));
    if (t.id !== undefined) this.uiRender.setEvaluationUi(ui);
    this.dataRender.setEvaluationData(new EvaluationDataModel(t.id, pages));
    // the evaluation's pages get a rating slot per item of their templates
    this.pageRender.growSlots();
    this.selectedEvaluationIndex = i;
    this.evaluationId = t.id;
    this.bookEdited();
    return this.evaluationStart;
  }

  /** Pages of the page view: the drawn pages, one empty page for an empty template. */
  get viewPageCount(): number {
    return Math.max(this.uiRender.totalPageCount, 1);
  }

  /** The pager shows page `i` (a swipe, an arrow, the slider, a jump). */
  showPage(i: number) {
    if (i < 0 || i >= this.viewPageCount || i === this.currentIndex) return;
    this.currentIndex = i;
    this.notify();
  }

  /**
   * Removes activity k (its three pages) and answers the page to show next, which becomes the page on
   * view: the page on view, or the removed activity's first page when that came before it, within the
   * pages left. None when k is out of range.
   */
  removeActivity(k: number): number | undefined {
    if (k < 0 || k >= this.dataRender.activities.length) return undefined;
    const start = this.activityStart(k);
    this.dataRender.removeActivityAt(k);
    this.uiRender.removeActivityAt(k);
    const n = this.uiRender.totalPageCount;
    let t = Math.min(this.currentIndex, start);
    if (t >= n && n > 0) t = n - 1;
    if (t < 0) t = 0;
    // the slider never reads past the book's last page
    const last = this.totalPages - 1;
    if (last >= 0 && last < t) t = last;
    this.currentIndex = t;
    this.bookEdited();
    return t;
  }

  /** The content to save, sharing the open book's objects. */
  buildContent(): AlbumDataModel {
    const evalPages = this.currentEvalPages;
    return new AlbumDataModel({
      pagesData: this.dataRender.baseAndTailPages,
      subjectsData: this.dataRender.activities,
      evaluationsData: evalPages.length > 0 || this.evaluationId !== undefined ? [new EvaluationDataModel(this.evaluationId, evalPages)] : undefined,
    });
  }

  /** The user added or removed pages (an activity, the evaluation). */
  private bookEdited() {
    userEdited(this.dataRender);
    this.notify();
  }

  /** What the user can change: the book's pages, their photo slots and the book's order of pages. */
  private records(): object[] {
    const pages = [...this.pagesWithPosition().map((x) => x.page), ...this.currentEvalPages];
    return [this.dataRender, ...pages, ...pages.flatMap((p) => p.photos ?? [])];
  }

  /**
   * Whether the user changed anything since the book was opened or last saved. Only the user's own
   * edits count: the slots the book grows and what a page's loads fill into empty slots (the child's
   * profile, the kindergarten, the recipes) are no change of theirs.
   */
  get hasUnsavedChanges(): boolean {
    return this.records().some((r) => editedSince(r, this.savedAt));
  }

  /**
   * "返回" or the system back: the editor closes at once when nothing changed, else it asks once; a
   * back press while the question is open closes the question and the editor stays.
   */
  async leave(deps: LeaveDeps): Promise<void> {
    const open = this.question;
    if (open) {
      this.question = undefined;
      open.close();
      return;
    }
    if (!this.hasUnsavedChanges) return deps.pop();
    const t = this.runTicket;
    const q = deps.ask();
    this.question = q;
    const yes = await q.answer.catch(() => false);
    if (this.question === q) this.question = undefined;
    if (yes && !t.stale) deps.pop();
  }

  override dispose() {
    const open = this.question;
    this.question = undefined;
    open?.close();
    super.dispose();
  }

  defaultName(boundChildName: string | undefined): string {
    if (this.args.albumRecord?.name) return this.args.albumRecord.name;
    if (boundChildName) return `${boundChildName}的成长书`;
    return '成长书';
  }

  /**
   * Uploads every picked picture, then saves the whole book; nothing is saved while an upload failed.
   * The whole save, its name sheet included, is one run: a tap while it runs gives undefined.
   */
  save(deps: SaveDeps, boundChildName?: string): Promise<SaveOutcome | undefined> {
    return this.oneAtATime(() => this.saveOnce(deps, boundChildName));
  }

  private async saveOnce(deps: SaveDeps, boundChildName?: string): Promise<SaveOutcome> {
    const content = this.buildContent();
    const slots: AlbumPhotoTempModel[] = [...(content.pagesData ?? []), ...(content.subjectsData ?? []).flatMap((a) => a.pages)].flatMap((p) => (p.photos ?? []).filter((s) => !!s.path));
    const name = await deps.askName(this.defaultName(boundChildName));
    if (!name) return 'cancelled';
    const classId = saveClassId({ ...deps.classes(), recordClassId: this.args.albumRecord?.classId });
    const childId = deps.childId();
    if (!classId) {
      deps.toast('班级不能为空');
      return 'refused';
    }
    if (!childId) {
      deps.toast('孩子id不能为空');
      return 'refused';
    }
    deps.showLoading();
    try {
      let failed = 0;
      for (const slot of slots) {
        let r: { objectKey: string; photoId?: string } | undefined;
        try {
          r = await deps.upload(slot.path!);
        } catch {
          r = undefined;
        }
        if (!r) {
          failed++;
          continue;
        }
        slot.ossKey = r.objectKey;
        slot.photoId = r.photoId;
        slot.path = undefined;
      }
      if (failed > 0) {
        deps.toast(`有${failed}张图片上传失败，请重新保存`);
        return 'uploadFailed';
      }
      const status = AlbumPhotoStatusChecker.hasEmptyPhoto(content) ? 4 : 1;
      // what the user changes from here on is not in this save
      const sent = editMoment();
      const res = await deps.updateAlbum({
        templateId: this.args.template.id,
        name,
        description: this.args.albumRecord?.description,
        childId,
        classId,
        semesterId: this.semesterId,
        status,
        jsonText: JSON.stringify(content.toJson()),
      });
      if (!res.success) {
        deps.toast(res.message || '保存失败，请稍后重试');
        return 'saveFailed';
      }
      this.savedAt = sent;
      deps.saved?.();
      return 'saved';
    } catch {
      deps.toast('保存失败，请稍后重试');
      return 'saveFailed';
    } finally {
      deps.dismissLoading();
      this.notify();
    }
  }
}

export { ACTIVITY_PAGES };
