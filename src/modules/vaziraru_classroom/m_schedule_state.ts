import type { ClassModel } from '@/shared/manger/model/grade_model';
import type { UGradeModel } from '@/shared/manger/model/tutor_user_model';
import { PackageDao } from '../../shared/vaziraru_common/dao/vaziraru_dao';
import { PScheduleState, type ScheduleContext } from './p_schedule_state';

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
  grades: UGradeModel[] = [];
  selectedClass?: ClassModel;
  panelShown = false;

  constructor(private readonly session: MScheduleSession, page: Pick<ScheduleContext, 'toast' | 'privacyNotice'> = {}) {
    super({ ...page, classId: () => undefined, schoolId: session.schoolId });
    this.ctx.classId = () => this.selectedClass?.classId;
    this.isLoading = false;
    this.canView = true;
  }

  /** The school's grades, then the first class's cameras; a failed grade list is shown with a retry. */
  override async requestData() {
    const t = this.ticket('grades');
    this.isLoading = true;
    this.changed();
    const res = await PackageDao.getGradeQuery();
    if (t.stale) return;
    if (!res.success) return this.rightsFailed(res);
    this.isLoading = false;
    this.grades = res.data ?? [];
    this.selectedClass = initialClass(this.grades, this.session.currentClass());
    this.changed();
    if (this.selectedClass) await this.loadDataWithCache();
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
      this.devices = [];
      this.devicesError = '';
    }
    this.changed();
    await this.fetchScheduleAndDevices();
  }
}
