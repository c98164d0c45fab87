/*
 * Checks the teacher's campaign list from the request body up to the page's filters, search mode
 * and class sheet. The first group tests the body builder and the paging of a single list with
 * doubles that answer at once. The second group runs the whole page through a harness that holds
 * list requests open until the test answers them, which lets answers arrive late or out of order.
 * A filter change that alters the body puts a new list in place, so many cases simply count or
 * compare the bodies sent. Grades load beside the list and must be there before the class sheet
 * can open.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { MultiStatus } from '@/state/multi_status_controller';
import { ClassNodeModel } from '@/shared/school/model/class_node_model';
import { CheckInTaskPageResult } from '../../shared/check_in_common/model/check_in_records';
import { CheckInStatusType, ClassFilterSheetState, mentorListBody, mentorListState, MentorThemeCheckInState } from './mentor_theme_check_in_state';

const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Consecutive ids starting at from: ids(1, 40) gives 1 to 40, one full page.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A null total stands for a service answer that does not say how many campaigns there are.
 */
const pageOf = (list: number[], total: number | null) => CheckInTaskPageResult.fromJson({ total, items: list.map((id) => ({ id })) });
const CREATED = { scope: 'CREATED' as const, classIds: [], title: '' };

describe('teacher campaign list query', () => {
  it('opens with the page, its size and the scope only', () => {
    // toEqual would fail on an additional filled field, so filters that are not set must be left
    // out of the body.
    expect(mentorListBody(1, { scope: 'CREATED', classIds: [], title: '' })).toEqual({ pageNum: 1, pageSize: 40, staffTaskScope: 'CREATED' });
  });
  it('sends the filters in order', () => {
    const b = mentorListBody(2, { scope: 'ALL', status: CheckInStatusType.progress, classIds: ['102', '101'], range: { start: new Date(2025, 2, 1), end: new Date(2025, 2, 31) }, title: ' 阅读 ' });
    // Key order is checked separately because toMatchObject ignores it. The body builder adds the
    // keys in this order whatever the order inside the filters.
    expect(Object.keys(b)).toEqual(['pageNum', 'pageSize', 'type', 'taskStartDate', 'taskEndDate', 'title', 'classIdList', 'staffTaskScope']);
    expect(b).toMatchObject({ type: 'PROGRESS', taskStartDate: '2025-03-01', taskEndDate: '2025-03-31', title: '阅读', classIdList: ['102', '101'] });
  });

  // The total decides, not the page's length: 40 of 41 and 12 of 30 leave more to load, 40 of 40
  // does not, and without a total the list counts as complete.
  it.each([
    ['a full page that is the whole total', 40, 40, false],
    ['one more than a page', 40, 41, true],
    ['no total', 40, null, false],
    ['a short page below the total', 12, 30, true],
  ] as const)('more pages follow only while fewer are listed than the total: %s', async (_n, count, total, more) => {
    const asked: number[] = [];
    const s = mentorListState(CREATED, { client: new QueryClient(), dao: { queryCheckInList: async (b) => { asked.push(b.pageNum as number); return BaseEntity.ok(pageOf(ids(1, count), total)); } } });
    await s.start();
    expect(s.items).toHaveLength(count);
    expect(s.hasMore).toBe(more);
    // With nothing more to load this call must send no request, which is why page 1 stays the only
    // one asked for in those cases.
    await s.loadMore();
    expect(asked).toEqual(more ? [1, 2] : [1]);
    s.dispose();
  });

  it('a failed further page keeps the list and is asked for again', async () => {
    const asked: number[] = [];
    let fail = true;
    const s = mentorListState(CREATED, { client: new QueryClient(), dao: { queryCheckInList: async (b) => {
      asked.push(b.pageNum as number);
      // Page 2 fails until the flag is cleared, while page 1 promises 41 campaigns and so leaves
      // exactly one for the second page.
      if (b.pageNum === 2 && fail) return BaseEntity.fail(500, '网络异常');
      return BaseEntity.ok(pageOf(b.pageNum === 1 ? ids(1, 40) : [41], 41));
    } } });
    await s.start();
    await s.loadMore();
    expect(s.items).toHaveLength(40);
    fail = false;
    await s.loadMore();
    await tick();
    // The failure does not advance the paging: page 2 is asked for twice and page 3 never, so
    // campaign 41 is not skipped.
    expect(asked).toEqual([1, 2, 2]);
    expect(s.items).toHaveLength(41);
    s.dispose();
  });
});

describe('teacher campaign list page', () => {
  function harness(opts: { grades?: () => Promise<BaseEntity<ClassNodeModel[]>> } = {}) {
    const bodies: JsonMap[] = [];
    const waiting: { body: JsonMap; answer: (v: BaseEntity<CheckInTaskPageResult>) => void }[] = [];
    const toasts: string[] = [];
    const gradeAsks = { n: 0 };
    // Each list request is parked with its resolver, so nothing loads until answer is called.
    // Grades are answered without that step and merely counted.
    const s = new MentorThemeCheckInState({
      dao: { queryCheckInList: (b) => { bodies.push(b); return new Promise((r) => waiting.push({ body: b, answer: r })); } },
      grades: () => { gradeAsks.n++; return opts.grades?.() ?? Promise.resolve(BaseEntity.ok([ClassNodeModel.fromJson({ gradeName: '小班', classList: [{ classId: '101', className: '小一班' }] })])); },
      toast: (t) => toasts.push(t),
      client: new QueryClient(),
      staff: '7001',
    });
    /** Answers the request that asked with `match` (the oldest one by default). */
    const answer = async (v: BaseEntity<CheckInTaskPageResult>, match: (b: JsonMap) => boolean = () => true) => {
      // A request may go out a little after the action that causes it, so this polls until a
      // matching one is parked.
      await vi.waitFor(() => expect(waiting.some((w) => match(w.body))).toBe(true));
      const i = waiting.findIndex((w) => match(w.body));
      // The request is removed as it is answered, so a later call with the same match reaches the
      // next one.
      waiting.splice(i, 1)[0].answer(v);
      await tick();
    };
    return { s, bodies, answer, toasts, gradeAsks };
  }

  it('the filters are the list\'s inputs: a late answer for filters no longer chosen never shows', async () => {
    const h = harness();
    // The start is not awaited here, since it could not finish before the test itself answers the
    // request.
    void h.s.start();
    await vi.waitFor(() => expect(h.bodies).toHaveLength(1));
    h.s.setStatus(CheckInStatusType.progress);
    await h.answer(BaseEntity.ok(pageOf([9], 1)), (b) => b.type === 'PROGRESS');
    // This answers the first, unfiltered request after the filtered one. Its list has already been
    // replaced, so campaigns 1 and 2 must not displace campaign 9.
    await h.answer(BaseEntity.ok(pageOf([1, 2], 2)), (b) => b.type === undefined);
    expect(h.bodies.map((b) => b.type ?? 'all')).toEqual(['all', 'PROGRESS']);
    expect(h.s.list.items.map((c) => c.id)).toEqual([9]);
    h.s.dispose();
  });

  // The number is the total of list requests including the opening one, so 1 means that the action
  // sent nothing. Blanks are trimmed from the title, which leaves the body unchanged, while
  // choosing a status reloads even for an equal body.
  it.each([
    ['the scope already chosen asks for nothing', (s: MentorThemeCheckInState) => s.setScope('CREATED'), 1],
    ['the other scope asks for its list', (s: MentorThemeCheckInState) => s.setScope('ALL'), 2],
    ['the status already chosen loads again', (s: MentorThemeCheckInState) => s.setStatus(undefined), 2],
    ['leaving an empty search asks for nothing', (s: MentorThemeCheckInState) => { s.enterSearch(); s.leaveSearch(); }, 1],
    ['a search of blanks only asks for nothing', (s: MentorThemeCheckInState) => { s.enterSearch(); s.setTitle('   '); }, 1],
  ])('%s', async (_name, act, asked) => {
    const h = harness();
    void h.s.start();
    await h.answer(BaseEntity.ok(pageOf([1], 1)));
    act(h.s);
    await tick();
    expect(h.bodies).toHaveLength(asked);
    h.s.dispose();
  });

  it('leaving a search with text loads the list without the title again and ends search mode', async () => {
    const h = harness();
    void h.s.start();
    await h.answer(BaseEntity.ok(pageOf([1], 1)));
    h.s.enterSearch();
    h.s.setTitle('阅读');
    await h.answer(BaseEntity.ok(pageOf([2], 1)));
    // Emptying the title gives the same body as the opening list, whose answer the shared
    // QueryClient still holds. That is why campaign 1 is back before the new request is answered.
    h.s.leaveSearch();
    await tick();
    expect([h.s.searching, h.s.filters.title]).toEqual([false, '']);
    // the list held before shows at once while it is asked again
    expect(h.s.list.items.map((c) => c.id)).toEqual([1]);
    await h.answer(BaseEntity.ok(pageOf([1, 3], 2)));
    expect(h.bodies.map((b) => b.title ?? '-')).toEqual(['-', '阅读', '-']);
    expect(h.s.list.items.map((c) => c.id)).toEqual([1, 3]);
    h.s.dispose();
  });

  it('a failed first page is the error view with 点击重试, not the empty "暂无打卡数据", and its retry loads', async () => {
    const h = harness();
    void h.s.start();
    await h.answer(BaseEntity.fail(500, '服务器内部错误'));
    expect([h.s.list.status.status, h.s.list.errorMessage]).toEqual([MultiStatus.error, '服务器内部错误']);
    // With no items and an error present, reloading takes the retry path instead of refreshing,
    // which brings the list from the error state to success.
    void h.s.reloadList();
    await h.answer(BaseEntity.ok(pageOf([4], 1)));
    expect([h.s.list.status.status, h.s.list.items.length]).toEqual([MultiStatus.success, 1]);
    h.s.dispose();
  });

  it('the class sheet waits for the grades, asks a failed request again, and opens on the grades', async () => {
    let fail = true;
    const h = harness({ grades: async () => (fail ? BaseEntity.fail(500, '网络异常') : BaseEntity.ok([ClassNodeModel.fromJson({ gradeName: '中班', classList: [{ classId: '201' }] })])) });
    // Nothing has been requested yet, so there are neither grades nor an error, and the tap gets
    // the "still loading" toast.
    expect(h.s.gradesForSheet()).toBeUndefined();
    void h.s.start();
    await vi.waitFor(() => expect(h.s.grades.errorMessage).toBe('网络异常'));
    fail = false;
    // The service would answer now, but this tap only starts the new request. It still returns
    // nothing, and the grades are there for a later tap.
    expect(h.s.gradesForSheet()).toBeUndefined();
    await vi.waitFor(() => expect(h.s.grades.data).toHaveLength(1));
    expect(h.s.gradesForSheet()?.map((g) => g.gradeName)).toEqual(['中班']);
    expect([h.toasts, h.gradeAsks.n]).toEqual([['班级数据加载中，请稍后', '班级加载失败，正在重试'], 2]);
    h.s.dispose();
  });

  it('a campaign published from the editor loads the list again; closing it without one does not', async () => {
    const h = harness();
    void h.s.start();
    await h.answer(BaseEntity.ok(pageOf([1], 1)));
    await h.s.edited(undefined);
    expect(h.bodies).toHaveLength(1);
    // The promise is kept instead of awaited at once: it settles after the reload it triggers, and
    // that reload needs the answer given on the next line.
    const edited = h.s.edited(true);
    await h.answer(BaseEntity.ok(pageOf([1, 2], 2)));
    await edited;
    expect(h.s.list.items).toHaveLength(2);
    h.s.dispose();
  });

  // Every case opens with class 102 chosen, while the grades list 101, 102 and 201. Selecting all
  // appends the missing ids to the existing choice, giving 102, 101, 201, and the class without an
  // id is never sent. Returning undefined plays the cancel button.
  it.each([
    // the sheet is the user's: each case taps on a sheet opened on the grades and the chosen classes
    ['"全选" then "取消" leaves the choice as it was', (sh: ClassFilterSheetState) => { sh.toggleAll(); return undefined; }, ['102'], '已选1个班'],
    ['"全选" then "确定" sends every class, the one chosen before first', (sh: ClassFilterSheetState) => { sh.toggleAll(); return sh.chosen; }, ['102', '101', '201'], '已选3个班'],
    ['"重置" then "确定" shows every class again', (sh: ClassFilterSheetState) => { sh.reset(); return sh.chosen; }, [], '班级'],
    ['a class ticked and one unticked', (sh: ClassFilterSheetState) => { sh.toggle('201'); sh.toggle('102'); return sh.chosen; }, ['201'], '已选1个班'],
  ])('the class sheet: %s', async (_n, tap, sent, chip) => {
    const h = harness({ grades: async () => BaseEntity.ok([
      ClassNodeModel.fromJson({ gradeName: '小班', classList: [{ classId: '101', className: '小一班' }, { classId: '102', className: '小二班' }] }),
      ClassNodeModel.fromJson({ gradeName: '中班', classList: [{ classId: '201', className: '中一班' }, { className: '没有编号' }] }),
    ]) });
    void h.s.start();
    await h.answer(BaseEntity.ok(pageOf([1], 1)));
    await vi.waitFor(() => expect(h.s.grades.data).toHaveLength(2));
    // Plays the sheet's part: it builds the working choice from what the page hands over and
    // returns whatever the tap returns, as closing the real sheet would.
    const sheet = (tap: (sh: ClassFilterSheetState) => string[] | undefined) => h.s.chooseClasses(async (grades, chosen) => tap(new ClassFilterSheetState(grades, chosen)));
    await sheet((sh) => { sh.toggle('102'); return sh.chosen; });
    await h.answer(BaseEntity.ok(pageOf([1], 1)));
    expect(h.s.classChipLabel).toBe('已选1个班');
    await sheet(tap);
    await tick();
    expect([h.s.filters.classIds, h.s.classChipLabel]).toEqual([sent, chip]);
    // After a reset the newest body must lack the class list altogether. After a cancel the newest
    // body is still the earlier one for class 102.
    expect(h.bodies.at(-1)!.classIdList).toEqual(sent.length ? sent : undefined);
    h.s.dispose();
  });

  it('the class chip tapped twice while its sheet is open opens one sheet', async () => {
    const h = harness();
    void h.s.start();
    await h.answer(BaseEntity.ok(pageOf([1], 1)));
    // Without loaded grades the chip shows a toast and opens no sheet, so the count below would
    // stay at 0.
    await vi.waitFor(() => expect(h.s.grades.data).toHaveLength(1));
    let opened = 0;
    let close: (v: string[] | undefined) => void = () => undefined;
    const ask = () => { opened++; return new Promise<string[] | undefined>((r) => { close = r; }); };
    const first = h.s.chooseClasses(ask);
    const second = h.s.chooseClasses(ask);
    // This works because the first tap reaches ask before chooseClasses returns. Were the sheet
    // opened later, the placeholder function would run here and the wait below would never end.
    close(undefined);
    await Promise.all([first, second]);
    expect(opened).toBe(1);
    h.s.dispose();
  });

  it('the "全选" mark is ticked only when every class with an id is chosen; a class without an id has no row', () => {
    const grades = [ClassNodeModel.fromJson({ gradeName: '中班', classList: [{ classId: '201', className: '中一班' }, { className: '没有编号' }] })];
    const sh = new ClassFilterSheetState(grades, []);
    // The class without an id gets no row and does not count towards the mark, so ticking 201
    // alone is enough to choose everything.
    expect([sh.rows(grades[0]).map((c) => c.className), sh.allChosen]).toEqual([['中一班'], false]);
    sh.toggle('201');
    expect(sh.allChosen).toBe(true);
    sh.toggleAll();
    expect([sh.chosen, sh.allChosen]).toEqual([[], false]);
    // A check over zero classes would pass trivially, so the mark also requires at least one class
    // with an id.
    expect(new ClassFilterSheetState([ClassNodeModel.fromJson({ gradeName: '大班', classList: [] })], []).allChosen).toBe(false);
  });
});
