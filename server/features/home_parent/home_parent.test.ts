/*
 * Checks the parent home endpoints (feed, badges, popup and reminder strip) through the callers of
 * a test service. Each test asks testService for its own service, then mostly reads an endpoint,
 * acts as a parent or teacher, and reads it again to see the change. Where a test needs another
 * current child or an ended live event, it edits the account or camera state directly. Expected
 * counts and titles rest on the fixtures, so changing those means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';
import { accountState } from '../account/state.ts';

describe('parent home service', () => {
  // Two pages of ten must hold the whole feed, so the fixtures may give this child at most 20
  // entries before the total check fails.
  it('pages a feed that mixes moments, knowledge, medicine and AI reports of the child', async () => {
    const { callers } = await testService();
    const { wangMum: mum } = await callers('wangMum');
    const p1 = (await mum.post('/top/child-activity/list', { current: 1, size: 10, childId: '1001' })).data;
    const p2 = (await mum.post('/top/child-activity/list', { current: 2, size: 10, childId: '1001' })).data;
    const all = [...p1.items, ...p2.items];
    expect(p1.items).toHaveLength(10);
    expect(all).toHaveLength(p1.total);
    // Set equality works both ways: a missing activity type fails, and so does one not listed
    // here.
    expect(new Set(all.map((i: any) => i.activityType))).toEqual(new Set(['MOMENT', 'SCHOOL_MOMENT', 'KNOWLEDGE', 'MEDICINE', 'AI_GROWTH']));
    expect(all.map((i: any) => i.id)).not.toContain('m1003'); // for 陈朵朵's family only
    expect(all.map((i: any) => i.id)).not.toContain('k4201'); // another class
    const ai = all.filter((i: any) => i.activityType === 'AI_GROWTH');
    // The feed must contain AI reports of both forms, some with contentNew as text and some with
    // content alone.
    expect(ai.some((i: any) => typeof i.contentNew === 'string') && ai.some((i: any) => i.content && !i.contentNew)).toBe(true);
  });

  it('keeps the moments in the feed after a reset, when the feed is the first to read them', async () => {
    const { db, login } = await testService();
    // The reset comes before the login and the feed request, so no moment endpoint has run since.
    // The size of 50 leaves room for m1001 on a single page.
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
    // Exactly one like and one comment are expected, so this also relies on m1002 having none at
    // the start.
    expect(m.evaluateAndLikedInfo.likedCount).toBe(1);
    expect(m.evaluateAndLikedInfo.evaluateList.map((e: any) => e.content)).toEqual(['真棒']);
  });

  it('refuses another family\'s child and the teacher edition', async () => {
    const { callers } = await testService();
    const { wangMum: mum, teacherLi: teacher } = await callers('wangMum', 'teacherLi');
    // Two separate refusals: a parent asking for a child of another family, and a teacher calling
    // a page of the parent edition.
    expect((await mum.post('/top/child-activity/list', { current: 1, size: 10, childId: '1002' })).code).toBe(403);
    expect((await teacher.post('/scene/module/parent/home/page')).code).toBe(403);
  });

  it('serves the scene, corner marks, the popup to its audience and the persona', async () => {
    const { callers } = await testService();
    const { wangMum: mum, chenDad: dad } = await callers('wangMum', 'chenDad');
    const scene = (await mum.post('/scene/module/parent/home/page')).data;
    // arrayContaining accepts extra modules and any order; only the absence of a listed one fails.
    expect(scene.moduleList.map((m: any) => m.moduleMark)).toEqual(expect.arrayContaining(['M_BANNER', 'M_MENU', 'M_MESSAGE_REMINDER', 'M_RECOMMEND', 'M_THEME_TASK', 'M_GROWTH']));
    // Having no popup is answered without data. Mum is asked again after the popup is aimed at
    // dad, to show that it reaches only the users named.
    expect((await mum.post('/scene/module/parent/home/popup')).data).toBeUndefined();
    await mum.post('/__test/home/popup', { userIds: [dad.userId] });
    expect((await mum.post('/scene/module/parent/home/popup')).data).toBeUndefined();
    expect((await dad.post('/scene/module/parent/home/popup')).data.popupImage).toBeTruthy();
    expect((await mum.post('/api/ai/parent/digital/human')).data.tabbart_icon).toBeTruthy();
  });

  it('counts the badges from the child\'s unread notices and open tasks, after reading, finishing and a new notice', async () => {
    const { callers } = await testService();
    const { wangMum: mum, teacherLi: teacher, teacherHe } = await callers('wangMum', 'teacherLi', 'teacherHe');
    // Asks the endpoint afresh on each call, so every expectation below reflects the actions made
    // just before it.
    const marks = async () => (await mum.post('/misc/corner/mark')).data;
    // 王小明: 元旦放假 and 消防演练 unread (冬季衣物 read); 亲子阅读 and 健康情况调查 open
    expect(await marks()).toEqual({ '/parent/notification': 2, '/parent/task': 2 });

    const notice = (await mum.post('/inform/parent/get', { id: 801 })).data;
    // Reading is recorded against the id of the read status inside the notice, not the notice's
    // own id 801. This takes the notice badge from 2 to 1.
    expect((await mum.post('/read/status/update', { readStatusId: notice.readStatus.id })).code).toBe(200);
    expect((await marks())['/parent/notification']).toBe(1);

    const task = (await mum.post('/task/parent/get', { id: 811 })).data;
    // A task is completed through a different endpoint and its finishStatus id; only the task
    // badge drops, from 2 to 1.
    expect((await mum.post('/read/status/form/update', { readStatusId: task.finishStatus.id, remark: '读完了', photoIds: '' })).code).toBe(200);
    expect((await marks())['/parent/task']).toBe(1);

    expect((await teacher.post('/inform/staff/create', { title: '新通知', content: '明天带水杯', scene: 'CLASS', code: '101' })).code).toBe(200);
    expect((await marks())['/parent/notification']).toBe(2);
    // a notice of another class is not 王小明's
    expect((await teacherHe.post('/inform/staff/create', { title: '中一班通知', content: '只给中一班', scene: 'CLASS', code: '201' })).code).toBe(200);
    expect((await marks())['/parent/notification']).toBe(2);

    // the counted paths stay in the table at 0, so a badge that ran out is cleared
    const second = (await mum.post('/inform/parent/page/query', { pageNum: 1, pageSize: 20, readStatus: 0 })).data.items;
    for (const n of second) await mum.post('/read/status/update', { readStatusId: n.readStatus.id });
    // toEqual would fail if the notification key were missing, so this pins the explicit 0. The
    // task count is still 1 from the step above.
    expect(await marks()).toEqual({ '/parent/notification': 0, '/parent/task': 1 });
    expect((await teacher.post('/misc/corner/mark')).code).toBe(403);
  });

  it('builds the reminder strip from the current child\'s notices, tasks and class live events', async () => {
    const { db, callers } = await testService();
    const { wangMum: mum, teacherLi: teacher } = await callers('wangMum', 'teacherLi');
    // Reduces the reminder module to "title:content" texts, which lets the checks below compare
    // both wording and order: notice, task, live event.
    const strip = async () => ((await mum.post('/scene/module/parent/home/page')).data.moduleList as any[])
      .find((m) => m.moduleMark === 'M_MESSAGE_REMINDER').showDataContent.map((r: any) => `${r.title}:${r.content}`);
    expect(await strip()).toEqual(['通知:关于元旦放假的通知', '任务:请完成亲子阅读打卡任务', '直播:小一班户外运动会直播正在进行']);

    // 王小雨 of 中一班: her class's notice, task and live event, never 小一班's
    accountState(db).boundChild.set(mum.userId, 1008);
    expect(await strip()).toEqual(['通知:中班家长会通知', '任务:请完成种植观察记录任务', '直播:中一班绘本故事会即将开始']);
    expect((await mum.post('/misc/corner/mark')).data).toEqual({ '/parent/notification': 2, '/parent/task': 1 });

    // a new notice and a new live event of 小一班 lead 王小明's strip; the live strip follows the events
    accountState(db).boundChild.set(mum.userId, 1001);
    expect((await teacher.post('/inform/staff/create', { title: '新年活动通知', content: '周五联欢', scene: 'CLASS', code: '101' })).code).toBe(200);
    expect((await strip())[0]).toBe('通知:新年活动通知');
    const { cameraState } = await import('../cameras/state.ts');
    // The 801 here is a live event, unrelated to the notice 801 used in the badge test. Setting
    // its status to 3 takes it off the strip, and the next event of the class fills the third
    // place.
    cameraState(db).lives.forEach((e) => { if (e.id === 801) e.status = 3; });
    expect((await strip())[2]).toBe('直播:新年联欢会彩排即将开始');
  });
});
