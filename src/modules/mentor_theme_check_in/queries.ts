import { UserManager } from '@/shared/manger/user_manager';

/** The signed-in teacher, the first input of every key: one staff member's lists are never another's. */
export const staffKey = () => UserManager.instance.staffId ?? '';

/** Query keys of the teacher's campaigns. */
export const mentorCheckInKeys = {
  all: ['mentor_check_in'] as const,
  lists: ['mentor_check_in', 'list'] as const,
  list: (staff: string, filters: string) => ['mentor_check_in', 'list', staff, filters] as const,
  /** The grades with their classes, for the list's class filter. */
  grades: (staff: string) => ['mentor_check_in', 'grades', staff] as const,
  detail: (staff: string, id: number) => ['mentor_check_in', 'detail', staff, id] as const,
  day: (staff: string, id: number, day: string) => ['mentor_check_in', 'day', staff, id, day] as const,
  ranking: (staff: string, id: number) => ['mentor_check_in', 'ranking', staff, id] as const,
  daily: (staff: string, day: string) => ['mentor_check_in', 'daily', staff, day] as const,
};
