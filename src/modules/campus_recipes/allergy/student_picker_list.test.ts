/*
 * Drives StudentPickerState through paging, remounting, searching and reading grades, with both
 * DAOs replaced. Student and search requests park their resolvers in arrays, so a test decides
 * when an answer arrives and what it holds. Those arrays are shared by the tests and not emptied,
 * so positions and lengths depend on the order in which the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { AllAllergyStudentsData, AllergyChildItem } from '../model/allergy_models';
import { ClassNodeModel } from '@/shared/school/model/class_node_model';

/**
 * Grows through the whole run: the first test reads asked[0], later ones take the last entry. A
 * test placed before the first would shift that index.
 */
const asked: { pageNum: number; classId?: string; resolve: (r: BaseEntity<AllAllergyStudentsData>) => void }[] = [];
const searched: { name: string; resolve: (r: BaseEntity<AllergyChildItem[]>) => void }[] = [];
vi.mock('../dao/allergy_recipes_dao', () => ({
  STUDENT_PAGE_SIZE: 40,
  AllergyRecipesDao: {
    getSchoolStudents: (pageNum: number, f: { classId?: string }) => new Promise((resolve) => asked.push({ pageNum, classId: f.classId, resolve })),
    searchStudentByName: (name: string) => new Promise((resolve) => searched.push({ name, resolve })),
  },
}));
/**
 * Answers are used up in order, one for each read. With none queued, a read gets an empty grade
 * list, so tests about students need no set-up for grades.
 */
let gradeAnswers: (() => Promise<BaseEntity<ClassNodeModel[]>>)[] = [];
const gradeReads = vi.fn(() => (gradeAnswers.shift() ?? (async () => BaseEntity.ok<ClassNodeModel[]>([])))());
vi.mock('@/shared/school/dao/class_tree_dao', () => ({ ClassTreeDao: { queryAllClasses: () => gradeReads() } }));
/**
 * Loaded only after the mocks and the arrays they fill exist, so the state works with the fake
 * DAOs.
 */
const { StudentPickerState } = await import('./student_picker_state');
/**
 * A zero timeout lets pending promise callbacks run first. Under fake timers it would never fire
 * by itself, so the search test advances the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The position is added to the name, so forty times 甲 still gives distinct ids, 甲0 to 甲39. The
 * total is passed separately because it may exceed the page.
 */
const page = (total: number, names: string[]) => BaseEntity.ok(AllAllergyStudentsData.fromJson({ total, items: names.map((n, i) => ({ childId: `${n}${i}`, name: n })) }));

describe('StudentPickerState list', () => {
  it('a failed first page is a failure with a retry; a new range drops the old answer and pages by the total', async () => {
    const s = new StudentPickerState([], undefined, { client: new QueryClient(), toast: () => undefined });
    s.start();
    await flush();
    expect(s.students.status.status).toBe(MultiStatus.loading);
    asked[0].resolve(BaseEntity.fail(500, '网络异常'));
    await flush();
    expect([s.students.status.status, s.students.errorMessage]).toEqual([MultiStatus.error, '网络异常']);
    void s.applyFilter({ isAll: false, classId: '101', gradeId: 1, label: '小班 · 小一班' });
    await flush();
    expect(asked.at(-1)!.classId).toBe('101');
    // 40 of 41 children are held after this page, so more must follow; the next page brings one,
    // and 41 of 41 ends the list.
    asked.at(-1)!.resolve(page(41, Array.from({ length: 40 }, () => '甲')));
    await flush();
    expect([s.students.status.status, s.students.items.length, s.students.hasMore]).toEqual([MultiStatus.success, 40, true]);
    // Awaited only after the answer is given below; waiting here would block on a request that
    // nobody resolves.
    const more = s.students.loadMore();
    await flush();
    asked.at(-1)!.resolve(page(41, ['乙']));
    await more;
    expect([s.students.items.length, s.students.hasMore]).toEqual([41, false]);
    s.dispose();
  });

  it('mounted again (unmount, mount), the page hears its list and shows the answer', async () => {
    const s = new StudentPickerState([], undefined, { client: new QueryClient(), toast: () => undefined });
    void s.start();
    // Start, dispose and start on one object is what React's strict mode does to an effect in
    // development. The state must therefore work again after being disposed.
    s.dispose();
    const redraws = vi.fn();
    s.subscribe(redraws);
    void s.start();
    await flush();
    // Forgets the redraws made while loading, so only one caused by the answer can satisfy the
    // last check.
    redraws.mockClear();
    asked.at(-1)!.resolve(page(1, ['丙']));
    await flush();
    expect(s.students.items.map((c) => c.name)).toEqual(['丙']);
    expect(redraws).toHaveBeenCalled();
    s.dispose();
  });

  it('searches 500 ms after the last keystroke; an emptied field leaves search mode and drops the answer on its way', async () => {
    vi.useFakeTimers();
    try {
      const s = new StudentPickerState([], undefined, { client: new QueryClient(), toast: () => undefined });
      void s.start();
      // The second keystroke at 300 ms restarts the wait: at 799 ms nothing has been sent, at 800
      // ms one search goes out with the trimmed name 乐乐.
      s.filter('乐');
      await vi.advanceTimersByTimeAsync(300);
      s.filter(' 乐乐 ');
      await vi.advanceTimersByTimeAsync(499);
      expect(searched).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(searched.map((q) => q.name)).toEqual(['乐乐']);
      // The request for 乐乐 is already out when the field is emptied. Its late answer must not
      // bring the result list back.
      s.filter('');
      searched[0].resolve(BaseEntity.ok([AllergyChildItem.fromJson({ childId: '1003', name: '刘乐乐' })]));
      await vi.advanceTimersByTimeAsync(0);
      expect([s.searching, s.searchResults]).toEqual([false, []]);
      // Disposing has to cancel the pending wait too: a second later the count is still the one
      // search from before.
      s.filter('朵');
      s.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(searched).toHaveLength(1);
    } finally {
      // Restored even when a check fails, because the next test's flush needs the real clock.
      vi.useRealTimers();
    }
  });

  it('the class sheet\'s grades come through their query: none until read, none after a failed read, the same copy for the next picker', async () => {
    const client = new QueryClient();
    let answer!: (r: BaseEntity<ClassNodeModel[]>) => void;
    gradeReads.mockClear();
    gradeAnswers = [() => new Promise((r) => (answer = r))];
    const first = new StudentPickerState([], undefined, { client, toast: () => undefined });
    void first.start();
    await flush();
    expect(first.grades).toEqual([]);
    answer(BaseEntity.ok([ClassNodeModel.fromJson({ id: 1, gradeName: '小班', classList: [{ classId: '101', className: '小一班' }] })]));
    await flush();
    expect(first.grades.map((g) => g.gradeName)).toEqual(['小班']);
    first.dispose();
    // the next picker of the session shows the grades at once while they are read again
    gradeAnswers = [async () => BaseEntity.fail(500, '网络异常')];
    // Shares the client with the first picker, so 小班 is there although this read fails. The count
    // of 2 shows that the grades were asked for again and not merely taken from the cache.
    const next = new StudentPickerState([], 9, { client, toast: () => undefined });
    void next.start();
    await flush();
    expect([next.grades.map((g) => g.gradeName), gradeReads.mock.calls.length]).toEqual([['小班'], 2]);
    next.dispose();
    // A new client holds no earlier copy, so a failed read leaves the grades empty. The toast
    // throws to expose any message about it.
    const failing = new StudentPickerState([], undefined, { client: new QueryClient(), toast: () => { throw new Error('a failed grade read says nothing'); } });
    gradeAnswers = [async () => BaseEntity.fail(500, '网络异常')];
    void failing.start();
    await flush();
    expect(failing.grades).toEqual([]);
    failing.dispose();
  });
});
