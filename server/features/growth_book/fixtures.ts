// Seed data of the growth book: semesters, one book template per semester with two theme
// activities and an evaluation, time-album photos and recipes. Artwork is drawn here as SVG.
import { kindergartenPicture } from '../../fixtures/scene_art.ts';

export interface FixtureSemester { id: number; name: string; schoolYear: string; startDate: string; endDate: string; isCurrent: number }

export const semesters: FixtureSemester[] = [
  { id: 301, name: '2026年春季学期', schoolYear: '2025-2026', startDate: '2026-02-16', endDate: '2026-07-10', isCurrent: 0 },
  { id: 302, name: '2026年秋季学期', schoolYear: '2026-2027', startDate: '2026-09-01', endDate: '2027-01-22', isCurrent: 1 },
  { id: 303, name: '2027年春季学期', schoolYear: '2026-2027', startDate: '2027-02-17', endDate: '2027-07-09', isCurrent: 0 },
];

/** The school year the service counts as current. */
export const CURRENT_SCHOOL_YEAR = '2026-2027';

const PALETTE = ['#FFE8C7', '#E3F4FF', '#FDE4EC', '#E6F7E1', '#FFF4CF', '#EDE7FF'];

/** A page background: a soft ground, a frame and small decorations, optionally a title. */
export function pageArt(n: number, title = ''): string {
  const bg = PALETTE[n % PALETTE.length];
  const accent = ['#F2A65A', '#5AA9E6', '#EF7A9B', '#6CC070', '#E8B931', '#9B7BE0'][n % 6];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="626" height="626" viewBox="0 0 626 626">
<rect width="626" height="626" fill="${bg}"/>
<rect x="18" y="18" width="590" height="590" rx="34" fill="none" stroke="${accent}" stroke-width="6" stroke-dasharray="18 12"/>
<circle cx="70" cy="70" r="26" fill="${accent}" opacity=".35"/><circle cx="560" cy="566" r="34" fill="${accent}" opacity=".25"/>
<circle cx="585" cy="80" r="12" fill="${accent}" opacity=".5"/><circle cx="48" cy="560" r="14" fill="${accent}" opacity=".4"/>
${title ? `<text x="313" y="86" font-size="40" font-weight="700" text-anchor="middle" fill="${accent}" font-family="sans-serif">${title}</text>` : ''}
</svg>`;
}

/** A sample photo of a time album: a drawn kindergarten scene, larger than a feed picture. */
export function photoArt(color: string, label: string): string {
  return kindergartenPicture(label, color, 600, 450);
}

const BASE_TITLES: Record<number, string> = {
  1: '我的成长书', 2: '', 3: '', 4: '', 5: '我的名片', 6: '我的幼儿园', 7: '我的班级', 8: '我的心愿', 9: '', 10: '主题活动目录',
};
const TAIL_TITLES: Record<number, string> = {
  34: '成长记录', 35: '学期小结', 36: '', 37: '美味食谱', 38: '我想说', 39: '爱心接送', 40: '新学期愿望', 41: '成长寄语',
};

export const artKey = (name: string) => `fixtures/growth_book/${name}.svg`;

/** A title picture: the words on a ribbon. */
function titleArt(text: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="96" viewBox="0 0 400 96"><rect x="6" y="10" width="388" height="76" rx="38" fill="${colour}"/><text x="200" y="62" font-size="40" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
}

/** A plate or card: a soft rounded panel. */
function plateArt(fill: string, stroke: string, w = 400, h = 200): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none"><rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${Math.min(w, h) / 6}" fill="${fill}" stroke="${stroke}" stroke-width="4"/></svg>`;
}

const ACCENTS = ['#F2A65A', '#5AA9E6', '#EF7A9B', '#6CC070', '#E8B931', '#9B7BE0'];

/** What each page's images list holds, by page number: key names in artwork order. */
const PAGE_IMAGES: Record<number, string[]> = {
  1: ['page_1', 'logo'], 2: ['page_2'], 3: ['page_3'], 4: ['page_4'], 5: ['page_5', 'title_5'], 6: ['page_6', 'title_6', 'plate_warm'],
  7: ['page_7', 'title_7', 'plate_warm'], 8: ['page_8'], 9: ['page_9'], 10: ['page_10', 'tape_1', 'tape_2', 'tape_3', 'tape_4', 'tape_5', 'tape_6'],
  34: ['page_34', 'card_warm', 'deco'], 35: ['page_35', 'card_warm', 'card_cool'], 36: ['page_36'], 37: ['page_37', 'card_warm'], 38: ['page_38'],
  39: ['page_39', 'mark'], 40: ['page_40', 'card_warm', 'card_cool'], 41: ['page_41', 'card_warm', 'card_cool'],
};

/** Every artwork object the templates refer to: key → SVG. */
export function allArtwork(): Map<string, string> {
  const m = new Map<string, string>();
  for (const n of Object.keys(PAGE_IMAGES).map(Number)) m.set(artKey(`page_${n}`), pageArt(n, n === 1 ? BASE_TITLES[1] : n === 8 || n === 38 ? (BASE_TITLES[n] ?? TAIL_TITLES[n]) : ''));
  for (const n of [5, 6, 7]) m.set(artKey(`title_${n}`), titleArt(BASE_TITLES[n], ACCENTS[n % 6]));
  m.set(artKey('logo'), `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="70" viewBox="0 0 72 70"><circle cx="36" cy="35" r="32" fill="#6CC070"/><path d="M36 16 C26 30 26 44 36 54 C46 44 46 30 36 16Z" fill="#fff"/></svg>`);
  m.set(artKey('plate_warm'), plateArt('#FFF3DC', '#ECC372', 400, 64));
  m.set(artKey('card_warm'), plateArt('#FFFDF6', '#F2B872'));
  m.set(artKey('card_cool'), plateArt('#F4FBFF', '#8CC8EE'));
  m.set(artKey('deco'), `<svg xmlns="http://www.w3.org/2000/svg" width="175" height="172" viewBox="0 0 175 172"><circle cx="88" cy="86" r="70" fill="#FFD79A" opacity=".7"/><circle cx="70" cy="76" r="8" fill="#6A4323"/><circle cx="106" cy="76" r="8" fill="#6A4323"/><path d="M64 104 Q88 124 112 104" stroke="#6A4323" stroke-width="6" fill="none"/></svg>`);
  m.set(artKey('mark'), `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#FFCF7A"/></svg>`);
  ACCENTS.forEach((c, i) => m.set(artKey(`tape_${i + 1}`), plateArt(`${c}55`, c, 300, 80)));
  m.set(artKey('sheet'), plateArt('#FFFDF7', '#D1A676', 585, 500));
  m.set(artKey('evaluation_title'), titleArt('成长评价', '#9B7BE0'));
  m.set(artKey('evaluation'), pageArt(5));
  for (const s of [1, 2]) {
    for (const p of [1, 2, 3]) m.set(artKey(`subject${s}_${p}`), pageArt(s * 3 + p));
    m.set(artKey(`subject${s}_plate`), plateArt('#FFF1C9', '#E8B931', 420, 89));
    m.set(artKey(`subject${s}_frame`), plateArt('#FFFFFF', ACCENTS[s], 300, 240));
    m.set(artKey(`subject${s}_note`), plateArt('#FFF8E7', '#F2A65A', 300, 120));
    ['活动介绍', '指导老师', '能力培养', '活动成果'].forEach((l, i) => m.set(artKey(`subject${s}_label${i}`), titleArt(l, ACCENTS[(s + i) % 6])));
  }
  return m;
}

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

export const recipes = [
  { recipeDate: '2026-12-21', summaryText: '番茄牛肉面、清炒西兰花、苹果', ossPath: `${artKey('recipe_1')},${artKey('recipe_2')}` },
  { recipeDate: '2026-12-22', summaryText: '香菇鸡肉粥、蒸南瓜、香蕉', ossPath: artKey('recipe_3') },
  { recipeDate: '2026-12-23', summaryText: '红烧鱼块、番茄炒蛋、米饭、橙子', ossPath: artKey('recipe_4') },
  { recipeDate: '2026-12-24', summaryText: '虾仁蒸蛋、玉米排骨汤、小馒头', ossPath: artKey('recipe_5') },
];

export const recipeArt = ['#FFD6A5', '#FDFFB6', '#CAFFBF', '#9BF6FF', '#BDB2FF'].map((c, i) => [artKey(`recipe_${i + 1}`), photoArt(c, ['面条', '西兰花', '粥', '鱼', '蒸蛋'][i])] as const);
