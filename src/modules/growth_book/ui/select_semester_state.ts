import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { UserManager } from '@/shared/manger/user_manager';
import { PageState } from '@/state/page_state';
import { DetailQueryState } from '@/state/detail_query_state';
import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { bookUser, growthBookQueries, type SemesterSource } from '@/modules/growth_book/queries';

export interface SemesterStudentSelection {
  semester: SemesterModel;
  child: ClassNodeChildModel;
}

export type SheetStatus = 'loading' | 'success' | 'empty' | 'error';

/** The student sheet: the children of the teacher's current class and the one on the wheel. */
export class ClassChildSheetState extends PageState {
  status: SheetStatus = 'loading';
  students: ClassNodeChildModel[] = [];
  row: string | undefined;

  constructor(readonly classId: string | undefined, readonly className: string, private readonly query: (classId: string) => Promise<BaseEntity<ClassNodeChildModel[]>>) {
    super();
  }

  protected override onStart() {
    return this.load();
  }

  async load() {
    if (!this.classId) {
      this.status = 'empty';
      return this.notify();
    }
    const t = this.ticket();
    this.status = 'loading';
    this.notify();
    const res = await this.query(this.classId);
    if (t.stale) return;
    if (!res.success && res.code === 1001) {
      this.status = 'error';
      return this.notify();
    }
    this.students = res.success ? (res.data ?? []).filter((s) => !!s.name) : [];
    this.row = this.students[0]?.childId ?? undefined;
    this.status = this.students.length === 0 ? 'empty' : 'success';
    this.notify();
  }

  /** The wheel turned: a failed load is tried again, otherwise the row is taken. */
  turned(value: string | undefined) {
    if (this.status === 'error') return void this.load();
    this.row = value;
    this.notify();
  }

  /** The child on the wheel with the class's name, or none. */
  chosen(semester: SemesterModel): SemesterStudentSelection | undefined {
    const child = this.students.find((s, i) => (s.childId ?? String(i)) === this.row);
    return child ? { semester, child: new ClassNodeChildModel({ ...child, className: this.className }) } : undefined;
  }
}

/** The teacher's semesters and the road from one of them, through the student sheet, to the shelf. */
export class SelectSemesterPageState extends PageState {
  readonly semesters: DetailQueryState<SemesterModel[]>;

  constructor(
    private readonly deps: { askStudent(s: SemesterModel): Promise<SemesterStudentSelection | undefined>; openShelf(sel: SemesterStudentSelection): void },
    scope = { user: bookUser(), school: UserManager.instance.schoolId ?? '' },
    opts: { source?: SemesterSource; client?: QueryClient } = {},
  ) {
    super();
    this.semesters = this.own(new DetailQueryState<SemesterModel[]>({ query: growthBookQueries.allSemesters.query(scope, opts.source), isEmpty: (l) => l.length === 0, client: opts.client }));
  }

  protected override onStart() {
    return this.semesters.start();
  }

  /** A semester tapped: one student sheet at a time, so a second tap while it opens or is open does nothing. */
  async pick(s: SemesterModel) {
    await this.runBusy(async () => {
      const t = this.ticket('pick');
      const sel = await this.deps.askStudent(s);
      // a page left while the sheet was open opens nothing
      if (sel && !t.stale) this.deps.openShelf(sel);
    });
  }
}
