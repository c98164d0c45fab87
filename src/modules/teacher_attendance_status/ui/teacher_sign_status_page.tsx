/*
 * Shows the attendance list of the staff with a search icon in the bar. The icon hands the state
 * object a function that loads and pushes the search page, and the state object runs it under its
 * busy guard.
 */
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { usePageState } from '@/state/use_page_state';
import { TeacherSignStatusState } from './teacher_sign_status_state';
import { SearchIcon } from './sub/search_icon';
import { TeacherSignList } from './sub/teacher_sign_list';
import css from './teacher_sign.module.css';

/** "教师考勤": every staff member's days of the month. */
export function TeacherSignStatusPage() {
  const s = usePageState(() => new TeacherSignStatusState(), []);
  // Import and push share one promise, so the guard covers the loading of the module as well as
  // the navigation.
  const search = () => s.openSearch(async () => {
    // The dynamic import defers loading the search page until the icon is tapped.
    const { TeacherSignSearchPage } = await import('./teacher_sign_search_page');
    await AppNavigator.push(<TeacherSignSearchPage />, { name: TeacherSignSearchPage.pageName });
  });
  return (
    <div className={css.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('teacher_back')})` }} data-testid="teacher-sign-status">
      <MyAppBar title="教师考勤" backgroundColor="transparent" actions={[<span key="s" role="button" aria-label="搜索老师" className={css.searchAction} onClick={() => void search()}><SearchIcon size={20} /></span>]} />
      <div className={css.listWrap}><TeacherSignList /></div>
    </div>
  );
}
TeacherSignStatusPage.pageName = 'TeacherSignStatusPage';
