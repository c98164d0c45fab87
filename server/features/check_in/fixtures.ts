// Seed campaigns of the check-in area, laid out around the day the service starts so that a running
// campaign, a finished one and one not yet begun always exist.

export interface Campaign {
  id: number;
  title: string;
  content: string;
  creatorUserId: number;
  /**
   * First and last day as YYYY-MM-DD, both included. The fixed width lets the service compare days
   * as plain text.
   */
  startDate: string;
  endDate: string;
  /**
   * Weekday numbers joined by commas, with Monday as 1 and Sunday as 7: '1,3,5' means Monday,
   * Wednesday and Friday.
   */
  frequencyValue: string;
  dailyRemindTime: string | null;
  submitDeadlineTime: string | null;
  /**
   * Day and time down to the minute, compared as text with the current minute. Null means the
   * campaign does not wait to be published.
   */
  publishTime: string | null;
  allowPatch: number;
  patchLimit: number;
  /**
   * SELF shows a family its own posts, ALL shows everyone's, and SUBJECT shows the others' posts
   * of a day once the child has posted that day.
   */
  resultVisibleType: 'SELF' | 'ALL' | 'SUBJECT';
  ossPath: string | null;
  childIds: number[];
  /**
   * User ids, not the staff ids that requests and answers use in staffList.
   */
  staffUserIds: number[];
  gmtCreate: string;
  /**
   * Set instead of removing the campaign; lookups in the service skip it from then on.
   */
  deleted?: boolean;
}

export interface Submission {
  id: number;
  taskId: number;
  parentUserId: number;
  childId: number;
  /**
   * The day the check-in counts for. clockTime is when it was written, so the two fall on
   * different days when an earlier day is made up.
   */
  clockDate: string;
  clockTime: string;
  clockType: 'NORMAL' | 'PATCH';
  /**
   * 1 when a teacher has stamped the post, otherwise 0; the leaderboard counts the stamped ones
   * and uses them to break ties.
   */
  isTag: number;
  content: string;
  ossPath: string | null;
}

/**
 * The author is userId and edition together, since parents and staff are looked up in separate
 * tables.
 */
export interface ClockLike { id: number; taskId: number; clockRecordId: number; userId: number; edition: 'parent' | 'mentor'; gmtCreate: string }
export interface ClockComment { id: number; taskId: number; clockRecordId: number; userId: number; edition: 'parent' | 'mentor'; content: string; gmtCreate: string }

const p2 = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
export const timeText = (d: Date) => `${dayText(d)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
/**
 * The Date constructor carries day overflow into the next month or year, so 31 + 1 needs no
 * special case. Seconds are not passed on and become 0.
 */
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());

/** The school's wall-clock time (the school is in China whatever the machine's zone). */
export function schoolNow(): Date {
  // The Shanghai time is written out as text and parsed as local time, so getHours and the like
  // give school time on any machine. The result is not the true instant; use it for its calendar
  // fields, not for getTime against real timestamps.
  return new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
}

export const FIXTURE_PICTURE_KEY = '1/mentor/themeTask/fixture/reading_cover.svg';

export function seedCampaigns(now = schoolNow()): { campaigns: Campaign[]; submissions: Submission[]; likes: ClockLike[]; comments: ClockComment[] } {
  // A moment n days from `now` at a fixed hour, 19:30 unless given. All seeds hang on the same
  // `now`, which keeps their distances intact.
  const at = (n: number, h = 19, m = 30) => { const d = addDays(now, n); d.setHours(h, m, 0, 0); return d; };
  const campaigns: Campaign[] = [
    {
      id: 1, title: '21天亲子阅读打卡', content: '每天和宝宝一起读一本绘本，拍下共读的照片或录一段宝宝讲故事的声音。坚持21天，养成阅读好习惯！',
      creatorUserId: 6001, startDate: dayText(addDays(now, -10)), endDate: dayText(addDays(now, 10)), frequencyValue: '1,2,3,4,5,6,7',
      dailyRemindTime: '19:00', submitDeadlineTime: '23:59', publishTime: timeText(at(-11, 9, 0)).substring(0, 16), allowPatch: 1, patchLimit: 3,
      resultVisibleType: 'ALL', ossPath: JSON.stringify([{ mediaType: 'image', ossPath: FIXTURE_PICTURE_KEY }]),
      childIds: [1001, 1002, 1003], staffUserIds: [6004], gmtCreate: timeText(at(-11, 9, 0)),
    },
    {
      id: 2, title: '户外运动小达人', content: '每天户外运动30分钟，记录宝宝的运动瞬间。',
      creatorUserId: 6001, startDate: dayText(addDays(now, -30)), endDate: dayText(addDays(now, -5)), frequencyValue: '1,2,3,4,5',
      dailyRemindTime: '18:00', submitDeadlineTime: '21:00', publishTime: timeText(at(-31, 9, 0)).substring(0, 16), allowPatch: 0, patchLimit: 0,
      resultVisibleType: 'SUBJECT', ossPath: null, childIds: [1001, 1002], staffUserIds: [], gmtCreate: timeText(at(-31, 9, 0)),
    },
    {
      id: 3, title: '中班自然观察日记', content: '观察身边的植物和小动物，画下来或拍下来。',
      creatorUserId: 6004, startDate: dayText(addDays(now, 3)), endDate: dayText(addDays(now, 20)), frequencyValue: '1,3,5',
      dailyRemindTime: null, submitDeadlineTime: '20:00', publishTime: timeText(at(-1, 9, 0)).substring(0, 16), allowPatch: 1, patchLimit: 2,
      resultVisibleType: 'SELF', ossPath: null, childIds: [1004, 1005, 1008], staffUserIds: [6001], gmtCreate: timeText(at(-1, 9, 0)),
    },
  ];
  const submissions: Submission[] = [
    { id: 101, taskId: 1, parentUserId: 5002, childId: 1002, clockDate: dayText(at(-1)), clockTime: timeText(at(-1, 20, 5)), clockType: 'NORMAL', isTag: 1, content: '今天和朵朵读了《猜猜我有多爱你》，她学会了用手臂比划“这么多”。', ossPath: JSON.stringify([{ mediaType: 'image', ossPath: FIXTURE_PICTURE_KEY }]) },
    { id: 102, taskId: 1, parentUserId: 5002, childId: 1002, clockDate: dayText(at(-2)), clockTime: timeText(at(-2, 19, 40)), clockType: 'NORMAL', isTag: 0, content: '读了《好饿的毛毛虫》，数了数毛毛虫吃的水果。', ossPath: null },
    { id: 103, taskId: 1, parentUserId: 5001, childId: 1001, clockDate: dayText(at(-3)), clockTime: timeText(at(-3, 21, 10)), clockType: 'NORMAL', isTag: 0, content: '小明自己翻书讲了《小熊很忙》。', ossPath: null },
    ...[-20, -18, -15, -12, -8].map((n, i) => ({ id: 201 + i, taskId: 2, parentUserId: 5001, childId: 1001, clockDate: dayText(at(n)), clockTime: timeText(at(n, 18, 20)), clockType: 'NORMAL' as const, isTag: i === 0 ? 1 : 0, content: '跳绳和跑步各二十分钟。', ossPath: null })),
    ...[-19, -12].map((n, i) => ({ id: 211 + i, taskId: 2, parentUserId: 5002, childId: 1002, clockDate: dayText(at(n)), clockTime: timeText(at(n, 18, 50)), clockType: 'NORMAL' as const, isTag: 0, content: '在小区里骑平衡车。', ossPath: null })),
  ];
  // Record 101 carries a like and a comment from the publisher, so both lists have content from
  // the start.
  const likes: ClockLike[] = [{ id: 1, taskId: 1, clockRecordId: 101, userId: 6001, edition: 'mentor', gmtCreate: timeText(at(-1, 21, 0)) }];
  const comments: ClockComment[] = [{ id: 1, taskId: 1, clockRecordId: 101, userId: 6001, edition: 'mentor', content: '朵朵真棒，继续加油！', gmtCreate: timeText(at(-1, 21, 2)) }];
  return { campaigns, submissions, likes, comments };
}
