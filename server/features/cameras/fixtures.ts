// Cameras of the fixture school's classes.
export interface FixtureDevice { id: number; serialNumber: string; name: string; model: string; classId: number; location: string; ipAddress: string; status: number }

export const devices: FixtureDevice[] = [
  { id: 301, serialNumber: 'SN-101-A', name: '小一班教室', model: 'QW-C2', classId: 101, location: '教室前方', ipAddress: '10.0.1.11', status: 1 },
  { id: 302, serialNumber: 'SN-101-B', name: '小一班午睡室', model: 'QW-C2', classId: 101, location: '午睡室', ipAddress: '10.0.1.12', status: 1 },
  { id: 303, serialNumber: 'SN-102-A', name: '小二班教室', model: 'QW-C2', classId: 102, location: '教室前方', ipAddress: '10.0.1.21', status: 0 },
  { id: 304, serialNumber: 'SN-201-A', name: '中一班教室', model: 'QW-C3', classId: 201, location: '教室后方', ipAddress: '10.0.2.11', status: 1 },
];

export interface FixtureLive { id: number; name: string; startOffsetMin: number; lengthMin: number; teacherStaffId: string; teacherName: string; status: number; viewCount: number; likeCount: number }

/** Live events around now: one running, two coming, one ended and one the service marks abnormal. */
export const liveEvents: FixtureLive[] = [
  { id: 801, name: '小一班户外运动会直播', startOffsetMin: -20, lengthMin: 60, teacherStaffId: '7001', teacherName: '李老师', status: 1, viewCount: 36, likeCount: 12 },
  { id: 802, name: '中一班绘本故事会', startOffsetMin: 24 * 60, lengthMin: 45, teacherStaffId: '7004', teacherName: '何老师', status: 2, viewCount: 0, likeCount: 0 },
  { id: 803, name: '新年联欢会彩排', startOffsetMin: 3 * 24 * 60, lengthMin: 90, teacherStaffId: '7001', teacherName: '李老师', status: 2, viewCount: 0, likeCount: 0 },
  { id: 804, name: '亲子手工课', startOffsetMin: -3 * 24 * 60, lengthMin: 85, teacherStaffId: '7001', teacherName: '李老师', status: 3, viewCount: 128, likeCount: 56 },
  { id: 805, name: '园长家长会', startOffsetMin: -24 * 60, lengthMin: 30, teacherStaffId: '7002', teacherName: '张园长', status: 4, viewCount: 3, likeCount: 0 },
];
