// Seed data of the growth book: semesters, one book template per semester with two theme
// activities and an evaluation, time-album photos and recipes. The templates' artwork is drawn by
// the asset script (scripts/assets/growth_book_art.ts) into server/fixtures/media/growth_book/.
import { kindergartenPicture } from '../../fixtures/scene_art.ts';

export interface FixtureSemester { id: number; name: string; schoolYear: string; startDate: string; endDate: string; isCurrent: number }

export const semesters: FixtureSemester[] = [
  { id: 301, name: '2026年春季学期', schoolYear: '2025-2026', startDate: '2026-02-16', endDate: '2026-07-10', isCurrent: 0 },
  { id: 302, name: '2026年秋季学期', schoolYear: '2026-2027', startDate: '2026-09-01', endDate: '2027-01-22', isCurrent: 1 },
  { id: 303, name: '2027年春季学期', schoolYear: '2026-2027', startDate: '2027-02-17', endDate: '2027-07-09', isCurrent: 0 },
];

/** The school year the service counts as current. */
export const CURRENT_SCHOOL_YEAR = '2026-2027';

/** A sample photo of a time album: a drawn kindergarten scene, larger than a feed picture. */
export function photoArt(color: string, label: string): string {
  return kindergartenPicture(label, color, 600, 450);
}

/** Artwork keys: the pictures of server/fixtures/media/growth_book/, drawn by the asset script. */
export const artKey = (name: string) => `fixtures/growth_book/${name}.png`;

/** What each page's images list holds, by page number: key names in artwork order. */
const PAGE_IMAGES: Record<number, string[]> = {
  1: ['page_1', 'logo'], 2: ['page_2'], 3: ['page_3'], 4: ['page_4'], 5: ['page_5', 'title_5'], 6: ['page_6', 'title_6', 'plate_warm'],
  7: ['page_7', 'title_7', 'plate_warm'], 8: ['page_8'], 9: ['page_9'], 10: ['page_10', 'tape_1', 'tape_2', 'tape_3', 'tape_4', 'tape_5', 'tape_6'],
  34: ['page_34', 'card_warm', 'deco'], 35: ['page_35', 'card_warm', 'card_cool'], 36: ['page_36'], 37: ['page_37', 'card_warm'], 38: ['page_38'],
  39: ['page_39', 'mark'], 40: ['page_40', 'letter_1', 'letter_2'], 41: ['page_41', 'words_teacher', 'words_parent'],
};

const page = (n: number) => ({ page: n, images: PAGE_IMAGES[n].map((k) => ({ osskey: artKey(k), desc: '' })) });

const EVALUATION_TREE = {
  level: 1, desc: '幼儿发展评价', sub: [
    { level: 2, desc: '健康', sub: [{ level: 3, desc: '喜欢参加体育活动' }, { level: 3, desc: '能自己吃饭穿衣' }] },
    { level: 2, desc: '语言', sub: [{ level: 3, desc: '愿意表达自己的想法' }, { level: 3, desc: '喜欢听故事' }] },
    { level: 2, desc: '社会', sub: [{ level: 3, desc: '能与同伴友好相处' }] },
  ],
};

export function templateFor(semesterId: number) {
  const content = [...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(page), ...[34, 35, 36, 37, 38, 39, 40, 41].map(page)];
  const subject = (s: number, id: number, name: string) => ({
    id, semesterId, name, description: null, status: 1,
    content: JSON.stringify([1, 2, 3].map((p) => ({
      page: p,
      images: (p === 1
        ? [`subject${s}_1`, `subject${s}_plate`, `subject${s}_label0`, `subject${s}_label1`, `subject${s}_label2`, `subject${s}_label3`]
        : [`subject${s}_${p}`, `subject${s}_plate`, `subject${s}_frame`, `subject${s}_note`, `subject${s}_frame`, `subject${s}_frame`]
      ).map((k) => ({ osskey: artKey(k), desc: '' })),
    }))),
  });
  return {
    id: 400 + semesterId - 300, semesterId, name: '幼儿成长书', description: '一学期的成长记录', status: 1,
    content: JSON.stringify(content),
    subjectList: [subject(1, 501, '春天来了'), subject(2, 502, '我爱运动')],
    commentList: [{
      id: 601, semesterId, name: '综合评价', description: null, status: 1,
      content: JSON.stringify([{ page: 30, images: ['evaluation', 'sheet', 'evaluation_title'].map((k) => ({ osskey: artKey(k), desc: '' })), descriptions: EVALUATION_TREE }]),
    }],
  };
}

export const recipeKey = (n: number) => `fixtures/growth_book/recipe_${n}.svg`;

export const recipes = [
  { recipeDate: '2026-12-21', summaryText: '番茄牛肉面、清炒西兰花、苹果', ossPath: `${recipeKey(1)},${recipeKey(2)}` },
  { recipeDate: '2026-12-22', summaryText: '香菇鸡肉粥、蒸南瓜、香蕉', ossPath: recipeKey(3) },
  { recipeDate: '2026-12-23', summaryText: '红烧鱼块、番茄炒蛋、米饭、橙子', ossPath: recipeKey(4) },
  { recipeDate: '2026-12-24', summaryText: '虾仁蒸蛋、玉米排骨汤、小馒头', ossPath: recipeKey(5) },
];

export const recipeArt = ['#FFD6A5', '#FDFFB6', '#CAFFBF', '#9BF6FF', '#BDB2FF'].map((c, i) => [recipeKey(i + 1), photoArt(c, ['面条', '西兰花', '粥', '鱼', '蒸蛋'][i])] as const);
