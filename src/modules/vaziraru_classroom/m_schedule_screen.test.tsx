// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { ScreenPrivacy, WebScreenPrivacy } from '@/platform/screen_privacy';
import { UserManager } from '@/shared/manger/user_manager';
import { UGradeModel } from '@/shared/manger/model/tutor_user_model';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import { AppConfig } from '@/util/app_config';
import { VideoAuthDao } from './dao/video_auth_dao';
import { SchoolVideoTimeModel } from './model/video_models';
import { VaziraruClassroomCacheManager } from './vaziraru_classroom_cache_manager';
import { MScheduleScreen } from './m_schedule_screen';

type Grades = BaseEntity<UGradeModel[]>;
type Week = BaseEntity<SchoolVideoTimeModel[]>;
/**
 * A promise settled from outside, so a test can look at the screen while a request is open. The
 * executor runs at once, so `give` is set before the function returns.
 */
function held<T>() {
  let give!: (v: T) => void;
  const promise = new Promise<T>((r) => { give = r; });
  return { promise, give };
}
/**
 * Never settles, which keeps a request loading for the whole test.
 */
const waiting = () => new Promise<never>(() => undefined);

const GRADES = BaseEntity.ok([UGradeModel.fromJson({ gradeName: '大班', classList: [{ classId: 'A', className: '大一班' }] })]);
// the week of Wednesday 2025-03-12: Monday 03-10 to Sunday 03-16
const slot = (day: string, from: string, to: string) => SchoolVideoTimeModel.fromJson({ day, dailyStartTime: from, dailyEndTime: to });
/**
 * The slots mix times with and without seconds, and both must show as hours and minutes. The slot
 * of 03-20 lies outside the week, so it appears on no day of `SLOTS`.
 */
const WEEK = BaseEntity.ok([slot('2025-03-11', '08:00:00', '17:30:00'), slot('2025-03-14', '14:00', '16:00'), slot('2025-03-20', '09:00', '10:00')]);
const SLOTS = ['周一 无', '周二 08:00~17:30', '周三 无', '周四 无', '周五 14:00~16:00', '周六 无', '周日 无'];
const NONE = ['周一 无', '周二 无', '周三 无', '周四 无', '周五 无', '周六 无', '周日 无'];

/**
 * What the week card ("开放时段概览") shows: its spinner, its failure, and each day's slot or "无";
 * null when the screen draws no week card.
 */
function week() {
  // The query gives null instead of throwing, so a missing card is a result a test can expect.
  const card = screen.queryByTestId('week-schedule');
  if (!card) return null;
  const day = (col: Element) => {
    const label = col.querySelector('span')?.textContent ?? '';
    // Seconds left in the text would show up: "08:00:00~17:30:00" matches as "00:00~17:30", not as
    // "08:00~17:30". A column with neither times nor "无" gives only its label and a blank, which
    // equals no expected day.
    const times = /\d\d:\d\d~\d\d:\d\d/.exec(col.textContent ?? '')?.[0];
    return `${label} ${times ?? (within(col as HTMLElement).queryByText('无') ? '无' : '')}`;
  };
  // All parts are returned together so one comparison also catches mixtures, such as a spinner
  // above days already drawn.
  return {
    spinner: card.querySelector('.adm-spin-loading') !== null,
    failure: card.querySelector('[data-query-error]')?.textContent ?? '',
    days: [...card.querySelectorAll('[data-day]')].map(day),
  };
}
const loading = { spinner: true, failure: '', days: [] };

describe('the staff camera screen\'s week', () => {
  let grades: ReturnType<typeof vi.fn<() => Promise<Grades>>>;
  let slots: ReturnType<typeof vi.fn<() => Promise<Week>>>;
  beforeEach(() => {
    // Only the date is faked. Real timers keep running, which `waitFor` and the short settling
    // pause depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
    ScreenPrivacy.install(new WebScreenPrivacy());
    vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(true);
    vi.spyOn(UserManager.instance, 'schoolId', 'get').mockReturnValue('s1');
    vi.spyOn(UserManager.instance, 'currentClass', 'get').mockReturnValue(undefined);
    vi.spyOn(UserManager.instance, 'setCurrentClass').mockResolvedValue();
    grades = vi.fn<() => Promise<Grades>>();
    slots = vi.fn<() => Promise<Week>>();
    // The arrow looks up `grades` at the time of the call, so a test can change the answer even
    // after the screen is drawn.
    vi.spyOn(ClassTreeDao, 'queryGrades').mockImplementation(() => grades());
    vi.spyOn(VideoAuthDao, 'getWeekClassVideoSchedule').mockImplementation(() => slots());
    vi.spyOn(VideoAuthDao, 'getClassVideoDevices').mockResolvedValue(BaseEntity.ok([]));
    vi.spyOn(VaziraruClassroomCacheManager.instance, 'loadDevicesFromCache').mockResolvedValue(null);
    vi.spyOn(VaziraruClassroomCacheManager.instance, 'saveDevicesToCache').mockResolvedValue();
  });
  // The screen is unmounted before the spies it uses are restored. The query client is shared by
  // the app, so without the clear one test's week could answer the next.
  afterEach(() => {
    cleanup();
    ScreenPrivacy.install(undefined);
    vi.restoreAllMocks();
    vi.useRealTimers();
    appQueryClient().clear();
  });

  // Answers are functions, so each request starts when the screen asks. An expected failure is the
  // message followed directly by the retry label, since `textContent` joins the two.
  it.each<[string, () => Promise<Grades>, () => Promise<Week>, ReturnType<typeof week>]>([
    ['the grades loading: a spinner, not "无" on every day', waiting, waiting, loading],
    ['the week loading: a spinner, not "无" on every day', async () => GRADES, waiting, loading],
    ['the week failed: its message and retry, no day', async () => GRADES, async () => BaseEntity.fail(500, '服务器开小差了'), { spinner: false, failure: '服务器开小差了点击重试', days: [] }],
    ['the week loaded: each day its slot, "无" for a day without', async () => GRADES, async () => WEEK, { spinner: false, failure: '', days: SLOTS }],
    ['a week without slots: "无" on every day', async () => GRADES, async () => BaseEntity.ok([]), { spinner: false, failure: '', days: NONE }],
    ['the grades failed: their message and retry instead of the week', async () => BaseEntity.fail(500, '班级加载失败'), async () => WEEK, null],
  ])('%s', async (_case, gradesAnswer, weekAnswer, shown) => {
    grades.mockImplementation(gradesAnswer);
    slots.mockImplementation(weekAnswer);
    render(<MScheduleScreen />);
    await waitFor(() => expect(week()).toEqual(shown));
    // settled: nothing else arrives later
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Asked a second time because the first match may be a passing state; a loading row would
    // match even if the spinner went away a moment later.
    expect(week()).toEqual(shown);
    // With no week card, the message is looked up on the whole screen, and its parent must hold
    // the retry label as well.
    if (shown === null) expect(screen.getByText('班级加载失败').parentElement!.textContent).toBe('班级加载失败点击重试');
    // Applies to the row without a card too, since its missing length is also not 7. The search
    // covers the whole screen, not just the card.
    if (shown?.days.length !== 7) expect(screen.queryAllByText('无')).toEqual([]);
  });

  it('a failed week comes back through its retry: a spinner while asked again, then the slots', async () => {
    grades.mockResolvedValue(GRADES);
    slots.mockResolvedValue(BaseEntity.fail(500, '服务器开小差了'));
    render(<MScheduleScreen />);
    await waitFor(() => expect(week()?.failure).toBe('服务器开小差了点击重试'));
    const again = held<Week>();
    // Set before the click, so the retry meets the open promise and its spinner stays until the
    // test gives the week.
    slots.mockReturnValue(again.promise);
    fireEvent.click(within(screen.getByTestId('week-schedule')).getByRole('button', { name: '点击重试' }));
    await waitFor(() => expect(week()).toEqual(loading));
    expect(screen.queryAllByText('无')).toEqual([]);
    // Awaiting the promise inside `act` lets React take in the updates it causes before the next
    // check.
    await act(async () => { again.give(WEEK); await again.promise; });
    await waitFor(() => expect(week()).toEqual({ spinner: false, failure: '', days: SLOTS }));
  });

  it('kept open over midnight keeps its week and moves today\'s highlight with the next redraw', async () => {
    // Timeouts are faked here as well as the date, so advancing the clock moves the day and runs
    // due timers together.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Saturday 2025-03-15, a minute before midnight
    vi.setSystemTime(new Date(2025, 2, 15, 23, 59));
    grades.mockResolvedValue(GRADES);
    slots.mockResolvedValue(WEEK);
    const dates = () => [...document.querySelectorAll<HTMLElement>('[data-day]')].map((c) => c.dataset.day);
    const today = () => document.querySelector<HTMLElement>('[data-today]')?.dataset.day;
    const view = render(<MScheduleScreen />);
    // Vitest's own `waitFor` advances the faked timers while it polls; the one from Testing
    // Library would not move them here.
    await vi.waitFor(() => expect(week()?.days).toEqual(SLOTS));
    expect([dates()[0], dates()[6], today()]).toEqual(['2025-03-10', '2025-03-16', '2025-03-15']);

    // One minute from 23:59 leads into Sunday 03-16, still the last day of the week shown.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    view.rerender(<MScheduleScreen />);
    // The single request shows that passing midnight did not ask for the week again.
    expect([dates()[0], today(), slots.mock.calls.length]).toEqual(['2025-03-10', '2025-03-16', 1]);

    // Monday: the week shown is still the one asked for, and today lies outside it
    await act(() => vi.advanceTimersByTimeAsync(24 * 3600_000));
    view.rerender(<MScheduleScreen />);
    // It is now Monday 03-17, one day past the last column, so no column is marked as today and
    // the slots stay as loaded.
    expect([dates()[0], dates()[6], today(), slots.mock.calls.length, week()?.days]).toEqual(['2025-03-10', '2025-03-16', undefined, 1, SLOTS]);
  });
});
