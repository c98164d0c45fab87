import { bus } from '@/util/event_bus';
import type { ClassModel } from '@/modules/manger/model/grade_model';
import type { UGradeModel } from '@/modules/manger/model/tutor_user_model';
import { PackageDao } from './dao/vaziraru_dao';
import { PScheduleState } from './p_schedule_state';
import { CHANGE_VIDEO_URL } from './sub/vlc_video_player_screen';

/** The class chosen at the start: the session's when a grade holds it, else the first class there is. */
export function initialClass(grades: UGradeModel[], session: ClassModel | undefined): ClassModel | undefined {
  if (session && grades.some((g) => g.classList?.some((c) => c.classId === session.classId))) return session;
  const first = grades.find((g) => g.classList?.length);
  return first?.classList?.[0];
}

/** The staff screen: any class of the school, no rights check; otherwise the parent screen's cameras and viewings. */
export class MScheduleState extends PScheduleState {
  grades: UGradeModel[] = [];
  selectedClass?: ClassModel;
  panelShown = false;

  constructor(private readonly session: { currentClass: () => ClassModel | undefined; setCurrentClass: (c: ClassModel) => void; schoolId: () => string | undefined }) {
    super({ classId: () => undefined, schoolId: session.schoolId });
    Object.assign(this.ctx, { classId: () => this.selectedClass?.classId });
    this.isLoading = false;
    this.canView = true;
  }

  override async requestData() {
    const res = await PackageDao.getGradeQuery();
    if (this.disposed || !res.success || !res.data) return;
    this.grades = res.data;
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
      this.dropWatch();
      this.selected = undefined;
      this.devices = [];
      this.videoMessage = '';
      this.isFetchingUrl = false;
      bus.emit(CHANGE_VIDEO_URL, '');
    }
    this.changed();
    await this.fetchScheduleAndDevices();
  }
}
