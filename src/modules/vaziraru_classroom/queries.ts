import { UserManager } from '@/shared/manger/user_manager';

/** Who asks: the events a user sees follow their school and classes. */
export const liveViewer = () => `${UserManager.instance.userId ?? ''}:${UserManager.instance.schoolId ?? ''}`;

/** Query keys of the class cameras and live events; every key starts with the area's name. */
export const vaziraruKeys = {
  all: ['vaziraru_classroom'] as const,
  liveEvents: (viewer: string) => ['vaziraru_classroom', 'live_events', viewer] as const,
};
