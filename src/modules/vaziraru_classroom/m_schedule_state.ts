import type { ClassModel } from '@/shared/manger/model/grade_model';
import { DetailQueryState } from '@/state/detail_query_state';
import type { MultiStatusController } from '@/state/multi_status_controller';
import type { UGradeModel } from '@/shared/manger/model/tutor_user_model';
import { PScheduleState, type ScheduleContext } from './p_schedule_state';
import { vaziraruQueries } from './queries';

/** The class chosen at the start: the session's when a grade holds it, else the first class there is. */
export function initialClass(grades: UGradeModel[], session: ClassModel | undefined): ClassModel | undefined {
  if (session && grades.some((g) => g.classList?.some((c) => c.classId === session.classId))) return session;
  const first = grades.find((g) => g.classList?.length);
  return first?.classList?.[0];
}

export interface MScheduleSession {
  currentClass: () => ClassModel | undefined;
  setCurrentClass: (c: ClassModel) => void;
  schoolId: () => string | undefined;
}

/** The staff screen: any class of the school, no rights check; otherwise the parent screen's cameras and viewings. */
export class MScheduleState extends PScheduleState {
  selectedClass?: ClassModel;
  panelShown = false;
  /** the school's grades with their classes */
  private readonly gradeList: DetailQueryState<UGradeModel[]>;
  private shownGrades?: UGradeModel[];

  constructor(private readonly session: MScheduleSession, page: Pick<ScheduleContext, 'toast' | 'privacyNotice' | 'client' | 'user'> = {}) {
    super({ ...page, classId: () => undefined, schoolId: session.schoolId }, false);
    this.ctx.classId = () => this.selectedClass?.classId;
    this.gradeList = this.own(new DetailQueryState<UGradeModel[]>({ query: vaziraruQueries.grades.query(this.user()), client: this.client }));
  }

  protected override onStart() {
    this.shownGrades = undefined;
    super.onStart();
    this.own(this.gradeList.subscribe(() => this.gradesChanged()));
    return this.gradeList.start().then(() => this.gradesChanged());
  }

  /** The grades' load: a failed grade list is shown with a retry. */
  override get status(): MultiStatusController { return this.gradeList.status; }
  get grades(): UGradeModel[] { return this.gradeList.data ?? []; }

  /** Screenshots are blocked for as long as the screen is open. */
  protected override get blocksScreenshots(): boolean { return true; }

  /** The grades answered: the first class is chosen once, and its cameras and slots load. */
  private gradesChanged() {
    const data = this.gradeList.data;
    if (data === this.shownGrades) return;
    this.shownGrades = data;
    if (!data || this.selectedClass) return this.changed();
    this.selectedClass = initialClass(data, this.session.currentClass());
    if (this.selectedClass) this.showCameras(this.selectedClass.classId, true);
    this.changed();
  }

  /** The grades again (the retry of a failed grade list). */
  override async requestData() {
    await this.gradeList.reload();
  }

  togglePanel() {
    if (!this.selectedClass && !this.panelShown) return;
    this.panelShown = !this.panelShown;
    this.changed();
  }

  /** Another class: the camera that was playing stops, and that class's cameras and slots load. */
  async chooseClass(c: ClassModel) {
    this.panelShown = false;
    const changed = c.classId !== this.selectedClass?.classId;
    this.selectedClass = c;
    this.session.setCurrentClass(c);
    if (changed) {
      this.stopWatching();
      this.showCameras(c.classId, false);
    }
    this.changed();
    if (!changed) await this.fetchScheduleAndDevices();
  }
}
