export const taskKeys = {
  all: ['task'] as const,
  list: (scope: string) => ['task', 'list', scope] as const,
  detail: (id: number) => ['task', 'detail', id] as const,
  manager: (scope: string) => ['task', 'manager', scope] as const,
};
