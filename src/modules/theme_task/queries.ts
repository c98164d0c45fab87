/** Query keys of the theme tasks; everything an answer depends on is in its key. */
export const themeTaskKeys = {
  all: ['themeTask'] as const,
  parentList: (tab: 'ongoing' | 'history') => ['themeTask', 'parent', tab] as const,
  parentDetail: (id: number) => ['themeTask', 'parent', 'detail', id] as const,
  subDialog: (subId: number) => ['themeTask', 'sub', subId] as const,
  mentorList: (type: 'all' | 'owner') => ['themeTask', 'mentor', type] as const,
  finished: (taskId: number, scene?: string, code?: string) => ['themeTask', 'finished', taskId, scene ?? '', code ?? ''] as const,
  submission: (readStatusId: number) => ['themeTask', 'submission', readStatusId] as const,
  classTask: (id: number) => ['themeTask', 'classTask', id] as const,
};
