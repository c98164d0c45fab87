import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';

describe('staff home service', () => {
  it('pages the teacher\'s to-dos by 20 and refuses parents', async () => {
    const { callers } = await testService();
    const { teacherLi: teacher, wangMum: mum } = await callers('teacherLi', 'wangMum');
    const pages = await Promise.all([1, 2, 3].map((pageNum) => teacher.post('/scene/module/staff/home/todo/list', { pageNum, pageSize: 20 })));
    expect(pages.map((p) => p.data.items.length)).toEqual([20, 20, 5]);
    expect(pages[0].data.total).toBe(45);
    expect(new Set(pages.flatMap((p) => p.data.items.map((t: { id: number }) => t.id))).size).toBe(45);
    const types = new Set(pages.flatMap((p) => p.data.items.map((t: { type: string }) => t.type)));
    expect([...types].sort()).toEqual(['CHECK_IN', 'CHILD_LEAVE', 'LEAVE', 'MEDICINE', 'STAFF_LEAVE', 'TASK', 'TOPIC_TASK']);
    const summary = await teacher.post('/scene/module/staff/home/todo');
    expect(summary.data.count).toBe(45);
    expect(summary.data.todoList).toHaveLength(3);
    expect((await mum.post('/scene/module/staff/home/todo')).code).toBe(403);
  });

  it('answers the menus grouped by the fixed names, by role', async () => {
    const { callers } = await testService();
    const { teacherLi: teacher, healthZhao: health } = await callers('teacherLi', 'healthZhao');
    const names = (r: { data?: { menuName: string }[] }) => (r.data ?? []).map((g) => g.menuName);
    expect(names(await teacher.post('/menu/staff/query'))).toEqual(['校园管理', 'AI', '我的']);
    const hw = await health.post('/menu/staff/query');
    expect(hw.data[0].children.map((e: { menuName: string }) => e.menuName)).toContain('保健食谱');
  });

  it('gives the work analysis with a school average only to the teacher role', async () => {
    const { callers } = await testService();
    const { teacherLi: teacher, principalZhang: principal } = await callers('teacherLi', 'principalZhang');
    const range = { startDate: '2026-12-15 00:00:00', endDate: '2026-12-21 23:59:59' };
    const a = (await teacher.post('/scene/module/staff/home/work/analysis', range)).data;
    expect(a.aiNoteCount).toBe(5);
    expect(a.aiNoteAvgCount).toBeCloseTo(2.33, 2);
    expect((await principal.post('/scene/module/staff/home/work/analysis', range)).code).toBe(403);
    expect((await teacher.post('/scene/module/staff/home/work/analysis', { startDate: 'x' })).code).toBe(400);
  });
});
