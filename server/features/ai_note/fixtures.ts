import { FIXTURE_KEYS, fixturePhotoKey } from '../media/fixtures.ts';
import { chinaDay, parseChinaTime } from '../../lib/china_time.ts';

// Notes of two teachers: text with pictures, a recording, a video, one still being summarised and
// one whose summary named nobody. Their days are the school's days of the seed ("today" stays today
// and "yesterday" yesterday, also for a seed just after midnight).

export interface NoteRow {
  id: number;
  userId: number;
  staffId: number;
  classId: number;
  content: string;
  photos: { id: string; key: string }[];
  recordings: { id: string; key: string }[];
  videos: { id: string; key: string }[];
  videoInfo: Record<string, { videoDuration: number; videoScreenshot: string }>;
  createdAt: number;
  modifiedAt: number;
  /** when the summary is ready (epoch ms); 0: finished at seed */
  summaryAt: number;
  /** 2: the summary named no child */
  failed?: boolean;
  summary?: string;
  students?: { name: string }[];
  deleted?: boolean;
}

/** Photo ids of the fixture media, registered with the storage stand-in. */
export const NOTE_MEDIA = {
  photo1: { id: 'note-p1', key: fixturePhotoKey('photo_1.jpg') },
  photo2: { id: 'note-p2', key: fixturePhotoKey('photo_2.jpg') },
  photo3: { id: 'note-p3', key: fixturePhotoKey('photo_3.jpg') },
  audio: { id: 'note-a1', key: FIXTURE_KEYS.audio },
  video: { id: 'note-v1', key: FIXTURE_KEYS.video },
};

export function seedNotes(now: number): NoteRow[] {
  const m = NOTE_MEDIA;
  const day = 86_400_000;
  const midnight = parseChinaTime(chinaDay(now));
  // today: some minutes ago, but never before midnight (in the same order)
  const ago = (min: number) => now - Math.min(min * 60_000, Math.floor(((now - midnight) * min) / 100));
  // an earlier day at a China-time hour
  const onDay = (daysAgo: number, hour: number) => midnight - daysAgo * day + hour * 3_600_000;
  return [
    {
      id: 301, userId: 6001, staffId: 7001, classId: 101,
      content: '今天户外活动玩丢手绢，王小明主动帮助摔倒的陈朵朵，还把自己的水杯借给她。',
      photos: [m.photo1, m.photo2, m.photo3], recordings: [], videos: [], videoInfo: {},
      createdAt: ago(90), modifiedAt: ago(90), summaryAt: 0,
      summary: '王小明在户外游戏中主动关心摔倒的陈朵朵，并分享水杯，表现出很强的同伴互助意识。',
      students: [{ name: '王小明' }, { name: '陈朵朵' }],
    },
    {
      id: 302, userId: 6001, staffId: 7001, classId: 102,
      content: '午睡前刘乐乐讲了一个关于小熊的故事，录了一段语音。',
      photos: [], recordings: [m.audio], videos: [m.video],
      videoInfo: { [m.video.key]: { videoDuration: 75, videoScreenshot: fixturePhotoKey('photo_4.jpg') } },
      createdAt: onDay(1, 12.5), modifiedAt: onDay(1, 12.5), summaryAt: 0,
      summary: '刘乐乐在午睡前完整讲述了小熊的故事，语言表达流畅，想象力丰富。',
      students: [{ name: '刘乐乐' }],
    },
    {
      id: 303, userId: 6001, staffId: 7001, classId: 101,
      content: '下午整理了区角材料，准备明天的美工活动。',
      photos: [], recordings: [], videos: [], videoInfo: {},
      createdAt: onDay(2, 16), modifiedAt: onDay(2, 16), summaryAt: 0, failed: true,
    },
    {
      id: 311, userId: 6004, staffId: 7004, classId: 201,
      content: '周甜甜今天第一次自己穿好了鞋子，吴果果在旁边给她加油。',
      photos: [m.photo2], recordings: [], videos: [], videoInfo: {},
      createdAt: ago(45), modifiedAt: ago(45), summaryAt: 0,
      summary: '周甜甜独立完成穿鞋，吴果果积极鼓励同伴，两人的自理与合作能力都有进步。',
      students: [{ name: '周甜甜' }, { name: '吴果果' }],
    },
    {
      id: 312, userId: 6004, staffId: 7004, classId: 202,
      content: '郑一鸣在积木区搭了一座很高的塔。',
      photos: [], recordings: [], videos: [], videoInfo: {},
      createdAt: onDay(3, 10), modifiedAt: onDay(3, 10), summaryAt: 0,
      summary: '郑一鸣在积木区专注搭建高塔，空间感和耐心都很好。',
      students: [{ name: '郑一鸣' }],
    },
  ];
}
