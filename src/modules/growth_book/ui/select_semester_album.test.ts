import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { SemesterModel } from '../model/semester_model';
import { ClassChildSheetState } from './select_semester_state';
import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';

describe('the student sheet', () => {
  const kids = [new ClassNodeChildModel({ childId: '1001', name: '王小明' }), new ClassNodeChildModel({ childId: '1003' }), new ClassNodeChildModel({ childId: '1002', name: '陈朵朵' })];
  it.each([
    ['children', undefined, BaseEntity.ok(kids), 'success', ['王小明', '陈朵朵']],
    ['no class', '', BaseEntity.ok(kids), 'empty', []],
    ['an unreadable answer', undefined, BaseEntity.fail<ClassNodeChildModel[]>(1001, '数据解析错误！'), 'error', []],
  ] as const)('%s', async (_, classId, answer, status, names) => {
    const s = new ClassChildSheetState(classId ?? '101', '小一班', async () => answer);
    await s.start();
    expect([s.status, s.students.map((c) => c.name)]).toEqual([status, names]);
  });

  it('gives the child on the wheel with its class, and a sheet closed early keeps nothing', async () => {
    const s = new ClassChildSheetState('101', '小一班', async () => BaseEntity.ok(kids));
    await s.start();
    s.turned('1002');
    const sem = new SemesterModel({ id: 303 });
    expect(s.chosen(sem)?.child.name).toBe('陈朵朵');
    expect(s.chosen(sem)?.child.className).toBe('小一班');
    let give: (r: BaseEntity<ClassNodeChildModel[]>) => void = () => {};
    const late = new ClassChildSheetState('101', '小一班', () => new Promise((r) => (give = r)));
    const run = late.start();
    late.dispose();
    give(BaseEntity.ok(kids));
    await run;
    expect([late.status, late.students]).toEqual(['loading', []]);
  });
});
