// AI daily reports of 王小明 for the last two weeks and the feed's fixed days, with the snapshots
// of notices, tasks, attendance, medicines and menus as the report carries them.

import { chinaDay } from '../../lib/china_time.ts';

// the school's clock is China time, whatever the machine's zone
function at(day: string, hh: number, mm: number) {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d, hh - 8, mm);
}

const SUMMARIES = [
  '今天{name}在**户外活动**中表现得很勇敢，第一次独立走完了平衡木。\n\n- 午睡安稳，睡了两个小时\n- 喝水 5 杯\n- 午餐把青菜吃完了',
  '{name}今天在区域游戏里搭了一座**高高的城堡**，还主动邀请同伴一起玩。\n\n1. 上午：绘本阅读《好饿的毛毛虫》\n2. 下午：音乐律动\n\n继续保持哦！',
  '今天是{name}表现很棒的一天：\n\n> 老师说：主动帮助同伴整理玩具。\n\n午餐吃得很香，下午有些困，建议晚上早点休息。',
];

export interface FixtureReport { day: string; childId: number; classId: number; aiContent: string; withMedicine: boolean; withAttendance: boolean }

/** A day's report is made and sent at 18:00 China time of that day; before that there is none. */
export const DELIVERY = { hh: 18, mm: 0 };

export const deliveredBy = (r: Pick<FixtureReport, 'day'>, now = Date.now()) => at(r.day, DELIVERY.hh, DELIVERY.mm) <= now;

/** Reports of the days before `now` (today included, once sent) and of the feed's fixed days. */
export function fixtureReports(now = new Date()): FixtureReport[] {
  const fixed = new Set<string>(['2026-12-17', '2026-12-20']);
  const days = new Set<string>(fixed);
  for (let i = 0; i < 14; i++) days.add(chinaDay(now, -i));
  // what a day's report carries follows the day itself, not its place in the list, so a report
  // reads the same whatever day the service started on; the feed's fixed days carry everything
  return [...days].sort().map((day) => {
    const n = Number(day.slice(8, 10));
    return {
      day, childId: 1001, classId: 101,
      aiContent: `## ${Number(day.slice(5, 7))}月${n}日成长总结\n\n` + SUMMARIES[n % SUMMARIES.length].replaceAll('{name}', '王小明'),
      withMedicine: fixed.has(day) || n % 2 === 0,
      withAttendance: fixed.has(day) || n % 3 !== 2,
    };
  });
}

export function snapshotsOf(r: FixtureReport) {
  const notices = [
    { content: '本周五下午举行亲子运动会，请家长准时参加。', gmtCreate: at(r.day, 8, 0), id: 41, ossPath: null, title: '亲子运动会通知：本周五下午两点半在操场举行，请穿运动鞋' },
    { content: '天气转凉，请注意添衣。', gmtCreate: at(r.day, 9, 0), id: 42, ossPath: null, title: '降温提醒' },
  ];
  const tasks = [{ content: '和孩子一起读一本绘本并拍照。', gmtCreate: at(r.day, 8, 30), id: 51, title: '亲子阅读打卡' }];
  const parent = { avatar: null, name: '王妈妈', parentId: '3001', roleInfo: 'MOTHER', userId: '5001' };
  const event = (hh: number, mm: number, type: string) => ({
    cardNo: 'A1001', childId: r.childId, clockingTime: at(r.day, hh, mm), clockingType: type, creator: 'system', editor: 'system', eventId: 1, eventType: 'CARD',
    gmtCreate: at(r.day, hh, mm), gmtModified: at(r.day, hh, mm), id: 1, ossPath: null, parentInfo: parent, schoolId: '1', userId: '5001', userType: 'PARENT',
  });
  const clocking = r.withAttendance ? { morning: [event(8, 12, 'ENTER')], afternoon: [event(16, 45, 'LEAVE')] } : { morning: [], afternoon: [] };
  const medicine = r.withMedicine
    ? [{
        medicineDTO: { childId: String(r.childId), creator: '5001', editor: '5001', gmtCreate: at(r.day, 7, 50), gmtModified: at(r.day, 7, 50), id: 61, medicineCount: 2, medicineExplain: '饭后服用', medicineName: '小儿感冒颗粒', medicineOssPath: null, medicineStatus: 'DONE', parentId: '3001', photoIds: null, prescriptionFlag: 'N', remark: null, startDate: at(r.day, 0, 0) },
        medicineRecordList: [
          { gmtCreate: at(r.day, 11, 30), staffId: '7003', staffInfo: { avatar: null, name: '赵保健', staffId: '7003', userId: '6003' }, takeMedicineDate: at(r.day, 11, 30) },
          { gmtCreate: at(r.day, 15, 0), staffId: '7003', staffInfo: { avatar: null, name: '赵保健', staffId: '7003', userId: '6003' }, takeMedicineDate: at(r.day, 15, 0) },
        ],
      }]
    : [];
  const dishes = (...names: string[]) => JSON.stringify(names.map((item) => ({ item, foods: [{ food: item, weight: '50g' }] })));
  const recipes = [{
    code: 'R1', creator: '6003', descList: null, breakfast: dishes('小米粥', '鸡蛋饼'), breakfast2: dishes('牛奶'), lunch: dishes('番茄炒蛋', '清炒西兰花', '米饭'), snack: dishes('苹果'), dinner: null,
    editor: '6003', gmtCreate: at(r.day, 7, 0), gmtModified: at(r.day, 7, 0), name: '今日食谱', mealsText: null, recipeDate: r.day, recipeId: 'r-' + r.day, recipeType: 'NORMAL',
    ossPath: '1/mentor/MOMENT/2026-12-01/fixture_6.svg, 1/mentor/MOMENT/2026-12-01/fixture_7.svg',
  }];
  return {
    informSnapshot: JSON.stringify(notices),
    taskSnapshot: JSON.stringify(tasks),
    clockingSnapshot: JSON.stringify(clocking),
    medicineSnapshot: JSON.stringify(medicine),
    recipeSnapshot: JSON.stringify(recipes),
  };
}
