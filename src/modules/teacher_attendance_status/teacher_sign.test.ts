/*
 * Checks the teacher attendance code without a network or a rendered page: the answer readers, the
 * date and highlight rules, and the state classes behind the calendar, the search and the overview
 * list. The state classes that load data get their fetches, query client and user passed in, so a
 * test decides what is answered and when. Cases about order keep the resolve functions of pending
 * promises and release them out of turn, waiting on a zero timeout before they read the state.
 * Months in `new Date(y, m, d)` count from 0, so `new Date(2026, 10, 1)` is in November.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { TeacherSignDao, readHolidays, readTeacherSignPage } from './dao/teacher_sign_dao';
import { Staff } from '@/shared/manger/model/tutor_user_model';
import { DateType, HolidaysModel, TeacherSignModel } from './model/teacher_sign_model';
import { getDayCountOfMonth, highlightParts, pickerBounds, pickerLabel, stepLast, stepNext, daysText } from './ui/teacher_sign_rules';
import { TeacherSignDetailState } from './ui/teacher_sign_detail_state';
import { TeacherSignSearchState } from './ui/teacher_sign_search_state';
import { TeacherSignListState } from './ui/sub/teacher_sign_list_state';
import { TeacherSignStatusState } from './ui/teacher_sign_status_state';

/**
 * A timeout of 0 fires after the promise callbacks already queued, so a chain of awaits that needs
 * no timer of its own has settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ staffId: String(i), staffName: `老师${i}` }));

describe('teacher attendance', () => {
  // 41 rows make ceil(41 / 20) = 3 pages: page 3 is still read, while page 4 is empty although its
  // body holds a row. A total of 0 makes 0 pages, so page 1 is already past the end. Without a
  // total the items alone decide.
  it.each([
    [1, 0, 3, 0],
    [3, 41, 1, 1],
    [4, 41, 1, 0],
    [7, undefined, 2, 2],
  ])('page %s of total %s with %s rows gives %s', (page, total, n, want) => {
    expect(readTeacherSignPage({ total, items: rows(n) }, page)).toHaveLength(want);
  });

  // The total of 20,000 makes 1,000 pages, so page 1 is not past the end and the row count is what
  // refuses the body. 21 and 20 rows pin both sides of the limit.
  it('a page of more rows than were asked for is unreadable, never a page of blank rows', () => {
    const foreign = Array.from({ length: 20_000 }, (_, i) => ({ id: i, title: `第${i}条` }));
    expect(() => readTeacherSignPage({ total: 20_000, items: foreign }, 1)).toThrow();
    expect(() => readTeacherSignPage({ items: rows(21) }, 1)).toThrow();
    expect(readTeacherSignPage({ items: rows(20) }, 1)).toHaveLength(20);
  });

  // A total that is no number is ignored, so the reader goes on to the missing items and throws
  // there. A numeric field holding the text '1' throws as well instead of being converted.
  it('a page without items is unreadable; records are strict', () => {
    expect(() => readTeacherSignPage({ total: 'x' }, 1)).toThrow();
    expect(() => TeacherSignModel.fromJson({ leaveDays: '1' })).toThrow();
    expect(daysText(0.5)).toBe('0.5天');
    expect(daysText(undefined)).toBe('0天');
  });

  // The 3 under `b` is skipped because it is no object, and the array is handed back as it came.
  // An object with a field of the wrong type is not skipped: it fails the whole answer.
  it('reads holiday answers: object values only; other shapes pass through', () => {
    const r = readHolidays({ a: { date: '2025-10-01', name: '国庆', isOffDay: true }, b: 3 }) as HolidaysModel[];
    expect(r.map((h) => [h.date, h.isOffDay])).toEqual([['2025-10-01', true]]);
    expect(readHolidays([1])).toEqual([1]);
    expect(() => readHolidays({ a: { isOffDay: 'yes' } })).toThrow();
  });

  // Only the step from `queryHolidays` to `queryHolidayList` runs here. A success without a body
  // becomes an empty list, while a success holding a text is turned into a failure, so the
  // calendar gets either a list or a refusal.
  it.each([
    ['a list', BaseEntity.ok([new HolidaysModel('2026-10-01', '国庆', true)]), { success: true, days: ['2026-10-01'] }],
    ['no body', BaseEntity.ok(null), { success: true, days: [] }],
    ['a body of another shape', BaseEntity.ok<unknown>('节假日服务维护中'), { success: false, days: undefined }],
    ['a refusal', BaseEntity.fail(1003, '请求失败'), { success: false, days: undefined }],
  ] as const)('the calendar reads the holiday answer of %s', async (_n, answer, want) => {
    // `queryHolidayList` calls `queryHolidays` through the class, which is why replacing the
    // static method takes effect. It is restored before the assertion, so a mismatch leaves no
    // stub behind for later tests.
    const spy = vi.spyOn(TeacherSignDao, 'queryHolidays').mockResolvedValue(answer as BaseEntity<unknown>);
    const r = await TeacherSignDao.queryHolidayList(2026);
    spy.mockRestore();
    expect({ success: r.success, days: r.data?.map((h) => h.date) }).toEqual(want);
  });

  // The second argument stands in for the current date, so the cases don't depend on the day they
  // run. 3 December lies before 26 December, yet there is no next step: the bound goes by month,
  // not by day.
  it.each([
    [new Date(2020, 0, 15), { last: false, next: true }],
    [new Date(2020, 1, 1), { last: true, next: true }],
    [new Date(2026, 11, 3), { last: true, next: false }],
  ])('picker bounds at %s', (d, want) => expect(pickerBounds(d, new Date(2026, 11, 26))).toEqual(want));

  // Taking one month from 31 March by number alone would name 31 February, which `Date` rolls over
  // into March. The step forward lands on the first of the month, whatever day it started from.
  it('steps a month from the last day back and into the next year', () => {
    expect(pickerLabel(stepLast(new Date(2025, 2, 31), DateType.MONTH), DateType.MONTH)).toBe('2025-02');
    expect(stepNext(new Date(2024, 11, 17), DateType.MONTH)).toEqual(new Date(2025, 0, 1));
    // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
    // 29.
    expect([getDayCountOfMonth(2024, 2), getDayCountOfMonth(1900, 2), getDayCountOfMonth(2000, 2), getDayCountOfMonth(2025, 4)]).toEqual([29, 28, 29, 30]);
  });

  // The parts keep the case of the text, not that of the search. In 'aaa' the first hit takes two
  // letters and the scan goes on after them, so the last 'a' is no hit. An empty search gives the
  // whole text as one part without a hit.
  it('highlights case-blind, left to right, without overlaps', () => {
    expect(highlightParts('Anna ANNA', 'an')).toEqual([{ text: 'An', hit: true }, { text: 'na ', hit: false }, { text: 'AN', hit: true }, { text: 'NA', hit: false }]);
    expect(highlightParts('aaa', 'aa')).toEqual([{ text: 'aa', hit: true }, { text: 'a', hit: false }]);
    expect(highlightParts('李老师', '')).toEqual([{ text: '李老师', hit: false }]);
  });

  it('a month without rows clears the summary; holidays load once per year', async () => {
    // The fetch below reads this variable when it is called, so assigning it again changes what
    // the next month is answered.
    let answer: BaseEntity<TeacherSignModel[]> = BaseEntity.ok([TeacherSignModel.fromJson({ clockingDays: 3 })]);
    let asked = 0;
    const s = new TeacherSignDetailState('7001', {
      signs: async () => answer,
      holidays: async () => { asked++; return BaseEntity.ok([new HolidaysModel('2026-10-01', '国庆', true)]); },
      toast: () => {}, loading: () => {}, client: new QueryClient(), user: () => '1',
    }, new Date(2026, 10, 1));
    await s.start();
    expect(s.model?.clockingDays).toBe(3);
    expect(s.holidayMap.get('2026-10-01')?.isOffDay).toBe(true);
    answer = BaseEntity.ok([]);
    s.pageChanged(new Date(2026, 9, 1));
    await tick();
    // An answer without rows is a success, and the model of the month before must go with it, or
    // its 3 days would stand under October.
    expect([s.monthStatus.status, s.model]).toEqual(['success', undefined]);
    // November and October share 2026, so the second month needs no further holiday request.
    expect(asked).toBe(1);
  });
});

describe('teacher attendance detail and search', () => {
  // `waits[0]` answers November and `waits[1]` October. November's answer comes after the page has
  // moved on, so it may neither set the model nor end the loading that now belongs to October.
  it('only the month shown lands, and its answer alone takes the loading overlay down', async () => {
    const waits: ((r: BaseEntity<TeacherSignModel[]>) => void)[] = [];
    const overlay: boolean[] = [];
    const s = new TeacherSignDetailState('7001', {
      signs: () => new Promise((r) => waits.push(r)),
      holidays: async () => BaseEntity.ok([]),
      toast: () => {}, loading: (on) => overlay.push(on), client: new QueryClient(), user: () => '1',
    }, new Date(2026, 10, 1));
    void s.start();
    await tick();
    s.pageChanged(new Date(2026, 9, 1));
    await tick();
    waits[0](BaseEntity.ok([TeacherSignModel.fromJson({ clockingDays: 1 })]));
    await tick();
    expect([overlay, s.model]).toEqual([[true], undefined]);
    waits[1](BaseEntity.ok([TeacherSignModel.fromJson({ clockingDays: 2 })]));
    await tick();
    expect([overlay, s.model?.clockingDays]).toEqual([[true, false], 2]);
  });

  // The model stays undefined on a failure, which keeps it apart from a staff member with no days.
  // The retry asks for the same month again and replaces the error.
  it('a failed month is a failure with its retry, never a month of zeros', async () => {
    let fail = true;
    const s = new TeacherSignDetailState('7001', {
      signs: async () => (fail ? BaseEntity.fail(500, '服务器内部错误') : BaseEntity.ok([TeacherSignModel.fromJson({ clockingDays: 5 })])),
      holidays: async () => BaseEntity.ok([]),
      toast: () => {}, loading: () => {}, client: new QueryClient(), user: () => '1',
    }, new Date(2026, 10, 1));
    await s.start();
    expect([s.monthStatus.status, s.monthError, s.model]).toEqual(['error', '服务器内部错误', undefined]);
    fail = false;
    await s.retry();
    expect([s.monthStatus.status, s.model?.clockingDays]).toEqual(['success', 5]);
  });

  // The second person has an empty name on purpose: choosing them later shows '-' in the field.
  const hits = [Staff.fromJson({ staffId: '7001', name: '李老师' }), Staff.fromJson({ staffId: '7002', name: '' })];
  // An answer without rows and a refused one both leave no results, so the status alone tells them
  // apart.
  it.each([
    ['rows', BaseEntity.ok(hits), 'success', 2],
    ['an empty list', BaseEntity.ok([]), 'empty', 0],
    ['a refusal', BaseEntity.fail(500, '服务器内部错误'), 'error', 0],
  ])('a search answered with %s', async (_n, answer, status, n) => {
    const s = new TeacherSignSearchState({ find: async () => answer as BaseEntity<Staff[]>, toast: () => {}, client: new QueryClient(), user: () => '1' });
    await s.start();
    s.setText('李');
    await s.search();
    expect([s.status.status, s.results.length]).toEqual([status, n]);
  });

  it('only the newest search shows, whatever answers last', async () => {
    // Each pending answer is kept under the text it was searched with, so the newer search can be
    // answered first and the older one last.
    const waits: Record<string, (r: BaseEntity<Staff[]>) => void> = {};
    const s = new TeacherSignSearchState({ find: (n) => new Promise((r) => (waits[n] = r)), toast: () => {}, client: new QueryClient(), user: () => '1' });
    await s.start();
    s.setText('李');
    void s.search();
    await tick();
    s.setText('何');
    void s.search();
    await tick();
    waits['何'](BaseEntity.ok([Staff.fromJson({ staffId: '7004', name: '何老师' })]));
    waits['李'](BaseEntity.ok(hits));
    await tick();
    expect(s.results.map((r) => r.name)).toEqual(['何老师']);
  });

  // Choosing a person sets the field's text and the id whose rows are listed. Clearing drops the
  // text and the selection but leaves that id, so the list below stays until another person is
  // chosen.
  it('an empty text asks nothing; clearing keeps the chosen person\'s rows below', async () => {
    const find = vi.fn(async () => BaseEntity.ok(hits));
    const s = new TeacherSignSearchState({ find, toast: () => {}, client: new QueryClient(), user: () => '1' });
    await s.start();
    await s.search();
    expect(find).not.toHaveBeenCalled();
    s.setText('老');
    await s.search();
    s.choose(hits[1]);
    expect([s.text, s.listStaffId, s.showResults]).toEqual(['-', '7002', false]);
    s.clear();
    expect([s.text, s.selected, s.listStaffId]).toEqual(['', undefined, '7002']);
    s.choose(hits[0]);
    expect(s.listStaffId).toBe('7001');
  });
});

describe('the overview list', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // Each fetch stays pending until the test calls its `answer`. `asked` keeps the requests in
  // order, with the page, person and month of each.
  function harness(opts: { skipInitialLoad?: boolean; staffId?: string } = {}) {
    const asked: { n: number; id: string; time: string; answer: (r: BaseEntity<TeacherSignModel[]>) => void }[] = [];
    const s = new TeacherSignListState({
      ...opts,
      // The fixed clock makes 2026-05 the month a new list opens on.
      now: () => new Date(2026, 4, 10),
      client: new QueryClient(),
      user: () => '1',
      fetchPage: (n, id, time) => new Promise((answer) => asked.push({ n, id, time, answer })),
    });
    return { s, asked };
  }
  // `from` is the first staff id, so `page(1, 7002)` is one row for '7002' and the rows shown can
  // be traced to their request.
  const page = (n: number, from = 0) => BaseEntity.ok(rows(n).map((r, i) => TeacherSignModel.fromJson({ ...r, staffId: String(from + i) })));

  it('an unreadable page is a failure with 点击重试, never blank rows; the retry shows the month', async () => {
    const { s, asked } = harness();
    void s.start();
    await flush();
    asked[0].answer(BaseEntity.fail(1001, '数据解析错误！'));
    await flush();
    expect([s.list?.status.status, s.list?.errorMessage, s.list?.items.length]).toEqual(['error', '数据解析错误！', 0]);
    void s.list!.retry();
    await flush();
    // The retry adds a request of its own, so the last one is the one to answer.
    asked.at(-1)!.answer(page(3));
    await flush();
    expect([s.list?.status.status, s.list?.items.length]).toEqual(['success', 3]);
  });

  // The newest list is answered first and the first list's 20 rows arrive after it. Those rows
  // belong to a list no longer held, so they must not show.
  it('a new month or person starts again at page 1 and drops the answer of the list it replaced', async () => {
    const { s, asked } = harness();
    void s.start();
    await flush();
    s.setMonth(new Date(2026, 3, 30));
    await flush();
    s.setStaff('7002');
    await flush();
    expect(asked.map((a) => [a.n, a.id, a.time])).toEqual([[1, '', '2026-05'], [1, '', '2026-04'], [1, '7002', '2026-04']]);
    asked[2].answer(page(1, 7002));
    asked[0].answer(page(20));
    await flush();
    expect(s.list?.items.map((r) => r.staffId)).toEqual(['7002']);
    // The same person and an empty id both return early in `setStaff`, so the count of requests
    // stays at 3.
    s.setStaff('7002');
    s.setStaff('');
    expect(asked).toHaveLength(3);
  });

  it('the search page\'s list loads nothing until a person is chosen', async () => {
    const { s, asked } = harness({ skipInitialLoad: true });
    void s.start();
    await flush();
    expect([s.list, asked.length]).toEqual([undefined, 0]);
    s.setStaff('7001');
    await flush();
    expect(asked.map((a) => a.id)).toEqual(['7001']);
  });

  // With no list to load, `setMonth` still has to notify its subscribers, or the picker would go
  // on showing the old month. The month is kept, and the person chosen afterwards is asked for in
  // it.
  it('on the search page another month before a person is chosen shows the month and asks for no one\'s rows', async () => {
    const { s, asked } = harness({ skipInitialLoad: true });
    void s.start();
    const redraws = vi.fn();
    s.subscribe(redraws);
    s.setMonth(new Date(2026, 3, 1));
    await flush();
    expect([s.time, s.list, asked.length, redraws.mock.calls.length > 0]).toEqual(['2026-04', undefined, 0, true]);
    s.setStaff('7001');
    await flush();
    expect(asked.map((a) => [a.id, a.time])).toEqual([['7001', '2026-04']]);
  });
});

describe('the public holidays of the detail calendar', () => {
  // A failed year must not count as loaded: November is in the same year, and moving to it asks
  // for the holidays again. The month's own rows don't depend on that answer.
  it('a holiday service out of reach says so; the month stays, and the year is asked for again', async () => {
    const toasts: string[] = [];
    let reachable = false;
    const s = new TeacherSignDetailState('7001', {
      signs: async () => BaseEntity.ok([TeacherSignModel.fromJson({ clockingDays: 4 })]),
      holidays: async () => (reachable ? BaseEntity.ok([new HolidaysModel('2026-10-01', '国庆', true)]) : BaseEntity.fail(1002, '网络异常，请检查你的网络！')),
      toast: (t) => toasts.push(t), loading: () => {}, client: new QueryClient(), user: () => '1',
    }, new Date(2026, 9, 1));
    await s.start();
    await tick();
    expect([s.model?.clockingDays, s.holidayMap.size, toasts]).toEqual([4, 0, ['节假日加载失败：网络异常，请检查你的网络！']]);
    reachable = true;
    s.pageChanged(new Date(2026, 10, 1));
    await tick();
    await tick();
    expect(s.holidayMap.get('2026-10-01')?.isOffDay).toBe(true);
  });
});

describe('a double tap on the teacher attendance overview', () => {
  it.each([
    ['a staff row\'s calendar', () => { const s = new TeacherSignListState({ skipInitialLoad: true }); return (open: () => Promise<void>) => s.openRow(open); }],
    ['the search icon', () => { const s = new TeacherSignStatusState(); return (open: () => Promise<void>) => s.openSearch(open); }],
  ])('%s opens once, and again after it closed', async (_name, make) => {
    const tap = make();
    let close!: () => void;
    // The page counts as open until `close` is called. The tick before that lets `open` run and
    // assign it, and `first` is awaited so that the guard is released before the third tap.
    const open = vi.fn(() => new Promise<void>((r) => { close = r; }));
    const first = tap(open);
    void tap(open);
    await tick();
    expect(open).toHaveBeenCalledTimes(1);
    close();
    await first;
    void tap(open);
    await tick();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
