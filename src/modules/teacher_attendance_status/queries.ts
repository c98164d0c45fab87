/** Query keys of the teacher attendance overview; the signed-in user is in each, since the school follows them. */
export const teacherSignKeys = {
  all: ['teacher_sign'] as const,
  list: (user: string, time: string, staffId: string) => ['teacher_sign', 'list', user, time, staffId] as const,
  search: (user: string, name: string) => ['teacher_sign', 'search', user, name] as const,
  detail: (user: string, staffId: string, time: string) => ['teacher_sign', 'detail', user, staffId, time] as const,
  /** the public holidays of a year: the same for every user */
  holidays: (year: number) => ['teacher_sign', 'holidays', year] as const,
};
