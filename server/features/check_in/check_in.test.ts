/*
 * Exercises the check-in routes through logged-in test clients, as parents and as teachers,
 * against the seeded campaigns and submissions. The expected ids, counts and names come from
 * seedCampaigns, whose dates are offsets from the current school day, so the dates asked for here
 * are offsets too. Within a test the order matters: a later expectation often counts a record that
 * an earlier request created or deleted. Refusals of access are read from `status`, because those
 * routes hand 403 to fail as the HTTP status too, while other refusals are read from `code` or
 * `message`.
 */
import { describe, expect, it } from 'vitest';
import { storeUpload, testService } from '../../lib/test_client.ts';
import { addDays, dayText, schoolNow } from './fixtures.ts';

/**
 * Built on schoolNow like the service's own today(), so test and service agree on the day even
 * when the machine runs in another time zone.
 */
const today = () => dayText(schoolNow());
const daysAgo = (n: number) => dayText(addDays(schoolNow(), -n));

describe('check-in service', () => {
  // Both lists are ordered by descending campaign id, so campaign 2 comes before campaign 1.
  // Campaign 3 is missing because 王小明 (child 1001) is not among its children.
  it('lists for a parent only the campaigns of the child, with progress', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const r = await mum.post('/topic/task/parent/page/query', { pageNum: 1, pageSize: 20 });
    expect(r.code).toBe(200);
    expect(r.data.items.map((i: any) => i.title)).toEqual(['户外运动小达人', '21天亲子阅读打卡']);
    const reading = r.data.items[1];
    // clockedDays is 1 from the seeded record 103, dated three days ago; nothing is seeded for
    // today, hence hasClockedToday false.
    expect(reading).toMatchObject({ publishStatus: 'PROGRESS', clockedDays: 1, hasClockedToday: false, creator: '李老师' });
    expect((await mum.post('/topic/task/parent/page/query', { pageNum: 1, pageSize: 20, title: '阅读' })).data.total).toBe(1);
    // 孙奶奶's child takes part in nothing; another family's campaign is refused
    const grandma = await login('sunGrandma');
    expect((await grandma.post('/topic/task/parent/page/query', { pageNum: 1, pageSize: 20 })).data.total).toBe(0);
    // Campaign 1 exists and is published, so the answer is the 403 of parentFind and not its 404.
    expect((await grandma.post('/topic/task/parent/get', { id: 1 })).status).toBe(403);
  });

  it('takes one check-in a day, a make-up within the allowance, and shows it to other families as the campaign allows', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    // The patch further down attaches this key, and the service asks whether the writer may use
    // it. The upload therefore has to be stored under mum's user id before that request.
    storeUpload(db, '1/parent/clock/k.pdf', '7801', mum.userId, 'application/pdf');
    // The spaces around the text are deliberate: the record read back below must hold the trimmed
    // form.
    const first = await mum.post('/topic/task/parent/clock/create', { taskId: 1, fileInfo: null, content: ' 读了三只小猪 ', ossPath: null });
    expect(first.code).toBe(200);
    // The first check-in already took today for this child, and the limit is one record per child
    // and day, whatever the content.
    expect((await mum.post('/topic/task/parent/clock/create', { taskId: 1, fileInfo: null, content: '再来', ossPath: null })).message).toBe('今天已经打过卡了');
    const own = await mum.post('/topic/task/parent/date/detail', { taskId: 1, queryDate: today() });
    expect(own.data).toHaveLength(1);
    expect(own.data[0]).toMatchObject({ content: '读了三只小猪', clockType: 'NORMAL', parentInfo: { name: '王妈妈' } });
    // nobody's phone number or login record leaves the service
    expect(JSON.stringify(own.data)).not.toMatch(/phoneNo|loginRecord|1390000/);
    // Campaign 1 has visibility ALL, so 陈朵朵's father sees the post of another family without
    // having posted today himself.
    const seen = await dad.post('/topic/task/parent/date/visible/detail', { taskId: 1, queryDate: today() });
    expect(seen.data.map((x: any) => x.id)).toContain(first.data);

    // Yesterday is free for 王小明, whose seeded record lies three days back, and campaign 1 runs on
    // all seven weekdays, so the date qualifies for a make-up.
    const patch = await mum.post('/topic/task/parent/clock/patch', { taskId: 1, clockTime: daysAgo(1), content: '补上昨天的', ossPath: '[{"mediaType":"file","ossPath":"1/parent/clock/k.pdf"}]' });
    expect(patch.code).toBe(200);
    const detail = await mum.post('/topic/task/parent/get', { id: 1 });
    // The seeded patchLimit is 3 and one PATCH record now exists: 3 - 1 = 2. The normal check-in
    // of today does not use up the allowance.
    expect(detail.data.remainingPatchCount).toBe(2);
    const period = await mum.post('/topic/task/parent/clock/list/period', { id: 1 });
    // Three days are marked: the seeded one, the make-up of yesterday and the check-in of today.
    // The make-up counts on the day it was made for, not on the day it was written.
    expect(period.data.filter((d: any) => d.isClocked === 1).map((d: any) => d.clockDate).sort()).toEqual([daysAgo(3), daysAgo(1), today()].sort());
    // Two days ahead is still inside campaign 1 and one of its days, and two make-ups remain, so
    // it is the comparison with today that refuses this request.
    expect((await mum.post('/topic/task/parent/clock/patch', { taskId: 1, clockTime: dayText(addDays(schoolNow(), 2)), content: '未来', ossPath: null })).code).toBe(409);
  });

  it('lets only the family edit or delete its record; likes and comments follow visibility', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    // Record 101 belongs to child 1002. Mum may see it in this open campaign, but ownRecord asks
    // for one of the family's own children.
    expect((await mum.post('/topic/task/parent/clock/edit', { taskId: 1, clockRecordId: 101, content: 'x', ossPath: null })).status).toBe(403);
    expect((await mum.post('/topic/task/clock/like/action', { taskId: 1, clockRecordId: 101, actionType: 'LIKE' })).code).toBe(200);
    expect((await mum.post('/topic/task/comment/create', { taskId: 1, clockRecordId: 101, content: '好棒', parentId: null, replyCommentId: null })).code).toBe(200);
    const rec = (await dad.post('/topic/task/parent/date/detail', { taskId: 1, queryDate: daysAgo(1) })).data[0];
    // One like is seeded from 李老师 and mum has just added the second; the comment names below add
    // up the same way.
    expect(rec.likeCount).toBe(2);
    expect(rec.commentList.map((c: any) => c.commentUserName)).toEqual(['李老师', '王妈妈']);
    // The record id is sent as text here and as a number above; asInt takes both forms.
    expect((await dad.post('/topic/task/parent/clock/delete', { taskId: 1, clockRecordId: '101' })).code).toBe(200);
    // Record 101 was the child's single post of that day, so an empty list proves the deletion.
    expect((await dad.post('/topic/task/parent/date/detail', { taskId: 1, queryDate: daysAgo(1) })).data).toEqual([]);
  });

  it('gives teachers their campaigns, the day lists, stamps and the leaderboard', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const he = await login('teacherHe');
    const mine = await li.post('/topic/task/staff/page/query', { pageNum: 1, pageSize: 40, staffTaskScope: 'CREATED' });
    // CREATED leaves campaign 3 out, since 何老师 published it. The ALL scope below reaches 3
    // campaigns because 李老师 is mentioned on that one.
    expect(mine.data.items.map((i: any) => i.id)).toEqual([2, 1]);
    expect((await li.post('/topic/task/staff/page/query', { pageNum: 1, pageSize: 40, staffTaskScope: 'ALL' })).data.total).toBe(3);
    // a teacher neither publisher of the campaign nor mentioned on it may not change it
    expect((await (await login('mentorReview')).post('/topic/task/staff/edit', { taskId: 1, title: 't' })).status).toBe(403);
    const day = await li.post('/topic/task/staff/date/detail', { taskId: 1, queryDate: daysAgo(1) });
    expect(day.data.clockRecordList.map((r: any) => r.id)).toEqual([101]);
    // Record 101 is seeded with isTag 1, so this request takes a stamp away.
    expect((await li.post('/topic/task/staff/clock/tag', { clockRecordId: 101, isTag: 0 })).code).toBe(200);
    // the teacher app asks by day alone: every child of the teacher's campaigns running that day
    const list = await li.post('/topic/task/staff/daily/clock/list', { classIdList: null, queryDate: daysAgo(1) });
    expect(list.data.filter((r: any) => r.isClock === 1).map((r: any) => r.childName)).toEqual(['陈朵朵']);
    // Yesterday lies within campaign 1 alone: campaign 2 ended five days ago and campaign 3 starts
    // in three. The rows are therefore children 1001, 1002 and 1003, in the order the campaign
    // lists them.
    expect(list.data.filter((r: any) => r.isClock === 0).map((r: any) => r.childName)).toEqual(['王小明', '刘乐乐']);
    expect((await li.post('/topic/task/parent/leaderboard', { id: 1, classIdList: null })).data).toHaveLength(3);
    // 何老师 is mentioned on campaign 1 but not on campaign 2, and its children 1001 and 1002 are not
    // in her classes, so staffMay finds no ground to let her in.
    expect((await he.post('/topic/task/parent/leaderboard', { id: 2, classIdList: null })).status).toBe(403);
    const board = await li.post('/topic/task/staff/get', { id: 2 });
    // The seeds hold five dates for 王小明 and two for 陈朵朵, and the number of days is the first sort
    // key.
    expect(board.data.leaderboardList.map((r: any) => [r.rank, r.childName, r.participationDays])).toEqual([[1, '王小明', 5], [2, '陈朵朵', 2]]);
  });

  it('creates and edits a campaign only for the teacher’s own children', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    // Starting and ending today makes the campaign run at once, which the PROGRESS expected below
    // depends on. staffList carries staff ids, whereas a stored campaign keeps user ids.
    const body = { title: '新打卡', content: '规则', startDate: today(), endDate: today(), frequencyValue: '1,2,3,4,5,6,7', allowPatch: 0, patchLimit: 0, childIdList: ['1001'], staffList: ['7004'] };
    // Child 1004 is on campaign 3, where 李老师 is mentioned, but that helps only when editing that
    // campaign; a new one accepts children of her own classes.
    expect((await li.post('/topic/task/staff/create', { ...body, childIdList: ['1004'] })).message).toBe('只能选择自己班级的学生');
    const made = await li.post('/topic/task/staff/create', body);
    expect(made.code).toBe(200);
    const got = await li.post('/topic/task/staff/get', { id: made.data });
    expect(got.data).toMatchObject({ childIdList: ['1001'], staffList: ['7004'], publishStatus: 'PROGRESS' });
    // The full body is sent again because an edit is checked like a creation and replaces the
    // whole set of editable fields.
    expect((await li.post('/topic/task/staff/edit', { ...body, taskId: made.data, title: '改过的' })).code).toBe(200);
    expect((await li.post('/topic/task/staff/get', { id: made.data })).data.title).toBe('改过的');
    expect((await li.post('/topic/task/staff/delete', { id: made.data })).code).toBe(200);
    // Deletion sets a flag on the campaign, and lookups skip flagged campaigns, so the id now
    // answers like one that was never used.
    expect((await li.post('/topic/task/staff/get', { id: made.data })).code).toBe(404);
  });

  it('the teachers mentioned on a campaign may edit and delete it like its publisher; the others may not', async () => {
    const { login } = await testService();
    // 中班自然观察日记 is 何老师's, for children of her class, with 李老师 mentioned
    const li = await login('teacherLi');
    const held = (await li.post('/topic/task/staff/get', { id: 3 })).data;
    expect(held.mentionStaffList.map((s: any) => s.name)).toEqual(['李老师']);
    // The held values are sent back since an edit needs complete fields; a body without
    // childIdList, for example, would be refused.
    const body = { taskId: 3, title: '中班自然观察日记（改）', content: held.content, startDate: held.startDate, endDate: held.endDate, frequencyValue: held.frequencyValue,
      submitDeadlineTime: held.submitDeadlineTime, allowPatch: held.allowPatch, patchLimit: held.patchLimit, resultVisibleType: held.resultVisibleType,
      childIdList: held.childIdList, staffList: held.staffList };
    const edited = await li.post('/topic/task/staff/edit', body);
    expect([edited.code, edited.message]).toEqual([200, '保存成功']);
    const now = (await li.post('/topic/task/staff/get', { id: 3 })).data;
    // the audience stays, and so does 李老师 on the list
    expect([now.title, now.childIdList, now.mentionStaffList.map((s: any) => s.name), now.publisherInfo.name]).toEqual(['中班自然观察日记（改）', ['1004', '1005', '1008'], ['李老师'], '何老师']);
    // a child of none of the campaign's classes nor hers is still refused
    expect((await li.post('/topic/task/staff/edit', { ...body, childIdList: [...body.childIdList, '1006'] })).message).toBe('只能选择自己班级的学生');
    // a teacher neither publisher nor mentioned
    const other = await login('mentorReview');
    expect((await other.post('/topic/task/staff/delete', { id: 1 })).status).toBe(403);
    // Deletion follows the same rule as editing, so being mentioned is enough, although 何老师 stays
    // the publisher.
    expect((await li.post('/topic/task/staff/delete', { id: 3 })).code).toBe(200);
    expect((await li.post('/topic/task/staff/get', { id: 3 })).code).toBe(404);
  });

  it('a campaign visible after submitting shows a day\'s other posts only to a family that posted that day', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    // Counts what the day list returns to a family in campaign 2, whose visibility is SUBJECT.
    const posts = async (who: typeof mum, day: number) => (await who.post('/topic/task/parent/date/visible/detail', { taskId: 2, queryDate: daysAgo(day) })).data.length;
    // 19 days ago only 陈朵朵 posted: 王小明's family sees nothing of it
    expect([await posts(mum, 19), await posts(dad, 19)]).toEqual([0, 1]);
    // 12 days ago both posted: each sees the other's too
    expect([await posts(mum, 12), await posts(dad, 12)]).toEqual([2, 2]);
  });

  it('a post the day list hides from a family is hidden by every other road too: no like, comment or picture', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    const key = '1/parent/clock/2026-12-01/bike.jpg';
    storeUpload(db, key, '7802', dad.userId);
    const media = JSON.stringify([{ ossPath: key, fileType: 'IMAGE' }]);
    // Campaign 2 ended five days ago, yet the edit goes through: the edit route does not look at
    // the campaign's status. Record 211 is the post of 19 days ago and now carries the picture.
    expect((await dad.post('/topic/task/parent/clock/edit', { taskId: 2, clockRecordId: 211, content: '骑平衡车', ossPath: media })).code).toBe(200);
    // Returns the statuses of a like and a comment on one record, so a single comparison covers
    // both routes.
    const reach = async (rec: number) => [
      (await mum.post('/topic/task/clock/like/action', { taskId: 2, clockRecordId: rec, actionType: 'LIKE' })).status,
      (await mum.post('/topic/task/comment/create', { taskId: 2, clockRecordId: rec, content: '真棒', parentId: null, replyCommentId: null })).status,
    ];
    // 19 days ago only 陈朵朵 posted, a classmate's post: 王小明's family may not reach it
    expect(await reach(211)).toEqual([403, 403]);
    // The picture hangs on record 211, which mum's family may not see, so the object access rule
    // finds no record that opens the key to her.
    expect((await mum.post('/oss/getDownloadUrl', { objectKey: key })).status).toBe(403);
    // 12 days ago both posted
    expect(await reach(212)).toEqual([200, 200]);
    expect((await dad.post('/oss/getDownloadUrl', { objectKey: key })).code).toBe(200);
  });
});

describe('the family\'s own check-ins', () => {
  it('the leaderboard, the campaign card, the calendar and 我的打卡 count the same records of the child', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    // Reads the same child's progress from four routes and requires them to agree on `days`, so a
    // change to how one route counts shows up here.
    const agree = async (days: number) => {
      const board = (await mum.post('/topic/task/parent/get', { id: 1 })).data.leaderboardList;
      const card = (await mum.post('/topic/task/parent/page/query', { pageNum: 1, pageSize: 20 })).data.items.find((i: any) => i.id === 1);
      const period = (await mum.post('/topic/task/parent/clock/list/period', { id: 1 })).data as { clockDate: string; isClocked: number }[];
      const mine: string[] = [];
      // Asks day by day over the calendar of the campaign, 21 days for campaign 1, and collects
      // the dates in calendar order. That lets the comparison below do without sorting.
      for (const p of period) if ((await mum.post('/topic/task/parent/date/detail', { taskId: 1, queryDate: p.clockDate })).data.length > 0) mine.push(p.clockDate);
      expect(board.find((r: any) => r.childName === '王小明')).toMatchObject({ participationDays: days, taskTotalDays: period.length });
      expect(card).toMatchObject({ clockedDays: days, taskTotalCount: period.length });
      expect(period.filter((p) => p.isClocked === 1).map((p) => p.clockDate)).toEqual(mine);
      expect(mine).toHaveLength(days);
    };
    // the one the fixtures hold, three days ago: shown on that day, not today
    await agree(1);
    expect((await mum.post('/topic/task/parent/date/detail', { taskId: 1, queryDate: today() })).data).toEqual([]);
    expect((await mum.post('/topic/task/parent/date/detail', { taskId: 1, queryDate: daysAgo(3) })).data).toHaveLength(1);
    expect((await mum.post('/topic/task/parent/clock/create', { taskId: 1, fileInfo: null, content: '读了三只小猪', ossPath: null })).code).toBe(200);
    // Two days now: the seeded record of three days ago and the one just created.
    await agree(2);
  });

  it('follows the child the family chose, in a later session too', async () => {
    const { login } = await testService();
    // Child 1008 is 王小雨, another child of the same family. The choice is made in one session and
    // read back in the next.
    expect((await (await login('wangMum')).post('/api/parent/current-child/1008')).code).toBe(200);
    // a new login keeps the child chosen before and binds nothing again
    const mum = await login('wangMum');
    expect((await mum.post('/user/parent/get/detail')).data.child.name).toBe('王小雨');
    const list = await mum.post('/topic/task/parent/page/query', { pageNum: 1, pageSize: 20 });
    // Campaign 3 has not started yet but is listed all the same; what parents do not see is a
    // campaign still waiting for its publish time.
    expect(list.data.items.map((i: any) => i.title)).toEqual(['中班自然观察日记']);
    // The family also has 王小明, who is on campaign 1, but access follows the child currently
    // chosen.
    expect((await mum.post('/topic/task/parent/get', { id: 1 })).status).toBe(403);
    expect((await mum.post('/topic/task/parent/get', { id: 3 })).data.childInfo.name).toBe('王小雨');
  });
});
