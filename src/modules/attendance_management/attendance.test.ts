/*
 * Checks the attendance feature from request paths and strict reading of answers up to the state
 * behind its pages. The record tests call the rule functions directly, or run the DAO against a
 * scripted local server whose payload changes between calls. The page state tests swap in a source
 * of promises they control, so they decide when and how each month or day is answered. The QR code
 * tests run on fake timers, because the countdown spans minutes.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { configDio, DioUtils } from '@/net/dio_utils';
import { startScriptedServer } from '@/net/scripted_server.test_helper';
import { dayKey } from '@/shared/common_widget/date_rules';
import { isShowReSigning, MAX_DAY_EVENTS, readDayEvents, staffPaths, ClockingDao } from './dao/clocking_dao';
import { SigninRecordModel } from './model/signin_record_model';
import { ClockingRecordDTO } from './model/clocking_record_dto';
import { cardDescription, cardName, convertModelToCheckinData, formatDuration, legendEntries, statItems } from './attendance_rules';
import { CheckinStatus } from '../../shared/common_widget/calendar/sign_in_legend';
import { AttendancePageState } from './attendance_page_state';
import type { AttendanceSource } from './queries';
import { CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { QrCodeState } from './qr/qr_code_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { staffAttendanceView } from './sign_in_management_page';
import { fromServiceWeb, withoutPersonChoice } from '@/shared/web/js_bridge';
import { PageNavigationManager, PageType } from '@/shared/web/page_navigation_manager';

describe('attendance records', () => {
  // An undefined slot and a parsed "{}" are separate cases: the first asks the staff paths with no
  // extra pair, the second falls to the child paths with a null childId. The child row also
  // carries a staffId, which is ignored because isStaff is false.
  it.each([
    ['slot empty', undefined, 'clocking/staff/month/query', 'clocking/staff/someday/query', undefined],
    ['staff', ClockingDao.parseClockingRecordDTO('{"isStaff":true,"item":{"name":"何老师","staffId":"7004"}}'), 'clocking/manager/staff/month/query', 'clocking/manager/staff/someday/query', ['staffId', '7004']],
    ['child', ClockingDao.parseClockingRecordDTO('{"isStaff":false,"item":{"childId":"1001","staffId":"x"}}'), 'clocking/staff/child/month/query', 'clocking/staff/child/someday/query', ['childId', '1001']],
    ['"{}"', ClockingDao.parseClockingRecordDTO('{}'), 'clocking/staff/child/month/query', 'clocking/staff/child/someday/query', ['childId', null]],
  ])('paths for %s', (_n, slot, month, day, extra) => {
    expect(staffPaths(slot)).toEqual({ month, day, ...(extra ? { extra } : {}) });
  });

  // The limit itself is still accepted; one event more throws instead of cutting the list short,
  // so a partial day can't pass for a whole one. An object around the list is refused too.
  it('reads a day of events up to a day\'s worth, and a longer list not at all', () => {
    const day = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, eventType: 'ENTER' }));
    expect(readDayEvents(day(MAX_DAY_EVENTS))).toHaveLength(MAX_DAY_EVENTS);
    expect(() => readDayEvents(day(MAX_DAY_EVENTS + 1))).toThrow();
    expect(() => readDayEvents({ items: [] })).toThrow();
  });

  it.each([
    ['a parent', () => ClockingDao.queryClockingSomeday({ someday: '2026-12-01' })],
    ['staff', () => ClockingDao.queryStaffSomedayClockingRecords({ someday: '2026-12-01' }, undefined)],
  ])('a day of more than 200 events for %s fails saying so, not as an unreadable answer', async (_n, ask) => {
    // The server's callback reads this variable at each request, so assigning it before an ask
    // changes the next answer without starting another server.
    let data: unknown = [];
    const server = await startScriptedServer(() => ({ type: 'application/json', pieces: [JSON.stringify({ code: 200, message: 'ok', data })] }));
    configDio(`${server.origin}/`, []);
    DioUtils.resetForTests();
    const day = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, eventType: 'ENTER' }));
    try {
      data = day(MAX_DAY_EVENTS + 1);
      // The body says code 200, yet the result is a failure: it arises while the data is read, and
      // it comes back as a result with its own message instead of a thrown error.
      const over = await ask();
      expect([over.success, over.message, over.data]).toEqual([false, '当天记录超过200条，无法显示', undefined]);
      data = day(MAX_DAY_EVENTS);
      expect((await ask()).data).toHaveLength(MAX_DAY_EVENTS);
      // A wrong shape gets the general parse message, which keeps it apart from a list that is
      // merely too long.
      data = { items: [] };
      expect((await ask()).message).toBe('数据解析错误！');
    } finally {
      // Closing in finally releases the server even when an expectation above throws.
      server.close();
    }
  });

  // A slot outweighs the second argument. Without one, true hides re-signing and false shows it; a
  // staff slot gives false despite false, and "{}" gives true despite true.
  it('shows re-signing for children, never for staff', () => {
    expect(isShowReSigning(undefined, true)).toBe(false);
    expect(isShowReSigning(undefined, false)).toBe(true);
    expect(isShowReSigning(ClockingDao.parseClockingRecordDTO('{"isStaff":true}'), false)).toBe(false);
    expect(isShowReSigning(ClockingDao.parseClockingRecordDTO('{}'), true)).toBe(true);
    expect(ClockingDao.parseClockingRecordDTO('')).toBeUndefined();
  });

  it('takes a month answer as a month only when it gives a day count, for the parent and for staff', async () => {
    let data: unknown;
    const server = await startScriptedServer(() => ({ type: 'application/json', pieces: [JSON.stringify({ code: 200, message: 'ok', data })] }));
    configDio(`${server.origin}/`, []);
    DioUtils.resetForTests();
    // Both calls go through the same cases, so the parent's and the staff's reading of a month
    // can't drift apart unnoticed.
    const asks = [() => ClockingDao.queryParentClockingRecords({ time: '2026-12' }), () => ClockingDao.queryStaffMonthClockingRecords({ time: '2026-12' }, undefined)];
    try {
      for (const ask of asks) {
        // None of these holds a usable count: the first has unknown keys, the second is empty, and
        // the third has date lists but no number of days. Each must fail, or the page would show
        // an empty month as if it were real.
        for (const noMonth of [{ records: 'many', total: 'x' }, {}, { clockingDate: ['2026-12-01'], leaveDate: [] }]) {
          data = noMonth;
          const r = await ask();
          // The text given to expect names the payload in a failure report, since all payloads
          // share one test.
          expect([r.success, r.code, r.message, r.data], JSON.stringify(noMonth)).toEqual([false, 1001, '数据解析错误！', undefined]);
        }
        // Zero is a valid count, so { totalDays: 0 } succeeds. A clockingDays count is enough as
        // well, and totalDays then stays undefined instead of being filled in.
        for (const [month, total] of [[{ totalDays: 0 }, 0], [{ clockingDays: 2, clockingDate: ['2026-12-01', '2026-12-02'] }, undefined]] as const) {
          data = month;
          const r = await ask();
          expect([r.success, r.data?.totalDays], JSON.stringify(month)).toEqual([true, total]);
        }
      }
    } finally {
      server.close();
    }
  });

  it('reads models strictly', () => {
    // A missing list stays undefined and an empty one stays empty, so callers can tell the two
    // apart; a list with a number among its dates throws.
    expect(SigninRecordModel.fromJson({}).patchDate).toBeUndefined();
    expect(SigninRecordModel.fromJson({ patchDate: [] }).patchDate).toEqual([]);
    expect(() => SigninRecordModel.fromJson({ clockingDate: [1] })).toThrow();
    expect(SigninRecordModel.fromJson({ totalDays: 21.5 }).totalDays).toBe(21.5);
    const e = ClockingRecordDTO.fromJson({ id: 1, cardNo: null });
    // Writing back keeps the difference between absent and null: clockingInfo was never given and
    // leaves no key, while the null cardNo is written as null.
    expect('clockingInfo' in e.toJson()).toBe(false);
    expect(e.toJson().cardNo).toBeNull();
    // A number is not converted to text for childId, and a nested record must be an object.
    expect(() => ClockingRecordDTO.fromJson({ childInfo: { childId: 5 } })).toThrow();
    expect(() => ClockingRecordDTO.fromJson({ parentInfo: 'x' })).toThrow();
  });

  it('marks days, the later list winning; unreadable entries are skipped', () => {
    const r = SigninRecordModel.fromJson({
      clockingDate: ['2024-05-06 08:00:00', '2024-05-07', '2024-05-08'], notClockingDate: ['2024-05-07', '06/05/2024'], patchDate: ['2024-05-08'], leaveDate: ['2024-05-09T08:00:00'],
    });
    const shown = convertModelToCheckinData(r, true);
    // The missed list holds "06/05/2024". Read as 6 May, it would turn this day into a missed one;
    // being skipped, it leaves the day checked in.
    expect(shown.get('2024-05-06')).toBe(CheckinStatus.checkedIn);
    // 7 May stands in both the clocking and the missed list, and 8 May in both the clocking and
    // the patch list; in each case the status applied later replaces the first.
    expect(shown.get('2024-05-07')).toBe(CheckinStatus.missed);
    expect(shown.get('2024-05-08')).toBe(CheckinStatus.reSigning);
    expect(shown.get('2024-05-09')).toBe(CheckinStatus.leave);
    // With the flag off the patch list is left out, so 8 May falls back to checked in, matching
    // the legend below, which then has no 补签 entry.
    expect(convertModelToCheckinData(r, false).get('2024-05-08')).toBe(CheckinStatus.checkedIn);
    expect(legendEntries(false).map((x) => x.label)).toEqual(['已签到', '请假', '未签到']);
    expect(legendEntries(true).map((x) => x.label)).toEqual(['已签到', '补签', '请假', '未签到']);
    // An empty model gives zeros for its undefined counts.
    expect(statItems(new SigninRecordModel(), true).map((i) => [i.label, i.value])).toEqual([['应到天数', 0], ['已签到', 0], ['补签', 0], ['请假', 0], ['未签到', 0]]);
  });

  const ev = (m: Record<string, unknown>) => ClockingRecordDTO.fromJson(m);
  // The rows follow the fallbacks for a name. The code MOTHER is looked up in the roles and joined
  // to the child's name, giving 王小明的妈妈; with no roles the parent's own name serves, and without a
  // parent the general word 家长.
  it.each([
    ['owner with a role', ev({ clockingType: 'OWNER', parentInfo: { roleInfo: 'MOTHER', name: '王妈妈' }, childInfo: { name: '王小明' } }), [{ dictCode: 'MOTHER', dictValue: '妈妈' }], '王小明的妈妈'],
    ['owner, no roles', ev({ clockingType: 'OWNER', parentInfo: { roleInfo: 'MOTHER', name: '王妈妈' } }), [], '王妈妈'],
    ['owner without parent', ev({ clockingType: 'OWNER' }), [], '家长'],
    ['patch without staff', ev({ clockingType: 'PATCH' }), [], '老师'],
    ['other, parent', ev({ userType: 'PARENT' }), [], '家长'],
    ['other, unknown', ev({}), [], '未知'],
  ])('card name: %s', (_n, e, roles, want) => expect(cardName(e, false, roles)).toBe(want));

  it('card description', () => {
    // An empty child name counts as missing, so the card number stands in for it, and the time is
    // cut to hours and minutes.
    expect(cardDescription(ev({ childInfo: { name: '' }, cardNo: '0012', clockingTime: '2024-05-06 08:05:00', eventType: 'ENTER' }), false)).toBe('0012于08:05入校');
    expect(cardDescription(ev({ childInfo: { name: '小明' }, clockingTime: '2024-05-06 16:30:00', eventType: 'LEAVE', clockingType: 'PATCH' }), false)).toBe('小明于16:30离校 (补签)');
    // A time that can't be parsed is shown as it came, so "8点" survives unchanged. The true flag
    // takes the name from clockingInfo.
    expect(cardDescription(ev({ clockingInfo: { name: '李老师' }, clockingTime: '8点', eventType: 'ENTER' }), true)).toBe('李老师于8点入校');
    expect(cardName(ev({}), true, [])).toBe('老师');
  });

  // The last two columns are the teacher view and whether a person was chosen. Although the DAO
  // parses "{}" into a slot, the view has none for it: the rows with a slot name a person in item.
  // Unreadable text falls back to the default title instead of throwing.
  it.each([
    [null, '我的考勤', true, false],
    ['{}', '考勤详情', true, false],
    ['{"isStaff":false}', '考勤详情', true, false],
    ['{"isStaff":true,"item":{"name":"何老师","staffId":"7004"}}', '何老师的考勤详情', true, true],
    ['{"isStaff":false,"item":{"name":"王小明","childId":"1001"}}', '王小明的考勤详情', false, true],
    ['not json', '考勤详情', true, false],
  ])('the staff page for %s', (json, title, teacher, chosen) => {
    const v = staffAttendanceView(json);
    expect([v.title, v.teacherView, v.slot !== undefined]).toEqual([title, teacher, chosen]);
  });

  // A key that is present with null is passed on as null; only an absent key gets the "{}"
  // default, and the two open different records.
  it('a web page\'s "jsonString" without a value opens the own records; none at all opens "{}"', () => {
    expect(PageNavigationManager._pageArgs(PageType.attendanceRecord, { jsonString: null })).toEqual({ jsonString: null });
    expect(PageNavigationManager._pageArgs(PageType.signInManagement, {})).toEqual({ jsonString: '{}' });
  });

  // The first address differs from the service's entry only after the "#" and still matches;
  // another host does not. Dropping the choice removes jsonString and keeps the page type, so the
  // page can still be opened.
  it('takes a person choice only from the service\'s web pages', () => {
    expect(fromServiceWeb('http://127.0.0.1:8780/web/app/#/x', 'http://127.0.0.1:8780/web/app/#/?path=')).toBe(true);
    expect(fromServiceWeb('https://evil.example/x', 'http://127.0.0.1:8780/web/app/')).toBe(false);
    expect(withoutPersonChoice([{ pageType: 'attendance_record', params: { jsonString: '{"isStaff":true}' } }])).toEqual([{ pageType: 'attendance_record', params: {} }]);
  });
});

/** The staff user's own records, asked of `source`. */
const own = (source: AttendanceSource) => ({ subject: { user: '1', slot: undefined }, source });

describe('AttendancePageState', () => {
  it('drops an earlier month\'s answer that arrives last', async () => {
    // Holds the resolver of each month's request under its "YYYY-MM" key, which lets the test
    // answer them in whichever order it wants.
    const waits: Record<string, (r: BaseEntity<SigninRecordModel>) => void> = {};
    const s = new AttendancePageState(own({
      month: (b) => new Promise((r) => (waits[b.time] = r)),
      day: async () => BaseEntity.ok([]),
    }), new Date(2024, 4, 10), new QueryClient());
    // Not awaited: the month stays pending until the test answers it, so waiting here would never
    // end.
    void s.start();
    // A zero timeout runs after the pending promise callbacks, so the request has been made and
    // its resolver stored by then.
    await new Promise((r) => setTimeout(r, 0));
    s.onMonthChanged(new Date(2024, 3, 10));
    await new Promise((r) => setTimeout(r, 0));
    // April, the month now shown, is answered first and May afterwards. The May answer belongs to
    // a query the state has already replaced, so the total stays 4 and does not become 5.
    waits['2024-04'](BaseEntity.ok(SigninRecordModel.fromJson({ totalDays: 4 })));
    waits['2024-05'](BaseEntity.ok(SigninRecordModel.fromJson({ totalDays: 5 })));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.record.totalDays).toBe(4);
  });

  it.each([
    ['a refusal', BaseEntity.fail(500, '服务器内部错误'), '服务器内部错误'],
    ['a refusal without a message', BaseEntity.fail(500, ''), '加载失败，请稍后重试'],
    ['an unreadable answer', BaseEntity.fail(1001, '数据解析错误！'), '数据解析错误！'],
    ['a success without data', BaseEntity.ok(undefined, 'ok'), '数据解析错误！'],
  ])('%s of the month or the day is a failure with its message and a retry, where the page once stayed silent on zeros and an empty day', async (_n, answer, message) => {
    // The month and the day get the same answer, so one row checks both parts. A success without
    // data counts as unreadable, and an empty message is replaced by a general one.
    const s = new AttendancePageState(own({ month: async () => answer as BaseEntity<SigninRecordModel>, day: async () => answer as BaseEntity<never[]> }), new Date(2024, 4, 6), new QueryClient());
    await s.start();
    expect([s.monthStatus.status, s.monthStatus.errorMessage, s.dayStatus.status, s.dayStatus.errorMessage, dayKey(s.selected)]).toEqual(['error', message, 'error', message, '2024-05-06']);
    // no figures and no marks of a month that failed
    expect(s.record).toEqual(new SigninRecordModel());
  });

  it('while the month and the day load it says so, with no figures and no "暂无记录"', async () => {
    let answer!: () => void;
    const s = new AttendancePageState(own({
      month: () => new Promise((r) => (answer = () => r(BaseEntity.ok(SigninRecordModel.fromJson({ totalDays: 3 }))))),
      // This promise never settles, which keeps the day loading and shows below that the month
      // becomes visible without waiting for it.
      day: () => new Promise(() => undefined),
    }), new Date(2024, 4, 6), new QueryClient());
    void s.start();
    await new Promise((r) => setTimeout(r, 0));
    expect([s.monthStatus.status, s.dayStatus.status, s.record.totalDays, s.events]).toEqual(['loading', 'loading', undefined, []]);
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect([s.monthStatus.status, s.record.totalDays, s.dayStatus.status]).toEqual(['success', 3, 'loading']);
  });

  // the figures once read 0 / 0 / 0 / 0 over an unreadable month while the one retry shown reloaded the day alone
  it.each([
    ['the month and the day fail', true, true, 1, 1],
    ['the month alone fails', true, false, 1, 0],
    ['the day alone fails', false, true, 0, 1],
  ])('%s: one retry, whichever is tapped, loads again what failed and nothing else', async (_n, monthFails, dayFails, monthAsked, dayAsked) => {
    // Read at each call, so clearing it after the start makes the retry succeed.
    let fail = true;
    const asked = { month: 0, day: 0 };
    const s = new AttendancePageState(own({
      month: async () => { asked.month++; return fail && monthFails ? BaseEntity.fail(1001, '数据解析错误！') : BaseEntity.ok(SigninRecordModel.fromJson({ totalDays: 3 })); },
      day: async () => { asked.day++; return fail && dayFails ? BaseEntity.fail(500, 'x') : BaseEntity.ok([]); },
    }), new Date(2024, 4, 6), new QueryClient());
    await s.start();
    fail = false;
    await s.retry();
    // Subtracting one removes the load made by the start. When the month alone fails, the counts
    // are 2 and 1, giving [1, 0]: the day that succeeded is not asked for again.
    expect([asked.month - 1, asked.day - 1]).toEqual([monthAsked, dayAsked]);
    expect([s.monthStatus.status, s.record.totalDays, s.dayStatus.status, dayKey(s.selected)]).toEqual(['success', 3, 'success', '2024-05-06']);
  });

  it('a failed reload over a held month and day keeps both, said to be old, and one retry loads both again', async () => {
    // Both pages share this client, so what the first one loaded is still held when the second
    // starts and fails.
    const client = new QueryClient();
    let fail = false;
    const make = () => new AttendancePageState(own({
      month: async () => (fail ? BaseEntity.fail(1001, '数据解析错误！') : BaseEntity.ok(SigninRecordModel.fromJson({ totalDays: 3 }))),
      day: async () => (fail ? BaseEntity.fail(500, '服务器内部错误') : BaseEntity.ok([])),
    }), new Date(2024, 4, 6), client);
    const first = make();
    await first.start();
    first.dispose();
    fail = true;
    const s = make();
    await s.start();
    // The old total of 3 stays visible beside the reason its reload failed. Such a part is stale
    // instead of being in the error state, which is why retry looks for both conditions.
    expect([s.monthStaleMessage, s.record.totalDays, s.dayStaleMessage]).toEqual(['数据解析错误！', 3, '服务器内部错误']);
    fail = false;
    await s.retry();
    expect([s.monthStaleMessage, s.dayStaleMessage]).toEqual(['', '']);
  });
});

describe('the attendance calendar', () => {
  const EVENT = ClockingRecordDTO.fromJson({ id: 1, eventType: 'ENTER', clockingTime: '2024-05-06 08:05:00' });
  /** A page opened on 6 May 2024 at 09:30, and what it asked the service. */
  async function opened() {
    const asked: string[] = [];
    const s = new AttendancePageState(own({
      month: async (b) => { asked.push(`month ${b.time}`); return BaseEntity.ok(SigninRecordModel.fromJson({ totalDays: 20 })); },
      // Only 6 May has an event, so the events shown reveal which day the state holds.
      day: async (b) => { asked.push(`day ${b.someday}`); return BaseEntity.ok(b.someday === '2024-05-06' ? [EVENT] : []); },
    }), new Date(2024, 4, 6, 9, 30), new QueryClient());
    await s.start();
    const settled = () => new Promise((r) => setTimeout(r, 0));
    return { s, asked, settled };
  }
  // Takes months counted from 1, while Date counts them from 0: d(5, 6) is 6 May.
  const d = (month: number, day: number) => new Date(2024, month - 1, day);

  it('starts on the week of the day it opened, with that day selected, and a tap on it again asks nothing', async () => {
    const { s, asked, settled } = await opened();
    expect([s.format, dayKey(s.shownDay), dayKey(s.selected), asked]).toEqual([CalendarViewFormat.week, '2024-05-06', '2024-05-06', ['month 2024-05', 'day 2024-05-06']]);
    // The selected date still carries 09:30 and the tapped one is at midnight. The comparison is
    // by day, so the tap changes nothing and the two opening requests remain the only ones.
    s.daySelected(d(5, 6), d(5, 6));
    await settled();
    expect(asked).toHaveLength(2);
  });

  it('a tap on another day selects it at midnight, shows the page the calendar names and asks for that day only', async () => {
    const { s, asked, settled } = await opened();
    // The time 15:45 is dropped before the day is stored, so the selection equals d(5, 9). Staying
    // in May, the tap leaves the month alone.
    s.daySelected(new Date(2024, 4, 9, 15, 45), d(5, 9));
    await settled();
    expect([s.selected, dayKey(s.shownDay), asked.slice(2), s.events]).toEqual([d(5, 9), '2024-05-09', ['day 2024-05-09'], []]);
  });

  // A month loads when the page's month differs from that of the page before. From 27 May to 3
  // June only the second turn loads; going to 29 April and back to 6 May loads both, May being
  // asked for again.
  it.each<[string, Date[], string[], string]>([
    ['a page within the month', [d(5, 13)], [], '2024-05-13'],
    ['a week reaching into the next month', [d(5, 27), d(6, 3)], ['month 2024-06'], '2024-06-03'],
    ['a page into April and back', [d(4, 29), d(5, 6)], ['month 2024-04', 'month 2024-05'], '2024-05-06'],
  ])('%s loads each month it enters once, and keeps the selected day\'s events', async (_n, pages, months, shown) => {
    const { s, asked, settled } = await opened();
    await settled();
    for (const p of pages) { s.pageTurned(p); await settled(); }
    expect([asked.slice(2), dayKey(s.shownDay), dayKey(s.selected), s.events]).toEqual([months, shown, '2024-05-06', [EVENT]]);
  });

  it('the toggle under the grid turns the week into the month and back', async () => {
    const { s } = await opened();
    s.toggleFormat();
    expect(s.format).toBe(CalendarViewFormat.month);
    s.toggleFormat();
    expect(s.format).toBe(CalendarViewFormat.week);
  });
});

describe('QrCodeState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from 5分00秒 and asks again on tick 301; a closed page asks no more', async () => {
    const fetch = vi.fn(async () => BaseEntity.ok('http://x/qr.png'));
    const s = new QrCodeState(fetch);
    s.start();
    // Advancing by zero fires no tick but lets the first fetch settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(formatDuration(s.remaining)).toBe('5分00秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(formatDuration(s.remaining)).toBe('4分59秒');
    // One tick and 299 more bring 300 down to 0 without a request; the next tick, the 301st, asks
    // again and puts the count back to 300.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(formatDuration(s.remaining)).toBe('0分00秒');
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(s.remaining).toBe(300);
    s.dispose();
    // These 600 seconds are long enough for another renewal, so an unchanged call count shows that
    // the timer has stopped.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a tap on 刷新二维码 restarts the countdown without shifting the ticks', async () => {
    const fetch = vi.fn(async () => BaseEntity.ok('http://x/qr.png'));
    const s = new QrCodeState(fetch);
    s.start();
    // After 130.5 seconds 130 ticks have passed: 300 - 130 = 170, or 2分50秒. The refresh then falls
    // halfway between two ticks.
    await vi.advanceTimersByTimeAsync(130_500);
    expect(formatDuration(s.remaining)).toBe('2分50秒');
    await s.refresh();
    expect([formatDuration(s.remaining), fetch.mock.calls.length]).toEqual(['5分00秒', 2]);
    // The next tick comes at second 131, half a second after the refresh. Had the refresh started
    // a new timer, the display would still read 5分00秒 here.
    await vi.advanceTimersByTimeAsync(500);
    expect(formatDuration(s.remaining)).toBe('4分59秒');
    s.dispose();
  });

  it('a failed renewal says so and shows no expired code', async () => {
    let answer = BaseEntity.ok('http://x/qr.png');
    const s = new QrCodeState(async () => answer);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.code).toBe('http://x/qr.png');
    answer = BaseEntity.fail(500, '二维码生成失败');
    // Kept unawaited so the state can be read before the answer arrives: the old code is already
    // gone and the page is loading.
    const renewing = s.refresh();
    expect([s.code, s.status.status]).toEqual([undefined, MultiStatus.loading]);
    await renewing;
    // The countdown starts over at 300 after a failure too, and the service's message is appended
    // to a fixed prefix. The later success clears the failure text.
    expect([s.code, s.failure, s.remaining, s.status.status]).toEqual([undefined, '二维码获取失败：二维码生成失败', 300, MultiStatus.error]);
    answer = BaseEntity.ok('http://x/qr2.png');
    await s.refresh();
    expect([s.code, s.failure, s.status.status]).toEqual(['http://x/qr2.png', undefined, MultiStatus.success]);
    s.dispose();
  });
});
