/*
 * Exercises the staff home through its HTTP routes, with callers signed in as teachers, the health
 * worker, the principal and parents. Most checks read figures, act through the routes or change
 * the state directly, then read again and compare the difference, which keeps them independent of
 * many fixture totals. Expected to-do lists are worked out from the stored records instead of
 * being written down. Attendance depends on the time of day, so those cases alone fix the clock,
 * after the callers have signed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chinaDay, parseChinaTime } from '../../lib/china_time.ts';
import { storeUpload, testService, type TestCaller } from '../../lib/test_client.ts';
import type { Db } from '../../db.ts';
import { staffHomeState } from './state.ts';
import { checkInState } from '../check_in/state.ts';

describe('staff home service', () => {
  it('pages the teacher\'s to-dos by 20 and refuses parents', async () => {
    const { callers } = await testService();
    const { teacherLi: teacher, wangMum: mum } = await callers('teacherLi', 'wangMum');
    // Promise.all returns answers in the order of the requests, so pages[2] is page 3 even if it
    // arrives first. With 45 to-dos that page holds the last 5.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => teacher.post('/scene/module/staff/home/todo/list', { pageNum, pageSize: 20 })));
    expect(pages.map((p) => p.data.items.length)).toEqual([20, 20, 5]);
    expect(pages[0].data.total).toBe(45);
    // The lengths alone would not show an item repeated on two pages and another lost; 45 distinct
    // ids do.
    expect(new Set(pages.flatMap((p) => p.data.items.map((t: { id: number }) => t.id))).size).toBe(45);
    const times = pages.flatMap((p) => p.data.items.map((t: { gmtModified: string }) => t.gmtModified));
    // The spread is needed because sort and reverse change the array in place and would make the
    // list match itself. To-dos with equal times cannot upset this, since only the time texts are
    // compared.
    expect(times).toEqual([...times].sort().reverse());
    const summary = await teacher.post('/scene/module/staff/home/todo');
    expect(summary.data.count).toBe(45);
    // The summary shows the head of the same ordered list, while its count covers all of it.
    expect(summary.data.todoList).toEqual(pages[0].data.items.slice(0, 3));
    expect((await mum.post('/scene/module/staff/home/todo')).code).toBe(403);
    expect((await mum.post('/scene/module/staff/home/todo/list', { pageNum: 1, pageSize: 20 })).code).toBe(403);
  });

  describe('whose to-do a request is', () => {
    type Todo = { id: number; type: string; description: string; status: string };
    /** every to-do of a viewer, with what its record says it is about */
    async function todosOf(db: Db, caller: TestCaller) {
      // Asks for 100 at once so that the viewer's whole list comes back in one page; the
      // comparisons below need it complete.
      const list = (await caller.post('/scene/module/staff/home/todo/list', { pageNum: 1, pageSize: 100 })).data;
      const count = (await caller.post('/scene/module/staff/home/todo')).data.count;
      // Runs for every viewer that goes through this helper, tying the summary's number to the
      // list's total for each role.
      expect(count).toBe(list.total);
      const records = staffHomeState(db).todos;
      return (list.items as Todo[]).map((t) => {
        // Each to-do shown must have a stored record. Without one, the "in" checks below would
        // throw and fail the test.
        const r = records.find((x) => x.id === t.id)!;
        // The record's own key tells what kind it is: a child's request, a staff member's request
        // or an assigned job. The fields that do not apply stay undefined, and the tests filter on
        // that.
        return {
          ...t,
          classId: 'childId' in r ? db.child(r.childId)!.classId : undefined,
          from: 'staffUserId' in r ? r.staffUserId : undefined,
          assignee: 'assigneeUserId' in r ? r.assigneeUserId : undefined,
        };
      });
    }
    // Builds the expected ids from the records and each child's present class, without asking the
    // service, so it serves as a second opinion on the service's own filter.
    const childRequests = (db: Db, pick: (type: string, classId: number) => boolean) => staffHomeState(db).todos
      .filter((r) => 'childId' in r && pick(r.type, db.child(r.childId)!.classId)).map((r) => r.id).sort();
    // The default sort compares numbers as text, so 10 comes before 9. That does no harm here,
    // because both sides of each comparison are sorted the same way.
    const ids = (list: { id: number }[]) => list.map((t) => t.id).sort();

    it('a teacher sees the requests of her own classes, her own jobs, and no request of her own', async () => {
      const { db, callers } = await testService();
      const { teacherHe, teacherLi } = await callers('teacherHe', 'teacherLi');
      // Two teachers with no class in common, so a filter that let everything through would fail
      // for both.
      for (const [who, classIds] of [[teacherHe, [201, 202]], [teacherLi, [101, 102]]] as const) {
        const todos = await todosOf(db, who);
        const requests = todos.filter((t) => t.classId !== undefined);
        expect(ids(requests)).toEqual(childRequests(db, (_type, classId) => (classIds as readonly number[]).includes(classId)));
        // Two empty lists would also be equal; this makes sure that the comparison above had
        // something to compare.
        expect(requests.length).toBeGreaterThan(0);
        // Only staff requests carry a from, so an empty result means that no colleague's leave,
        // nor her own, reaches a teacher.
        expect(todos.filter((t) => t.from !== undefined)).toEqual([]);
        // every is true for an empty list, so this forbids other people's jobs without demanding
        // that she has one.
        expect(todos.filter((t) => t.assignee !== undefined).every((t) => t.assignee === who.userId)).toBe(true);
      }
      // 何老师 (中一班) sees none of 小一班's children, and her own leave request is the principal's to approve
      const he = await todosOf(db, teacherHe);
      // All descriptions are joined into one text, so a single match rules out each of the names
      // in every to-do.
      expect(he.map((t) => t.description).join()).not.toMatch(/王小明|陈朵朵|刘乐乐|何老师/);
      // Sorted types fix the exact make-up of her list, four entries in all, so an extra to-do of
      // any kind fails here.
      expect(he.map((t) => t.type).sort()).toEqual(['CHILD_LEAVE', 'CHILD_LEAVE', 'MEDICINE', 'TASK']);
    });

    it('the health worker sees every medicine request and nothing else of the school', async () => {
      const { db, callers } = await testService();
      const { healthZhao } = await callers('healthZhao');
      const todos = await todosOf(db, healthZhao);
      // Compares the whole list, unfiltered, so it shows both that no medicine request is missing
      // and that nothing else is present.
      expect(ids(todos)).toEqual(childRequests(db, (type) => type === 'MEDICINE'));
      // from both grades
      expect(new Set(todos.map((t) => t.classId))).toEqual(new Set([101, 102, 201]));
    });

    it('the principal sees every request, the staff\'s leave included, and her own jobs; as a teacher, her classes\' requests', async () => {
      const { db, callers } = await testService();
      const { principalZhang } = await callers('principalZhang');
      const records = staffHomeState(db).todos;
      const todos = await todosOf(db, principalZhang);
      // Expects every record that is not assigned to someone, plus the jobs assigned to her; other
      // people's jobs are the only ones left out.
      expect(ids(todos)).toEqual(records.filter((r) => !('assigneeUserId' in r) || r.assigneeUserId === principalZhang.userId).map((r) => r.id).sort());
      expect(todos.find((t) => t.type === 'STAFF_LEAVE')?.description).toContain('何老师申请事假');
      // she reads her own state: none of what the teachers opened is read for her
      expect(todos.filter((t) => t.status === 'READ').every((t) => records.find((r) => r.id === t.id)!.readBy.includes(principalZhang.userId))).toBe(true);
      // The same caller goes on with another role, so the next list differs through the role alone
      // and not through the person.
      expect((await principalZhang.post('/role/current/set', { roleId: '2' })).code).toBe(200);
      const asTeacher = await todosOf(db, principalZhang);
      expect(asTeacher.filter((t) => t.from !== undefined)).toEqual([]);
      // The pick accepts every class, so as a teacher she is expected to see all the children's
      // requests. What she loses by switching is the staff leave checked above.
      expect(ids(asTeacher.filter((t) => t.classId !== undefined))).toEqual(childRequests(db, () => true));
    });

    it('counts from the requests as they are now: a new one reaches those who act on it, a child who moves class takes her requests along', async () => {
      const { db, callers } = await testService();
      const who = await callers('teacherLi', 'teacherHe', 'healthZhao', 'principalZhang');
      // Turns the callers into an object of name and count, so one toEqual checks all four
      // viewers, including those whose number must not move.
      const counts = async () => Object.fromEntries(await Promise.all(Object.entries(who).map(async ([n, c]) => [n, (await c.post('/scene/module/staff/home/todo')).data.count as number])));
      const before = await counts();
      // Put straight into the state, as no route is involved in what is tested. The time in 2099
      // makes it newer than any fixture, which the check of the first summary entry relies on.
      staffHomeState(db).todos.unshift({ id: 9999, type: 'MEDICINE', childId: 1004, minutesAgo: 0, readBy: [], n: 1, gmtModified: '2099-01-01 08:00:00' });
      // teacherLi is left as before: the child is not in her classes at this point, so only the
      // other three go up by one.
      expect(await counts()).toEqual({ ...before, teacherHe: before.teacherHe + 1, healthZhao: before.healthZhao + 1, principalZhang: before.principalZhang + 1 });
      const newest = (await who.teacherHe.post('/scene/module/staff/home/todo')).data.todoList[0];
      expect(newest).toMatchObject({ id: 9999, type: 'MEDICINE', title: '喂药委托', status: 'UNREAD' });
      expect(newest.description).toContain('周甜甜');
      // The child has an earlier request besides the new one, and both move. teacherLi gains 2;
      // teacherHe had gained 1 and loses 2, ending 1 below the start. The health worker and the
      // principal do not depend on the class and stay at plus 1.
      db.child(1004)!.classId = 101;
      expect(await counts()).toEqual({ ...before, teacherLi: before.teacherLi + 2, teacherHe: before.teacherHe - 1, healthZhao: before.healthZhao + 1, principalZhang: before.principalZhang + 1 });
    });
  });

  it('answers the menus grouped by the fixed names, by role', async () => {
    const { callers } = await testService();
    const { teacherLi: teacher, healthZhao: health } = await callers('teacherLi', 'healthZhao');
    // An answer without data becomes an empty list, so a refusal shows up as a failed comparison
    // and not as a thrown error.
    const names = (r: { data?: { menuName: string }[] }) => (r.data ?? []).map((g) => g.menuName);
    // toEqual on the array fixes the order of the groups as well as their names.
    expect(names(await teacher.post('/menu/staff/query'))).toEqual(['校园管理', 'AI', '我的']);
    const hw = await health.post('/menu/staff/query');
    expect(hw.data[0].children.map((e: { menuName: string }) => e.menuName)).toContain('保健食谱');
  });

  it('the user detail carries the menus the menu query answers, for every role: a stored copy shows the same entries', async () => {
    const { callers } = await testService();
    const staff = await callers('teacherLi', 'principalZhang', 'healthZhao');
    for (const who of Object.values(staff)) {
      const detail = await who.post('/user/staff/get/detail');
      const menus = await who.post('/menu/staff/query');
      // Compares the complete trees, so a change made to only one of the two answers fails for the
      // role concerned.
      expect(detail.data.menuList).toEqual(menus.data);
      // every entry has its picture
      for (const g of menus.data) for (const e of g.children) expect(e.icon, `${g.menuName}/${e.menuName}`).toBeTruthy();
    }
  });

  it('gives the work analysis with a school average only to the teacher role, counted from what the teachers did', async () => {
    const { db, callers } = await testService();
    const { teacherLi: teacher, principalZhang: principal, wangMum } = await callers('teacherLi', 'principalZhang', 'wangMum');
    // Seven China days including today, up to the last second, so that what the test creates below
    // falls inside the range.
    const range = { startDate: `${chinaDay(Date.now(), -6)} 00:00:00`, endDate: `${chinaDay(Date.now())} 23:59:59` };
    const analysis = async () => (await teacher.post('/scene/module/staff/home/work/analysis', range)).data;
    const before = await analysis();
    // The rates depend on the day the test runs, so only their bounds can be checked here; exact
    // values are left to the cases with a fixed clock.
    for (const rate of [before.staffClockingRate, before.childClockingRate]) expect(rate >= 0 && rate <= 1).toBe(true);

    // The upload has to exist under the teacher's id before the moment below names it as photo
    // 556.
    storeUpload(db, '1/mentor/MOMENT/wa.jpg', '556', teacher.userId);
    // This and the next two calls each feed one figure: the moment, the note and the rewrite. The
    // codes are checked so that a refused call is noticed here and not as a puzzling count later.
    expect((await teacher.post('/moment/staff/create', { content: '周一', scene: 'CLASS', code: '101', photoIds: '556', mediaType: 'PIC' })).code).toBe(200);
    expect((await teacher.post('/note/create', { content: '今天王小明很积极' })).code).toBe(200);
    expect((await teacher.post('/api/v1/summary/rebuild/generate', { text: '明天春游', imagesList: [], summaryType: 3, videosList: null })).code).toBe(200);
    const after = await analysis();
    // three teachers: each of the teacher's own figures moves the school average by a third
    for (const [own, avg] of [['classMomentCount', 'classMomentAvgCount'], ['aiNoteCount', 'aiNoteAvgCount'], ['aiOptimizeCount', 'aiOptimizeAvgCount']]) {
      // Exactly one more for each, which also shows that none of the three actions is counted
      // under another's figure.
      expect(after[own]).toBe(before[own] + 1);
      expect(after[avg]).toBeCloseTo(before[avg] + 1 / 3, 2);
    }
    // a range before anything happened holds nothing
    const empty = (await teacher.post('/scene/module/staff/home/work/analysis', { startDate: '2020-01-01 00:00:00', endDate: '2020-01-02 23:59:59' })).data;
    // The range from 2020 shows that the dates sent are really applied; a service ignoring them
    // would return the counts made above.
    expect(empty).toMatchObject({ classMomentCount: 0, aiNoteCount: 0, aiOptimizeCount: 0, taskCount: 0, growthDailyCount: 0 });
    // The principal is staff but acts in another role, so being staff is not enough for this
    // route.
    expect((await principal.post('/scene/module/staff/home/work/analysis', range)).code).toBe(403);
    expect((await wangMum.post('/scene/module/staff/home/work/analysis', range)).code).toBe(403);
    // A malformed start without an end is answered as a bad request, 400, and not as a refusal or
    // an empty analysis.
    expect((await teacher.post('/scene/module/staff/home/work/analysis', { startDate: 'x' })).code).toBe(400);
  });

  it('counts and lists the interactions with the teacher\'s own content as they happen', async () => {
    const { db, callers } = await testService();
    const { teacherLi, teacherHe, wangMum, chenDad } = await callers('teacherLi', 'teacherHe', 'wangMum', 'chenDad');
    // Flattens the list of types into a lookup by name, so that later checks do not depend on the
    // order in which the types come. Without an argument it asks as teacherLi.
    const counts = async (t = teacherLi) => {
      const d = (await t.post('/scene/module/staff/home/interaction/count', {})).data;
      return { total: d.totalCount as number, by: Object.fromEntries(d.interactionTypeCountList.map((x: { interactionType: string; interactionCount: number }) => [x.interactionType, x.interactionCount])) };
    };
    const feed = async (type: string) => (await teacherLi.post('/scene/module/staff/home/interaction', { pageNum: 1, pageSize: 20, type })).data;
    const before = await counts();
    // Taken before anything happens, to show at the end that another teacher's numbers were not
    // touched.
    const heBefore = await counts(teacherHe);
    // Holds for whatever the fixtures contain: the total must be the sum of the types.
    expect(before.total).toBe(Object.values(before.by).reduce((a: number, b) => a + (b as number), 0));

    // a parent's like and comment on the teacher's class moment, a reply to the teacher's comment
    expect((await chenDad.post('/liked/create', { scene: 'CLASS_MOMENT', code: 'm1001' })).code).toBe(200);
    // Her own comment is needed only to give the parent something to reply to, and its id is used
    // in the next call. It must not count itself.
    const mine = await teacherLi.post('/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1003', content: '朵朵真棒' });
    expect((await chenDad.post('/reply/create', { evaluateId: mine.data.id, toUserId: String(teacherLi.userId), content: '谢谢老师' })).code).toBe(200);
    // the teacher's own like is no interaction
    expect((await teacherLi.post('/liked/create', { scene: 'CLASS_MOMENT', code: 'm1002' })).code).toBe(200);
    // a comment on the teacher's knowledge post, a check-in on the teacher's campaign
    expect((await wangMum.post('/evaluate/create', { scene: 'KNOWLEDGE_GARDEN', code: '3002', content: '学到了' })).code).toBe(200);
    const ci = checkInState(db);
    // Copies an existing submission of task 1 so that all its other fields are valid, then gives
    // it a new id and a time in 2099, which puts it first in the feed read below.
    ci.submissions.push({ ...ci.submissions.find((x) => x.taskId === 1)!, id: 999, clockTime: '2099-01-01 08:00:00' });

    const after = await counts();
    // Plus 2 stands for the parent's like and reply. Had the teacher's own comment and like been
    // counted too, it would be plus 4.
    expect(after.by.CLASS_MOMENT_INTERACTION).toBe(before.by.CLASS_MOMENT_INTERACTION + 2);
    expect(after.by.CLASS_KNOWLEDGE_INTERACTION).toBe(before.by.CLASS_KNOWLEDGE_INTERACTION + 1);
    expect(after.by.TOPIC_TASK_INTERACTION).toBe(before.by.TOPIC_TASK_INTERACTION + 1);
    // 2 for moments, 1 for knowledge and 1 for the check-in make 4, so no other type may have
    // moved.
    expect(after.total).toBe(before.total + 4);
    // another teacher's figures are their own
    expect(await counts(teacherHe)).toEqual(heBefore);

    const moments = await feed('CLASS_MOMENT_INTERACTION');
    // Ties the detailed list to the counter, which are served by two different routes.
    expect(moments.total).toBe(after.by.CLASS_MOMENT_INTERACTION);
    // newest first (both made within the same second)
    expect(moments.items.slice(0, 2).map((i: { name: string; interactionType: string; targetId: string }) => [i.name, i.interactionType, i.targetId]))
      .toEqual(expect.arrayContaining([['陈爸爸', 'REPLY', 'm1003'], ['陈爸爸', 'LIKE', 'm1001']]));
    expect((await feed('CLASS_KNOWLEDGE_INTERACTION')).items[0]).toMatchObject({ name: '王妈妈', roleInfo: '妈妈', description: '学到了', title: '影子是怎么来的', targetId: '3002' });
    expect((await feed('TOPIC_TASK_INTERACTION')).items[0]).toMatchObject({ interactionType: 'COMPLETE', targetId: '1' });

    // a deleted moment takes its interactions along: m1001's three likes and two comments
    expect((await teacherLi.post('/moment/staff/delete', { momentId: 'm1001' })).code).toBe(200);
    // Measured from after, not before, because the like added in this test is among the three that
    // disappear with the moment.
    expect((await counts()).by.CLASS_MOMENT_INTERACTION).toBe(after.by.CLASS_MOMENT_INTERACTION - 5);
    expect((await wangMum.post('/scene/module/staff/home/interaction/count', {})).code).toBe(403);
  });

  it('counts the class\'s children and its moments, likes and comments from what they are now', async () => {
    const { db, callers } = await testService();
    const { teacherLi, teacherHe, wangMum, chenDad } = await callers('teacherLi', 'teacherHe', 'wangMum', 'chenDad');
    const counts = async () => (await teacherLi.post('/scene/module/staff/home/count')).data;
    const before = await counts();
    expect(before.className).toBe('小一班');
    // 小一班 has two children: 王小明 and 陈朵朵
    const clocking = before.clockingDayCount;
    // The class size is fixed by the fixtures, while the split below changes with the day and hour
    // of the run, so only its sum is checked.
    expect(clocking.totalPersonNum).toBe(2);
    expect(clocking.clockingTotalNum + clocking.leavePersonNum + clocking.notClockingPersonNum).toBe(2);
    // three class moments: 丢手绢 (2 likes, 2 comments and a reply), 午餐 and 鞋带 (1 like)
    expect(before.momentCount).toMatchObject({ totalCount: 3, likedCount: 3, evaluateCount: 3 });
    // 中一班 counts its own
    expect((await teacherHe.post('/scene/module/staff/home/count')).data).toMatchObject({ className: '中一班', clockingDayCount: { totalPersonNum: 3 }, momentCount: { totalCount: 1 } });

    // Stores the file under id 555 for the teacher, which the create call then refers to.
    storeUpload(db, '1/mentor/MOMENT/x.jpg', '555', teacherLi.userId);
    const made = await teacherLi.post('/moment/staff/create', { content: '新动态', scene: 'CLASS', code: '101', photoIds: '555', mediaType: 'PIC' });
    expect(made.code).toBe(200);
    // The id is given by the service, and the like, the comment and the deletion below all need
    // it.
    const momentId = made.data.momentId;
    expect((await wangMum.post('/liked/create', { scene: 'CLASS_MOMENT', code: momentId })).code).toBe(200);
    // The comment's id is kept because the teacher's reply must name the comment it answers.
    const comment = await chenDad.post('/evaluate/create', { scene: 'CLASS_MOMENT', code: momentId, content: '真棒' });
    expect(comment.code).toBe(200);
    expect((await teacherLi.post('/reply/create', { evaluateId: comment.data.id, toUserId: String(chenDad.userId), content: '谢谢' })).code).toBe(200);
    // From 3, 3 and 3: one moment more gives 4, one like more gives 4, and the comment with its
    // reply gives 5. Here the teacher's own reply counts, unlike in the interaction figures.
    expect((await counts()).momentCount).toMatchObject({ totalCount: 4, likedCount: 4, evaluateCount: 5 });
    // The other class still has its single moment, so the new one was counted by class and not for
    // the whole school.
    expect((await teacherHe.post('/scene/module/staff/home/count')).data.momentCount.totalCount).toBe(1);

    expect((await teacherLi.post('/moment/staff/delete', { momentId })).code).toBe(200);
    // Back to the first figures: the like, the comment and the reply stop counting together with
    // their moment.
    expect((await counts()).momentCount).toMatchObject({ totalCount: 3, likedCount: 3, evaluateCount: 3 });

    // a child who joins the class is expected too
    db.children.push({ childId: 1099, name: '新同学', classId: 101, gender: 'MALE', birthday: '2022-06-01', avatar: '', graduated: false });
    // Two children and the new one make 3 on the next request, so the class size is read afresh
    // and not remembered.
    expect((await counts()).clockingDayCount.totalPersonNum).toBe(3);
  });

  describe('today\'s attendance figures count the sign-ins that have come, in China time', () => {
    // Runs after failed cases too; without it a faked date would stay in place for the tests that
    // follow.
    afterEach(() => vi.useRealTimers());
    // 中一班: on the 10th 吴果果 and 王小雨 sign in at 08:15 and a teacher re-signs 周甜甜 for 09:30, while 何老师
    // is on leave; on the 11th 吴果果 is on leave, the others sign in at 08:16 and 何老师 at 07:51.
    // The children's rate takes in 郑一鸣 of 中二班 too, who signs in at 08:15 and 08:16.
    it.each([
      ['2026-12-10 02:00', { clockingTotalNum: 0, clockingPersonNum: 0, patchPersonNum: 0, leavePersonNum: 0, notClockingPersonNum: 3 }, 0, 0],
      ['2026-12-10 09:00', { clockingTotalNum: 2, clockingPersonNum: 2, patchPersonNum: 0, leavePersonNum: 0, notClockingPersonNum: 1 }, 0.75, 0],
      ['2026-12-10 12:00', { clockingTotalNum: 3, clockingPersonNum: 2, patchPersonNum: 1, leavePersonNum: 0, notClockingPersonNum: 0 }, 1, 0],
      ['2026-12-10 20:00', { clockingTotalNum: 3, clockingPersonNum: 2, patchPersonNum: 1, leavePersonNum: 0, notClockingPersonNum: 0 }, 1, 0],
      ['2026-12-11 02:00', { clockingTotalNum: 0, clockingPersonNum: 0, patchPersonNum: 0, leavePersonNum: 1, notClockingPersonNum: 2 }, 0, 0],
      ['2026-12-11 12:00', { clockingTotalNum: 2, clockingPersonNum: 2, patchPersonNum: 0, leavePersonNum: 1, notClockingPersonNum: 0 }, 0.75, 1],
      ['2026-12-11 20:00', { clockingTotalNum: 2, clockingPersonNum: 2, patchPersonNum: 0, leavePersonNum: 1, notClockingPersonNum: 0 }, 0.75, 1],
    ])('at %s', async (moment, figures, childRate, staffRate) => {
      // The service is started and the teacher signed in under the real clock; the date is changed
      // only afterwards.
      const { callers } = await testService();
      const { teacherHe } = await callers('teacherHe');
      // Only Date is replaced. Timers keep running, so the requests awaited below are not left
      // hanging on a clock that nobody advances.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The case's text is read as China time, so the result is the same in whatever time zone the
      // machine runs.
      vi.setSystemTime(parseChinaTime(moment));
      const today = moment.slice(0, 10);
      const counted = (await teacherHe.post('/scene/module/staff/home/count')).data.clockingDayCount;
      // Compares the whole object, so an additional or missing field fails as well. The total
      // stays 3 at every hour, since it does not depend on who has signed.
      expect(counted).toEqual({ key: 'today', name: '今日', totalPersonNum: 3, ...figures });
      // the children counted as signed in are those whose day records hold an event
      const records = await Promise.all(['1004', '1005', '1008'].map((childId) => teacherHe.post('/clocking/staff/child/someday/query', { someday: today, childId })));
      // The three ids are the children of the class. Counting those with events checks the figure
      // against a second route: at 09:00 on the 10th two have records, at 12:00 all three.
      expect(records.filter((r) => r.data.length > 0)).toHaveLength(counted.clockingTotalNum);
      const analysis = (await teacherHe.post('/scene/module/staff/home/work/analysis', { startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59` })).data;
      // The children's rate covers four children from both of her classes. At 09:00 on the 10th
      // one re-sign is still to come, 3 of 4 or 0.75; at noon it is 4 of 4. On the 11th the child
      // on leave keeps it at 0.75. The staff rate has one person only, hence 0 or 1.
      expect([analysis.childClockingRate, analysis.staffClockingRate]).toEqual([childRate, staffRate]);
    });
  });

  it('counts today\'s knowledge posts, AI notes and daily-report reads of the class', async () => {
    const { callers } = await testService();
    const { teacherLi, wangMum } = await callers('teacherLi', 'wangMum');
    const counts = async () => (await teacherLi.post('/scene/module/staff/home/count')).data;
    // The fixtures may already hold entries for today, so each figure is compared with its own
    // starting value.
    const before = await counts();
    const knowledge = await teacherLi.post('/classroom/knowledge/staff/create', { classId: '101', title: '新知识', content: '今天的小知识', knowledgeType: '4' });
    expect(knowledge.code).toBe(200);
    const note = await teacherLi.post('/note/create', { content: '今天王小明很积极' });
    expect(note.code).toBe(200);
    // This call is what adds the read: a parent fetching the report, with an empty body and so
    // without naming a day.
    const daily = await wangMum.post('/growth/daily/someday/get', {});
    // Makes sure that a report was really served, since the count below is expected to rise
    // because of it.
    expect(daily.data).toBeTruthy();
    const after = await counts();
    expect(after.classroomKnowledgeCount).toBe(before.classroomKnowledgeCount + 1);
    expect(after.aiNoteCount).toBe(before.aiNoteCount + 1);
    // One fetch by a parent adds one read to the class's figure, even though the teacher is the
    // one who asks for it.
    expect(after.growthDailyCount).toBe(before.growthDailyCount + 1);
  });
});
