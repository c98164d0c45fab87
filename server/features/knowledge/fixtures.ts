// Knowledge posts of 小一班's garden, in its two categories (科学小知识 4, 健康习惯 5).

export interface FixtureKnowledge {
  /**
   * Also the interaction code of the post: likes and comments store it as text, so 3001 is matched
   * as '3001'.
   */
  id: number;
  classId: number;
  creatorUserId: number;
  title: string;
  content: string;
  /**
   * A category id as text, the form it is compared in; the category in turn names the class.
   */
  knowledgeType: string;
  mediaType: 'PIC' | 'VIDEO' | null;
  /**
   * Comma-separated photo ids, where an empty string means no media.
   */
  photoIds: string;
  gmtCreate: string;
  /**
   * Holds a user once, so its length serves as the read count.
   */
  readUserIds: number[];
}

/**
 * Posts 3001 and 3002 share category 4 an hour apart, so newest-first paging puts 3001 ahead.
 */
export const knowledgePosts: FixtureKnowledge[] = [
  { id: 3001, classId: 101, creatorUserId: 6001, title: '为什么天空是蓝色的', content: '阳光里的蓝光更容易被空气散射，所以我们看到的天空是蓝色的。', knowledgeType: '4', mediaType: 'PIC', photoIds: '8101', gmtCreate: '2026-12-18 09:00:00', readUserIds: [5001] },
  { id: 3002, classId: 101, creatorUserId: 6001, title: '影子是怎么来的', content: '光沿直线传播，被物体挡住的地方就形成了影子。', knowledgeType: '4', mediaType: null, photoIds: '', gmtCreate: '2026-12-18 08:00:00', readUserIds: [] },
  { id: 3003, classId: 101, creatorUserId: 6001, title: '七步洗手法', content: '内、外、夹、弓、大、立、腕，饭前便后要洗手。', knowledgeType: '5', mediaType: null, photoIds: '', gmtCreate: '2026-12-16 10:00:00', readUserIds: [] },
];
