import { UserManager } from '@/shared/manger/user_manager';

/** Who asks: a record reads differently per user and child (their own read and finish marks). */
export const viewerScope = () => `${UserManager.instance.userId ?? ''}:${UserManager.instance.currentChildId ?? ''}`;

export const noticeKeys = {
  all: ['notice'] as const,
  list: (viewer: string, scope: string) => ['notice', 'list', viewer, scope] as const,
  detail: (viewer: string, id: number) => ['notice', 'detail', viewer, id] as const,
  manager: (viewer: string, scope: string) => ['notice', 'manager', viewer, scope] as const,
};
