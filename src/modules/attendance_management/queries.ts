import { Session } from '@/net/session';

/** Whose records a key is about: the signed-in user and the person shown (a child, a chosen staff member or "own"). */
export type AttendanceWho = readonly [user: string, person: string];

/** Query keys of the attendance records and settings. */
export const attendanceKeys = {
  all: ['attendance'] as const,
  month: (who: AttendanceWho, month: string) => ['attendance', 'month', ...who, month] as const,
  day: (who: AttendanceWho, day: string) => ['attendance', 'day', ...who, day] as const,
  cardRelation: (user: string) => ['attendance', 'card', user] as const,
  faceProfile: (user: string) => ['attendance', 'face', user] as const,
};

/** The signed-in user as the keys hold it. */
export const signedInUser = () => String(Session.userId() ?? '');
