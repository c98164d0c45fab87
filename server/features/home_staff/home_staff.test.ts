import { describe, expect, it } from 'vitest';
import { storeUpload, testService } from '../../lib/test_client.ts';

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

  it('counts the class\'s children and its moments, likes and comments from what they are now', async () => {
    const { db, callers } = await testService();
    const { teacherLi, teacherHe, wangMum, chenDad } = await callers('teacherLi', 'teacherHe', 'wangMum', 'chenDad');
    const counts = async () => (await teacherLi.post('/scene/module/staff/home/count')).data;
    const before = await counts();
    expect(before.className).toBe('小一班');
    // 小一班 has two children: 王小明 and 陈朵朵
    const clocking = before.clockingDayCount;
    expect(clocking.totalPersonNum).toBe(2);
    expect(clocking.clockingTotalNum + clocking.leavePersonNum + clocking.notClockingPersonNum).toBe(2);
    // three class moments: 丢手绢 (2 likes, 2 comments and a reply), 午餐 and 鞋带 (1 like)
    expect(before.momentCount).toMatchObject({ totalCount: 3, likedCount: 3, evaluateCount: 3 });
    // 中一班 counts its own
    expect((await teacherHe.post('/scene/module/staff/home/count')).data).toMatchObject({ className: '中一班', clockingDayCount: { totalPersonNum: 3 }, momentCount: { totalCount: 1 } });

    storeUpload(db, '1/mentor/MOMENT/x.jpg', '555', teacherLi.userId);
    const made = await teacherLi.post('/moment/staff/create', { content: '新动态', scene: 'CLASS', code: '101', photoIds: '555', mediaType: 'PIC' });
    expect(made.code).toBe(200);
    const momentId = made.data.momentId;
    expect((await wangMum.post('/liked/create', { scene: 'CLASS_MOMENT', code: momentId })).code).toBe(200);
    const comment = await chenDad.post('/evaluate/create', { scene: 'CLASS_MOMENT', code: momentId, content: '真棒' });
    expect(comment.code).toBe(200);
    expect((await teacherLi.post('/reply/create', { evaluateId: comment.data.id, toUserId: String(chenDad.userId), content: '谢谢' })).code).toBe(200);
    expect((await counts()).momentCount).toMatchObject({ totalCount: 4, likedCount: 4, evaluateCount: 5 });
    expect((await teacherHe.post('/scene/module/staff/home/count')).data.momentCount.totalCount).toBe(1);

    expect((await teacherLi.post('/moment/staff/delete', { momentId })).code).toBe(200);
    expect((await counts()).momentCount).toMatchObject({ totalCount: 3, likedCount: 3, evaluateCount: 3 });

    // a child who joins the class is expected too
    db.children.push({ childId: 1099, name: '新同学', classId: 101, gender: 'MALE', birthday: '2022-06-01', avatar: '', graduated: false });
    expect((await counts()).clockingDayCount.totalPersonNum).toBe(3);
  });

  it('counts today\'s knowledge posts, AI notes and daily-report reads of the class', async () => {
    const { callers } = await testService();
    const { teacherLi, wangMum } = await callers('teacherLi', 'wangMum');
    const counts = async () => (await teacherLi.post('/scene/module/staff/home/count')).data;
    const before = await counts();
    const knowledge = await teacherLi.post('/classroom/knowledge/staff/create', { classId: '101', title: '新知识', content: '今天的小知识', knowledgeType: '4' });
    expect(knowledge.code).toBe(200);
    const note = await teacherLi.post('/note/create', { content: '今天王小明很积极' });
    expect(note.code).toBe(200);
    const daily = await wangMum.post('/growth/daily/someday/get', {});
    expect(daily.data).toBeTruthy();
    const after = await counts();
    expect(after.classroomKnowledgeCount).toBe(before.classroomKnowledgeCount + 1);
    expect(after.aiNoteCount).toBe(before.aiNoteCount + 1);
    expect(after.growthDailyCount).toBe(before.growthDailyCount + 1);
  });
});
