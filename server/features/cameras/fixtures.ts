import { sceneInWindow, type SceneKind } from '../../fixtures/scene_art.ts';

// Cameras of the fixture school's classes.
export interface FixtureDevice { id: number; serialNumber: string; name: string; model: string; classId: number; location: string; ipAddress: string; status: number }

export const devices: FixtureDevice[] = [
  { id: 301, serialNumber: 'SN-101-A', name: '小一班教室', model: 'QW-C2', classId: 101, location: '教室前方', ipAddress: '10.0.1.11', status: 1 },
  { id: 302, serialNumber: 'SN-101-B', name: '小一班午睡室', model: 'QW-C2', classId: 101, location: '午睡室', ipAddress: '10.0.1.12', status: 1 },
  { id: 303, serialNumber: 'SN-102-A', name: '小二班教室', model: 'QW-C2', classId: 102, location: '教室前方', ipAddress: '10.0.1.21', status: 0 },
  { id: 304, serialNumber: 'SN-201-A', name: '中一班教室', model: 'QW-C3', classId: 201, location: '教室后方', ipAddress: '10.0.2.11', status: 1 },
];

/** `classIds`: the classes whose families and staff the event is for; null for the whole school. */
export interface FixtureLive { id: number; name: string; startOffsetMin: number; lengthMin: number; teacherStaffId: string; teacherName: string; status: number; viewCount: number; likeCount: number; classIds: number[] | null; cover: { scene: SceneKind; tint: string } }

/** Live events around now: one running, two coming, one ended and one the service marks abnormal. */
export const liveEvents: FixtureLive[] = [
  { id: 801, name: '小一班户外运动会直播', startOffsetMin: -20, lengthMin: 60, teacherStaffId: '7001', teacherName: '李老师', status: 1, viewCount: 36, likeCount: 12, classIds: [101], cover: { scene: 'playground', tint: '#9AD8FF' } },
  { id: 802, name: '中一班绘本故事会', startOffsetMin: 24 * 60, lengthMin: 45, teacherStaffId: '7004', teacherName: '何老师', status: 2, viewCount: 0, likeCount: 0, classIds: [201], cover: { scene: 'reading', tint: '#FFE0B2' } },
  { id: 803, name: '新年联欢会彩排', startOffsetMin: 3 * 24 * 60, lengthMin: 90, teacherStaffId: '7001', teacherName: '李老师', status: 2, viewCount: 0, likeCount: 0, classIds: null, cover: { scene: 'classroom', tint: '#F8BBD0' } },
  { id: 804, name: '亲子手工课', startOffsetMin: -3 * 24 * 60, lengthMin: 85, teacherStaffId: '7001', teacherName: '李老师', status: 3, viewCount: 128, likeCount: 56, classIds: [101], cover: { scene: 'garden', tint: '#C8E6C9' } },
  { id: 805, name: '园长家长会', startOffsetMin: -24 * 60, lengthMin: 30, teacherStaffId: '7002', teacherName: '张园长', status: 4, viewCount: 3, likeCount: 0, classIds: null, cover: { scene: 'reading', tint: '#D1C4E9' } },
];

/**
 * A fixture event's cover: a drawn scene of its own, 16:9 like a cut cover. The list shows a cover
 * cut to its upper middle (a 150-high picture in a 142 × 83 window), so the scene is drawn there.
 */
export function liveCover(l: FixtureLive): string {
  return sceneInWindow(l.cover.scene, l.name, l.cover.tint, 640, 360, { x: 150, y: 0, w: 340, h: 199 });
}

/** A preview still of a camera, drawn: a class room, or a nap room with its beds. */
export function cameraStill(location: string): string {
  const room = location.includes('午睡')
    ? [0, 1, 2].map((i) => `<g transform="translate(${30 + i * 100} 120)"><rect width="80" height="34" rx="6" fill="#8EC5FF"/><rect x="4" y="-8" width="28" height="16" rx="6" fill="#FFFFFF"/><rect x="34" y="2" width="42" height="26" rx="5" fill="#FFD36E"/></g>`).join('')
    : [0, 1].map((i) => `<g transform="translate(${50 + i * 150} 118)"><rect width="110" height="14" rx="4" fill="#F2A65A"/><rect x="8" y="14" width="8" height="28" fill="#C97B38"/><rect x="94" y="14" width="8" height="28" fill="#C97B38"/><circle cx="30" cy="-12" r="11" fill="#FFCF9E"/><rect x="20" y="-2" width="20" height="16" rx="6" fill="#FF7A7A"/><circle cx="80" cy="-12" r="11" fill="#FFCF9E"/><rect x="70" y="-2" width="20" height="16" rx="6" fill="#6FCF97"/></g>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="200" viewBox="0 0 360 200">
<rect width="360" height="200" fill="#EAF6FF"/><rect y="140" width="360" height="60" fill="#E8C9A0"/>
<rect x="238" y="22" width="96" height="64" rx="6" fill="#FFFFFF" stroke="#B9DDF7" stroke-width="4"/><path d="M286 22v64M238 54h96" stroke="#B9DDF7" stroke-width="4"/>
<rect x="26" y="24" width="120" height="54" rx="6" fill="#FFF4D6"/><circle cx="52" cy="51" r="12" fill="#FFB74D"/><path d="M76 66l18-22 16 16 10-10 16 16z" fill="#81C784"/>
${room}</svg>`;
}
