import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';

describe('parent home service', () => {
  it('pages a feed that mixes moments, knowledge, medicine and AI reports of the child', async () => {
    const { callers } = await testService();
    const { wangMum: mum } = await callers('wangMum');
    const p1 = (await mum.post('/top/child-activity/list', { current: 1, size: 10, childId: '1001' })).data;
    const p2 = (await mum.post('/top/child-activity/list', { current: 2, size: 10, childId: '1001' })).data;
    const all = [...p1.items, ...p2.items];
    expect(p1.items).toHaveLength(10);
    expect(all).toHaveLength(p1.total);
    expect(new Set(all.map((i: any) => i.activityType))).toEqual(new Set(['MOMENT', 'SCHOOL_MOMENT', 'KNOWLEDGE', 'MEDICINE', 'AI_GROWTH']));
    expect(all.map((i: any) => i.id)).not.toContain('m1003'); // for 陈朵朵's family only
    expect(all.map((i: any) => i.id)).not.toContain('k4201'); // another class
    const ai = all.filter((i: any) => i.activityType === 'AI_GROWTH');
    expect(ai.some((i: any) => typeof i.contentNew === 'string') && ai.some((i: any) => i.content && !i.contentNew)).toBe(true);
  });

  it('keeps the moments in the feed after a reset, when the feed is the first to read them', async () => {
    const { db, login } = await testService();
    db.reset();
    const mum = await login('wangMum');
    const ids = ((await mum.post('/top/child-activity/list', { current: 1, size: 50, childId: '1001' })).data.items as { id: string }[]).map((i) => i.id);
    expect(ids).toContain('m1001');
  });

  it('shows likes and comments made through the moment endpoints in the feed', async () => {
    const { callers } = await testService();
    const { chenDad: dad } = await callers('chenDad');
    await dad.post('/liked/create', { scene: 'CLASS_MOMENT', code: 'm1002' });
    await dad.post('/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1002', content: '真棒' });
    const items = (await dad.post('/top/child-activity/list', { current: 1, size: 10 })).data.items;
    const m = items.find((i: any) => i.id === 'm1002');
    expect(m.evaluateAndLikedInfo.likedCount).toBe(1);
    expect(m.evaluateAndLikedInfo.evaluateList.map((e: any) => e.content)).toEqual(['真棒']);
  });

  it('refuses another family\'s child and the teacher edition', async () => {
    const { callers } = await testService();
    const { wangMum: mum, teacherLi: teacher } = await callers('wangMum', 'teacherLi');
    expect((await mum.post('/top/child-activity/list', { current: 1, size: 10, childId: '1002' })).code).toBe(403);
    expect((await teacher.post('/scene/module/parent/home/page')).code).toBe(403);
  });

  it('serves the scene, corner marks, the popup to its audience and the persona', async () => {
    const { callers } = await testService();
    const { wangMum: mum, chenDad: dad } = await callers('wangMum', 'chenDad');
    const scene = (await mum.post('/scene/module/parent/home/page')).data;
    expect(scene.moduleList.map((m: any) => m.moduleMark)).toEqual(expect.arrayContaining(['M_BANNER', 'M_MENU', 'M_MESSAGE_REMINDER', 'M_RECOMMEND', 'M_THEME_TASK', 'M_GROWTH']));
    expect((await mum.post('/misc/corner/mark')).data['/parent/notification']).toBe(3);
    expect((await mum.post('/scene/module/parent/home/popup')).data).toBeUndefined();
    await mum.post('/__test/home/popup', { userIds: [dad.userId] });
    expect((await mum.post('/scene/module/parent/home/popup')).data).toBeUndefined();
    expect((await dad.post('/scene/module/parent/home/popup')).data.popupImage).toBeTruthy();
    expect((await mum.post('/api/ai/parent/digital/human')).data.tabbart_icon).toBeTruthy();
  });
});
