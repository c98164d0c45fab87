import type { Db, Session } from '../../db.ts';
import { chinaDay, parseChinaTime } from '../../lib/china_time.ts';
import { accountState, walletOf } from '../account/state.ts';
import { cartoonBookState } from '../cartoon_book/state.ts';
import { informState } from '../inform/state.ts';
import { momentsState } from '../moments/state.ts';
import { storyState } from '../story/state.ts';

// The point tasks of both editions, counted at each request from what the user did in the other areas.
// A daily task is done by a record of today (China time) and earns its points once per day; the
// child's details earn theirs once. What the fixtures hold happened before the service began, so it
// counts as done but was paid out back then. Deleting a record later does not undo what was done.

interface PointTask {
  id: number;
  receiveChannel: string;
  receiveName: string;
  rewardPoints: number;
  remark: string;
  jumpUrl: string;
  isWeb: number;
  buttonName: string | null;
  daily: boolean;
  /** China-time stamps ("yyyy-MM-dd HH:mm:ss", or with a "T") of the user's records that do the task */
  done: (db: Db, userId: number) => string[];
}

const noticeReads = (db: Db, userId: number) => {
  const st = informState(db);
  const notices = new Set(st.records.filter((r) => r.informTaskType === 'INFORM').map((r) => r.id));
  return st.statuses.filter((e) => e.parentUserId === userId && e.status === 1 && e.readTime && notices.has(e.informTaskId)).map((e) => e.readTime!);
};

const PARENT_TASKS: PointTask[] = [
  {
    id: 2, receiveChannel: 'CHILD_INFO', receiveName: '完善宝宝信息', rewardPoints: 10, remark: '补充宝宝的基本资料', jumpUrl: '/parent/add_role_info', isWeb: 0, buttonName: '去完善',
    daily: false, done: (db, userId) => cartoonBookState(db).characters.filter((ch) => ch.userId === userId).map((ch) => ch.createTime),
  },
  {
    id: 3, receiveChannel: 'READ_NOTICE', receiveName: '阅读一条通知', rewardPoints: 2, remark: '查看班级最新通知', jumpUrl: '/parent/notification', isWeb: 0, buttonName: '去阅读',
    daily: true, done: noticeReads,
  },
  {
    id: 4, receiveChannel: 'AI_STORY', receiveName: '创作一个AI故事', rewardPoints: 20, remark: '为宝宝定制专属故事', jumpUrl: '/parent/tell_stories', isWeb: 0, buttonName: null,
    daily: true, done: (db, userId) => storyState(db).stories.filter((s) => s.userId === userId).map((s) => s.createTime),
  },
];

const STAFF_TASKS: PointTask[] = [
  {
    id: 11, receiveChannel: 'PUBLISH_MOMENT', receiveName: '发布一条班级动态', rewardPoints: 5, remark: '记录孩子们的精彩瞬间', jumpUrl: '/mentor_class_dynamic', isWeb: 0, buttonName: '去发布',
    daily: true, done: (db, userId) => momentsState(db).moments.filter((m) => m.scene === 'CLASS' && m.creatorUserId === userId).map((m) => m.gmtCreate),
  },
  {
    // the families' leave requests a teacher approves (the page her child-leave to-dos open), not her own
    // leave form; they are pages of the web site, which keep no record here: the task stays open
    id: 12, receiveChannel: 'LEAVE', receiveName: '查看请假审批', rewardPoints: 2, remark: '及时处理家长请假', jumpUrl: 'askLeave/index', isWeb: 1, buttonName: '去查看',
    daily: true, done: () => [],
  },
];

export const SIGN_IN_POINTS = 5;

/** Whether the user signed in on the China-time day of `now`. */
export function signedToday(db: Db, userId: number, now = Date.now()) {
  return accountState(db).signed.get(userId) === chinaDay(now);
}

const dayOf = (stamp: string) => stamp.slice(0, 10);

/**
 * Pays what the user's records have earned and not been paid yet: each daily task once for every day
 * it was done, the once-only task once. Runs before anything shows the tasks or the balance.
 */
export function settlePointTasks(db: Db, s: Session) {
  const paid = accountState(db).earned;
  let mine = paid.get(s.userId);
  if (!mine) paid.set(s.userId, (mine = new Set()));
  // stamps have whole seconds: a record of the second the fixtures were loaded in is a new one
  const since = Math.floor(db.seededAt / 1000) * 1000;
  for (const t of s.edition === 'parent' ? PARENT_TASKS : STAFF_TASKS) {
    const fresh = t.done(db, s.userId).filter((stamp) => parseChinaTime(stamp) >= since);
    const keys = new Set(fresh.map((stamp) => (t.daily ? `${t.receiveChannel}@${dayOf(stamp)}` : t.receiveChannel)));
    for (const k of keys) {
      if (mine.has(k)) continue;
      mine.add(k);
      walletOf(db, s.userId).XD += t.rewardPoints;
    }
  }
}

/** The edition's point tasks as the app reads them, each marked done from the user's records. */
export function pointTasksOf(db: Db, s: Session) {
  settlePointTasks(db, s);
  // one instant for the sign-in and the other tasks, so none of them is read across midnight
  const now = Date.now();
  const today = chinaDay(now);
  const signed = signedToday(db, s.userId, now);
  const sign = { id: 1, receiveChannel: 'SIGN_IN', receiveName: '每日签到', rewardPoints: SIGN_IN_POINTS, remark: '每天签到可领取星豆', isComplete: signed, jumpUrl: '', isWeb: 0, buttonName: signed ? '已签到' : '去签到' };
  const rest = (s.edition === 'parent' ? PARENT_TASKS : STAFF_TASKS).map((t) => {
    const stamps = t.done(db, s.userId);
    const isComplete = t.daily ? stamps.some((stamp) => dayOf(stamp) === today) : stamps.length > 0;
    return {
      id: t.id, receiveChannel: t.receiveChannel, receiveName: t.receiveName, rewardPoints: t.rewardPoints, remark: t.remark, isComplete,
      jumpUrl: t.jumpUrl, isWeb: t.isWeb, buttonName: isComplete ? '已完成' : t.buttonName,
    };
  });
  return [sign, ...rest];
}
