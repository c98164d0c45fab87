// Time album seed data: school photos already sorted to 王小明 and 陈朵朵, and family uploads of
// 王小明's family (one by 王妈妈, one by another family member). Pictures are moment fixtures.

export interface FixtureAlbumEntry {
  photoId: number;
  childId: number;
  timeLineType: 1 | 2;
  groupId: string;
  uploaderUserId: number;
  uploader: string;
  uploadTime: string;
  desc: string;
  momentId?: string;
}

export const albumEntries: FixtureAlbumEntry[] = [
  { photoId: 8101, childId: 1001, timeLineType: 1, groupId: 's-1', uploaderUserId: 6001, uploader: '李老师', uploadTime: '2026-12-18 16:00:00', desc: '', momentId: 'm1001' },
  { photoId: 8101, childId: 1002, timeLineType: 1, groupId: 's-2', uploaderUserId: 6001, uploader: '李老师', uploadTime: '2026-12-18 16:00:00', desc: '', momentId: 'm1001' },
  { photoId: 8108, childId: 1001, timeLineType: 2, groupId: 'f-1', uploaderUserId: 5001, uploader: '王妈妈', uploadTime: '2026-12-20 19:30:00', desc: '周末去看运动会' },
  { photoId: 8109, childId: 1001, timeLineType: 2, groupId: 'f-1', uploaderUserId: 5001, uploader: '王妈妈', uploadTime: '2026-12-20 19:30:00', desc: '周末去看运动会' },
  { photoId: 8106, childId: 1001, timeLineType: 2, groupId: 'f-2', uploaderUserId: 0, uploader: '王小明的爷爷', uploadTime: '2026-12-15 09:10:00', desc: '' },
];
