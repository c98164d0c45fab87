// Cameras of the fixture school's classes.
export interface FixtureDevice { id: number; serialNumber: string; name: string; model: string; classId: number; location: string; ipAddress: string; status: number }

export const devices: FixtureDevice[] = [
  { id: 301, serialNumber: 'SN-101-A', name: '小一班教室', model: 'QW-C2', classId: 101, location: '教室前方', ipAddress: '10.0.1.11', status: 1 },
  { id: 302, serialNumber: 'SN-101-B', name: '小一班午睡室', model: 'QW-C2', classId: 101, location: '午睡室', ipAddress: '10.0.1.12', status: 1 },
  { id: 303, serialNumber: 'SN-102-A', name: '小二班教室', model: 'QW-C2', classId: 102, location: '教室前方', ipAddress: '10.0.1.21', status: 0 },
  { id: 304, serialNumber: 'SN-201-A', name: '中一班教室', model: 'QW-C3', classId: 201, location: '教室后方', ipAddress: '10.0.2.11', status: 1 },
];
