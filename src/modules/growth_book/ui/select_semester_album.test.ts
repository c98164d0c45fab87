/*
 * Tests the two states behind choosing a growth book: the sheet that loads a class's students and
 * the page that lists semesters and leads through that sheet to the shelf. No component is
 * rendered; answers, the sheet and the shelf are passed in as plain functions, so a test decides
 * when each one resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { SemesterModel } from '../model/semester_model';
import { ClassChildSheetState, SelectSemesterPageState, type SemesterStudentSelection } from './select_semester_state';
import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';

describe('the student sheet', () => {
  // The child without a name is filtered out on load, so only two of the three appear, in their
  // original order.
  const kids = [new ClassNodeChildModel({ childId: '1001', name: '王小明' }), new ClassNodeChildModel({ childId: '1003' }), new ClassNodeChildModel({ childId: '1002', name: '陈朵朵' })];
  it.each([
    ['children', undefined, BaseEntity.ok(kids), 'success', ['王小明', '陈朵朵']],
    ['no class', '', BaseEntity.ok(kids), 'empty', []],
    ['an unreadable answer', undefined, BaseEntity.fail<ClassNodeChildModel[]>(1001, '数据解析错误！'), 'error', []],
  ] as const)('%s', async (_, classId, answer, status, names) => {
    // Only undefined falls back to '101'. The empty string is kept, and load() then ends in
    // 'empty' without calling the query, although the answer here holds children.
    const s = new ClassChildSheetState(classId ?? '101', '小一班', async () => answer);
    await s.start();
    expect([s.status, s.students.map((c) => c.name)]).toEqual([status, names]);
  });

  it('gives the child on the wheel with its class, and a sheet closed early keeps nothing', async () => {
    const s = new ClassChildSheetState('101', '小一班', async () => BaseEntity.ok(kids));
    await s.start();
    // Loading puts the first child, '1001', on the wheel, so the expected name proves that the
    // turn was taken.
    s.turned('1002');
    const sem = new SemesterModel({ id: 303 });
    expect(s.chosen(sem)?.child.name).toBe('陈朵朵');
    expect(s.chosen(sem)?.child.className).toBe('小一班');
    // Keeps the promise's resolver, so that the answer can be delivered after dispose(). The
    // ticket is stale by then and load() returns before it touches status or students.
    let give: (r: BaseEntity<ClassNodeChildModel[]>) => void = () => {};
    const late = new ClassChildSheetState('101', '小一班', () => new Promise((r) => (give = r)));
    const run = late.start();
    late.dispose();
    give(BaseEntity.ok(kids));
    await run;
    expect([late.status, late.students]).toEqual(['loading', []]);
  });
});

describe('the semester page', () => {
  const scope = { user: '21', school: '1' };
  const page = (answers: BaseEntity<SemesterModel[]>[], askStudent: (s: SemesterModel) => Promise<SemesterStudentSelection | undefined> = async () => undefined) => {
    // Answers are used up in order, one per request; once they run out, the list is empty.
    const queryAllSemesters = vi.fn(async () => answers.shift() ?? BaseEntity.ok<SemesterModel[]>([]));
    const openShelf = vi.fn();
    // Retries are off so that a failure shows at once, and a client of its own keeps one test's
    // cached list out of the next.
    const s = new SelectSemesterPageState({ askStudent, openShelf }, scope, { source: { queryAllSemesters }, client: new QueryClient({ defaultOptions: { queries: { retry: false } } }) });
    return { s, queryAllSemesters, openShelf };
  };

  it('a failed list is a failure with its message and a retry, never "no semesters"; the retry shows the list', async () => {
    const { s, queryAllSemesters } = page([BaseEntity.fail(500, '服务器开小差了'), BaseEntity.ok([new SemesterModel({ id: 303, name: '2027年春季学期' })])]);
    await s.start();
    expect([s.semesters.status.status, s.semesters.errorMessage]).toEqual([MultiStatus.error, '服务器开小差了']);
    await s.semesters.reload();
    // One call comes from start() and one from reload(), so the retry really asks the source
    // again.
    expect(queryAllSemesters).toHaveBeenCalledTimes(2);
    expect([s.semesters.status.status, s.semesters.data?.map((x) => x.name)]).toEqual([MultiStatus.success, ['2027年春季学期']]);
  });

  it('an empty list is "no semesters"', async () => {
    const { s } = page([BaseEntity.ok([])]);
    await s.start();
    expect(s.semesters.status.status).toBe(MultiStatus.empty);
  });

  it('a semester tapped twice opens one student sheet; once it closed, a tap opens it again', async () => {
    const sheets: ((v: SemesterStudentSelection | undefined) => void)[] = [];
    const { s, openShelf } = page([], () => new Promise((r) => sheets.push(r)));
    const sem = new SemesterModel({ id: 303 });
    const first = s.pick(sem);
    // This await returns although the first sheet is still open, because a busy pick is skipped,
    // not queued.
    await s.pick(sem);
    expect(sheets).toHaveLength(1);
    const child = new ClassNodeChildModel({ childId: '1001', name: '王小明' });
    sheets[0]({ semester: sem, child });
    // The first pick must finish before the next tap, or that tap would still count as busy.
    await first;
    expect(openShelf).toHaveBeenCalledTimes(1);
    // Not awaited, since nobody answers this second sheet and the promise would stay pending.
    void s.pick(sem);
    expect(sheets).toHaveLength(2);
  });
});
