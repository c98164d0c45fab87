/*
 * Exercises the theme task routes as logged-in parents and staff, from listing and editing tasks
 * to answering sub-tasks, commenting and sending reminders. Each test starts with its own
 * testService call and posts through the clients that login returns; some also reach into the db
 * state to set up a case or check what was stored. The expectations rest on seeded ids: task 401
 * holds sub-tasks 4011, 4012 and 4013, and one family's record of a sub-task is addressed by
 * readStatusIdOf(sub-task id, child id).
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';
import { ossState } from '../../oss/oss_state.ts';
import { readStatusIdOf, schoolDay } from './calendar.ts';

/**
 * Dates are offsets from the calendar helper rather than literals, so an editor body starting at
 * day(0) doesn't go stale.
 */
const day = (offset: number) => schoolDay(offset);
/**
 * A body that create accepts as it stands. Overrides are spread last and replace whole keys, so a
 * case that passes its own subTaskList still sends taskNum 3 unless it overrides that too.
 */
const editorBody = (over: Record<string, unknown> = {}) => ({
  title: '新任务', content: '新任务', scene: 'THEME_GRADE', code: '11', taskNum: 3, startDate: `${day(0)} 00:00:00`, endDate: `${day(7)} 23:59:59`,
  subTaskList: [{ subTitle: '一', subContent: '第一步', taskId: null }, { subTitle: '二', subContent: '第二步', taskId: null }, { subTitle: '三', subContent: '第三步', taskId: null }],
  ...over,
});

describe('theme task service', () => {
  it('shows the family its ongoing tasks, newest first, with its own progress', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const list = (await mum.post('/theme/task/parent/list')).data;
    expect(list.map((t: { id: number }) => t.id)).toEqual([404, 401]);
    const spring = list.find((t: { id: number }) => t.id === 401);
    // hasFinishStatus is about the asking family, while finishNum counts the answers of all
    // families: the second sub-task has one answer, but not from this family, hence false beside
    // 1.
    expect(spring.themeSubTaskList.map((s: { hasFinishStatus: boolean }) => s.hasFinishStatus)).toEqual([true, false, false]);
    expect(spring.themeSubTaskList.map((s: { finishNum: number }) => s.finishNum)).toEqual([2, 1, 0]);
    // Sub-task 4011 is the one listed with finishNum 2, so its page of finished records must hold
    // two items.
    const finished = (await mum.post('/read/status/parent/finish/page/query', { pageNum: 1, pageSize: 20, taskId: 4011, finishStatus: 1 })).data;
    expect(finished.items).toHaveLength(2);
    expect((await (await login('teacherLi')).post('/theme/task/parent/list')).status).toBe(403);
    // the ended task is history only
    const history = (await mum.post('/theme/task/parent/page/query', { pageNum: 1, pageSize: 10 })).data;
    expect(history.items.map((t: { id: number }) => t.id)).toEqual([402]);
  });

  it('lets only the creator edit or delete, and checks the editor body', async () => {
    const { login } = await testService();
    const teacher = await login('teacherLi');
    const principal = await login('principalZhang');
    expect((await principal.post('/theme/task/staff/delete', { id: 401 })).code).toBe(403);
    // Each row spoils one aspect of the valid body and names the message it must produce. A title
    // of blanks counts as missing, and grade code 12 is refused although the default 11 passes.
    const cases: [Record<string, unknown>, string][] = [
      [{ title: '  ' }, '请输入主题任务标题'],
      [{ scene: '' }, '请选择任务参与范围'],
      [{ scene: 'THEME_GRADE', code: '12' }, '请选择年级'],
      [{ scene: 'THEME_CLASS', code: '201' }, '无权发布到该班级'],
      [{ subTaskList: [{ subTitle: '一' }] }, '子任务数量需为2到5个'],
    ];
    for (const [over, message] of cases) expect((await teacher.post('/theme/task/staff/create', editorBody(over))).message).toBe(message);
    const made = await teacher.post('/theme/task/staff/create', editorBody());
    expect(made.code).toBe(200);
    const mine = (await teacher.post('/theme/task/staff/page/query', { pageNum: 1, pageSize: 10, type: 'owner' })).data.items;
    // Create answers with the new task's id as its data, and the creator's own list puts that task
    // first.
    expect(mine[0].id).toBe(made.data);
    expect(mine[0].themeSubTaskList.map((s: { title: string }) => s.title)).toEqual(['一', '二', '三']);
    expect((await teacher.post('/theme/task/staff/delete', { id: made.data })).code).toBe(200);
  });

  it('keeps every sub-task of a long task and its answers when it is edited', async () => {
    const { login, db } = await testService();
    const teacher = await login('teacherLi');
    // Seven sub-tasks, ids 4100 to 4106, are more than the 2 to 5 that the create message allows,
    // so the task goes straight into the state instead of through the route.
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: 4100 + i, title: `第${i + 1}步`, content: '', finished: new Map() }));
    const { themeTaskState } = await import('./state.ts');
    // The copy keeps the creatorUserId of the first seeded task, which the update by teacherLi
    // relies on; subs is replaced so that the copy doesn't share the seeded sub-tasks.
    themeTaskState(db).tasks.push({ ...themeTaskState(db).tasks[0], id: 410, subs: seven });
    const subs = seven.map((s) => ({ subTitle: s.title, subContent: '改过', taskId: s.id }));
    const r = await teacher.post('/theme/task/staff/update', { ...editorBody({ scene: 'THEME_CLASS', code: '101', subTaskList: subs, taskNum: 7 }), id: 410 });
    expect(r.code).toBe(200);
    const t = themeTaskState(db).tasks.find((x) => x.id === 410)!;
    // The taskId of each submitted row ties it to a stored sub-task, so ids and order must come
    // back unchanged, with none cut off at five.
    expect(t.subs.map((s) => s.id)).toEqual(seven.map((s) => s.id));
    // an answer survives an edit of the spring task's titles
    const spring = themeTaskState(db).tasks.find((x) => x.id === 401)!;
    // The later subTaskList key overrides the three default rows, whose taskId is null; sending
    // the stored ids is what marks these rows as edits of existing sub-tasks.
    const body = { ...editorBody({ scene: 'THEME_CLASS', code: '101' }), id: 401, subTaskList: spring.subs.map((s) => ({ subTitle: s.title + '！', subContent: s.content, taskId: s.id })) };
    expect((await teacher.post('/theme/task/staff/update', body)).code).toBe(200);
    expect(spring.subs[0].finished.size).toBe(2);
  });

  it('takes a family answer with its own pictures only, and shows no personal data of other families', async () => {
    const { login, db } = await testService();
    const mum = await login('wangMum');
    const task = (await mum.post('/task/parent/get', { id: 4012 })).data;
    // The record id can be computed before the family has answered; finishStatus 0 means still
    // open.
    expect(task.finishStatus).toMatchObject({ id: readStatusIdOf(4012, 1001), finishStatus: 0 });
    // a picture somebody else uploaded is refused
    const foreign = [...ossState(db).objects.values()].find((o) => o.photoId && o.uploaderUserId !== mum.userId)!;
    const refused = await mum.post('/read/status/form/update', { readStatusId: task.finishStatus.id, photoIds: foreign.photoId, mediaType: 'PIC', remark: 'x' });
    expect(refused.code).toBe(400);
    // another family's record is not the parent's to answer
    expect((await mum.post('/read/status/form/update', { readStatusId: readStatusIdOf(4012, 1002), photoIds: '', mediaType: '', remark: 'x' })).status).toBe(403);
    // A remark without pictures is a complete answer. The blanks around it are there to show
    // trimming, checked below through another family's view.
    const done = await mum.post('/read/status/form/update', { readStatusId: task.finishStatus.id, photoIds: '', mediaType: '', remark: '  种了小番茄  ' });
    expect(done.code).toBe(200);
    const list = (await mum.post('/theme/task/parent/list')).data.find((t: { id: number }) => t.id === 401);
    // Index 1 is sub-task 4012: its count rises from the seeded 1 to 2, and the flag turns true
    // for this family.
    expect(list.themeSubTaskList[1]).toMatchObject({ hasFinishStatus: true, finishNum: 2 });
    const page = (await (await login('chenDad')).post('/read/status/parent/finish/page/query', { pageNum: 1, pageSize: 20, taskId: 4012, finishStatus: 1 })).data;
    const answer = page.items.find((i: { childId: string }) => i.childId === '1001');
    expect(answer.remark).toBe('种了小番茄');
    // Matching against the serialised page catches a personal field at any depth, not just on the
    // item picked out above.
    expect(JSON.stringify(page)).not.toMatch(/phoneNo|birthDate|13900000001/);
  });

  it('lets families of the task like and comment, and nobody else', async () => {
    const { login } = await testService();
    const dad = await login('chenDad');
    // the home feed reads the shared likes first: they must still come seeded
    await dad.post('/top/child-activity/list', { pageNum: 1, pageSize: 10 });
    // Likes and comments address the record by scene plus its id as a string, whereas the record's
    // own route takes the number.
    const code = String(readStatusIdOf(4011, 1001));
    const before = (await dad.post('/read/status/parent/get', { id: Number(code) })).data;
    expect(before.likedCount).toBe(2);
    expect(before.evaluateList).toHaveLength(2);
    expect((await dad.post('/evaluate/create', { scene: 'READ_STATUS', code, content: '好看' })).code).toBe(200);
    const grandma = await login('sunGrandma');
    expect((await grandma.post('/liked/create', { scene: 'READ_STATUS', code })).status).toBe(403);
    const after = (await dad.post('/read/status/parent/get', { id: Number(code) })).data;
    expect(after.evaluateList).toHaveLength(3);
  });

  it('shows the teacher who has not finished and reminds only their own children', async () => {
    const { login, app } = await testService();
    const teacher = await login('teacherLi');
    const task = (await teacher.post('/task/staff/get', { id: 4013 })).data;
    // Nobody has answered 4013, so both children are listed, with ids as strings in the JSON.
    expect(task.unFinishStatusList.map((r: { childId: string }) => r.childId)).toEqual(['1001', '1002']);
    expect((await teacher.post('/task/staff/unity/reminder', { taskId: 4013, childIdList: ['1001'] })).code).toBe(200);
    expect((await teacher.post('/task/staff/unity/reminder', { taskId: 4031, childIdList: ['1004'] })).status).toBe(403);
    const log = await (await app.request('/__test/theme_task/reminders')).json();
    // Exactly one entry shows that the refused reminder for 4031 left no trace; the child id sent
    // as '1001' is stored as a number.
    expect(log.data).toEqual([expect.objectContaining({ taskId: 4013, childIds: [1001] })]);
  });
});
