import { UserManager } from '@/shared/manger/user_manager';

/** The signed-in teacher and the class chosen in the app: whose photos the lists are. */
export const staffScope = () => ({ staff: UserManager.instance.staffId ?? '', classId: UserManager.instance.currentClassId ?? '' });

/** Query keys of the teacher's time albums. */
export const mentorAlbumKeys = {
  all: ['time_album_mentor'] as const,
  unsorted: (s: { staff: string; classId: string }) => ['time_album_mentor', 'unsorted', s.staff, s.classId] as const,
  overview: (s: { staff: string; classId: string }) => ['time_album_mentor', 'overview', s.staff, s.classId] as const,
  kid: (staff: string, childId: string, type: number) => ['time_album_mentor', 'kid', staff, childId, type] as const,
};
