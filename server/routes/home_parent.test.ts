import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { issueToken } from '../lib/auth.ts';

async function setup() {
  const { app, db } = await createApp();
  const call = async (token: string, path: string, body: unknown = {}) => {
    const r = await app.request(path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await r.json()) as { code: number; message: string; data?: any };
  };
  return { call, mum: issueToken(db, 5001, 'parent').token, dad: issueToken(db, 5002, 'parent').token, teacher: issueToken(db, 6001, 'mentor').token };
}

describe('parent home service', () => {
  it('pages a feed that mixes moments, knowledge, medicine and AI reports of the child', async () => {
    const { call, mum } = await setup();
    const p1 = (await call(mum, '/top/child-activity/list', { current: 1, size: 10, childId: '1001' })).data;
    const p2 = (await call(mum, '/top/child-activity/list', { current: 2, size: 10, childId: '1001' })).data;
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
    const { app, db } = await createApp();
    db.reset();
    const mum = issueToken(db, 5001, 'parent').token;
    const r = await app.request('/top/child-activity/list', { method: 'POST', headers: { Authorization: mum, 'Content-Type': 'application/json' }, body: JSON.stringify({ current: 1, size: 50, childId: '1001' }) });
    const ids = ((await r.json()).data.items as { id: string }[]).map((i) => i.id);
    expect(ids).toContain('m1001');
  });

  it('shows likes and comments made through the moment endpoints in the feed', async () => {
    const { call, dad } = await setup();
    await call(dad, '/liked/create', { scene: 'CLASS_MOMENT', code: 'm1002' });
    await call(dad, '/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1002', content: '真棒' });
    const items = (await call(dad, '/top/child-activity/list', { current: 1, size: 10 })).data.items;
    const m = items.find((i: any) => i.id === 'm1002');
    expect(m.evaluateAndLikedInfo.likedCount).toBe(1);
    expect(m.evaluateAndLikedInfo.evaluateList.map((e: any) => e.content)).toEqual(['真棒']);
  });

  it('refuses another family\'s child and the teacher edition', async () => {
    const { call, mum, teacher } = await setup();
    expect((await call(mum, '/top/child-activity/list', { current: 1, size: 10, childId: '1002' })).code).toBe(403);
    expect((await call(teacher, '/scene/module/parent/home/page')).code).toBe(403);
  });

  it('serves the scene, corner marks, the popup to its audience and the persona', async () => {
    const { call, mum, dad } = await setup();
    const scene = (await call(mum, '/scene/module/parent/home/page')).data;
    expect(scene.moduleList.map((m: any) => m.moduleMark)).toEqual(expect.arrayContaining(['M_BANNER', 'M_MENU', 'M_MESSAGE_REMINDER', 'M_RECOMMEND', 'M_THEME_TASK', 'M_GROWTH']));
    expect((await call(mum, '/misc/corner/mark')).data['/parent/notification']).toBe(3);
    expect((await call(mum, '/scene/module/parent/home/popup')).data).toBeUndefined();
    await call(mum, '/__test/home/popup', { userIds: [5002] });
    expect((await call(mum, '/scene/module/parent/home/popup')).data).toBeUndefined();
    expect((await call(dad, '/scene/module/parent/home/popup')).data.popupImage).toBeTruthy();
    expect((await call(mum, '/api/ai/parent/digital/human')).data.tabbart_icon).toBeTruthy();
  });
});
