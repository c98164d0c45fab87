// Picture books of the demo school: 王妈妈's own books in every generation state (finished, waiting for
// payment, awaiting review in both plans, generating, failed) and the official example books of the
// catalogue. Pictures are illustrations drawn by the asset script (server/fixtures/media/books/).

/** Object key of a book picture drawn by the asset script. */
export const bookPicKey = (name: string) => `fixtures/books/${name}.png`;

/** The scene illustrations every book page draws from, in order. */
export const SCENE_PICTURES = [
  'scene_meadow', 'scene_forest', 'scene_river', 'scene_night', 'scene_snow', 'scene_sea', 'scene_garden', 'scene_rocket',
  'scene_rain', 'scene_picnic', 'scene_castle', 'scene_home',
] as const;
/** Scenes drawn for one story only; a book names them page by page (`scenes`). */
export const STORY_SCENE_PICTURES = ['scene_moon', 'scene_planet', 'scene_bedroom'] as const;
export const COVER_PICTURES = ['cover_bear', 'cover_rabbit', 'cover_space', 'cover_sea', 'cover_dino', 'cover_garden'] as const;
/** Covers of one story only. */
export const STORY_COVER_PICTURES = ['cover_snail', 'cover_turtle'] as const;

export interface FixturePage { description: string; dialogue?: string }
export interface FixtureBook {
  id: number;
  /** 0 for an official book */
  userId: number;
  characterId?: number;
  title: string;
  inspirationPrompt: string;
  style: string;
  isCustomized: 0 | 1;
  /** hours before the start of the service */
  hoursAgo: number;
  state: 'completed' | 'review' | 'processing' | 'failed';
  payStatus: 'SUCCESS' | 'WAITING_PAY';
  expendXb: number;
  covers: string[];
  /** the scene picture each page starts from (a customised page gets the next one as its second choice) */
  firstScene: number;
  /** the scene picture of each page, where the story has its own (else they follow from `firstScene`) */
  scenes?: string[];
  pages: FixturePage[];
  categoryId?: number;
  ageMin?: number;
  ageMax?: number;
  isFree?: 0 | 1;
}

export const STYLES = [
  { label: '水彩童话', value: 'watercolor', image: bookPicKey('cover_garden') },
  { label: '卡通明快', value: 'cartoon', image: bookPicKey('cover_rabbit') },
  { label: '蜡笔手绘', value: 'crayon', image: bookPicKey('cover_bear') },
  { label: '梦幻星空', value: 'dreamy', image: bookPicKey('cover_space') },
];

const P = (description: string, dialogue?: string): FixturePage => ({ description, dialogue });

const BEAR = [
  P('清晨，小明背着小书包走进了森林，阳光从树叶间洒下来。', '今天要去找小熊玩！'),
  P('小溪边，一只小熊正坐在石头上发呆。'),
  P('小熊说它的蜂蜜罐丢了，急得快要哭了。', '别担心，我来帮你！'),
  P('他们沿着小路问了松鼠、问了小鸟。'),
  P('天黑了，萤火虫提着小灯笼为他们照亮。'),
  P('终于在大树洞里找到了蜂蜜罐，原来是小兔借去做蛋糕了。'),
  P('大家一起分享了香甜的蜂蜜蛋糕。', '有朋友真好！'),
  P('小明和小熊约好，明天还要一起玩。'),
];
const SPACE = [
  P('小明做了一个梦，梦里他坐上了一艘红色的火箭。', '出发喽！'),
  P('火箭穿过云朵，飞向满天星星。'),
  P('月亮上住着一只爱笑的小兔子。'),
  P('小兔带他去看会唱歌的流星雨。'),
  P('他们在土星的光环上滑滑梯。', '好好玩呀！'),
  P('一颗迷路的小星星哭着找妈妈。'),
  P('小明用火箭把小星星送回了家。'),
  P('天亮了，小明在自己的小床上醒来，窗外还挂着一颗星星。'),
];
// what each page of the space dream shows
const SPACE_PICS = ['scene_rocket', 'scene_rocket', 'scene_moon', 'scene_moon', 'scene_planet', 'scene_planet', 'scene_rocket', 'scene_bedroom'];
const SEA = [
  P('周末，朵朵和爸爸来到了海边。'),
  P('沙滩上有一只小螃蟹横着走路。', '你好呀，小螃蟹！'),
  P('海浪送来了一个漂流瓶。'),
  P('瓶子里是小海龟写的信：请来海底做客。'),
  P('朵朵潜进海里，看见五颜六色的珊瑚。'),
  P('小海龟和小鱼们为她跳起了欢迎舞。'),
];
const GARDEN = [
  P('春天来了，小花园里冒出了嫩绿的小芽。'),
  P('小明每天都给小芽浇水。', '快快长大吧！'),
  P('下雨了，小芽喝饱了雨水。'),
  P('小芽长成了一朵向日葵，对着太阳笑。'),
  P('蜜蜂和蝴蝶都来做客。'),
  P('秋天，向日葵结出了满满的瓜子，送给了好朋友们。'),
];

export const BOOKS: FixtureBook[] = [
  { id: 3101, userId: 5001, characterId: 801, title: '小明和小熊的蜂蜜罐', inspirationPrompt: '#宝宝#在森林里帮小熊找丢失的蜂蜜罐', style: 'watercolor', isCustomized: 0, hoursAgo: 50, state: 'completed', payStatus: 'SUCCESS', expendXb: 50, covers: ['cover_bear'], firstScene: 0, pages: BEAR },
  { id: 3102, userId: 5001, characterId: 801, title: '小明的太空梦', inspirationPrompt: '#宝宝#坐火箭去月亮上找小兔子', style: 'dreamy', isCustomized: 0, hoursAgo: 30, state: 'completed', payStatus: 'WAITING_PAY', expendXb: 50, covers: ['cover_space'], firstScene: 3, scenes: SPACE_PICS, pages: SPACE },
  { id: 3103, userId: 5001, characterId: 801, title: '海边的漂流瓶', inspirationPrompt: '#宝宝#在海边捡到小海龟的信', style: 'cartoon', isCustomized: 1, hoursAgo: 6, state: 'review', payStatus: 'SUCCESS', expendXb: 80, covers: ['cover_turtle', 'cover_sea'], firstScene: 5, pages: SEA },
  { id: 3104, userId: 5001, characterId: 801, title: '会长大的向日葵', inspirationPrompt: '#宝宝#种下一颗种子，看它长成向日葵', style: 'crayon', isCustomized: 0, hoursAgo: 4, state: 'review', payStatus: 'SUCCESS', expendXb: 50, covers: ['cover_garden'], firstScene: 6, pages: GARDEN },
  { id: 3105, userId: 5001, characterId: 801, title: '雨天的小蜗牛', inspirationPrompt: '#宝宝#和小蜗牛在雨天散步', style: 'watercolor', isCustomized: 0, hoursAgo: 0, state: 'processing', payStatus: 'SUCCESS', expendXb: 50, covers: ['cover_snail'], firstScene: 8, pages: GARDEN },
  { id: 3106, userId: 5001, characterId: 801, title: '城堡里的生日会', inspirationPrompt: '#宝宝#去城堡参加公主的生日会', style: 'cartoon', isCustomized: 0, hoursAgo: 3, state: 'failed', payStatus: 'SUCCESS', expendXb: 50, covers: ['cover_dino'], firstScene: 10, pages: BEAR },
  // official example books
  { id: 3201, userId: 0, title: '小熊的冬天', inspirationPrompt: '小熊第一次看见雪，和朋友们堆了一个大雪人', style: 'watercolor', isCustomized: 0, hoursAgo: 400, state: 'completed', payStatus: 'WAITING_PAY', expendXb: 50, covers: ['cover_bear'], firstScene: 4, pages: BEAR, categoryId: 31, ageMin: 3, ageMax: 6 },
  { id: 3202, userId: 0, title: '去太空旅行', inspirationPrompt: '坐上火箭，去拜访月亮上的小兔子', style: 'dreamy', isCustomized: 0, hoursAgo: 380, state: 'completed', payStatus: 'SUCCESS', expendXb: 0, covers: ['cover_space'], firstScene: 3, scenes: SPACE_PICS, pages: SPACE, categoryId: 32, ageMin: 4, ageMax: 8, isFree: 1 },
  { id: 3203, userId: 0, title: '海底的音乐会', inspirationPrompt: '小海龟邀请大家来海底听音乐会', style: 'cartoon', isCustomized: 0, hoursAgo: 360, state: 'completed', payStatus: 'WAITING_PAY', expendXb: 50, covers: ['cover_turtle'], firstScene: 5, pages: SEA, categoryId: 33, ageMin: 2, ageMax: 5 },
  { id: 3204, userId: 0, title: '恐龙宝宝找妈妈', inspirationPrompt: '一只刚出壳的恐龙宝宝踏上找妈妈的旅程', style: 'crayon', isCustomized: 0, hoursAgo: 340, state: 'completed', payStatus: 'WAITING_PAY', expendXb: 50, covers: ['cover_dino'], firstScene: 1, pages: BEAR, categoryId: 34, ageMin: 3, ageMax: 7 },
  { id: 3205, userId: 0, title: '花园里的秘密', inspirationPrompt: '小种子在花园里慢慢长大', style: 'watercolor', isCustomized: 0, hoursAgo: 320, state: 'completed', payStatus: 'SUCCESS', expendXb: 0, covers: ['cover_garden'], firstScene: 6, pages: GARDEN, categoryId: 31, ageMin: 6, ageMax: 10, isFree: 1 },
];

export interface FixtureCharacter { id: number; userId: number; name: string; gender: number; age: number; avatarOssPath: string }
export const CHARACTERS: FixtureCharacter[] = [
  { id: 801, userId: 5001, name: '小明', gender: 1, age: 5, avatarOssPath: 'fixtures/photos/photo_1.jpg' },
];
