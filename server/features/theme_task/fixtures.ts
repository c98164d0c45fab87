/*
 * Builds the starting state of the theme tasks, with dates counted from the current day so that
 * some tasks are running and one is over whenever the seed runs. Seeding also writes the answers'
 * pictures to disk and registers them in the storage state, so it has side effects beyond the
 * returned object. The likes and comments are built separately and tie to the answers only through
 * the computed read-status id.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../../db.ts';
import { fixturePicture } from '../moments/fixtures.ts';
import { ossState, putObject } from '../../oss/oss_state.ts';
import { readStatusIdOf, schoolDay, schoolTime } from './calendar.ts';
import type { Scene, Submission, SubTask, ThemeState, ThemeTask } from './state.ts';

// The school's theme tasks: a class, a grade and a school task in progress, one that has ended,
// and finished submissions of several families with their likes and comments.

const DAY = 86_400_000;
/**
 * A task's start and end cover whole days: offsets -3 and 11 run from midnight three days ago to
 * the last second of the eleventh day ahead.
 */
const day = (offset: number) => `${schoolDay(offset)} 00:00:00`;
const endDay = (offset: number) => `${schoolDay(offset)} 23:59:59`;
/**
 * Days and hours add up, so ago(0, 20) is twenty hours back and ago(3) is three full days back.
 */
const ago = (days: number, hours = 0) => schoolTime(Date.now() - days * DAY - hours * 3_600_000);

/**
 * Each picture is a pair of background color and label; hoursAgo falls back to 5 when left out.
 */
interface FixtureAnswer { childId: number; parentUserId: number; remark: string; pictures?: [string, string][]; hoursAgo?: number }

/** A picture of a fixture answer, stored in the storage stand-in like an uploaded one. */
function storePicture(db: Db, n: number, color: string, label: string, uploaderUserId: number) {
  // The key and photo id both derive from n, so picture 1 gets photo id 8601 each time the seed
  // runs.
  const s = ossState(db);
  const key = `1/parent/themeTask/2026-12-01/fixture_theme_${n}.svg`;
  const photoId = String(8600 + n);
  // Storage can outlive a reset of the database. An object that is already there is kept, and the
  // same key and id are returned for the fresh answers to point at.
  if (!s.objects.has(key)) {
    const file = join(s.dir, `fixture_theme_${n}.svg`);
    const svg = fixturePicture(color, label);
    writeFileSync(file, svg);
    putObject(s, { key, file, size: Buffer.byteLength(svg), contentType: 'image/svg+xml', etag: `"${photoId}"`, photoId, uploaderUserId, vars: {}, createdAt: Date.now() });
  }
  return { key, photoId };
}

export function seedThemeTasks(db: Db): ThemeState {
  // Runs across all tasks, numbering pictures in the order the answers are written below.
  // Inserting one in the middle shifts the numbers, and with them the keys and photo ids, of those
  // after it.
  let pic = 0;
  const sub = (id: number, title: string, content: string, answers: FixtureAnswer[] = []): SubTask => ({
    id, title, content,
    finished: new Map(answers.map((a) => {
      const media = (a.pictures ?? []).map(([color, label]) => storePicture(db, ++pic, color, label, a.parentUserId));
      // The id is computed by the same function the routes use: sub-task 4011 and child 1001 give
      // 40111001. An answer without pictures gets an empty media type.
      const s: Submission = {
        readStatusId: readStatusIdOf(id, a.childId), childId: a.childId, parentUserId: a.parentUserId, remark: a.remark,
        photoIds: media.map((m) => m.photoId), keys: media.map((m) => m.key), mediaType: media.length ? 'PIC' : '', at: ago(0, a.hoursAgo ?? 5),
      };
      // Answers are keyed by child, so a sub-task holds one per child; a second fixture entry for
      // the same child would replace the first.
      return [a.childId, s];
    })),
  });
  // Start, end and createdDaysAgo are all day offsets, but start and end count forward from today
  // while createdDaysAgo counts back. The creator is also entered as the last editor.
  const task = (id: number, title: string, content: string, scene: Scene, code: string, start: number, end: number, creator: number, createdDaysAgo: number, subs: SubTask[]): ThemeTask => ({
    id, title, content, scene, code, startDate: day(start), endDate: endDay(end), creatorUserId: creator, editorUserId: creator,
    gmtCreate: ago(createdDaysAgo), gmtModified: ago(createdDaysAgo), subs,
  });
  // The code goes with the scene: a class id for THEME_CLASS, a grade id for THEME_GRADE. Task 402
  // ended five days ago, so it shows among a family's earlier tasks and not among the ongoing
  // ones.
  const tasks: ThemeTask[] = [
    task(401, '春天在哪里', '和孩子一起寻找春天的足迹', 'THEME_CLASS', '101', -3, 11, 6001, 3, [
      sub(4011, '寻找春天的颜色', '拍下你在公园里看到的三种春天的颜色', [
        { childId: 1001, parentUserId: 5001, remark: '周末去公园，找到了粉色的桃花和嫩绿的柳芽，小明说春天是彩色的！', pictures: [['#F8BBD0', '桃花'], ['#C5E1A5', '柳芽']], hoursAgo: 20 },
        { childId: 1002, parentUserId: 5002, remark: '黄色的迎春花开满了小区门口', pictures: [['#FFF59D', '迎春花']], hoursAgo: 6 },
      ]),
      sub(4012, '种下一颗种子', '和孩子一起种下一颗种子，每天观察并记录它的变化', [
        { childId: 1002, parentUserId: 5002, remark: '种了向日葵，朵朵每天都去浇水', pictures: [['#FFE082', '向日葵']], hoursAgo: 3 },
      ]),
      sub(4013, '春天的声音', '录下或画出春天里听到的声音'),
    ]),
    task(403, '我是环保小卫士', '中班的孩子们一起学习垃圾分类', 'THEME_GRADE', '12', -2, 12, 6004, 2, [
      sub(4031, '认识垃圾分类', '和孩子一起认识四种垃圾桶的颜色', [
        { childId: 1004, parentUserId: 0, remark: '甜甜已经能分清可回收物了', hoursAgo: 8 },
      ]),
      sub(4032, '旧物改造', '用家里的旧纸盒做一个小玩具'),
    ]),
    task(404, '亲子运动周', '每天和孩子一起运动半小时，养成好习惯', 'THEME_SCHOOL', '1', -1, 6, 6002, 1, [
      sub(4041, '跳绳打卡', '和孩子一起跳绳十分钟'),
      sub(4042, '户外散步', '饭后和孩子散步，说说看到了什么'),
      sub(4043, '亲子瑜伽', '跟着视频一起做一套亲子瑜伽'),
      sub(4044, '运动小达人', '说说这一周最喜欢的运动'),
    ]),
    task(402, '我爱阅读', '每周和孩子读一本绘本', 'THEME_SCHOOL', '1', -20, -5, 6002, 20, [
      sub(4021, '第一本绘本', '读完并说说最喜欢的角色', [{ childId: 1001, parentUserId: 5001, remark: '最喜欢小熊', hoursAgo: 24 * 15 }]),
      sub(4022, '第二本绘本', '画出故事里的一幕'),
    ]),
  ];
  // New ids start above the fixture tasks 401 to 404. The first created task is 500, and its
  // sub-tasks are 5001, 5002 and so on.
  return { tasks, reminders: [], nextId: 500, failNext: new Map() };
}

/** Likes and comments on the fixture answers (kept with every other like and comment). */
export const fixtureInteractions = () => ({
  likes: [
    { code: String(readStatusIdOf(4011, 1001)), userId: 5002 },
    { code: String(readStatusIdOf(4011, 1001)), userId: 6001 },
    { code: String(readStatusIdOf(4011, 1002)), userId: 5001 },
  ],
  comments: [
    { code: String(readStatusIdOf(4011, 1001)), userId: 5002, content: '桃花好漂亮！', replies: [{ userId: 5001, toUserId: 5002, content: '谢谢，下次一起去～' }] },
    { code: String(readStatusIdOf(4011, 1001)), userId: 6001, content: '观察得很仔细，小明真棒', replies: [] },
    { code: String(readStatusIdOf(4012, 1002)), userId: 6001, content: '期待向日葵发芽', replies: [] },
  ],
});
