/*
 * Lets a teacher choose a semester and then a student of the current class, and opens the growth
 * book for that pair. A tapped row goes to the page state's pick(), which asks for a student
 * through an overlay sheet; the sheet closes with a selection or with nothing, and only a
 * selection pushes the next page. Loading, filtering and the guard against double taps live in the
 * two state classes, while the components here draw them and pass events on.
 */
import { PickerView, SpinLoading } from 'antd-mobile';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { showOverlay } from '@/widgets/popup_host';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { ClassChildSheetState, SelectSemesterPageState, type SemesterStudentSelection, type SheetStatus } from './select_semester_state';
import css from './select_semester_album_page.module.css';

export type { SemesterStudentSelection } from './select_semester_state';

/**
 * 'success' is excluded from the keys because the wheel then shows student names; a new status
 * without a text here fails type checking.
 */
const ROW_TEXT: Record<Exclude<SheetStatus, 'success'>, string> = { loading: '加载中...', empty: '暂无学生', error: '加载失败，滑动重试' };

/** The bottom sheet that picks a student of the teacher's current class. */
function SelectClassChildDialog({ semester, close }: { semester: SemesterModel; close: (v?: SemesterStudentSelection) => void }) {
  // A missing class id is passed on as it is and ends in 'empty' without a query. The name needs a
  // string, so it falls back to ''.
  const s = usePageState(() => new ClassChildSheetState(UserManager.instance.currentClassId, UserManager.instance.currentClassName ?? '', (id) => GrowthBookDao.queryStudentsByClassId(id)), []);
  const { status, students, row } = s;
  // A student without a childId gets the list index as value, the same fallback chosen() uses to
  // find the row again; the two must stay alike. name! holds because load() drops children without
  // a name. In the other states one row with the value '_' carries the status text, and the
  // picker's value below has to match it.
  const columns = status === 'success' ? [students.map((s, i) => ({ label: s.name!, value: s.childId ?? String(i) }))] : [[{ label: ROW_TEXT[status], value: '_' }]];
  return (
    <div className={css.sheet} data-student-sheet>
      <div className={css.sheetTitle}>
        选择学生
        <img src={ImageUtils.getImgPath('close')} alt="关闭" onClick={() => close()} className={css.close} />
      </div>
      <div className={css.wheel}>
        {status === 'loading' ? (
          <div className={css.loading}><SpinLoading /></div>
        ) : (
          <PickerView
            columns={columns}
            value={[status === 'success' ? row ?? null : '_']}
            onChange={(v) => s.turned((v[0] as string) ?? undefined)}
            className={css.picker}
          />
        )}
      </div>
      {status === 'success' && students.length > 0 && (
        <div className={css.confirmBar}>
          <button
            type="button"
            onClick={() => close(s.chosen(semester))}
            className={css.confirm}
          >
            确定
          </button>
        </div>
      )}
    </div>
  );
}

/** The teacher's way to a growth book: a semester, then a student of the current class. */
export function SelectSemesterAlbumPage() {
  const s = usePageState(
    () =>
      new SelectSemesterPageState({
        // The promise settles with whatever the sheet hands to close(). The close icon passes
        // nothing, so pick() receives undefined and stops there.
        askStudent: (sem) => showOverlay<SemesterStudentSelection>((close) => <SelectClassChildDialog semester={sem} close={close} />, { maskOpacity: 0.35 }),
        // import() is asynchronous, so the push happens after openShelf has returned, and pick()
        // does not wait for it.
        openShelf: (sel) =>
          void import('./growth_book_index_page').then(({ GrowthBookIndexPage }) => AppNavigator.push(<GrowthBookIndexPage semester={sel.semester} child={sel.child} />)),
      }), [],
  );
  // Drops the promise, as a click handler has no use for it. Quick repeated taps need no check
  // here, since pick() ignores a tap while a sheet is open.
  const pick = (sem: SemesterModel) => void s.pick(sem);
  return (
    <div className={css.page} style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }} data-select-semester>
      <MyAppBar title="选择学期" backgroundColor="transparent" />
      <div className={css.scroll}>
        <DetailQueryView
          state={s.semesters}
          className={css.fill}
          hideStale
          empty={<div className={css.note}>暂无学期数据</div>}
          error={(retry, message) => (
            <div className={css.note} data-testid="semesters-failed">
              {message || '学期加载失败'}
              <div>
                <button type="button" onClick={retry} className={css.retry}>点击重试</button>
              </div>
            </div>
          )}
        >
          {(list) =>
            list.map((s, i) => (
              <div key={s.id ?? i} onClick={() => pick(s)} className={css.row} data-semester-row>
                <img src={ImageUtils.getImgPath('growth_book/little_cover')} alt="" className={css.cover} />
                <span className={css.name}>{s.name || '学期'}</span>
                <span className={css.chevron}>›</span>
              </div>
            ))
          }
        </DetailQueryView>
      </div>
    </div>
  );
}
// The name is written out as a string, so it stays the same even if a build step shortens the
// function's own name.
SelectSemesterAlbumPage.pageName = 'SelectSemesterAlbumPage';
