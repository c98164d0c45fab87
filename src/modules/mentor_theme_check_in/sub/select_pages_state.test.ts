/*
 * Runs the loads behind both pickers against fake dependencies and checks which classes are
 * offered, which entries are ticked and what a failure leaves behind. The audience helper supplies
 * a role, two classes and their students, and a test overrides single dependencies to reach other
 * cases. A load is created, awaited through start, read through value and status, and then
 * disposed.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { Staff } from '@/shared/manger/model/tutor_user_model';
import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import { ClassItem } from '../model/class_list_model';
import { audienceLoad, teacherLoad, type AudienceDeps } from './select_pages_state';

const kids = (...ids: string[]) => BaseEntity.ok(ids.map((id) => ClassNodeChildModel.fromJson({ childId: id, name: `童${id}` })));

function audience(role: string | undefined, over: Partial<AudienceDeps> = {}) {
  const asked: string[] = [];
  const deps: AudienceDeps = {
    roleKey: async () => role,
    classes: async () => BaseEntity.ok([ClassItem.fromJson({ classId: '101', className: '小一班' }), ClassItem.fromJson({ classId: '102', className: '小二班' })]),
    // Class 101 ends up with two students, since the blank id is filtered out, and 102 with none.
    // So an administrator is offered 小一班 alone, while the own class 小二班 is offered with 0
    // students.
    students: async (id) => { asked.push(id); return id === '101' ? kids('1', '2', '') : kids(); },
    currentClass: () => ({ id: '102', name: '小二班' }),
    ...over,
  };
  return { deps, asked };
}

describe('campaign audience picker load', () => {
  it.each([
    ['"admin" gets every class with students', 'admin', [['小一班', 2]]],
    ['"ADMIN" likewise', 'ADMIN', [['小一班', 2]]],
    ['"Admin" gets the own class, also without students', 'Admin', [['小二班', 0]]],
    ['no role gets the own class', undefined, [['小二班', 0]]],
  ])('%s', async (_n, role, groups) => {
    const s = audienceLoad([], true, audience(role).deps);
    await s.start();
    expect(s.value?.groups.map((g) => [g.className, g.students.length])).toEqual(groups);
    s.dispose();
  });

  // A non-empty id list overrides the default flag, an empty one falls back to it. '9' is in no
  // class, and for an administrator unlisted ids are not kept, so it is gone from the result.
  it.each([
    ['a new campaign ticks everyone', [], true, ['1', '2']],
    ['an edit without an audience ticks no one', [], false, []],
    ['given ids tick exactly those', ['2', '9'], true, ['2']],
  ])('%s', async (_n, ids, all, ticked) => {
    const s = audienceLoad(ids, all, audience('admin').deps);
    await s.start();
    expect(s.value?.selectedIds).toEqual(ticked);
    s.dispose();
  });

  it('a teacher editing a campaign of two classes keeps the children of the class not offered', async () => {
    const own = audience('TEACHER', { currentClass: () => ({ id: '101', name: '小一班' }) });
    const s = audienceLoad(['1', '2', '3'], false, own.deps);
    await s.start();
    expect([s.value?.groups.map((g) => g.className), s.value?.total]).toEqual([['小一班'], 2]);
    // Index 1 is child '2', which started ticked. Unticking it leaves '1' followed by '3', which
    // is not in the offered class and is therefore carried as a kept id outside the total of 2.
    s.value!.toggleStudent(0, 1);
    expect(s.value?.selectedIds).toEqual(['1', '3']);
    s.dispose();
  });

  it('a teacher without a class is the empty view; a failed class list is the failure with its message', async () => {
    const none = audienceLoad([], true, audience('x', { currentClass: () => ({ id: '', name: '' }) }).deps);
    // An empty class id gives no groups without asking for students, and the isEmpty test of the
    // load turns that into the empty status instead of an error.
    await none.start();
    expect(none.status.status).toBe(MultiStatus.empty);
    const failed = audienceLoad([], true, audience('admin', { classes: async () => BaseEntity.fail(500, '服务器内部错误') }).deps);
    await failed.start();
    expect([failed.status.status, failed.status.errorMessage]).toEqual([MultiStatus.error, '服务器内部错误']);
    none.dispose();
    failed.dispose();
  });

  it('a failed student list fails the load instead of dropping the class, and a retry asks again', async () => {
    let fail = true;
    // The override refers to h although h is still being assigned here; that works because it runs
    // only once start is called. Its empty message makes the load use its own fallback text.
    const h = audience('admin', { students: async (id) => { h.asked.push(id); return fail ? BaseEntity.fail(500, '') : kids('1'); } });
    const s = audienceLoad([], true, h.deps);
    await s.start();
    expect([s.status.status, s.status.errorMessage]).toEqual([MultiStatus.error, '学生加载失败']);
    fail = false;
    // Both classes now return child '1', so neither is filtered out as empty.
    await s.reload();
    expect(s.value?.groups.map((g) => g.className)).toEqual(['小一班', '小二班']);
    s.dispose();
  });
});

describe('campaign teacher picker load', () => {
  const staff = [Staff.fromJson({ staffId: 's1', name: '李老师' }), Staff.fromJson({ staffId: 's2', name: '王老师' })];
  it.each([
    ['a new campaign ticks everyone', [], true, ['s1', 's2']],
    ['an edit without other teachers ticks no one', [], false, []],
    ['given ids tick exactly those', ['s2', 'x'], false, ['s2']],
  ])('%s', async (_n, ids, all, ticked) => {
    const s = teacherLoad(ids, all, async () => BaseEntity.ok(staff));
    await s.start();
    expect(s.value?.selectedIds).toEqual(ticked);
    s.dispose();
  });

  it('a failed staff list is the failure with a retry, never an empty list that would clear the choice', async () => {
    const s = teacherLoad(['s1'], false, async () => BaseEntity.fail(500, ''));
    await s.start();
    // The value stays undefined, so the page has no selection to confirm and cannot return an
    // empty list in place of 's1'.
    expect([s.status.status, s.status.errorMessage, s.value]).toEqual([MultiStatus.error, '加载失败，请稍后重试', undefined]);
    s.dispose();
  });
});
