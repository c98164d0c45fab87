/*
 * Draws the staff camera page from one MScheduleState: a title that opens the class panel, the
 * player, and below it either the cameras and weekly slots or a failed grade list with its retry.
 * The components here keep no state of their own; taps call togglePanel, chooseClass, requestData
 * or fetchScheduleAndDevices, and the page is drawn from what the state then holds. A pick in the
 * panel goes through chooseClass, which closes the panel, saves the class in the session and loads
 * its cameras.
 */
import { AppNavigator } from '@/util/app_navigator';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MultiStatus } from '@/state/multi_status_controller';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/shared/manger/user_manager';
import type { ClassModel } from '@/shared/manger/model/grade_model';
import type { UGradeModel } from '@/shared/manger/model/tutor_user_model';
import { MScheduleState } from './m_schedule_state';
import { PrivacyDialog, WeeklyScheduleView } from './sub/camera_widgets';
import { CameraDevicesSection, CameraPlayerArea } from './sub/camera_section';
import css from './schedule.module.css';

/**
 * A grade without a name or class list still gets a row, drawn with no name and no buttons. The
 * index in the grade key keeps two grades of the same name apart.
 */
function ClassSelectionPanel({ grades, selected, onSelect }: { grades: UGradeModel[]; selected?: ClassModel; onSelect: (c: ClassModel) => void }) {
  return (
    <div data-testid="class-panel" className={css.panel}>
      {grades.map((g, gi) => {
        const list = g.classList ?? [];
        return (
          <div key={`${g.gradeName ?? ''}-${gi}`} className={css.grade}>
            <div className={css.gradeName}>{g.gradeName ?? ''}</div>
            <div className={css.classes}>
              {list.map((c, ci) => {
                // Compared by id, not by object: the chosen class may be the session's own object,
                // which initialClass returns instead of the matching entry in the grade list.
                const on = c.classId === selected?.classId;
                return (
                  <button key={c.classId ?? `c${ci}`} type="button" aria-pressed={on} onClick={() => onSelect(c)} className={on ? `${css.class} ${css.classOn}` : css.class}>
                    {c.className ?? ''}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** "晴望课堂" for staff: pick any class of the school and watch its cameras; screenshots are blocked throughout. */
export function MScheduleScreen() {
  // The session is passed as functions, so the current class and school are read when the state
  // asks, not when the page first renders. Saving a pick is not awaited: chooseClass goes on
  // loading cameras meanwhile.
  const state = usePageState(() => new MScheduleState({
    currentClass: () => UserManager.instance.currentClass,
    setCurrentClass: (c) => void UserManager.instance.setCurrentClass(c),
    schoolId: () => UserManager.instance.schoolId,
  }, { privacyNotice: () => PrivacyDialog.show() }), []);
  // Full screen leaves out the bar, the body and the panel, yet each keeps its place among the
  // children as false. CameraPlayerArea therefore stays in the same slot, and React does not
  // remount it on the change.
  const full = state.isFullScreen;
  // MScheduleState's status is that of the grade list, so this is true when the classes themselves
  // could not be loaded. The slots' own load is passed to the weekly view as weekStatus.
  const gradesFailed = state.status.status === MultiStatus.error;
  return (
    <div className={`${css.page} ${css.mentorPage}`} data-testid="m-camera-screen">
      {!full && (
        <MyAppBar
          onBack={() => { if (state.panelShown) state.togglePanel(); else AppNavigator.pop(); }}
          titleView={
            <button type="button" onClick={() => state.togglePanel()} data-testid="class-title" className={css.classTitle}>
              {state.selectedClass?.className ?? ''}
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden className={state.panelShown ? `${css.arrow} ${css.arrowUp}` : css.arrow}><path d="M2 4l4 4 4-4" fill="none" className={css.arrowMark} strokeWidth="1.6" /></svg>
            </button>
          }
        />
      )}
      <CameraPlayerArea state={state} />
      {!full && (
        <div className={css.body}>
          {gradesFailed ? (
            <QueryErrorView message={state.status.errorMessage} onRetry={() => void state.requestData()} />
          ) : (
            <>
              <CameraDevicesSection state={state} hideEmpty />
              <WeeklyScheduleView slots={state.weekSchedule} days={state.weekDays} today={state.today} status={state.isLoading ? state.status : state.weekStatus} onRetry={() => void state.fetchScheduleAndDevices()} />
            </>
          )}
        </div>
      )}
      {state.panelShown && !full && (
        <div className={css.panelLayer}>
          <div className={css.mask} onClick={() => state.togglePanel()} />
          <div className={css.panelBox}>
            <ClassSelectionPanel grades={state.grades} selected={state.selectedClass} onSelect={(c) => void state.chooseClass(c)} />
          </div>
        </div>
      )}
    </div>
  );
}
MScheduleScreen.pageName = 'MScheduleScreen';
