import { UserManager } from '@/shared/manger/user_manager';

/** Who asks: the parent and the child the family acts for; every answer of a parent's campaign follows both. */
export interface CheckInViewer { user: string; child: string }

export const checkInViewer = (): CheckInViewer => ({ user: String(UserManager.instance.userId ?? ''), child: UserManager.instance.currentChildId ?? '' });

/** Query keys of the parent's campaigns. */
export const checkInKeys = {
  all: ['check_in'] as const,
  lists: ['check_in', 'parent_list'] as const,
  parentList: (v: CheckInViewer, title: string, start: string, end: string) => ['check_in', 'parent_list', v.user, v.child, title, start, end] as const,
  parentDetail: (v: CheckInViewer, id: number) => ['check_in', 'parent_detail', v.user, v.child, id] as const,
  period: (v: CheckInViewer, id: number) => ['check_in', 'period', v.user, v.child, id] as const,
  /** The records of one campaign; its days below. */
  campaignRecords: (v: CheckInViewer, taskId: number) => ['check_in', 'day_records', v.user, v.child, taskId] as const,
  dayRecords: (v: CheckInViewer, taskId: number, day: string, tab: 'mine' | 'all') => ['check_in', 'day_records', v.user, v.child, taskId, day, tab] as const,
};
