import { LoadingUtil } from '@/util/loading_util';
import type { QueryClient } from '@tanstack/query-core';
import { MultiStatusController } from '@/state/multi_status_controller';
import { DetailQueryState } from '@/state/detail_query_state';
import { ListQueryState } from '@/state/list_query_state';
import { recipeQueries, recipeUser } from '../queries';
import type { ClassList, ClassNodeModel } from '@/shared/school/model/class_node_model';
import { AllergyRecipesDao } from '../dao/allergy_recipes_dao';
import type { AllAllergyStudentsData, AllergyChildItem } from '../model/allergy_models';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { schoolQueries } from '@/shared/school/queries';

export interface GradeClassFilterResult { isAll: boolean; classId?: string; gradeId?: number; label: string }

/** A child belongs to another group, and so cannot be ticked. */
export function isGroupedByOtherGroup(child: AllergyChildItem, editedGroupId: number | undefined, chosen: AllergyChildItem[]): boolean {
  const g = child.allergyGroup;
  if (!g) return false;
  if (g.id !== undefined && editedGroupId !== undefined && g.id === editedGroupId) return false;
  if (isChosen(child, chosen)) return false;
  if (g.id !== undefined) return true;
  return !!g.name;
}

export function isChosen(child: AllergyChildItem, chosen: AllergyChildItem[]): boolean {
  return child.childId !== undefined && chosen.some((c) => c.childId === child.childId);
}

/** The wheel positions for the current class filter: the first class with that id (and grade). */
export function initialWheelIndices(grades: ClassNodeModel[], classId: string | undefined, gradeId: number | undefined): [number, number] {
  if (!grades.length || !classId) return [0, 0];
  for (let gi = 0; gi < grades.length; gi++) {
    const list = grades[gi].classList ?? [];
    for (let ci = 0; ci < list.length; ci++) {
      const c = list[ci];
      if (c.classId === classId && (gradeId === undefined || c.gradeId === undefined || c.gradeId === gradeId)) return [gi, ci];
    }
  }
  return [0, 0];
}

/** The sheet's answer for the class under the wheels, or none when that class cannot be used. */
export function filterByClass(grades: ClassNodeModel[], gi: number, ci: number): GradeClassFilterResult | undefined {
  const grade = gi < grades.length ? grades[gi] : undefined;
  const list = grade?.classList ?? [];
  if (!grade || list.length === 0) return undefined;
  const klass = list[Math.min(Math.max(ci, 0), list.length - 1)];
  if (!klass.classId) return undefined;
  return { isAll: false, classId: klass.classId, gradeId: grade.id ?? klass.gradeId, label: `${grade.gradeName ?? ''} · ${klass.className ?? ''}`.trim() };
}

type StudentList = ListQueryState<AllAllergyStudentsData, AllergyChildItem>;

/** What the class sheet reads of its picker: the grades as they arrive, and the current filter. */
export interface GradeSource {
  readonly grades: ClassNodeModel[];
  readonly classId?: string;
  readonly gradeId?: number;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

/**
 * The class sheet's wheels: they follow the picker's grades, so a sheet opened before the grades were
 * read shows them once they are; they start at the current filter's class when the grades first come.
 */
export class GradeClassFilterState extends PageState {
  gradeIndex = 0;
  classIndex = 0;
  private placed = false;

  constructor(private readonly source: GradeSource) {
    super();
    this.place();
  }

  get grades(): ClassNodeModel[] { return this.source.grades; }
  get classes(): ClassList[] { return this.grades[this.gradeIndex]?.classList ?? []; }
  get ready(): boolean { return this.grades.length > 0; }

  protected override onStart() {
    const heard = () => {
      this.place();
      this.changed();
    };
    this.source.addListener(heard);
    this.own(() => this.source.removeListener(heard));
    this.place();
  }

  private place() {
    if (this.placed || !this.ready) return;
    [this.gradeIndex, this.classIndex] = initialWheelIndices(this.grades, this.source.classId, this.source.gradeId);
    this.placed = true;
  }

  chooseGrade(i: number) {
    if (Number.isNaN(i) || i === this.gradeIndex) return;
    this.gradeIndex = i;
    this.classIndex = 0;
    this.changed();
  }

  chooseClass(i: number) {
    if (Number.isNaN(i) || i >= this.classes.length || i === this.classIndex) return;
    this.classIndex = i;
    this.changed();
  }

  /** The answer for the class under the wheels, or none when it cannot be used. */
  result(): GradeClassFilterResult | undefined {
    return filterByClass(this.grades, this.gradeIndex, this.classIndex);
  }
}

/**
 * The student picker: the school's children 40 a page for a range (all, a class, or one searched
 * child), the name search, and the choice in the order of ticking.
 */
export class StudentPickerState extends PageState {
  chosen: AllergyChildItem[];
  /** the school's grades with their classes, for the class sheet; a failed read offers none, silently */
  private readonly gradeList: DetailQueryState<ClassNodeModel[]>;
  /** the children of the range, a paged list; a new range is a new list */
  private readonly range = this.own(new StateSlot<StudentList>());
  rangeLabel = '全部学生';
  classId?: string;
  gradeId?: number;
  childId?: string;
  searchText = '';
  searching = false;
  /** the name search: waiting for its answer, nothing found, or the found children */
  readonly searchStatus = new MultiStatusController();
  searchResults: AllergyChildItem[] = [];
  private stopSearchWait?: () => void;
  private readonly toast: (t: string) => void;

  private readonly client?: QueryClient;

  constructor(chosen: AllergyChildItem[], readonly editedGroupId: number | undefined, deps: { toast?: (t: string) => void; client?: QueryClient } = {}) {
    super();
    this.chosen = [...chosen];
    this.toast = deps.toast ?? ((t) => LoadingUtil.showToast(t));
    this.client = deps.client;
    this.range.set(this.listOfRange());
    this.gradeList = this.own(new DetailQueryState<ClassNodeModel[]>({ query: schoolQueries.grades.query(recipeUser()), client: this.client }));
  }

  /** The grades the class sheet opens with: none until they are read (or when they could not be). */
  get grades(): ClassNodeModel[] {
    return this.gradeList.data ?? [];
  }

  get students(): StudentList { return this.range.current!; }

  /** The list of the current range (class, grade or one child). */
  private listOfRange(): StudentList {
    const range = { classId: this.classId, gradeId: this.gradeId, childId: this.childId };
    return new ListQueryState<AllAllergyStudentsData, AllergyChildItem>({ query: recipeQueries.students.query({ user: recipeUser(), range }), client: this.client });
  }

  protected override onStart() {
    void this.range.start();
    void this.gradeList.start();
  }

  override dispose() {
    super.dispose();
    this.stopSearchWait = undefined;
    this.searchStatus.dispose();
  }

  isGrouped(child: AllergyChildItem) {
    return isGroupedByOtherGroup(child, this.editedGroupId, this.chosen);
  }

  isSelected(child: AllergyChildItem) {
    return isChosen(child, this.chosen);
  }

  toggle(child: AllergyChildItem) {
    if (this.isGrouped(child)) return;
    if (this.isSelected(child)) this.chosen = this.chosen.filter((c) => !(c.name === child.name && c.childId === child.childId));
    else this.chosen = [...this.chosen, child];
    this.changed();
  }

  /** Every change of the search text: a 500 ms pause, then the name search; an empty text leaves search mode. */
  filter(text: string) {
    this.searchText = text;
    this.stopSearchWait?.();
    this.stopSearchWait = undefined;
    const t = text.trim();
    if (t) {
      this.searching = true;
      this.searchStatus.loading();
      this.stopSearchWait = this.after(500, () => void this.searchFromApi(t));
    } else {
      this.leaveSearch();
    }
    this.changed();
  }

  /** Search mode ends: an answer still on its way is dropped. */
  private leaveSearch() {
    this.searching = false;
    this.searchResults = [];
    this.ticket('search');
  }

  async searchFromApi(name: string) {
    const t = this.ticket('search');
    try {
      const res = await AllergyRecipesDao.searchStudentByName(name);
      if (t.stale) return;
      this.searchResults = res.success ? res.data ?? [] : [];
    } catch {
      // a search that throws leaves the previous results
    }
    if (t.stale) return;
    this.searchStatus.loadForData(this.searchResults);
    this.changed();
  }

  /** A new range: its own list from page one; an answer of the old range is never shown. */
  private async resetRange(): Promise<void> {
    await this.range.set(this.listOfRange()).start();
  }

  /** A searched child becomes the range; the user then ticks it in the list. */
  async chooseSearched(child: AllergyChildItem) {
    if (!child.childId) {
      this.toast('学生信息不完整');
      return;
    }
    if (this.isGrouped(child)) return;
    this.childId = child.childId;
    this.classId = undefined;
    this.gradeId = undefined;
    this.rangeLabel = child.name ?? '已选学生';
    this.leaveSearch();
    this.searchText = '';
    await this.resetRange();
  }

  /** "保存": the choice goes back once; a second tap before the page has gone closes nothing more. */
  save(back: (chosen: AllergyChildItem[]) => void) {
    if (this.runTicket.stale) return;
    back(this.chosen);
    this.dispose();
  }

  /** The class sheet, one at a time: a second tap while it opens or is open asks nothing more. */
  async openFilter(ask: () => Promise<GradeClassFilterResult | undefined>): Promise<void> {
    const r = await this.runBusy(ask);
    if (!this.runTicket.stale) await this.applyFilter(r);
  }

  async applyFilter(r: GradeClassFilterResult | undefined) {
    if (!r) return;
    this.rangeLabel = r.label;
    this.classId = r.isAll ? undefined : r.classId;
    this.gradeId = r.isAll ? undefined : r.gradeId;
    this.childId = undefined;
    await this.resetRange();
  }
}
