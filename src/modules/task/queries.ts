export { viewerScope } from '@/modules/notification/queries';

export const taskKeys = {
  all: ['task'] as const,
  list: (viewer: string, scope: string) => ['task', 'list', viewer, scope] as const,
  detail: (viewer: string, id: number) => ['task', 'detail', viewer, id] as const,
  manager: (viewer: string, scope: string) => ['task', 'manager', viewer, scope] as const,
};
