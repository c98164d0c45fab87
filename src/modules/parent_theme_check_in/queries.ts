import { UserManager } from '@/shared/manger/user_manager';

/** The child the family acts for: every answer of a parent's campaign follows it. */
export const childKey = () => UserManager.instance.currentChildId ?? '';

/** Query keys of the parent's campaigns. */
export const checkInKeys = {
  all: ['check_in'] as const,
  lists: ['check_in', 'parent_list'] as const,
  parentList: (child: string, title: string, start: string, end: string) => ['check_in', 'parent_list', child, title, start, end] as const,
  parentDetail: (child: string, id: number) => ['check_in', 'parent_detail', child, id] as const,
  period: (child: string, id: number) => ['check_in', 'period', child, id] as const,
  /** The records of one campaign; its days below. */
  campaignRecords: (child: string, taskId: number) => ['check_in', 'day_records', child, taskId] as const,
  dayRecords: (child: string, taskId: number, day: string, tab: 'mine' | 'all') => ['check_in', 'day_records', child, taskId, day, tab] as const,
};
