import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { CommonRefreshWidget } from '@/modules/common_widget/common_refresh_widget';
import { EmptyPlaceholderWidget } from '@/modules/common_widget/empty_widget';
import { ListQueryState } from '@/state/list_query_state';
import { QueryErrorView } from '@/modules/common_widget/query_views';
import { MultiStatusWidget } from '@/modules/common_widget/multi_status_widget/multi_status_widget';
import { AppNavigator } from '@/util/app_navigator';
import { TeacherSignDao, TEACHER_SIGN_PAGE_SIZE } from '../../dao/teacher_sign_dao';
import { DateType, type TeacherSignModel } from '../../model/teacher_sign_model';
import { daysText } from '../teacher_sign_rules';
import { SeriesDatePicker } from './series_date_picker';
import css from '../teacher_sign.module.css';
import { useListenable } from '@/util/use_listenable';
import { teacherSignKeys } from '../../queries';
import { signedInUser } from '@/modules/attendance_management/queries';

/** The month's rows of all staff (or one), page by page until a page comes back empty. */
export function teacherSignListState(time: string, staffId: string) {
  return new ListQueryState<TeacherSignModel[], TeacherSignModel>({
    queryKey: teacherSignKeys.list(signedInUser(), time, staffId),
    fetchPage: (n) => TeacherSignDao.queryTeacherSigns(n, staffId, time),
    items: (p) => p,
    pageSize: TEACHER_SIGN_PAGE_SIZE,
    paging: { otherwise: 'more' },
    withItems: (_p, items) => items,
  });
}

/** Month picker, pinned column header and staff rows; each row opens that person's calendar. */
export function TeacherSignList({ skipInitialLoad, staffId }: { skipInitialLoad?: boolean; staffId?: string }) {
  const [month, setMonth] = useState(() => new Date());
  const [s, setS] = useState<ReturnType<typeof teacherSignListState> | undefined>();
  useListenable(s);
  const time = dayjs(month).format('YYYY-MM');
  const id = staffId ?? '';
  const active = !skipInitialLoad || id !== '';
  useEffect(() => {
    if (!active) return;
    // a new month or person is a new list; answers of the list it replaced are dropped with it
    const st = teacherSignListState(time, id);
    st.start();
    setS(st);
    return () => {
      st.dispose();
    };
  }, [time, id, active]);

  const open = async (row: TeacherSignModel) => {
    const { TeacherSignDetailPage } = await import('../teacher_sign_detail_page');
    await AppNavigator.push(<TeacherSignDetailPage staffId={row.staffId ?? ''} dateTime={month} />, { name: TeacherSignDetailPage.pageName });
  };

  const header = (
    <>
      <div className={css.pickerBox}><SeriesDatePicker type={DateType.MONTH} dateTime={month} callback={setMonth} /></div>
      <div className={css.head}>
        <span className={css.c3}>姓名</span><span className={css.c2}>出勤</span><span className={css.c2}>请假</span><span className={css.c2}>缺勤</span><span className={css.headEnd} />
      </div>
    </>
  );
  const rows = (list: TeacherSignModel[]) => (
    <div className={css.rows} data-testid="teacher-sign-rows">
      {list.map((t, i) => (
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
  if (!s || !active || s.queryKey[3] !== time || s.queryKey[4] !== id) return <div className={css.fillScroll}>{header}</div>;
  return (
    <MultiStatusWidget
      controller={s.status}
      className={css.fill}
      stateViews={{
        emptyBuilder: () => <div className={css.fillScroll}>{header}<EmptyPlaceholderWidget text="本月暂无考勤记录" /></div>,
        errorBuilder: () => <div>{header}<QueryErrorView message={s.errorMessage} onRetry={() => void s.retry()} /></div>,
      }}
      child={<CommonRefreshWidget controller={s.refresher} onLoad={s.items.length > 0 ? () => s.loadMore() : undefined} child={<>{header}{rows(s.items)}</>} />}
    />
  );
}
