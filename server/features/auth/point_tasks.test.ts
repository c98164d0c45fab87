/*
 * Checks that point tasks complete on the records a user leaves behind, and that each pays its XD
 * once per day. The helpers read tasks and balances through the same routes as the app, while the
 * actions either go through a route or push a record straight into a feature's state. Reading the
 * balance is itself part of what is tested, because the wallet route settles outstanding tasks
 * before it answers; a balance taken before an action therefore serves as a settled baseline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../../db.ts';
import { chinaDateTime } from '../../lib/china_time.ts';
import { testService, type AccountName, type TestCaller } from '../../lib/test_client.ts';
import { cartoonBookState } from '../cartoon_book/state.ts';
import { storyState, type Story } from '../story/state.ts';

/**
 * The part of a task the app reads, written out here so that the answers are checked against the
 * wire format.
 */
type Task = { receiveChannel: string; receiveName: string; rewardPoints: number; isComplete: boolean; jumpUrl: string; isWeb: number; buttonName: string | null };

const tasks = async (who: TestCaller, edition: 'parent' | 'staff') => (await who.post(`/point/${edition}/query/task`)).data as Task[];
/**
 * The non-null assertion silences only the compiler; a channel missing from the list comes back as
 * undefined and fails the expectation that follows.
 */
const task = async (who: TestCaller, edition: 'parent' | 'staff', channel: string) => (await tasks(who, edition)).find((t) => t.receiveChannel === channel)!;
/**
 * Not a mere look: the request settles finished tasks first, so points earned just before are
 * already in the amount.
 */
const points = async (who: TestCaller) => ((await who.get('/api/user/wallet/getWalletAccountListByUserId')).data as { accountType: string; amount: number }[]).find((a) => a.accountType === 'XD')!.amount;

/** Reads the first unread notice of the parent's child; the read record is what the task counts. */
async function readANotice(who: TestCaller) {
  const unread = await who.post('/inform/parent/page/query', { pageNum: 1, pageSize: 20, readStatus: 0 });
  const notice = unread.data.items[0];
  // The id sent is that of the read record inside the notice, not of the notice itself. The parent
  // must have an unread notice left, or items[0] is undefined.
  expect((await who.post('/read/status/update', { readStatusId: notice.readStatus.id })).code).toBe(200);
}

/**
 * Checks the envelope's code, so a refused post fails here and not later as a task that stays
 * open.
 */
const publishClassMoment = async (who: TestCaller) => expect((await who.post('/moment/staff/create', { content: '今天的户外活动', scene: 'CLASS', code: '101', photoIds: '' })).code).toBe(200);

// stories and picture-book characters are made by slow paid jobs; their records are what counts
function addStory(db: Db, userId: number) {
  const st = storyState(db);
  // The first fixture story lends its remaining fields; id, owner and times are replaced so that
  // it counts as made now by this user.
  const base = st.stories[0];
  st.stories.push({ ...base, id: st.nextStoryId++, userId, createTime: chinaDateTime().replace(' ', 'T'), startedAt: Date.now() } as Story);
}
/**
 * The id comes from the state's own counter, so a character added by a later request does not
 * collide with it.
 */
function addCharacter(db: Db, userId: number) {
  const st = cartoonBookState(db);
  st.characters.push({ id: st.nextCharacterId++, userId, name: '朵朵', gender: 2, age: 4, avatarOssPath: 'fixtures/photos/photo_2.jpg', createTime: chinaDateTime() });
}

describe('point tasks', () => {
  // Runs after failed tests too, so a frozen clock cannot leak into the next one.
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    ['a teacher publishing a class moment', 'teacherLi', 'staff', 'PUBLISH_MOMENT', 5, (_db: Db, who: TestCaller) => publishClassMoment(who)],
    ['a parent reading a notice', 'wangMum', 'parent', 'READ_NOTICE', 2, (_db: Db, who: TestCaller) => readANotice(who)],
    ['a parent making an AI story', 'chenDad', 'parent', 'AI_STORY', 20, (db: Db, who: TestCaller) => addStory(db, who.userId)],
    ['a parent filling in the child\'s details', 'chenDad', 'parent', 'CHILD_INFO', 10, (db: Db, who: TestCaller) => addCharacter(db, who.userId)],
  ] as [string, AccountName, 'parent' | 'staff', string, number, (db: Db, who: TestCaller) => Promise<void> | void][])(
    'completes on %s and pays its points once', async (_n, account, edition, channel, reward, act) => {
      const { db, login } = await testService();
      const who = await login(account);
      expect(await task(who, edition, channel)).toMatchObject({ isComplete: false, rewardPoints: reward });
      // Settles whatever was already due, so the later difference comes from the action alone: for
      // the story task exactly 20.
      const before = await points(who);
      const doneBefore = (await tasks(who, edition)).filter((t) => t.isComplete).map((t) => t.receiveChannel);
      await act(db, who);
      expect((await task(who, edition, channel)).isComplete).toBe(true);
      expect(await points(who)).toBe(before + reward);
      // every later look, and doing it again the same day, pays nothing more
      await act(db, who);
      await tasks(who, edition);
      // This route settles as well, so it is called as another chance to pay twice.
      expect((await who.get('/api/user/wallet/getUserExpireXdByUserId')).code).toBe(200);
      expect(await points(who)).toBe(before + reward);
      // and no other task changed
      expect((await tasks(who, edition)).filter((t) => t.isComplete).map((t) => t.receiveChannel).sort()).toEqual([...doneBefore, channel].sort());
    });

  it('counts only what the user did: another teacher\'s moment and a school moment leave the task open', async () => {
    const { callers } = await testService();
    const { teacherLi, principalZhang } = await callers('teacherLi', 'principalZhang');
    expect((await principalZhang.post('/moment/staff/create', { content: '园所通知', scene: 'SCHOOL', code: '1', photoIds: '' })).code).toBe(200);
    // The same caller stays open after the school moment and completes after the class moment, so
    // it is the scene that decides.
    expect((await task(principalZhang, 'staff', 'PUBLISH_MOMENT')).isComplete).toBe(false);
    await publishClassMoment(principalZhang);
    expect((await task(principalZhang, 'staff', 'PUBLISH_MOMENT')).isComplete).toBe(true);
    expect((await task(teacherLi, 'staff', 'PUBLISH_MOMENT')).isComplete).toBe(false);
  });

  it('the leave task\'s 去查看 opens the families\' leave requests to approve (as a child-leave to-do does), not the teacher\'s own leave form', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    // Pins the page and the button together, since a wrong jumpUrl would still look right by its
    // name.
    expect(await task(li, 'staff', 'LEAVE')).toMatchObject({ receiveName: '查看请假审批', jumpUrl: 'askLeave/index', isWeb: 1, buttonName: '去查看' });
  });

  it('what the fixtures hold counts as done but was paid before: a parent with a character keeps her points', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const before = await points(mum);
    expect((await task(mum, 'parent', 'CHILD_INFO')).isComplete).toBe(true);
    // The task shows as complete, yet the balance must not move: records present from the start
    // earn nothing.
    expect(await points(mum)).toBe(before);
  });

  it('reckons the day in China time and pays every day it was done, also one no request looked at', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 in China is still the day before in UTC
    vi.setSystemTime(new Date('2026-12-28T16:30:00Z'));
    const { callers } = await testService();
    const { wangMum, chenDad } = await callers('wangMum', 'chenDad');
    // Both balances are read before any notice, which settles them on the first day.
    const mumBefore = await points(wangMum);
    const dadBefore = await points(chenDad);
    await readANotice(wangMum);
    await readANotice(chenDad);
    expect((await task(wangMum, 'parent', 'READ_NOTICE')).isComplete).toBe(true);
    // the next day the task is open again
    vi.setSystemTime(new Date('2026-12-29T16:30:00Z'));
    expect((await task(wangMum, 'parent', 'READ_NOTICE')).isComplete).toBe(false);
    await readANotice(wangMum);
    expect((await task(wangMum, 'parent', 'READ_NOTICE')).isComplete).toBe(true);
    // Two days at 2 points each make 4, so the second reading has to be paid although the task had
    // completed the day before.
    expect(await points(wangMum)).toBe(mumBefore + 4);
    expect((await task(chenDad, 'parent', 'READ_NOTICE')).isComplete).toBe(false);
    // Nothing asked for this parent's tasks or wallet between the reading and the change of day.
    // The 2 points are therefore credited late, for the earlier day, while today's task stays
    // open.
    expect(await points(chenDad)).toBe(dadBefore + 2);
  });
});
