import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import type { StudentSelectedModel } from '@/shared/common_widget/student_selected_model';
import { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import type { FollowsInputs } from '@/state/use_page_state';
import { ExceptionHandle } from '@/net/error_handle';

export type SavedVisibility = Pick<StudentSelectedModel, 'childId' | 'childName' | 'selected'>;

/** Same children, names and flags in the same order. */
function sameSaved(a: readonly SavedVisibility[] | undefined, b: readonly SavedVisibility[]): boolean {
  if (!a || a.length !== b.length) return false;
  return a.every((x, i) => x.childId === b[i].childId && x.childName === b[i].childName && !!x.selected === !!b[i].selected);
}

/**
 * What the chooser reaches outside it: the class's students, the loading overlay, the student sheet and
 * the editor it tells of a choice.
 */
export interface CanSeeSources {
  fetchStudents: () => Promise<BaseEntity<ClassNodeChildModel[]>>;
  showLoading: () => void;
  dismissLoading: () => void;
  openSheet: (s: CanSeeState) => void;
  report?: (childIds: string[], allSelected: boolean) => void;
}

const NO_SOURCES: CanSeeSources = {
  fetchStudents: async () => BaseEntity.fail(ExceptionHandle.parse_error, '加载失败'),
  showLoading: () => {},
  dismissLoading: () => {},
  openSheet: () => {},
};

/** The saved choice an editor hands the chooser: a post being edited brings its students. */
export interface SavedChoice {
  readonly isEdit: boolean;
  readonly saved: readonly SavedVisibility[];
}

/**
 * The class-post visibility choice: the students listed and the chosen ones, in the order chosen.
 * Shared by the row and its sheet, which rebuild on every change. A failed read of the class is
 * shown in the sheet with a retry, never as a class without students.
 */
export class CanSeeState extends PageState {
  students: ClassNodeChildModel[] = [];
  selection: ClassNodeChildModel[] = [];
  /** The message of the last read of the class when it failed; cleared by a good one. */
  loadError?: string;
  private applied: readonly SavedVisibility[] | undefined;
  private stopReport?: () => void;

  constructor(private readonly sources: CanSeeSources = NO_SOURCES, private given: SavedChoice = { isEdit: false, saved: [] }) { super(); }

  // the saved choice is taken when the row first shows, and told once the frame is drawn
  protected override onStart() {
    this.takeSaved();
  }

  /**
   * The editor handed another saved list (its post arrived); one of the same content is not applied again.
   * The sources stay those it was made with (their handler is the editor's newest).
   */
  follow(isEdit: boolean, saved: readonly SavedVisibility[], ..._sources: unknown[]) {
    this.given = { isEdit, saved };
    this.takeSaved();
  }

  /** Tells the editor what is chosen now. */
  report() {
    this.sources.report?.(this.selectedChildIds, this.isAllSelected);
  }

  private takeSaved() {
    if (this.applySaved(this.given.isEdit, this.given.saved)) this.reportSoon(() => this.report());
  }

  get isAllSelected(): boolean {
    return this.students.length > 0 && this.selection.length === this.students.length;
  }

  get selectedChildIds(): string[] {
    return this.selection.map((c) => c.childId ?? '').filter((id) => id !== '');
  }

  get selectedNamesText(): string {
    return this.selection.map((c) => (c.name ?? '').trim()).filter((n) => n !== '').join(',');
  }

  displayText(isEdit: boolean, defaultAllVisible: boolean): string {
    if (!isEdit && defaultAllVisible && this.students.length === 0) return '全部可见';
    if (this.isAllSelected) return '全部可见';
    const names = this.selectedNamesText;
    return names !== '' ? names : '未选择';
  }

  isKidSelected(kid: ClassNodeChildModel): boolean {
    const id = kid.childId ?? '';
    return id !== '' && this.selection.some((c) => c.childId === id);
  }

  /**
   * Applies an existing post's saved visibility. Returns false when nothing was applied: not an
   * edit, an empty list, or the same entries as last time (a list re-created with the same
   * content keeps the choices made meanwhile).
   */
  applySaved(isEdit: boolean, saved: readonly SavedVisibility[]): boolean {
    if (!isEdit || saved.length === 0) return false;
    if (sameSaved(this.applied, saved)) return false;
    this.applied = saved.map((s) => ({ childId: s.childId, childName: s.childName, selected: s.selected }));
    const kid = (s: SavedVisibility) => new ClassNodeChildModel({ childId: s.childId, name: s.childName });
    this.students = saved.map(kid);
    this.selection = saved.filter((s) => s.selected === true).map(kid);
    this.notify();
    return true;
  }

  /** The row's tap: the class is read while nobody is listed (under the overlay), then the sheet opens. */
  async open(): Promise<void> {
    const t = this.ticket('open');
    if (this.students.length === 0) await this.loadStudents();
    if (!t.stale) this.sources.openSheet(this);
  }

  /** The sheet's "点击重试" after a failed read. */
  retry(): Promise<boolean> { return this.loadStudents(); }

  /** Reads the class's students; false when the answer came after the chooser closed. */
  async loadStudents(): Promise<boolean> {
    const t = this.ticket('students');
    this.sources.showLoading();
    const res = await this.sources.fetchStudents();
    this.sources.dismissLoading();
    if (t.stale) return false;
    if (res.success && res.data) {
      this.loadError = undefined;
      this.setFetched(res.data);
    } else {
      this.loadError = res.success ? '数据解析错误！' : res.message || '加载失败';
      this.notify();
    }
    return true;
  }

  /** `report` once the frame the saved choice arrived in has drawn (a newer one replaces it); never after the chooser closed. */
  reportSoon(report: () => void) {
    this.stopReport?.();
    this.stopReport = this.after(16, () => {
      this.stopReport = undefined;
      report();
    });
  }

  /** A fetched class list: everyone becomes selected. */
  setFetched(list: ClassNodeChildModel[]) {
    this.students = list;
    this.selection = [...list];
    this.notify();
  }

  toggleSelectAll(): boolean {
    if (this.students.length === 0) return false;
    this.selection = this.isAllSelected ? [] : [...this.students];
    this.notify();
    return true;
  }

  toggleKid(kid: ClassNodeChildModel): boolean {
    const id = kid.childId ?? '';
    if (id === '') return false;
    if (this.selection.some((c) => c.childId === id)) this.selection = this.selection.filter((c) => c.childId !== id);
    else this.selection = [...this.selection, kid];
    this.notify();
    return true;
  }
}

/** Scope of a school-level post from its two boxes; undefined when neither is ticked. */
export function adminScope(student: boolean, staff: boolean): 'WHOLE' | 'SCHOOL_CHILD' | 'SCHOOL_STAFF' | undefined {
  if (student && staff) return 'WHOLE';
  if (student) return 'SCHOOL_CHILD';
  if (staff) return 'SCHOOL_STAFF';
  return undefined;
}

export function adminSummary(student: boolean, staff: boolean): string {
  if (student && staff) return '教师、学生可见';
  if (student) return '学生可见';
  if (staff) return '教师可见';
  return '请选择可见范围';
}

/**
 * The school row's two flags: the editor's, until a confirmed sheet changes them, and the editor's again
 * as soon as it hands over another pair (a post read after the row was drawn).
 */
export class AdminScopeChoice extends PageState implements FollowsInputs<[boolean, boolean]> {
  // the pair the editor handed over last
  #given: readonly [boolean, boolean];
  student: boolean;
  staff: boolean;

  constructor(student: boolean, staff: boolean) {
    super();
    this.#given = [student, staff];
    this.student = student;
    this.staff = staff;
  }

  follow(student: boolean, staff: boolean) {
    this.#given = [student, staff];
    this.student = student;
    this.staff = staff;
    this.changed();
  }

  /** What the row shows while the editor hands over this pair: a newer pair shows in the frame it arrives in. */
  summaryFor(student: boolean, staff: boolean): string {
    const newer = student !== this.#given[0] || staff !== this.#given[1];
    return newer ? adminSummary(student, staff) : adminSummary(this.student, this.staff);
  }

  /** A confirmed sheet: the scope to tell the editor, or undefined (and nothing changes) with no box ticked. */
  confirm(student: boolean, staff: boolean): string | undefined {
    const scope = adminScope(student, staff);
    if (!scope) return undefined;
    this.student = student;
    this.staff = staff;
    this.changed();
    return scope;
  }
}
