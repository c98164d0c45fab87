// Stories and voices of the demo school: finished stories of two families, the illustration styles
// and the system voices the service offers.

export interface FixtureStory {
  /**
   * style holds the name of a style, not its id, and wordCount is a text, like the form value
   * create-book accepts. createTime must keep its fixed-width form, because lists sort and filter
   * it as plain text.
   */
  id: number; userId: number; childId: number; title: string; summary: string; style: string; voiceId: string; voiceName: string;
  wordCount: string; createTime: string; cover: string; content: string; duration: string; audioDuration: number;
}

/**
 * create-book compares the style sent with these names, not with the ids, and stories store the
 * name. Renaming one makes requests with the old name fail with 400.
 */
export const STYLES = [
  { id: 7, name: '儿童绘本', url: null },
  { id: 9, name: '卡通', url: null },
  { id: 12, name: '动漫', url: null },
  { id: 15, name: '油画', url: null },
  { id: 18, name: '3D', url: null },
];

/** System voices, grouped as the service groups them. */
export const SYSTEM_VOICES = {
  adult: [
    { id: 'sys_female', name: '标准女声', description: '温柔的妈妈声音' },
    { id: 'sys_male', name: '标准男声', description: '沉稳的爸爸声音' },
  ],
  child: [
    { id: 'sys_boy', name: '男童声', description: '活泼的小男孩' },
    { id: 'sys_girl', name: '甜甜童声', description: '可爱的小女孩' },
  ],
};

/**
 * Two stories belong to user 5001 and one to 5002, so a list by owner has something to leave out.
 * Story 301 is newer than 302 despite its lower id, which shows that createTime decides the order.
 */
export const STORIES: FixtureStory[] = [
  {
    id: 301, userId: 5001, childId: 1001, title: '小熊找蜂蜜', summary: '小熊在森林里寻找蜂蜜，遇到了很多好朋友', style: '儿童绘本', voiceId: 'sys_female', voiceName: '标准女声',
    wordCount: '500', createTime: '2026-12-20T19:30:00', cover: 'photo_1.jpg', duration: '00:05', audioDuration: 5,
    content: '森林里住着一只爱吃蜂蜜的小熊。一天早上，小熊的蜂蜜罐空了，它决定去森林深处找蜂蜜。路上，它遇到了小兔子、小松鼠和小刺猬，大家一起帮它找到了最甜的蜂蜜。小熊明白了：和朋友分享的蜂蜜最甜。',
  },
  {
    id: 302, userId: 5001, childId: 1001, title: '月亮上的兔子', summary: '一只小兔子想去月亮上看看', style: '卡通', voiceId: 'sys_boy', voiceName: '男童声',
    wordCount: '1000', createTime: '2025-11-02T20:10:00', cover: 'photo_4.jpg', duration: '00:05', audioDuration: 5,
    content: '小兔子每天晚上都看着月亮。它问妈妈：月亮上有什么呀？妈妈说：月亮上住着一只会做月饼的兔子。小兔子搭了一架长长的梯子……原来，只要心里有梦，月亮就不远。',
  },
  {
    id: 303, userId: 5002, childId: 1002, title: '会唱歌的小花', summary: '花园里有一朵会唱歌的小花', style: '油画', voiceId: 'sys_girl', voiceName: '甜甜童声',
    wordCount: '500', createTime: '2026-12-18T18:00:00', cover: 'photo_3.jpg', duration: '00:05', audioDuration: 5,
    content: '花园里有一朵小花，每当太阳升起，它就轻轻地唱歌。蜜蜂和蝴蝶都来听它唱歌，花园变得热闹起来。',
  },
];
