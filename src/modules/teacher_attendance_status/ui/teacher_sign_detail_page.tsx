/*
 * Draws one staff member's attendance month as three figures above a calendar. The state object
 * holds the queries, the selected day and the holidays; the page only derives from it. The month's
 * row becomes a record, the record becomes a map of marks by day, and the calendar calls back for
 * each cell, which looks its day up in that map and in the holiday map. Taps, page turns and the
 * format toggle go straight back to the state object.
 */
import { useMemo, type CSSProperties } from 'react';
import { CalendarCard } from '@/shared/common_widget/calendar/calendar_card';
import { sameDay } from '@/shared/common_widget/date_rules';
import { convertModelToCheckinData } from '@/modules/attendance_management/attendance_rules';
import { SigninRecordModel } from '@/modules/attendance_management/model/signin_record_model';
import { CheckinStatus } from '@/shared/common_widget/calendar/sign_in_legend';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { dayKey } from '@/shared/common_widget/date_rules';
import { TeacherSignDetailState } from './teacher_sign_detail_state';
import css from './teacher_sign.module.css';
import { cx } from '@/util/css_class';
import { usePageState } from '@/state/use_page_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { QueryErrorView } from '@/shared/common_widget/query_views';

/**
 * Text and colour class for the statuses that get a mark. The map is partial on purpose: a status
 * without an entry draws nothing in the cell.
 */
const MARK: Partial<Record<CheckinStatus, [string, string]>> = {
  [CheckinStatus.checkedIn]: ['出勤', css.present],
  [CheckinStatus.leave]: ['请假', css.leave],
  [CheckinStatus.missed]: ['缺勤', css.absent],
};

/** The month's three figures; `loaded` false while the month is on its way (no figures yet). */
export function TeacherSignSummary({ attendanceDays, absenceDays, leaveDays, loaded = true }: { attendanceDays: number; absenceDays: number; leaveDays: number; loaded?: boolean }) {
  // The label also serves as React key and as `data-sum`, so the three labels must stay distinct.
  const items: [string, number, string][] = [['出勤(天)', attendanceDays, css.presentMain], ['请假', leaveDays, css.leave], ['缺勤(天)', absenceDays, css.absent]];
  return (
    <div className={css.summary} data-testid="teacher-sign-summary">
      {items.map(([label, v, tone]) => (
        <div key={label} className={css.sumItem} data-sum={label}>
          <span className={css.sumLabel}>{label}</span>
          <span className={cx(css.sumValue, tone)}>{loaded ? String(v) : '-'}</span>
        </div>
      ))}
    </div>
  );
}

/** One staff member's month: figures and a calendar with attendance and holiday marks. */
export function TeacherSignDetailPage({ staffId, dateTime }: { staffId: string; dateTime?: Date }) {
  // `undefined` in second place makes the constructor fall back to its default dependencies, and
  // an absent `dateTime` makes it start at the current month.
  const s = usePageState(() => new TeacherSignDetailState(staffId, undefined, dateTime), [staffId, dateTime]);
  // Undefined while the month loads, after it failed, and for a month without a row, so each use
  // below needs a fallback.
  const m = s.model;
  // Empty lists stand in for a missing row, which yields a calendar without marks instead of a
  // crash. Keying on `m` keeps the same record object across renders that only change the
  // selection.
  const record = useMemo(() => SigninRecordModel.fromJson({ clockingDate: m?.clockingDate ?? [], leaveDate: m?.leaveDate ?? [], notClockingDate: m?.notClockingDate ?? [] }), [m]);
  const marks = useMemo(() => convertModelToCheckinData(record, false), [record]);
  const today = new Date();

  // Content of one calendar day. `override`, when given, replaces the day number; `style` comes
  // from the calendar and applies to the number alone.
  const cell = (day: Date, style: CSSProperties, override?: string) => {
    // The lookup works only if the map was keyed with the same `dayKey` format.
    const status = marks.get(dayKey(day)) ?? CheckinStatus.none;
    const mark = MARK[status];
    const h = s.holidayMap.get(dayKey(day));
    // The mark uses its raised position on the selected day and on today, and the low one
    // elsewhere.
    const raised = sameDay(day, s.selected) || sameDay(day, today);
    return (
      <div className={css.cell} data-day-cell={dayKey(day)}>
        <span style={style}>{override ?? day.getDate()}</span>
        {mark ? <span className={cx(css.mark, raised ? css.markRaised : css.markLow, mark[1])}>{mark[0]}</span> : null}
        {h && h.isOffDay !== undefined && <span className={css.holiday} data-holiday={h.isOffDay ? 'off' : 'work'}>{h.isOffDay ? '休' : '班'}</span>}
      </div>
    );
  };

  // Only the figures give way to the error view. The calendar stays in place after a failure, so
  // the user can still turn to another month as well as retry. While the month loads, the fallback
  // zeros are passed but shown as "-", because `loaded` is false.
  return (
    <div className={css.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('teacher_back')})` }} data-testid="teacher-sign-detail">
      <MyAppBar title="教师考勤" backgroundColor="transparent" />
      <div className={css.scroll}>
        {s.monthError ? (
          <div className={css.summaryFailed} data-testid="teacher-sign-detail-failed"><QueryErrorView message={s.monthError} onRetry={() => void s.retry()} /></div>
        ) : (
          <TeacherSignSummary loaded={s.monthStatus.status === MultiStatus.success} attendanceDays={m?.clockingDays ?? 0} absenceDays={m?.notClockingDays ?? 0} leaveDays={m?.leaveDays ?? 0} />
        )}
        <div className={css.calendar}>
          <CalendarCard
            calendarFormat={s.format}
            focusedDay={s.focused}
            selectedDay={s.selected}
            onDaySelected={(d, f) => s.selectDay(d, f)}
            onPageChanged={(f) => s.pageChanged(f)}
            onToggleFormat={() => s.toggleFormat()}
            leftChevronImage={ImageUtils.getImgPath('recipes/calendar_left_arrow')}
            rightChevronImage={ImageUtils.getImgPath('recipes/calendar_right_arrow')}
            selectedGradientStart="var(--selected-start)"
            selectedGradientEnd="var(--selected-end)"
            checkinData={marks}
            dayContentBuilder={cell}
            showHoliday={false}
            showHeader
          />
        </div>
      </div>
    </div>
  );
}
TeacherSignDetailPage.pageName = 'TeacherSignDetailPage';
