export const checkInKeys = {
  all: ['check_in'] as const,
  parentList: (title: string, start: string, end: string) => ['check_in', 'parent_list', title, start, end] as const,
  parentDetail: (id: number) => ['check_in', 'parent_detail', id] as const,
  period: (id: number) => ['check_in', 'period', id] as const,
  dayRecords: (taskId: number, day: string, tab: 'mine' | 'all') => ['check_in', 'day_records', taskId, day, tab] as const,
  mentorList: (filters: string) => ['check_in', 'mentor_list', filters] as const,
  mentorDetail: (id: number) => ['check_in', 'mentor_detail', id] as const,
  mentorDay: (id: number, day: string) => ['check_in', 'mentor_day', id, day] as const,
  ranking: (id: number) => ['check_in', 'ranking', id] as const,
  daily: (day: string) => ['check_in', 'daily', day] as const,
};
