/*
 * Shows the attendance settings menu and opens the page behind each row. The row texts come from
 * one AttendanceSettingsState, and a tap goes through its open(), which loads the target page on
 * demand and pushes it. The card page reports a change through a callback, the face page through
 * the value it is popped with; either one reloads just the query behind its own row.
 */
import { UserManager } from '@/shared/manger/user_manager';
import { RightArrowIcon } from '@/modules/my/sub/my_list';
import { AppNavigator } from '@/util/app_navigator';
import { MyAppBar } from '@/widgets/my_app_bar';
import { usePageState } from '@/state/use_page_state';
import { AttendanceSettingsState } from './attendance_settings_state';
import css from './settings.module.css';

export { cardStatusText } from './attendance_settings_state';

/** The two attendance settings of the signed-in user: the door card and the face photo. */
export function AttendanceSettingsPage() {
  const s = usePageState(() => new AttendanceSettingsState(), []);

  // The page's module is imported inside the busy section, so a second tap during the import is
  // dropped as well.
  const openBind = () => s.open(async () => {
    const { BindAttendanceCardPage } = await import('./bind_attendance_card_page');
    await AppNavigator.push(<BindAttendanceCardPage relation={s.card} onChanged={() => void s.loadCard()} />, { name: BindAttendanceCardPage.pageName });
  });
  const openFace = () => s.open(async () => {
    const { AttendanceFaceCapturePage } = await import('./attendance_face_capture_page');
    const r = await AppNavigator.push<boolean>(<AttendanceFaceCapturePage profile={s.profile} />, { name: AttendanceFaceCapturePage.pageName });
    // Compared with true, so going back without a submission leaves the shown status as it is.
    if (r === true) await s.loadFace();
  });

  return (
    <div className={css.page} data-testid="attendance-settings">
      <MyAppBar title="考勤设置" />
      <div className={css.body}>
        <div className={css.card}>
          <div className={css.row} role="button" onClick={() => void openBind()} data-testid="settings-card">
            <span>绑定考勤卡</span>
            <span className={css.status}>{s.cardStatus}<RightArrowIcon /></span>
          </div>
          {!UserManager.isOk && (
            <div className={css.row} role="button" onClick={() => void openFace()} data-testid="settings-face">
              <span>门禁人脸采集</span>
              <span className={css.status}>{s.faceStatus}<RightArrowIcon /></span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
AttendanceSettingsPage.pageName = 'AttendanceSettingsPage';
