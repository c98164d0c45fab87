import { useEffect, useMemo } from 'react';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { useRouteArgs } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AttendancePageState } from './attendance_page_state';
import { statItems } from './attendance_rules';
import { ClockingDao, isShowReSigning, type ClockingSlot } from './dao/clocking_dao';
import { SignInBody } from './sub/sign_in_parts';
import css from './attendance.module.css';
import { signedInUser } from './queries';

export interface StaffAttendanceView {
  slot: ClockingSlot;
  title: string;
  teacherView: boolean;
}

/**
 * What the staff page shows for its parameter: own records without one; a person chosen on a web
 * page otherwise. A choice that names nobody opens the user's own records in the teacher view,
 * never a child query without a child nor the teacher's events in a parent's words.
 */
export function staffAttendanceView(jsonString: string | null | undefined): StaffAttendanceView {
  if (jsonString == null) return { slot: undefined, title: '我的考勤', teacherView: true };
  let model: ClockingSlot;
  try {
    model = ClockingDao.parseClockingRecordDTO(jsonString);
  } catch (e) {
    Log.d(`考勤参数无法读取: ${safeErrorText(e)}`);
    model = undefined;
  }
  const name = model?.item?.name;
  const title = name != null ? `${name}的考勤详情` : '考勤详情';
  const slot = model?.item?.id ? model : undefined;
  return { slot, title, teacherView: slot ? slot.isStaff === true : true };
}

/** The person of a key: own records, or the staff member or child chosen on a web page. */
/** The staff attendance page: own records, or those of a person chosen on a web page. */
export function SignInManagementPage({ jsonString }: { jsonString?: string | null }) {
  const args = useRouteArgs<{ jsonString?: string | null }>();
  const chosen = jsonString !== undefined ? jsonString : (args?.jsonString ?? null);
  // the person shown is the one the latest parameter names
  const view = useMemo(() => staffAttendanceView(chosen), [chosen]);
  const s = usePageState(() => new AttendancePageState({ subject: { user: signedInUser(), slot: view.slot } }), [view.slot]);
  useEffect(() => () => void LoadingUtil.dismiss(), []);
  const showRe = isShowReSigning(view.slot);
  return (
    <div className={css.page} style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }} data-testid="staff-attendance-page">
      <MyAppBar title={view.title} backgroundColor="transparent" />
      <div className={css.scroll}>
        <SignInBody s={s} showReSigning={showRe} items={statItems(s.record, showRe)} teacherView={view.teacherView} />
      </div>
    </div>
  );
}
SignInManagementPage.pageName = 'SignInManagementPage';
