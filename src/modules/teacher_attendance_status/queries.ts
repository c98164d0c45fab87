/** Query keys of the teacher attendance overview; the signed-in user is in each, since the school follows them. */
export const teacherSignKeys = {
  all: ['teacher_sign'] as const,
  list: (user: string, time: string, staffId: string) => ['teacher_sign', 'list', user, time, staffId] as const,
  search: (user: string, name: string) => ['teacher_sign', 'search', user, name] as const,
};
