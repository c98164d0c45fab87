/*
 * Exercises the visibility choice without any interface: prepared answers stand in for the class
 * read, and a log records the order of overlay, fetch and sheet. The cases follow the students and
 * the selection through a read, a failure, a late answer, toggles and a saved list. The last table
 * covers the two flags of a school-level post.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import { CanSeeState, adminScope, adminSummary } from './can_see_state';

const kid = (childId: string | undefined, name?: string) => new ClassNodeChildModel({ childId, name });

describe('class-post visibility', () => {
  function chooser(answers: (() => Promise<BaseEntity<ClassNodeChildModel[]>>)[]) {
    const log: string[] = [];
    let i = 0;
    const s = new CanSeeState({
      // Answers are handed out in order and the last one repeats, so a second call with a single
      // answer gets that answer again.
      fetchStudents: () => { log.push('fetch'); return answers[Math.min(i++, answers.length - 1)](); },
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('dismiss'),
      openSheet: () => log.push('sheet'),
    });
    return { s, log };
  }

  it('reads the class under the overlay while nobody is listed, then opens the sheet; later openings read nothing', async () => {
    const { s, log } = chooser([async () => BaseEntity.ok([kid('1', '小明')])]);
    await s.open();
    await s.open();
    expect(log).toEqual(['loading', 'fetch', 'dismiss', 'sheet', 'sheet']);
    expect([s.students.length, s.isAllSelected, s.loadError]).toEqual([1, true, undefined]);
  });

  it.each([
    ['a refusal', async () => BaseEntity.fail<ClassNodeChildModel[]>(500, '班级信息获取失败'), '班级信息获取失败'],
    ['a success without the list', async () => BaseEntity.ok<ClassNodeChildModel[]>(), '数据解析错误！'],
  ])('after %s the sheet shows the failure, and its retry fills it', async (_, bad, message) => {
    const { s, log } = chooser([bad, async () => BaseEntity.ok([kid('1', '小明'), kid('2', '小红')])]);
    await s.open();
    // The sheet opens after a failure too, since that is where the retry sits. With no students
    // listed, a new post still reads as visible to all.
    expect([log.at(-1), s.loadError, s.students, s.displayText(false, true)]).toEqual(['sheet', message, [], '全部可见']);
    await s.retry();
    expect([s.loadError, s.selectedChildIds]).toEqual([undefined, ['1', '2']]);
  });

  it('drops an answer that comes after the chooser closed, and opens no sheet for it', async () => {
    let answer!: (r: BaseEntity<ClassNodeChildModel[]>) => void;
    // The promise is held open so that dispose falls between request and answer. The ticket is
    // stale by then, so the students are not stored and the sheet is not opened.
    const { s, log } = chooser([() => new Promise((r) => { answer = r; })]);
    const opened = s.open();
    s.dispose();
    answer(BaseEntity.ok([kid('1', '小明')]));
    await opened;
    expect([log.includes('sheet'), s.students]).toEqual([false, []]);
  });

  it('new post: all visible until a fetch, which selects everyone; select-all toggles', () => {
    const s = new CanSeeState();
    expect(s.displayText(false, true)).toBe('全部可见');
    // The child with an empty id counts as selected, 3 of 3, but is left out of the ids.
    s.setFetched([kid('1', ' 小明 '), kid('2', '小红'), kid('', '无号')]);
    expect(s.isAllSelected).toBe(true);
    expect(s.selectedChildIds).toEqual(['1', '2']);
    expect(s.displayText(false, true)).toBe('全部可见');
    s.toggleSelectAll();
    expect(s.selectedChildIds).toEqual([]);
    // The students are still listed, so the all-visible default for an empty list no longer
    // applies.
    expect(s.displayText(false, true)).toBe('未选择');
  });

  it('toggling a child keeps selection order; a child without id cannot be toggled', () => {
    const s = new CanSeeState();
    s.setFetched([kid('1', '小明'), kid('2', '小红'), kid('3', '')]);
    s.toggleKid(kid('1', '小明'));
    expect([s.selectedChildIds, s.isAllSelected]).toEqual([['2', '3'], false]);
    // Child 3 is selected but has an empty name, so it appears among the ids and not in the text.
    expect(s.selectedNamesText).toBe('小红');
    // A child chosen again is appended, so 1 moves behind 2 and 3.
    s.toggleKid(kid('1', '小明'));
    expect(s.selectedChildIds).toEqual(['2', '3', '1']);
    expect(s.toggleKid(kid(undefined, 'x'))).toBe(false);
    expect(s.isKidSelected(kid(undefined))).toBe(false);
  });

  it('applies a saved list once; the same content handed over again keeps the choices made meanwhile', () => {
    const s = new CanSeeState();
    const saved = [
      { childId: '1', childName: '小明', selected: true },
      { childId: '2', childName: '小红', selected: false },
    ];
    expect(s.applySaved(true, saved)).toBe(true);
    expect(s.selectedChildIds).toEqual(['1']);
    s.toggleKid(kid('2', '小红'));
    // The copies are new objects with equal content. Applying them would reset the selection to
    // child 1 and lose the toggle of child 2.
    expect(s.applySaved(true, saved.map((x) => ({ ...x })))).toBe(false);
    expect(s.selectedChildIds).toEqual(['1', '2']);
    expect(s.displayText(true, false)).toBe('全部可见');
    // a list that really differs is applied
    expect(s.applySaved(true, [{ childId: '3', childName: '小刚', selected: true }])).toBe(true);
    expect(s.selectedChildIds).toEqual(['3']);
    // An empty list, or any list outside an edit, is refused before the stored entries are
    // touched.
    expect(s.applySaved(true, [])).toBe(false);
    expect(s.applySaved(false, saved)).toBe(false);
  });

  it.each([
    [true, true, 'WHOLE', '教师、学生可见'],
    [true, false, 'SCHOOL_CHILD', '学生可见'],
    [false, true, 'SCHOOL_STAFF', '教师可见'],
    [false, false, undefined, '请选择可见范围'],
  ])('admin scope %s/%s → %s', (st, sf, scope, text) => {
    expect(adminScope(st, sf)).toBe(scope);
    expect(adminSummary(st, sf)).toBe(text);
  });
});
