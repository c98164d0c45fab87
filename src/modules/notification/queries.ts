export const noticeKeys = {
  all: ['notice'] as const,
  list: (scope: string) => ['notice', 'list', scope] as const,
  detail: (id: number) => ['notice', 'detail', id] as const,
  manager: (scope: string) => ['notice', 'manager', scope] as const,
};
