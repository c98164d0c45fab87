/*
 * Draws an attendance page from one AttendancePageState, which the components receive and do not
 * copy. The calendar takes its marks from the month's record and reports taps, page turns and the
 * format toggle back to the state. The month's figures and the day's records are each wrapped in
 * SignInFailable under a status of their own, so one can fail while the other shows. Labels, marks
 * and figures come from attendance_rules; the app edition changes the calendar's look, and
 * teacherView changes whose details a card shows.
 */
import { useMemo, type ReactNode } from 'react';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView, StaleNote } from '@/shared/common_widget/query_views';
import type { AttendancePageState } from '../attendance_page_state';
import { CalendarCard } from '@/shared/common_widget/calendar/calendar_card';
import { UserManager } from '@/shared/manger/user_manager';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { cardDescription, cardName, convertModelToCheckinData, formatClockingTime, legendEntries, statItems, statText, statusColors } from '../attendance_rules';
import type { ClockingRecordDTO } from '../model/clocking_record_dto';
import type { SigninRecordModel, StatItem } from '../model/signin_record_model';
import type { CheckinStatus } from '@/shared/common_widget/calendar/sign_in_legend';
import { cx } from '@/util/css_class';
import css from '../attendance.module.css';

/**
 * A mark with no entry in `colors` still gets its label, but its dot takes the legendDotNone class
 * in place of a background. The test is against undefined, so only a missing colour counts. Pass
 * the same `colors` as the calendar gets, or the legend and the dots will disagree.
 */
export function SignInLegend({ colors, showReSigning }: { colors: Partial<Record<CheckinStatus, string>>; showReSigning: boolean }) {
  return (
    <div className={css.legend} data-testid="sign-in-legend">
      {legendEntries(showReSigning).map((e) => (
        <span key={e.mark} className={css.legendItem}>
          <span className={cx(css.legendDot, colors[e.mark] === undefined && css.legendDotNone)} style={colors[e.mark] === undefined ? undefined : { background: colors[e.mark] }} />
          {e.label}
        </span>
      ))}
    </div>
  );
}

/** The month calendar with attendance dots and the legend: a picked day or another month goes to the page's state. */
export function SignInCalendarSection({ s, showReSigning }: { s: AttendancePageState; showReSigning: boolean }) {
  // Read once per render so that the memo below compares the same object it converts.
  const record = s.record;
  // Memoised so that CalendarCard gets the same object on renders where the flag has not changed.
  const colors = useMemo(() => statusColors(Colours.main, showReSigning), [showReSigning]);
  // Recomputed when the record object or the flag changes. The comparison is by identity, so a new
  // month has to arrive as a new record; changing fields inside the old one would leave the dots
  // as they were.
  const marks = useMemo(() => convertModelToCheckinData(record, showReSigning), [record, showReSigning]);
  // The edition picks the block's style and the arrow images only; the callbacks and data are the
  // same for both.
  const mentor = AppConfig.isMentorApp;
  return (
    <div className={cx(css.block, mentor ? css.daysMentor : css.daysParent)} data-testid="sign-in-calendar">
      <CalendarCard
        calendarFormat={s.format}
        focusedDay={s.shownDay}
        selectedDay={s.selected}
        onDaySelected={(day, shown) => s.daySelected(day, shown)}
        onPageChanged={(day) => s.pageTurned(day)}
        onToggleFormat={() => s.toggleFormat()}
        leftChevronImage={ImageUtils.getImgPath(mentor ? 'recipes/gray_left_arrow' : 'recipes/calendar_left_arrow')}
        rightChevronImage={ImageUtils.getImgPath(mentor ? 'recipes/gray_right_arrow' : 'recipes/calendar_right_arrow')}
        selectedGradientStart="var(--selected-start)"
        selectedGradientEnd="var(--selected-end)"
        checkinData={marks}
        checkinColors={colors}
        showHoliday
        showHeader
      />
      <SignInLegend colors={colors} showReSigning={showReSigning} />
    </div>
  );
}

/**
 * Figures passed in `items` win over those derived from the record. Since `??` falls back only on
 * null or undefined, an empty list is respected and draws no figures. The label serves as both
 * React key and data-stat, so labels must be unique within one summary.
 */
export function SignInSummary({ record, items }: { record: SigninRecordModel; items?: StatItem[] }) {
  return (
    <div className={css.summary} data-testid="sign-in-summary">
      {(items ?? statItems(record, false)).map((i) => (
        <div key={i.label} className={css.stat} data-stat={i.label}>
          <span className={css.statValue} style={{ color: i.color }}>{statText(i.value)}</span>
          <span className={css.statLabel}>{i.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One event on the day's timeline. The line above is left out on the first card and the line below
 * on the last, so the line joins neighbours without sticking out; a single event is both first and
 * last and gets only its dot. The photo is drawn, and can be tapped for a preview, only when
 * ossPath is non-empty.
 */
function SignInDetailCard({ e, first, last, teacherView }: { e: ClockingRecordDTO; first: boolean; last: boolean; teacherView: boolean }) {
  // The teacher view takes the avatar from clockingInfo, the parent view from parentInfo. Either
  // may be missing, in which case the widget is given an empty key.
  const avatar = (teacherView ? e.clockingInfo?.avatar : e.parentInfo?.avatar) ?? '';
  return (
    <div className={cx(css.card, first && css.cardFirst)} data-testid="sign-in-card">
      <div className={css.timeline}>
        {!first && <div className={cx(css.line, css.lineAbove)} />}
        {!last && <div className={cx(css.line, css.lineBelow)} />}
        <div className={cx(css.dot, css.dotRing)} />
        <div className={css.avatar}><AvatarWidget avatarKey={avatar} radius={20} /></div>
      </div>
      <div className={css.text}>
        <div className={css.nameRow}>
          <span className={css.name}>{cardName(e, teacherView, UserManager.instance.roleList)}</span>
          <span className={css.time}>签到时间 {formatClockingTime(e.clockingTime)}</span>
        </div>
        <div className={css.desc}>{cardDescription(e, teacherView)}</div>
        {e.ossPath ? (
          <div className={css.pic} role="button" onClick={() => PhotoPreviewUtil.show(null, [e.ossPath!], 0)}>
            <CacheImageWidget objectKey={e.ossPath} width={120} height={200} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Events are drawn in the order given; nothing is sorted here. The key joins id and index, so
 * repeated or missing ids still give distinct keys: two events with id 7 in front become "7-0" and
 * "7-1", and one without an id at index 2 becomes "2-2".
 */
export function SignInDayList({ events, teacherView }: { events: ClockingRecordDTO[]; teacherView: boolean }) {
  return (
    <div className={css.dayList} data-testid="sign-in-day">
      {events.length === 0 ? (
        <div className={css.centre}><EmptyPlaceholderWidget imageWidth={100} imageHeight={108} /></div>
      ) : (
        events.map((e, i) => <SignInDetailCard key={`${e.id ?? i}-${i}`} e={e} first={i === 0} last={i === events.length - 1} teacherView={teacherView} />)
      )}
    </div>
  );
}

/**
 * A part of the page shown only once it loaded: a spinner in its place while it loads, its message and
 * the retry when it failed, never zeros or an empty day meanwhile.
 */
function SignInFailable({ status, stale, onRetry, testId, children }: { status: MultiStatusController; stale: string; onRetry: () => void; testId: string; children: ReactNode }) {
  // Success is the only status that lets the children through; any other passes null, so values
  // left from an earlier load cannot show beside a spinner or an error. The stale note needs both
  // success and a message, which keeps it apart from the error view with its own retry.
  const shown = status.status === MultiStatus.success;
  return (<>
    {/* an older copy, after loading it again failed, says so */}
    {shown && stale && <StaleNote inset message={stale} onRetry={onRetry} />}
    <MultiStatusWidget controller={status} className={shown ? undefined : css.failed} inlineLoading
      stateViews={{ errorBuilder: () => <div className={css.failedBox} data-testid={testId}><QueryErrorView message={status.errorMessage} onRetry={onRetry} /></div> }}
      child={shown ? children : null} />
  </>);
}

/** The calendar, the month's figures and the selected day of an attendance page. */
export function SignInBody({ s, showReSigning, items, teacherView }: { s: AttendancePageState; showReSigning: boolean; items?: StatItem[]; teacherView: boolean }) {
  // The calendar stands outside the two guarded parts, so days and months can still be picked
  // while figures load or after they failed. Both retries call the same `s.retry()`, which is not
  // told which section was tapped.
  return (
    <>
      <SignInCalendarSection s={s} showReSigning={showReSigning} />
      <SignInFailable status={s.monthStatus} stale={s.monthStaleMessage} onRetry={() => void s.retry()} testId="sign-in-month-failed">
        <SignInSummary record={s.record} items={items} />
      </SignInFailable>
      <SignInFailable status={s.dayStatus} stale={s.dayStaleMessage} onRetry={() => void s.retry()} testId="sign-in-day-failed">
        <SignInDayList events={s.events} teacherView={teacherView} />
      </SignInFailable>
    </>
  );
}
