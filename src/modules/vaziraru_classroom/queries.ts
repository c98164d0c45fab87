import { UserManager } from '@/shared/manger/user_manager';

/** Who asks: the events a user sees follow their school and classes. */
export const liveViewer = () => `${UserManager.instance.userId ?? ''}:${UserManager.instance.schoolId ?? ''}`;

/** Query keys of the class cameras and live events; every key starts with the area's name. */
export const vaziraruKeys = {
  all: ['vaziraru_classroom'] as const,
  liveEvents: (viewer: string) => ['vaziraru_classroom', 'live_events', viewer] as const,
  cameras: (user: string, classId: string) => ['vaziraru_classroom', 'cameras', user, classId] as const,
  /** the school's open slots of the week that begins on `monday` */
  week: (user: string, schoolId: string, monday: string) => ['vaziraru_classroom', 'week', user, schoolId, monday] as const,
  /** the school's open slots of a month ("yyyy-MM") */
  month: (user: string, schoolId: string, month: string) => ['vaziraru_classroom', 'month', user, schoolId, month] as const,
  grades: (user: string) => ['vaziraru_classroom', 'grades', user] as const,
  /** the school's staff, for the live event's teacher */
  staff: (viewer: string) => ['vaziraru_classroom', 'staff', viewer] as const,
};
