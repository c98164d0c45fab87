/*
 * Draws a month of staff attendance from a `TeacherSignListState`, which holds the month, the
 * person and the current list. The picker hands its date to the state, the state puts a new list
 * in place, and the view follows that list's status. A tapped row opens the detail page on the
 * month shown.
 */
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import { DateType, type TeacherSignModel } from '../../model/teacher_sign_model';
import { daysText } from '../teacher_sign_rules';
import { SeriesDatePicker } from './series_date_picker';
import { TeacherSignListState } from './teacher_sign_list_state';
import css from '../teacher_sign.module.css';

/** Month picker, pinned column header and staff rows; each row opens that person's calendar. */
export function TeacherSignList({ skipInitialLoad, staffId }: { skipInitialLoad?: boolean; staffId?: string }) {
  // another person from the owner keeps the month picked
  const s = usePageState(() => new TeacherSignListState({ skipInitialLoad, staffId }), [skipInitialLoad, staffId]);
  const month = s.month;
  const list = s.list;

  // The import and the push both run inside `openRow`, so a second tap is also dropped while the
  // page's code is still loading.
  const open = (row: TeacherSignModel) => s.openRow(async () => {
    const { TeacherSignDetailPage } = await import('../teacher_sign_detail_page');
    await AppNavigator.push(<TeacherSignDetailPage staffId={row.staffId ?? ''} dateTime={month} />, { name: TeacherSignDetailPage.pageName });
  });

  // The header is repeated in the view without a list and in the empty, failed and filled views,
  // so the month can still be changed from each of them.
  const header = (
    <>
      <div className={css.pickerBox}><SeriesDatePicker type={DateType.MONTH} dateTime={month} callback={(d) => s.setMonth(d)} /></div>
      <div className={css.head}>
        <span className={css.c3}>姓名</span><span className={css.c2}>出勤</span><span className={css.c2}>请假</span><span className={css.c2}>缺勤</span><span className={css.headEnd} />
      </div>
    </>
  );
  // The index keeps the keys distinct when a staff id is missing or comes twice. An empty name
  // shows '-', as a missing one does.
  const rows = (items: TeacherSignModel[]) => (
    <div className={css.rows} data-testid="teacher-sign-rows">
      {items.map((t, i) => (
        <div key={`${t.staffId}-${i}`} className={css.row} role="button" onClick={() => void open(t)} data-testid="teacher-sign-row" data-staff-id={t.staffId}>
          <span className={css.c3}>{t.staffName || '-'}</span>
          <span className={css.c2}>{daysText(t.clockingDays)}</span>
          <span className={css.c2}>{daysText(t.leaveDays)}</span>
          <span className={css.c2}>{daysText(t.notClockingDays)}</span>
          <span className={css.arrow}>›</span>
        </div>
      ))}
    </div>
  );
  // There is no list while the search page waits for a person, so the picker stands alone.
  if (!list) return <div className={css.fillScroll}>{header}</div>;
  // While the list has no rows `onLoad` is undefined, so scrolling can't ask for a further page.
  return (
    <MultiStatusWidget
      controller={list.status}
      className={css.fill}
      stateViews={{
        emptyBuilder: () => <div className={css.stateView}>{header}<EmptyPlaceholderWidget text="本月暂无考勤记录" /></div>,
        errorBuilder: () => <div className={css.stateView} data-testid="teacher-sign-failed">{header}<div className={css.failure}><QueryErrorView message={list.errorMessage} onRetry={() => void list.retry()} /></div></div>,
      }}
      child={<CommonRefreshWidget controller={list.refresher} onLoad={list.items.length > 0 ? () => list.loadMore() : undefined} child={<>{header}{rows(list.items)}</>} />}
    />
  );
}
