// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { AppConfig } from '@/util/app_config';
import { ClockingDao } from './dao/clocking_dao';
import { ClockingRecordDTO } from './model/clocking_record_dto';
import { SigninRecordModel } from './model/signin_record_model';
import { SignInManagementPage } from './sign_in_management_page';
import { SignInManagementStudentPage } from './sign_in_management_student_page';

// Rendered pages, spies and cached answers would all outlive a test. Clearing the shared query
// client matters as much as the other two: a month left in it could be shown without the next
// test's spy being asked.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appQueryClient().clear();
});

type Month = BaseEntity<SigninRecordModel>;
type Day = BaseEntity<ClockingRecordDTO[]>;
/** An answer still on its way, given by the test when it likes. */
function held<T>() {
  // The `!` holds because a Promise runs its executor synchronously, so `give` is set before
  // `held` returns.
  let give!: (v: T) => void;
  const promise = new Promise<T>((r) => { give = r; });
  return { promise, give };
}

/**
 * The numbers add up, 19 signed in + 2 on leave + 1 not signed in = 22 days due, and all four
 * differ, so a figure under the wrong label would be noticed.
 */
const MONTH = BaseEntity.ok(SigninRecordModel.fromJson({ totalDays: 22, clockingDays: 19, leaveDays: 2, notClockingDays: 1 }));
/**
 * The text content of the four stats run together: each value directly followed by its label, with
 * no separator.
 */
const FIGURES = '22应到天数19已签到2请假1未签到';
/**
 * The seconds are dropped on the card, so 08:05:00 is looked for as "签到时间 08:05".
 */
const EVENT = ClockingRecordDTO.fromJson({ id: 1, clockingType: 'OWNER', eventType: 'ENTER', clockingTime: '2024-05-06 08:05:00', cardNo: '0012', childInfo: { name: '王小明' }, parentInfo: { name: '王妈妈' } });

/** The two attendance pages: the teacher edition's own records and the parent edition's child. */
const PAGES: [string, boolean, () => ReactElement, 'queryStaffMonthClockingRecords' | 'queryParentClockingRecords', 'queryStaffSomedayClockingRecords' | 'queryClockingSomeday'][] = [
  ['我的考勤 (teacher edition)', true, () => <SignInManagementPage jsonString={null} />, 'queryStaffMonthClockingRecords', 'queryStaffSomedayClockingRecords'],
  ['签到管理 (parent edition)', false, () => <SignInManagementStudentPage />, 'queryParentClockingRecords', 'queryClockingSomeday'],
];

/**
 * What a section (the month's figures, the day's records) shows: "⟳" for its spinner, then its words.
 * The two sections are the page's status boxes, the month's first.
 */
function sections(): [string, string] {
  // querySelectorAll answers in document order, which is what makes index 0 the month and index 1
  // the day. The length check throws when a box is absent, so inside waitFor it simply leads to
  // another try.
  const boxes = [...document.querySelectorAll('[data-multi-status]')];
  expect(boxes).toHaveLength(2);
  // A loading box without words gives just "⟳"; a spinner left beside loaded content would give
  // "⟳" plus the words and fail the comparison.
  const look = (b: Element) => (b.querySelector('.adm-spin-loading') ? '⟳' : '') + (b.textContent ?? '');
  return [look(boxes[0]), look(boxes[1])];
}

/** Whatever figures the page draws anywhere, and whether it says the day has no records. */
const figuresOnPage = () => [...document.querySelectorAll('[data-stat]')].map((e) => e.textContent);
/**
 * The queryAll form returns an empty list when nothing matches, where getAll would throw.
 */
const saysNoRecords = () => screen.queryAllByText('暂无记录').length > 0;

// Both editions run the same cases. Only the edition flags, the rendered page and the names of the
// two ClockingDao methods differ, and those names select which methods are spied on below.
describe.each(PAGES)('the attendance page %s', (_name, mentor, page, monthCall, dayCall) => {
  // Fresh mocks for each test, kept apart from the spies so that a test can change an answer
  // halfway without touching the DAO again.
  let month: ReturnType<typeof vi.fn<() => Promise<Month>>>;
  let day: ReturnType<typeof vi.fn<() => Promise<Day>>>;
  beforeEach(() => {
    // The edition flags are getters, hence the 'get' argument. They are set as opposites, so
    // exactly one edition is on.
    vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(mentor);
    vi.spyOn(AppConfig, 'isParentApp', 'get').mockReturnValue(!mentor);
    vi.spyOn(PackageDao, 'queryDictByType').mockResolvedValue(BaseEntity.ok([]));
    month = vi.fn<() => Promise<Month>>();
    day = vi.fn<() => Promise<Day>>();
    // The arrow looks up `month` when the DAO is called, so whatever answer the test has set by
    // then is the one given.
    vi.spyOn(ClockingDao, monthCall).mockImplementation(() => month());
    vi.spyOn(ClockingDao, dayCall).mockImplementation(() => day());
  });

  // A promise that never settles keeps its section loading for the whole test, with no timing
  // involved.
  const waiting = () => new Promise<never>(() => undefined);
  // Columns: case name, month answer, day answer, expected text of the two sections, expected
  // figures, and whether "暂无记录" shows. The month and the day are varied separately to prove that
  // neither section waits for the other or hides its result.
  it.each<[string, () => Promise<Month>, () => Promise<Day>, [string, string], string[], boolean]>([
    ['both loading: two spinners, no figure and no "暂无记录"', waiting, waiting, ['⟳', '⟳'], [], false],
    ['the month loaded, the day loading: the figures, a spinner for the day', async () => MONTH, waiting, [FIGURES, '⟳'], ['22应到天数', '19已签到', '2请假', '1未签到'], false],
    ['the month loading, an empty day: a spinner for the month, "暂无记录" for the day', waiting, async () => BaseEntity.ok([]), ['⟳', '暂无记录'], [], true],
    ['the month failed: its message and retry, no 0/0/0/0 beside it', async () => BaseEntity.fail(500, '服务器开小差了'), async () => BaseEntity.ok([EVENT]), ['服务器开小差了点击重试', expect.stringContaining('签到时间 08:05') as string], [], false],
    ['the day failed: its message and retry, not "暂无记录"', async () => MONTH, async () => BaseEntity.fail(500, '网络不给力'), [FIGURES, '网络不给力点击重试'], ['22应到天数', '19已签到', '2请假', '1未签到'], false],
    ['both loaded: the figures and the day\'s record', async () => MONTH, async () => BaseEntity.ok([EVENT]), [FIGURES, expect.stringContaining('签到时间 08:05') as string], ['22应到天数', '19已签到', '2请假', '1未签到'], false],
  ])('%s', async (_case, monthAnswer, dayAnswer, shown, figures, noRecords) => {
    month.mockImplementation(monthAnswer);
    day.mockImplementation(dayAnswer);
    render(page());
    // waitFor returns at the first match, which may be a passing state; the check after the pause
    // below is the one that proves the look is final.
    await waitFor(() => expect(sections()).toEqual(shown));
    // settled: nothing else arrives later
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The figures and the "暂无记录" text are searched in the whole document, so they would also be
    // caught outside the two status boxes.
    expect([sections(), figuresOnPage(), saysNoRecords()]).toEqual([shown, figures, noRecords]);
  });

  it('a failed month and day come back through their retries: a spinner while asked again, then the figures and "暂无记录"', async () => {
    // A failure here is a resolved BaseEntity carrying a code and message, not a rejected promise.
    month.mockResolvedValue(BaseEntity.fail(500, '服务器开小差了'));
    day.mockResolvedValue(BaseEntity.fail(500, '网络不给力'));
    render(page());
    await waitFor(() => expect(sections()).toEqual(['服务器开小差了点击重试', '网络不给力点击重试']));
    expect(figuresOnPage()).toEqual([]);

    // Held answers keep the second request open long enough to see the spinners; an answer
    // resolved at once could replace them before they are checked.
    const again = { month: held<Month>(), day: held<Day>() };
    month.mockReturnValue(again.month.promise);
    day.mockReturnValue(again.day.promise);
    // Both buttons have the same name, so they are told apart by document order: the month's comes
    // first.
    const [monthRetry, dayRetry] = screen.getAllByRole('button', { name: '点击重试' });
    fireEvent.click(monthRetry);
    fireEvent.click(dayRetry);
    await waitFor(() => expect(sections()).toEqual(['⟳', '⟳']));
    expect([figuresOnPage(), saysNoRecords()]).toEqual([[], false]);

    // Awaiting the promise inside act lets the state update and render finish before the check.
    // The month is released alone first, so the day must still be spinning.
    await act(async () => { again.month.give(MONTH); await again.month.promise; });
    await waitFor(() => expect(sections()).toEqual([FIGURES, '⟳']));
    await act(async () => { again.day.give(BaseEntity.ok([])); await again.day.promise; });
    await waitFor(() => expect(sections()).toEqual([FIGURES, '暂无记录']));
    expect([figuresOnPage(), saysNoRecords()]).toEqual([['22应到天数', '19已签到', '2请假', '1未签到'], true]);
  });

  it('a tapped day loads its records once, the toggle shows the month, and paging into April loads April only', async () => {
    // Only Date is faked. setTimeout stays real, because waitFor and the 10 ms pause below depend
    // on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May: the page opens on 2024-05-15.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
    try {
      month.mockResolvedValue(MONTH);
      day.mockResolvedValue(BaseEntity.ok([EVENT]));
      render(page());
      await waitFor(() => expect(sections()[1]).toContain('签到时间 08:05'));
      // Lists all month requests and then all day requests, not the order in which they were made
      // across the two. That is why April stands before the day entries in the last check although
      // it is asked for last.
      const asked = () => [
        ...vi.mocked(ClockingDao[monthCall]).mock.calls.map(([b]) => `month ${(b as { time: string }).time}`),
        ...vi.mocked(ClockingDao[dayCall]).mock.calls.map(([b]) => `day ${(b as { someday: string }).someday}`),
      ];
      expect(asked()).toEqual(['month 2024-05', 'day 2024-05-15']);
      const calendar = () => document.querySelector('[data-calendar-card]') as HTMLElement;
      const cell = (key: string) => document.querySelector(`[data-day="${key}"]`) as HTMLElement;

      // 2 May is not in the same week as 15 May, so the month format is needed before its cell can
      // be tapped.
      fireEvent.click(screen.getByRole('button', { name: '切换视图' }));
      expect(calendar().dataset.format).toBe('month');
      // Changed before the tap, so "暂无记录" can only come from the newly picked day and not from the
      // 15th, which had a record.
      day.mockResolvedValue(BaseEntity.ok([]));
      fireEvent.click(cell('2024-05-02'));
      await waitFor(() => expect(sections()[1]).toBe('暂无记录'));
      // The second tap on the selected day must add no request: the list below still has
      // 2024-05-02 once.
      fireEvent.click(cell('2024-05-02'));
      expect([asked(), cell('2024-05-02').dataset.kind]).toEqual([['month 2024-05', 'day 2024-05-15', 'day 2024-05-02'], 'selected']);

      fireEvent.click(screen.getByRole('button', { name: '上一页' }));
      await waitFor(() => expect(asked()).toContain('month 2024-04'));
      // The pause gives an unwanted extra request, such as one for a day in April, time to appear
      // before the list is compared.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      // the selected day and its records stay
      expect([asked(), cell('2024-04-10') !== null, sections()[1]]).toEqual([['month 2024-05', 'month 2024-04', 'day 2024-05-15', 'day 2024-05-02'], true, '暂无记录']);
    } finally {
      // In finally, so that a failed expectation does not leave the fixed date in place for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('the staff attendance page for a person chosen on a web page', () => {
  it('shows the person the latest parameter names, and asks for that person\'s records', async () => {
    vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(true);
    vi.spyOn(PackageDao, 'queryDictByType').mockResolvedValue(BaseEntity.ok([]));
    const month = vi.spyOn(ClockingDao, 'queryStaffMonthClockingRecords').mockResolvedValue(MONTH);
    vi.spyOn(ClockingDao, 'queryStaffSomedayClockingRecords').mockResolvedValue(BaseEntity.ok([]));
    // The DAO's second argument carries the chosen person; its name tells whose month was asked
    // for.
    const asked = () => month.mock.calls.map(([, slot]) => slot?.item?.name);
    const he = '{"isStaff":true,"item":{"name":"何老师","staffId":"7004"}}';
    const ming = '{"isStaff":false,"item":{"name":"王小明","childId":"1001"}}';
    const { rerender } = render(<SignInManagementPage jsonString={he} />);
    await waitFor(() => expect(screen.getByText('何老师的考勤详情')).toBeTruthy());
    await waitFor(() => expect(asked()).toEqual(['何老师']));
    // Rerendering keeps the mounted component and changes only its parameter, so the page has to
    // follow the new person without being opened again.
    rerender(<SignInManagementPage jsonString={ming} />);
    await waitFor(() => expect(screen.getByText('王小明的考勤详情')).toBeTruthy());
    // Only the latest request is checked here; how many were made on the way is left open.
    await waitFor(() => expect(asked().at(-1)).toBe('王小明'));
    expect(screen.queryByText('何老师的考勤详情')).toBeNull();
  });
});
