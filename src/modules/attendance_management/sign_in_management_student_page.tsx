/*
 * Puts the background picture, the app bar and the shared attendance body together for one child.
 * An AttendancePageState built at mount holds the data, and SignInBody draws from it and sends
 * taps back to it; teacherView is false, so each record card takes its avatar from the parent's
 * details.
 */
import { useEffect } from 'react';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AttendancePageState } from './attendance_page_state';
import { isShowReSigning } from './dao/clocking_dao';
import { SignInBody } from './sub/sign_in_parts';
import css from './attendance.module.css';
import { signedInUser } from './queries';

/** The parent's attendance page of the current child. */
export function SignInManagementStudentPage() {
  // The subject is read once, when the state is built, because the dependency list is empty.
  const s = usePageState(() => new AttendancePageState({ subject: { user: signedInUser(), child: UserManager.instance.currentChildId ?? '' } }), []);
  // The effect does nothing on mount and returns only a cleanup, so the dismissal runs when the
  // page goes away.
  useEffect(() => () => void LoadingUtil.dismiss(), []);
  return (
    <div className={css.page} style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }} data-testid="attendance-page">
      <MyAppBar title="签到管理" backgroundColor="transparent" />
      <div className={css.scroll}>
        <SignInBody s={s} showReSigning={isShowReSigning(undefined)} teacherView={false} />
      </div>
    </div>
  );
}
SignInManagementStudentPage.pageName = 'SignInManagementStudentPage';
